// Customers and their accounts, cards, beneficiaries and password resets.
import { isoTime } from '../db';
import { forbidden, refused } from '../errors';
import { INSTITUTION } from '../institution';
import { newToken, randomDigits } from '../secrets';
import { Hashing } from './hashing';
import { Store } from './store';

/** What a customer gives about themselves at registration, as stored. */
interface CustomerDetails {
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

/**
 * A row as `SELECT *` returns it. The casts are not checked at run time, so a changed column needs
 * the same change here.
 */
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
  /**
   * A JSON array kept as text; read it through permissions(), which parses and filters it.
   */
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
  /**
   * Kobo, as setBalance() takes it.
   */
  balance: number;
  /**
   * 0 makes ownAccount() refuse the account, even to its owner.
   */
  active: number;
  created_at: string;
  updated_at: string;
}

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
  /**
   * Given as a list and stored as JSON text; leaving it out stores an empty list.
   */
  permissions?: string[];
  how?: string | null;
  /**
   * Milliseconds, like the store's clock, which is used when this is absent.
   */
  createdAt?: number;
}

export interface Beneficiary {
  type: '1' | '2';
  account_name: string;
  account_number: string;
  bank_name: string;
  bank_code: string;
}

export interface NewCard {
  first: string;
  last: string;
  type: string;
  expiry: string;
  createdAt: number;
}

/**
 * Compared as a whole string with the entries of a customer's permissions, so the spelling must
 * match exactly.
 */
const OTHER_BANK_PERMISSION = 'internal transfer other bank';

/** How long a password reset link would be valid. */
const RESET_LIFETIME_MS = 60 * 60_000;

/** A username as the customer look-up compares it: trimmed, and without regard to ASCII case (the
 * column's NOCASE collation). */
export function lookupName(username: string): string {
  // Only the trimming happens here; the case is left to the column. Code that compares names
  // outside SQL must fold them itself, as Attempts does for its queue key.
  return username.trim();
}

export class Customers {
  constructor(
    private readonly store: Store,
    private readonly hashing: Hashing,
  ) {}

  private get db() {
    return this.store.db;
  }

  /**
   * " Ada " finds the customer stored as "ada": the argument is trimmed here and the column
   * ignores case.
   */
  byUsername(username: string): CustomerRow | undefined {
    return this.db
      .prepare('SELECT * FROM customers WHERE username = ?')
      .get(lookupName(username)) as CustomerRow | undefined;
  }

  /**
   * The id must be that of an existing customer, as the cast hides the undefined that an unknown
   * one would give.
   */
  byId(id: number): CustomerRow {
    return this.db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow;
  }

  /**
   * Inserts the customer row alone; register() adds the account. The username is stored as given,
   * so it should arrive trimmed, because look-ups trim what they search for. Both secrets must
   * already be hashed.
   */
  create(data: NewCustomer): number {
    const at = isoTime(data.createdAt ?? this.store.now());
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
    // The driver types the row id as a number or a bigint, hence the conversion.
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
    // True when the query finds at least one row; the values fill its placeholders in order.
    const held = (sql: string, ...values: string[]) =>
      this.db.prepare(sql).get(...values) !== undefined;
    // An empty detail counts as free without a query, so blanks never clash with each other. A
    // username already in use is reported under `number`, and an empty username falls back to the
    // phone number: with username "" and number "0800", both columns are searched for "0800". An
    // identity needs its type and number together, since the same number may occur under another
    // type.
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
    // Nothing in here may wait: the check and both inserts run as one synchronous step. If
    // `stillFree` or an insert throws, the whole is rolled back, so no customer is left without an
    // account.
    return this.db.transaction(() => {
      stillFree();
      const id = this.create(customer);
      this.openAccount(id, 'savings');
      return id;
    })();
  }

  /** Records a password reset for the customer of this address, if any: that customer's id, or null. */
  recordPasswordReset(email: string): number | null {
    const customer = this.db.prepare('SELECT id FROM customers WHERE email = ?').get(email) as
      { id: number } | undefined;
    if (!customer) return null;
    // Only the hash goes into the table, so the stored row does not reveal the token.
    const { verifierHash } = newToken();
    // Read once, so that the expiry is exactly RESET_LIFETIME_MS after the creation time.
    const at = this.store.now();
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
    // A given number skips the loop and is used as it is. Otherwise ten digits are drawn until
    // they belong to no account. The first is 1 + digit % 8, which stays within 1 to 8: a 0 gives
    // 1, a 7 gives 8, and 8 and 9 wrap round to 1 and 2.
    while (number === undefined) {
      // Numbers beginning with 9 belong to the microfinance arm; new accounts never take one.
      const drawn = String(1 + (Number(randomDigits(1)) % 8)) + randomDigits(9);
      if (!this.accountByNumber(drawn)) number = drawn;
    }
    const at = isoTime(options.createdAt ?? this.store.now());
    this.db
      .prepare(
        `INSERT INTO accounts (customer_id, number, type, branch, balance, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(customerId, number, type, INSTITUTION.branch, options.balance ?? 0, at, at);
    // Read back rather than assembled, so the caller also gets the id and the columns the insert
    // did not name, such as `active`. The row was just inserted, so it is there.
    return this.accountByNumber(number)!;
  }

  accountByNumber(number: string): AccountRow | undefined {
    return this.db.prepare('SELECT * FROM accounts WHERE number = ?').get(number) as
      AccountRow | undefined;
  }

  /** The customer's accounts, the newest first. */
  accountsOf(customerId: number): AccountRow[] {
    // The id settles the order of accounts created at the same instant.
    return this.db
      .prepare('SELECT * FROM accounts WHERE customer_id = ? ORDER BY created_at DESC, id DESC')
      .all(customerId) as AccountRow[];
  }

  /** Sets a balance as it stands, with no statement entry: for seeding only. */
  setBalance(accountId: number, kobo: number): void {
    // Replaces the balance instead of adding to it, and leaves `updated_at` alone.
    this.db.prepare('UPDATE accounts SET balance = ? WHERE id = ?').run(kobo, accountId);
  }

  /** The customer's own account, or a refusal that does not tell whether the number exists. */
  ownAccount(customer: CustomerRow, number: string): AccountRow {
    // Ownership is tested before activity. The other way round, someone else's inactive account
    // would get a different answer from an unknown number and so reveal that it exists.
    const account = this.accountByNumber(number);
    if (!account || account.customer_id !== customer.id) {
      throw forbidden(`Account ${number} is not one of your accounts.`);
    }
    if (!account.active) throw refused(`Account ${number} is not active.`);
    return account;
  }

  holderName(account: AccountRow): string {
    const owner = this.byId(account.customer_id);
    return `${owner.fname} ${owner.lname}`;
  }

  /**
   * Tolerates odd contents: JSON that is not an array gives an empty list, and entries that are
   * not strings are dropped, so ["a", 5] gives ["a"]. Text that is not JSON at all throws.
   */
  permissions(customer: CustomerRow): string[] {
    const list: unknown = JSON.parse(customer.permissions);
    return Array.isArray(list)
      ? list.filter((item): item is string => typeof item === 'string')
      : [];
  }

  /**
   * Both conditions must hold: a student is refused even with the permission listed, and any other
   * type is refused without it.
   */
  mayPayOtherBanks(customer: CustomerRow): boolean {
    return (
      customer.type !== 'student' && this.permissions(customer).includes(OTHER_BANK_PERMISSION)
    );
  }

  /**
   * The hash is awaited before the update, so no SQL transaction is open while it is computed.
   * This cannot be called inside a transaction, which has to finish synchronously.
   */
  async setPassword(customerId: number, password: string): Promise<void> {
    const hash = await this.hashing.hashPassword(password);
    this.db
      .prepare('UPDATE customers SET password_hash = ?, updated_at = ? WHERE id = ?')
      .run(hash, isoTime(this.store.now()), customerId);
  }

  /**
   * Works as setPassword() does. The count of wrong PINs and any lock belong to Attempts and are
   * not changed here.
   */
  async setPin(customerId: number, pin: string): Promise<void> {
    const hash = await this.hashing.hashPin(pin);
    this.db
      .prepare('UPDATE customers SET pin_hash = ?, updated_at = ? WHERE id = ?')
      .run(hash, isoTime(this.store.now()), customerId);
  }

  addCard(accountId: number, card: NewCard): void {
    const at = isoTime(card.createdAt);
    this.db
      .prepare(
        `INSERT INTO cards (account_id, first, last, type, expiry, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(accountId, card.first, card.last, card.type, card.expiry, at, at);
  }

  /**
   * Names its columns instead of using `*`, so a column added to the table does not reach callers
   * unnoticed.
   */
  cardsOf(accountId: number): unknown[] {
    return this.db
      .prepare(
        'SELECT id, first, last, type, expiry, created_at, updated_at FROM cards WHERE account_id = ?',
      )
      .all(accountId);
  }

  /** Keeps a destination among the customer's beneficiaries, its name brought up to date. */
  saveBeneficiary(customerId: number, beneficiary: Beneficiary): void {
    // A destination is the same when customer, type, bank code and account number all agree.
    // Saving it again changes only the two names; the id and creation time stay, so it keeps its
    // place in beneficiariesOf().
    this.db
      .prepare(
        `INSERT INTO beneficiaries (customer_id, type, account_name, account_number, bank_name,
           bank_code, created_at)
         VALUES (@customerId, @type, @account_name, @account_number, @bank_name, @bank_code, @at)
         ON CONFLICT (customer_id, type, bank_code, account_number)
         DO UPDATE SET account_name = excluded.account_name, bank_name = excluded.bank_name`,
      )
      .run({ customerId, ...beneficiary, at: isoTime(this.store.now()) });
  }

  /**
   * Oldest first, by the id given at the first save.
   */
  beneficiariesOf(customerId: number): Beneficiary[] {
    return this.db
      .prepare(
        `SELECT type, account_name, account_number, bank_name, bank_code FROM beneficiaries
         WHERE customer_id = ? ORDER BY id`,
      )
      .all(customerId) as Beneficiary[];
  }
}
