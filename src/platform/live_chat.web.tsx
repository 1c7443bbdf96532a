import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  CHAT_READY,
  chatConfigMessage,
  chatPageAddress,
  chatPageOrigin,
  type LiveChatContract,
} from './live_chat.types';

export type { ChatConfig, ChatVisitor, LiveChatViewProps } from './live_chat.types';

/** How long a loaded chat page has to say that it is ready. */
const READY_WAIT_MS = 5000;

/**
 * The embedded chat page in a frame; the configuration is posted to the chat page's origin only.
 * A frame tells nothing of a page that failed to load (the browser shows its error page, and the
 * frame reports a load all the same): the chat page says it is ready, and one that does not
 * within a few seconds of its load has failed.
 */
export const LiveChatView: LiveChatContract['LiveChatView'] = ({
  config,
  pageUrl,
  onLoadFailed,
  style,
}) => {
  const frame = useRef<HTMLIFrameElement>(null);
  // Every finished load of the page (also one the chat page does itself) is configured again.
  const [loads, setLoads] = useState(0);
  const origin = chatPageOrigin(pageUrl);
  const message = chatConfigMessage(config);
  const failed = useRef(onLoadFailed);
  useEffect(() => {
    failed.current = onLoadFailed;
  });
  // The page's word may come before the frame reports its load, or after.
  const readyBeforeLoad = useRef(false);
  const waiting = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (loads > 0) frame.current?.contentWindow?.postMessage(message, origin);
  }, [loads, message, origin]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || event.origin !== origin) return;
      if (event.data !== CHAT_READY) return;
      if (waiting.current === null) {
        readyBeforeLoad.current = true;
        return;
      }
      clearTimeout(waiting.current);
      waiting.current = null;
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      if (waiting.current !== null) clearTimeout(waiting.current);
    };
  }, [origin]);

  const onLoad = () => {
    setLoads((count) => count + 1);
    if (readyBeforeLoad.current) {
      readyBeforeLoad.current = false;
      return;
    }
    if (waiting.current !== null) clearTimeout(waiting.current);
    waiting.current = setTimeout(() => {
      waiting.current = null;
      failed.current();
    }, READY_WAIT_MS);
  };

  return (
    <View style={[styles.fill, style]}>
      <iframe
        ref={frame}
        title="Live chat"
        src={chatPageAddress(pageUrl, config.siteId)}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
        referrerPolicy="no-referrer"
        onLoad={onLoad}
      />
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
