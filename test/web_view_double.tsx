// A stand-in for react-native-webview, which needs the native view of a device. It draws a plain
// view carrying the props (source, handlers), and keeps what the app posts into the page.
import { Ref, useImperativeHandle } from 'react';
import { View, ViewProps } from 'react-native';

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

export function WebView({ ref, ...props }: ViewProps & { ref?: Ref<WebViewHandle> }) {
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
