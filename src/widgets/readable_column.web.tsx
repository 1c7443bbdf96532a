import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { values } from '@/config/values';

/** The widest a page gets in a browser window: fields and texts stay readable on a desktop. */
export const READABLE_WIDTH = 640;

/** In a browser, a page is a column in the middle of a window wider than it. */
export function ReadableColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

/** The width a page is laid out in: the window's, up to the readable column's. */
export function usePageWidth(): number {
  return Math.min(useWindowDimensions().width, READABLE_WIDTH);
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: values.browserBackdropColor },
  column: {
    flex: 1,
    alignSelf: 'center',
    width: '100%',
    maxWidth: READABLE_WIDTH,
    // Beside the window's backdrop, the page's edge.
    boxShadow: `0px 0px 12px ${values.columnShadowColor}`,
  },
});
