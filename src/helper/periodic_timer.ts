// setTimeout keeps its delay in a signed 32-bit integer: anything longer fires at once.
const MAX_DELAY = 2 ** 31 - 1;

/**
 * A timer that fires every `period` milliseconds until cancelled. Periods longer than the ~24.8
 * days that setTimeout can wait are waited out in steps. The due time is kept on the wall
 * clock, so a caller can tell when a firing was held up (timers do not run while an Android app
 * sits in the background).
 */
export class PeriodicTimer {
  private handle: ReturnType<typeof setTimeout> | null = null;
  private active = true;
  private due: number;

  constructor(
    readonly period: number,
    private readonly callback: (timer: PeriodicTimer) => void,
  ) {
    this.due = Date.now() + period;
    this.arm();
  }

  get isActive(): boolean {
    return this.active;
  }

  /** Whether a firing is due now but has not happened yet. */
  get overdue(): boolean {
    return this.active && Date.now() >= this.due;
  }

  cancel(): void {
    this.active = false;
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
  }

  /** Fires at once when a firing is overdue; true when it did. */
  fireIfOverdue(): boolean {
    if (!this.overdue) return false;
    this.fire();
    return true;
  }

  private arm(): void {
    if (this.handle !== null) clearTimeout(this.handle);
    const wait = Math.min(Math.max(this.due - Date.now(), 0), MAX_DELAY);
    this.handle = setTimeout(this.tick, wait);
  }

  private readonly tick = (): void => {
    this.handle = null;
    if (!this.active) return;
    if (Date.now() < this.due) this.arm();
    else this.fire();
  };

  private fire(): void {
    const now = Date.now();
    // Firings missed while held up are not made up: the next one keeps the cadence.
    while (this.due <= now) this.due += this.period;
    this.callback(this);
    if (this.active) this.arm();
  }
}
