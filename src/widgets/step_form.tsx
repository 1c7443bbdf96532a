import { ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { values } from '@/config/values';
import { AppText } from './app_text';
import { useBottomSpace } from './keyboard_space';
import { usePageWidth } from './readable_column';

/** One page of the form. */
export interface Step {
  title: string;
  subtitle?: string;
  content: ReactNode;
}

export interface StepFormProps {
  steps: readonly Step[];
  /** Run by "FINISH" on the last step. */
  onComplete: () => void;
}

/**
 * A form in steps, one page at a time, moved only by its buttons (no swiping): a header band with
 * the step's title in capitals and its subtitle, the step's content scrolling under it, and a
 * footer with "PREV" (empty and inert on the first step), "STEP n OF N" and "NEXT" / "FINISH".
 * A page that is left is unmounted, so whatever it holds must live in the caller's state.
 */
export function StepForm({ steps, onComplete }: StepFormProps) {
  const [index, setIndex] = useState(0);
  const [direction, setDirection] = useState(1);
  const [slide] = useState(() => new Animated.Value(0));
  const width = usePageWidth();
  // The footer stays over the keyboard while it is shown, and over the navigation bar.
  const { keyboard, bar } = useBottomSpace();
  const last = steps.length - 1;
  const current = Math.min(index, last);
  const step = steps[current];

  useEffect(() => {
    slide.setValue(direction);
    const animation = Animated.timing(slide, {
      toValue: 0,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [current, direction, slide]);

  const go = (next: number) => {
    setDirection(next > current ? 1 : -1);
    setIndex(next);
  };
  const onNext = () => {
    Keyboard.dismiss();
    if (current < last) go(current + 1);
    else onComplete();
  };
  const first = current === 0;
  const translateX = slide.interpolate({ inputRange: [-1, 1], outputRange: [-width, width] });

  if (!step) return null;
  return (
    <View style={[styles.form, { paddingBottom: keyboard }]}>
      <Animated.View style={[styles.page, { transform: [{ translateX }] }]}>
        <View style={[styles.header, { backgroundColor: values.primaryColor }]}>
          <AppText
            style={[styles.headerTitle, { color: values.onPrimaryColor }]}
            accessibilityRole="header"
          >
            {step.title.toUpperCase()}
          </AppText>
          {step.subtitle ? (
            <AppText style={[styles.headerSubtitle, { color: values.onPrimaryColor }]}>
              {step.subtitle}
            </AppText>
          ) : null}
        </View>
        <ScrollView
          key={current}
          style={styles.page}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {step.content}
        </ScrollView>
      </Animated.View>
      <View style={[styles.footer, { paddingBottom: bar }]} testID="step-footer">
        {/* On the first step the back button keeps its place, empty and inert: not a control. */}
        <Pressable
          onPress={first ? undefined : () => go(current - 1)}
          disabled={first}
          accessibilityRole={first ? undefined : 'button'}
          aria-hidden={first}
          style={styles.footerButton}
        >
          <AppText style={[styles.footerLabel, { color: values.mutedColor }]}>
            {first ? '' : 'PREV'}
          </AppText>
        </Pressable>
        <AppText style={styles.counter}>{`STEP ${current + 1} OF ${steps.length}`}</AppText>
        <Pressable onPress={onNext} accessibilityRole="button" style={styles.footerButton}>
          <AppText style={[styles.footerLabel, styles.next]}>
            {current < last ? 'NEXT' : 'FINISH'}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1, overflow: 'hidden', backgroundColor: values.whiteColor },
  page: { flex: 1 },
  header: {
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  headerTitle: { fontSize: 18, fontWeight: '700' },
  headerSubtitle: { fontSize: 14, marginTop: 4 },
  content: { padding: 20, gap: 16 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: values.dividerColor,
    paddingHorizontal: 8,
    minHeight: 56,
  },
  footerButton: { minWidth: 88, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  footerLabel: { fontSize: 15, fontWeight: '600' },
  next: { color: values.finishColor },
  counter: { fontSize: 14, fontWeight: '700', color: values.blackColor },
});
