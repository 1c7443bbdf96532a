/*
 * Checks how the dashboard ends a session when the app stays in the background too long.
 * `AppState` is replaced by a set of listeners that the tests call themselves, and the held clock
 * lets minutes or weeks pass at once. A typical test signs a customer in, sends 'background',
 * moves the time and then looks at the notices raised, the page stack and what is left in storage.
 * The session ends in two steps: the notice at five minutes, the login page two seconds later.
 */
import { act, screen } from '@testing-library/react-native';
import { AppState, AppStateStatus } from 'react-native';

import { holdTheClockInEachTest, settle } from '@test/held_clock';
import { renderApp } from '@test/render_app';
import { pageStack } from '@test/shell';
import { F, Flavor } from '@/config/flavors';
import * as feedback from '@/helper/feedback';
import { tokenRefused } from '@/helper/session';
import { User } from '@/model/User';
import { navigationRef, push } from '@/shell/navigation';
import { preferences } from '@/platform/preferences';
import { sealedStore } from '@/platform/sealed_store';

// The pages the timeout leads to or opens over the dashboard stand in by their names.
jest.mock('./welcome/auth/login', () => ({ LoginPage: () => mockBare('LoginPage') }));
jest.mock('./utilities/transfer', () => ({ TransferPage: () => mockBare('TransferPage') }));
function mockBare(name: string) {
  const { BarePage } = jest.requireActual('@test/bare_page');
  return <BarePage name={name} />;
}

/**
 * In milliseconds, as `settle` and the system clock count.
 */
const MINUTE = 60_000;

function customer(): User {
  return User.fromJson({
    full_name: 'Ada Okafor',
    api_token: 'token-1',
    accounts: [{ id: 1, number: '0123456789', balance: '1234.5' }],
  });
}

holdTheClockInEachTest();

describe('inactivity timeout', () => {
  let lifecycle: Set<(state: AppStateStatus) => void>;
  let reads: jest.SpyInstance<Promise<string | null>, [string]>;
  let notice: jest.SpyInstance<void, [string]>;

  beforeEach(() => {
    // A new set for each test, so that listeners left by an earlier app are not called.
    lifecycle = new Set();
    // `remove` takes the listener out of the set as a real subscription would, so a page that
    // unsubscribes on leaving hears nothing more.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      lifecycle.add(listener);
      return { remove: () => lifecycle.delete(listener) };
    });
    // Both spies let the real call through: they record reads and notices without changing what
    // happens.
    reads = jest.spyOn(sealedStore, 'read');
    notice = jest.spyOn(feedback, 'snackbar');
  });

  /** Every notice raised, also those whose time on screen is over. */
  const shown = () => notice.mock.calls.map(([message]) => message);

  /** The app changes state. */
  async function app(state: AppStateStatus) {
    // Walks a copy of the set, because a listener may subscribe or unsubscribe while it runs.
    await act(async () => {
      for (const listener of [...lifecycle]) listener(state);
    });
  }

  // Storage is filled before the app is drawn, so record and login time are there from the start.
  // `lastLogin` is kept in microseconds, hence the factor of 1000.
  async function signedIn(user = customer()) {
    await sealedStore.write('user', JSON.stringify(user.toJson()));
    await preferences.setInt('lastLogin', Date.now() * 1000);
    const rendered = await renderApp({ page: 'HomePage', params: { refresh: false }, user });
    // Back in as the stored customer, as the welcome page lets one in.
    await act(async () => rendered.initializer.resume(user));
    return rendered;
  }

  const expired = 'Session Expired, please relogin.';

  // The hour in the foreground shows that returning cancels the timer: one still running would end
  // a second later.
  test('back after 4:59 the session goes on', async () => {
    await signedIn();
    await app('background');
    await settle(5 * MINUTE - 1000);
    await app('active');
    await settle(60 * MINUTE);
    expect(shown()).toEqual([]);
    expect(pageStack()).toEqual(['HomePage']);
    expect(await preferences.getInt('lastLogin')).not.toBeNull();
  });

  // The steps 299,999 ms and 1 ms pin the limit to exactly five minutes. The login time is cleared
  // along with the notice, while the dashboard is still up; the customer and the stored record are
  // checked once the login page has replaced it.
  test('after 5:00 the notice shows, then two seconds later the login page', async () => {
    const { initializer } = await signedIn();
    await app('background');
    // The session tells whether a customer is signed in: the stored record is not read for it.
    expect(reads).not.toHaveBeenCalled();
    await settle(5 * MINUTE - 1);
    expect(shown()).toEqual([]);
    await settle(1);
    expect(shown()).toEqual([expired]);
    expect(screen.getByText(expired)).toBeTruthy();
    expect(await preferences.getInt('lastLogin')).toBeNull();
    expect(pageStack()).toEqual(['HomePage']);
    await settle(2000);
    expect(pageStack()).toEqual(['LoginPage']);
    expect(initializer.user).toBeNull();
    expect(await sealedStore.read('user')).toBeNull();
  });

  // Two and three minutes make five from the first pause. Had the second pause restarted the
  // timer, the notice would come at seven and the list would be empty here.
  test('pausing twice starts one timer', async () => {
    await signedIn();
    await app('background');
    await settle(2 * MINUTE);
    await app('background');
    // Not restarted by the second pause: it ends five minutes after the first.
    await settle(3 * MINUTE);
    expect(shown()).toEqual([expired]);
  });

  test('a pause after the bank refused the token (the stored customer gone) starts nothing', async () => {
    const { context } = await signedIn();
    await act(async () => tokenRefused(context));
    await app('background');
    await settle(10 * MINUTE);
    expect(shown()).toEqual([]);
  });

  // Both changes come in one `act` with no wait between them, so the resume arrives before any
  // asynchronous work of the pause can finish. A timer set after such work would outlive the
  // resume.
  test('a resume right after the pause leaves no timer', async () => {
    await signedIn();
    await act(async () => {
      for (const listener of [...lifecycle]) listener('background');
      for (const listener of [...lifecycle]) listener('active');
    });
    await settle(10 * MINUTE);
    expect(shown()).toEqual([]);
    expect(pageStack()).toEqual(['HomePage']);
  });

  test('HAVRIN keeps the session through a day, and a month, in the background', async () => {
    await signedIn();
    // Thirty days are 2,592,000,000 ms, more than the 2,147,483,647 a timer can hold. A longer
    // delay makes `setTimeout` fire almost at once, so a long period passed to it unsplit would
    // raise the notice early.
    F.currentFlavor = Flavor.HAVRIN;
    await app('background');
    await settle(24 * 60 * MINUTE);
    expect(shown()).toEqual([]);
    // Beyond the 2^31 - 1 ms that a JavaScript timer can hold.
    await settle(30 * 24 * 60 * MINUTE);
    expect(shown()).toEqual([]);
    expect(pageStack()).toEqual(['HomePage']);
  });

  // `setSystemTime` moves the date without running timers, so the notice has to come from
  // comparing times on return. Six minutes is past the limit of five.
  test('a period that ran out while timers were held ends the session on return', async () => {
    await signedIn();
    await app('background');
    // The device clock moves on while no timer runs, as on Android in the background.
    jest.setSystemTime(Date.now() + 6 * MINUTE);
    await app('active');
    expect(shown()).toEqual([expired]);
    await settle(2000);
    expect(pageStack()).toEqual(['LoginPage']);
  });

  // Nobody signs out here: the dashboard is gone while the customer remains, so its absence alone
  // must keep the timer from starting.
  test('a discarded dashboard starts no timer', async () => {
    await signedIn();
    await act(async () =>
      navigationRef.dispatch({ type: 'REPLACE', payload: { name: 'LoginPage' } }),
    );
    await app('background');
    await settle(10 * MINUTE);
    expect(shown()).toEqual([]);
  });

  // The first dashboard stays mounted under the other two pages, so two of them hear the same
  // pause. The list must still hold one notice.
  test('two dashboards in the stack give one notice and one logout', async () => {
    await signedIn();
    await act(async () => push('TransferPage'));
    await act(async () => push('HomePage', { refresh: false }));
    await app('background');
    await settle(5 * MINUTE);
    expect(shown()).toEqual([expired]);
    await settle(2000);
    expect(pageStack()).toEqual(['LoginPage']);
  });

  test('the notice and logout work while another page is on top', async () => {
    await signedIn();
    await act(async () => push('TransferPage'));
    await app('background');
    await settle(5 * MINUTE);
    expect(shown()).toEqual([expired]);
    await settle(2000);
    // The login page replaces the whole stack, so neither the dashboard nor the page above it can
    // be gone back to.
    expect(pageStack()).toEqual(['LoginPage']);
    expect(screen.getByText('LoginPage')).toBeTruthy();
  });
});
