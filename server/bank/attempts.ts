// Attempt limits. Failed sign-ins are counted per username and client address: after a few, that
// pair waits, longer after each further failure, while the same username from another address has
// its own count; failures of a username over every address only slow its sign-ins down, so that
// nobody can lock a customer out. Wrong PINs need a valid token, and lock the customer's payments.
import { KeyedQueue } from '../serial';
import { lookupName } from './customers';
import { HashPool, Hashing } from './hashing';
import { Store } from './store';

/** Whose failures a secret's check counts: sign-ins by username (known or not) and client
 * address; PINs by customer. */
export type AttemptSubject =
  { kind: 'login'; username: string; address: string } | { kind: 'pin'; customerId: number };

/** The outcome of checking a password or PIN under its limit. */
export type SecretCheck =
  | { right: true }
  /** Locked before this try: the secret was not checked. */
  | { right: false; retryMs: number }
  /** Wrong; `lockMs` is the length of the lock this failure started, if it started one. */
  | { right: false; retryMs?: undefined; lockMs: number | null; left: number };

/** A failure as counted: the subject's failures with it, and the lock it started, if any. */
interface Counted {
  failures: number;
  lockMs: number | null;
}

/** The longest PIN lock, however many came before it (unless the first lock is longer). */
const LONGEST_LOCK_MS = 24 * 60 * 60_000;

/** The first wait of a sign-in pair that reached the limit; each further failure doubles it. */
const FIRST_SIGN_IN_WAIT_MS = 60_000;

/** Sign-ins of a username over its failures from all addresses wait this long at first ... */
const FIRST_SLOWDOWN_MS = 250;
/** ... twice as long for each further failure, up to this. */
const LONGEST_SLOWDOWN_MS = 10_000;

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

  private get lockoutMs(): number {
    return this.store.settings.lockoutMinutes * 60_000;
  }

  private limit(subject: AttemptSubject): number {
    const { settings } = this.store;
    return subject.kind === 'login' ? settings.loginAttempts : settings.pinAttempts;
  }

  // --- sign-ins, by username and address

  private pairRow(subject: { username: string; address: string }) {
    return this.db
      .prepare(
        `SELECT failures, locked_until, last_at FROM login_attempts
         WHERE username = ? AND address = ?`,
      )
      .get(lookupName(subject.username), subject.address) as
      { failures: number; locked_until: number | null; last_at: number } | undefined;
  }

  /** A pair's failures are forgotten once it has been quiet for LOCKOUT_MINUTES after its wait. */
  private pairFailures(subject: { username: string; address: string }): number {
    const row = this.pairRow(subject);
    if (!row) return 0;
    const quietSince = Math.max(row.last_at, row.locked_until ?? 0);
    return this.store.now() - quietSince >= this.lockoutMs ? 0 : row.failures;
  }

  /** The username's failures from all addresses in the last LOCKOUT_MINUTES. */
  private usernameFailures(username: string): number {
    const row = this.db
      .prepare('SELECT failures, last_at FROM login_failures WHERE username = ?')
      .get(lookupName(username)) as { failures: number; last_at: number } | undefined;
    if (!row || this.store.now() - row.last_at >= this.lockoutMs) return 0;
    return row.failures;
  }

  /**
   * How long a sign-in of this username waits before its check: nothing until its failures from
   * all addresses reach LOGIN_ATTEMPTS_PER_USERNAME, then a little, growing with each further one.
   */
  private slowdown(username: string): number {
    const over = this.usernameFailures(username) - this.store.settings.loginAttemptsPerUsername;
    if (over < 0) return 0;
    return Math.min(LONGEST_SLOWDOWN_MS, FIRST_SLOWDOWN_MS * 2 ** Math.min(over, 16));
  }

  /** Counts a failed sign-in of the pair and of the username. */
  private countSignIn(subject: { username: string; address: string }): Counted {
    const now = this.store.now();
    const username = lookupName(subject.username);
    const failures = this.pairFailures(subject) + 1;
    const limit = this.store.settings.loginAttempts;
    const lockMs =
      failures >= limit
        ? Math.min(this.lockoutMs, FIRST_SIGN_IN_WAIT_MS * 2 ** Math.min(failures - limit, 16))
        : null;
    const total = this.usernameFailures(username) + 1;
    this.store.bookkeeping(() => {
      // Counts long quiet go as others come, along an index.
      const forgotten = now - 2 * this.lockoutMs;
      this.db.prepare('DELETE FROM login_attempts WHERE last_at < ?').run(forgotten);
      this.db.prepare('DELETE FROM login_failures WHERE last_at < ?').run(forgotten);
      this.db
        .prepare(
          `INSERT INTO login_attempts (username, address, failures, locked_until, last_at)
           VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (username, address) DO UPDATE SET failures = excluded.failures,
             locked_until = excluded.locked_until, last_at = excluded.last_at`,
        )
        .run(username, subject.address, failures, lockMs === null ? null : now + lockMs, now);
      this.db
        .prepare(
          `INSERT INTO login_failures (username, failures, last_at) VALUES (?, ?, ?)
           ON CONFLICT (username) DO UPDATE SET failures = excluded.failures,
             last_at = excluded.last_at`,
        )
        .run(username, total, now);
    });
    return { failures, lockMs };
  }

  // --- PINs, by customer

  private pinRow(customerId: number) {
    return this.db
      .prepare('SELECT failures, locked_until, locks FROM pin_attempts WHERE customer_id = ?')
      .get(customerId) as
      { failures: number; locked_until: number | null; locks: number } | undefined;
  }

  /** Counts a wrong PIN; a lock it starts lasts twice as long as the one before, up to a day,
   * until a right PIN starts the doubling over. */
  private countPin(customerId: number): Counted {
    const row = this.pinRow(customerId);
    // A lock that has run out starts the count afresh.
    const failures = (row && row.locked_until === null ? row.failures : 0) + 1;
    const locks = row?.locks ?? 0;
    const first = this.lockoutMs;
    const lockMs =
      failures >= this.store.settings.pinAttempts
        ? Math.min(first * 2 ** Math.min(locks, 32), Math.max(first, LONGEST_LOCK_MS))
        : null;
    this.store.bookkeeping(() =>
      this.db
        .prepare(
          `INSERT INTO pin_attempts (customer_id, failures, locked_until, locks) VALUES (?, ?, ?, ?)
           ON CONFLICT (customer_id) DO UPDATE SET failures = excluded.failures,
             locked_until = excluded.locked_until, locks = excluded.locks`,
        )
        .run(
          customerId,
          failures,
          lockMs === null ? null : this.store.now() + lockMs,
          lockMs === null ? locks : locks + 1,
        ),
    );
    return { failures, lockMs };
  }

  // --- both

  /** Milliseconds left of a lock, or 0 when the subject may try. */
  lockedFor(subject: AttemptSubject): number {
    const row = subject.kind === 'login' ? this.pairRow(subject) : this.pinRow(subject.customerId);
    const left = (row?.locked_until ?? 0) - this.store.now();
    return left > 0 ? left : 0;
  }

  /**
   * Counts an attempt as failed, and commits it, before its secret is checked: attempts running at
   * the same time, or cut short by a crash, cannot slip past the limit.
   */
  private count(subject: AttemptSubject): Counted {
    return subject.kind === 'login' ? this.countSignIn(subject) : this.countPin(subject.customerId);
  }

  /** A right secret clears the subject's count, and with it the growth of its waits. */
  private succeeded(subject: AttemptSubject): void {
    this.store.bookkeeping(() => {
      if (subject.kind === 'login') {
        this.db
          .prepare('DELETE FROM login_attempts WHERE username = ? AND address = ?')
          .run(lookupName(subject.username), subject.address);
      } else {
        this.db.prepare('DELETE FROM pin_attempts WHERE customer_id = ?').run(subject.customerId);
      }
    });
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
    // Serialised by the row that counts them (case folded, as the row's collation folds it).
    const turn =
      subject.kind === 'login'
        ? `login ${lookupName(subject.username).toLowerCase()} ${subject.address}`
        : `pin ${subject.customerId}`;
    return this.checks.run(turn, async (): Promise<SecretCheck> => {
      const retryMs = this.lockedFor(subject);
      if (retryMs > 0) return { right: false, retryMs };
      if (subject.kind === 'login') {
        const wait = this.slowdown(subject.username);
        if (wait > 0) await this.store.sleep(wait);
      }
      this.hashing.admit(pool);
      const { failures, lockMs } = this.count(subject);
      if (await this.hashing.verify(secret, stored(), pool)) {
        this.succeeded(subject);
        return { right: true };
      }
      return { right: false, lockMs, left: Math.max(0, this.limit(subject) - failures) };
    });
  }
}
