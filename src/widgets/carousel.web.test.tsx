import { act } from 'react';
import { Pressable, Text } from 'react-native';

import { renderDom } from '@test/dom';
import { Carousel } from './carousel';

// A mouse on the cards, in the browser build's own drawing (jsdom lays nothing out: the width a
// view is measured at is the one `measuredWidth` says, reported when a test says so).

let measuredWidth = 360;
const observers: ResizeObserverCallback[] = [];
const observed = new Set<Element>();

class TestObserver {
  constructor(private readonly report: ResizeObserverCallback) {
    observers.push(report);
  }
  observe(target: Element) {
    observed.add(target);
  }
  unobserve(target: Element) {
    observed.delete(target);
  }
  disconnect() {}
}

/** The carousel is measured at `width`: 0 while its page is hidden under another. */
async function measured(width: number) {
  measuredWidth = width;
  await act(async () => {
    const entries = [...observed].map((target) => ({ target }) as ResizeObserverEntry);
    for (const report of observers) report(entries, {} as ResizeObserver);
    // The measure is taken in a moment.
    jest.runOnlyPendingTimers();
  });
}

beforeAll(() => {
  window.ResizeObserver = TestObserver as unknown as typeof ResizeObserver;
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { get: () => measuredWidth });
  // jsdom has no pointer capture.
  Element.prototype.setPointerCapture = () => undefined;
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function pointer(type: string, clientX: number): MouseEvent {
  const event = new MouseEvent(type, { clientX, button: 0, bubbles: true, cancelable: true });
  Object.defineProperty(event, 'pointerType', { value: 'mouse' });
  Object.defineProperty(event, 'pointerId', { value: 1 });
  return event;
}

/** A mouse held down on `card`, moved 150 px leftwards and released over it. */
async function drag(card: HTMLElement) {
  await act(async () => {
    card.dispatchEvent(pointer('pointerdown', 250));
    for (let x = 225; x >= 100; x -= 25) card.dispatchEvent(pointer('pointermove', x));
    card.dispatchEvent(pointer('pointerup', 100));
    card.click();
  });
}

async function drawCards() {
  const opened = jest.fn();
  const { host } = await renderDom(
    <Carousel
      items={['1', '2', '3']}
      keyOf={(item) => item}
      noun="account"
      minHeight={120}
      renderItem={(item) => (
        <Pressable role="button" aria-label={`Card ${item}`} onPress={() => opened(item)}>
          <Text>{item}</Text>
        </Pressable>
      )}
    />,
  );
  // Laid out in the window's width.
  await measured(360);
  const card = () => host.querySelector<HTMLElement>('[aria-label="Card 1"]')!;
  return { card, opened };
}

test('a drag on a card moves the cards and opens nothing, a click opens the card', async () => {
  const { card, opened } = await drawCards();
  await drag(card());
  expect(opened).not.toHaveBeenCalled();
  await act(async () => card().click());
  expect(opened).toHaveBeenCalledWith('1');
});

test('after its page was hidden under another and shown again, a drag still opens nothing', async () => {
  const { card, opened } = await drawCards();
  await measured(0);
  await measured(360);
  await drag(card());
  expect(opened).not.toHaveBeenCalled();
});
