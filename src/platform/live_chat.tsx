import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import {
  chatConfigMessage,
  chatPageAddress,
  chatPageOrigin,
  isChatAddress,
  opensOutsideChat,
  type LiveChatContract,
} from './live_chat.types';
import { launchUrl } from './url_launcher';

export type { ChatConfig, ChatVisitor, LiveChatViewProps } from './live_chat.types';

const EVERY_ADDRESS = ['*'];

/**
 * The embedded chat page. Its cache and storage are kept, so an earlier conversation is still
 * there the next time. Links that lead off the chat page open in the system's apps when they
 * are web pages over TLS, phone numbers or mail addresses; anything else is refused.
 */
export const LiveChatView: LiveChatContract['LiveChatView'] = ({
  config,
  pageUrl,
  onLoadFailed,
  style,
}) => {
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
      // Every address comes to the handler below: the library would hand one outside this list
      // to the system itself, whatever its scheme.
      originWhitelist={EVERY_ADDRESS}
      cacheEnabled
      domStorageEnabled
      javaScriptEnabled
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => {
        if (request.url === 'about:blank' || isChatAddress(request.url, origin)) return true;
        if (opensOutsideChat(request.url)) void launchUrl(request.url);
        return false;
      }}
      onLoadEnd={() => setLoads((count) => count + 1)}
      // The page could not be reached, or the chat service answered with an error.
      onError={onLoadFailed}
      onHttpError={onLoadFailed}
    />
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
