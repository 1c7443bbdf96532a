import { type RefObject, useEffect, useRef } from 'react';
import type { ScrollView } from 'react-native';

import type { MouseDragContract } from './mouse_drag.types';

/** How far the mouse moves, held down, before a press becomes a drag. */
const DRAG_START = 6;

export const useMouseDrag: MouseDragContract['useMouseDrag'] = (scroller, settle) => {
  const settleAt = useRef(settle);
  useEffect(() => {
    settleAt.current = settle;
  });

  // After every drawing: the list may have been drawn anew (one in a hidden page, measured at
  // no width, is not drawn at all), and the mouse follows the one on the page.
  const followed = useRef<{ node: HTMLElement; stop: () => void } | null>(null);
  useEffect(() => {
    const view = scroller.current;
    const node = (
      view as unknown as { getScrollableNode?: () => HTMLElement } | null
    )?.getScrollableNode?.();
    if (followed.current?.node === node) return;
    followed.current?.stop();
    followed.current = view && node ? { node, stop: followMouse(view, node, settleAt) } : null;
  });
  useEffect(
    () => () => {
      followed.current?.stop();
      followed.current = null;
    },
    [],
  );
};

/** Lets the mouse drag `view`, whose scrolling element is `node`, until the returned call. */
function followMouse(
  view: ScrollView,
  node: HTMLElement,
  settleAt: RefObject<(offset: number, moved: number) => number>,
): () => void {
  let start: { x: number; scroll: number; pointer: number } | null = null;
  let dragging = false;
  let dragEnded = false;
  // The browser snaps a scroll to a card at once: not while the mouse moves it.
  const snapping = (on: boolean) => {
    node.style.scrollSnapType = on ? '' : 'none';
  };

  let settling: (() => void) | null = null;
  const stopSettling = () => {
    if (settling) node.removeEventListener('scrollend', settling);
    settling = null;
    snapping(true);
  };

  const onDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    stopSettling();
    start = { x: event.clientX, scroll: node.scrollLeft, pointer: event.pointerId };
    dragging = false;
    dragEnded = false;
  };
  const onMove = (event: PointerEvent) => {
    if (!start || event.pointerId !== start.pointer) return;
    const moved = event.clientX - start.x;
    if (!dragging) {
      if (Math.abs(moved) < DRAG_START) return;
      dragging = true;
      snapping(false);
      node.setPointerCapture(event.pointerId);
    }
    event.preventDefault();
    window.getSelection()?.removeAllRanges();
    node.scrollLeft = start.scroll - moved;
  };
  const onUp = (event: PointerEvent) => {
    if (!start || event.pointerId !== start.pointer) return;
    const moved = event.clientX - start.x;
    start = null;
    if (!dragging) return;
    dragging = false;
    dragEnded = true;
    const target = settleAt.current(node.scrollLeft, moved);
    const arrived = () => Math.abs(node.scrollLeft - target) < 1;
    if (arrived()) {
      snapping(true);
      return;
    }
    // Snapping again once the card is in place: the end of the drag's own scrolling, which
    // may come first, would snap back to the card the drag left.
    settling = () => {
      if (arrived()) stopSettling();
    };
    node.addEventListener('scrollend', settling);
    // The list's own scrollTo: react-native-web puts one on the node that reads only {x, y}.
    view.scrollTo({ x: target, animated: true });
  };
  // The click that ends a drag is no press of what lies under the mouse.
  const onClick = (event: MouseEvent) => {
    if (!dragEnded) return;
    dragEnded = false;
    event.stopPropagation();
    event.preventDefault();
  };

  node.addEventListener('pointerdown', onDown);
  node.addEventListener('pointermove', onMove);
  node.addEventListener('pointerup', onUp);
  node.addEventListener('pointercancel', onUp);
  node.addEventListener('click', onClick, true);
  return () => {
    stopSettling();
    node.removeEventListener('pointerdown', onDown);
    node.removeEventListener('pointermove', onMove);
    node.removeEventListener('pointerup', onUp);
    node.removeEventListener('pointercancel', onUp);
    node.removeEventListener('click', onClick, true);
  };
}
