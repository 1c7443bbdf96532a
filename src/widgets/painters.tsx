import { ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  LayoutChangeEvent,
  StyleProp,
  StyleSheet,
  View,
  ViewStyle,
} from 'react-native';
import { Circle, Svg } from '@/platform/svg';

/** One disc of the rings: its driving value (0 to 4), radius and opacity. */
export interface Disc {
  value: number;
  radius: number;
  opacity: number;
}

/** 1 − value / 4, held to 0..1: the inner disc is strong, the outer ones fade. */
export function circleOpacity(value: number): number {
  return Math.min(1, Math.max(0, 1 - value / 4));
}

/** √(R² · value / 4) with R half the width: the area grows with value; 4 would fill the width. */
export function circleRadius(value: number, width: number): number {
  const half = width / 2;
  return Math.sqrt((half * half * value) / 4);
}

/**
 * The four discs of one frame, for the values 3 + t, 2 + t, 1 + t and t: largest first, so the
 * smaller, stronger ones lie on top.
 */
export function circleDiscs(t: number, width: number): Disc[] {
  return [3, 2, 1, 0].map((wave) => {
    const value = wave + t;
    return { value, radius: circleRadius(value, width), opacity: circleOpacity(value) };
  });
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
        // The rings are drawn from JavaScript on every tick.
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, periodMs]);
  return value;
}

/** The current value of `animation`, redrawing the caller on every tick. */
function useAnimatedNumber(animation: Animated.Value | undefined, fixed: number): number {
  const [current, setCurrent] = useState(fixed);
  useEffect(() => {
    if (!animation) return;
    const id = animation.addListener(({ value }) => setCurrent(value));
    return () => animation.removeListener(id);
  }, [animation]);
  return animation ? current : fixed;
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
 * not clipped to it (on an area wider than high they reach past its top and bottom).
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
  const value = useAnimatedNumber(animation, t);
  const [measured, setMeasured] = useState({ width: 0, height: 0 });
  const areaWidth = width ?? measured.width;
  const areaHeight = height ?? measured.height;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    if (w !== measured.width || h !== measured.height) setMeasured({ width: w, height: h });
  };
  const centre = areaWidth / 2;
  return (
    <View
      style={[{ width, height }, styles.area, style]}
      onLayout={onLayout}
      pointerEvents="none"
      testID={testID}
    >
      {areaWidth > 0 ? (
        // Drawn for the eye only.
        <Svg
          width={areaWidth}
          height={areaWidth}
          style={[styles.canvas, { top: (areaHeight - areaWidth) / 2 }]}
          aria-hidden
        >
          {circleDiscs(value, areaWidth).map((disc, index) => (
            <Circle
              key={index}
              cx={centre}
              cy={centre}
              r={disc.radius}
              fill={color}
              fillOpacity={disc.opacity}
            />
          ))}
        </Svg>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'visible', alignItems: 'center', justifyContent: 'center' },
  canvas: { position: 'absolute', left: 0, overflow: 'visible' },
});
