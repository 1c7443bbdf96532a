// Payments: every one is a single SQL transaction that checks the owner, the PIN and the balance,
// and writes both sides' statement entries.
import { isoTime } from '../db';
import { ApiError, Body, duration, refused, tooManyAttempts } from '../errors';
import { formatNaira, naira } from '../money';
import { randomDigits } from '../secrets';
import { Attempts, AttemptSubject, SecretCheck } from './attempts';
import { AccountRow, Beneficiary, CustomerRow, Customers } from './customers';
import { PaymentAnswer, PaymentKey, PaymentKeys } from './payment_keys';
import { Store } from './store';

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
  beneficiary?: Beneficiary;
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

export class Ledger {
  constructor(
    private readonly store: Store,
    private readonly customers: Customers,
    private readonly attempts: Attempts,
    private readonly keys: PaymentKeys,
  ) {}

  private get db() {
    return this.store.db;
  }

  /**
   * One payment: the source account, the plan's own checks and the PIN first, then one SQL
   * transaction that checks them again with the balance, writes both sides' entries and the
   * beneficiary, and stores the answer under the client's key. A key already stored gets its answer
   * back and moves nothing; a refusal stores nothing, so the key stays free for a retry.
   */
  async pay(customer: CustomerRow, order: PaymentOrder, key?: PaymentKey): Promise<PaymentAnswer> {
    const stored = this.keys.answerOf(customer.id, key);
    if (stored) return stored;
    const from = this.customers.ownAccount(customer, order.from);
    const subject: AttemptSubject = { kind: 'pin', customerId: customer.id };
    const locked = this.attempts.lockedFor(subject);
    if (locked > 0) throw pinLocked(locked);
    // Refusals that need no PIN come before it is tried, and cost no attempt.
    order.plan(from);
    const check = await this.attempts.checkSecret(
      subject,
      order.pin,
      () => this.customers.byId(customer.id).pin_hash,
      'customer',
    );
    if (!check.right) throw wrongPin(check);
    return this.db
      .transaction((): PaymentAnswer => {
        // A twin with the same key may have paid while this one's PIN was checked.
        const twin = this.keys.answerOf(customer.id, key);
        if (twin) return twin;
        const source = this.customers.ownAccount(customer, order.from);
        const payment = order.plan(source);
        if (source.balance < payment.kobo) {
          throw refused(
            `Insufficient funds: the balance of ${source.number} is ${formatNaira(source.balance)}.`,
          );
        }
        const now = this.store.now();
        const reference = `MIR${isoTime(now).slice(0, 10).replace(/-/g, '')}${randomDigits(10)}`;
        const balance = this.move(source, -payment.kobo, 'debit', payment.debit, reference);
        if (payment.credit) {
          this.move(payment.credit.account, payment.kobo, 'credit', payment.credit, reference);
        }
        if (payment.beneficiary) this.customers.saveBeneficiary(customer.id, payment.beneficiary);
        const answer = {
          status: 200,
          body: JSON.stringify(paid(order.message, reference, balance)),
          replayed: false,
        };
        if (key) this.keys.keep(customer.id, key, answer);
        return answer;
      })
      .immediate();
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
      .run(change, isoTime(this.store.now()), account.id, change);
    if (updated.changes !== 1)
      throw new Error(`Balance of account ${account.id} would go negative`);
    const balance = (
      this.db.prepare('SELECT balance FROM accounts WHERE id = ?').get(account.id) as {
        balance: number;
      }
    ).balance;
    this.addTransaction(
      account.id,
      type,
      Math.abs(change),
      balance,
      entry,
      reference,
      this.store.now(),
    );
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

  /** How many transactions the account holds from `since` on. */
  countSince(accountId: number, since: number): number {
    const { held } = this.db
      .prepare('SELECT COUNT(*) AS held FROM transactions WHERE account_id = ? AND created_at >= ?')
      .get(accountId, isoTime(since)) as { held: number };
    return held;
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
