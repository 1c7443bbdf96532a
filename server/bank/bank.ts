// The demo bank: one module per concern, all over one database handle.
import { DB } from '../db';
import { Settings } from '../settings';
import { Attempts } from './attempts';
import { Catalogues } from './catalogues';
import { Customers } from './customers';
import { Hashing } from './hashing';
import { Ledger } from './ledger';
import { Meta } from './meta';
import { PaymentKeys } from './payment_keys';
import { Records } from './record';
import { Sessions } from './sessions';
import { Clock, Sleep, Store } from './store';

/**
 * Every module is built here once and handed the others it needs, so they share one Store and with
 * it one database handle, one set of settings and one clock.
 */
export class Bank {
  readonly hashing: Hashing;
  readonly customers: Customers;
  readonly sessions: Sessions;
  readonly attempts: Attempts;
  readonly paymentKeys: PaymentKeys;
  readonly ledger: Ledger;
  readonly catalogues: Catalogues;
  readonly records: Records;
  readonly meta: Meta;

  private readonly store: Store;

  /**
   * The order matters, as each module receives the finished ones it calls: the Ledger needs the
   * customers, attempts and payment keys, and the Records need the customers and catalogues.
   * Customers and Attempts get the same Hashing, so close() has a single one to stop.
   */
  constructor(db: DB, settings: Settings, now: Clock, sleep?: Sleep) {
    this.store = new Store(db, settings, now, sleep);
    this.hashing = new Hashing(settings);
    this.customers = new Customers(this.store, this.hashing);
    this.sessions = new Sessions(this.store, this.customers);
    this.attempts = new Attempts(this.store, this.hashing);
    this.paymentKeys = new PaymentKeys(this.store);
    this.ledger = new Ledger(this.store, this.customers, this.attempts, this.paymentKeys);
    this.catalogues = new Catalogues(this.store);
    this.records = new Records(this.store, this.customers, this.catalogues);
    this.meta = new Meta(this.store);
  }

  get db(): DB {
    return this.store.db;
  }

  get settings(): Settings {
    return this.store.settings;
  }

  /**
   * Hands out the clock function, not a time: a caller writes `bank.now()` to read it.
   */
  get now(): Clock {
    return this.store.now;
  }

  /** Runs `write` as one SQL transaction. */
  transaction<T>(write: () => T): T {
    // `transaction(write)` only wraps the function; the second pair of parentheses runs it. A
    // throw in `write` rolls everything back, and `write` must be synchronous, because the commit
    // comes as soon as it returns.
    return this.store.db.transaction(write)();
  }

  /** Stops the hashing threads and closes the database. */
  async close(): Promise<void> {
    // The handle is closed last, since code that waits for a hash goes on to write to the
    // database.
    await this.hashing.close();
    this.store.db.close();
  }
}
