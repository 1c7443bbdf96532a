import { getRandomBytesAsync } from 'expo-crypto';

import type { RandomBytesContract } from './random_bytes.types';

// The asynchronous form: the synchronous one falls back to Math.random in development builds.
export const secureRandomBytes: RandomBytesContract['secureRandomBytes'] = (count) =>
  getRandomBytesAsync(count);
