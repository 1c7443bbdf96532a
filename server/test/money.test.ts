/*
 * Pins parseAmount, which turns text into whole kobo or a problem message, and formatNaira, which
 * turns kobo back into naira text.
 */
import { formatNaira, parseAmount } from '../money';

test.each([
  ['5000.0', 500000],
  ['1234.5', 123450],
  ['0.01', 1],
  ['007.10', 710],
  [' 42 ', 4200],
  ['999999999999.99', 99999999999999],
])('"%s" reads as %i kobo', (text, kobo) => {
  expect(parseAmount(text)).toEqual({ kobo });
});

// 999999999999.99 passes above and 1000000000000 fails here, which brackets the limit; 1.005 is
// refused, not rounded.
test.each([
  ['0', /greater than zero/],
  ['0.00', /greater than zero/],
  ['-5', /greater than zero/],
  ['1.005', /two decimal places/],
  ['1e3', /written like/],
  ['1,000', /written like/],
  ['NaN', /written like/],
  ['Infinity', /written like/],
  ['.5', /written like/],
  ['1000000000000', /largest amount/],
])('"%s" is refused', (text, problem) => {
  expect(parseAmount(text)).toEqual({ problem: expect.stringMatching(problem) });
});

test('kobo reads back as naira text', () => {
  expect([formatNaira(123450), formatNaira(5), formatNaira(100000000)]).toEqual([
    '₦1,234.50',
    '₦0.05',
    '₦1,000,000.00',
  ]);
});
