// The bank's core: customers, sessions, attempt limits, the customer record and payments.
// SQL runs synchronously (better-sqlite3), so one SQL transaction is never interleaved; hashing
// runs asynchronously on the thread pool, always between transactions, never inside one.
import { DB, isoTime } from './db';
import { ApiError, Body, duration, forbidden, refused, tooManyAttempts } from './errors';
import { INSTITUTION } from './institution';
import { formatNaira, naira } from './money';
import {
  hashSecret,
  newToken,
  randomDigits,
  sameHash,
  sha256,
  splitToken,
  verifySecret,
} from './secrets';
import { KeyedQueue } from './serial';
import { Settings } from './settings';

/** Milliseconds since the epoch; injected so that tests move time without waiting. */
export type Clock = () => number;

/** What a customer gives about themselves at registration, as stored. */
export interface CustomerDetails {
  fname: string;
  lname: string;
  email: string | null;
  number: string | null;
  raddr: string | null;
  caddr: string | null;
  gender: string | null;
  ms: string | null;
  pob: string | null;
  dob: string | null;
  identity_type: string | null;
  identity_number: string | null;
}

export interface CustomerRow extends CustomerDetails {
  id: number;
  username: string;
  password_hash: string;
  pin_hash: string;
  bvn: string | null;
  state: string | null;
  lga: string | null;
  type: string;
  pic: string | null;
  crisp_id: string | null;
  permissions: string;
  how: string | null;
  active: number;
  created_at: string;
  updated_at: string;
}

export interface AccountRow {
  id: number;
  customer_id: number;
  number: string;
  type: string;
  branch: string | null;
  balance: number;
  active: number;
  created_at: string;
  updated_at: string;
}

interface TransactionRow {
  id: number;
  type: string;
  description: string | null;
  name: string | null;
  bank: string | null;
  acc: string | null;
  amount: number;
  balance: number;
  status: number;
  created_at: string;
  updated_at: string;
}

/** Whose failures a secret's check counts: sign-ins by username, known or not; PINs by customer. */
export type AttemptSubject =
  { kind: 'login'; username: string } | { kind: 'pin'; customerId: number };

type Attempt = { blocked: true; retryMs: number } | { blocked: false; lockMs: number | null };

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

export interface NewCustomer extends CustomerDetails {
  username: string;
  /** Made with `hashPassword` and `hashPin`, before the SQL transaction that inserts the row. */
  password_hash: string;
  pin_hash: string;
  bvn?: string | null;
  state?: string | null;
  lga?: string | null;
  type: string;
  pic?: string | null;
  crisp_id?: string | null;
  permissions?: string[];
  how?: string | null;
  createdAt?: number;
}

/** One side of a movement, as the customer's statement shows it. */
export interface Entry {
  description: string;
  name: string;
  bank: string;
  acc: string;
}

export interface PaymentPlan {
  kobo: number;
  debit: Entry;
  /** A credit to an account of this bank, when the money stays inside it. */
  credit?: Entry & { account: AccountRow };
  beneficiary?: {
    type: '1' | '2';
    account_name: string;
    account_number: string;
    bank_name: string;
    bank_code: string;
  };
}

/** A payment as a route asks for it. */
export interface PaymentOrder {
  from: string;
  pin: string;
  /** The success message of the answer. */
  message: string;
  /** The payment's own checks and entries; runs before the PIN is tried and again when paying. */
  plan: (from: AccountRow) => PaymentPlan;
}

/** The client's key of one payment, and a fingerprint of what it asked for (never the PIN). */
export interface PaymentKey {
  key: string;
  fingerprint: string;
}

/** A payment's answer as sent: status and JSON text, the same for the first answer and a replay. */
export interface PaymentAnswer {
  status: number;
  body: string;
  replayed: boolean;
}

export const OTHER_BANK_PERMISSION = 'internal transfer other bank';

/** How long a password reset link would be valid. */
const RESET_LIFETIME_MS = 60 * 60_000;

/** A payment's key and answer are kept this long (at least a day, as clients are promised). */
const PAYMENT_KEY_KEPT_MS = 48 * 60 * 60_000;

/** The longest lock, however many came before it (unless the first lock is longer). */
const LONGEST_LOCK_MS = 24 * 60 * 60_000;

/**
 * A session's "last seen" time is written at most once in this span, not at every request: its
 * idle end may so come up to this much before the idle time has passed since the very last request.
 */
const SEEN_RESOLUTION_MS = 60_000;

/** A username as the customer look-up compares it: trimmed, and without regard to ASCII case (the
 * column's NOCASE collation). */
function lookupName(username: string): string {
  return username.trim();
}

export class Bank {
  /** Checks of one subject's secret run one after another, so that right ones never add up. */
  private readonly checks = new KeyedQueue();
  /** The database's own "synchronous" level, which `bookkeeping` leaves for a moment. */
  private readonly synchronous: number;

  constructor(
    readonly db: DB,
    readonly settings: Settings,
    readonly now: Clock,
  ) {
    this.synchronous = db.pragma('synchronous', { simple: true }) as number;
  }

  /**
   * Runs writes whose loss in a power cut harms nobody (a count of failed attempts, a session's
   * last-seen time) without waiting for the disk, which every other commit does (synchronous
   * FULL). The wait holds the event loop: a payment would otherwise wait for the disk three times.
   * A later commit that waits takes these writes to the disk with it.
   */
  private bookkeeping(write: () => void): void {
    // Inside a transaction the level may not change: its own commit decides.
    if (this.db.inTransaction) return write();
    this.db.pragma('synchronous = NORMAL');
    try {
      write();
    } finally {
      this.db.pragma(`synchronous = ${this.synchronous}`);
    }
  }

  // --- customers and accounts

  customerByUsername(username: string): CustomerRow | undefined {
    return this.db
      .prepare('SELECT * FROM customers WHERE username = ?')
      .get(lookupName(username)) as CustomerRow | undefined;
  }

  hashPassword(password: string): Promise<string> {
    return hashSecret(password, this.settings.passwordScryptCost);
  }

  hashPin(pin: string): Promise<string> {
    return hashSecret(pin, this.settings.pinScryptCost);
  }

  customer(id: number): CustomerRow {
    return this.db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow;
  }

  createCustomer(data: NewCustomer): number {
    const at = isoTime(data.createdAt ?? this.now());
    const result = this.db
      .prepare(
        `INSERT INTO customers (username, password_hash, pin_hash, fname, lname, email, number,
           raddr, caddr, gender, ms, pob, dob, identity_type, identity_number, bvn, state, lga,
           type, pic, crisp_id, permissions, how, created_at, updated_at)
         VALUES (@username, @password_hash, @pin_hash, @fname, @lname, @email, @number, @raddr,
           @caddr, @gender, @ms, @pob, @dob, @identity_type, @identity_number, @bvn, @state, @lga,
           @type, @pic, @crisp_id, @permissions, @how, @at, @at)`,
      )
      .run({
        username: data.username,
        password_hash: data.password_hash,
        pin_hash: data.pin_hash,
        fname: data.fname,
        lname: data.lname,
        email: data.email,
        number: data.number,
        raddr: data.raddr,
        caddr: data.caddr,
        gender: data.gender,
        ms: data.ms,
        pob: data.pob,
        dob: data.dob,
        identity_type: data.identity_type,
        identity_number: data.identity_number,
        bvn: data.bvn ?? null,
        state: data.state ?? null,
        lga: data.lga ?? null,
        type: data.type,
        pic: data.pic ?? null,
        crisp_id: data.crisp_id ?? null,
        permissions: JSON.stringify(data.permissions ?? []),
        how: data.how ?? null,
        at,
      });
    return Number(result.lastInsertRowid);
  }

  /** Which of a newcomer's details another customer already holds (each only when it is given). */
  takenDetails(details: {
    username: string;
    number: string;
    email: string;
    identityType: string;
    identityNumber: string;
  }): { number: boolean; email: boolean; identity: boolean } {
    const { username, number, email, identityType, identityNumber } = details;
    const held = (sql: string, ...values: string[]) =>
      this.db.prepare(sql).get(...values) !== undefined;
    return {
      number:
        number !== '' &&
        held(
          'SELECT 1 FROM customers WHERE username = ? OR number = ?',
          username || number,
          number,
        ),
      email: email !== '' && held('SELECT 1 FROM customers WHERE email = ?', email),
      identity:
        identityType !== '' &&
        identityNumber !== '' &&
        held(
          'SELECT 1 FROM customers WHERE identity_type = ? AND identity_number = ?',
          identityType,
          identityNumber,
        ),
    };
  }

  /**
   * A new customer with a savings account, in one SQL transaction that begins with `stillFree`,
   * which refuses details taken since they were checked (the secrets are hashed before it).
   */
  register(customer: NewCustomer, stillFree: () => void): number {
    return this.db.transaction(() => {
      stillFree();
      const id = this.createCustomer(customer);
      this.openAccount(id, 'savings');
      return id;
    })();
  }

  /** Records a password reset for the customer of this address, if any: that customer's id, or null. */
  recordPasswordReset(email: string): number | null {
    const customer = this.db.prepare('SELECT id FROM customers WHERE email = ?').get(email) as
      { id: number } | undefined;
    if (!customer) return null;
    const { verifierHash } = newToken();
    const at = this.now();
    this.db
      .prepare(
        'INSERT INTO password_resets (customer_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(customer.id, verifierHash, isoTime(at), isoTime(at + RESET_LIFETIME_MS));
    return customer.id;
  }

  /** Opens an account; a number is drawn at random when none is given. */
  openAccount(
    customerId: number,
    type: string,
    options: { number?: string; balance?: number; createdAt?: number } = {},
  ): AccountRow {
    let number = options.number;
    while (number === undefined) {
      // Numbers beginning with 9 belong to the microfinance arm; new accounts never take one.
      const drawn = String(1 + (Number(randomDigits(1)) % 8)) + randomDigits(9);
      if (!this.accountByNumber(drawn)) number = drawn;
    }
    const at = isoTime(options.createdAt ?? this.now());
    this.db
      .prepare(
        `INSERT INTO accounts (customer_id, number, type, branch, balance, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(customerId, number, type, INSTITUTION.branch, options.balance ?? 0, at, at);
    return this.accountByNumber(number)!;
  }

  accountByNumber(number: string): AccountRow | undefined {
    return this.db.prepare('SELECT * FROM accounts WHERE number = ?').get(number) as
      AccountRow | undefined;
  }

  /** The customer's own account, or a refusal that does not tell whether the number exists. */
  ownAccount(customer: CustomerRow, number: string): AccountRow {
    const account = this.accountByNumber(number);
    if (!account || account.customer_id !== customer.id) {
      throw forbidden(`Account ${number} is not one of your accounts.`);
    }
    if (!account.active) throw refused(`Account ${number} is not active.`);
    return account;
  }

  holderName(account: AccountRow): string {
    const owner = this.customer(account.customer_id);
    return `${owner.fname} ${owner.lname}`;
  }

  permissions(customer: CustomerRow): string[] {
    const list: unknown = JSON.parse(customer.permissions);
    return Array.isArray(list)
      ? list.filter((item): item is string => typeof item === 'string')
      : [];
  }

  mayPayOtherBanks(customer: CustomerRow): boolean {
    return (
      customer.type !== 'student' && this.permissions(customer).includes(OTHER_BANK_PERMISSION)
    );
  }

  async setPassword(customerId: number, password: string): Promise<void> {
    const hash = await this.hashPassword(password);
    this.db
      .prepare('UPDATE customers SET password_hash = ?, updated_at = ? WHERE id = ?')
      .run(hash, isoTime(this.now()), customerId);
  }

  async setPin(customerId: number, pin: string): Promise<void> {
    const hash = await this.hashPin(pin);
    this.db
      .prepare('UPDATE customers SET pin_hash = ?, updated_at = ? WHERE id = ?')
      .run(hash, isoTime(this.now()), customerId);
  }

  // --- sessions

  private sessionIdleMs(): number {
    return this.settings.sessionIdleMinutes * 60_000;
  }

  private sessionMaxMs(): number {
    return this.settings.sessionMaxHours * 60 * 60_000;
  }

  issueToken(customerId: number): string {
    const { token, selector, verifierHash } = newToken();
    const now = this.now();
    // The customer's ended sessions go when a new one begins.
    this.db
      .prepare('DELETE FROM sessions WHERE customer_id = ? AND (seen_at <= ? OR started_at <= ?)')
      .run(customerId, now - this.sessionIdleMs(), now - this.sessionMaxMs());
    this.db
      .prepare(
        `INSERT INTO sessions (customer_id, selector, verifier_hash, started_at, seen_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(customerId, selector, verifierHash, now, now);
    return token;
  }

  /** The customer behind a presented token of a session that has not ended, or null. */
  authenticate(token: string | undefined): { customer: CustomerRow; selector: string } | null {
    const parts = token === undefined ? null : splitToken(token);
    if (!parts) return null;
    const session = this.db
      .prepare(
        'SELECT id, customer_id, verifier_hash, started_at, seen_at FROM sessions WHERE selector = ?',
      )
      .get(parts.selector) as
      | {
          id: number;
          customer_id: number;
          verifier_hash: Buffer;
          started_at: number;
          seen_at: number;
        }
      | undefined;
    const presented = sha256(parts.verifier);
    if (!session || !sameHash(presented, session.verifier_hash)) return null;
    const now = this.now();
    if (
      now - session.seen_at >= this.sessionIdleMs() ||
      now - session.started_at >= this.sessionMaxMs()
    ) {
      this.db.prepare('DELETE FROM sessions WHERE id = ?').run(session.id);
      return null;
    }
    if (now - session.seen_at >= SEEN_RESOLUTION_MS) {
      this.bookkeeping(() =>
        this.db.prepare('UPDATE sessions SET seen_at = ? WHERE id = ?').run(now, session.id),
      );
    }
    const customer = this.customer(session.customer_id);
    if (!customer.active) return null;
    return { customer, selector: parts.selector };
  }

  /** Ends every session of the customer except the one given. */
  endOtherSessions(customerId: number, keepSelector: string): void {
    this.db
      .prepare('DELETE FROM sessions WHERE customer_id = ? AND selector <> ?')
      .run(customerId, keepSelector);
  }

  // --- attempt limits

  private limit(subject: AttemptSubject): number {
    return subject.kind === 'login' ? this.settings.loginAttempts : this.settings.pinAttempts;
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
    const first = this.settings.lockoutMinutes * 60_000;
    if (subject.kind === 'login') return first;
    return Math.min(first * 2 ** Math.min(locksBefore, 32), Math.max(first, LONGEST_LOCK_MS));
  }

  /** Milliseconds left of a lock, or 0 when the subject may try. */
  lockedFor(subject: AttemptSubject): number {
    const left = (this.attemptRow(subject)?.locked_until ?? 0) - this.now();
    return left > 0 ? left : 0;
  }

  /**
   * Counts an attempt as failed, and commits it, before its secret is checked: attempts running at
   * the same time, or cut short by a crash, cannot slip past the limit.
   */
  private beginAttempt(subject: AttemptSubject): Attempt {
    const retryMs = this.lockedFor(subject);
    if (retryMs > 0) return { blocked: true, retryMs };
    const row = this.attemptRow(subject);
    // A lock that has run out starts the count afresh.
    const failures = (row && row.locked_until === null ? row.failures : 0) + 1;
    const locks = row?.locks ?? 0;
    const lockMs = failures >= this.limit(subject) ? this.lockLength(subject, locks) : null;
    const { table, column, value } = this.attemptKey(subject);
    this.bookkeeping(() =>
      this.db
        .prepare(
          `INSERT INTO ${table} (${column}, failures, locked_until, locks) VALUES (?, ?, ?, ?)
           ON CONFLICT (${column}) DO UPDATE SET failures = excluded.failures,
             locked_until = excluded.locked_until, locks = excluded.locks`,
        )
        .run(
          value,
          failures,
          lockMs === null ? null : this.now() + lockMs,
          lockMs === null ? locks : locks + 1,
        ),
    );
    return { blocked: false, lockMs };
  }

  /** A right secret clears the count, and with it the doubling of locks. */
  private succeeded(subject: AttemptSubject): void {
    const { table, column, value } = this.attemptKey(subject);
    this.bookkeeping(() => this.db.prepare(`DELETE FROM ${table} WHERE ${column} = ?`).run(value));
  }

  /**
   * Checks a password or PIN under its limit, off the event loop and outside any SQL transaction.
   * `stored` reads the hash to check against once the check's turn has come.
   */
  checkSecret(subject: AttemptSubject, secret: string, stored: () => string): Promise<SecretCheck> {
    const { table, value } = this.attemptKey(subject);
    // Serialised by the row that counts them (case folded, as the row's collation folds it).
    const turn = `${table} ${String(value).toLowerCase()}`;
    return this.checks.run(turn, async (): Promise<SecretCheck> => {
      const attempt = this.beginAttempt(subject);
      if (attempt.blocked) return { right: false, retryMs: attempt.retryMs };
      if (await verifySecret(secret, stored())) {
        this.succeeded(subject);
        return { right: true };
      }
      const failures = this.attemptRow(subject)?.failures ?? 0;
      return {
        right: false,
        lockMs: attempt.lockMs,
        left: Math.max(0, this.limit(subject) - failures),
      };
    });
  }

  // --- payments

  /**
   * One payment: the source account, the plan's own checks and the PIN first, then one SQL
   * transaction that checks them again with the balance, writes both sides' entries and the
   * beneficiary, and stores the answer under the client's key. A key already stored gets its answer
   * back and moves nothing; a refusal stores nothing, so the key stays free for a retry.
   */
  async pay(customer: CustomerRow, order: PaymentOrder, key?: PaymentKey): Promise<PaymentAnswer> {
    const stored = this.storedAnswer(customer.id, key);
    if (stored) return stored;
    const from = this.ownAccount(customer, order.from);
    const subject: AttemptSubject = { kind: 'pin', customerId: customer.id };
    const locked = this.lockedFor(subject);
    if (locked > 0) throw pinLocked(locked);
    // Refusals that need no PIN come before it is tried, and cost no attempt.
    order.plan(from);
    const check = await this.checkSecret(
      subject,
      order.pin,
      () => this.customer(customer.id).pin_hash,
    );
    if (!check.right) throw wrongPin(check);
    return this.db
      .transaction((): PaymentAnswer => {
        // A twin with the same key may have paid while this one's PIN was checked.
        const twin = this.storedAnswer(customer.id, key);
        if (twin) return twin;
        const source = this.ownAccount(customer, order.from);
        const payment = order.plan(source);
        if (source.balance < payment.kobo) {
          throw refused(
            `Insufficient funds: the balance of ${source.number} is ${formatNaira(source.balance)}.`,
          );
        }
        const reference = `MIR${isoTime(this.now()).slice(0, 10).replace(/-/g, '')}${randomDigits(10)}`;
        const balance = this.move(source, -payment.kobo, 'debit', payment.debit, reference);
        if (payment.credit) {
          this.move(payment.credit.account, payment.kobo, 'credit', payment.credit, reference);
        }
        if (payment.beneficiary) this.saveBeneficiary(customer.id, payment.beneficiary);
        const answer = {
          status: 200,
          body: JSON.stringify(paid(order.message, reference, balance)),
          replayed: false,
        };
        if (key) this.storeAnswer(customer.id, key, answer);
        return answer;
      })
      .immediate();
  }

  /** The answer stored under a key, or null; the key with other values is refused. */
  private storedAnswer(customerId: number, key: PaymentKey | undefined): PaymentAnswer | null {
    if (!key) return null;
    const row = this.db
      .prepare(
        `SELECT fingerprint, status, body FROM payment_keys
         WHERE customer_id = ? AND idempotency_key = ? AND created_at > ?`,
      )
      .get(customerId, key.key, this.now() - PAYMENT_KEY_KEPT_MS) as
      { fingerprint: string; status: number; body: string } | undefined;
    if (!row) return null;
    if (row.fingerprint !== key.fingerprint) {
      throw new ApiError(422, {
        message:
          'This Idempotency-Key was already used for a payment with other values, so nothing was paid. Send a new payment with a new key.',
      });
    }
    return { status: row.status, body: row.body, replayed: true };
  }

  private storeAnswer(customerId: number, key: PaymentKey, answer: PaymentAnswer): void {
    const now = this.now();
    // Old keys go lazily, here, along an index.
    this.db
      .prepare('DELETE FROM payment_keys WHERE created_at <= ?')
      .run(now - PAYMENT_KEY_KEPT_MS);
    this.db
      .prepare(
        `INSERT INTO payment_keys (customer_id, idempotency_key, fingerprint, status, body, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(customerId, key.key, key.fingerprint, answer.status, answer.body, now);
  }

  /** Changes a balance and writes the statement entry; returns the balance after. */
  private move(
    account: AccountRow,
    change: number,
    type: 'debit' | 'credit',
    entry: Entry,
    reference: string,
  ): number {
    // The guard repeats the balance check in SQL: an account never goes below zero.
    const updated = this.db
      .prepare(
        'UPDATE accounts SET balance = balance + ?, updated_at = ? WHERE id = ? AND balance + ? >= 0',
      )
      .run(change, isoTime(this.now()), account.id, change);
    if (updated.changes !== 1)
      throw new Error(`Balance of account ${account.id} would go negative`);
    const balance = (
      this.db.prepare('SELECT balance FROM accounts WHERE id = ?').get(account.id) as {
        balance: number;
      }
    ).balance;
    this.addTransaction(account.id, type, Math.abs(change), balance, entry, reference, this.now());
    return balance;
  }

  addTransaction(
    accountId: number,
    type: 'debit' | 'credit',
    kobo: number,
    balanceAfter: number,
    entry: Entry,
    reference: string,
    at: number,
  ): void {
    const time = isoTime(at);
    this.db
      .prepare(
        `INSERT INTO transactions (account_id, type, description, name, bank, acc, amount, balance,
           status, reference, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
      )
      .run(
        accountId,
        type,
        entry.description,
        entry.name,
        entry.bank,
        entry.acc,
        kobo,
        balanceAfter,
        reference,
        time,
        time,
      );
  }

  saveBeneficiary(customerId: number, beneficiary: NonNullable<PaymentPlan['beneficiary']>): void {
    this.db
      .prepare(
        `INSERT INTO beneficiaries (customer_id, type, account_name, account_number, bank_name,
           bank_code, created_at)
         VALUES (@customerId, @type, @account_name, @account_number, @bank_name, @bank_code, @at)
         ON CONFLICT (customer_id, type, bank_code, account_number)
         DO UPDATE SET account_name = excluded.account_name, bank_name = excluded.bank_name`,
      )
      .run({ customerId, ...beneficiary, at: isoTime(this.now()) });
  }

  // --- catalogues

  bank(code: string): { code: string; name: string } | undefined {
    return this.db.prepare('SELECT code, name FROM banks WHERE code = ?').get(code) as
      { code: string; name: string } | undefined;
  }

  otherBankAccountName(bankCode: string, number: string): string | undefined {
    const row = this.db
      .prepare('SELECT name FROM other_bank_accounts WHERE bank_code = ? AND number = ?')
      .get(bankCode, number) as { name: string } | undefined;
    return row?.name;
  }

  utilityProvider(code: string): { code: string; name: string } | undefined {
    return this.db
      .prepare('SELECT code, name FROM utility_providers WHERE code = ? COLLATE NOCASE')
      .get(code) as { code: string; name: string } | undefined;
  }

  plan(
    kind: 'cable' | 'data',
    provider: string,
    planCode: string,
  ): { provider: string; plan_code: string; plan: string; amount: number } | undefined {
    return this.db
      .prepare(
        `SELECT provider, plan_code, plan, amount FROM plans
         WHERE kind = ? AND provider = ? COLLATE NOCASE AND plan_code = ?`,
      )
      .get(kind, provider, planCode) as
      { provider: string; plan_code: string; plan: string; amount: number } | undefined;
  }

  bills(): Record<string, unknown> {
    const utility: Record<string, string> = {};
    for (const row of this.db
      .prepare('SELECT code, name FROM utility_providers ORDER BY position')
      .all() as { code: string; name: string }[]) {
      utility[row.name] = row.code;
    }
    const plans = (kind: 'cable' | 'data') => {
      const byProvider: Record<string, { plan: string; amount: number; plan_code: string }[]> = {};
      for (const row of this.db
        .prepare(
          'SELECT provider, plan_code, plan, amount FROM plans WHERE kind = ? ORDER BY position',
        )
        .all(kind) as { provider: string; plan_code: string; plan: string; amount: number }[]) {
        (byProvider[row.provider] ??= []).push({
          plan: row.plan,
          amount: naira(row.amount),
          plan_code: row.plan_code,
        });
      }
      return byProvider;
    };
    return { utility, cable: plans('cable'), data: plans('data') };
  }

  // --- the customer record

  /** The customer as the app reads it: every key of the record, in its order. */
  customerRecord(customerId: number, apiToken: string): Record<string, unknown> {
    const c = this.customer(customerId);
    const accounts = this.db
      .prepare('SELECT * FROM accounts WHERE customer_id = ? ORDER BY created_at DESC, id DESC')
      .all(customerId) as AccountRow[];
    const beneficiaries = this.db
      .prepare(
        `SELECT type, account_name, account_number, bank_name, bank_code FROM beneficiaries
         WHERE customer_id = ? ORDER BY id`,
      )
      .all(customerId);
    const banks = (
      this.db.prepare('SELECT code, name FROM banks ORDER BY position').all() as {
        code: string;
        name: string;
      }[]
    ).map((bank) => ({ InstitutionName: bank.name, InstitutionCode: bank.code }));
    return {
      id: c.id,
      has_pending_loan: 0,
      has_active_loan: 0,
      enable_registration: this.settings.registrationOpen ? 1 : 0,
      enable_card_funding: 0,
      full_name: `${c.fname} ${c.lname}`,
      state: c.state,
      lga: c.lga,
      raddr: c.raddr,
      number: c.number,
      fname: c.fname,
      lname: c.lname,
      api_token: apiToken,
      bvn: c.bvn,
      identity_type: c.identity_type,
      identity_number: c.identity_number,
      ms: c.ms,
      gender: c.gender,
      pic: c.pic,
      email: c.email,
      type: c.type,
      app_tc: null,
      loan_tc: null,
      pob: c.pob,
      crisp_id: c.crisp_id,
      same_bank_label: INSTITUTION.name,
      account_bank_name: INSTITUTION.microfinanceName,
      created_at: c.created_at,
      updated_at: c.updated_at,
      // A date of birth is a calendar date, not an instant: no time, no zone.
      dob: c.dob,
      admin: 0,
      active: c.active,
      accounts: accounts.map((account) => this.accountRecord(account)),
      permissions: this.permissions(c),
      bills: this.bills(),
      payment: null,
      loan: null,
      beneficiaries,
      banks,
      support: { ...INSTITUTION.support },
    };
  }

  private accountRecord(account: AccountRow): Record<string, unknown> {
    const transactions = this.db
      .prepare(
        `SELECT * FROM transactions WHERE account_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
      )
      .all(account.id, this.settings.recordTransactions) as TransactionRow[];
    const cards = this.db
      .prepare(
        'SELECT id, first, last, type, expiry, created_at, updated_at FROM cards WHERE account_id = ?',
      )
      .all(account.id);
    return {
      id: account.id,
      active: account.active,
      number: account.number,
      branch: account.branch,
      type: account.type,
      balance: naira(account.balance),
      created_at: account.created_at,
      updated_at: account.updated_at,
      transactions: transactions.map((t) => ({
        id: t.id,
        type: t.type,
        desc: t.description,
        name: t.name,
        bank: t.bank,
        acc: t.acc,
        amount: naira(t.amount),
        balance: naira(t.balance),
        status: t.status,
        created_at: t.created_at,
        updated_at: t.updated_at,
      })),
      loans: [],
      cards,
    };
  }
}

/** The answer of an accepted payment. */
function paid(message: string, reference: string, kobo: number): Body {
  return { status: 'success', message, reference, balance: naira(kobo) };
}

/** The refusal while payments and PIN changes are locked after wrong PINs. */
export function pinLocked(retryMs: number): ApiError {
  return tooManyAttempts(
    `Too many wrong PINs. Payments and PIN changes are locked; try again in ${duration(retryMs)}.`,
    retryMs / 1000,
  );
}

/** A payment's refusal of a PIN that was wrong, or not checked because of a lock. */
function wrongPin(check: Exclude<SecretCheck, { right: true }>): ApiError {
  if (check.retryMs !== undefined) return pinLocked(check.retryMs);
  if (check.lockMs !== null) {
    return refused(
      `Incorrect PIN. Too many wrong PINs: payments are locked for ${duration(check.lockMs)}.`,
    );
  }
  return refused(`Incorrect PIN. ${check.left} ${check.left === 1 ? 'attempt' : 'attempts'} left.`);
}
