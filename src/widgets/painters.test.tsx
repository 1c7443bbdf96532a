/*
 * Checks the numbers behind the pulsing rings and the logo's scale, first on the plain functions
 * and then on what is painted. The painter tests take their expected radii from circleDiscs, so
 * they show that its values reach the canvas, while the first group shows that the values are
 * right.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import {
  CirclePainter,
  circleDiscs,
  CurveWave,
  curvedTween,
  useLoopingAnimation,
} from './painters';

const R = 100; // half of a 200-wide area

describe('circle discs', () => {
  test('at t = 0: radii 0, R/2, R·√2/2, R·√3/2 and opacities 1, 0.75, 0.5, 0.25, innermost last', () => {
    // For the disc of value 1 the radius is √(100² · 1 / 4) = 50, which is R/2, and the opacity 1
    // − 1/4 = 0.75.
    const discs = circleDiscs(0, 2 * R);
    expect(discs.map((disc) => disc.value)).toEqual([3, 2, 1, 0]);
    const expected = [
      [(R * Math.sqrt(3)) / 2, 0.25],
      [(R * Math.sqrt(2)) / 2, 0.5],
      [R / 2, 0.75],
      [0, 1],
    ];
    discs.forEach((disc, i) => {
      expect(disc.radius).toBeCloseTo(expected[i][0], 10);
      expect(disc.opacity).toBeCloseTo(expected[i][1], 10);
    });
  });

  test('just below t = 1 the outer disc almost spans the width and is almost transparent', () => {
    // The outer disc has the value 3.9999 here, so its radius is about 99.999 and its opacity
    // 0.000025.
    const [outer, , , inner] = circleDiscs(0.9999, 2 * R);
    expect(outer.radius).toBeLessThan(R);
    expect(outer.radius).toBeGreaterThan(R * 0.9999);
    expect(outer.opacity).toBeGreaterThan(0);
    expect(outer.opacity).toBeLessThan(0.0001);
    // ... and each disc has almost become the next one, so the restart at 0 shows no jump.
    expect(inner.radius).toBeCloseTo(circleDiscs(0, 2 * R)[2].radius, 2);
  });
});

test.each([
  [0, 0.01],
  [1, 0.01],
  [0.5, 1],
  [0.25, Math.SQRT1_2],
  [0.75, Math.SQRT1_2],
])('CurveWave.transform(%p) = %p', (t, expected) => {
  expect(new CurveWave().transform(t)).toBeCloseTo(expected, 4);
});

test('the curved tween gives the logo scale 0.9505 at the ends of a cycle and 1.0 in its middle', () => {
  const t = new Animated.Value(0);
  const scale = curvedTween(t, 0.95, 1.0);
  // Animated's internal reader is not in the public types, hence the cast.
  const read = () => (scale as unknown as { __getValue(): number }).__getValue();
  // 0.95 + 0.05 · 0.01 = 0.9505. The middle is met exactly as well, because 0.5 is itself a sample
  // point, 24 of 48.
  expect(read()).toBeCloseTo(0.9505, 6);
  t.setValue(0.5);
  expect(read()).toBeCloseTo(1.0, 6);
  t.setValue(1);
  expect(read()).toBeCloseTo(0.9505, 6);
});

type HostCircle = { props: { r: number; fillOpacity: number } };

/**
 * Tied to the nesting of the rendered tree: the canvas is the view's first child, and the circles
 * sit in the canvas's first child.
 */
function paintedCircles(testID: string) {
  const svg = screen.getByTestId(testID).children[0] as unknown as {
    props: { style: unknown[]; bbWidth: number; bbHeight: number };
    children: { children: HostCircle[] }[];
  };
  return { svg, circles: svg.children[0].children };
}

test('on an area wider than high the discs are sized from the width and reach past its edges', async () => {
  await render(<CirclePainter t={0} color="#57D5AA" width={2 * R} height={R} testID="rings" />);
  const { svg, circles } = paintedCircles('rings');
  expect(circles.map((circle) => circle.props.r)).toEqual(
    circleDiscs(0, 2 * R).map((disc) => disc.radius),
  );
  // The canvas is a square of the width, centred on the area: nothing is cut at the top or bottom.
  expect([svg.props.bbWidth, svg.props.bbHeight]).toEqual([2 * R, 2 * R]);
  // (100 − 200) / 2 = −50 lifts the square so that it overhangs the area equally above and below.
  expect(svg.props.style).toContainEqual([expect.anything(), { top: -R / 2 }]);
});

test('the loop repaints on every tick and restarts at 0 after 2 seconds', async () => {
  jest.useFakeTimers();
  function Splash() {
    const t = useLoopingAnimation(2000);
    return (
      <CirclePainter animation={t} color="#57D5AA" width={2 * R} height={2 * R} testID="rings" />
    );
  }
  try {
    await render(<Splash />);
    // The discs are painted largest first, so the last of the four is the one whose value is t
    // itself.
    const innermost = () => paintedCircles('rings').circles[3].props.r;
    expect(innermost()).toBe(0);
    await act(() => jest.advanceTimersByTime(1000));
    expect(innermost()).toBeCloseTo(circleDiscs(0.5, 2 * R)[3].radius, 0);
    // 2500 ms in all is one cycle of 2000 and 500 more, so t is 0.25 and the radius 100 · √(0.25 /
    // 4) = 25. Frames need not fall exactly on that time, hence the coarse comparison.
    await act(() => jest.advanceTimersByTime(1500));
    expect(innermost()).toBeCloseTo(circleDiscs(0.25, 2 * R)[3].radius, 0);
  } finally {
    jest.useRealTimers();
  }
});
