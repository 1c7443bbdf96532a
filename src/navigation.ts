import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import type { JsonObject } from './model/json';

/** Every page of the app and what it is opened with. Records travel in their JSON form. */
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
  TransactionHistoryPage: { account: JsonObject };
  TransactionRecipt: { transaction: JsonObject };
  MobileTopupPage: undefined;
  PayBillPage: undefined;
  QrCode: { data: string };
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
