import { InitialState, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ComponentType, ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { F } from '@/config/flavors';
import { FeedbackHost, NoticeHost } from '@/helper/feedback';
import { LaterLayer, laterPage } from '@/loading/later';
import { SplashPage } from '@/pages/splash';
import { LoginPage } from '@/pages/welcome/auth/login';
import { WelcomePage } from '@/pages/welcome/welcome';
import { useScreenCaptureBlocked } from '@/platform/screen_capture';
import { ReadableColumn } from '@/widgets/readable_column';
import { linking } from './addresses';
import { PageErrorBoundary } from './error_hook';
import { navigationRef, type PageName, type PageProps, RootStackParamList } from './navigation';
import { PageDialogs } from './page_dialogs';
import { type FirstPageName, type LaterPageName, PAGE_NAMES, pageRow } from './routes';
import { SessionGate } from './session_gate';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The first page sits in this frame; this build adds no banner to it. */
function _flavorBanner(page: ReactNode) {
  return <View style={styles.fill}>{page}</View>;
}

function FramedSplash(props: PageProps<'SplashPage'>) {
  return _flavorBanner(<SplashPage {...props} />);
}

/** The pages of the first bundle; the later ones come through their loader. */
const FIRST_PAGES: { [N in FirstPageName]: ComponentType<PageProps<N>> } = {
  SplashPage: FramedSplash,
  WelcomePage,
  LoginPage,
};

// Each page's component, by the bundle its row names.
const pages = Object.fromEntries(
  PAGE_NAMES.map((name) => [
    name,
    pageRow(name).firstBundle
      ? FIRST_PAGES[name as FirstPageName]
      : laterPage(name as LaterPageName),
  ]),
) as Record<PageName, ComponentType<object>>;

function CaptureBlocked({ children }: { children: ReactNode }) {
  useScreenCaptureBlocked();
  return children;
}

/** The frame its row gives a page. */
function pageLayout(page: PageName, children: ReactNode) {
  const row = pageRow(page);
  let content = (
    <PageDialogs>
      <PageErrorBoundary>{children}</PageErrorBoundary>
    </PageDialogs>
  );
  if (!row.signedOut) content = <SessionGate>{content}</SessionGate>;
  if (!row.captureAllowed) content = <CaptureBlocked>{content}</CaptureBlocked>;
  return row.fullWindow ? content : <ReadableColumn>{content}</ReadableColumn>;
}

/** The browser tab's title: the page's own, then the institution's ("Transfer · MIRENTO"). */
function tabTitle(page: PageName | undefined): string {
  const title = page && pageRow(page).title;
  return title ? `${title} · ${F.title}` : F.title;
}

/** The root of the app. Tests may start it on another page through `initialState`. */
export function App({ initialState }: { initialState?: InitialState }) {
  return (
    // The system bars' insets from the first frame on a device; a browser measures them.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer
        ref={navigationRef}
        initialState={initialState}
        // Addresses for the browser's Back, Forward and reload; a device has none.
        linking={Platform.OS === 'web' ? linking : undefined}
        documentTitle={{ formatter: (_options, route) => tabTitle(route?.name as PageName) }}
      >
        <Stack.Navigator
          initialRouteName="SplashPage"
          screenOptions={{ headerShown: false }}
          screenLayout={({ children, route }) => pageLayout(route.name, children)}
        >
          {PAGE_NAMES.map((name) => (
            <Stack.Screen key={name} name={name} component={pages[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {/* Over the pages: the layer that every dialog is drawn in. */}
      <LaterLayer />
      <FeedbackHost />
      {/* Last, so that a notice shows over any dialog. */}
      <NoticeHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
