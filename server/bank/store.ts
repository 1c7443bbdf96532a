// The one database handle every part of the bank works through, with the bank's settings and its
// clock. SQL runs synchronously (better-sqlite3), so one SQL transaction is never interleaved.
import { DB } from '../db';
import { Settings } from '../settings';

/** Milliseconds since the epoch; injected so that tests move time without waiting. */
export type Clock = () => number;

/** Waits this many milliseconds; injected beside the clock. */
export type Sleep = (ms: number) => Promise<void>;

const realSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export class Store {
  /** The database's own "synchronous" level, which `bookkeeping` leaves for a moment. */
  private readonly synchronous: number;

  constructor(
    readonly db: DB,
    readonly settings: Settings,
    readonly now: Clock,
    readonly sleep: Sleep = realSleep,
  ) {
    this.synchronous = db.pragma('synchronous', { simple: true }) as number;
  }

  /**
   * Runs writes whose loss in a power cut harms nobody (a count of failed attempts, a session's
   * last-seen time) without waiting for the disk, which every other commit does (synchronous
   * FULL). The wait holds the event loop: a payment would otherwise wait for the disk three times.
   * A later commit that waits takes these writes to the disk with it.
   */
  bookkeeping(write: () => void): void {
    // Inside a transaction the level may not change: its own commit decides.
    if (this.db.inTransaction) return write();
    this.db.pragma('synchronous = NORMAL');
    try {
      write();
    } finally {
      this.db.pragma(`synchronous = ${this.synchronous}`);
    }
  }
}
