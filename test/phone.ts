// An Android phone's conditions for screen tests: a 360×640 dp window drawn under a 24 dp status
// bar and a 48 dp three-button navigation bar, a font scale, and a keyboard that comes up.
//
//   onPhone();                                 // at the top of a file or describe block
//   setFontScale(2);                           // in a test, before rendering
//   await renderApp({ page: 'LoginPage' });
//   await showKeyboard();                      // as Android tells it: keyboardDidShow
//
// Jest lays nothing out, so what a test can read is what the pages ask for: paddings, margins
// and heights, against the bars, the keyboard and the text they hold.
import { act, within } from '@testing-library/react-native';
import {
  DeviceEventEmitter,
  Dimensions,
  NativeModules,
  StyleSheet,
  type TextStyle,
} from 'react-native';

/** An element as the screen queries find it. */
type TestInstance = Parameters<typeof within>[0];

export const PHONE = { width: 360, height: 640, statusBar: 24, navigationBar: 48 } as const;

/** A phone keyboard's height above the navigation bar, as Android reports it. */
export const KEYBOARD_HEIGHT = 280;

function setWindow(fontScale: number): void {
  const window = { width: PHONE.width, height: PHONE.height, scale: 3, fontScale };
  Dimensions.set({ window, screen: window });
}

/** The phone's window, bars and a font scale of 1 in every test of the calling block. */
export function onPhone(): void {
  let before: Parameters<typeof Dimensions.set>[0];
  let insets: { restore(): void };
  beforeEach(() => {
    before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    setWindow(1);
    // The insets a device gives the app's safe-area provider from its first frame.
    insets = jest.replaceProperty(
      jest.requireMock<Record<string, unknown>>('react-native-safe-area-context'),
      'initialWindowMetrics',
      {
        frame: { x: 0, y: 0, width: PHONE.width, height: PHONE.height },
        insets: { top: PHONE.statusBar, bottom: PHONE.navigationBar, left: 0, right: 0 },
      },
    );
  });
  // Inside act: in a describe block these run before the app is taken away, and what is still
  // drawn follows the window back.
  afterEach(async () => {
    if (keyboardShown) await hideKeyboard();
    insets.restore();
    await act(async () => Dimensions.set(before));
  });
}

/** The system's font scale (Android allows up to 2), for what is rendered next. */
export function setFontScale(fontScale: number): void {
  setWindow(fontScale);
}

let keyboardShown = false;

/** The keyboard comes up, told as Android tells it: its height above the navigation bar. */
export async function showKeyboard(height = KEYBOARD_HEIGHT): Promise<void> {
  keyboardShown = true;
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: {
        height,
        screenX: 0,
        screenY: PHONE.height - PHONE.navigationBar - height,
        width: PHONE.width,
      },
    });
  });
}

async function hideKeyboard(): Promise<void> {
  keyboardShown = false;
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { height: 0, screenX: 0, screenY: PHONE.height, width: PHONE.width },
    });
  });
}

/** How far from the window's bottom the keyboard reaches while it is shown. */
export const KEYBOARD_TOP = KEYBOARD_HEIGHT + PHONE.navigationBar;

/** A style, flattened. */
export function flat(style: unknown): TextStyle {
  return (StyleSheet.flatten(style as TextStyle) ?? {}) as TextStyle;
}

/** The style an element asks for, flattened. */
export function styleOf(element: TestInstance): TextStyle {
  return flat(element.props.style);
}

/** The nearest element, from `element` up, that is `type` (a host name: "RCTScrollView"). */
export function closest(element: TestInstance, type: string): TestInstance {
  for (let node: TestInstance | null = element; node; node = node.parent) {
    if (node.type === type) return node;
  }
  throw new Error(`No ${type} holds this element`);
}

/** Whether `inner` lies within `outer`. */
export function holds(outer: TestInstance, inner: TestInstance): boolean {
  for (let node: TestInstance | null = inner; node; node = node.parent) {
    if (node === outer) return true;
  }
  return false;
}

/** The bar style the app last asked Android for ("dark-content": dark icons). */
export async function statusBarStyle(): Promise<string | undefined> {
  // The status bar applies its stack of requests in the next turn of the event loop.
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
  const calls = (NativeModules.StatusBarManager.setStyle as jest.Mock).mock.calls;
  return calls.at(-1)?.[0] as string | undefined;
}

// Roboto's ascent and descent come to 1.17 of its size: a text without a line height of its own
// takes at least this much. Its letters are at least half as wide as its size, on average.
const NATURAL_LINE = 1.17;
const LEAST_ADVANCE = 0.5;

type Side = 'padding' | 'margin' | 'border';

function sides(style: TextStyle, side: Side, axis: 'vertical' | 'horizontal'): number {
  const pick = (key: string) => {
    const value = (style as Record<string, unknown>)[key];
    return typeof value === 'number' ? value : undefined;
  };
  const [start, end] = axis === 'vertical' ? ['Top', 'Bottom'] : ['Left', 'Right'];
  if (side === 'border') {
    const all = pick('borderWidth') ?? 0;
    return (pick(`border${start}Width`) ?? all) + (pick(`border${end}Width`) ?? all);
  }
  const all = pick(side) ?? 0;
  const both = pick(`${side}${axis === 'vertical' ? 'Vertical' : 'Horizontal'}`) ?? all;
  return (pick(`${side}${start}`) ?? both) + (pick(`${side}${end}`) ?? both);
}

/** The scale Android draws `text` at under the system's `fontScale`. */
function textScale(text: TestInstance, fontScale: number): number {
  if (text.props.allowFontScaling === false) return 1;
  const cap = text.props.maxFontSizeMultiplier as number | undefined;
  return cap && cap >= 1 ? Math.min(fontScale, cap) : fontScale;
}

/** The height of one line of `text` at `fontScale`. */
export function lineHeight(text: TestInstance, fontScale: number): number {
  const style = styleOf(text);
  return (style.lineHeight ?? (style.fontSize ?? 14) * NATURAL_LINE) * textScale(text, fontScale);
}

/** The fewest lines `text` takes in `width`, as far as its line limit lets it grow. */
function leastLines(text: TestInstance, fontScale: number, width: number): number {
  const size = (styleOf(text).fontSize ?? 14) * textScale(text, fontScale);
  const lines = Math.max(1, Math.ceil((textOf(text).length * LEAST_ADVANCE * size) / width));
  const limit = text.props.numberOfLines as number | undefined;
  return limit ? Math.min(lines, limit) : lines;
}

/** The width inside `style`'s box, given `width` for it. */
function contentWidth(style: TextStyle, width: number): number {
  const box =
    typeof style.width === 'number' ? style.width : width - sides(style, 'margin', 'horizontal');
  return Math.max(
    1,
    box - sides(style, 'padding', 'horizontal') - sides(style, 'border', 'horizontal'),
  );
}

function isRow(element: TestInstance): boolean {
  const direction = styleOf(element).flexDirection;
  return element.props.horizontal === true || direction === 'row' || direction === 'row-reverse';
}

/**
 * The children of `element` that take room, each with the width it gets at most: in a row, those
 * of no width of their own share what the others leave.
 */
function childWidths(element: TestInstance, width: number): [TestInstance, number][] {
  const inner = contentWidth(styleOf(element), width);
  const children = element.children.filter(
    (child): child is TestInstance =>
      typeof child !== 'string' && styleOf(child).position !== 'absolute',
  );
  if (!isRow(element)) return children.map((child) => [child, inner]);
  const fixed = children
    .map((child) => styleOf(child).width)
    .filter((childWidth): childWidth is number => typeof childWidth === 'number');
  const rest = inner - fixed.reduce((sum, childWidth) => sum + childWidth, 0);
  const shared = Math.max(1, rest / Math.max(1, children.length - fixed.length));
  return children.map((child) => [child, shared]);
}

/**
 * The least height `element` takes at `fontScale` in `width`: children of a column one under the
 * other and of a row side by side, each text in as few lines as its letters allow; what is placed
 * absolutely, and what a vertical scroll holds, takes no room. Widths are never under-counted, so
 * that the height is never over-counted.
 */
function leastHeight(element: TestInstance, fontScale: number, width: number, own = true): number {
  const style = styleOf(element);
  if (style.display === 'none') return 0;
  const outer = sides(style, 'margin', 'vertical');
  if (own && typeof style.height === 'number') return style.height + outer;
  let inner: number;
  if (element.type === 'Text') {
    inner =
      lineHeight(element, fontScale) * leastLines(element, fontScale, contentWidth(style, width));
  } else if (element.type === 'RCTScrollView' && !element.props.horizontal) {
    inner = 0;
  } else {
    const placed = childWidths(element, width);
    const heights = placed.map(([child, childWidth]) => leastHeight(child, fontScale, childWidth));
    const gap = isRow(element)
      ? 0
      : ((style.rowGap ?? style.gap ?? 0) as number) * (heights.length - 1);
    inner = isRow(element)
      ? Math.max(0, ...heights)
      : heights.reduce((sum, height) => sum + height, 0) + Math.max(0, gap);
  }
  const box = inner + sides(style, 'padding', 'vertical') + sides(style, 'border', 'vertical');
  const min = typeof style.minHeight === 'number' ? style.minHeight : 0;
  return Math.max(box, min) + outer;
}

/**
 * The boxes of a fixed height on the phone's screen that are too low for what they hold at
 * `fontScale`, each named by its height and the texts inside it.
 */
export function boxesTooLow(root: TestInstance, fontScale: number): string[] {
  const low: string[] = [];
  const visit = (element: TestInstance, width: number) => {
    const style = styleOf(element);
    if (
      typeof style.height === 'number' &&
      element.type !== 'RCTScrollView' &&
      leastHeight(element, fontScale, width, false) - sides(style, 'margin', 'vertical') >
        style.height + 0.5
    ) {
      const texts = element.queryAll((node) => node.type === 'Text').map(textOf);
      low.push(`${style.height} dp: ${texts.join(' | ')}`);
    }
    const placed = new Map(childWidths(element, width));
    for (const child of element.children) {
      if (typeof child === 'string') continue;
      // What lies over the others has the whole width to itself.
      visit(child, placed.get(child) ?? contentWidth(style, width));
    }
  };
  visit(root, PHONE.width);
  return low;
}

function textOf(element: TestInstance): string {
  return element.children
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}
