// In-memory stand-ins for the device's protected store and the app's private files, which only
// a phone has. The sealing of the stored customer record runs for real on top of them.
import AsyncStorage from '@react-native-async-storage/async-storage';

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

/** What the device holds, for tests that look under the app: protected entries and files. */
export const deviceStores = { secrets, records };

/** Empties the preferences, the protected store and the private files. */
export async function resetDeviceStores(): Promise<void> {
  secrets.clear();
  records.clear();
  await AsyncStorage.clear();
}
