/*
 * Checks what the welcome page decides at start-up, what it offers, and how the biometric quick
 * login ends. A test first prepares the device through earlierSignIn, which makes a sign-in
 * against the demo server and then adjusts what it stored. It then opens the page and waits in
 * decided() for the dashboard or the offer to sign in. The preparation must come first, because
 * the page decides from what it finds on the device. Outcomes are read from the page stack, the
 * notices, the server's requests and the recorded accesses to the guarded password.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, TextStyle } from 'react-native';

import { setUpDemoServer } from '@test/demo_server';
import { deviceStores, OwnerAnswer, ownerCheck } from '@test/device_stores';
import { notices, pageStack, renderApp } from '@test/render_app';
import { App } from '@/shell/app';
import { F, Flavor } from '@/config/flavors';
import { pop } from '@/shell/navigation';
import { preferences } from '@/platform/preferences';
import { guardedSecrets, secureStore } from '@/platform/secure_store';
import { Initializer, InitializerProvider } from '@/shell/Provider';
import { LocalDB } from '@/pages/services/LocalDb';
import { BIOMETRICS_LOCKED, titleLook } from './welcome';

/**
 * One minute in microseconds, the unit in which 'lastLogin' is stored.
 */
const MINUTE_US = 60_000_000;

const bank = setUpDemoServer();

/**
 * Asks up to 100 times with a pause of 5 ms, so it gives up after roughly half a second or a
 * little more. Throwing at the end makes a write that never arrives fail here, with a clear
 * message, and not in a later expectation.
 */
async function settled(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('The device stores did not settle');
}

/**
 * What an earlier password sign-in of Ada left on the device: her record, "lastLogin" the given
 * minutes ago (none when null) and, unless told otherwise, her saved credentials. The owner's
 * confirmation of the password's binding is not counted among the accesses.
 */
async function earlierSignIn({
  minutesAgo,
  credentials = true,
}: {
  /**
   * A negative number puts the sign-in in the future: -3 stores a time three minutes ahead of now.
   */
  minutesAgo: number | null;
  credentials?: boolean;
}) {
  // A sign-in through the server fills the stores first; the lines below then change single
  // entries, so the rest stays as that sign-in left it.
  await bank.signIn('ada');
  // The sign-in writes in the background; wait until it is all on the device.
  await settled(
    async () =>
      (await new LocalDB().getUser()) !== null &&
      (await preferences.getInt('lastLogin')) !== null &&
      (await secureStore.getItem('username')) !== null,
  );
  // Date.now() counts milliseconds, so it is multiplied by 1000. With minutesAgo 4 the stored time
  // lies 240,000,000 microseconds back. The test's own running time adds to that age, so a value
  // of 5 is at least five minutes old when the page looks.
  if (minutesAgo === null) await preferences.remove('lastLogin');
  else await preferences.setInt('lastLogin', Date.now() * 1000 - minutesAgo * MINUTE_US);
  // Username and password are removed together, since they are kept in two different stores.
  if (!credentials) {
    await secureStore.deleteItem('username');
    await guardedSecrets.remove('password');
  }
  // Must stay last: the sign-in above may have touched the guarded store, and the tests count
  // accesses from here on.
  ownerCheck.accesses = [];
}

/** The reads of the saved password, and whether each asked the owner. */
const passwordReads = () =>
  ownerCheck.accesses.filter((access) => access.key === 'password' && access.action === 'read');

/**
 * For a flavor other than MIRENTO the app is put together by hand. The flavor is set before the
 * Initializer is created and the app rendered, so both start under it.
 */
async function openWelcome(flavor: Flavor = Flavor.MIRENTO) {
  if (flavor === Flavor.MIRENTO) return renderApp({ page: 'WelcomePage' });
  F.currentFlavor = flavor;
  const initializer = new Initializer();
  return render(
    <InitializerProvider value={initializer}>
      <App initialState={{ routes: [{ name: 'WelcomePage' }] }} />
    </InitializerProvider>,
  );
}

/** Waits until the welcome decision has been taken: the dashboard, or the offer to sign in. */
async function decided(): Promise<'dashboard' | 'welcome'> {
  // An error inside waitFor means "not yet" and leads to another try. The decision is visible once
  // HomePage is at the bottom of the stack or the welcome text is on screen.
  await waitFor(() => {
    const stack = pageStack();
    if (stack[0] !== 'HomePage' && screen.queryByText('WELCOME TO') === null) {
      throw new Error('still deciding');
    }
  });
  return pageStack()[0] === 'HomePage' ? 'dashboard' : 'welcome';
}

describe('the start-up decision', () => {
  test.each([
    ['a sign-in 4 minutes ago re-enters', 4, 'dashboard'],
    ['at exactly 5 minutes the welcome page stays', 5, 'welcome'],
    ['without a "lastLogin" the welcome page stays', null, 'welcome'],
    ['a "lastLogin" in the future (clock set back) does not re-enter', -3, 'welcome'],
  ] as const)('%s', async (_name, minutesAgo, outcome) => {
    // Four minutes is under the limit of five and leaves almost a minute for the test itself to
    // run. Five is already too old, because the limit itself counts as stale.
    await earlierSignIn({ minutesAgo });
    await openWelcome();
    expect(await decided()).toBe(outcome);
    if (outcome === 'dashboard') {
      // The whole stack is replaced: nothing to go back to.
      expect(pageStack()).toEqual(['HomePage']);
      // The stored record is the signed-in customer.
      await waitFor(() => expect(screen.getByText('Welcome, Ada Okafor')).toBeTruthy());
    } else {
      expect(pageStack()).toEqual(['WelcomePage']);
      expect(screen.getByText('Login')).toBeTruthy();
    }
  });

  test('a fresh "lastLogin" without a stored record keeps the welcome page', async () => {
    await earlierSignIn({ minutesAgo: 1 });
    // The removal is not awaited here, so the poll on the next line waits until the record is
    // really gone. 'lastLogin' stays fresh, which leaves the missing record as the reason for the
    // outcome.
    new LocalDB().removeUser();
    await settled(async () => (await new LocalDB().getUser()) === null);
    await openWelcome();
    expect(await decided()).toBe('welcome');
  });

  test.each([
    ['a year ago is still fresh', 525_600, 'dashboard'],
    ['ten years ago is stale', 5_256_000, 'welcome'],
  ] as const)('HAVRIN: a sign-in %s', async (_name, minutesAgo, outcome) => {
    // A year is 365 * 24 * 60 = 525,600 minutes. Ten of them make 5,256,000, exactly HAVRIN's
    // limit, and reaching the limit is enough to be stale.
    await earlierSignIn({ minutesAgo });
    await openWelcome(Flavor.HAVRIN);
    expect(await decided()).toBe(outcome);
  });
});

/** What the welcome column shows between the "Login" button and the quick login, by its texts. */
function betweenLoginAndQuickLogin(): string[] {
  // Finds the button and walks through its siblings in the rendered tree up to the one that holds
  // the quick login text. The caller needs saved credentials on the device, since the quick login
  // marks the end of the range.
  const login = screen.getByRole('button', { name: 'Login' });
  const items = login.parent!.children;
  const quick = items.findIndex(
    (item) =>
      typeof item !== 'string' && within(item).queryByText('Or quick login with Touch ID') !== null,
  );
  // The + 1 leaves out the button itself. An element without text still adds an empty string to
  // the list, so even a bare spacer would be noticed when the test expects nothing at all.
  return items.slice(items.indexOf(login) + 1, quick).map((item) =>
    typeof item === 'string'
      ? item
      : within(item)
          .queryAllByText(/.*/)
          .map((text) => String(text.props.children))
          .join(' '),
  );
}

describe('the welcome page', () => {
  test('shows the MIRENTO title at 60, and other titles at 30', async () => {
    await openWelcome();
    await decided();
    expect(screen.getByText('WELCOME TO')).toBeTruthy();
    // The style may be nested arrays; flatten merges them into one object that can be compared.
    const title = StyleSheet.flatten(screen.getByText('MIRENTO').props.style) as TextStyle;
    expect(title).toMatchObject({ fontSize: 60, fontWeight: '700', color: '#FFFFFF' });
    expect(titleLook(Flavor.MIRENTO)).toEqual({ size: 60, gap: 50 });
    expect(titleLook(Flavor.NOVASK)).toEqual({ size: 30, gap: 100 });
  });

  test.each([
    ['open: "Register" shows', true, true],
    ['closed: no "Register" and no message', false, false],
    ['never stored: "Register" shows', null, true],
  ] as const)('registration %s', async (_name, stored, shown) => {
    // Null leaves the preference unwritten, which tests the default and not a stored false.
    if (stored !== null) await preferences.setBool('register', stored);
    await openWelcome();
    await decided();
    await waitFor(() => expect(screen.queryByText('Register') !== null).toBe(shown));
    expect(screen.getByText('Login')).toBeTruthy();
    // A closed switch shows no message at all.
    expect(notices()).toEqual([]);
  });

  test.each([
    ['closed, nothing at all', false, []],
    ['open, only "Register"', true, ['Register']],
  ] as const)(
    'between the "Login" button and the quick login: registration %s',
    async (_n, open, between) => {
      // Without a 'lastLogin' the page cannot re-enter and stays on screen, while the saved
      // credentials bring up the quick login that the helper needs.
      await earlierSignIn({ minutesAgo: null });
      await preferences.setBool('register', open);
      await openWelcome();
      await decided();
      await waitFor(() => expect(betweenLoginAndQuickLogin()).toEqual(between));
    },
  );

  test.each([
    ['saved credentials: offered', true],
    ['nothing saved: not offered', false],
  ] as const)('quick login with %s, and the password is not read', async (_name, saved) => {
    // The missing 'lastLogin' keeps the welcome page open in both cases, so the saved credentials
    // are the one difference between them.
    await earlierSignIn({ minutesAgo: null, credentials: saved });
    await openWelcome();
    expect(await decided()).toBe('welcome');
    expect(screen.queryByText('Or quick login with Touch ID') !== null).toBe(saved);
    expect(screen.queryByLabelText('Quick login') !== null).toBe(saved);
    // The offer rests on the username alone: the password waits for the owner check.
    expect(passwordReads()).toEqual([]);
  });
});

describe('the biometric quick login', () => {
  // Taken just before the press in quickLogin. The tests compare against it because the
  // preparation may already have signed in.
  let loginsBefore = 0;
  const logins = () => bank.paths().filter((path) => path === '/api/login').length;

  // Prepares the device, opens the page and presses the fingerprint. The answer is queued before
  // the press, as the press starts the check. Passing a promise keeps the check open until the
  // test resolves it.
  async function quickLogin(answer?: OwnerAnswer | Promise<OwnerAnswer>) {
    await earlierSignIn({ minutesAgo: null });
    await openWelcome();
    await decided();
    loginsBefore = logins();
    if (answer !== undefined) ownerCheck.answers.push(answer);
    await fireEvent.press(screen.getByLabelText('Quick login'));
  }

  test('the password is read once, as the owner check itself, with the reason text', async () => {
    await quickLogin('confirm');
    await waitFor(() => expect(pageStack()).toEqual(['HomePage']));
    // The full list is compared, so a second read of the password would fail, as would a read
    // without the prompt.
    expect(passwordReads()).toEqual([
      { action: 'read', key: 'password', prompt: 'Authenticate for Login' },
    ]);
    // Nothing else asked the owner: the password it read is not written back.
    expect(ownerCheck.accesses.filter((access) => access.prompt !== null)).toHaveLength(1);
    expect(logins()).toBe(loginsBefore + 1);
    const login = bank.requests.filter((request) => request.url.startsWith('/api/login'));
    // The body holds the password from the guarded store, which must equal the one the server
    // knows for this customer.
    expect(login.at(-1)?.body).toBe(`username=ada&password=${bank.customer('ada').password}`);
  });

  test('disables both buttons and hides the fingerprint while the check runs', async () => {
    // The executor of a Promise runs at once, so this variable holds the real resolve function
    // before quickLogin begins. The empty function is just a starting value.
    let answer: (result: OwnerAnswer) => void = () => {};
    await quickLogin(new Promise((resolve) => (answer = resolve)));
    expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Register' })).toBeDisabled();
    expect(screen.queryByLabelText('Quick login')).toBeNull();
    // Resolving the check changes the page's state, so it is wrapped in act. Cancelling ends the
    // check without leaving the page, which lets the next line look at the button again.
    await act(async () => answer('cancel'));
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  });

  test('a cancelled check reads nothing, sends nothing and leaves the welcome page as it was', async () => {
    await quickLogin('cancel');
    // The fingerprint is hidden during the check, so its return shows that the check is over and
    // the expectations below see the final state.
    await waitFor(() => expect(screen.getByLabelText('Quick login')).toBeTruthy());
    expect(pageStack()).toEqual(['WelcomePage']);
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Register' })).toBeEnabled();
    expect(notices()).toEqual([]);
    expect(logins()).toBe(loginsBefore);
    // The entry stays for another try.
    expect(deviceStores.guardedValue('password')).toBe(bank.customer('ada').password);
  });

  // How Android's prompt ends, by its error code; the system's words (in French here) count for
  // nothing.
  test.each<[string, number, string[]]>([
    ['the owner taps cancel', 13, []],
    ['the owner backs out of the prompt', 10, []],
    ['the system cancels it (screen off, another app on top)', 5, []],
    ['it times out', 3, []],
    ['it locks out after too many tries', 7, [BIOMETRICS_LOCKED]],
    ['it locks out until the device is unlocked', 9, [BIOMETRICS_LOCKED]],
    ['the sensor is unavailable', 1, ['Device not supported.']],
    ['no biometrics are enrolled', 11, ['Device not supported.']],
    ['a security update is required', 15, ['Device not supported.']],
  ])('%s (code %d): the welcome page stays, with %p', async (_case, code, shown) => {
    // The check ends with the error code of the table row. Codes for a cancel or a timeout must
    // stay silent, the two lockout codes share one message, and the three for an unusable sensor
    // share another.
    await quickLogin({ promptError: code });
    await waitFor(() => expect(screen.getByLabelText('Quick login')).toBeTruthy());
    // An exact comparison: for the silent cases an empty list is required, so an extra notice
    // fails the test.
    expect(notices()).toEqual(shown);
    expect(pageStack()).toEqual(['WelcomePage']);
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
    expect(logins()).toBe(loginsBefore);
    // The entry stays for another try.
    expect(deviceStores.guardedValue('password')).toBe(bank.customer('ada').password);
  });

  test('a device without enrolled biometrics shows "Device not supported."', async () => {
    await earlierSignIn({ minutesAgo: null });
    // Switched off after the sign-in has saved its credentials, so the quick login is still
    // offered and the press is what finds out.
    ownerCheck.enrolled = false;
    await openWelcome();
    await decided();
    await fireEvent.press(screen.getByLabelText('Quick login'));
    await waitFor(() => expect(notices()).toEqual(['Device not supported.']));
    expect(pageStack()).toEqual(['WelcomePage']);
    // The password was not even asked for, unlike in the cases above where the prompt itself
    // fails.
    expect(passwordReads()).toEqual([]);
  });

  test('new biometrics on the device: the login page, and the dead credentials are gone', async () => {
    await earlierSignIn({ minutesAgo: null });
    // Happens between saving the password and opening the page, so the stored entry belongs to the
    // earlier enrolment.
    ownerCheck.changeEnrolment();
    await openWelcome();
    await decided();
    // Empties the record, so that the check for '/api/login' below sees just the requests made
    // after the press.
    bank.requests.length = 0;
    await fireEvent.press(screen.getByLabelText('Quick login'));
    await waitFor(() => expect(pageStack()).toEqual(['WelcomePage', 'LoginPage']));
    expect(bank.paths()).not.toContain('/api/login');
    // Both parts must go. The username alone is what brings up the offer, so leaving it would keep
    // showing a quick login without a password behind it.
    expect(deviceStores.guardedValue('password')).toBeNull();
    await expect(secureStore.getItem('username')).resolves.toBeNull();
    // Back on the welcome page nothing offers a quick sign-in that cannot work.
    await act(async () => pop());
    // Waits for the navigation to finish before looking for the fingerprint, which must be missing
    // although the page was opened while the credentials still existed.
    await waitFor(() => expect(pageStack()).toEqual(['WelcomePage']));
    expect(screen.queryByLabelText('Quick login')).toBeNull();
  });

  test('saved credentials that no longer sign in open the login page on top', async () => {
    await earlierSignIn({ minutesAgo: null });
    // Replaces the password on the device but leaves the username, so the quick login is offered
    // and the owner check passes, and the refusal comes from the server.
    await guardedSecrets.write('password', 'an-old-password', 'Authenticate for Login');
    await openWelcome();
    await decided();
    await fireEvent.press(screen.getByLabelText('Quick login'));
    // WelcomePage stays underneath, so the customer can go back from the login page.
    await waitFor(() => expect(pageStack()).toEqual(['WelcomePage', 'LoginPage']));
    // The refusal is told once, not a second time when the login page opens.
    expect(notices().length).toBe(1);
  });
});
