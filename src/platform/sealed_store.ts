import { cipher } from './cipher';
import { recordStore } from './record_store';
import type { SealedStoreContract } from './sealed_store.types';
import { secureStore } from './secure_store';
import { serialQueue } from './serial_queue';

/** A stored value exists but cannot be read back (its key is gone, or it was altered). */
class UnreadableRecord extends Error {
  constructor(reason: string) {
    super(`The stored record cannot be read: ${reason}`);
    this.name = 'UnreadableRecord';
  }
}

const FORMAT_VERSION = 1;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

const enqueue = serialQueue();

const keyName = (name: string) => `${name}.key`;

/**
 * Texts too large for the protected store, kept sealed with AES-256-GCM: the random key lives in
 * the protected store, the sealed bytes in the app's private files. Removing a value destroys its
 * key too, so a copy of the bytes left behind can never be opened.
 */
export const sealedStore: SealedStoreContract['sealedStore'] = {
  write(name, text) {
    return enqueue(async () => {
      let key = await secureStore.getItem(keyName(name));
      if (!key) {
        key = await cipher.newKey();
        await secureStore.setItem(keyName(name), key);
      }
      const sealed = await cipher.seal(key, encoder.encode(text));
      const bytes = new Uint8Array(sealed.length + 1);
      bytes[0] = FORMAT_VERSION;
      bytes.set(sealed, 1);
      await recordStore.write(name, bytes);
    });
  },

  /** Rejects with UnreadableRecord when the text cannot be opened. */
  read(name) {
    return enqueue(async () => {
      const bytes = await recordStore.read(name);
      if (bytes === null) return null;
      const key = await secureStore.getItem(keyName(name));
      if (!key) throw new UnreadableRecord('its key is gone');
      if (bytes[0] !== FORMAT_VERSION) throw new UnreadableRecord('unknown format');
      let plain: Uint8Array;
      try {
        plain = await cipher.open(key, bytes.subarray(1));
      } catch {
        throw new UnreadableRecord('it does not open with its key');
      }
      return decoder.decode(plain);
    });
  },

  remove(name) {
    return enqueue(async () => {
      await recordStore.remove(name);
      await secureStore.deleteItem(keyName(name));
    });
  },

  settled() {
    return enqueue(async () => undefined);
  },
};
