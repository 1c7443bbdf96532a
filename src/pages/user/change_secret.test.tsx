/*
 * Runs the password and PIN pages inside the whole app against a demo server, and checks what
 * reaches the server, what the customer sees and where the app goes next. A table of both pages
 * drives the shared cases, such as empty fields, a double tap and the back arrow. Separate tests
 * follow a successful PIN change through its delayed return to the dashboard, and the stored quick
 * sign-in password through a refused and an accepted change. Every test signs in through open
 * first, and all share one bank, so order matters for the test that changes a password.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpDemoServer } from '@test/demo_server';
import { deviceStores, ownerCheck } from '@test/device_stores';
import { notices, pageStack, renderApp } from '@test/render_app';
import { untilReal } from '@test/shell';
import type { PageName } from '@/shell/navigation';
import { Initializer } from '@/shell/Provider';

const bank = setUpDemoServer();

// The PIN test installs fake timers; restoring them here works even when that test fails halfway.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The keys stand in the same order as the fields, which is how the tests tie each typed value to
 * its name in the request. The const assertion keeps the page names literal, as PageName needs.
 */
const pages = [
  {
    page: 'ChangePasswordScreen',
    title: 'Change Password',
    fields: ['Old Password', 'New Password', 'Confirm Password'],
    keyboard: 'default',
    maxLength: undefined,
    path: '/api/change_password',
    keys: ['old_password', 'password', 'password_confirmation'],
  },
  {
    page: 'ChangePinScreen',
    title: 'Change PIN',
    fields: ['Old PIN', 'New PIN', 'Confirm PIN'],
    // Four digits, as every PIN.
    keyboard: 'number-pad',
    maxLength: 4,
    path: '/api/change_pin',
    keys: ['old_pin', 'pin', 'pin_confirmation'],
  },
] as const;

/** The page, in the app whose session signed the customer in with the password. */
async function open(page: PageName, username = 'ada') {
  // The same initializer goes to the sign-in and to the app, so the app starts with the session
  // made here.
  const initializer = new Initializer();
  await bank.signIn(username, { initializer });
  return renderApp({
    page,
    below: [{ name: 'HomePage', params: { refresh: false } }],
    initializer,
  });
}

const requestsTo = (path: string) => bank.requests.filter((sent) => sent.url.startsWith(path));

describe.each(pages)('$title', ({ page, title, fields, keyboard, maxLength, path, keys }) => {
  test('three hidden fields on the right keyboard, and "Save"', async () => {
    await open(page);
    expect(screen.getByText(title)).toBeTruthy();
    for (const field of fields) {
      const input = screen.getByLabelText(field);
      expect(input.props.secureTextEntry).toBe(true);
      expect(input.props.keyboardType).toBe(keyboard);
      expect(input.props.maxLength).toBe(maxLength);
    }
    expect(screen.getByText('Save')).toBeTruthy();
  });

  test('empty fields go to the server, whose complaint shows; the page stays', async () => {
    await open(page);
    await fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(screen.getByText('Save')).toBeTruthy());
    await waitFor(() => expect(notices()).toHaveLength(1));
    // Spreading the parameters gives name and value pairs in the order sent, so this checks names,
    // order and empty values at once. Had no request been made, the list would be empty and the
    // comparison would fail.
    expect([...new URLSearchParams(requestsTo(path).at(-1)?.body)]).toEqual(
      keys.map((key) => [key, '']),
    );
    expect(pageStack()).toEqual(['HomePage', page]);
  });

  test('a second tap while the change is under way sends nothing more', async () => {
    await open(page);
    // Counted beforehand, so the check is on the increase and not on what earlier tests sent.
    const sent = requestsTo(path).length;
    const save = screen.getByRole('button', { name: 'Save' });
    await fireEvent.press(save);
    await fireEvent.press(save);
    // The fields are locked while the form is busy, which shows that the first tap's request is
    // still running.
    expect(screen.getByLabelText(fields[0]).props.editable).toBe(false);
    await waitFor(() => expect(screen.getByText('Save')).toBeTruthy());
    expect(requestsTo(path).length).toBe(sent + 1);
    // The typed values stay after a refusal.
    expect(screen.getByLabelText(fields[0]).props.editable).toBe(true);
  });

  test('the back arrow leaves without sending anything', async () => {
    await open(page);
    // Counts requests to every path, so leaving must cause no traffic at all.
    const sent = bank.requests.length;
    await fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(pageStack()).toEqual(['HomePage']));
    expect(bank.requests.length).toBe(sent);
  });
});

test('a PIN change shows "Password changed." and the dashboard a second later', async () => {
  const { pin } = bank.customer('tunde');
  await open('ChangePinScreen', 'tunde');
  await fireEvent.changeText(screen.getByLabelText('Old PIN'), pin);
  await fireEvent.changeText(screen.getByLabelText('New PIN'), '7392');
  await fireEvent.changeText(screen.getByLabelText('Confirm PIN'), '7392');
  // Faked only after the page is open and filled, so sign-in and typing run on real time. The
  // three functions left real let promises and callbacks go on while the one-second delay stands
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await fireEvent.press(screen.getByText('Save'));
  await untilReal(() => expect(notices()).toEqual(['Password changed.']));
  // The notice is up but the clock has not moved, so the page must still be there.
  expect(pageStack()).toEqual(['HomePage', 'ChangePinScreen']);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(pageStack()).toEqual(['HomePage']);
  const sent = new URLSearchParams(requestsTo('/api/change_pin').at(-1)?.body);
  expect([...sent]).toEqual([
    ['old_pin', pin],
    ['pin', '7392'],
    ['pin_confirmation', '7392'],
  ]);
});

describe('the quick sign-in password', () => {
  test('a refused change keeps it', async () => {
    const { password } = bank.customer('ada');
    await open('ChangePasswordScreen');
    // The stored password is awaited first; otherwise the check after the refusal would have no
    // known starting value.
    await waitFor(() => expect(deviceStores.guardedValue('password')).toBe(password));
    await fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(notices()).toHaveLength(1));
    expect(deviceStores.guardedValue('password')).toBe(password);
  });

  // Last in the file: Ada's password stays changed on this file's bank.
  test('a password change binds the new password to the owner check in its place', async () => {
    const { password } = bank.customer('ada');
    await open('ChangePasswordScreen');
    await waitFor(() => expect(deviceStores.guardedValue('password')).toBe(password));
    // Drops the accesses recorded during sign-in, so the write found at the end can only come from
    // the change.
    ownerCheck.accesses = [];
    await fireEvent.changeText(screen.getByLabelText('Old Password'), password);
    await fireEvent.changeText(screen.getByLabelText('New Password'), 'a-new-password-9');
    await fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'a-new-password-9');
    await fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(notices()).toEqual(['Password changed.']));
    // Awaited apart from the notice, because the new value may be stored after the notice shows.
    await waitFor(() => expect(deviceStores.guardedValue('password')).toBe('a-new-password-9'));
    expect(ownerCheck.accesses).toContainEqual({
      action: 'write',
      key: 'password',
      prompt: 'Authenticate for Login',
    });
  });
});
