import { getRandomBytesAsync } from 'expo-crypto';

/** `count` bytes from the platform's secure random source. */
export function secureRandomBytes(count: number): Promise<Uint8Array> {
  // The asynchronous form: the synchronous one falls back to Math.random in development builds.
  return getRandomBytesAsync(count);
}
