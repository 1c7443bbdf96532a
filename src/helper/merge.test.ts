// The merge against the plainest merge there is: lists and `includes`, no ranges, no marks.
import * as fc from 'fast-check';

import type { JsonObject } from '@/model/json';
import { User } from '@/model/User';
import { mergeRecords } from './merge';

type Tx = [id: number | null, desc: string];
type Accounts = [id: number | null, transactions: Tx[] | null][];

function customer(accounts: Accounts): User {
  const json: JsonObject = {
    accounts: accounts.map(([id, transactions]) => ({
      id,
      transactions:
        transactions === null ? null : transactions.map(([txId, desc]) => ({ id: txId, desc })),
    })),
  };
  return User.fromJson(json);
}

/** What a merge must give, in the order it must give it. */
function plainMerge(stored: Accounts, fresh: Accounts) {
  return fresh.map(([id, incoming]) => {
    const twin = stored.find(([storedId]) => storedId === id);
    if (!twin) return [id, incoming];
    const returned = (incoming ?? []).map(([txId]) => txId);
    const kept = (twin[1] ?? []).filter(([txId]) => !returned.includes(txId));
    return [id, [...kept, ...(incoming ?? [])]];
  });
}

function shape(user: User) {
  return user.accounts!.map((account) => [
    account.id,
    account.transactions?.map((t): Tx => [t.id, t.desc ?? '']) ?? null,
  ]);
}

// Mostly ids of a close range, as a bank numbers them, where the two histories overlap at either
// end; sometimes none, or ids so far apart that no range is worth its marks.
const txId = fc.oneof(
  { weight: 8, arbitrary: fc.integer({ min: -3, max: 12 }) },
  fc.constant(null),
  fc.integer({ min: -(2 ** 31), max: 2 ** 31 }),
);
const transactions = fc.option(
  fc.array(fc.tuple(txId, fc.string({ maxLength: 2 })), { maxLength: 12 }),
  {
    freq: 8,
  },
);
const accounts: fc.Arbitrary<Accounts> = fc.array(
  fc.tuple(fc.option(fc.integer({ min: 1, max: 3 }), { freq: 6 }), transactions),
  { maxLength: 4 },
);

test('keeps exactly the stored transactions whose ids the fresh account lacks', () => {
  fc.assert(
    fc.property(accounts, accounts, (stored, fresh) => {
      expect(shape(mergeRecords(customer(stored), customer(fresh)))).toEqual(
        plainMerge(stored, fresh),
      );
    }),
    { numRuns: 2000 },
  );
});
