import type { SecureStoreContract } from './secure_store.types';

export type { GuardedRead, GuardedSecrets, SecretStore } from './secure_store.types';

// The browser has no protected store: secrets live for the tab's session only. Where even
// sessionStorage is missing (a private mode that refuses it), they live in memory.
const memory = new Map<string, string>();

function session(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export const secureStore: SecureStoreContract['secureStore'] = {
  async getItem(key) {
    const storage = session();
    return storage ? storage.getItem(key) : (memory.get(key) ?? null);
  },
  async setItem(key, value) {
    const storage = session();
    if (storage) storage.setItem(key, value);
    else memory.set(key, value);
  },
  async deleteItem(key) {
    const storage = session();
    if (storage) storage.removeItem(key);
    else memory.delete(key);
  },
};

/** A browser has no owner check to bind a secret to. */
export const guardedSecrets: SecureStoreContract['guardedSecrets'] = {
  available: () => false,
  async write() {
    throw new Error('The browser cannot bind a secret to an owner check');
  },
  async read() {
    return { kind: 'unavailable', reason: 'not_available' };
  },
  async remove() {},
};

/** A browser has no owner check to guard a saved password with, so none is kept. */
export const canKeepCredentials: SecureStoreContract['canKeepCredentials'] = false;
