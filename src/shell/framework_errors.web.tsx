// How the framework hands over its errors in the browser build.
import 'expo'; // the runtime set-up that registerRootComponent would bring in
import { createRoot } from 'react-dom/client';
import { StyleSheet, View } from 'react-native';

import type { FrameworkErrorsContract } from './framework_errors.types';

/**
 * Errors in event handlers and timers reach the window's "error" event (React hands errors of its
 * event handlers there too); cancelling it keeps the browser from logging them itself.
 */
export const routeFrameworkErrors: FrameworkErrorsContract['routeFrameworkErrors'] = (report) => {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => {
    event.preventDefault();
    // A script of another origin gives no error object and no trace: nothing to report.
    report(event.error ?? event.message);
  });
};

/**
 * Renders the root into the page's #root, with React's own handlers for errors raised while
 * drawing (caught by a page's boundary or not) in place of its console logging.
 */
export const runRoot: FrameworkErrorsContract['runRoot'] = (Root, report) => {
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no element with the id "root"');
  const root = createRoot(rootTag, {
    onCaughtError: (error) => report(error),
    onUncaughtError: (error) => report(error),
  });
  root.render(
    <View style={styles.fill}>
      <Root />
    </View>,
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
