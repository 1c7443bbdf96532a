// Times the reading of a large customer record against JSON.parse of the same text, measured in
// the same run: what keeping the catalogues' text order adds to JSON.parse, and the whole reading
// of the record with and without it. Not a test: `npm run bench:read`.
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';

import { keepTextOrder, keysInOrder, type JsonObject } from '../src/model/json';
import { User } from '../src/model/User';

// A collection before each timed run, so that one run does not pay for the garbage of another.
v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc') as () => void;

const FREE_FORM = ['bills', 'payment', 'loan', 'beneficiaries', 'banks', 'support'];

/** A time of its own for each transaction, written as the bank writes it. */
function stamp(i: number): string {
  return new Date(Date.UTC(2025, 0, 1) + i * 61_000).toISOString().replace('Z', '000Z');
}

function transactions(n: number): string {
  const list = Array.from({ length: n }, (_, i) => ({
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
  }));
  return JSON.stringify(list);
}

/** A catalogue of some size; with index-like keys when asked (as JSON text, in that order). */
function bills(indexLike: boolean): string {
  const key = (i: number) => (indexLike && i % 2 ? String(i) : `provider-${i}`);
  const plans = `[{"plan":"Basic","amount":2500,"plan_code":"B"},{"plan":"Plus","amount":5200,"plan_code":"P"}]`;
  const names = Array.from({ length: 20 }, (_, i) => `"${key(i)}":"CODE${i}"`).join(',');
  const cable = Array.from({ length: 20 }, (_, i) => `"${key(i)}":${plans}`).join(',');
  return `{"utility":{${names}},"cable":{${cable}},"data":{${cable}}}`;
}

function record(n: number, indexLike: boolean, catalogueFirst: boolean): string {
  const head = '"id":7,"full_name":"Ada Okafor","api_token":"T","type":"individual"';
  const accounts = `"accounts":[{"id":1,"number":"0123456789","balance":"1000.50","transactions":${transactions(n)}}]`;
  const rest = `"bills":${bills(indexLike)},"support":{"phone":"0800"}`;
  return catalogueFirst ? `{${head},${rest},${accounts}}` : `{${head},${accounts},${rest}}`;
}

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

const cases = [
  ['no index-like keys', false, false],
  ['index-like keys, catalogues after the history', true, false],
  ['index-like keys, catalogues before the history', true, true],
] as const;

console.log('median of the runs; every ratio is to JSON.parse of the same text, in this run');
console.log(
  'transactions'.padStart(12),
  'case'.padEnd(48),
  'parse ms'.padStart(9),
  '+order ms'.padStart(9),
  'ratio'.padStart(6),
  'read ms'.padStart(8),
  'ratio'.padStart(6),
  'without'.padStart(8),
);
for (const n of [10_000, 100_000]) {
  const runs = n >= 100_000 ? 9 : 21;
  for (const [name, indexLike, catalogueFirst] of cases) {
    const text = record(n, indexLike, catalogueFirst);
    if (n === 100_000 && !indexLike)
      console.log(`(a record of ${(text.length / 1e6).toFixed(1)} MB)`);
    // The order is right, or the figures mean nothing.
    const user = User.fromJsonText(text);
    const first = keysInOrder((user.bills as JsonObject).utility as JsonObject)[1];
    if (first !== (indexLike ? '1' : 'provider-1')) throw new Error(`Order lost: ${name}`);

    // What keeping the order adds to JSON.parse, alone; then the reading of the whole record,
    // and the reading as it was (JSON.parse and the record, nothing kept of the text's order).
    const decoded = JSON.parse(text) as JsonObject;
    medians(3, () => User.fromJsonText(text)); // warm-up
    const [parse, order, read, before] = medians(
      runs,
      () => JSON.parse(text),
      () => keepTextOrder(text, decoded, FREE_FORM),
      () => User.fromJsonText(text),
      () => User.fromJson(JSON.parse(text) as JsonObject),
    );
    console.log(
      String(n).padStart(12),
      name.padEnd(48),
      parse.toFixed(1).padStart(9),
      order.toFixed(1).padStart(9),
      (order / parse).toFixed(2).padStart(6),
      read.toFixed(1).padStart(8),
      (read / parse).toFixed(2).padStart(6),
      (before / parse).toFixed(2).padStart(8),
    );
  }
}

const user = User.fromJsonText(record(100_000, true, false));
const [plain, ordered] = medians(
  9,
  () => JSON.stringify(user.toJson()),
  () => user.toJsonText(),
);
console.log(
  `writing 100000: JSON.stringify(toJson()) ${plain.toFixed(1)} ms, toJsonText ${ordered.toFixed(1)} ms,`,
  `ratio ${(ordered / plain).toFixed(2)}`,
);
