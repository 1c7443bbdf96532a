import { renameFields } from './fields';

test.each([
  ['The from field is required.', 'The Selected Account Number field is required.'],
  ['The to field is required.', 'The Destination Account Number field is required.'],
  ['The number has already been taken.', 'The Phone number has already been taken.'],
  // Keys inside longer words stay: "to" in "customer", "ms" in "items", "desc" in "descent".
  ['The selected customer is invalid.', 'The selected customer is invalid.'],
  ['Too many items in descent.', 'Too many items in descent.'],
  // A key inside a word is passed over and its first whole-word use is renamed.
  ['The customer to pay is unknown.', 'The customer Destination Account Number pay is unknown.'],
  // Only the first occurrence of each key, and each key once, in the table's order.
  ['from from', 'Selected Account Number from'],
  ['The dob and pob fields', 'The Date of birth and Place of birth fields'],
  [
    'The fname, lname, caddr and raddr fields',
    'The First name, Last name, Contact address and Residential address fields',
  ],
  // Case-sensitive: "To" and "Number" are words of the message, not keys.
  ['To: Number', 'To: Number'],
  ['', ''],
])('renameFields(%j)', (message, readable) => {
  expect(renameFields(message)).toBe(readable);
});
