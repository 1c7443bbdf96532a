import { useEffect, useRef, useState } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import {
  chatConfigMessage,
  chatPageAddress,
  chatPageOrigin,
  isChatAddress,
  type LiveChatViewProps,
} from './live_chat.types';

export type { ChatConfig, ChatVisitor, LiveChatViewProps } from './live_chat.types';

/**
 * The embedded chat page. Its cache and storage are kept, so an earlier conversation is still
 * there the next time. Links that lead off the chat page open in the system browser.
 */
export function LiveChatView({ config, pageUrl, style }: LiveChatViewProps) {
  const view = useRef<WebView>(null);
  // Every finished load of the page (also one the chat page does itself) is configured again.
  const [loads, setLoads] = useState(0);
  const origin = chatPageOrigin(pageUrl);
  const message = chatConfigMessage(config);

  useEffect(() => {
    if (loads > 0) view.current?.postMessage(message);
  }, [loads, message]);

  return (
    <WebView
      ref={view}
      style={[styles.fill, style]}
      source={{ uri: chatPageAddress(pageUrl, config.siteId) }}
      originWhitelist={[origin]}
      cacheEnabled
      domStorageEnabled
      javaScriptEnabled
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => {
        if (request.url === 'about:blank' || isChatAddress(request.url, origin)) return true;
        void Linking.openURL(request.url).catch(() => undefined);
        return false;
      }}
      onLoadEnd={() => setLoads((count) => count + 1)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
