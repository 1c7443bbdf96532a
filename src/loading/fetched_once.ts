import { useEffect, useState, useSyncExternalStore } from 'react';

/** What a part fetched with `import()` is, as a component draws it. */
interface Fetched<T> {
  /** The part, once it has arrived (at once after the first time). */
  value: T | null;
  /** The fetch failed (the connection dropped); `retry` starts it again. */
  failed: boolean;
  retry(): void;
}

/**
 * A part of the app fetched once with `load` (an `import()`, which the browser build splits into
 * a bundle of its own), for every caller: `fetch` starts it (again, after a failure), and
 * `useFetched` asks for it and draws with it, from the first drawing once it has arrived.
 */
export function fetchedOnce<T>(load: () => Promise<T>) {
  // Boxed, so that the part may be a function (a component).
  let arrived: { readonly value: T } | null = null;
  let pending: Promise<T> | null = null;
  const listeners = new Set<() => void>();

  function fetch(): Promise<T> {
    pending ??= load().then(
      (value) => {
        arrived = { value };
        for (const listener of [...listeners]) listener();
        return value;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  }

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  /** The part once it has arrived, without asking for it. */
  function useArrived(): T | null {
    return useSyncExternalStore(subscribe, () => arrived)?.value ?? null;
  }

  function useFetched(): Fetched<T> {
    const got = useSyncExternalStore(subscribe, () => arrived);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (arrived) return;
      let live = true;
      fetch().catch(() => {
        if (live) setFailed(true);
      });
      return () => {
        live = false;
      };
    }, [attempt]);
    return {
      value: got?.value ?? null,
      // Another caller's retry may have brought it meanwhile.
      failed: failed && !got,
      retry: () => {
        setFailed(false);
        setAttempt((count) => count + 1);
      },
    };
  }

  return { fetch, useArrived, useFetched };
}
