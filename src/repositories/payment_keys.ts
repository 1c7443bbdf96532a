// The idempotency keys of payments. A key belongs to a payment, not to a press of its button: while
// the outcome of a payment is unknown (a cut connection, an answer the bank did not write), the
// same payment sent again carries the same key, so that the bank answers it as the one it may
// already have made instead of paying twice.
import { secureRandomBytes } from '@/platform/random_bytes';

/**
 * How long a kept key is sent again, counted from its first sending. The bank keeps a key for at
 * least 24 hours; past that, the same key could pay once more.
 */
export const KEPT_KEY_MS = 12 * 60 * 60 * 1000;

/** 128 random bits from the platform's secure source, as 32 lowercase hexadecimal digits. */
export async function newPaymentKey(): Promise<string> {
  const bytes = await secureRandomBytes(16);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * What makes two sends the same payment: the endpoint, the fields in their order and the customer
 * (by the record's id: the token changes at every sign-in).
 */
export function paymentIdentity(
  path: string,
  customer: number | null,
  data: Readonly<Record<string, string>> | null,
): string {
  const endpoint = path.startsWith('/') ? path.slice(1) : path;
  return JSON.stringify([endpoint, customer, Object.entries(data ?? {})]);
}

interface KeptKey {
  readonly key: string;
  readonly since: number;
}

// Kept in memory, for as long as the app runs.
const kept = new Map<string, KeptKey>();

function expired(entry: KeptKey, now: number): boolean {
  const age = now - entry.since;
  // A clock set back makes the age unknowable: start afresh rather than keep the key too long.
  return age < 0 || age >= KEPT_KEY_MS;
}

/** The key to send a payment with: the one kept for it, or a new one, kept from now on. */
export async function paymentKey(payment: string): Promise<string> {
  const found = kept.get(payment);
  if (found && !expired(found, Date.now())) return found.key;
  const key = await newPaymentKey();
  // An identical send may have kept a key while this one waited for its random bytes.
  const raced = kept.get(payment);
  if (raced && !expired(raced, Date.now())) return raced.key;
  for (const [other, entry] of kept) if (expired(entry, Date.now())) kept.delete(other);
  kept.set(payment, { key, since: Date.now() });
  return key;
}

/** The bank decided (accepted or refused): the same values again are a new payment. */
export function settlePaymentKey(payment: string, key: string): void {
  if (kept.get(payment)?.key === key) kept.delete(payment);
}

/** Forgets every kept key (between tests). */
export function forgetPaymentKeys(): void {
  kept.clear();
}
