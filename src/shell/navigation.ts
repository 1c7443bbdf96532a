import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

/**
 * Every page of the app and what it is opened with. A record is named by its id and looked up in
 * the signed-in customer's record, so a page shows the customer's current data and none of it is
 * kept in the page stack (nor, in a browser, in an address).
 */
export type RootStackParamList = {
  SplashPage: undefined;
  WelcomePage: undefined;
  LoginPage: undefined;
  RegisterPage: undefined;
  HomePage: { refresh: boolean };
  AccountPage: undefined;
  Support: undefined;
  ChangePasswordScreen: undefined;
  ChangePinScreen: undefined;
  TransferPage:
    | {
        accountNumber?: string;
        amount?: number;
        accountName?: string;
        /** The number was read from a scanned code: looked up as if typed, never named by it. */
        fromCode?: boolean;
      }
    | undefined;
  TransactionHistoryPage: { account: number | null };
  TransactionRecipt: { account: number | null; transaction: number | null };
  MobileTopupPage: undefined;
  PayBillPage: undefined;
  QrCode: { account: number | null };
  ScanQr: undefined;
};

export type PageName = keyof RootStackParamList;

type ParamsArg<N extends PageName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

/** The app-wide navigator, usable without a page at hand. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Opens a page on top of the current one. */
export function push<N extends PageName>(name: N, ...[params]: ParamsArg<N>): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params));
}

/** Puts a page in the place of the current one. */
export function replace<N extends PageName>(name: N, ...[params]: ParamsArg<N>): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(name, params));
}

/** Replaces the whole page stack with one page. */
export function resetTo<N extends PageName>(name: N, ...[params]: ParamsArg<N>): void {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  }
}

/** Closes the current page. */
export function pop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** The name of the page on screen, if any. */
export function currentPage(): PageName | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
