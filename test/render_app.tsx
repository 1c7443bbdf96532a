// Renders the whole app, as a customer would see it, on any page and with any signed-in customer.
//
//   const { initializer } = await renderApp({ page: 'TransferPage', user });
//   await fireEvent.press(screen.getByText('Transfer'));
//
// A real customer record comes from the demo server (test/demo_server.ts):
//
//   const bank = setUpDemoServer();                  // at the top of the file
//   const user = await bank.signIn('ada');           // a real sign-in, through Repository.login
//   await renderApp({ page: 'HomePage', params: { refresh: false }, user });
import type { InitialState } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { App } from '@/shell/app';
import type { AppContext } from '@/shell/context';
import { F, Flavor } from '@/config/flavors';
import { loadLaterPages } from '@/loading/later';
import type { User } from '@/model/User';
import type { PageName, RootStackParamList } from '@/shell/navigation';
import { Initializer, InitializerProvider } from '@/shell/Provider';

export interface RenderAppOptions<N extends PageName> {
  /** The page on screen. */
  page: N;
  params?: RootStackParamList[N];
  /** Pages beneath it, bottom first, so that "back" has somewhere to go. */
  below?: { name: PageName; params?: object }[];
  /** The signed-in customer, if any. */
  user?: User | null;
  /** An Initializer of the test's own; a fresh one otherwise. */
  initializer?: Initializer;
}

export async function renderApp<N extends PageName>(options: RenderAppOptions<N>) {
  F.currentFlavor = Flavor.MIRENTO;
  const initializer = options.initializer ?? new Initializer();
  if (options.user !== undefined) initializer.setUser(options.user);
  const routes = [
    ...(options.below ?? []),
    { name: options.page, params: options.params as object | undefined },
  ];
  const initialState = { index: routes.length - 1, routes } as InitialState;
  // As a device does at start: the later pages are drawn at once when they open.
  await loadLaterPages();
  const result = await render(
    <InitializerProvider value={initializer}>
      <App initialState={initialState} />
    </InitializerProvider>,
  );
  const context: AppContext = { initializer };
  return { ...result, initializer, context };
}

export { clearFeedback, currentPage, notices, pageStack } from './shell';
