import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  chatConfigMessage,
  chatPageAddress,
  chatPageOrigin,
  type LiveChatContract,
} from './live_chat.types';

export type { ChatConfig, ChatVisitor, LiveChatViewProps } from './live_chat.types';

/** The embedded chat page in a frame; the configuration is posted to the chat page's origin only. */
export const LiveChatView: LiveChatContract['LiveChatView'] = ({ config, pageUrl, style }) => {
  const frame = useRef<HTMLIFrameElement>(null);
  // Every finished load of the page (also one the chat page does itself) is configured again.
  const [loads, setLoads] = useState(0);
  const origin = chatPageOrigin(pageUrl);
  const message = chatConfigMessage(config);

  useEffect(() => {
    if (loads > 0) frame.current?.contentWindow?.postMessage(message, origin);
  }, [loads, message, origin]);

  return (
    <View style={[styles.fill, style]}>
      <iframe
        ref={frame}
        title="Live chat"
        src={chatPageAddress(pageUrl, config.siteId)}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
        referrerPolicy="no-referrer"
        onLoad={() => setLoads((count) => count + 1)}
      />
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
