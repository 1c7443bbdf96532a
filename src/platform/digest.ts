import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';

/** A digest of a text that does not give the text back: its SHA-256 (of the UTF-8), in hex. */
export function digestOf(text: string): Promise<string> {
  return digestStringAsync(CryptoDigestAlgorithm.SHA256, text);
}
