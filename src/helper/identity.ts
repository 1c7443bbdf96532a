const names = new Map([
  ['bvn', 'Bank Verification Number'],
  ['nin', 'National Identification Number'],
]);

/** The full name of an identity document type such as "bvn"; empty for a type we do not know. */
export function getFullIdentity(type: string | null | undefined): string {
  return names.get((type ?? '').toLowerCase()) ?? '';
}
