/*
 * Builds the root of the app: gesture, safe-area, theme and navigation providers around one native
 * stack, with a screen registered for every key of the page map. Each page goes through a shared
 * screen layout, which adds an error boundary and, unless the page is on the short list of
 * exceptions, a block on screen capture. Navigation starts on the splash page unless an initial
 * state is handed in.
 */
import { InitialState, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PageErrorBoundary } from './error_hook';
import { F } from './flavors';
import { FeedbackHost } from './helper/feedback';
import { navigationRef, PageName, RootStackParamList } from './navigation';
import type { PageProps } from './pagetypes';
import {
  AccountPage,
  ChangePasswordScreen,
  ChangePinScreen,
  HomePage,
  LoginPage,
  MobileTopupPage,
  PayBillPage,
  QrCode,
  RegisterPage,
  ScanQr,
  SplashPage,
  Support,
  TransactionHistoryPage,
  TransactionRecipt,
  TransferPage,
  WelcomePage,
} from './page_components';
import { GestureRoot } from './platform/gesture_root';
import { useScreenCaptureBlocked } from './platform/screen_capture';

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time, and React would remount the pages.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** One light material theme on the palette blue. */
export const theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: '#2196F3', accent: '#2196F3' },
};

/** The first page sits in this frame; this build adds no banner to it. */
function _flavorBanner(page: ReactNode) {
  return <View style={styles.fill}>{page}</View>;
}

function FramedSplash(props: PageProps<'SplashPage'>) {
  return _flavorBanner(<SplashPage {...props} />);
}

// The only pages that show nothing of a customer: every other one, and any page added later, is
// kept out of screenshots and the recent-apps thumbnail.
const CAPTURE_ALLOWED: ReadonlySet<PageName> = new Set<PageName>(['SplashPage', 'WelcomePage']);

/**
 * The hook lives in a component of its own because hooks cannot be called conditionally:
 * pageLayout decides by rendering this wrapper or leaving it out.
 */
function CaptureBlocked({ children }: { children: ReactNode }) {
  useScreenCaptureBlocked();
  return children;
}

/**
 * The capture block goes around the error boundary, not inside it, so whatever the boundary
 * renders in place of a failed page is covered too.
 */
function pageLayout(page: PageName, children: ReactNode) {
  const content = <PageErrorBoundary>{children}</PageErrorBoundary>;
  return CAPTURE_ALLOWED.has(page) ? content : <CaptureBlocked>{content}</CaptureBlocked>;
}

/**
 * The mapped type makes the compiler demand an entry for each PageName, with a component that
 * takes that page's own props. A new page name therefore fails to compile until it is added here.
 */
const pages: { [N in PageName]: ComponentType<PageProps<N>> } = {
  SplashPage: FramedSplash,
  WelcomePage,
  LoginPage,
  RegisterPage,
  HomePage,
  AccountPage,
  Support,
  ChangePasswordScreen,
  ChangePinScreen,
  TransferPage,
  TransactionHistoryPage,
  TransactionRecipt,
  MobileTopupPage,
  PayBillPage,
  QrCode,
  ScanQr,
};

/** The root of the app. Tests may start it on another page through `initialState`. */
export function App({ initialState }: { initialState?: InitialState }) {
  // FeedbackHost is a sibling of the navigation container, so it stays mounted while pages change,
  // yet still sits under the theme provider.
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <NavigationContainer
            ref={navigationRef}
            initialState={initialState}
            documentTitle={{ formatter: () => F.title }}
          >
            <Stack.Navigator
              initialRouteName="SplashPage"
              screenOptions={{ headerShown: false }}
              screenLayout={({ children, route }) => pageLayout(route.name, children)}
            >
              {(Object.keys(pages) as PageName[]).map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={pages[name] as ComponentType<object>}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <FeedbackHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
