/*
 * Runs the whole app from a chosen starting page and checks the side menu, the sign-out button and
 * the back button, mostly by the names on the navigation stack. Time is faked: the helpers press
 * something and then advance the clock, so that slides, navigation and the exit warning's time
 * limit run their course before the test looks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { renderApp } from '@test/render_app';
import { clearFeedback, pageStack } from '@test/shell';
import { User } from '@/model/User';
import { confirmDialog } from '@/helper/feedback';
import { navigationRef, push } from '@/shell/navigation';
import { initialsOf } from './page_widget';

// The pages the shell opens but does not own stand in by their names.
jest.mock('@/pages/scan_qr', () => ({ ScanQr: () => mockBare('ScanQr') }));
jest.mock('@/pages/welcome/auth/login', () => ({ LoginPage: () => mockBare('LoginPage') }));
jest.mock('@/pages/utilities/transfer', () => ({ TransferPage: () => mockBare('TransferPage') }));
jest.mock('@/pages/utilities/_support', () => ({ Support: () => mockBare('Support') }));
/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use only outer names
 * that begin with `mock`, hence the prefix. `BarePage` is required inside the function because the
 * factories can run before this module's own imports are ready.
 */
function mockBare(name: string) {
  const { BarePage } = jest.requireActual('@test/bare_page');
  return <BarePage name={name} />;
}

/**
 * Builds a new user at each call, so a test may change its own, as the one that clears `pic` does,
 * without affecting the others.
 */
const ada = () =>
  User.fromJson({
    full_name: 'Ada Okafor',
    email: 'ada@example.com',
    pic: 'https://cdn.example/ada.png',
    api_token: 'token-1',
    accounts: [],
  });

beforeEach(() => jest.useFakeTimers());
// Feedback is cleared while the fake clock is still installed. One test ends with its dialog open,
// which would otherwise carry over into the next.
afterEach(() => {
  clearFeedback();
  jest.useRealTimers();
});

/** Lets the menu's slide and any pending navigation finish. */
async function settle(ms = 500) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Expects a closed menu: the same button closes an open one.
 */
async function openMenu() {
  await fireEvent.press(screen.getByLabelText('Menu'));
  await settle();
}

async function choose(entry: string) {
  await openMenu();
  await fireEvent.press(screen.getByText(entry));
  await settle();
}

/**
 * The navigator gives a route a key of its own when it is created, so keys tell two visits to the
 * same page apart where names cannot.
 */
function routeKeys(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.key);
}

describe('side menu', () => {
  test('opens with the customer and closes again from the bars button', async () => {
    await renderApp({ page: 'HomePage', params: { refresh: false }, user: ada() });
    // A closed menu leaves its entries out of the tree, so their absence is what shows that it is
    // closed, here and below.
    expect(screen.queryByText('Account Information')).toBeNull();
    await openMenu();
    expect(screen.getByText('Ada Okafor\nada@example.com')).toBeTruthy();
    // No load event arrives in the test, so the picture stays in its loading state.
    expect(screen.getByLabelText('Loading picture')).toBeTruthy();
    for (const entry of ['Home', 'Account Information', 'Support', 'Scan QR Code', 'Logout']) {
      expect(screen.getByText(entry)).toBeTruthy();
    }
    await fireEvent.press(screen.getByLabelText('Menu'));
    await settle();
    expect(screen.queryByText('Account Information')).toBeNull();
    await openMenu();
    await fireEvent.press(screen.getByLabelText('Close menu'));
    await settle();
    expect(screen.queryByText('Account Information')).toBeNull();
  });

  test("without a picture to show, the customer's initials; the menu still works", async () => {
    const user = ada();
    user.pic = null;
    await renderApp({ page: 'HomePage', params: { refresh: false }, user });
    await openMenu();
    // Beside the name written out, the initials are left out of what a screen reader says.
    expect(screen.getByText('AO', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByText('Support'));
    await settle();
    expect(pageStack()).toEqual(['HomePage', 'Support']);
  });

  test('a picture that cannot be loaded gives way to the initials', async () => {
    await renderApp({ page: 'HomePage', params: { refresh: false }, user: ada() });
    await openMenu();
    expect(screen.queryByText('AO', { includeHiddenElements: true })).toBeNull();
    // Fires the image's error event by hand, since nothing is fetched here.
    await fireEvent(screen.getByTestId('avatar-picture'), 'error', { nativeEvent: { error: '' } });
    expect(screen.getByText('AO', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByLabelText('Loading picture')).toBeNull();
  });

  // The initials are the first letters of the first and last words, in capitals: "  ada van
  // okafor " skips "van" and the extra spaces and gives "AO". A single word gives one letter,
  // accents stay, and an empty name gives an empty string.
  test.each([
    ['Ada Okafor', 'AO'],
    ['  ada van   okafor ', 'AO'],
    ['Ada', 'A'],
    ['Émile Ōta', 'ÉŌ'],
    ['', ''],
  ])('the initials of "%s" are "%s"', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  test('"Home" and "Account Information" take the place of the page; the stack never grows', async () => {
    await renderApp({ page: 'HomePage', params: { refresh: false }, user: ada() });
    // Kept for the comparison below: the stack reads `HomePage` before and after, so only the key
    // shows that the page was replaced.
    const first = routeKeys();
    await choose('Home');
    expect(pageStack()).toEqual(['HomePage']);
    // A fresh dashboard, not the same one.
    expect(routeKeys()).not.toEqual(first);
    await choose('Account Information');
    expect(pageStack()).toEqual(['AccountPage']);
    expect(screen.getByText('Personal Information')).toBeTruthy();
    await choose('Home');
    expect(pageStack()).toEqual(['HomePage']);
  });

  // Unlike the two entries above, these leave the dashboard beneath the page they open.
  test.each([
    ['Support', ['HomePage', 'Support']],
    ['Scan QR Code', ['HomePage', 'ScanQr']],
  ])('"%s" opens its page on top of the dashboard', async (entry, stack) => {
    await renderApp({ page: 'HomePage', params: { refresh: false }, user: ada() });
    await choose(entry);
    expect(pageStack()).toEqual(stack);
    expect(screen.getByText(stack[1])).toBeTruthy();
  });

  test('"Logout" ends the session at the login page', async () => {
    const { initializer } = await renderApp({ page: 'AccountPage', user: ada() });
    await choose('Logout');
    expect(pageStack()).toEqual(['LoginPage']);
    // Arriving at the login page is not enough; the session's user has to be gone as well.
    expect(initializer.user).toBeNull();
  });
});

test('the sign-out button logs out at once, without the menu', async () => {
  const { initializer } = await renderApp({
    page: 'HomePage',
    params: { refresh: false },
    user: ada(),
  });
  await fireEvent.press(screen.getByLabelText('Sign out'));
  await settle();
  expect(pageStack()).toEqual(['LoginPage']);
  expect(initializer.user).toBeNull();
});

describe('back button', () => {
  // Stands for the Android back button, whose presses reach `BackHandler` as this device event.
  // Handlers are asked from the last registered to the first until one returns true, so the order
  // of registration decides who hears a press.
  const pressBack = async () => {
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
  };

  test('asks for a second press within two seconds before it leaves', async () => {
    // Opened on top of another page, as after a payment. Pushed after the start, as in the app,
    // so that its back handler is registered after the navigator's own.
    await renderApp({ page: 'TransferPage', user: ada() });
    await act(async () => push('HomePage', { refresh: false }));
    await settle();
    await pressBack();
    expect(screen.getByText('Press again to exit')).toBeTruthy();
    expect(pageStack()).toEqual(['TransferPage', 'HomePage']);

    // Too late: the window has closed, so this press only warns again.
    await settle(3000);
    expect(screen.queryByText('Press again to exit')).toBeNull();
    await pressBack();
    expect(screen.getByText('Press again to exit')).toBeTruthy();
    expect(pageStack()).toEqual(['TransferPage', 'HomePage']);

    // 1.5 seconds after the second warning is still inside its two-second window, so this press
    // leaves the page.
    await settle(1500);
    await pressBack();
    await settle();
    expect(pageStack()).toEqual(['TransferPage']);
  });

  test('on the only page, the second press closes the app', async () => {
    // Replaced so that the call can be counted without anything closing.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderApp({ page: 'AccountPage', user: ada() });
    await pressBack();
    expect(exitApp).not.toHaveBeenCalled();
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(pageStack()).toEqual(['AccountPage']);
    exitApp.mockRestore();
  });

  test('an open dialog hears the press first, however the frame has changed since it opened', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderApp({ page: 'HomePage', params: { refresh: false }, user: ada() });
    // The warning is raised before the dialog opens so that its running out changes the frame
    // while the dialog is up. A back handler registered anew at that moment would come ahead of
    // the dialog's.
    await pressBack();
    expect(screen.getByText('Press again to exit')).toBeTruthy();
    // `void` drops the dialog's result, so `act` does not wait for an answer that this test never
    // gives.
    await act(async () => void confirmDialog('Transfer ₦5,000.00 to 0234567891?'));
    // The frame's window runs out while the dialog is open.
    await settle(3000);
    expect(screen.queryByText('Press again to exit')).toBeNull();
    await pressBack();
    await pressBack();
    // The dialog kept both presses: no warning, no exit, and it is still there.
    expect(screen.queryByText('Press again to exit')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
    expect(screen.getByText('Transfer ₦5,000.00 to 0234567891?')).toBeTruthy();
    exitApp.mockRestore();
  });

  test('a dashboard covered by another page leaves the press to the page on top', async () => {
    // Pushed after the start, so that its handler is heard before the navigator's.
    await renderApp({ page: 'TransferPage', user: ada() });
    await act(async () => push('HomePage', { refresh: false }));
    await choose('Support');
    await pressBack();
    await settle();
    expect(pageStack()).toEqual(['TransferPage', 'HomePage']);
    // The dashboard is still mounted under `Support`, so its handler is present and has to let the
    // press pass without warning.
    expect(screen.queryByText('Press again to exit')).toBeNull();
  });

  test('closes an open menu before anything else', async () => {
    await renderApp({ page: 'HomePage', params: { refresh: false }, user: ada() });
    await openMenu();
    await pressBack();
    await settle();
    // The press is used up by the menu: its entries are gone, and the exit warning has not
    // started.
    expect(screen.queryByText('Scan QR Code')).toBeNull();
    expect(screen.queryByText('Press again to exit')).toBeNull();
  });
});
