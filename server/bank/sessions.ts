// Sessions: the tokens a sign-in issues, how long they last, and their end.
import { newToken, sameHash, sha256, splitToken } from '../secrets';
import { CustomerRow, Customers } from './customers';
import { Store } from './store';

/** A token's session that has not ended, with its customer. */
export interface Session {
  customer: CustomerRow;
  selector: string;
}

/**
 * A session's "last seen" time is not written at every request, but once it is older than a
 * quarter of the idle time, and at most once a minute: a session in use never reaches its idle end,
 * and an idle one ends up to that much early.
 */
const SEEN_RESOLUTION_MS = 60_000;

export class Sessions {
  constructor(
    private readonly store: Store,
    private readonly customers: Customers,
  ) {}

  private get db() {
    return this.store.db;
  }

  private idleMs(): number {
    return this.store.settings.sessionIdleMinutes * 60_000;
  }

  private maxMs(): number {
    return this.store.settings.sessionMaxHours * 60 * 60_000;
  }

  issue(customerId: number): string {
    const { token, selector, verifierHash } = newToken();
    const now = this.store.now();
    // The customer's ended sessions go when a new one begins.
    this.db
      .prepare('DELETE FROM sessions WHERE customer_id = ? AND (seen_at <= ? OR started_at <= ?)')
      .run(customerId, now - this.idleMs(), now - this.maxMs());
    this.db
      .prepare(
        `INSERT INTO sessions (customer_id, selector, verifier_hash, started_at, seen_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(customerId, selector, verifierHash, now, now);
    return token;
  }

  /** The customer behind a presented token of a session that has not ended, or null. */
  authenticate(token: string | undefined): Session | null {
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
    const now = this.store.now();
    if (now - session.seen_at >= this.idleMs() || now - session.started_at >= this.maxMs()) {
      this.db.prepare('DELETE FROM sessions WHERE id = ?').run(session.id);
      return null;
    }
    if (now - session.seen_at >= Math.min(SEEN_RESOLUTION_MS, this.idleMs() / 4)) {
      this.store.bookkeeping(() =>
        this.db.prepare('UPDATE sessions SET seen_at = ? WHERE id = ?').run(now, session.id),
      );
    }
    const customer = this.customers.byId(session.customer_id);
    if (!customer.active) return null;
    return { customer, selector: parts.selector };
  }

  /** Ends the session of this selector: its token is dead from now on. */
  end(selector: string): void {
    this.db.prepare('DELETE FROM sessions WHERE selector = ?').run(selector);
  }

  /** Ends every session of the customer except the one given. */
  endOthers(customerId: number, keepSelector: string): void {
    this.db
      .prepare('DELETE FROM sessions WHERE customer_id = ? AND selector <> ?')
      .run(customerId, keepSelector);
  }
}
