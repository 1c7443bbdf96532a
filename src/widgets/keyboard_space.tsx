import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, ScrollViewProps, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The height of the shown keyboard, 0 while it is hidden. Android gives it above the system
 * bars: the navigation bar lies under the keyboard. A browser tells nothing of its keyboard, so
 * there it is always 0.
 */
export function useKeyboardHeight(): number {
  // A page opened while the keyboard is up (a dialog over a form) starts from it.
  const [height, setHeight] = useState(() =>
    Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0,
  );
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** What covers the bottom of the window, which the app draws under the system bars. */
export interface BottomSpace {
  /** The keyboard, with the navigation bar beneath it; 0 while it is hidden. */
  keyboard: number;
  /** The navigation bar while no keyboard lies over it. */
  bar: number;
}

/**
 * A scrolling page ends `keyboard` above the window's bottom and pads its last row by `bar`; an
 * element held at the bottom (a footer, a notice) stands `keyboard + bar` above it.
 */
export function useBottomSpace(): BottomSpace {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  return keyboard > 0
    ? { keyboard: keyboard + insets.bottom, bar: 0 }
    : { keyboard: 0, bar: insets.bottom };
}

// Room above a focused input for the caption or label of its field.
const CAPTION_ROOM = 32;

export type KeyboardScrollViewProps = ScrollViewProps & {
  /** Space below the last row, besides the navigation bar's. */
  bottomPadding?: number;
};

/**
 * A page's scrolling column that ends at the top of the keyboard while it is shown, as the
 * window itself did before apps were drawn edge to edge. When the keyboard comes up, the focused
 * field goes to the top of what remains, so that the rows under it (the form's button) show as
 * far as there is room; the rest is reached by scrolling.
 */
export function KeyboardScrollView({
  bottomPadding = 0,
  style,
  contentContainerStyle,
  onLayout,
  ...props
}: KeyboardScrollViewProps) {
  const { keyboard, bar } = useBottomSpace();
  const scroll = useRef<ScrollView>(null);
  // The column is measured again once it has made room for the keyboard: only then can it
  // scroll as far as the field needs.
  const revealed = useRef(false);
  useEffect(() => {
    if (keyboard === 0) revealed.current = false;
  }, [keyboard]);
  return (
    <ScrollView
      ref={scroll}
      keyboardShouldPersistTaps="handled"
      {...props}
      style={[style, { marginBottom: keyboard }]}
      contentContainerStyle={[contentContainerStyle, { paddingBottom: bottomPadding + bar }]}
      onLayout={(event) => {
        onLayout?.(event);
        if (keyboard > 0 && !revealed.current) {
          revealed.current = true;
          revealFocusedField(scroll.current);
        }
      }}
    />
  );
}

/** Scrolls `view` so that its focused input, if it holds one, stands at the top. */
function revealFocusedField(view: ScrollView | null): void {
  const input = TextInput.State.currentlyFocusedInput();
  // The column's content, which the toolkit's own typings leave out (its generated ones have it).
  const content = (view as unknown as { getInnerViewRef(): View | null } | null)?.getInnerViewRef();
  if (!view || !input || !content) return;
  input.measureLayout(
    content,
    (_x, y) => view.scrollTo({ y: Math.max(0, y - CAPTION_ROOM), animated: true }),
    // Not inside this column (a dialog's field): nothing to move here.
    () => undefined,
  );
}
