// The idempotency keys of payments. A key belongs to a payment, not to a press of its button: while
// the outcome of a payment is unknown (a cut connection, an answer the bank did not write), the
// same payment sent again carries the same key, so that the bank answers it as the one it may
// already have made instead of paying twice. The system may end the app at any time in the
// background, so the keys are kept on the device, sealed beside the customer record, and are sent
// again after a restart and a new sign-in as well.
import { debugLog } from '@/helper/log';
import { digestOf } from '@/platform/digest';
import { secureRandomBytes } from '@/platform/random_bytes';
import { sealedStore } from '@/platform/sealed_store';

/**
 * How long a kept key is sent again, counted from its first sending. The bank keeps a key for at
 * least 24 hours; past that, the same key could pay once more.
 */
export const KEPT_KEY_MS = 12 * 60 * 60 * 1000;

/** The sealed entry of the kept keys. */
const STORE_NAME = 'payment_keys';

/** 128 random bits from the platform's secure source, as 32 lowercase hexadecimal digits. */
async function newPaymentKey(): Promise<string> {
  const bytes = await secureRandomBytes(16);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * What makes two sends the same payment: the endpoint, the fields in their order and the customer
 * (by the record's id: the token changes at every sign-in). The PIN is left out, as the bank leaves
 * it out of its own comparison: it is never written down, and a retry with the PIN typed again
 * is the same payment.
 */
export function paymentIdentity(
  path: string,
  customer: number | null,
  data: Readonly<Record<string, string>> | null,
): string {
  const endpoint = path.startsWith('/') ? path.slice(1) : path;
  const fields = Object.entries(data ?? {}).filter(([name]) => name !== 'pin');
  return JSON.stringify([endpoint, customer, fields]);
}

interface KeptKey {
  /** The digest of the payment's identity: what the payment was stays unreadable on the device. */
  readonly digest: string;
  readonly key: string;
  /** When the key was first sent, in milliseconds since the epoch. */
  readonly since: number;
}

function isKeptKey(value: unknown): value is KeptKey {
  const entry = value as Partial<KeptKey> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.digest === 'string' &&
    typeof entry.key === 'string' &&
    typeof entry.since === 'number'
  );
}

// The kept keys by digest, read from the device once per run.
let kept: Promise<Map<string, KeptKey>> | null = null;

async function readKept(): Promise<Map<string, KeptKey>> {
  try {
    const text = await sealedStore.read(STORE_NAME);
    const entries: unknown = text === null ? [] : JSON.parse(text);
    if (Array.isArray(entries)) {
      return new Map(entries.filter(isKeptKey).map((entry) => [entry.digest, entry]));
    }
  } catch (error) {
    // Unreadable keys are as good as none: the payments they belonged to are sent as new.
    debugLog('The kept payment keys cannot be read:', error);
  }
  return new Map();
}

function keptKeys(): Promise<Map<string, KeptKey>> {
  kept ??= readKept();
  return kept;
}

function expired(entry: KeptKey, now: number): boolean {
  const age = now - entry.since;
  // A clock set back makes the age unknowable: start afresh rather than keep the key too long.
  return age < 0 || age >= KEPT_KEY_MS;
}

/**
 * Writes the keys that are still alive; the store takes writes in the order they were asked. A
 * failed write is only logged: the keys in memory still hold for this run.
 */
async function store(keys: Map<string, KeptKey>): Promise<void> {
  const now = Date.now();
  for (const [digest, entry] of keys) if (expired(entry, now)) keys.delete(digest);
  try {
    if (keys.size === 0) await sealedStore.remove(STORE_NAME);
    else await sealedStore.write(STORE_NAME, JSON.stringify([...keys.values()]));
  } catch (error) {
    debugLog('Keeping the payment keys failed:', error);
  }
}

/**
 * The key to send a payment with: the one kept for it, or a new one, kept from now on. A new key
 * is on the device before it is handed out, so that no payment leaves with a key that a restart
 * could lose.
 */
export async function paymentKey(payment: string): Promise<string> {
  const [keys, digest] = await Promise.all([keptKeys(), digestOf(payment)]);
  const found = keys.get(digest);
  if (found && !expired(found, Date.now())) return found.key;
  const key = await newPaymentKey();
  // An identical send may have kept a key while this one waited for its random bytes.
  const raced = keys.get(digest);
  if (raced && !expired(raced, Date.now())) return raced.key;
  keys.set(digest, { digest, key, since: Date.now() });
  await store(keys);
  return key;
}

/** The bank decided (accepted or refused): the same values again are a new payment. */
export async function settlePaymentKey(payment: string, key: string): Promise<void> {
  try {
    const [keys, digest] = await Promise.all([keptKeys(), digestOf(payment)]);
    if (keys.get(digest)?.key !== key) return;
    keys.delete(digest);
    await store(keys);
  } catch (error) {
    debugLog('Settling a payment key failed:', error);
  }
}

/** Forgets the keys held in memory, once every write asked for has landed (between tests). */
export async function forgetPaymentKeys(): Promise<void> {
  await sealedStore.settled();
  kept = null;
}
