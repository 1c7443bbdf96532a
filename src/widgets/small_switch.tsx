/*
 * Draws a switch whose state belongs to the caller: a tap only reports the opposite of `value`,
 * and the knob moves once the caller passes the new value back. One animated number between 0 and
 * 1 follows `value` and is mapped to the knob's sideways shift, while the track colour changes at
 * once.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet } from 'react-native';

import { values } from '@/config/values';

const width = 50;
const height = 25;
const knob = 19;
/**
 * The gap around the knob, (25 - 19) / 2 = 3, also used as the track's padding.
 */
const inset = (height - knob) / 2;

export interface SmallSwitchProps {
  value: boolean;
  /** Called with the new value on a tap. */
  onToggle: (value: boolean) => void;
  /** Track colour when on; default the flavor's primary colour. */
  activeColor?: string;
  disabled?: boolean;
  accessibilityLabel?: string;
}

/** A small on/off switch, 50 wide and 25 high. */
export function SmallSwitch({
  value,
  onToggle,
  activeColor = values.primaryColor,
  disabled = false,
  accessibilityLabel,
}: SmallSwitchProps) {
  // Starting at the end that matches `value` keeps the knob from sliding on the first render.
  const [position] = useState(() => new Animated.Value(value ? 1 : 0));
  useEffect(() => {
    const slide = Animated.timing(position, {
      toValue: value ? 1 : 0,
      duration: 150,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    // Flipped in mid-slide, the old animation stops and the next one starts from where the knob
    // is.
    return () => slide.stop();
  }, [position, value]);
  // The travel is 50 - 19 - 2 * 3 = 25, which leaves the same gap of 3 at both ends.
  const translateX = position.interpolate({
    inputRange: [0, 1],
    outputRange: [0, width - knob - 2 * inset],
  });
  return (
    <Pressable
      onPress={() => onToggle(!value)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
      aria-disabled={disabled}
      hitSlop={8}
      style={[
        styles.track,
        { backgroundColor: value ? activeColor : values.switchOffColor },
        disabled && styles.disabled,
      ]}
    >
      <Animated.View style={[styles.knob, { transform: [{ translateX }] }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    width,
    height,
    borderRadius: height / 2,
    padding: inset,
    justifyContent: 'center',
  },
  knob: {
    width: knob,
    height: knob,
    borderRadius: knob / 2,
    backgroundColor: values.whiteColor,
  },
  disabled: { opacity: 0.5 },
});
