import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { StyleSheet, TextStyle } from 'react-native';

import { setUpDemoServer } from '../../../test/demoServer';
import { notices, pageStack, renderApp } from '../../../test/renderApp';
import { App } from '../../app';
import { F, Flavor } from '../../flavors';
import { preferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secureStore';
import { Initializer, InitializerProvider } from '../../Provider';
import { LocalDB } from '../services/LocalDb';
import { titleLook } from './welcome';

jest.mock('expo-local-authentication', () => ({
  authenticateAsync: jest.fn(),
}));
const authenticateAsync = LocalAuthentication.authenticateAsync as jest.MockedFunction<
  typeof LocalAuthentication.authenticateAsync
>;

const MINUTE_US = 60_000_000;

const bank = setUpDemoServer();
beforeEach(() => authenticateAsync.mockReset());

async function settled(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('The device stores did not settle');
}

/**
 * What an earlier password sign-in of Ada left on the device: her record, "lastLogin" the given
 * minutes ago (none when null) and, unless told otherwise, her saved credentials.
 */
async function earlierSignIn({
  minutesAgo,
  credentials = 'both',
}: {
  minutesAgo: number | null;
  credentials?: 'both' | 'username' | 'none';
}) {
  await bank.signIn('ada');
  // The sign-in writes in the background; wait until it is all on the device.
  await settled(
    async () =>
      (await new LocalDB().getUser()) !== null &&
      (await preferences.getInt('lastLogin')) !== null &&
      (await secureStore.getItem('password')) !== null,
  );
  if (minutesAgo === null) await preferences.remove('lastLogin');
  else await preferences.setInt('lastLogin', Date.now() * 1000 - minutesAgo * MINUTE_US);
  if (credentials !== 'both') await secureStore.deleteItem('password');
  if (credentials === 'none') await secureStore.deleteItem('username');
}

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
    await earlierSignIn({ minutesAgo });
    await openWelcome();
    expect(await decided()).toBe(outcome);
    if (outcome === 'dashboard') {
      // The whole stack is replaced: nothing to go back to.
      expect(pageStack()).toEqual(['HomePage']);
    } else {
      expect(pageStack()).toEqual(['WelcomePage']);
      expect(screen.getByText('Login')).toBeTruthy();
    }
  });

  test('a fresh "lastLogin" without a stored record keeps the welcome page', async () => {
    await earlierSignIn({ minutesAgo: 1 });
    new LocalDB().removeUser();
    await settled(async () => (await new LocalDB().getUser()) === null);
    await openWelcome();
    expect(await decided()).toBe('welcome');
  });

  test.each([
    ['a year ago is still fresh', 525_600, 'dashboard'],
    ['ten years ago is stale', 5_256_000, 'welcome'],
  ] as const)('HAVRIN: a sign-in %s', async (_name, minutesAgo, outcome) => {
    await earlierSignIn({ minutesAgo });
    await openWelcome(Flavor.HAVRIN);
    expect(await decided()).toBe(outcome);
  });
});

/** What the welcome column shows between the "Login" button and the quick login, by its texts. */
function betweenLoginAndQuickLogin(): string[] {
  const login = screen.getByRole('button', { name: 'Login' });
  const items = login.parent!.children;
  const quick = items.findIndex(
    (item) =>
      typeof item !== 'string' && within(item).queryByText('Or quick login with Touch ID') !== null,
  );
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
    const title = StyleSheet.flatten(screen.getByText('MIRENTO').props.style) as TextStyle;
    expect(title).toMatchObject({ fontSize: 60, fontWeight: '700', color: '#FFFFFF' });
    expect(titleLook('MIRENTO')).toEqual({ size: 60, gap: 50 });
    expect(titleLook('Novask online')).toEqual({ size: 30, gap: 100 });
  });

  test.each([
    ['open: "Register" shows', true, true],
    ['closed: no "Register" and no message', false, false],
    ['never stored: "Register" shows', null, true],
  ] as const)('registration %s', async (_name, stored, shown) => {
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
      await earlierSignIn({ minutesAgo: null });
      await preferences.setBool('register', open);
      await openWelcome();
      await decided();
      await waitFor(() => expect(betweenLoginAndQuickLogin()).toEqual(between));
    },
  );

  test.each([
    ['both credentials saved: offered', 'both', true],
    ['only the login name saved: not offered', 'username', false],
    ['nothing saved: not offered', 'none', false],
  ] as const)('quick login with %s', async (_name, credentials, offered) => {
    await earlierSignIn({ minutesAgo: null, credentials });
    await openWelcome();
    expect(await decided()).toBe('welcome');
    expect(screen.queryByText('Or quick login with Touch ID') !== null).toBe(offered);
    expect(screen.queryByLabelText('Quick login') !== null).toBe(offered);
  });
});

describe('the biometric quick login', () => {
  let loginsBefore = 0;
  const logins = () => bank.paths().filter((path) => path === '/api/login').length;

  async function quickLogin() {
    await earlierSignIn({ minutesAgo: null });
    await openWelcome();
    await decided();
    loginsBefore = logins();
    await fireEvent.press(screen.getByLabelText('Quick login'));
  }

  test('asks with the reason text and allows the device credential', async () => {
    authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
    await quickLogin();
    expect(authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        promptMessage: 'Authenticate for Login',
        disableDeviceFallback: false,
      }),
    );
  });

  test('disables both buttons and hides the fingerprint while the check runs', async () => {
    let answer: (result: LocalAuthentication.LocalAuthenticationResult) => void = () => {};
    authenticateAsync.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await quickLogin();
    expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Register' })).toBeDisabled();
    expect(screen.queryByLabelText('Quick login')).toBeNull();
    await act(async () => answer({ success: false, error: 'user_cancel' }));
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  });

  test('a cancelled prompt leaves the customer on the welcome page, buttons enabled', async () => {
    authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
    await quickLogin();
    await waitFor(() => expect(screen.getByLabelText('Quick login')).toBeTruthy());
    expect(pageStack()).toEqual(['WelcomePage']);
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Register' })).toBeEnabled();
    expect(notices()).toEqual([]);
    expect(logins()).toBe(loginsBefore);
  });

  test.each([
    ['nothing enrolled', { success: false, error: 'not_enrolled' } as const],
    ['no hardware', { success: false, error: 'not_available' } as const],
  ])('a device with %s shows "Device not supported."', async (_name, result) => {
    authenticateAsync.mockResolvedValue(result);
    await quickLogin();
    await waitFor(() => expect(notices()).toEqual(['Device not supported.']));
    expect(pageStack()).toEqual(['WelcomePage']);
  });

  test('a service that fails shows "Device not supported."', async () => {
    authenticateAsync.mockRejectedValue(new Error('no activity'));
    await quickLogin();
    await waitFor(() => expect(notices()).toEqual(['Device not supported.']));
  });

  test('a confirmed owner signs in with the saved credentials, replacing the whole stack', async () => {
    authenticateAsync.mockResolvedValue({ success: true });
    await quickLogin();
    await waitFor(() => expect(pageStack()).toEqual(['HomePage']));
    expect(logins()).toBe(loginsBefore + 1);
    const login = bank.requests.filter((request) => request.url.startsWith('/api/login'));
    expect(login.at(-1)?.body).toBe(`username=ada&password=${bank.customer('ada').password}`);
  });

  test('saved credentials that no longer sign in open the login page on top', async () => {
    authenticateAsync.mockResolvedValue({ success: true });
    await earlierSignIn({ minutesAgo: null });
    await secureStore.setItem('password', 'an-old-password');
    await openWelcome();
    await decided();
    await fireEvent.press(screen.getByLabelText('Quick login'));
    await waitFor(() => expect(pageStack()).toEqual(['WelcomePage', 'LoginPage']));
    expect(notices().length).toBe(1);
  });
});
