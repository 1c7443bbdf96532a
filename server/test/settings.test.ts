// The settings read from the environment, and what each one changes.
import net from 'node:net';

import { DEFAULT_SETTINGS, settingsFromEnv } from '../settings';
import { caller, startChildBank, startTestBank } from './testing';

test('the hashing and session settings are read, over their defaults', () => {
  // An empty environment must give the defaults exactly, so a setting that is added to one side
  // and not the other fails here.
  expect(settingsFromEnv({})).toEqual(DEFAULT_SETTINGS);
  expect(DEFAULT_SETTINGS).toMatchObject({
    passwordScryptCost: 131072,
    pinScryptCost: 16384,
    sessionIdleMinutes: 30,
    sessionMaxHours: 12,
    recordTransactions: 200,
  });
  expect(
    settingsFromEnv({
      PASSWORD_SCRYPT_COST: '65536',
      PIN_SCRYPT_COST: '8192',
      SESSION_IDLE_MINUTES: '10',
      SESSION_MAX_HOURS: '2',
      RECORD_TRANSACTIONS: '5000',
    }),
  ).toMatchObject({
    passwordScryptCost: 65536,
    pinScryptCost: 8192,
    sessionIdleMinutes: 10,
    sessionMaxHours: 2,
    recordTransactions: 5000,
  });
});

// Each row sets one variable alone, so the error can come from no other. 1000 lies between the
// powers 512 and 1024, and 2 ** 21 is 2097152, one doubling above the largest cost allowed.
test.each([
  ['SCRYPT_COST', '16384', /SCRYPT_COST is no longer read: set PASSWORD_SCRYPT_COST and PIN_/],
  ['PASSWORD_SCRYPT_COST', '1000', /PASSWORD_SCRYPT_COST must be a power of two/],
  ['PIN_SCRYPT_COST', String(2 ** 21), /PIN_SCRYPT_COST must be a power of two up to 1048576/],
  ['SESSION_IDLE_MINUTES', '0', /SESSION_IDLE_MINUTES must be at least 1/],
  ['SESSION_MAX_HOURS', 'soon', /SESSION_MAX_HOURS must be a whole number/],
  ['RECORD_TRANSACTIONS', '0', /RECORD_TRANSACTIONS must be at least 1/],
  ['SIGN_IN_HASH_THREADS', '0', /SIGN_IN_HASH_THREADS must be at least 1/],
  ['SIGN_IN_HASH_QUEUE', '-1', /SIGN_IN_HASH_QUEUE must be a whole number/],
])('%s=%s is refused, naming the variable', (name, value, message) => {
  expect(() => settingsFromEnv({ [name]: value })).toThrow(message);
});

test('passwords and PINs are hashed at their own costs, named in the stored form', async () => {
  const bank = await startTestBank({ settings: { passwordScryptCost: 2048, pinScryptCost: 512 } });
  try {
    const ada = bank.server.bank.customers.byUsername('ada')!;
    // The cost is the second field of the stored form. 2048 and 512 differ from each other and
    // from the 1024 of the test settings, so swapped or ignored costs both fail.
    expect(ada.password_hash).toMatch(/^scrypt\$2048\$8\$1\$/);
    expect(ada.pin_hash).toMatch(/^scrypt\$512\$8\$1\$/);
  } finally {
    await bank.close();
  }
});

test("the customer record carries each account's latest transactions, as many as the setting", async () => {
  const bank = await startTestBank({ settings: { recordTransactions: 3 } });
  try {
    const token = await bank.login('ada');
    const user = (await bank.call('user', { token, method: 'GET' })).json as {
      accounts: { id: number; transactions: { id: number }[] }[];
    };
    const account = user.accounts[0];
    // The expected ids are read straight from the table, newest first, with id deciding between
    // equal times. The record must use the same order, or two movements of one moment could swap
    // places.
    const latest = bank.server.bank.db
      .prepare(
        'SELECT id FROM transactions WHERE account_id = ? ORDER BY created_at DESC, id DESC LIMIT 3',
      )
      .all(account.id) as { id: number }[];
    // Without this check, an account with fewer than three movements would pass and prove nothing
    // about the limit.
    expect(latest).toHaveLength(3);
    expect(account.transactions.map((transaction) => transaction.id)).toEqual(
      latest.map((row) => row.id),
    );
  } finally {
    await bank.close();
  }
});

test.each([
  ['without HOST, on loopback alone', {}, false],
  ['with HOST=0.0.0.0, on every interface', { HOST: '0.0.0.0' }, true],
])('npm run server listens %s', async (_case, env, everywhere) => {
  const bank = await startChildBank(env);
  try {
    const port = Number(new URL(bank.origin).port);
    // Another address of this machine: 127.0.0.2 is not 127.0.0.1, and is no network's either.
    const reached = await new Promise<boolean>((resolve) => {
      const socket = net.connect(port, '127.0.0.2', () => {
        socket.destroy();
        resolve(true);
      });
      // A refused connection is the expected result of the first case, so it resolves to false and
      // does not reject.
      socket.on('error', () => resolve(false));
    });
    expect(reached).toBe(everywhere);
    // The usual address must answer in both cases, which shows that a false above comes from the
    // binding and not from a dead server.
    expect((await caller(bank.origin)('check_reg', { method: 'GET' })).text).toBe('1');
  } finally {
    // Waiting for the exit keeps the child from outliving its case, even when an expectation
    // failed.
    bank.child.kill('SIGTERM');
    await bank.exited;
  }
});
