// In-memory stand-ins for the device's protected store and the app's private files, which only
// a phone has, and its AES-GCM in Node's WebCrypto. The sealing of the stored customer record runs
// for real on top of them.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Cipher } from '../src/platform/cipher';
import type { RecordStore } from '../src/platform/recordStore';

const secrets = new Map<string, string>();
const records = new Map<string, Uint8Array>();

/** What the app sees of `expo-secure-store`. */
export const secureStoreDouble = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  isAvailableAsync: async () => true,
  getItemAsync: async (key: string) => secrets.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    if (typeof value !== 'string') throw new Error('Only text can be stored in SecureStore');
    secrets.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    secrets.delete(key);
  },
};

/** The app's private files (`src/platform/recordStore`). */
export const recordStoreDouble: { recordStore: RecordStore } = {
  recordStore: {
    read: async (name) => {
      const bytes = records.get(name);
      return bytes ? bytes.slice() : null;
    },
    write: async (name, bytes) => {
      records.set(name, bytes.slice());
    },
    remove: async (name) => {
      records.delete(name);
    },
  },
};

const NONCE_BYTES = 12;

function importKey(key: string): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', Buffer.from(key, 'base64'), 'AES-GCM', false, [
    'encrypt',
    'decrypt',
  ]);
}

/** The device's AES-256-GCM (`src/platform/cipher`), in the same layout: nonce, ciphertext, tag. */
export const cipherDouble: { cipher: Cipher } = {
  cipher: {
    async newKey() {
      return Buffer.from(crypto.getRandomValues(new Uint8Array(32))).toString('base64');
    },
    async seal(key, plaintext) {
      const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
      const body = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv: nonce },
        await importKey(key),
        plaintext as Uint8Array<ArrayBuffer>,
      );
      return new Uint8Array(Buffer.concat([nonce, new Uint8Array(body)]));
    },
    async open(key, sealed) {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.slice(0, NONCE_BYTES) },
        await importKey(key),
        sealed.slice(NONCE_BYTES),
      );
      return new Uint8Array(plain);
    },
  },
};

/** What the device holds, for tests that look under the app: protected entries and files. */
export const deviceStores = { secrets, records };

/** Empties the preferences, the protected store and the private files. */
export async function resetDeviceStores(): Promise<void> {
  secrets.clear();
  records.clear();
  await AsyncStorage.clear();
}
