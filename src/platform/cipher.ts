import { aesDecryptAsync, aesEncryptAsync, AESEncryptionKey, AESSealedData } from 'expo-crypto';

/**
 * Authenticated encryption (AES-256-GCM) for data too large for the protected store. A sealed
 * value is the 12-byte nonce, the ciphertext and the 16-byte tag, in that order; keys travel as
 * base64 text. The same layout on every platform.
 */
export interface Cipher {
  newKey(): Promise<string>;
  seal(key: string, plaintext: Uint8Array): Promise<Uint8Array>;
  open(key: string, sealed: Uint8Array): Promise<Uint8Array>;
}

export const cipher: Cipher = {
  async newKey() {
    const key = await AESEncryptionKey.generate();
    return key.encoded('base64');
  },
  async seal(key, plaintext) {
    const sealed = await aesEncryptAsync(plaintext, await AESEncryptionKey.import(key, 'base64'));
    return sealed.combined('bytes');
  },
  async open(key, sealed) {
    const data = AESSealedData.fromCombined(sealed);
    return aesDecryptAsync(data, await AESEncryptionKey.import(key, 'base64'), { output: 'bytes' });
  },
};
