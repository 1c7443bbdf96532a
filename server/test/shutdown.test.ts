// A stop signal ends the server gently: what is in flight is answered and kept, then it exits 0.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { caller, ChildBank, signIn, startChildBank } from './testing';

let dir: string;
let bank: ChildBank | undefined;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirento-stop-'));
});
afterEach(() => {
  // A child that has not exited by itself has a null exitCode. Killing it here keeps a failed test
  // from leaving a server behind, and comes before its database folder is removed.
  if (bank?.child.exitCode === null) bank.child.kill('SIGKILL');
  fs.rmSync(dir, { recursive: true, force: true });
});

test.each(['SIGTERM', 'SIGINT'] as const)(
  '%s: a payment in flight is answered and kept, new requests are refused, exit 0',
  async (signal) => {
    const dbFile = path.join(dir, 'bank.sqlite');
    // A dear PIN hash keeps the payment in flight while the signal comes.
    bank = await startChildBank({ DB_FILE: dbFile, PIN_SCRYPT_COST: String(2 ** 17) });
    const call = caller(bank.origin);
    const token = await signIn(call, 'ada');
    // The promise is kept without await, because the signal has to be sent while this payment is
    // still unanswered.
    const paying = call('transfer_sbank', {
      token,
      data: {
        from: '0123456789',
        to: '0345678912',
        amount: '77.0',
        desc: 'In flight',
        pin: '1234',
        save: '0',
      },
    });
    // The signal waits until the server has printed the path of the payment. Sent earlier, it
    // could arrive before the request did.
    await bank.printed('/api/transfer_sbank');
    bank.child.kill(signal);
    await bank.printed(`${signal}: finishing the requests in flight`);

    // Both outcomes are fine: an answer of 503 from a server that still accepts, or a failed
    // connection once it has stopped listening.
    const late = await call('user', { token, method: 'GET' }).then(
      (answer) => answer.status,
      () => 'refused',
    );
    expect([503, 'refused']).toContain(late);
    const answer = await paying;
    expect(answer.json).toMatchObject({ status: 'success', balance: expect.any(Number) });
    expect(await bank.exited).toBe(0);

    // The file is opened only after the process has ended, so what is read is what the shutdown
    // left on disk.
    const db = new Database(dbFile, { readonly: true });
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      const kept = db
        .prepare("SELECT type, amount FROM transactions WHERE description = 'In flight'")
        .all();
      // 77.0 is stored as 7700 kobo, once as a debit and once as a credit. arrayContaining ignores
      // order and tolerates extra rows, so the length check below is what rules out a payment
      // written twice.
      expect(kept).toEqual(
        expect.arrayContaining([
          { type: 'debit', amount: 7700 },
          { type: 'credit', amount: 7700 },
        ]),
      );
      expect(kept).toHaveLength(2);
    } finally {
      db.close();
    }
  },
);
