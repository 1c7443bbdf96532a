// Field keys of the server's validation messages and the labels a customer reads instead.
const labels: readonly (readonly [string, string])[] = [
  ['from', 'Selected Account Number'],
  ['to', 'Destination Account Number'],
  ['desc', 'Description'],
  ['ms', 'Marital Status'],
  ['pob', 'Place of birth'],
  ['dob', 'Date of birth'],
  ['number', 'Phone number'],
  ['caddr', 'Contact address'],
  ['raddr', 'Residential address'],
  ['fname', 'First name'],
  ['lname', 'Last name'],
];

// Whole words only, so that "to" is not found inside "customer" or "total".
const patterns = labels.map(([key, label]) => [new RegExp(`\\b${key}\\b`), label] as const);

/**
 * A server validation message made readable: each field key, in the order above, has its first
 * whole-word occurrence replaced by its label, each step working on the result of the one before.
 */
export function renameFields(message: string): string {
  let text = message;
  for (const [pattern, label] of patterns) {
    // A function replacement, so that "$" in a label could never be read as a group reference.
    text = text.replace(pattern, () => label);
  }
  return text;
}
