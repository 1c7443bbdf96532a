import { InitialState, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ComponentType, ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { linking } from './addresses';
import { PageErrorBoundary } from './error_hook';
import { F } from '@/config/flavors';
import { FeedbackHost, NoticeHost } from '@/helper/feedback';
import { navigationRef, PageName, RootStackParamList } from './navigation';
import { pageRow } from './routes';
import type { PageProps } from './navigation';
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
} from '@/loading/page_components';
import { MaterialPage, MaterialRoot } from '@/platform/material_root';
import { useScreenCaptureBlocked } from '@/platform/screen_capture';
import { SessionGate } from './session_gate';
import { ReadableColumn } from '@/widgets/readable_column';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The first page sits in this frame; this build adds no banner to it. */
function _flavorBanner(page: ReactNode) {
  return <View style={styles.fill}>{page}</View>;
}

function FramedSplash(props: PageProps<'SplashPage'>) {
  return _flavorBanner(<SplashPage {...props} />);
}

function CaptureBlocked({ children }: { children: ReactNode }) {
  useScreenCaptureBlocked();
  return children;
}

/** The frame its row gives a page. */
function pageLayout(page: PageName, children: ReactNode) {
  const row = pageRow(page);
  let content = <PageErrorBoundary>{children}</PageErrorBoundary>;
  if (row.signedIn) content = <SessionGate>{content}</SessionGate>;
  if (!row.captureAllowed) content = <CaptureBlocked>{content}</CaptureBlocked>;
  const framed = row.fullWindow ? content : <ReadableColumn>{content}</ReadableColumn>;
  return row.bundle === 'first' ? framed : <MaterialPage>{framed}</MaterialPage>;
}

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
  return (
    // The system bars' insets from the first frame on a device; a browser measures them.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <MaterialRoot>
        <NavigationContainer
          ref={navigationRef}
          initialState={initialState}
          // Addresses for the browser's Back, Forward and reload; a device has none.
          linking={Platform.OS === 'web' ? linking : undefined}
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
      </MaterialRoot>
      {/* After the material provider, so that a notice shows over any dialog. */}
      <NoticeHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
