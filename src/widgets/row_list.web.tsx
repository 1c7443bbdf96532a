import {
  type CSSProperties,
  type ReactElement,
  useCallback,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { List, type RowComponentProps, useListCallbackRef } from 'react-window';

import type { RowListContract, RowListProps } from './row_list.types';

export type { RowListProps } from './row_list.types';

/** Rows drawn beyond either edge of the view, so that a quick fling shows no gap. */
const OVERSCAN_ROWS = 4;
/** How long after its last scroll event a list counts as still. */
const SCROLL_SETTLE_MS = 150;

interface PlacedRowProps {
  renderAt: (index: number) => ReactElement;
  paddingHorizontal: number;
  scrolling: boolean;
}

/** One row, placed by the list at its index's offset; the list marks it as a list item. */
function PlacedRow({
  index,
  style,
  ariaAttributes,
  renderAt,
  paddingHorizontal,
  scrolling,
}: RowComponentProps<PlacedRowProps>) {
  const placed: CSSProperties = {
    ...style,
    boxSizing: 'border-box',
    paddingLeft: paddingHorizontal,
    paddingRight: paddingHorizontal,
    // Rows passing under a resting pointer would each be hovered and left, at every frame.
    pointerEvents: scrolling ? 'none' : undefined,
  };
  return (
    <div {...ariaAttributes} style={placed}>
      {renderAt(index)}
    </div>
  );
}

/** Whether `element` has scrolled within the last moment. */
function useScrolling(element: HTMLElement | null): boolean {
  const [scrolling, setScrolling] = useState(false);
  useEffect(() => {
    if (!element) return;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const scrolled = () => {
      setScrolling(true);
      clearTimeout(settle);
      settle = setTimeout(() => setScrolling(false), SCROLL_SETTLE_MS);
    };
    element.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      element.removeEventListener('scroll', scrolled);
      clearTimeout(settle);
    };
  }, [element]);
  return scrolling;
}

/**
 * In a browser: only the rows in view and a few either side are drawn, placed by index, so a
 * scroll costs the rows that come into view and nothing else (FlatList's windowing measures its
 * cells and redraws its window on every scroll event, too slow here for a long history).
 */
export const RowList: RowListContract['RowList'] = <Item,>({
  items,
  rowHeight,
  renderRow,
  rowKey,
  paddingHorizontal,
  paddingBottom,
}: RowListProps<Item>) => {
  const [list, setList] = useListCallbackRef(null);
  const scrolling = useScrolling(list?.element ?? null);
  const renderAt = useCallback((index: number) => renderRow(items[index]), [items, renderRow]);
  const rowProps = useMemo(
    () => ({ renderAt, paddingHorizontal, scrolling }),
    [renderAt, paddingHorizontal, scrolling],
  );
  const keyAt = useCallback((index: number) => rowKey(items[index], index), [items, rowKey]);
  // The bottom padding lies below the last row; the list counts it out of its viewport, which
  // the rows drawn beyond the view make up for.
  const style = useMemo<CSSProperties>(
    () => ({ flex: 1, minHeight: 0, paddingBottom }),
    [paddingBottom],
  );
  return (
    <List
      listRef={setList}
      rowComponent={PlacedRow}
      rowProps={rowProps}
      rowCount={items.length}
      rowHeight={rowHeight}
      rowKey={keyAt}
      overscanCount={OVERSCAN_ROWS}
      style={style}
    />
  );
};
