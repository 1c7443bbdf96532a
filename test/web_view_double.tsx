// A stand-in for react-native-webview, which needs the native view of a device. It draws a plain
// view carrying the props (source, handlers), and keeps what the app posts into the page.
import { Ref, useEffect, useImperativeHandle } from 'react';
import { View, ViewProps } from 'react-native';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import {
  createOnShouldStartLoadWithRequest,
  defaultOriginWhitelist,
} from 'react-native-webview/lib/WebViewShared';

/** Every message the app posted into a web view, oldest first. */
export const postedToWebView: string[] = [];

interface WebViewHandle {
  postMessage(data: string): void;
  injectJavaScript(script: string): void;
  reload(): void;
  goBack(): void;
  goForward(): void;
  stopLoading(): void;
}

interface NavigationProps {
  originWhitelist?: readonly string[];
  onShouldStartLoadWithRequest?: (request: ShouldStartLoadRequest) => boolean;
}

// The props of the web view drawn last.
let shown: NavigationProps = {};

/**
 * The page in the web view drawn last goes to `url` (a link tapped, a redirect): whether it loads
 * there, as the library decides it with the app's props before the native view may load it. What
 * the library or the app hands to the system instead goes through `Linking`.
 */
export function navigateWebView(url: string): boolean {
  let loads = true;
  const decide = createOnShouldStartLoadWithRequest(
    (shouldStart) => {
      loads = shouldStart;
    },
    shown.originWhitelist ?? defaultOriginWhitelist,
    shown.onShouldStartLoadWithRequest,
  );
  decide({
    nativeEvent: {
      url,
      lockIdentifier: 0,
      navigationType: 'click',
      isTopFrame: true,
      title: '',
      loading: false,
      canGoBack: false,
      canGoForward: false,
    },
  } as Parameters<typeof decide>[0]);
  return loads;
}

export function WebView({
  ref,
  ...props
}: ViewProps & NavigationProps & { ref?: Ref<WebViewHandle> }) {
  useEffect(() => {
    shown = props;
  });
  useImperativeHandle(ref, () => ({
    postMessage: (data: string) => {
      postedToWebView.push(data);
    },
    injectJavaScript: () => undefined,
    reload: () => undefined,
    goBack: () => undefined,
    goForward: () => undefined,
    stopLoading: () => undefined,
  }));
  return <View testID="webview" {...props} />;
}

export default WebView;
