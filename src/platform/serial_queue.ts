/**
 * Runs each operation after the one before it has ended, whatever its outcome, so that reads see
 * the latest write and overlapping writes land in the order they were asked for.
 */
export function serialQueue(): <T>(operation: () => Promise<T>) => Promise<T> {
  let queue: Promise<unknown> = Promise.resolve();
  return <T>(operation: () => Promise<T>): Promise<T> => {
    const result = queue.then(operation, operation);
    queue = result.catch(() => undefined);
    return result;
  };
}
