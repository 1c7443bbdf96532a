import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** A sideways list that a mouse can drag, as a finger swipes it. */
export interface MouseDragContract {
  /**
   * A mouse held down and moved sideways on `scroller` scrolls it; the click that ends such a
   * drag presses nothing under it. At the release `settle(offset, moved)` (the offset reached,
   * and how far the mouse moved, rightwards positive) gives the offset to come to rest at.
   */
  useMouseDrag: (
    scroller: RefObject<ScrollView | null>,
    settle: (offset: number, moved: number) => number,
  ) => void;
}
