// The bank's core: customers, sessions, attempt limits, the customer record and payments.
// Every method is synchronous (better-sqlite3), so one SQL transaction is never interleaved.
import { DB, isoTime } from './db';
import { ApiError, forbidden, minutes, refused, tooManyAttempts } from './errors';
import { INSTITUTION } from './institution';
import { formatNaira, naira } from './money';
import {
  hashSecret,
  newToken,
  randomDigits,
  sameHash,
  sha256,
  splitToken,
  verifySecretSync,
} from './secrets';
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

export type AttemptKind = 'login' | 'pin';

export type Attempt = { blocked: true; retryMs: number } | { blocked: false; lockedNow: boolean };

export interface NewCustomer extends CustomerDetails {
  username: string;
  password: string;
  pin: string;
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

export interface PaymentDone {
  reference: string;
  balance: number;
}

/** How many of each account's latest transactions the customer record carries. */
const RECORD_TRANSACTIONS = 200;

export const OTHER_BANK_PERMISSION = 'internal transfer other bank';

export class Bank {
  constructor(
    readonly db: DB,
    readonly settings: Settings,
    readonly now: Clock,
  ) {}

  // --- customers and accounts

  customerByUsername(username: string): CustomerRow | undefined {
    return this.db.prepare('SELECT * FROM customers WHERE username = ?').get(username.trim()) as
      CustomerRow | undefined;
  }

  customer(id: number): CustomerRow {
    return this.db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow;
  }

  createCustomer(data: NewCustomer): number {
    const cost = this.settings.scryptCost;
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
        password_hash: hashSecret(data.password, cost),
        pin_hash: hashSecret(data.pin, cost),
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

  setPassword(customerId: number, password: string): void {
    this.db
      .prepare('UPDATE customers SET password_hash = ?, updated_at = ? WHERE id = ?')
      .run(hashSecret(password, this.settings.scryptCost), isoTime(this.now()), customerId);
  }

  setPin(customerId: number, pin: string): void {
    this.db
      .prepare('UPDATE customers SET pin_hash = ?, updated_at = ? WHERE id = ?')
      .run(hashSecret(pin, this.settings.scryptCost), isoTime(this.now()), customerId);
  }

  // --- sessions

  issueToken(customerId: number): string {
    const { token, selector, verifierHash } = newToken();
    this.db
      .prepare(
        'INSERT INTO sessions (customer_id, selector, verifier_hash, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(customerId, selector, verifierHash, isoTime(this.now()));
    return token;
  }

  /** The customer behind a presented token, or null. */
  authenticate(token: string | undefined): { customer: CustomerRow; selector: string } | null {
    const parts = token === undefined ? null : splitToken(token);
    if (!parts) return null;
    const session = this.db
      .prepare('SELECT customer_id, verifier_hash FROM sessions WHERE selector = ?')
      .get(parts.selector) as { customer_id: number; verifier_hash: Buffer } | undefined;
    const presented = sha256(parts.verifier);
    if (!session || !sameHash(presented, session.verifier_hash)) return null;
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

  private limit(kind: AttemptKind): number {
    return kind === 'login' ? this.settings.loginAttempts : this.settings.pinAttempts;
  }

  lockoutMs(): number {
    return this.settings.lockoutMinutes * 60_000;
  }

  /** Milliseconds left of a lock, or 0 when the customer may try. */
  lockedFor(customerId: number, kind: AttemptKind): number {
    const row = this.db
      .prepare('SELECT locked_until FROM attempts WHERE customer_id = ? AND kind = ?')
      .get(customerId, kind) as { locked_until: number | null } | undefined;
    const left = (row?.locked_until ?? 0) - this.now();
    return left > 0 ? left : 0;
  }

  /**
   * Counts an attempt as failed before its secret is checked, so that attempts running at the
   * same time cannot slip past the limit; `succeeded` clears the count when the secret was right.
   */
  beginAttempt(customerId: number, kind: AttemptKind): Attempt {
    const retryMs = this.lockedFor(customerId, kind);
    if (retryMs > 0) return { blocked: true, retryMs };
    const row = this.db
      .prepare('SELECT failures, locked_until FROM attempts WHERE customer_id = ? AND kind = ?')
      .get(customerId, kind) as { failures: number; locked_until: number | null } | undefined;
    // A lock that has run out starts the count afresh.
    const failures = (row && row.locked_until === null ? row.failures : 0) + 1;
    const lockedUntil = failures >= this.limit(kind) ? this.now() + this.lockoutMs() : null;
    this.db
      .prepare(
        `INSERT INTO attempts (customer_id, kind, failures, locked_until) VALUES (?, ?, ?, ?)
         ON CONFLICT (customer_id, kind) DO UPDATE SET failures = excluded.failures,
           locked_until = excluded.locked_until`,
      )
      .run(customerId, kind, failures, lockedUntil);
    return { blocked: false, lockedNow: lockedUntil !== null };
  }

  succeeded(customerId: number, kind: AttemptKind): void {
    this.db
      .prepare('DELETE FROM attempts WHERE customer_id = ? AND kind = ?')
      .run(customerId, kind);
  }

  attemptsLeft(customerId: number, kind: AttemptKind): number {
    const row = this.db
      .prepare('SELECT failures FROM attempts WHERE customer_id = ? AND kind = ?')
      .get(customerId, kind) as { failures: number } | undefined;
    return Math.max(0, this.limit(kind) - (row?.failures ?? 0));
  }

  /** Checks the transaction PIN under the PIN limit; hands the refusal to onWrong when wrong. */
  checkPin(customer: CustomerRow, pin: string, onWrong: (error: ApiError) => void): boolean {
    const attempt = this.beginAttempt(customer.id, 'pin');
    if (attempt.blocked) {
      onWrong(pinLocked(attempt.retryMs));
      return false;
    }
    if (verifySecretSync(pin, customer.pin_hash)) {
      this.succeeded(customer.id, 'pin');
      return true;
    }
    const left = this.attemptsLeft(customer.id, 'pin');
    onWrong(
      refused(
        attempt.lockedNow
          ? `Incorrect PIN. Too many wrong PINs: payments are locked for ${minutes(this.lockoutMs())}.`
          : `Incorrect PIN. ${left} ${left === 1 ? 'attempt' : 'attempts'} left.`,
      ),
    );
    return false;
  }

  // --- payments

  /**
   * One payment as one SQL transaction: the source account, the plan's own checks, the PIN, the
   * balance, both sides' entries and the beneficiary. A wrong PIN is still recorded (committed),
   * but moves nothing.
   */
  pay(
    customer: CustomerRow,
    fromNumber: string,
    pin: string,
    plan: (from: AccountRow) => PaymentPlan,
  ): PaymentDone {
    const refusal: { error: ApiError | null } = { error: null };
    const run = this.db.transaction((): PaymentDone | null => {
      const from = this.ownAccount(customer, fromNumber);
      const locked = this.lockedFor(customer.id, 'pin');
      if (locked > 0) throw pinLocked(locked);
      const payment = plan(from);
      const fresh = this.customer(customer.id);
      if (!this.checkPin(fresh, pin, (error) => (refusal.error = error))) return null;
      const source = this.accountByNumber(fromNumber)!;
      if (source.balance < payment.kobo) {
        refusal.error = refused(
          `Insufficient funds: the balance of ${source.number} is ${formatNaira(source.balance)}.`,
        );
        return null;
      }
      const reference = `MIR${isoTime(this.now()).slice(0, 10).replace(/-/g, '')}${randomDigits(10)}`;
      const balance = this.move(source, -payment.kobo, 'debit', payment.debit, reference);
      if (payment.credit) {
        this.move(payment.credit.account, payment.kobo, 'credit', payment.credit, reference);
      }
      if (payment.beneficiary) this.saveBeneficiary(customer.id, payment.beneficiary);
      return { reference, balance };
    });
    const done = run.immediate();
    if (done === null) throw refusal.error ?? refused('The payment was not made.');
    return done;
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
      .all(account.id, RECORD_TRANSACTIONS) as TransactionRow[];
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

/** The refusal while payments and PIN changes are locked after wrong PINs. */
export function pinLocked(retryMs: number): ApiError {
  return tooManyAttempts(
    `Too many wrong PINs. Payments and PIN changes are locked; try again in ${minutes(retryMs)}.`,
    retryMs / 1000,
  );
}
