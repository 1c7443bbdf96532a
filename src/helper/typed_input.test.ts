import { amountOf } from '@/pages/utilities/payment_flow';
import { amountText } from '@/repositories/Repository';

// What a typed amount goes out as: grouping commas are thousands; any other comma is no number.
test.each([
  ['1,000', '1000.0'],
  ['12,500.50', '12500.5'],
  ['1,234,567.8', '1234567.8'],
  ['5000', '5000.0'],
  ['250.5', '250.5'],
  ['.5', '0.5'],
  ['1,00', '0.0'],
  ['1000,000', '0.0'],
  ['1,2345', '0.0'],
  ['1,', '0.0'],
  ['', '0.0'],
])('%p is sent as %p', (typed, sent) => {
  expect(amountText(amountOf(typed))).toBe(sent);
});
