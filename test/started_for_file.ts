/**
 * Starts something once for a test file (in `beforeAll`) and stops it after its last test (in
 * `afterAll`). The stand-in handed back reads through to what was started, so a file can hold it
 * in a `const` at its top and use it in its hooks and tests.
 */
export function startedForFile<T extends object>(
  start: () => Promise<T>,
  stop: (started: T) => Promise<void>,
): T {
  let current: T | null = null;
  beforeAll(async () => {
    current = await start();
  });
  afterAll(async () => {
    if (current) await stop(current);
  });
  const started = (): T => {
    if (!current) throw new Error('Started in beforeAll: use it inside a hook or a test');
    return current;
  };
  return new Proxy({} as T, { get: (_target, key) => Reflect.get(started(), key) });
}
