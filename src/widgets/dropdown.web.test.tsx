import { act, type ReactElement, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderDom } from '@test/dom';
import { Dropdown, type DropdownItem } from './dropdown';
import { SelectField, type Choice } from './select_field';

// The keyboard on the drop-downs and the pickers, in the browser build's own drawing (jsdom).

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August'];
/**
 * A month's value is its zero-based index, so 4 is May and 5 is June; the expected values below
 * rest on this.
 */
const months: DropdownItem<number>[] = MONTHS.map((label, value) => ({ label, value }));

/**
 * Keeps the chosen month in state because `Dropdown` shows the `value` it is given. A choice goes
 * to the state, so that the field's text follows, and then to the test's callback.
 */
function MonthMenu({ onChange }: { onChange: (month: number) => void }) {
  const [month, setMonth] = useState(4);
  return (
    <Dropdown
      hint="Month"
      items={months}
      value={month}
      onChange={(value) => {
        setMonth(value);
        onChange(value);
      }}
    />
  );
}

// jsdom lays nothing out: every view is reported laid out as it is observed, as a browser does.
class LaidOutObserver {
  constructor(private readonly report: ResizeObserverCallback) {}
  observe(target: Element) {
    // The size is the same for any observed element, and only `target` and `contentRect` are
    // filled in. Code that reads another part of the entry, such as `borderBoxSize`, would get
    // undefined.
    const contentRect = { width: 360, height: 400 } as DOMRectReadOnly;
    this.report([{ target, contentRect } as ResizeObserverEntry], this as never);
  }
  unobserve() {}
  disconnect() {}
}

/**
 * Given as initial metrics, these let the provider draw its children at once instead of waiting
 * for a measurement that jsdom cannot supply.
 */
const WINDOW = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const draw = (element: ReactElement) =>
  renderDom(<SafeAreaProvider initialMetrics={WINDOW}>{element}</SafeAreaProvider>);

beforeAll(() => {
  window.ResizeObserver = LaidOutObserver as unknown as typeof ResizeObserver;
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the field be measured and the list be placed and focused. */
const settle = () =>
  act(async () => {
    // Animation frames run on the fake clock too, at about 16 ms each, so 50 ms covers about three
    // of them. The async `act` also flushes the promises and effects they set off.
    jest.advanceTimersByTime(50);
  });

const focused = () => document.activeElement as HTMLElement | null;

/**
 * The default for `on` is worked out at each call, so it is the element focused just before the
 * key goes down. The keyup goes to that same element even if the keydown moved the focus. Both
 * events bubble because React listens at the root, not on the element itself.
 */
async function press(key: string, on: Element | null = focused()) {
  await act(async () => {
    on!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    on!.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
  });
  await settle();
}

async function openMonths() {
  const onChange = jest.fn();
  const { host } = await draw(<MonthMenu onChange={onChange} />);
  const field = host.querySelector<HTMLElement>('[role="combobox"]')!;
  field.focus();
  await press('ArrowDown', field);
  // The list lies in the page's layer of dialogs, outside the field's own element.
  const listbox = document.querySelector<HTMLElement>('[role="listbox"]')!;
  // Placed, then focused in the frame after.
  await settle();
  return { field, listbox, onChange };
}

test('the field names its list; the list opens at the chosen entry, which has the focus', async () => {
  const { field, listbox } = await openMonths();
  expect(field.getAttribute('aria-expanded')).toBe('true');
  expect(field.getAttribute('aria-haspopup')).toBe('listbox');
  // Checked first: if both attributes were empty strings, the comparison on the next line would
  // pass without linking anything.
  expect(listbox.id).not.toBe('');
  expect(field.getAttribute('aria-controls')).toBe(listbox.id);
  const options = Array.from(listbox.querySelectorAll('[role="option"]'));
  expect(options.map((option) => option.getAttribute('aria-selected'))).toEqual(
    MONTHS.map((_, index) => String(index === 4)),
  );
  expect(focused()?.textContent).toBe('May');
  // Nothing beside the list can take the focus.
  expect(document.querySelectorAll('[role="listbox"] ~ [tabindex="0"]')).toHaveLength(0);
});

// Each row starts afresh from May (4). Two downs give 5, then 6, July. End goes to August (7),
// where a further down must stay, and Home returns to 0. Three presses of "j" pass June and July
// and wrap round to January.
test.each([
  ['the arrows move one entry and stop at the ends', ['ArrowDown', 'ArrowDown'], 'July'],
  ['up from the chosen entry', ['ArrowUp'], 'April'],
  ['Home and End', ['End', 'ArrowDown', 'Home'], 'January'],
  ['a typed letter', ['f'], 'February'],
  ['the same letter again moves on', ['j', 'j', 'j'], 'January'],
  ['letters typed together', ['m', 'a', 'y'], 'May'],
])('%s', async (_case, keys, shown) => {
  await openMonths();
  // One at a time, since a key is sent to the element that the key before it left focused.
  for (const key of keys) await press(key);
  expect(focused()?.textContent).toBe(shown);
});

test('Enter chooses the focused entry and closes the list', async () => {
  const { field, onChange } = await openMonths();
  await press('ArrowDown');
  await press('Enter');
  // Down moves the focus from 4 to 5. The field reads "June" afterwards only because `MonthMenu`
  // stored the 5 it was handed.
  expect(onChange).toHaveBeenCalledWith(5);
  expect(field.getAttribute('aria-expanded')).toBe('false');
  expect(field.textContent).toBe('June');
});

test('Tab closes the list without a choice', async () => {
  const { field, onChange } = await openMonths();
  // Moves the focus off the chosen month first, so that a Tab which wrongly took the focused entry
  // would show January instead of May.
  await press('Home');
  await press('Tab');
  expect(field.getAttribute('aria-expanded')).toBe('false');
  expect(field.textContent).toBe('May');
  expect(onChange).not.toHaveBeenCalled();
});

test('the picker opens at the chosen choice, its search box is one, and one choice is a Tab stop', async () => {
  // The values are the indexes as strings, so "2" is Cedar Bank.
  const banks: Choice[] = ['Atlas Bank', 'Beacon Bank', 'Cedar Bank', 'Delta Bank'].map(
    (title, index) => ({ title, value: String(index) }),
  );
  const { host } = await draw(
    <SelectField title="Select Bank" choices={banks} value="2" onChange={() => {}} />,
  );
  await act(async () => host.querySelector<HTMLElement>('[role="button"]')!.click());
  // Two rounds, as in `openMonths`: one to place the list and one to focus the entry.
  await settle();
  await settle();
  const group = document.querySelector('[role="radiogroup"]')!;
  expect(group.getAttribute('aria-label')).toBe('Select Bank');
  expect(document.querySelector('input')?.getAttribute('role')).toBe('searchbox');
  expect(document.querySelector('[role="search"]')).toBeNull();
  const radios = Array.from(group.querySelectorAll('[role="radio"]'));
  // Only the chosen radio is in the Tab order; the others are reached with the arrows and letters.
  expect(radios.map((radio) => radio.getAttribute('tabindex'))).toEqual(['-1', '-1', '0', '-1']);
  expect(focused()?.textContent).toBe('Cedar Bank');
  // Up goes from Cedar to Beacon, and the typed "d" then jumps forward over Cedar to Delta.
  await press('ArrowUp');
  await press('d');
  expect(focused()?.textContent).toBe('Delta Bank');
});
