import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { values } from '@/config/values';
import type { ReadableColumnContract } from './readable_column.types';

/** The widest a page gets in a browser window: fields and texts stay readable on a desktop. */
export const READABLE_WIDTH = 640;

/** In a browser, a page is a column in the middle of a window wider than it. */
export const ReadableColumn: ReadableColumnContract['ReadableColumn'] = ({ children }) => {
  return (
    <View style={styles.window}>
      <View style={styles.column}>{children}</View>
    </View>
  );
};

/** The window's width, up to the readable column's. */
export const usePageWidth: ReadableColumnContract['usePageWidth'] = () => {
  return Math.min(useWindowDimensions().width, READABLE_WIDTH);
};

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
