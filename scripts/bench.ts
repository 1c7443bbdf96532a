// npm run bench: what a long history costs in Node, each figure beside a baseline measured in the
// same run: reading the customer record against JSON.parse of the same text, the month filter of
// the history against a plain loop over the same transactions, and the merge of a refreshed
// record per doubling of the history. Not a test: figures vary between runs; on a busy machine,
// run it twice.
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';

import {
  historyMonths,
  monthOf,
  monthStart,
  monthTransactions,
} from '../src/helper/history_months';
import { mergeRecords } from '../src/helper/merge';
import { keysInOrder, type JsonObject } from '../src/model/json';
import type { Transaction } from '../src/model/Transaction';
import { User } from '../src/model/User';

// A collection before each timed run, so that one run does not pay for the garbage of another.
v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc') as () => void;

/** The median time of each function; their runs take turns, so that a busy spell hits all. */
function medians(runs: number, ...fns: (() => unknown)[]): number[] {
  const samples = fns.map(() => [] as number[]);
  for (let i = 0; i < runs; i += 1) {
    fns.forEach((fn, k) => {
      collect();
      const start = performance.now();
      fn();
      samples[k].push(performance.now() - start);
    });
  }
  return samples.map((times) => times.sort((a, b) => a - b)[Math.floor(times.length / 2)]);
}

const MINUTE = 60_000;
/** The first transaction's time; the others follow a minute or so apart, over some months. */
const FIRST = Date.UTC(2025, 0, 1);

/** A time of its own for each transaction, written as the bank writes it. */
function stamp(i: number): string {
  return new Date(FIRST + i * (MINUTE + 1000)).toISOString().replace('Z', '000Z');
}

/** The JSON text of `n` transactions with ids from `from`, as the bank sends them. */
function transactions(n: number, from = 0): JsonObject[] {
  return Array.from({ length: n }, (_, k) => {
    const i = from + k;
    return {
      id: i,
      type: i % 2 ? 'credit' : 'debit',
      desc: `Transfer ${i}`,
      name: 'Ada Okafor',
      bank: 'Crestline Bank',
      acc: '0123456789',
      amount: 1500.5 + i,
      balance: 20000 + i,
      status: 1,
      created_at: stamp(i),
      updated_at: stamp(i),
    };
  });
}

/**
 * A customer record's JSON text: one account with these transactions, and catalogues whose keys
 * are partly index-like, which JSON.parse alone would move ahead of the others (so the text is
 * written by hand: an object would be written in that order too).
 */
function recordText(list: JsonObject[]): string {
  const key = (i: number) => (i % 2 ? String(i) : `provider-${i}`);
  const plans = `[{"plan":"Basic","amount":2500,"plan_code":"B"},{"plan":"Plus","amount":5200,"plan_code":"P"}]`;
  const names = Array.from({ length: 20 }, (_, i) => `"${key(i)}":"CODE${i}"`).join(',');
  const cable = Array.from({ length: 20 }, (_, i) => `"${key(i)}":${plans}`).join(',');
  const bills = `{"utility":{${names}},"cable":{${cable}},"data":{${cable}}}`;
  const head = '"id":7,"full_name":"Ada Okafor","api_token":"T","type":"individual"';
  const account = `{"id":1,"number":"0123456789","balance":"1000.50","transactions":${JSON.stringify(list)}}`;
  return `{${head},"accounts":[${account}],"bills":${bills},"support":{"phone":"0800"}}`;
}

const ratio = (value: number, base: number) => `${(value / base).toFixed(2)}x`;

function reading() {
  console.log('\nReading the customer record (User.fromJsonText: JSON.parse, the catalogues');
  console.log('kept in text order, the records read), against JSON.parse of the same text');
  console.log('transactions'.padStart(12), 'MB'.padStart(6), 'parse ms'.padStart(9));
  for (const n of [1_000, 10_000, 100_000]) {
    const text = recordText(transactions(n));
    // The order is kept, or the figures mean nothing.
    const utility = User.fromJsonText(text).bills!.utility as JsonObject;
    if (keysInOrder(utility)[1] !== '1') throw new Error('The catalogue order was lost');
    medians(5, () => User.fromJsonText(text)); // warm-up
    const [parse, read] = medians(
      n >= 100_000 ? 11 : 31,
      () => JSON.parse(text),
      () => User.fromJsonText(text),
    );
    console.log(
      String(n).padStart(12),
      (text.length / 1e6).toFixed(1).padStart(6),
      parse.toFixed(2).padStart(9),
      `read ${read.toFixed(2)} ms`.padStart(18),
      ratio(read, parse).padStart(7),
      '(target 1.5x)',
    );
  }
}

/** The baseline of the filter: the same transactions' times, compared in a plain loop. */
function plainLoop(all: Transaction[], start: number, end: number): Transaction[] {
  const listed: Transaction[] = [];
  for (let i = 0; i < all.length; i++) {
    const at = all[i].created_at!.microsecondsSinceEpoch;
    if (at >= start && at < end) listed.push(all[i]);
  }
  return listed;
}

function monthFilter() {
  const n = 100_000;
  const account = User.fromJsonText(recordText(transactions(n))).accounts![0];
  const all = account.transactions!;
  // The busiest month, as a customer would open it.
  const month = monthOf(all[Math.floor(n / 2)].created_at!.toDate());
  const start = monthStart(month).getTime() * 1000;
  const end = monthStart(month + 1).getTime() * 1000;
  const listed = monthTransactions(account, month).length;
  if (listed !== plainLoop(all, start, end).length || listed === 0) {
    throw new Error('The filter and the plain loop disagree');
  }
  medians(
    20,
    () => monthTransactions(account, month),
    () => plainLoop(all, start, end),
  );
  const [filter, plain, months] = medians(
    51,
    () => monthTransactions(account, month),
    () => plainLoop(all, start, end),
    () => historyMonths(new Date(), all),
  );
  console.log(`\nThe history's month filter over ${n} transactions (${listed} in the month)`);
  console.log(
    `  filter ${filter.toFixed(2)} ms, plain loop ${plain.toFixed(2)} ms:`,
    ratio(filter, plain),
    '(target 2x)',
  );
  console.log(`  the months offered, once per record: ${months.toFixed(2)} ms`);
}

/** A customer whose one account holds `n` transactions from id `from` (read as the app reads). */
function customer(n: number, from: number): User {
  return User.fromJson({
    full_name: 'Bench',
    accounts: [{ id: 7, number: '0123456789', transactions: transactions(n, from) }],
  });
}

function merge() {
  console.log('\nThe merge of a refreshed record, stored = fresh = n transactions, half shared;');
  console.log('each size against the one half its size');
  let previous: number | null = null;
  const sizes = [12_500, 25_000, 50_000, 100_000, 200_000];
  const times: number[] = [];
  for (const n of sizes) {
    const stored = customer(n, 0);
    const samples: number[] = [];
    for (let run = 0; run < 15; run += 1) {
      const fresh = customer(n, n / 2);
      collect();
      const start = performance.now();
      const merged = mergeRecords(stored, fresh);
      samples.push(performance.now() - start);
      if (merged.accounts![0].transactions!.length !== n + n / 2) throw new Error('Merge lost');
    }
    const ms = samples.sort((a, b) => a - b)[7];
    const growth = previous === null ? '' : `${ratio(ms, previous)} per doubling (target 2.2x)`;
    console.log(String(n).padStart(12), `${ms.toFixed(2)} ms`.padStart(10), growth);
    previous = ms;
    times.push(ms);
  }
  // Each doubling alone is a few milliseconds, at the mercy of a busy spell; the whole span less.
  const overall = (times[times.length - 1] / times[0]) ** (1 / (sizes.length - 1));
  console.log(`  ${sizes[0]} to ${sizes[sizes.length - 1]}: ${overall.toFixed(2)}x per doubling`);
}

reading();
monthFilter();
merge();
