import type { SealedStoreContract } from './sealed_store.types';
import { secureStore } from './secure_store';
import { serialQueue } from './serial_queue';

// One operation after the other, as on a phone, so that reads see the latest write.
const enqueue = serialQueue();

/**
 * In the browser the record goes to the session's secret store (sessionStorage) as it is: it
 * lives as long as the tab, like the key that would seal it, and needs no cipher of the page's.
 */
export const sealedStore: SealedStoreContract['sealedStore'] = {
  write(name, text) {
    return enqueue(() => secureStore.setItem(name, text));
  },
  read(name) {
    return enqueue(() => secureStore.getItem(name));
  },
  remove(name) {
    return enqueue(() => secureStore.deleteItem(name));
  },
  settled() {
    return enqueue(async () => undefined);
  },
};
