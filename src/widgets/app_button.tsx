import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { values } from '@/config/values';
import { AppText } from './app_text';

export interface ButtonOptions {
  /** Background in every state, disabled included. Default: the flavor's primary colour. */
  color?: string;
  /** False drops the callback, which disables the button. Default true. */
  enabled?: boolean;
  /** The least height: a label the system's font scale makes taller makes the button taller. */
  height?: number;
  /** Colour of a string label. Default white. */
  txtColor?: string;
  /** The least width, as `height`. */
  width?: number;
  /** What a screen reader calls a button whose label is no text (an icon). */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A filled button with corners of radius 20. A string label is drawn white (or `txtColor`); any
 * other label is shown as it is. No callback, or `enabled` false, disables it; its colour stays.
 */
export function AppButton({
  label,
  onPress,
  color,
  enabled = true,
  height,
  txtColor,
  width,
  accessibilityLabel,
  testID,
}: ButtonOptions & { label: ReactNode; onPress: (() => void) | null | undefined }) {
  const action = enabled ? (onPress ?? undefined) : undefined;
  const disabled = action === undefined;
  return (
    <Pressable
      onPress={action}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color ?? values.primaryColor },
        width !== undefined && { minWidth: width },
        height !== undefined && { minHeight: height },
        // A button without an action is not a target: a tap reaches what holds it (a card).
        // Browsers would otherwise stop the click at a disabled button.
        disabled && styles.passThrough,
        pressed && styles.pressed,
      ]}
    >
      {typeof label === 'string' ? (
        // White on a colour of the caller's; on the brand colour, what reads on it.
        <AppText
          color={txtColor ?? (color === undefined ? values.onPrimaryColor : values.whiteColor)}
          size={14}
          weight="500"
        >
          {label}
        </AppText>
      ) : (
        label
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 36,
    paddingHorizontal: 16,
    // Room around a label that large text has made taller than the button.
    paddingVertical: 4,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  passThrough: { pointerEvents: 'none' },
});
