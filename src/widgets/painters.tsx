import { ReactNode, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  LayoutChangeEvent,
  Platform,
  StyleProp,
  StyleSheet,
  View,
  ViewStyle,
} from 'react-native';

/** 1 − value / 4, held to 0..1: the inner disc is strong, the outer ones fade. */
function circleOpacity(value: number): number {
  return Math.min(1, Math.max(0, 1 - value / 4));
}

/** √(R² · value / 4) with R half the width: the area grows with value; 4 would fill the width. */
function circleRadius(value: number, width: number): number {
  const half = width / 2;
  return Math.sqrt((half * half * value) / 4);
}

/** The pulse curve: sin(πt), but 0.01 at exactly 0 and 1. */
export class CurveWave {
  transform(t: number): number {
    if (t === 0 || t === 1) return 0.01;
    return Math.sin(Math.PI * t);
  }
}

/**
 * `begin` to `end` eased by `curve` as `animation` runs from 0 to 1 (the splash logo's scale:
 * `curvedTween(t, 0.95, 1.0)`). The curve is sampled, since interpolation is piecewise linear.
 */
export function curvedTween(
  animation: Animated.Value,
  begin: number,
  end: number,
  curve: { transform(t: number): number } = new CurveWave(),
  samples = 48,
): Animated.AnimatedInterpolation<number> {
  const inputRange = Array.from({ length: samples + 1 }, (_, i) => i / samples);
  const outputRange = inputRange.map((t) => begin + (end - begin) * curve.transform(t));
  return animation.interpolate({ inputRange, outputRange });
}

// The loop runs on the platform's animation driver, off the JavaScript thread; the browser has
// none and runs it in JavaScript.
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * A value that runs from 0 to 1 in `periodMs` and restarts at 0, for as long as the calling
 * component is mounted (the splash page's 2-second loop).
 */
export function useLoopingAnimation(periodMs = 2000): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, periodMs]);
  return value;
}

// Points of t at which a disc's growth is sampled, closer together near 0, where the innermost
// disc's radius (a square root) rises steepest: spaced so, √t is sampled at even steps.
const GROWTH_SAMPLES = Array.from({ length: 49 }, (_, i) => (i / 48) ** 2);

/**
 * The look of the disc for the value `wave` + t (waves 3, 2, 1, 0 at any moment): its scale
 * against a disc as wide as the area (its radius over R), and its opacity.
 */
function discLook(wave: number, t: Animated.Value | number) {
  const scale = (at: number) => circleRadius(wave + at, 2);
  if (typeof t === 'number') return { scale: scale(t), opacity: circleOpacity(wave + t) };
  return {
    scale: t.interpolate({ inputRange: GROWTH_SAMPLES, outputRange: GROWTH_SAMPLES.map(scale) }),
    // Linear in t between the disc's opacity at the start of a cycle and at its end.
    opacity: t.interpolate({
      inputRange: [0, 1],
      outputRange: [circleOpacity(wave), circleOpacity(wave + 1)],
    }),
  };
}

export interface CirclePainterProps {
  /** The driving value t in 0..1; every tick repaints. */
  animation?: Animated.Value;
  /** A fixed t, when no animation drives the painter. */
  t?: number;
  /** Colour of the discs (the splash passes the flavor's secondary colour). */
  color: string;
  /** The painter's area; measured from the layout when not given. */
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  /** Drawn centred over the discs (the splash logo). */
  children?: ReactNode;
  testID?: string;
}

/**
 * Four concentric discs that grow outwards and fade, sized from the width of the area alone and
 * not clipped to it (on an area wider than high they reach past its top and bottom). Each disc
 * is a circle as wide as the area, scaled down to its radius: a driven `animation` moves scale
 * and opacity on the animation driver, without drawing anything again in React.
 */
export function CirclePainter({
  animation,
  t = 0,
  color,
  width,
  height,
  style,
  children,
  testID,
}: CirclePainterProps) {
  const [measured, setMeasured] = useState({ width: 0, height: 0 });
  const driver = animation ?? t;
  const looks = useMemo(() => [3, 2, 1, 0].map((wave) => discLook(wave, driver)), [driver]);
  const areaWidth = width ?? measured.width;
  const areaHeight = height ?? measured.height;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    if (w !== measured.width || h !== measured.height) setMeasured({ width: w, height: h });
  };
  const square = { width: areaWidth, height: areaWidth };
  return (
    <View
      style={[{ width, height }, styles.area, style]}
      onLayout={onLayout}
      pointerEvents="none"
      testID={testID}
    >
      {areaWidth > 0 ? (
        // Drawn for the eye only; the largest disc first, so the smaller, stronger ones lie on top.
        <View style={[styles.canvas, square, { top: (areaHeight - areaWidth) / 2 }]} aria-hidden>
          {looks.map((look, index) => (
            <Animated.View
              key={index}
              style={[
                styles.disc,
                square,
                {
                  borderRadius: areaWidth / 2,
                  backgroundColor: color,
                  opacity: look.opacity,
                  transform: [{ scale: look.scale }],
                },
              ]}
            />
          ))}
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'visible', alignItems: 'center', justifyContent: 'center' },
  canvas: { position: 'absolute', left: 0, overflow: 'visible' },
  disc: { position: 'absolute', left: 0, top: 0 },
});
