import type { Account } from '@/model/Account';
import type { Transaction } from '@/model/Transaction';
import type { User } from '@/model/User';

interface IdSet {
  has(id: number | null): boolean;
}

/**
 * The transactions' ids, to test membership in. A bank numbers its transactions, so the ids of
 * a history mostly fill a range: then a mark per id of the range, which stays in the processor's
 * cache where a set of a long history does not. Any other ids, none among them, go in a set.
 */
function idsOf(transactions: readonly Transaction[]): IdSet {
  let low = Infinity;
  let high = -Infinity;
  for (let i = 0; i < transactions.length; i++) {
    const id = transactions[i].id;
    if (id === null || !Number.isInteger(id)) {
      return new Set(transactions.map((transaction) => transaction.id));
    }
    if (id < low) low = id;
    if (id > high) high = id;
  }
  if (transactions.length === 0 || high - low > 4 * transactions.length + 1024) {
    return new Set(transactions.map((transaction) => transaction.id));
  }
  const marks = new Uint8Array(high - low + 1);
  for (let i = 0; i < transactions.length; i++) marks[transactions[i].id! - low] = 1;
  return {
    has: (id) => id !== null && id >= low && id <= high && marks[id - low] === 1,
  };
}

function mergeAccount(fresh: Account, stored: Account | undefined): Account {
  if (!stored) return fresh;
  const incoming: Transaction[] = fresh.transactions ?? [];
  const held: Transaction[] = stored.transactions ?? [];
  // Ids the server still returns; their stored copies give way to the server's version.
  const returned = idsOf(incoming);
  // One list, filled in order: no copies in between for a long history to pay for.
  const merged: Transaction[] = [];
  for (let i = 0; i < held.length; i++) {
    if (!returned.has(held[i].id)) merged.push(held[i]);
  }
  for (let i = 0; i < incoming.length; i++) merged.push(incoming[i]);
  fresh.transactions = merged;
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
