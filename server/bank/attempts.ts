// Attempt limits: failed sign-ins and wrong PINs are counted, and lock what they guess at.
import { KeyedQueue } from '../serial';
import { lookupName } from './customers';
import { HashPool, Hashing } from './hashing';
import { Store } from './store';

/** Whose failures a secret's check counts: sign-ins by username, known or not; PINs by customer. */
export type AttemptSubject =
  { kind: 'login'; username: string } | { kind: 'pin'; customerId: number };

interface AttemptRow {
  failures: number;
  locked_until: number | null;
  locks: number;
}

/** The outcome of checking a password or PIN under its limit. */
export type SecretCheck =
  | { right: true }
  /** Locked before this try: the secret was not checked. */
  | { right: false; retryMs: number }
  /** Wrong; `lockMs` is the length of the lock this failure started, if it started one. */
  | { right: false; retryMs?: undefined; lockMs: number | null; left: number };

/** The longest lock, however many came before it (unless the first lock is longer). */
const LONGEST_LOCK_MS = 24 * 60 * 60_000;

export class Attempts {
  /** Checks of one subject's secret run one after another, so that right ones never add up. */
  private readonly checks = new KeyedQueue();

  constructor(
    private readonly store: Store,
    private readonly hashing: Hashing,
  ) {}

  private get db() {
    return this.store.db;
  }

  private limit(subject: AttemptSubject): number {
    const { settings } = this.store;
    return subject.kind === 'login' ? settings.loginAttempts : settings.pinAttempts;
  }

  /** The table that counts the subject's attempts, and the subject's key in it. */
  private attemptKey(subject: AttemptSubject): { table: string; column: string; value: unknown } {
    return subject.kind === 'login'
      ? { table: 'login_attempts', column: 'username', value: lookupName(subject.username) }
      : { table: 'pin_attempts', column: 'customer_id', value: subject.customerId };
  }

  private attemptRow(subject: AttemptSubject): AttemptRow | undefined {
    const { table, column, value } = this.attemptKey(subject);
    return this.db
      .prepare(`SELECT failures, locked_until, locks FROM ${table} WHERE ${column} = ?`)
      .get(value) as AttemptRow | undefined;
  }

  /**
   * How long the next lock lasts. A sign-in lock always lasts LOCKOUT_MINUTES; each PIN lock lasts
   * twice as long as the one before, up to a day, until a right PIN starts the doubling over.
   */
  private lockLength(subject: AttemptSubject, locksBefore: number): number {
    const first = this.store.settings.lockoutMinutes * 60_000;
    if (subject.kind === 'login') return first;
    return Math.min(first * 2 ** Math.min(locksBefore, 32), Math.max(first, LONGEST_LOCK_MS));
  }

  /** Milliseconds left of a lock, or 0 when the subject may try. */
  lockedFor(subject: AttemptSubject): number {
    const left = (this.attemptRow(subject)?.locked_until ?? 0) - this.store.now();
    return left > 0 ? left : 0;
  }

  /**
   * Counts an attempt as failed, and commits it, before its secret is checked: attempts running at
   * the same time, or cut short by a crash, cannot slip past the limit.
   */
  private beginAttempt(subject: AttemptSubject): number | null {
    const row = this.attemptRow(subject);
    // A lock that has run out starts the count afresh.
    const failures = (row && row.locked_until === null ? row.failures : 0) + 1;
    const locks = row?.locks ?? 0;
    const lockMs = failures >= this.limit(subject) ? this.lockLength(subject, locks) : null;
    const { table, column, value } = this.attemptKey(subject);
    this.store.bookkeeping(() =>
      this.db
        .prepare(
          `INSERT INTO ${table} (${column}, failures, locked_until, locks) VALUES (?, ?, ?, ?)
           ON CONFLICT (${column}) DO UPDATE SET failures = excluded.failures,
             locked_until = excluded.locked_until, locks = excluded.locks`,
        )
        .run(
          value,
          failures,
          lockMs === null ? null : this.store.now() + lockMs,
          lockMs === null ? locks : locks + 1,
        ),
    );
    return lockMs;
  }

  /** A right secret clears the count, and with it the doubling of locks. */
  private succeeded(subject: AttemptSubject): void {
    const { table, column, value } = this.attemptKey(subject);
    this.store.bookkeeping(() =>
      this.db.prepare(`DELETE FROM ${table} WHERE ${column} = ?`).run(value),
    );
  }

  /**
   * Checks a password or PIN under its limit, on the hashing pool given and outside any SQL
   * transaction. `stored` reads the hash to check against once the check's turn has come. A pool
   * without room refuses the check (503) before it is counted.
   */
  checkSecret(
    subject: AttemptSubject,
    secret: string,
    stored: () => string,
    pool: HashPool,
  ): Promise<SecretCheck> {
    const { table, value } = this.attemptKey(subject);
    // Serialised by the row that counts them (case folded, as the row's collation folds it).
    const turn = `${table} ${String(value).toLowerCase()}`;
    return this.checks.run(turn, async (): Promise<SecretCheck> => {
      const retryMs = this.lockedFor(subject);
      if (retryMs > 0) return { right: false, retryMs };
      this.hashing.admit(pool);
      const lockMs = this.beginAttempt(subject);
      if (await this.hashing.verify(secret, stored(), pool)) {
        this.succeeded(subject);
        return { right: true };
      }
      const failures = this.attemptRow(subject)?.failures ?? 0;
      return { right: false, lockMs, left: Math.max(0, this.limit(subject) - failures) };
    });
  }
}
