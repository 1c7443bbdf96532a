// Times the merge of a refreshed customer record into the stored one, as at every sign-in and
// reload, for growing histories, against the naive pairwise merge. Not a test: `npm run bench`.
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';

import { mergeRecords } from '../src/helper/merge';
import type { JsonObject } from '../src/model/json';
import { Transaction } from '../src/model/Transaction';
import { User } from '../src/model/User';

// A collection before each timed run, so that one run does not pay for the garbage of another.
v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc') as () => void;

/** A customer with one account holding transactions with the given ids. */
function customer(ids: number[]): User {
  const user = User.fromJson({ full_name: 'Bench', accounts: [{ id: 7, number: '0123456789' }] });
  user.accounts![0].transactions = ids.map((id) =>
    Transaction.fromJson({
      id,
      type: 'debit',
      desc: `Payment ${id}`,
      amount: 10,
      balance: 5,
    } as JsonObject),
  );
  return user;
}

function range(from: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => from + i);
}

/** The merge done the obvious way: every stored transaction looked up in the fresh list. */
function naiveMerge(stored: User, fresh: User): User {
  for (const account of fresh.accounts ?? []) {
    const twin = (stored.accounts ?? []).find((candidate) => candidate.id === account.id);
    if (!twin) continue;
    const incoming = account.transactions ?? [];
    const kept = (twin.transactions ?? []).filter(
      (old) => !incoming.some((transaction) => transaction.id === old.id),
    );
    account.transactions = [...kept, ...incoming];
  }
  return fresh;
}

function time(merge: (stored: User, fresh: User) => User, n: number, runs: number) {
  // Half of the fresh history is new, half is already stored.
  const stored = customer(range(0, n));
  const samples: number[] = [];
  let length = 0;
  for (let run = 0; run < runs; run += 1) {
    const fresh = customer(range(n / 2, n));
    collect();
    const start = performance.now();
    const merged = merge(stored, fresh);
    samples.push(performance.now() - start);
    length = merged.accounts![0].transactions!.length;
  }
  samples.sort((a, b) => a - b);
  return { ms: samples[Math.floor(samples.length / 2)], length };
}

const sizes = [1_000, 10_000, 100_000];
console.log('stored = fresh = n transactions, half of them overlapping; median of the runs');
console.log(
  'n'.padStart(8),
  'merge ms'.padStart(10),
  'naive ms'.padStart(12),
  'ratio'.padStart(10),
);
let previous: number | null = null;
for (const n of sizes) {
  time(mergeRecords, n, 3); // warm-up
  const ours = time(mergeRecords, n, 15);
  const naive = time(naiveMerge, n, n >= 100_000 ? 1 : 3);
  if (ours.length !== naive.length || ours.length !== n + n / 2) {
    throw new Error(`The merges disagree at n = ${n}: ${ours.length} and ${naive.length}`);
  }
  const growth = previous === null ? '' : `  (x${(ours.ms / previous).toFixed(1)} for x10 n)`;
  console.log(
    String(n).padStart(8),
    ours.ms.toFixed(2).padStart(10),
    naive.ms.toFixed(1).padStart(12),
    `${(naive.ms / ours.ms).toFixed(0)}x`.padStart(10) + growth,
  );
  previous = ours.ms;
}
