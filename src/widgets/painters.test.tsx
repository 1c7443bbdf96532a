/*
 * Checks the geometry and motion of the splash drawing against values worked out by hand. Most
 * disc tests render through one helper and read radius and opacity back from the rendered styles
 * with another, so they test what is drawn rather than the private formulas. Fixed and animated
 * inputs are held to the same numbers. The remaining tests cover the pulse curve, the tween built
 * on it, and that the running loop causes no React commits.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { CirclePainter, CurveWave, curvedTween, useLoopingAnimation } from './painters';

const R = 100; // half of a 200-wide area

/** The discs as drawn, outermost first: radius, opacity, and the square each is drawn in. */
function drawnDiscs(testID = 'rings') {
  // The painter renders its canvas before its own children, so the canvas is the first child of
  // the element with the test ID.
  const canvas = screen.getByTestId(testID).children[0] as unknown as {
    props: { style: unknown };
    children: { props: { style: unknown } }[];
  };
  const discs = canvas.children.map((disc) => {
    const style = StyleSheet.flatten(disc.props.style as never) as {
      width: number;
      opacity: number;
      transform: { scale: number }[];
    };
    // The style width is that of the unscaled disc, so the scale has to be applied: 200 wide at
    // scale 0.5 gives radius 50.
    return { radius: (style.width / 2) * style.transform[0].scale, opacity: style.opacity };
  });
  return { canvas: StyleSheet.flatten(canvas.props.style as never) as object, discs };
}

/**
 * Picks the prop by the type of t, so one call covers both ways of driving the painter. The area
 * is square unless a height is given.
 */
const rings = (t: number | Animated.Value, height = 2 * R) =>
  render(
    <CirclePainter
      {...(typeof t === 'number' ? { t } : { animation: t })}
      color="#57D5AA"
      width={2 * R}
      height={height}
      testID="rings"
    />,
  );

/**
 * Worked from disc values 3, 2, 1 and 0: the radius is R times the root of a quarter of the value,
 * the opacity one minus that quarter. Value 3 gives 86.6 and 0.25.
 */
const AT_ZERO = [
  [(R * Math.sqrt(3)) / 2, 0.25],
  [(R * Math.sqrt(2)) / 2, 0.5],
  [R / 2, 0.75],
  [0, 1],
];

describe('circle discs', () => {
  // The inputs are functions, so each animated value is created inside its own test.
  test.each([
    ['a fixed t', () => 0],
    ['an animation standing at 0', () => new Animated.Value(0)],
  ])(
    'at t = 0 (%s): radii R·√3/2, R·√2/2, R/2, 0 and opacities 0.25 to 1, innermost on top',
    async (_case, t) => {
      await rings(t());
      drawnDiscs().discs.forEach((disc, i) => {
        expect(disc.radius).toBeCloseTo(AT_ZERO[i][0], 2);
        expect(disc.opacity).toBeCloseTo(AT_ZERO[i][1], 6);
      });
    },
  );

  test.each([
    ['a fixed t', () => 0.9999],
    ['an animation', () => new Animated.Value(0.9999)],
  ])(
    'just below t = 1 (%s) the outer disc almost spans the width and is almost transparent',
    async (_case, t) => {
      // The outer disc's value is 3.9999 here, which gives a radius of about 99.999 and an opacity
      // of 0.000025.
      await rings(t());
      const [outer, , , inner] = drawnDiscs().discs;
      expect(outer.radius).toBeLessThan(R);
      expect(outer.radius).toBeGreaterThan(R * 0.999);
      expect(outer.opacity).toBeGreaterThan(0);
      expect(outer.opacity).toBeLessThan(0.0001);
      // ... and each disc has almost become the next one, so the restart at 0 shows no jump.
      expect(inner.radius).toBeCloseTo(AT_ZERO[2][0], 0);
    },
  );

  test('an animation between its samples keeps the square-root growth of the innermost disc', async () => {
    // These points fall between samples, where the straight segments stray from the root curve. At
    // 0.001 the drawn radius is about 1.49 against a true 1.58, well inside the 0.5 allowed.
    for (const t of [0.001, 0.013, 0.37, 0.8]) {
      await rings(new Animated.Value(t));
      const innermost = drawnDiscs().discs[3];
      // Within half a percent of R, however steep the curve is near 0.
      expect(Math.abs(innermost.radius - R * Math.sqrt(t / 4))).toBeLessThan(R * 0.005);
      expect(innermost.opacity).toBeCloseTo(1 - t / 4, 6);
    }
  });
});

test.each([
  [0, 0.01],
  [1, 0.01],
  [0.5, 1],
  [0.25, Math.SQRT1_2],
  [0.75, Math.SQRT1_2],
])('CurveWave.transform(%p) = %p', (t, expected) => {
  // The exact ends are special: the plain sine would give practically 0 there instead of 0.01.
  expect(new CurveWave().transform(t)).toBeCloseTo(expected, 4);
});

test('the curved tween gives the logo scale 0.9505 at the ends of a cycle and 1.0 in its middle', () => {
  const t = new Animated.Value(0);
  const scale = curvedTween(t, 0.95, 1.0);
  // Reads the interpolation's current value through an internal method that the public types lack,
  // hence the cast.
  const read = () => (scale as unknown as { __getValue(): number }).__getValue();
  // 0.95 + 0.05 × 0.01 = 0.9505. The middle is itself one of the samples, so 1.0 is reached
  // without interpolation error.
  expect(read()).toBeCloseTo(0.9505, 6);
  t.setValue(0.5);
  expect(read()).toBeCloseTo(1.0, 6);
  t.setValue(1);
  expect(read()).toBeCloseTo(0.9505, 6);
});

test('on an area wider than high the discs are sized from the width and reach past its edges', async () => {
  // 200 wide and 100 high: the 200 square starts at (100 - 200) / 2 = -50.
  await rings(0, R);
  const { canvas, discs } = drawnDiscs();
  expect(discs.map((disc) => disc.radius)).toEqual(
    AT_ZERO.map(([radius]) => expect.closeTo(radius, 6)),
  );
  // The discs are drawn in a square of the width, centred on the area: nothing is cut off.
  expect(canvas).toMatchObject({ width: 2 * R, height: 2 * R, top: -R / 2, overflow: 'visible' });
});

test('the 2-second loop runs without drawing the page again at each tick', async () => {
  jest.useFakeTimers();
  let commits = 0;
  function Splash() {
    const t = useLoopingAnimation(2000);
    return (
      <CirclePainter animation={t} color="#57D5AA" width={2 * R} height={2 * R} testID="rings" />
    );
  }
  try {
    await render(
      <Profiler id="splash" onRender={() => (commits += 1)}>
        <Splash />
      </Profiler>,
    );
    // Taken after mounting, so the commits of the first render do not count against the loop.
    const drawn = commits;
    // 60 steps of 50 ms make 3000 ms, one and a half cycles, so the restart at 0 is covered too.
    for (let frame = 0; frame < 60; frame++) {
      await act(() => jest.advanceTimersByTime(50));
    }
    expect(commits).toBe(drawn);
  } finally {
    // In a finally block, so a failed expectation does not leave fake timers switched on.
    jest.useRealTimers();
  }
});
