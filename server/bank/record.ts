// The customer record as the app reads it: every key, in the app's order.
import { INSTITUTION } from '../institution';
import { naira } from '../money';
import { Catalogues } from './catalogues';
import { AccountRow, Customers } from './customers';
import { Store } from './store';

/**
 * A row as SELECT * returns it. The table's account_id and reference columns come back too but are
 * not declared here, and accountRecord does not pass them on.
 */
interface TransactionRow {
  id: number;
  type: string;
  description: string | null;
  name: string | null;
  bank: string | null;
  acc: string | null;
  /**
   * In kobo and above zero for debits and credits alike, by the table's CHECK; the direction is in
   * the type column alone.
   */
  amount: number;
  /**
   * The account's balance in kobo just after this movement, stored with the entry and not
   * recomputed here.
   */
  balance: number;
  status: number;
  created_at: string;
  updated_at: string;
}

/**
 * Builds one nested object per customer; each account costs its own transactions query, so the
 * work grows with the number of accounts.
 */
export class Records {
  constructor(
    private readonly store: Store,
    private readonly customers: Customers,
    private readonly catalogues: Catalogues,
  ) {}

  /** The customer as the app reads it: every key of the record, in its order. */
  customerRecord(customerId: number, apiToken: string): Record<string, unknown> {
    const c = this.customers.byId(customerId);
    const banks = this.catalogues
      .banks()
      .map((bank) => ({ InstitutionName: bank.name, InstitutionCode: bank.code }));
    // Columns are picked one by one because the customers table also holds password_hash and
    // pin_hash, which spreading the row would send out. JSON keeps the order written here, and
    // null keeps a key that undefined would drop.
    return {
      id: c.id,
      has_pending_loan: 0,
      has_active_loan: 0,
      enable_registration: this.store.settings.registrationOpen ? 1 : 0,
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
      accounts: this.customers.accountsOf(customerId).map((account) => this.accountRecord(account)),
      permissions: this.customers.permissions(c),
      bills: this.catalogues.bills(),
      payment: null,
      loan: null,
      beneficiaries: this.customers.beneficiariesOf(customerId),
      banks,
      support: { ...INSTITUTION.support },
    };
  }

  private accountRecord(account: AccountRow): Record<string, unknown> {
    // Times are fixed-width UTC text, so sorting them as text sorts by time; the higher id comes
    // first when two entries share a millisecond. With a recordTransactions of 20, an account with
    // 50 entries shows its newest 20.
    const transactions = this.store.db
      .prepare(
        `SELECT * FROM transactions WHERE account_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
      )
      .all(account.id, this.store.settings.recordTransactions) as TransactionRow[];
    // Stored amounts are whole kobo; naira() converts them only here, on the way out.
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
      cards: this.customers.cardsOf(account.id),
    };
  }
}
