/*
 * Pins how amount text becomes naira: grouped, rounded to two decimals, zero when unparsable, like
 * "1,000".
 */
import { currency } from './format';

test.each([
  ['1234.5', '₦1,234.50'],
  ['1000000', '₦1,000,000.00'],
  ['-20', '₦-20.00'],
  ['0.005', '₦0.01'],
  ['', '₦0.00'],
  ['abc', '₦0.00'],
  ['1,000', '₦0.00'],
  ['Infinity', '₦0.00'],
])('currency(%j) is %s', (text, shown) => {
  expect(currency(text)).toBe(shown);
});
