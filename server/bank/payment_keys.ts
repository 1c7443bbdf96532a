// The answer of each accepted payment, kept under the key its client sent with it.
import { ApiError } from '../errors';
import { Store } from './store';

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

/** A payment's key and answer are kept this long (at least a day, as clients are promised). */
const PAYMENT_KEY_KEPT_MS = 48 * 60 * 60_000;

export class PaymentKeys {
  constructor(private readonly store: Store) {}

  /** The answer stored under a key, or null; the key with other values is refused. */
  answerOf(customerId: number, key: PaymentKey | undefined): PaymentAnswer | null {
    if (!key) return null;
    const row = this.store.db
      .prepare(
        `SELECT fingerprint, status, body FROM payment_keys
         WHERE customer_id = ? AND idempotency_key = ? AND created_at > ?`,
      )
      .get(customerId, key.key, this.store.now() - PAYMENT_KEY_KEPT_MS) as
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

  keep(customerId: number, key: PaymentKey, answer: PaymentAnswer): void {
    const now = this.store.now();
    // Old keys go lazily, here, along an index.
    this.store.db
      .prepare('DELETE FROM payment_keys WHERE created_at <= ?')
      .run(now - PAYMENT_KEY_KEPT_MS);
    this.store.db
      .prepare(
        `INSERT INTO payment_keys (customer_id, idempotency_key, fingerprint, status, body, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(customerId, key.key, key.fingerprint, answer.status, answer.body, now);
  }
}
