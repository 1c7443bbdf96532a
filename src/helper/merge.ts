import type { Account } from '@/model/Account';
import type { Transaction } from '@/model/Transaction';
import type { User } from '@/model/User';

function mergeAccount(fresh: Account, stored: Account | undefined): Account {
  if (!stored) return fresh;
  const incoming: Transaction[] = fresh.transactions ?? [];
  // Ids the server still returns; their stored copies give way to the server's version.
  const returned = new Set<number | null>(incoming.map((transaction) => transaction.id));
  const kept = (stored.transactions ?? []).filter((transaction) => !returned.has(transaction.id));
  fresh.transactions = kept.length === 0 ? incoming.slice() : kept.concat(incoming);
  return fresh;
}

/**
 * Folds the stored record's history into a record just received from the server, in place.
 * Each fresh account takes the first stored account of the same id (none matches none) and keeps
 * its stored transactions that the server no longer returns, in their stored order, ahead of the
 * server's own, in the server's order. Stored accounts the server no longer lists are dropped.
 * Linear in the number of accounts and transactions.
 */
export function mergeRecords(stored: User | null, fresh: User): User {
  if (!stored || !fresh.accounts) return fresh;
  const byId = new Map<number | null, Account>();
  for (const account of stored.accounts ?? []) {
    if (!byId.has(account.id)) byId.set(account.id, account);
  }
  fresh.accounts = fresh.accounts.map((account) => mergeAccount(account, byId.get(account.id)));
  return fresh;
}
