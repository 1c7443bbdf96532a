// The page table: every page of the app, one row each. The navigation types, the browser's
// addresses, the frame each page is drawn in and the bundle it comes with are all read from it.
// A new page is its file, its row here and its component in the list of its bundle (the compiler
// asks for that one).
//
// Plain data, importing nothing of the app: any module may read it.

/** Gives a row the type of its page's parameters; there is nothing of it at run time. */
function params<T>(): T {
  return undefined as T;
}

/** What a transfer is opened with when it comes filled in; a plain transfer has none. */
type TransferValues = {
  accountNumber?: string;
  amount?: number;
  accountName?: string;
  /** The number was read from a scanned code: looked up as if typed, never named by it. */
  fromCode?: boolean;
};

// A record is named by its id and looked up in the signed-in customer's record, so a page shows
// the customer's current data and none of it is kept in the page stack (nor in an address).
const PAGES = {
  SplashPage: {
    path: '',
    signedOut: true,
    captureAllowed: true,
    fullWindow: true,
    firstBundle: true,
  },
  WelcomePage: {
    path: 'welcome',
    title: 'Welcome',
    signedOut: true,
    captureAllowed: true,
    fullWindow: true,
    firstBundle: true,
  },
  LoginPage: {
    path: 'login',
    title: 'Login',
    under: 'WelcomePage',
    signedOut: true,
    firstBundle: true,
  },
  RegisterPage: { path: 'register', title: 'Register', under: 'WelcomePage', signedOut: true },
  HomePage: {
    path: 'dashboard',
    title: 'Home',
    params: params<{ refresh: boolean }>(),
    opened: { refresh: false },
  },
  AccountPage: { path: 'account-information', title: 'Account Information' },
  Support: { path: 'support', title: 'Support', under: 'HomePage' },
  ChangePasswordScreen: {
    path: 'change-password',
    title: 'Change Password',
    under: 'HomePage',
  },
  ChangePinScreen: { path: 'change-pin', title: 'Change PIN', under: 'HomePage' },
  TransferPage: {
    path: 'transfer/:opener?',
    title: 'Transfer',
    params: params<TransferValues | undefined>(),
    // A transfer filled in from a scanned code: its values are not in its address, so a reload
    // cannot show them again.
    marker: { opener: 'scanned' },
    under: 'HomePage',
  },
  TransactionHistoryPage: {
    path: 'accounts/:account/history',
    title: 'Transaction History',
    params: params<{ account: number | null }>(),
    ids: ['account'],
    under: 'HomePage',
  },
  TransactionRecipt: {
    path: 'accounts/:account/transactions/:transaction',
    title: 'Transaction Details',
    params: params<{ account: number | null; transaction: number | null }>(),
    ids: ['account', 'transaction'],
    under: 'TransactionHistoryPage',
  },
  MobileTopupPage: { path: 'top-up', title: 'Mobile Top up', under: 'HomePage' },
  PayBillPage: { path: 'bill-payment', title: 'Bill Payment', under: 'HomePage' },
  QrCode: {
    path: 'accounts/:account/qr',
    title: 'QR Code',
    params: params<{ account: number | null }>(),
    ids: ['account'],
    under: 'HomePage',
  },
  ScanQr: {
    path: 'scan-qr',
    title: 'Scan QR Code',
    under: 'HomePage',
    fullWindow: true,
  },
} as const;

export type PageName = keyof typeof PAGES;

/** What each page is opened with. */
export type RootStackParamList = {
  [N in PageName]: (typeof PAGES)[N] extends { params: infer P } ? P : undefined;
};

/** One row of the table, for a page opened with `P`. */
interface PageRow<P> {
  /** The page's address in the browser, as the router reads it: `:name` is a parameter. */
  readonly path: string;
  /**
   * What the browser's tab calls the page, before the institution's name: the name the page goes
   * by where it is shown or opened. None for the splash, which shows only the brand.
   */
  readonly title?: string;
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
  // Each page is by default what is safe for a page added later: drawn only within a session,
  // kept out of screenshots, in a readable column, and out of the first bundle.
  /** A page a customer sees before signing in; every other one is drawn only within a session. */
  readonly signedOut?: boolean;
  /** Shows nothing of a customer; every other page is kept out of screenshots and thumbnails. */
  readonly captureAllowed?: boolean;
  /** A picture that fills the window, whatever its width; every other page keeps a column. */
  readonly fullWindow?: boolean;
  /**
   * In the browser's first bundle, which the first page loads: splash, welcome and login, which
   * draw nothing with the material library. Every other page comes with the later bundle.
   */
  readonly firstBundle?: boolean;
}

// Every row is a row of its page: ids among its parameters, `under` naming a page.
const ROWS: { readonly [N in PageName]: PageRow<RootStackParamList[N]> } = PAGES;

/** The pages in the order of the table. */
export const PAGE_NAMES = Object.keys(PAGES) as PageName[];

/** The row of a page. */
export function pageRow<N extends PageName>(name: N): PageRow<RootStackParamList[N]> {
  return ROWS[name];
}

/** The pages of the browser's first bundle. */
export type FirstPageName = {
  [N in PageName]: (typeof PAGES)[N] extends { firstBundle: true } ? N : never;
}[PageName];

/** The pages that come later, in one bundle. */
export type LaterPageName = Exclude<PageName, FirstPageName>;
