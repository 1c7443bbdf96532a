// The page table: every page of the app, one row each. The navigation types, the browser's
// addresses, the frame each page is drawn in and the bundle it comes with are all read from it.
// A new page is its file, its row here and its component in the list of its bundle (the compiler
// asks for that one).
//
// Plain data: scripts read it in Node (scripts/icon_glyphs.ts), so nothing here imports the app.
import type { IconFace, IconName } from '@/widgets/icons.types';

/** Gives a row the type of its page's parameters; there is nothing of it at run time. */
function params<T>(): T {
  return undefined as T;
}

/** What a transfer is opened with when it comes filled in; a plain transfer has none. */
export type TransferValues = {
  accountNumber?: string;
  amount?: number;
  accountName?: string;
  /** The number was read from a scanned code: looked up as if typed, never named by it. */
  fromCode?: boolean;
};

// A record is named by its id and looked up in the signed-in customer's record, so a page shows
// the customer's current data and none of it is kept in the page stack (nor in an address).
export const PAGES = {
  SplashPage: {
    path: '',
    signedIn: false,
    captureAllowed: true,
    fullWindow: true,
    bundle: 'first',
  },
  WelcomePage: {
    path: 'welcome',
    signedIn: false,
    captureAllowed: true,
    fullWindow: true,
    bundle: 'first',
    glyphs: { material: ['fingerprint'] },
  },
  LoginPage: {
    path: 'login',
    under: 'WelcomePage',
    signedIn: false,
    bundle: 'first',
    glyphs: { solid: ['lock', 'user'] },
  },
  RegisterPage: { path: 'register', under: 'WelcomePage', signedIn: false, bundle: 'later' },
  HomePage: {
    path: 'dashboard',
    params: params<{ refresh: boolean }>(),
    opened: { refresh: false },
    signedIn: true,
    bundle: 'later',
  },
  AccountPage: { path: 'account-information', signedIn: true, bundle: 'later' },
  Support: { path: 'support', under: 'HomePage', signedIn: true, bundle: 'later' },
  ChangePasswordScreen: {
    path: 'change-password',
    under: 'HomePage',
    signedIn: true,
    bundle: 'later',
  },
  ChangePinScreen: { path: 'change-pin', under: 'HomePage', signedIn: true, bundle: 'later' },
  TransferPage: {
    path: 'transfer/:opener?',
    params: params<TransferValues | undefined>(),
    // A transfer filled in from a scanned code: its values are not in its address, so a reload
    // cannot show them again.
    marker: { opener: 'scanned' },
    under: 'HomePage',
    signedIn: true,
    bundle: 'later',
  },
  TransactionHistoryPage: {
    path: 'accounts/:account/history',
    params: params<{ account: number | null }>(),
    ids: ['account'],
    under: 'HomePage',
    signedIn: true,
    bundle: 'later',
  },
  TransactionRecipt: {
    path: 'accounts/:account/transactions/:transaction',
    params: params<{ account: number | null; transaction: number | null }>(),
    ids: ['account', 'transaction'],
    under: 'TransactionHistoryPage',
    signedIn: true,
    bundle: 'later',
  },
  MobileTopupPage: { path: 'top-up', under: 'HomePage', signedIn: true, bundle: 'later' },
  PayBillPage: { path: 'bill-payment', under: 'HomePage', signedIn: true, bundle: 'later' },
  QrCode: {
    path: 'accounts/:account/qr',
    params: params<{ account: number | null }>(),
    ids: ['account'],
    under: 'HomePage',
    signedIn: true,
    bundle: 'later',
  },
  ScanQr: {
    path: 'scan-qr',
    under: 'HomePage',
    signedIn: true,
    fullWindow: true,
    bundle: 'later',
  },
} as const;

export type PageName = keyof typeof PAGES;

/** What each page is opened with. */
export type RootStackParamList = {
  [N in PageName]: (typeof PAGES)[N] extends { params: infer P } ? P : undefined;
};

/** One row of the table, for a page opened with `P`. */
export interface PageRow<P> {
  /** The page's address in the browser, as the router reads it: `:name` is a parameter. */
  readonly path: string;
  readonly params?: P;
  /**
   * The parameters that are record ids. They are the page's address parameters, read from it as
   * whole numbers (null for anything else); the page cannot be opened from an address without
   * them.
   */
  readonly ids?: readonly (keyof NonNullable<P>)[];
  /** What the page is opened with from its address, if anything. */
  readonly opened?: P;
  /**
   * For a page whose parameters never go into its address: the address parameters that stand in
   * their place. An address holding them cannot open the page (what they stand for is gone).
   */
  readonly marker?: Readonly<Record<string, string>>;
  /**
   * The page it is opened over from its address, so that its back arrow leads where it would in
   * the app; that page takes the ids the two have in common.
   */
  readonly under?: PageName;
  /** Only within a session: every other page is one a customer sees before signing in. */
  readonly signedIn: boolean;
  /** Shows nothing of a customer: every other page is kept out of screenshots and thumbnails. */
  readonly captureAllowed?: boolean;
  /** A picture that fills the window, whatever its width; every other page keeps a column. */
  readonly fullWindow?: boolean;
  /**
   * In the browser: the first bundle, which the first page loads (splash, welcome and login, and
   * nothing drawn with the material library), or the one fetched later with the other pages.
   */
  readonly bundle: 'first' | 'later';
  /** The icons a page of the first bundle draws: that bundle carries only these. */
  readonly glyphs?: { readonly [F in IconFace]?: readonly IconName<F>[] };
}

// Every row is a row of its page: ids among its parameters, `under` naming a page.
const ROWS: { readonly [N in PageName]: PageRow<RootStackParamList[N]> } = PAGES;

/** The pages in the order of the table. */
export const PAGE_NAMES = Object.keys(PAGES) as PageName[];

/** The row of a page. */
export function pageRow<N extends PageName>(name: N): PageRow<RootStackParamList[N]> {
  return ROWS[name];
}

/** The pages of one bundle. */
export type PagesOf<B extends PageRow<unknown>['bundle']> = {
  [N in PageName]: (typeof PAGES)[N]['bundle'] extends B ? N : never;
}[PageName];
