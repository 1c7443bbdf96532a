// The bank process killed (SIGKILL) at random moments of a stream of keyed payments, restarted on
// the same file, while the client sends each unanswered payment again with its key: every payment
// happens exactly once, and the file stays sound.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Answer, caller, ChildBank, signIn, startChildBank } from './testing';

const PAYMENTS = 80;
const KILLS = 5;
const CONNECTIONS = 4;

/** A small seeded generator, so that a failing run can be run again as it was. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let dir: string;
let bank: ChildBank | undefined;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirento-crash-'));
});
afterEach(() => {
  if (bank?.child.exitCode === null) bank.child.kill('SIGKILL');
  fs.rmSync(dir, { recursive: true, force: true });
});

test('each keyed payment happens exactly once across kills and restarts', async () => {
  const next = random(20251220);
  const dbFile = path.join(dir, 'bank.sqlite');
  const env = {
    DB_FILE: dbFile,
    // A payment takes a few milliseconds, so that the kills land inside the stream.
    PIN_SCRYPT_COST: '4096',
    // A kill between counting a PIN attempt and checking it leaves it counted: no lock here.
    PIN_ATTEMPTS: '1000',
  };
  bank = await startChildBank(env);
  const token = await signIn(caller(bank.origin), 'ada');
  let ready: Promise<void> = Promise.resolve();
  let cuts = 0;

  /** Sends one payment until the bank answers, each time with the same key. */
  async function send(i: number): Promise<Answer> {
    const data = {
      from: '0123456789',
      to: '0345678912',
      amount: `${(101 + i) / 100}`,
      desc: `crash ${i}`,
      pin: '1234',
      save: '0',
    };
    const headers = { 'Idempotency-Key': `crash-test-key-${String(i).padStart(4, '0')}` };
    for (;;) {
      await ready;
      try {
        return await caller(bank!.origin)('transfer_sbank', { token, data, headers });
      } catch {
        cuts += 1;
        // Cut off: the bank is down. Once it is back, the same key again.
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    }
  }

  const answers: Answer[] = [];
  let todo = 0;
  const clients = Array.from({ length: CONNECTIONS }, async () => {
    while (todo < PAYMENTS) {
      const i = todo++;
      answers[i] = await send(i);
    }
  });
  let kills = 0;
  const killer = (async () => {
    for (; kills < KILLS; kills++) {
      await new Promise((resolve) => setTimeout(resolve, 20 + next() * 150));
      let open!: () => void;
      ready = new Promise((resolve) => (open = resolve));
      bank!.child.kill('SIGKILL');
      await bank!.exited;
      bank = await startChildBank(env);
      open();
    }
  })();
  await Promise.all([...clients, killer]);
  expect(todo).toBe(PAYMENTS);
  expect(cuts).toBeGreaterThan(0);

  bank.child.kill('SIGTERM');
  expect(await bank.exited).toBe(0);

  expect(answers.map((answer) => answer.json?.status)).toEqual(Array(PAYMENTS).fill('success'));
  const db = new Database(dbFile, { readonly: true });
  try {
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    const rows = db
      .prepare(
        `SELECT description, accounts.number AS account, transactions.type, amount
         FROM transactions JOIN accounts ON accounts.id = transactions.account_id
         WHERE description LIKE 'crash %' ORDER BY transactions.id`,
      )
      .all() as { description: string; account: string; type: string; amount: number }[];
    for (let i = 0; i < PAYMENTS; i++) {
      const own = rows.filter((row) => row.description === `crash ${i}`);
      expect(own.map(({ account, type, amount }) => ({ account, type, amount }))).toEqual([
        { account: '0123456789', type: 'debit', amount: 101 + i },
        { account: '0345678912', type: 'credit', amount: 101 + i },
      ]);
    }
    const keys = db
      .prepare(
        "SELECT COUNT(*) AS n FROM payment_keys WHERE idempotency_key LIKE 'crash-test-key-%'",
      )
      .get();
    expect(keys).toEqual({ n: PAYMENTS });
  } finally {
    db.close();
  }
}, 90_000);
