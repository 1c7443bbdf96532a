/*
 * Hashes a text with SHA-256 through expo-crypto, whose default output is hex.
 */
import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';

import type { DigestContract } from './digest.types';

export const digestOf: DigestContract['digestOf'] = (text) =>
  digestStringAsync(CryptoDigestAlgorithm.SHA256, text);
