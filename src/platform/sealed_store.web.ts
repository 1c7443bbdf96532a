import { secureStore } from './secure_store';
import { serialQueue } from './serial_queue';

// One operation after the other, as on a phone, so that reads see the latest write.
const enqueue = serialQueue();

/**
 * In the browser the record goes to the session's secret store (sessionStorage) as it is: it
 * lives as long as the tab, like the key that would seal it, and needs no cipher of the page's.
 */
export const sealedStore = {
  write(name: string, text: string): Promise<void> {
    return enqueue(() => secureStore.setItem(name, text));
  },
  read(name: string): Promise<string | null> {
    return enqueue(() => secureStore.getItem(name));
  },
  remove(name: string): Promise<void> {
    return enqueue(() => secureStore.deleteItem(name));
  },
  settled(): Promise<void> {
    return enqueue(async () => undefined);
  },
};
