// The app ended by the system and opened again: its modules are loaded afresh, so nothing it held
// in memory is left, while the device's stores (test/device_stores.ts) stay as they were.
//
//   const { Repository } = restartedApp(() => require('@/repositories/Repository'));

/** What `load` requires, from a fresh load of the app's modules. */
export function restartedApp<T>(load: () => T): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    loaded = load();
  });
  // Loading the runtime again puts its own fetch in place of Node's, as at the first start
  // (test/setup.ts): the app keeps talking to the demo bank over loopback.
  Object.assign(globalThis, (globalThis as unknown as { __nodeFetch: object }).__nodeFetch);
  return loaded as T;
}
