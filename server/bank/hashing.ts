// Password and PIN hashing on worker threads of their own: neither on the event loop nor on
// libuv's few shared threads, which also read the web build's files. Anyone may ask for a sign-in
// or a registration, so those hashes have a pool with a bounded queue; a signed-in customer's PIN
// (a payment) or secret change has another, and never waits behind a stranger's hash.
import path from 'node:path';
import Piscina from 'piscina';

import { ApiError } from '../errors';
import { Derive, hashSecret, verifySecret } from '../secrets';
import { Settings } from '../settings';

/** Which pool a hash runs on: a sign-in's or registration's, or a signed-in customer's. */
export type HashPool = 'signIn' | 'customer';

/** How long a client is asked to wait when the sign-in pool is full. */
const BUSY_RETRY_SECONDS = 2;

/** The answer to a sign-in or registration that finds every hashing thread busy and the queue full. */
function hashingBusy(): ApiError {
  return new ApiError(
    503,
    { message: 'The bank is very busy right now. Please try again in a moment.' },
    { 'Retry-After': String(BUSY_RETRY_SECONDS) },
  );
}

class Pool {
  /** Hashes running or waiting. */
  private pending = 0;

  constructor(
    private readonly threads: Piscina,
    /** How many hashes may be running or waiting at once. */
    private readonly capacity: number,
  ) {}

  /** Whether `count` more hashes would go over the bound. */
  full(count = 1): boolean {
    return this.pending + count > this.capacity;
  }

  readonly derive: Derive = async (secret, salt, length, options) => {
    this.pending += 1;
    try {
      const key: Uint8Array = await this.threads.run({ secret, salt, length, options });
      return Buffer.from(key.buffer, key.byteOffset, key.byteLength);
    } finally {
      this.pending -= 1;
    }
  };

  /** Lets the hashes asked for finish, then ends the threads. */
  close(): Promise<void> {
    return this.threads.close();
  }
}

function threads(count: number, niceIncrement: number): Piscina {
  return new Piscina({
    filename: path.join(__dirname, 'scrypt_worker.js'),
    minThreads: 0,
    maxThreads: count,
    idleTimeout: 60_000,
    niceIncrement,
  });
}

export class Hashing {
  private readonly pools: Record<HashPool, Pool>;

  constructor(private readonly settings: Settings) {
    this.pools = {
      // Strangers' hashes yield the processor to everything else the bank does.
      signIn: new Pool(
        threads(settings.signInHashThreads, 10),
        settings.signInHashThreads + settings.signInHashQueue,
      ),
      customer: new Pool(threads(settings.customerHashThreads, 0), Infinity),
    };
  }

  /**
   * Refuses at once, with 503, work of the pool that needs `count` more hashes than it has room
   * for: a sign-in is answered rather than held in a queue without end.
   */
  admit(pool: HashPool, count = 1): void {
    if (this.pools[pool].full(count)) throw hashingBusy();
  }

  hashPassword(password: string, pool: HashPool = 'customer'): Promise<string> {
    return hashSecret(password, this.settings.passwordScryptCost, this.pools[pool].derive);
  }

  hashPin(pin: string, pool: HashPool = 'customer'): Promise<string> {
    return hashSecret(pin, this.settings.pinScryptCost, this.pools[pool].derive);
  }

  verify(secret: string, stored: string, pool: HashPool = 'customer'): Promise<boolean> {
    return verifySecret(secret, stored, this.pools[pool].derive);
  }

  async close(): Promise<void> {
    await Promise.all(Object.values(this.pools).map((pool) => pool.close()));
  }
}
