import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { PageName, RootStackParamList } from './routes';

// The pages and what each is opened with come from the page table.
export type { PageName, RootStackParamList };

/** What the navigator hands each page. */
export type PageProps<N extends PageName> = NativeStackScreenProps<RootStackParamList, N>;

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
