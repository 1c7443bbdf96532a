import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// Nothing on the web handles gestures through the gesture library: a plain view keeps it (and
// the animation library it brings) out of the browser bundle.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
