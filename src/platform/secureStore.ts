import * as SecureStore from 'expo-secure-store';

/** Small secrets kept by the device's protected store (encrypted at rest, this app only). */
export interface SecretStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

// Readable once the device has been unlocked, and never carried to another device by a backup.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStore: SecretStore = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
};

/**
 * Whether the quick sign-in credentials may be kept here. On a phone they sit in the protected
 * store behind the device's owner check.
 */
export const canKeepCredentials = true;
