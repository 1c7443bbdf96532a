import { isoDay, parseIsoDay, startOfLocalDay } from './date_picker_props';

// The browser's date input speaks "yyyy-MM-dd"; it must map to that local day in every zone, not to
// UTC midnight (which is the day before west of Greenwich).
test.each([
  ['1990-07-04', new Date(1990, 6, 4)],
  ['2024-02-29', new Date(2024, 1, 29)],
  [
    '0090-01-01',
    (() => {
      const d = new Date(2000, 0, 1);
      d.setFullYear(90);
      return d;
    })(),
  ],
])('%s is that local day', (text, day) => {
  const parsed = parseIsoDay(text);
  expect(parsed).toEqual(day);
  expect(isoDay(parsed as Date)).toBe(text);
});

test.each(['', '1990-7-4', '2023-02-30', '1990-13-01', 'yesterday'])('%p is no date', (text) => {
  expect(parseIsoDay(text)).toBeNull();
});

test('a picked moment becomes the start of its local day', () => {
  expect(startOfLocalDay(new Date(1990, 6, 4, 23, 59, 59))).toEqual(new Date(1990, 6, 4));
});
