/*
 * Checks the translation between page stacks and browser addresses in both directions. One group
 * turns the page on top of a stack into its path; the other opens a path and compares the whole
 * stack, including the pages placed beneath. The last test joins the two, sending every page of
 * the route table to its address and back.
 */
import { addressOf, stateForAddress } from './addresses';
import type { PageRoute } from './addresses';
import { PAGE_NAMES, pageRow } from './routes';

/**
 * The dashboard as an address opens it, with the parameters from its table row; it is also the
 * fallback stack.
 */
const dashboard = { name: 'HomePage', params: { refresh: false } };
const history = (account: number) => ({ name: 'TransactionHistoryPage', params: { account } });

/** The names and parameters of the stack an address opens, bottom first. */
function opened(path: string) {
  // Stays undefined when the address names no page, so that case remains distinct from the
  // dashboard fallback.
  return stateForAddress(path)?.routes.map(({ name, params }) => ({ name, params }));
}

describe('the address of the page on top', () => {
  test.each<[PageRoute, string]>([
    [{ name: 'SplashPage' }, '/'],
    [{ name: 'HomePage', params: { refresh: true } }, '/dashboard'],
    [{ name: 'TransferPage' }, '/transfer'],
    [{ name: 'TransactionHistoryPage', params: { account: 3 } }, '/accounts/3/history'],
    [
      { name: 'TransactionRecipt', params: { account: 3, transaction: 338 } },
      '/accounts/3/transactions/338',
    ],
    [{ name: 'QrCode', params: { account: 3 } }, '/accounts/3/qr'],
  ])('%j is at %s', (route, path) => {
    // The state has no index, so addressOf takes the last route; the dashboard beneath must not
    // affect the path.
    expect(addressOf({ routes: [dashboard, route] } as never)).toBe(path);
  });

  test('a transfer filled in from a scanned code keeps none of its values in its address', () => {
    const scanned = {
      name: 'TransferPage',
      params: { accountNumber: '0123456789', amount: 2500, fromCode: true },
    };
    // Once the page has parameters, its row's marker replaces them all, so neither the account
    // number nor the amount can reach the path.
    expect(addressOf({ routes: [scanned] } as never)).toBe('/transfer/scanned');
  });
});

describe('the pages an address opens', () => {
  // The lower pages come from following each row's `under`, passing down the ids that page needs:
  // the receipt of account 3 lies over that account's history, which lies over the dashboard.
  test.each([
    ['/', [{ name: 'SplashPage' }]],
    ['/welcome', [{ name: 'WelcomePage' }]],
    ['/login', [{ name: 'WelcomePage' }, { name: 'LoginPage' }]],
    ['/register', [{ name: 'WelcomePage' }, { name: 'RegisterPage' }]],
    ['/dashboard', [dashboard]],
    ['/account-information', [{ name: 'AccountPage' }]],
    ['/support', [dashboard, { name: 'Support' }]],
    ['/change-password', [dashboard, { name: 'ChangePasswordScreen' }]],
    ['/change-pin', [dashboard, { name: 'ChangePinScreen' }]],
    ['/transfer', [dashboard, { name: 'TransferPage' }]],
    ['/top-up', [dashboard, { name: 'MobileTopupPage' }]],
    ['/bill-payment', [dashboard, { name: 'PayBillPage' }]],
    ['/scan-qr', [dashboard, { name: 'ScanQr' }]],
    ['/accounts/3/history', [dashboard, history(3)]],
    [
      '/accounts/3/transactions/338',
      [
        dashboard,
        history(3),
        { name: 'TransactionRecipt', params: { account: 3, transaction: 338 } },
      ],
    ],
    ['/accounts/3/qr', [dashboard, { name: 'QrCode', params: { account: 3 } }]],
  ])('%s opens %j', (path, stack) => {
    // Rows without parameters get the explicit undefined that `opened` returns; a row's own params
    // come later in the spread and win.
    expect(opened(path)).toEqual(stack.map((route) => ({ params: undefined, ...route })));
  });

  test.each([
    // The values of a scanned code are gone after a reload; an address never fills a transfer in.
    '/transfer/scanned',
    '/transfer?accountNumber=0123456789&amount=5000',
    // Ids that are no ids.
    '/accounts/abc/history',
    '/accounts/null/transactions/5',
    '/accounts/3/transactions/1e3',
  ])('%s cannot be rebuilt: the dashboard opens', (path) => {
    // An id must be 1 to 15 digits, so '1e3' is turned down although Number would read it as 1000.
    expect(opened(path)).toEqual([dashboard]);
  });

  test('an address keeps only what the page takes: a query is dropped', () => {
    // The refresh=true of the query is ignored: the page gets refresh false from its row.
    expect(opened('/dashboard?refresh=true&api_token=x')).toEqual([dashboard]);
    expect(opened('/accounts/3/history?transactions=all')).toEqual([dashboard, history(3)]);
  });

  test('an address that names no page opens none: the app starts at its first page', () => {
    expect(stateForAddress('/no/such/page')).toBeUndefined();
  });

  test('every page of the table opens again from its address', () => {
    for (const name of PAGE_NAMES) {
      // Ids where its row has some, else what an address opens it with.
      const { ids, opened } = pageRow(name);
      // Ids are numbered from 1 in the row's order, so a page with two gets 1 and 2, and swapping
      // them would show.
      const params = ids ? Object.fromEntries(ids.map((key, i) => [key, i + 1])) : opened;
      const route = { name, params };
      const stack = stateForAddress(addressOf({ routes: [route] } as never))!.routes;
      // Only the top page is compared here; the pages beneath it are covered by the stacks listed
      // above.
      expect(stack[stack.length - 1]).toEqual(route);
    }
  });
});
