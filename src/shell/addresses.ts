import {
  getPathFromState as pathOfState,
  getStateFromPath as stateOfPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { PageName, RootStackParamList } from './navigation';

// The browser build gives every page an address, so that Back, Forward and a reload work. An
// address holds only what the page can be rebuilt from: the id of an account or a transaction,
// looked up in the signed-in customer's record. Nothing of a record and no secret is ever in one.

/** A page and its parameters, as the stack holds them. */
export interface PageRoute<N extends PageName = PageName> {
  name: N;
  params?: RootStackParamList[N];
}

type Route = { [N in PageName]: PageRoute<N> }[PageName];

/** An id from an address; null for anything that is not a whole number. */
function idOf(text: string): number | null {
  return /^\d{1,15}$/.test(text) ? Number(text) : null;
}

// A transfer opened with values from a scanned code: the values are not in its address, so a
// reload cannot show them again.
const SCANNED = 'scanned';

const screens: PathConfigMap<RootStackParamList> = {
  SplashPage: '',
  WelcomePage: 'welcome',
  LoginPage: 'login',
  RegisterPage: 'register',
  HomePage: 'dashboard',
  AccountPage: 'account-information',
  Support: 'support',
  ChangePasswordScreen: 'change-password',
  ChangePinScreen: 'change-pin',
  TransferPage: 'transfer/:opener?',
  TransactionHistoryPage: { path: 'accounts/:account/history', parse: { account: idOf } },
  TransactionRecipt: {
    path: 'accounts/:account/transactions/:transaction',
    parse: { account: idOf, transaction: idOf },
  },
  MobileTopupPage: 'top-up',
  PayBillPage: 'bill-payment',
  QrCode: { path: 'accounts/:account/qr', parse: { account: idOf } },
  ScanQr: 'scan-qr',
};

const config = { screens };

const dashboard: Route = { name: 'HomePage', params: { refresh: false } };

/**
 * The pages under a page opened from its address, bottom first, so that its back arrow leads
 * where it would have led in the app; null when its address cannot rebuild it.
 */
function stackFor(route: Route): Route[] | null {
  switch (route.name) {
    case 'SplashPage':
    case 'WelcomePage':
    case 'HomePage':
    case 'AccountPage':
      return [route];
    case 'LoginPage':
    case 'RegisterPage':
      return [{ name: 'WelcomePage' }, route];
    case 'TransactionHistoryPage':
    case 'QrCode':
      return route.params?.account != null ? [dashboard, route] : null;
    case 'TransactionRecipt': {
      const { account, transaction } = route.params ?? {};
      if (account == null || transaction == null) return null;
      return [dashboard, { name: 'TransactionHistoryPage', params: { account } }, route];
    }
    default:
      return [dashboard, route];
  }
}

/** What each page keeps of its parameters in its address. */
function addressParams(route: Route): object | undefined {
  switch (route.name) {
    case 'TransactionHistoryPage':
    case 'QrCode':
      return { account: route.params?.account };
    case 'TransactionRecipt':
      return { account: route.params?.account, transaction: route.params?.transaction };
    case 'TransferPage':
      return route.params === undefined ? undefined : { opener: SCANNED };
    default:
      return undefined;
  }
}

type State = Parameters<typeof pathOfState>[0];
type LinkedState = NonNullable<ReturnType<typeof stateOfPath>>;

/** The address of the page on top of `state`. */
export function addressOf(state: State): string {
  const routes = state.routes;
  const top = routes[state.index ?? routes.length - 1] as Route | undefined;
  if (!top) return '/';
  const route = { name: top.name, params: addressParams(top) };
  return pathOfState({ routes: [route] } as State, config);
}

/**
 * The page an address names, with only the parameters an address may give it: anything else
 * in it (a query a link added) is dropped. Null for a page that an address cannot open: a
 * transfer filled in from a scanned code, whose values are gone, or one an address would fill in.
 */
function namedPage(name: PageName, params: Record<string, unknown> | undefined): Route | null {
  const id = (key: string) => (typeof params?.[key] === 'number' ? (params[key] as number) : null);
  switch (name) {
    case 'HomePage':
      return dashboard;
    case 'TransferPage':
      return Object.values(params ?? {}).every((value) => value === undefined) ? { name } : null;
    case 'TransactionHistoryPage':
    case 'QrCode':
      return { name, params: { account: id('account') } };
    case 'TransactionRecipt':
      return { name, params: { account: id('account'), transaction: id('transaction') } };
    default:
      return { name } as Route;
  }
}

/**
 * The page stack an address opens: the page it names over those it was opened from. An address
 * of a page that it cannot rebuild (a transfer filled in from a scanned code, a malformed id)
 * opens the dashboard; one that names no page, nothing (the app starts at its first page).
 */
export function stateForAddress(path: string): LinkedState | undefined {
  const linked = stateOfPath(path, config);
  const named = linked?.routes[linked.routes.length - 1];
  if (!named) return undefined;
  const route = namedPage(named.name as PageName, named.params as Record<string, unknown>);
  const stack = (route && stackFor(route)) ?? [dashboard];
  return { index: stack.length - 1, routes: stack } as LinkedState;
}

/** The browser's addresses of the pages; the app on a device has none. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config,
  getStateFromPath: (path) => stateForAddress(path),
  getPathFromState: (state) => addressOf(state),
};
