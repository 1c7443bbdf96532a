/*
 * Renders the whole app at the dashboard under a held clock and checks what a customer sees and
 * where each tap leads. Tests build a `User` from JSON, hand it to `renderApp` with the page to
 * open, then read the drawn tree or the navigator's stack. `settle` moves the held time, so page
 * changes, the indicator and the slow reload run to exact milliseconds. The pages a tap leads to
 * are replaced by bare ones, which leaves the dashboard, its carousel and the navigation real.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { holdTheClockInEachTest, settle } from '@test/held_clock';
import { renderApp } from '@test/render_app';
import { pageStack } from '@test/shell';
import type { JsonObject } from '@/model/json';
import { User } from '@/model/User';
import { navigationRef } from '@/shell/navigation';
import { Repository } from '@/repositories/Repository';

// The pages the dashboard opens but does not own stand in by their names.
jest.mock('./welcome/auth/login', () => ({ LoginPage: () => mockBare('LoginPage') }));
jest.mock('./utilities/transfer', () => ({ TransferPage: () => mockBare('TransferPage') }));
jest.mock('./scan_qr', () => ({ ScanQr: () => mockBare('ScanQr') }));
jest.mock('./qr_code', () => ({ QrCode: () => mockBare('QrCode') }));
jest.mock('./utilities/mobile_topup', () => ({
  MobileTopupPage: () => mockBare('MobileTopupPage'),
}));
jest.mock('./utilities/pay_bill', () => ({ PayBillPage: () => mockBare('PayBillPage') }));
jest.mock('./user/change_password', () => ({
  ChangePasswordScreen: () => mockBare('ChangePasswordScreen'),
}));
jest.mock('./user/change_pin', () => ({ ChangePinScreen: () => mockBare('ChangePinScreen') }));
jest.mock('./utilities/transaction_history', () => ({
  TransactionHistoryPage: () => mockBare('TransactionHistoryPage'),
}));
function mockBare(name: string) {
  const { BarePage } = jest.requireActual('@test/bare_page');
  return <BarePage name={name} />;
}

/**
 * `extra` is spread last, so a key given there wins over the defaults. `accounts` may be null,
 * which the dashboard treats as an empty list.
 */
function customer(accounts: JsonObject[] | null, extra: JsonObject = {}): User {
  return User.fromJson({
    full_name: 'Ada Okafor',
    type: 'individual',
    account_bank_name: 'Mirento MFB',
    api_token: 'token-1',
    accounts,
    ...extra,
  });
}

/**
 * The balance is a string here and a number in `march5`, so both forms pass through the currency
 * format. The number begins with 0, so its card line carries no bank name.
 */
const march1 = {
  id: 1,
  number: '0123456789',
  type: 'savings',
  balance: '1234.5',
  created_at: '2026-03-01T09:00:00.000Z',
};
/**
 * Begins with 9, the one case in which the bank's name follows the number on the card.
 */
const march5 = {
  id: 2,
  number: '9012345678',
  type: 'current',
  balance: 1000000,
  created_at: '2026-03-05T09:00:00.000Z',
};
/**
 * Has no `created_at`, to show where an account without a date is placed.
 */
const undated = { id: 3, number: '0345678912', type: 'student', balance: 0 };

holdTheClockInEachTest();

// A card's face is drawn for the eye; a screen reader hears the card's button, which says it all.
const drawn = { includeHiddenElements: true };

/** The account lines drawn on the cards, first card first. */
function cardLines(): string[] {
  // Ten leading digits pick out the account lines: balances begin with the naira sign, types with
  // a letter. `queryAllByText` gives an empty list where `getAllByText` would throw, which the
  // tests without accounts need.
  return screen.queryAllByText(/^\d{10}/, drawn).map((node) => node.props.children as string);
}

/** The card of an account, as a screen reader finds it. */
const card = (number: string) => screen.getByRole('button', { name: new RegExp(`^${number}`) });

describe('accounts', () => {
  test('a customer without accounts sees an empty carousel and all six tiles', async () => {
    await renderApp({ page: 'HomePage', params: { refresh: false }, user: customer(null) });
    // The greeting heads the page, the actions under it.
    expect(screen.getByRole('header', { name: 'Welcome, Ada Okafor' })).toBeTruthy();
    expect(cardLines()).toEqual([]);
    // The heading of the actions sits one level under the greeting, so that moving by headings
    // follows the page's structure.
    expect(screen.getByRole('header', { name: 'ACTIONS' }).props['aria-level']).toBe(2);
    for (const tile of [
      'Send money',
      'Pay With QR',
      'Mobile top-up/Data',
      'Pay bills',
      'Change Password',
      'Change PIN',
    ]) {
      expect(screen.getByText(tile)).toBeTruthy();
    }
  });

  // The input is in exactly the opposite order, so an unsorted list can't pass. The second
  // expectation reads the `User` that was handed in: its own `accounts` array is reordered, not
  // just the drawing. Lines without a bank name keep the space that follows the number.
  test('cards come newest first, in the held record too, undated last', async () => {
    const user = customer([undated, march1, march5]);
    await renderApp({ page: 'HomePage', params: { refresh: false }, user });
    expect(cardLines()).toEqual(['9012345678 Mirento MFB', '0123456789 ', '0345678912 ']);
    expect(user.accounts?.map((account) => account.number)).toEqual([
      '9012345678',
      '0123456789',
      '0345678912',
    ]);
  });

  // '1234.5' gains a thousands separator and a second decimal. The spoken label joins number,
  // types and balance with commas, and drops the trailing space that the drawn line has.
  test('a card shows the types upper-cased, the naira balance and the currency badge', async () => {
    await renderApp({ page: 'HomePage', params: { refresh: false }, user: customer([march1]) });
    for (const text of ['INDIVIDUAL', 'SAVINGS', '₦1,234.50', 'NGN']) {
      expect(screen.getByText(text, drawn)).toBeTruthy();
    }
    expect(card('0123456789').props.accessibilityLabel).toBe(
      '0123456789, INDIVIDUAL SAVINGS, ₦1,234.50',
    );
    // The visible text is the same on each card, so the label adds the account number to tell the
    // buttons apart.
    expect(
      screen.getByRole('button', { name: 'Recieve Transfer via QR, 0123456789' }),
    ).toBeTruthy();
  });

  test('no customer at all (after logout) draws an empty greeting and no cards', async () => {
    await renderApp({ page: 'HomePage', params: { refresh: false }, user: null });
    expect(screen.getByText('Welcome, ')).toBeTruthy();
    expect(cardLines()).toEqual([]);
  });
});

// These tests change the window's width, which decides whether the step buttons appear. The size
// found before each test is put back after it, inside `act` because mounted components redraw on
// the change.
describe('the carousel', () => {
  const three = () => customer([march5, march1, undated]);
  // Reads the label of the dots, which holds the position counted from one.
  const position = () =>
    screen.getByRole('img', { name: /^Account \d of \d$/ }).props['aria-label'];
  let window: ReturnType<typeof Dimensions.get>;
  beforeEach(() => {
    window = Dimensions.get('window');
  });
  afterEach(() => act(() => Dimensions.set({ window, screen: window })));
  const windowOf = (width: number) => {
    const size = { ...window, width };
    Dimensions.set({ window: size, screen: size });
  };

  test('says which card is in the middle, as it is swiped; one card needs no dots', async () => {
    windowOf(360);
    await renderApp({ page: 'HomePage', params: { refresh: false }, user: three() });
    expect(position()).toBe('Account 1 of 3');
    // A phone swipes: it has no buttons for it.
    expect(screen.queryByRole('button', { name: 'Next account' })).toBeNull();
    // The test id is on the carousel's outer view; the scroll event goes to its first child.
    const scroller = screen.getByTestId('account-carousel').children[0] as ReturnType<
      typeof screen.getByTestId
    >;
    // Each card takes 95 % of the carousel; past half a card the next one is in the middle.
    await fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0.95 * 360 * 1.6 } } });
    // A card is 0.95 × 360 = 342 wide and the offset is 547.2, which is 1.6 cards. The nearest
    // whole step is 2, counted from zero, hence the third card.
    expect(position()).toBe('Account 3 of 3');
    await cleanup();

    await renderApp({ page: 'HomePage', params: { refresh: false }, user: customer([march1]) });
    expect(screen.queryByRole('img', { name: /^Account/ })).toBeNull();
  });

  test('on a wide window, buttons step to the card before and after, and stop at the ends', async () => {
    windowOf(1280);
    await renderApp({ page: 'HomePage', params: { refresh: false }, user: three() });
    // Comparing with `true` turns a missing accessibility state into false, so the pairs below
    // hold plain booleans.
    const disabled = (name: string) =>
      screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;
    expect([disabled('Previous account'), disabled('Next account')]).toEqual([true, false]);
    const scroller = screen.getByTestId('account-carousel').children[0] as ReturnType<
      typeof screen.getByTestId
    >;
    // Cards are 0.95 × 1280 = 1216 wide, so an offset of 2432 is two whole cards: the last of
    // three is in the middle and there is nothing after it.
    await fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 2 * 0.95 * 1280 } } });
    expect([disabled('Previous account'), disabled('Next account')]).toEqual([false, true]);
  });
});

describe('navigation', () => {
  // Comparing the whole stack shows that the dashboard stays underneath: a replace would leave the
  // new page alone.
  test.each([
    ['Send money', 'TransferPage'],
    ['Pay With QR', 'ScanQr'],
    ['Mobile top-up/Data', 'MobileTopupPage'],
    ['Pay bills', 'PayBillPage'],
    ['Change Password', 'ChangePasswordScreen'],
    ['Change PIN', 'ChangePinScreen'],
  ])('"%s" opens %s on top of the dashboard', async (tile, page) => {
    await renderApp({ page: 'HomePage', params: { refresh: false }, user: customer(null) });
    await fireEvent.press(screen.getByText(tile));
    await settle();
    expect(pageStack()).toEqual(['HomePage', page]);
  });

  // With a single account, the text of the QR button matches one element and can be pressed
  // without naming the card.
  test('a card opens its history; its button opens the QR of the account', async () => {
    await renderApp({ page: 'HomePage', params: { refresh: false }, user: customer([march5]) });
    expect(card('9012345678').props.accessibilityLabel).toBe(
      '9012345678 Mirento MFB, INDIVIDUAL CURRENT, ₦1,000,000.00',
    );
    await fireEvent.press(card('9012345678'));
    await settle();
    expect(pageStack()).toEqual(['HomePage', 'TransactionHistoryPage']);
    // The route carries the account's id, 2 for `march5`, not the account's record.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ account: 2 });

    // Back to the dashboard first, so that the second tap starts from the same stack as the first.
    await act(async () => navigationRef.goBack());
    await fireEvent.press(screen.getByText('Recieve Transfer via QR'));
    await settle();
    expect(pageStack()).toEqual(['HomePage', 'QrCode']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ account: 2 });
  });
});

describe('refresh', () => {
  /** A reload that takes five seconds, then brings a new balance. */
  function slowReload() {
    // The spy sits on the prototype because the dashboard makes a new `Repository` for each
    // reload, so there is no instance to replace.
    return jest.spyOn(Repository.prototype, 'reloadUser').mockImplementation(async function (
      this: Repository,
      context,
    ) {
      await new Promise((resolve) => setTimeout(resolve, 5000));
      const fresh = customer([{ ...march1, balance: 99 }]);
      // The page ignores the returned promise. The new balance reaches it through the Initializer,
      // so without this call the card would keep the old one.
      context.initializer.setUser(fresh);
      return fresh;
    });
  }

  /** The pull-to-refresh control of the dashboard's list. */
  const control = () =>
    screen.getByTestId('dashboard').props.refreshControl.props as {
      refreshing: boolean;
      onRefresh: () => void;
    };
  // Looks the control up again at each call, so it gives the state of the latest drawing and not
  // that of an earlier one.
  const indicator = () => control().refreshing;

  // Two clocks run from the pull: the indicator ends at 1000 ms and the reload at 5000 ms. The
  // steps 999, 1 and 4000 land just before the first, on it, and on the second; in between, the
  // old balance is still drawn.
  test('the indicator closes after one second; the balance changes when the reload ends', async () => {
    const reload = slowReload();
    await renderApp({ page: 'HomePage', params: { refresh: false }, user: customer([march1]) });
    // Opened with `refresh: false`, the dashboard must not reload until it is pulled.
    expect(reload).not.toHaveBeenCalled();
    await act(async () => {
      control().onRefresh();
    });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(indicator()).toBe(true);
    await settle(999);
    expect(indicator()).toBe(true);
    await settle(1);
    expect(indicator()).toBe(false);
    expect(screen.getByText('₦1,234.50', drawn)).toBeTruthy();
    await settle(4000);
    expect(screen.getByText('₦99.00', drawn)).toBeTruthy();
  });

  // The page clears its own mark of the initial refresh before it reloads. The count is checked
  // again after the new customer has redrawn the page, since a mark left set could start another
  // reload.
  test('a dashboard opened with refresh reloads by itself, once', async () => {
    const reload = slowReload();
    await renderApp({ page: 'HomePage', params: { refresh: true }, user: customer([march1]) });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(indicator()).toBe(true);
    await settle(5000);
    expect(screen.getByText('₦99.00', drawn)).toBeTruthy();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
