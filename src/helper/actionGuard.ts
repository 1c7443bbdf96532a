import { useEffect, useState } from 'react';

/**
 * One run at a time of a page's action (a sign-in, a save), and whether the page is still on
 * screen when the action ends. The busy flag in state only lands with the next redraw; this
 * refuses a second tap at once.
 */
export class ActionGuard {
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
export function useActionGuard(): ActionGuard {
  const [guard] = useState(() => new ActionGuard());
  useEffect(() => {
    guard.attach();
    return () => guard.detach();
  }, [guard]);
  return guard;
}
