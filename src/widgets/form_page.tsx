import { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { values } from '@/config/values';
import { KeyboardScrollView } from './keyboard_space';
import { PageBody } from './page_body';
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
  return (
    <View style={styles.page}>
      <TitleBar
        title={title}
        background={values.whiteColor}
        tint={values.primaryTextColor}
        iconSize={iconSize}
        titleSize={16}
        titleWeight="600"
        elevation={2}
        onBack={onBack}
      />
      <PageBody>
        <KeyboardScrollView
          style={styles.body}
          contentContainerStyle={styles.rows}
          bottomPadding={24}
        >
          {children}
        </KeyboardScrollView>
      </PageBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: values.whiteColor },
  body: { flex: 1 },
  rows: { paddingHorizontal: 20, paddingTop: 20, gap: 16 },
});
