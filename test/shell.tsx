// The app's frame (the navigator on `navigationRef`, the dialogs' layer, the notice and dialog host) with
// bare pages that only show their names: for tests of code that navigates and raises notices,
// without depending on what the real pages draw.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { F, Flavor } from '@/config/flavors';
import { feedback, FeedbackHost, NoticeHost } from '@/helper/feedback';
import { LaterLayer, loadLaterPages } from '@/loading/later';
import { currentPage, navigationRef, PageName, RootStackParamList } from '@/shell/navigation';
import { Initializer, InitializerProvider } from '@/shell/Provider';
import { PAGE_NAMES } from '@/shell/routes';
import { BarePage } from './bare_page';

const Stack = createNativeStackNavigator<RootStackParamList>();

function bare(name: PageName) {
  return function Page() {
    return <BarePage name={name} />;
  };
}
const components = Object.fromEntries(PAGE_NAMES.map((name) => [name, bare(name)]));

/** Renders the frame with `stack` (bottom first) as the pages; the last is on screen. */
export async function renderShell(
  stack: { name: PageName; params?: object }[] = [{ name: 'HomePage' }],
  initializer: Initializer = new Initializer(),
) {
  F.currentFlavor = Flavor.MIRENTO;
  // The dialogs come with the later pages, which a device loads at start.
  await loadLaterPages();
  const result = await render(
    <InitializerProvider value={initializer}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <NavigationContainer
          ref={navigationRef}
          initialState={{ index: stack.length - 1, routes: stack }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {PAGE_NAMES.map((name) => (
              <Stack.Screen key={name} name={name} component={components[name]} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <LaterLayer />
        <FeedbackHost />
        <NoticeHost />
      </SafeAreaProvider>
    </InitializerProvider>,
  );
  return { ...result, initializer, context: { initializer } };
}

/** The names of the pages on the stack, bottom first. */
export function pageStack(): string[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

export { currentPage };

/** The notices waiting or on screen, first shown first. */
export function notices(): string[] {
  return feedback.state.notices.map((notice) => notice.message);
}

/** Forgets every notice and dialog, for a clean start between tests. */
export function clearFeedback(): void {
  for (const notice of feedback.state.notices) feedback.dismissNotice(notice.id);
  for (const dialog of feedback.state.dialogs) feedback.closeDialog(dialog.id);
}

/**
 * Waits in real time until `check` passes, while jest's fake timers hold the clock. `waitFor`
 * counts its timeout in fake time then, which runs out long before the real bank on loopback
 * answers on a busy machine.
 */
export async function untilReal(check: () => void, timeoutMs = 20_000): Promise<void> {
  const started = process.hrtime();
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      const [seconds, nanos] = process.hrtime(started);
      if (seconds * 1000 + nanos / 1e6 > timeoutMs) throw error;
    }
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}
