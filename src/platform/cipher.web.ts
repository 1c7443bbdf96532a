/*
 * Encrypts and decrypts byte arrays with the browser's Web Crypto, using keys held as base64 text.
 * Each seal or open decodes and imports the key anew, so no key state is kept between calls.
 */
import type { Cipher } from './cipher';

export type { Cipher };

const NONCE_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function importKey(key: string): Promise<CryptoKey> {
  // The imported key is not extractable; its length selects the AES variant, so the 32 bytes from
  // newKey give AES-256.
  return crypto.subtle.importKey('raw', fromBase64(key), 'AES-GCM', false, ['encrypt', 'decrypt']);
}

// The browser's own AES-GCM, in the same layout as the native one: nonce, ciphertext, tag.
export const cipher: Cipher = {
  async newKey() {
    return toBase64(crypto.getRandomValues(new Uint8Array(32)));
  },
  async seal(key, plaintext) {
    // GCM must never repeat a nonce under one key, so each seal draws a new one and stores it in
    // front.
    const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    const body = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: nonce },
      await importKey(key),
      plaintext as Uint8Array<ArrayBuffer>,
    );
    // The encrypt result already ends with the 16-byte tag: 100 bytes of plaintext give a 116-byte
    // body and 128 sealed bytes.
    const sealed = new Uint8Array(NONCE_BYTES + body.byteLength);
    sealed.set(nonce, 0);
    sealed.set(new Uint8Array(body), NONCE_BYTES);
    return sealed;
  },
  async open(key, sealed) {
    // Rejects when the key is wrong or any sealed byte was changed, because the tag then fails to
    // match.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.subarray(0, NONCE_BYTES) as Uint8Array<ArrayBuffer> },
      await importKey(key),
      sealed.subarray(NONCE_BYTES) as Uint8Array<ArrayBuffer>,
    );
    return new Uint8Array(plain);
  },
};
