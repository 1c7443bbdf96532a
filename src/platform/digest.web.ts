import type { DigestContract } from './digest.types';

/**
 * From the browser's own cryptography (which expo-crypto would use as well). A page served over
 * plain HTTP on a local network has none; there the text stands for itself, as the tab's session
 * storage holds the customer record as it is too.
 */
export const digestOf: DigestContract['digestOf'] = async (text) => {
  if (typeof crypto === 'undefined' || !crypto.subtle) return text;
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
};
