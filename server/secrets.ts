// Password, PIN and token handling. Nothing secret is ever stored or compared in the clear.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

const BLOCK_SIZE = 8;
const PARALLEL = 1;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

interface Params {
  N: number;
  r: number;
  p: number;
  maxmem: number;
}

/** One scrypt derivation, wherever it runs. */
export type Derive = (
  secret: string,
  salt: Buffer,
  length: number,
  options: Params,
) => Promise<Buffer>;

function params(cost: number, blockSize = BLOCK_SIZE, parallel = PARALLEL): Params {
  // Node refuses costs whose memory passes its 32 MiB default unless maxmem is raised.
  const memory = 128 * cost * blockSize * parallel;
  return { N: cost, r: blockSize, p: parallel, maxmem: Math.max(32 * 1024 * 1024, 2 * memory) };
}

/** A stored hash: "scrypt$N$r$p$salt$key", so that a change of cost keeps old hashes readable. */
export async function hashSecret(secret: string, cost: number, derive: Derive): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(secret.normalize('NFC'), salt, KEY_LENGTH, params(cost));
  return [
    'scrypt',
    cost,
    BLOCK_SIZE,
    PARALLEL,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

interface Parsed {
  salt: Buffer;
  key: Buffer;
  params: Params;
}

function parse(stored: string): Parsed | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [cost, blockSize, parallel] = parts.slice(1, 4).map(Number);
  if (![cost, blockSize, parallel].every((n) => Number.isInteger(n) && n > 0)) return null;
  return {
    salt: Buffer.from(parts[4], 'base64'),
    key: Buffer.from(parts[5], 'base64'),
    params: params(cost, blockSize, parallel),
  };
}

/** Checks a secret against its stored hash, in constant time, off the event loop. */
export async function verifySecret(
  secret: string,
  stored: string,
  derive: Derive,
): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed) return false;
  const key = await derive(secret.normalize('NFC'), parsed.salt, parsed.key.length, parsed.params);
  return timingSafeEqual(key, parsed.key);
}

/** Whether a stored hash was made with other parameters than a new one of this cost would be. */
export function madeWithOtherCost(stored: string, cost: number): boolean {
  const parsed = parse(stored);
  return (
    !parsed ||
    parsed.params.N !== cost ||
    parsed.params.r !== BLOCK_SIZE ||
    parsed.params.p !== PARALLEL
  );
}

// An API token is a public selector (to find the session) followed by a secret verifier (only
// its SHA-256 is stored), both hex so that the token travels unescaped in an address.
const SELECTOR_BYTES = 16;
const VERIFIER_BYTES = 32;
const TOKEN_PATTERN = new RegExp(`^[0-9a-f]{${2 * (SELECTOR_BYTES + VERIFIER_BYTES)}}$`);

export interface NewToken {
  token: string;
  selector: string;
  verifierHash: Buffer;
}

export function newToken(): NewToken {
  const selector = randomBytes(SELECTOR_BYTES).toString('hex');
  const verifier = randomBytes(VERIFIER_BYTES).toString('hex');
  return { token: selector + verifier, selector, verifierHash: sha256(verifier) };
}

/** Splits a presented token, or null when it cannot be one of ours. */
export function splitToken(token: string): { selector: string; verifier: string } | null {
  if (!TOKEN_PATTERN.test(token)) return null;
  return {
    selector: token.slice(0, 2 * SELECTOR_BYTES),
    verifier: token.slice(2 * SELECTOR_BYTES),
  };
}

export function sha256(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

export function sameHash(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && timingSafeEqual(a, b);
}

/** A random code of the given number of decimal digits (account numbers, references). */
export function randomDigits(count: number): string {
  let digits = '';
  while (digits.length < count) {
    // Rejection sampling keeps every digit equally likely.
    for (const byte of randomBytes(count)) {
      if (byte < 250 && digits.length < count) digits += String(byte % 10);
    }
  }
  return digits;
}
