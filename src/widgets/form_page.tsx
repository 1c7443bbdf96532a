import { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { values } from '@/values';
import { TitleBar } from './title_bar';

/**
 * A form page: the app bar on white with the back arrow and the title in the brand colour, over
 * a scrolling column whose rows stand 16 apart.
 */
export function FormPage({
  title,
  iconSize,
  onBack,
  children,
}: {
  title: string;
  /** The back arrow's size. */
  iconSize: number;
  /** What the back arrow does; by default it closes the page. */
  onBack?: () => void;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <TitleBar
        title={title}
        background={values.whiteColor}
        tint={values.primaryColor}
        iconSize={iconSize}
        titleSize={16}
        titleWeight="600"
        elevation={2}
        onBack={onBack}
      />
      <ScrollView
        style={styles.body}
        contentContainerStyle={[styles.rows, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: values.whiteColor },
  body: { flex: 1 },
  rows: { paddingHorizontal: 20, paddingTop: 20, gap: 16 },
});
