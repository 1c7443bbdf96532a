// The customer record read as what the payment forms offer: the customer's accounts, the plans of
// the bill catalogues, the electricity companies, the banks and the saved beneficiaries. The
// record's free-form members are read leniently: what is not of the expected shape is left out.
import type { AppContext } from '@/shell/context';
import { entriesInOrder, isJsonObject, writeJson, type Json, type JsonObject } from '@/model/json';
import type { DropdownItem } from '@/widgets/dropdown';
import type { Choice } from '@/widgets/select_field';

/** A free-form record value as the customer reads it; none is the empty text. */
export function recordText(value: Json | undefined): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? writeJson(value) : String(value);
}

function recordObject(value: Json | undefined): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

/** The signed-in customer's accounts as "Select Account" choices, in the record's order. */
export function accountOptions(context: AppContext): Choice[] {
  const accounts = context.initializer.user?.accounts;
  if (!accounts) return [];
  return accounts.map((account) => {
    const number = account.number ?? '';
    return { value: number, title: number, group: 'Account' };
  });
}

/**
 * The plans of one `bills` catalogue ("cable", "data"): provider key → list of plans. One choice
 * per plan, providers and plans in the record's order, grouped under the provider in capitals.
 */
export function planChoices(catalogue: Json | undefined): Choice<JsonObject>[] {
  const providers = recordObject(catalogue);
  if (!providers) return [];
  const choices: Choice<JsonObject>[] = [];
  for (const [provider, plans] of entriesInOrder(providers)) {
    if (!Array.isArray(plans)) continue;
    const group = provider.toUpperCase();
    for (const entry of plans) {
      const plan = recordObject(entry);
      if (!plan) continue;
      choices.push({
        value: recordText(plan.plan_code),
        title: `${recordText(plan.plan)} - ₦${recordText(plan.amount)}`,
        subtitle: group,
        group,
        meta: plan,
      });
    }
  }
  return choices;
}

/** The electricity companies of `bills` "utility" (name → code), in the record's order. */
export function utilityProviders(bills: JsonObject | null | undefined): DropdownItem<string>[] {
  const utility = recordObject(bills?.utility);
  if (!utility) return [];
  return entriesInOrder(utility).map(([name, code]) => ({
    label: name.toUpperCase(),
    value: recordText(code),
  }));
}

/** The banks of the customer record, by name, standing for the bank code. */
export function bankChoices(banks: JsonObject[] | null | undefined): Choice<JsonObject>[] {
  return (banks ?? []).map((bank) => ({
    value: recordText(bank.InstitutionCode),
    title: recordText(bank.InstitutionName),
    meta: bank,
  }));
}

/** Saved beneficiaries of one kind: type "1" at this institution, "2" at other banks. */
export function beneficiaryChoices(
  beneficiaries: JsonObject[] | null | undefined,
  otherBank: boolean,
): Choice<JsonObject>[] {
  const kind = otherBank ? '2' : '1';
  return (beneficiaries ?? [])
    .filter((record) => record.type === kind)
    .map((record) => {
      const bank = recordText(record.bank_name);
      return {
        value: recordText(record.account_number),
        title: `${recordText(record.account_name)} (${recordText(record.account_number)})`,
        subtitle: bank,
        group: bank,
        meta: record,
      };
    });
}
