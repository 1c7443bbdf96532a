/*
 * Mounts the list in a simulated DOM and checks which rows are drawn, which elements survive a
 * change of items and when rows take the pointer. A replacement ResizeObserver goes in before the
 * first test, because the drawn range depends on a reported height. The readers `drawList` returns
 * query the DOM afresh on each call, so they show the state after a scroll or a rerender.
 */
import { act } from 'react';

import { renderDom } from '@test/dom';
import { RowList } from './row_list';

interface Item {
  id: string;
  label: string;
}

const ROW_HEIGHT = 50;
// The list's height in the window, as the browser lays it out (jsdom lays out nothing).
const VIEW_HEIGHT = 500;

class ViewSizeObserver {
  constructor(private readonly report: ResizeObserverCallback) {}
  /**
   * Reports synchronously, so the height is known as soon as the list starts observing.
   */
  observe(target: Element) {
    const contentRect = { width: 360, height: VIEW_HEIGHT } as DOMRectReadOnly;
    this.report([{ target, contentRect } as ResizeObserverEntry], this as never);
  }
  unobserve() {}
  disconnect() {}
}

beforeAll(() => {
  window.ResizeObserver = ViewSizeObserver as unknown as typeof ResizeObserver;
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * `items(3, 1)` gives t1 to t3: ids follow the number, not the position, so a row keeps its key
 * when others are put before it.
 */
const items = (count: number, from = 0): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: `t${from + i}`, label: `Row ${from + i}` }));

// Kept from one drawing to the next, as the history page keeps its own.
const renderRow = (item: Item) => <span>{item.label}</span>;
const rowKey = (item: Item) => item.id;

async function drawList(list: Item[]) {
  const element = (rows: Item[]) => (
    <RowList
      items={rows}
      rowHeight={ROW_HEIGHT}
      renderRow={renderRow}
      rowKey={rowKey}
      paddingHorizontal={16}
      paddingBottom={24}
    />
  );
  const drawn = await renderDom(element(list));
  const rows = () => Array.from(drawn.host.querySelectorAll<HTMLElement>('[role="listitem"]'));
  const scroller = drawn.host.firstElementChild as HTMLElement;
  return {
    rows,
    labels: () => rows().map((row) => row.textContent),
    scroller,
    rerender: (next: Item[]) => drawn.rerender(element(next)),
    scrollTo: (top: number) =>
      act(async () => {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
      }),
  };
}

describe('the row list in a browser', () => {
  it('draws the rows in view and four beyond, by index, wherever the list is scrolled', async () => {
    const list = await drawList(items(1000));
    // Rows 0-9 fill the view; four more wait below it.
    expect(list.labels()).toEqual(items(14).map((item) => item.label));

    await list.scrollTo(100 * ROW_HEIGHT);
    // Offset 5000 puts rows 100 to 109 in view; four more on either side make 96 to 113, 18 rows.
    expect(list.labels()).toEqual(items(18, 96).map((item) => item.label));
    const [first] = list.rows();
    expect(first.style.paddingLeft).toBe('16px');
    expect(first.style.paddingRight).toBe('16px');
    expect(list.scroller.style.paddingBottom).toBe('24px');
  });

  it('keeps a row by its key and draws the items it is given now', async () => {
    const list = await drawList(items(3, 1));
    const before = list.rows()[0];
    expect(before.textContent).toBe('Row 1');

    // A newer transaction arrives on top: the rows that stay keep their elements.
    await list.rerender(items(4, 0));
    expect(list.labels()).toEqual(['Row 0', 'Row 1', 'Row 2', 'Row 3']);
    // Compares identity: with rows keyed by position, the old element would still be first.
    expect(list.rows()[1]).toBe(before);

    await list.rerender([]);
    expect(list.rows()).toHaveLength(0);
  });

  it('lets rows take the pointer only once the list has been still for a moment', async () => {
    jest.useFakeTimers();
    const list = await drawList(items(1000));
    const pointer = () => new Set(list.rows().map((row) => row.style.pointerEvents));
    expect(pointer()).toEqual(new Set(['']));

    await list.scrollTo(1000);
    expect(pointer()).toEqual(new Set(['none']));
    await act(async () => jest.advanceTimersByTime(100));
    // Another scroll event: the moment starts again.
    await list.scrollTo(1200);
    await act(async () => jest.advanceTimersByTime(100));
    // This is 200 ms after the first scroll but 100 after the second; a first timer left running
    // would have fired at 150.
    expect(pointer()).toEqual(new Set(['none']));

    await act(async () => jest.advanceTimersByTime(50));
    expect(pointer()).toEqual(new Set(['']));
  });
});
