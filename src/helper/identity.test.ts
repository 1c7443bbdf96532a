/*
 * Checks that document types map to full names whatever their letter case, and that unknown, empty
 * or missing types give an empty string.
 */
import { getFullIdentity } from './identity';

test.each([
  ['bvn', 'Bank Verification Number'],
  ['BVN', 'Bank Verification Number'],
  ['NIN', 'National Identification Number'],
  ['nin', 'National Identification Number'],
  ['passport', ''],
  // Not a key of the table's prototype either.
  ['constructor', ''],
  ['', ''],
  [null, ''],
  [undefined, ''],
])('getFullIdentity(%p) is %p', (type, name) => {
  expect(getFullIdentity(type)).toBe(name);
});
