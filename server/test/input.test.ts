// Malformed requests get a clear 4xx and change nothing; the log never shows a secret.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';

import { read, startTestBank, TestBank, written } from './testing';

/**
 * One server and one login of ada serve most of this file, so changes made by one test are still
 * there for the next. The last two tests start banks of their own.
 */
let bank: TestBank;
let token: string;
/**
 * Grows for the whole file and is not reset, so a check that something is absent covers all that
 * earlier tests logged too.
 */
let logged = '';

beforeAll(async () => {
  const stream = new PassThrough();
  // Listening before the server starts means its first log lines are collected as well.
  stream.on('data', (chunk: Buffer) => (logged += chunk.toString('utf8')));
  bank = await startTestBank({ logger: { stream } });
  token = await bank.login('ada');
});
afterAll(() => bank.close());

/**
 * Functions rather than values, so that a call after a request looks at the bank again.
 */
const balances = () => written(bank).balances;
const transactions = () => written(bank).transactions;

/**
 * A complete, valid form. The cases below append to it or send it under another type, so that the
 * one defect they add is what gets refused.
 */
const TRANSFER = 'from=0123456789&to=0345678912&amount=10.0&desc=Tea&pin=1234&save=0';

/**
 * Sends the body exactly as given, which lets a case send broken bytes. A contentType of undefined
 * falls back to the UTF-8 form type.
 */
async function post(
  path: string,
  body: BodyInit,
  contentType = 'application/x-www-form-urlencoded;charset=UTF-8',
) {
  const response = await fetch(`${bank.origin}/api/${path}?&api_token=${token}`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': contentType },
    body,
  });
  return read(response);
}

test('the form the app sends is read in UTF-8', async () => {
  // C3 A9 is é, the plus is a space and E2 82 A6 is ₦, so the stored text must be "Café ₦".
  const answer = await post('transfer_sbank', `${TRANSFER.replace('Tea', 'Caf%C3%A9+%E2%82%A6')}`);
  expect(answer.json.status).toBe('success');
  const [debit] = bank.server.bank.db
    .prepare('SELECT description FROM transactions ORDER BY id DESC LIMIT 1')
    .all() as { description: string }[];
  expect(debit.description).toBe('Café ₦');
});

// Bodies are functions, so the 10 MB string is built when its case runs. The raw bytes append
// "&a=" and then 0xff, a byte that cannot occur in UTF-8.
test.each([
  ['a 10 MB body', () => `${TRANSFER}&desc2=${'x'.repeat(10 * 1024 * 1024)}`, undefined, 413],
  [
    'raw bytes that are not UTF-8',
    () => Buffer.from([...Buffer.from(TRANSFER), 0x26, 0x61, 0x3d, 0xff]),
    undefined,
    400,
  ],
  ['a percent escape that is not UTF-8', () => `${TRANSFER}&x=%FF%FE`, undefined, 400],
  ['a field given twice', () => `${TRANSFER}&amount=999999.0`, undefined, 400],
  ['a JSON body', () => JSON.stringify({ from: '0123456789' }), 'application/json', 415],
  [
    'a form in another character set',
    () => TRANSFER,
    'application/x-www-form-urlencoded; charset=ISO-8859-1',
    415,
  ],
])(
  '%s is refused with %#: 4xx and a message, and moves nothing',
  async (_case, body, type, status) => {
    const before = [balances(), transactions()];
    const answer = await post('transfer_sbank', body(), type);
    expect(answer.status).toBe(status);
    expect(answer.json.message).toEqual(expect.any(String));
    expect([balances(), transactions()]).toEqual(before);
  },
);

// The first two cases carry a made-up token yet expect 400, not 401: the broken address decides
// the answer. %C3 opens a two-byte character that never ends, and ZZ is not hexadecimal.
test.each([
  ['a query that is not UTF-8', `/api/user?&api_token=${'x'}&q=%C3`, 400],
  ['a bad escape in the path', '/api/account/12%ZZ?&api_token=x', 400],
  ['an unknown API path', '/api/nothing-here?', 404],
])('%s is a JSON 4xx', async (_case, address, status) => {
  const answer = await read(await fetch(`${bank.origin}${address}`));
  expect(answer.status).toBe(status);
  expect(answer.json.message).toEqual(expect.any(String));
});

test('the log masks tokens and never holds passwords or PINs', async () => {
  await bank.call('login', { data: { username: 'tunde', password: 'mirento-demo' } });
  await bank.call('user', { token, method: 'GET' });
  // If accepted, this makes the pin=1234 in TRANSFER wrong for ada on the shared bank, so tests
  // that post it belong above this one.
  await bank.call('change_pin', {
    token,
    data: { old_pin: '1234', pin: '8642', pin_confirmation: '8642' },
  });
  // Gives log chunks still queued in the stream a turn of the event loop to reach the listener.
  await new Promise((resolve) => setImmediate(resolve));
  expect(logged).toContain('/api/user?&api_token=***');
  expect(logged).not.toContain(token);
  // Looks for the tail alone, since a mask that hid just the first 32 characters would pass the
  // check above. This presumes a token longer than that.
  expect(logged).not.toContain(token.slice(32));
  expect(logged).not.toContain('mirento-demo');
  expect(logged).not.toContain('8642');
  // Nothing secret in the database either.
  const dump = JSON.stringify(bank.server.bank.db.prepare('SELECT * FROM customers').all());
  expect(dump).not.toContain('mirento-demo');
  // The quotes match a whole JSON string value, so the same four digits inside a longer hash do
  // not fail the test.
  expect(dump).not.toContain('"8642"');
});

// %5F is an underscore and %61 an "a", so the name must be recognised after decoding and in either
// case.
test.each(['api_token', 'api%5Ftoken', 'API_TOKEN', 'Api%5FToken', '%61pi_token'])(
  'a token given as "%s" authenticates, and the log masks it',
  async (name) => {
    const answer = await read(await fetch(`${bank.origin}/api/user?&${name}=${token}`));
    expect(answer.status).toBe(200);
    await new Promise((resolve) => setImmediate(resolve));
    // The name stays in the log as it was sent; just its value is replaced.
    expect(logged).toContain(`/api/user?&${name}=***`);
    expect(logged).not.toContain(token.slice(32));
  },
);

// Both values are the same valid token, and the answer is still 401: two spellings count as one
// field given twice.
test('a token given under two spellings authenticates nobody', async () => {
  const address = `${bank.origin}/api/user?&api_token=${token}&API_TOKEN=${token}`;
  expect((await read(await fetch(address))).status).toBe(401);
  await new Promise((resolve) => setImmediate(resolve));
  expect(logged).not.toContain(token.slice(32));
});

test('a database file keeps its data and is seeded once', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirento-'));
  const dbFile = path.join(dir, 'bank.sqlite');
  try {
    const first = await startTestBank({ dbFile });
    const firstToken = await first.login('tunde');
    await first.call('airtime', {
      token: firstToken,
      data: {
        from: '0345678912',
        number: '08057654321',
        network: 'glo',
        amount: '100.0',
        pin: '1234',
      },
    });
    // Counted after the airtime call, so a second seeding would show up as a larger number.
    const count = (
      first.server.bank.db.prepare('SELECT COUNT(*) AS n FROM transactions').get() as {
        n: number;
      }
    ).n;
    await first.close();

    const second = await startTestBank({ dbFile });
    try {
      const again = second.server.bank.db.prepare('SELECT COUNT(*) AS n FROM transactions').get();
      expect(again).toEqual({ n: count });
      // The token came from the first server, so logins have to live in the file and not in
      // memory.
      expect((await second.call('user', { token: firstToken, method: 'GET' })).status).toBe(200);
    } finally {
      // The inner finally closes the database before the outer one deletes its directory.
      await second.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('beside a web build, other addresses get the page and API answers are never cached', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirento-web-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<title>MIRENTO</title>');
  const web = await startTestBank({ webRoot: dir });
  try {
    const page = await fetch(`${web.origin}/some/deep/link`);
    expect(await page.text()).toContain('<title>MIRENTO</title>');
    expect(page.headers.get('cache-control')).not.toBe('no-store');
    // An unknown address under /api/ must stay a 404 and not fall back to the page, as the deep
    // link does.
    const api = await fetch(`${web.origin}/api/missing?`);
    expect(api.status).toBe(404);
    expect(api.headers.get('cache-control')).toBe('no-store');
  } finally {
    await web.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
