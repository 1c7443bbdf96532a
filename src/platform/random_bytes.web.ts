import type { RandomBytesContract } from './random_bytes.types';

/**
 * The browser's secure random source, which is what expo-crypto reads on the web too; asked
 * directly, the first page does not carry the rest of that package.
 */
export const secureRandomBytes: RandomBytesContract['secureRandomBytes'] = async (count) =>
  crypto.getRandomValues(new Uint8Array(count));
