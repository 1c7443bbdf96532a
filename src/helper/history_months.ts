import { format } from 'date-fns/format';

import type { Account } from '@/model/Account';
import type { Transaction } from '@/model/Transaction';
import { dateLocale } from './date_locales';

/** A month as a number, for comparing and stepping: year × 12 + month (0 for January). */
export type MonthIndex = number;

/** The month of `date`, on the device's clock. */
export function monthOf(date: Date): MonthIndex {
  return date.getFullYear() * 12 + date.getMonth();
}

/** The month's first instant, 00:00 local. */
export function monthStart(month: MonthIndex): Date {
  return new Date(Math.floor(month / 12), month % 12, 1);
}

/**
 * The months the history offers, the newest first: from `now`'s month, or the newest
 * transaction's when that is later (a bank clock ahead of the device's), back to the oldest
 * transaction's, across years. Undated transactions count for nothing.
 */
export function historyMonths(
  now: Date,
  transactions: readonly Transaction[] | null | undefined,
): MonthIndex[] {
  let oldest = Infinity;
  let newest = -Infinity;
  for (const transaction of transactions ?? []) {
    const created = transaction.created_at?.microsecondsSinceEpoch;
    if (created === undefined) continue;
    if (created < oldest) oldest = created;
    if (created > newest) newest = created;
  }
  const current = monthOf(now);
  const first = oldest === Infinity ? current : Math.min(current, monthOf(new Date(oldest / 1000)));
  const last = newest === -Infinity ? current : Math.max(current, monthOf(new Date(newest / 1000)));
  const months: MonthIndex[] = [];
  for (let month = last; month >= first; month -= 1) months.push(month);
  return months;
}

/**
 * The account's transactions made in `month`, in the account's order: from its first instant
 * (a transaction at 00:00 on the first is the month's own) up to, not including, the next
 * month's. One pass, no closure: a long history is filtered at every change of month.
 */
export function monthTransactions(account: Account, month: MonthIndex): Transaction[] {
  const start = monthStart(month).getTime() * 1000;
  const end = monthStart(month + 1).getTime() * 1000;
  const all = account.transactions;
  const listed: Transaction[] = [];
  if (!all) return listed;
  for (let i = 0; i < all.length; i++) {
    const created = all[i].created_at;
    if (created === null) continue;
    const at = created.microsecondsSinceEpoch;
    if (at >= start && at < end) listed.push(all[i]);
  }
  return listed;
}

/** "March 2025", in the app's default locale. */
export function monthLabel(month: MonthIndex): string {
  return format(monthStart(month), 'LLLL yyyy', { locale: dateLocale() });
}

/**
 * How far back the account's record reaches, when older transactions may exist that it does not
 * carry: the bank sends each account's latest `recordSize` transactions, so an account holding
 * that many (more once merged with those the device kept) may have had older ones. The oldest
 * held transaction's date then; null when the record holds the account's whole history.
 */
export function historyReach(account: Account, recordSize: number): Date | null {
  const all = account.transactions ?? [];
  if (all.length < recordSize) return null;
  let oldest = Infinity;
  for (const transaction of all) {
    const created = transaction.created_at?.microsecondsSinceEpoch;
    if (created !== undefined && created < oldest) oldest = created;
  }
  return oldest === Infinity ? null : new Date(oldest / 1000);
}

/** "Transactions since 3 March 2025", in the app's default locale. */
export function reachLabel(since: Date): string {
  return `Transactions since ${format(since, 'd MMMM yyyy', { locale: dateLocale() })}`;
}
