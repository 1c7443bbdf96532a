// What the bank offers to pay: other banks and the accounts its name look-up knows there,
// electricity providers, data and cable plans, and the networks airtime is sold for.
import { naira } from '../money';
import { Store } from './store';

/** The networks airtime can be bought for. */
export const AIRTIME_NETWORKS = ['mtn', 'glo', 'airtel', '9mobile'] as const;

/**
 * A code with its display name; electricity providers have the same shape and reuse it.
 */
export interface Bank {
  code: string;
  name: string;
}

/**
 * The field names are those of the columns in `plans`, so that a selected row can be cast to this
 * type as it stands.
 */
export interface Plan {
  provider: string;
  plan_code: string;
  plan: string;
  /** Kobo. */
  amount: number;
}

export type PlanKind = 'cable' | 'data';

export class Catalogues {
  constructor(private readonly store: Store) {}

  private get db() {
    return this.store.db;
  }

  /**
   * `position` is the place in the list that banks() returns; the table's own order is not relied
   * on.
   */
  addBank(bank: Bank, position: number): void {
    this.db
      .prepare('INSERT INTO banks (code, name, position) VALUES (?, ?, ?)')
      .run(bank.code, bank.name, position);
  }

  addOtherBankAccount(account: { bank_code: string; number: string; name: string }): void {
    this.db
      .prepare('INSERT INTO other_bank_accounts (bank_code, number, name) VALUES (?, ?, ?)')
      .run(account.bank_code, account.number, account.name);
  }

  addUtilityProvider(provider: Bank, position: number): void {
    this.db
      .prepare('INSERT INTO utility_providers (code, name, position) VALUES (?, ?, ?)')
      .run(provider.code, provider.name, position);
  }

  /**
   * The amount goes in as kobo, unconverted; bills() is where it becomes naira.
   */
  addPlan(kind: PlanKind, plan: Plan, position: number): void {
    this.db
      .prepare(
        'INSERT INTO plans (kind, provider, plan_code, plan, amount, position) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(kind, plan.provider, plan.plan_code, plan.plan, plan.amount, position);
  }

  bank(code: string): Bank | undefined {
    return this.db.prepare('SELECT code, name FROM banks WHERE code = ?').get(code) as
      Bank | undefined;
  }

  banks(): Bank[] {
    return this.db.prepare('SELECT code, name FROM banks ORDER BY position').all() as Bank[];
  }

  /**
   * Gives undefined for an unknown bank and for an unknown number alike, so a caller cannot tell
   * the two apart from the result.
   */
  otherBankAccountName(bankCode: string, number: string): string | undefined {
    const row = this.db
      .prepare('SELECT name FROM other_bank_accounts WHERE bank_code = ? AND number = ?')
      .get(bankCode, number) as { name: string } | undefined;
    return row?.name;
  }

  /**
   * The code matches without regard to ASCII case, so "abc" finds a provider stored as "ABC". The
   * row returned carries the stored spelling, which is the one to keep or pass on.
   */
  utilityProvider(code: string): Bank | undefined {
    return this.db
      .prepare('SELECT code, name FROM utility_providers WHERE code = ? COLLATE NOCASE')
      .get(code) as Bank | undefined;
  }

  /**
   * This query folds case for the provider alone; it asks no such thing for the kind or the plan
   * code. The amount comes back in kobo, ready to compare with or take from a balance, unlike the
   * naira that bills() shows.
   */
  plan(kind: PlanKind, provider: string, planCode: string): Plan | undefined {
    return this.db
      .prepare(
        `SELECT provider, plan_code, plan, amount FROM plans
         WHERE kind = ? AND provider = ? COLLATE NOCASE AND plan_code = ?`,
      )
      .get(kind, provider, planCode) as Plan | undefined;
  }

  /** The bills catalogue as the customer record carries it. */
  bills(): Record<string, unknown> {
    // Keyed by name with the code as value, the reverse of a look-up by code. Names therefore have
    // to be unique: of two providers with one name, the later by position would replace the
    // earlier.
    const utility: Record<string, string> = {};
    for (const row of this.db
      .prepare('SELECT code, name FROM utility_providers ORDER BY position')
      .all() as Bank[]) {
      utility[row.name] = row.code;
    }
    // Groups one kind's plans by provider. Rows arrive by position, so each provider's list keeps
    // that order.
    const plans = (kind: PlanKind) => {
      const byProvider: Record<string, { plan: string; amount: number; plan_code: string }[]> = {};
      for (const row of this.db
        .prepare(
          'SELECT provider, plan_code, plan, amount FROM plans WHERE kind = ? ORDER BY position',
        )
        .all(kind) as Plan[]) {
        // The first plan of a provider creates its list and later ones join it. The provider is
        // left out of each entry because it is already the key.
        (byProvider[row.provider] ??= []).push({
          plan: row.plan,
          amount: naira(row.amount),
          plan_code: row.plan_code,
        });
      }
      return byProvider;
    };
    return { utility, cable: plans('cable'), data: plans('data') };
  }
}
