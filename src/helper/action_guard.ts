import { useCallback, useEffect, useState } from 'react';

/**
 * One run at a time of a page's action (a sign-in, a save), and whether the page is still on
 * screen when the action ends. The busy flag in state only lands with the next redraw; this
 * refuses a second tap at once.
 */
class ActionGuard {
  private running = false;
  private alive = true;

  /** Starts a run, or answers false while one is under way. */
  tryStart(): boolean {
    if (this.running) return false;
    this.running = true;
    return true;
  }

  end(): void {
    this.running = false;
  }

  /** Whether the page that owns the guard is still mounted. */
  get mounted(): boolean {
    return this.alive;
  }

  attach(): void {
    this.alive = true;
  }

  detach(): void {
    this.alive = false;
  }
}

/** A guard that lives as long as the calling component. */
function useActionGuard(): ActionGuard {
  const [guard] = useState(() => new ActionGuard());
  useEffect(() => {
    guard.attach();
    return () => guard.detach();
  }, [guard]);
  return guard;
}

/** Runs an action unless one runs already; then it answers at once, with nothing. */
export type BusyRun = <T>(action: () => Promise<T>) => Promise<T | undefined>;

/**
 * A page's busy flag and the one way to run its action: the flag is set while the action runs
 * and cleared when it ends, whatever the outcome (not once the page is gone). A tap while an
 * action runs starts nothing. The third member tells whether the page is still mounted.
 */
export function useBusyAction(): [busy: boolean, run: BusyRun, mounted: () => boolean] {
  const guard = useActionGuard();
  const [busy, setBusy] = useState(false);
  const run = useCallback<BusyRun>(
    async (action) => {
      if (!guard.tryStart()) return undefined;
      setBusy(true);
      try {
        return await action();
      } finally {
        guard.end();
        if (guard.mounted) setBusy(false);
      }
    },
    [guard],
  );
  const mounted = useCallback(() => guard.mounted, [guard]);
  return [busy, run, mounted];
}
