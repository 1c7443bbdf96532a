import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, AppStateStatus } from 'react-native';

import { resetDeviceStores } from '../../test/deviceStores';
import { renderApp } from '../../test/renderApp';
import { clearFeedback, pageStack } from '../../test/shell';
import { F, Flavor } from '../flavors';
import * as feedback from '../helper/feedback';
import type { JsonObject } from '../model/json';
import { User } from '../model/User';
import { navigationRef, push } from '../navigation';
import { preferences } from '../platform/preferences';
import { sealedStore } from '../platform/sealedStore';
import { Repository } from '../repositories/Repository';
import { sortAccounts } from './home';
import { LocalDB } from './services/LocalDb';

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
  const { BarePage } = jest.requireActual('../../test/barePage');
  return <BarePage name={name} />;
}

const MINUTE = 60_000;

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

const march1 = {
  id: 1,
  number: '0123456789',
  type: 'savings',
  balance: '1234.5',
  created_at: '2026-03-01T09:00:00.000Z',
};
const march5 = {
  id: 2,
  number: '9012345678',
  type: 'current',
  balance: 1000000,
  created_at: '2026-03-05T09:00:00.000Z',
};
const undated = { id: 3, number: '0345678912', type: 'student', balance: 0 };

beforeEach(async () => {
  await resetDeviceStores();
  jest.useFakeTimers();
});
afterEach(() => {
  clearFeedback();
  jest.useRealTimers();
  jest.restoreAllMocks();
  F.currentFlavor = Flavor.MIRENTO;
});

async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The account lines of the cards, first card first. */
function cardLines(): string[] {
  return screen.queryAllByText(/^\d{10}/).map((node) => node.props.children as string);
}

describe('accounts', () => {
  test('a customer without accounts sees an empty carousel and all six tiles', async () => {
    await renderApp({ page: 'HomePage', params: { refresh: false }, user: customer(null) });
    expect(screen.getByText('Welcome, Ada Okafor')).toBeTruthy();
    expect(cardLines()).toEqual([]);
    expect(screen.getByText('ACTIONS')).toBeTruthy();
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

  test('a card shows the types upper-cased, the naira balance and the currency badge', async () => {
    await renderApp({ page: 'HomePage', params: { refresh: false }, user: customer([march1]) });
    expect(screen.getByText('INDIVIDUAL')).toBeTruthy();
    expect(screen.getByText('SAVINGS')).toBeTruthy();
    expect(screen.getByText('₦1,234.50')).toBeTruthy();
    expect(screen.getByText('NGN')).toBeTruthy();
    expect(screen.getByText('Recieve Transfer via QR')).toBeTruthy();
  });

  test('no customer at all (after logout) draws an empty greeting and no cards', async () => {
    await renderApp({ page: 'HomePage', params: { refresh: false }, user: null });
    expect(screen.getByText('Welcome, ')).toBeTruthy();
    expect(cardLines()).toEqual([]);
  });
});

test('sorting leaves equal and undated accounts in the order they came', () => {
  const user = customer([undated, { ...march1, id: 7 }, { ...undated, id: 8 }, march1]);
  sortAccounts(user.accounts ?? []);
  expect(user.accounts?.map((account) => account.id)).toEqual([7, 1, 3, 8]);
});

describe('navigation', () => {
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

  test.each(['9012345678 Mirento MFB', 'NGN', 'CURRENT', '₦1,000,000.00'])(
    'a tap on the card at "%s" opens its history',
    async (text) => {
      await renderApp({ page: 'HomePage', params: { refresh: false }, user: customer([march5]) });
      await fireEvent.press(screen.getByText(text));
      await settle();
      expect(pageStack()).toEqual(['HomePage', 'TransactionHistoryPage']);
    },
  );

  test('a card opens its history; its button opens the QR of the account', async () => {
    await renderApp({ page: 'HomePage', params: { refresh: false }, user: customer([march5]) });
    await fireEvent.press(screen.getByText('9012345678 Mirento MFB'));
    await settle();
    expect(pageStack()).toEqual(['HomePage', 'TransactionHistoryPage']);
    const history = navigationRef.getCurrentRoute()?.params as { account: JsonObject };
    expect(history.account).toMatchObject({ id: 2, number: '9012345678', balance: 1000000 });

    await act(async () => navigationRef.goBack());
    await fireEvent.press(screen.getByText('Recieve Transfer via QR'));
    await settle();
    expect(pageStack()).toEqual(['HomePage', 'QrCode']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ data: '9012345678:Ada Okafor' });
  });
});

describe('refresh', () => {
  /** A reload that takes five seconds, then brings a new balance. */
  function slowReload() {
    return jest.spyOn(Repository.prototype, 'reloadUser').mockImplementation(async function (
      this: Repository,
      context,
    ) {
      await new Promise((resolve) => setTimeout(resolve, 5000));
      const fresh = customer([{ ...march1, balance: 99 }]);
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
  const indicator = () => control().refreshing;

  test('the indicator closes after one second; the balance changes when the reload ends', async () => {
    const reload = slowReload();
    await renderApp({ page: 'HomePage', params: { refresh: false }, user: customer([march1]) });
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
    expect(screen.getByText('₦1,234.50')).toBeTruthy();
    await settle(4000);
    expect(screen.getByText('₦99.00')).toBeTruthy();
  });

  test('a dashboard opened with refresh reloads by itself, once', async () => {
    const reload = slowReload();
    await renderApp({ page: 'HomePage', params: { refresh: true }, user: customer([march1]) });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(indicator()).toBe(true);
    await settle(5000);
    expect(screen.getByText('₦99.00')).toBeTruthy();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('inactivity timeout', () => {
  let lifecycle: Set<(state: AppStateStatus) => void>;
  let reads: jest.SpyInstance<Promise<User | null>, []>;
  let notice: jest.SpyInstance<void, [string]>;

  beforeEach(() => {
    lifecycle = new Set();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      lifecycle.add(listener);
      return { remove: () => lifecycle.delete(listener) };
    });
    reads = jest.spyOn(LocalDB.prototype, 'getUser');
    notice = jest.spyOn(feedback, 'snackbar');
  });

  /** Every notice raised, also those whose time on screen is over. */
  const shown = () => notice.mock.calls.map(([message]) => message);

  /** The app changes state; waits until the stored customer has been read, if it is. */
  async function app(state: AppStateStatus) {
    const before = reads.mock.results.length;
    await act(async () => {
      for (const listener of [...lifecycle]) listener(state);
      await Promise.all(reads.mock.results.slice(before).map((result) => result.value));
    });
  }

  async function signedIn(user = customer([march1])) {
    await sealedStore.write('user', JSON.stringify(user.toJson()));
    await preferences.setInt('lastLogin', Date.now() * 1000);
    return renderApp({ page: 'HomePage', params: { refresh: false }, user });
  }

  const expired = 'Session Expired, please relogin.';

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

  test('after 5:00 the notice shows, then two seconds later the login page', async () => {
    const { initializer } = await signedIn();
    await app('background');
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

  test('pausing twice starts one timer', async () => {
    await signedIn();
    await app('background');
    await settle(2 * MINUTE);
    await app('background');
    // Not restarted by the second pause: it ends five minutes after the first.
    await settle(3 * MINUTE);
    expect(shown()).toEqual([expired]);
  });

  test('a pause with no customer stored starts nothing', async () => {
    await renderApp({ page: 'HomePage', params: { refresh: false }, user: customer(null) });
    await app('background');
    await settle(10 * MINUTE);
    expect(shown()).toEqual([]);
    expect(pageStack()).toEqual(['HomePage']);
  });

  test('a resume while the pause is still reading the store leaves no timer', async () => {
    await signedIn();
    const before = reads.mock.results.length;
    await act(async () => {
      for (const listener of [...lifecycle]) listener('background');
      for (const listener of [...lifecycle]) listener('active');
      await Promise.all(reads.mock.results.slice(before).map((result) => result.value));
    });
    expect(reads.mock.results.length).toBe(before + 1);
    await settle(10 * MINUTE);
    expect(shown()).toEqual([]);
    expect(pageStack()).toEqual(['HomePage']);
  });

  test('HAVRIN keeps the session through a day, and a month, in the background', async () => {
    await signedIn();
    F.currentFlavor = Flavor.HAVRIN;
    await app('background');
    await settle(24 * 60 * MINUTE);
    expect(shown()).toEqual([]);
    // Beyond the 2^31 - 1 ms that a JavaScript timer can hold.
    await settle(30 * 24 * 60 * MINUTE);
    expect(shown()).toEqual([]);
    expect(pageStack()).toEqual(['HomePage']);
  });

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

  test('a discarded dashboard starts no timer', async () => {
    await signedIn();
    await act(async () =>
      navigationRef.dispatch({ type: 'REPLACE', payload: { name: 'LoginPage' } }),
    );
    await app('background');
    await settle(10 * MINUTE);
    expect(shown()).toEqual([]);
  });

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
    expect(pageStack()).toEqual(['LoginPage']);
    expect(screen.getByText('LoginPage')).toBeTruthy();
  });
});
