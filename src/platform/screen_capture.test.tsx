/*
 * Renders the app's pages and checks whether screen capture is blocked while they show. The
 * `blocked` table does two jobs: its keys are compared with the route table's `captureAllowed`
 * flags, and its functions supply the parameters that open each page for a signed-in customer. The
 * last two tests follow the block as pages are opened and closed over one another.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { setUpDemoServer } from '@test/demo_server';
import { pageStack, renderApp } from '@test/render_app';
import { captureBlocked } from '@test/screen_capture';
import type { User } from '@/model/User';
import { pop, push, type PageName, type RootStackParamList } from '@/shell/navigation';
import { PAGE_NAMES, pageRow } from '@/shell/routes';

// The scanner's camera, as a plain view with the permission granted.
jest.mock('expo-camera', () => {
  // Loaded inside the factory because Jest hoists `jest.mock` above the imports, and a factory may
  // not use variables from outside it.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CameraView: () => <View testID="camera" />,
    useCameraPermissions: () => [
      { granted: true, canAskAgain: true, status: 'granted' },
      jest.fn(),
    ],
  };
});

const bank = setUpDemoServer();

/** The receipt of the customer's first transaction. */
function firstReceipt(user: User): RootStackParamList['TransactionRecipt'] {
  // Needs a customer with at least one account that has a transaction; otherwise this throws.
  const account = user.accounts![0];
  return { account: account.id, transaction: account.transactions![0].id };
}

// Every page with the customer's data or secrets, and what it is opened with.
const blocked: { [N in PageName]?: (user: User) => RootStackParamList[N] } = {
  LoginPage: () => undefined,
  RegisterPage: () => undefined,
  ChangePasswordScreen: () => undefined,
  ChangePinScreen: () => undefined,
  HomePage: () => ({ refresh: false }),
  AccountPage: () => undefined,
  Support: () => undefined,
  TransferPage: () => undefined,
  PayBillPage: () => undefined,
  MobileTopupPage: () => undefined,
  TransactionHistoryPage: (user) => ({ account: user.accounts![0].id }),
  TransactionRecipt: firstReceipt,
  QrCode: (user) => ({ account: user.accounts![0].id }),
  ScanQr: () => undefined,
};

test('the pages kept out of captures are those whose row does not allow them', () => {
  const byTable = PAGE_NAMES.filter((name) => !pageRow(name).captureAllowed);
  // Fails in both directions: a route that disallows captures but has no entry here, or an entry
  // whose route allows them. Sorted, since order does not matter.
  expect(Object.keys(blocked).sort()).toEqual([...byTable].sort());
});

test.each(Object.keys(blocked) as PageName[])('%s keeps itself out of captures', async (page) => {
  const ada = await bank.signIn('ada');
  // The cast is needed because `page` is a union here, so the type cannot tie the parameters to
  // one page.
  await renderApp({ page, params: blocked[page]!(ada) as never, user: ada });
  await waitFor(() => expect(captureBlocked()).toBe(true));
});

test('the splash and welcome pages leave capture on; a login opened over welcome blocks it until closed', async () => {
  await renderApp({ page: 'SplashPage' });
  // Checked before the splash page moves on to the welcome page by itself.
  expect(captureBlocked()).toBe(false);
  await waitFor(() => expect(pageStack()).toEqual(['WelcomePage']));
  await screen.findByText('WELCOME TO');
  expect(captureBlocked()).toBe(false);

  await act(async () => push('LoginPage'));
  await waitFor(() => expect(captureBlocked()).toBe(true));
  await act(async () => pop());
  await waitFor(() => expect(pageStack()).toEqual(['WelcomePage']));
  // Waited for separately, as the block may lift only after the stack has changed.
  await waitFor(() => expect(captureBlocked()).toBe(false));
});

test('closing a page over the dashboard keeps the dashboard blocked', async () => {
  const ada = await bank.signIn('ada');
  await renderApp({
    page: 'TransactionRecipt',
    params: firstReceipt(ada),
    below: [{ name: 'HomePage', params: { refresh: false } }],
    user: ada,
  });
  await waitFor(() => expect(captureBlocked()).toBe(true));
  await act(async () => pop());
  await waitFor(() => expect(pageStack()).toEqual(['HomePage']));
  // Asserted without waiting: `waitFor` would also pass if closing the receipt had lifted the
  // block and the dashboard had then set it again.
  expect(captureBlocked()).toBe(true);
});
