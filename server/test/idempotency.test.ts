// A payment sent again with its Idempotency-Key is answered as the first time and moves nothing.
import { randomBytes } from 'node:crypto';

import { startTestBank, TestBank, written } from './testing';

/**
 * The bank reads this variable through the closure given as its time source, so raising it moves
 * the bank's time on without any waiting.
 */
let clock: number;
let bank: TestBank;
let ada: string;
let tunde: string;

beforeAll(async () => {
  // Months count from 0 in Date.UTC, so this is noon UTC on 10 June 2025.
  clock = Date.UTC(2025, 5, 10, 12);
  bank = await startTestBank({
    now: () => clock,
    // Sessions outlive the days this file moves the clock by.
    settings: { sessionIdleMinutes: 10_000, sessionMaxHours: 1000 },
  });
  // The bank and both tokens are shared by all tests here, and payments made by one test stay for
  // the next. That is why the tests compare with a reading taken just before instead of with fixed
  // totals.
  ada = await bank.login('ada');
  tunde = await bank.login('tunde');
});
afterAll(() => bank.close());

/** A key as the app makes one: 128 random bits in lowercase hex. */
const newKey = () => randomBytes(16).toString('hex');

/**
 * Only an undefined key leaves the header out; a given string is sent as it stands, malformed ones
 * too. The default token is read at each call, so it is the one that beforeAll has set by then.
 */
function pay(path: string, data: Record<string, string>, key?: string, token = ada) {
  return bank.call(path, {
    token,
    data,
    headers: key === undefined ? {} : { 'Idempotency-Key': key },
  });
}

/**
 * Functions, not values: each call reads the bank again, so a reading taken earlier stays as it
 * was and can be compared with a later one.
 */
const balances = () => written(bank).balances;
const transactions = () => written(bank).transactions;

const base = { from: '0123456789', pin: '1234' };
const TRANSFER = { ...base, to: '0345678912', amount: '25.0', desc: 'Keyed', save: '0' };

/**
 * Each row holds the path, a form that the bank accepts, and how many transactions one such
 * payment adds: 2 for a transfer between two accounts of this bank, 1 for the others.
 */
const PAYMENTS: [string, Record<string, string>, number][] = [
  ['transfer_sbank', TRANSFER, 2],
  [
    'transfer_bank',
    {
      ...base,
      acc: '1234567890',
      amount: '30.0',
      bank_name: 'Crestline Bank',
      bank_code: '058',
      desc: 'Keyed',
      save: '0',
    },
    1,
  ],
  ['airtime', { ...base, number: '08030000000', network: 'mtn', amount: '50.0' }, 1],
  ['data', { ...base, number: '08030000000', network: 'mtn', plan: 'MTN-1GB' }, 1],
  [
    'utility',
    { ...base, type: 'prepaid', meter_number: '45012345678', company_code: 'NP01', amount: '60.0' },
    1,
  ],
  [
    'cable',
    { ...base, card_number: '7027812345', cable_code: 'CABLETV', plan_code: 'CTV-BASIC' },
    1,
  ],
];

/** For each field of the payments above, a value other than theirs that still passes the form. */
const OTHER_VALUES: Record<string, string> = {
  from: '0234567891',
  to: '0345678913',
  acc: '1234567891',
  amount: '26.0',
  desc: 'Keyed again',
  save: '1',
  bank_name: 'Another Bank',
  bank_code: '044',
  number: '08030000001',
  network: 'glo',
  plan: 'MTN-2GB',
  type: 'postpaid',
  meter_number: '45012345679',
  company_code: 'NP02',
  card_number: '7027812346',
  cable_code: 'OTHERTV',
  plan_code: 'CTV-PLUS',
};

describe.each(PAYMENTS)('%s', (path, data, entries) => {
  test('a repeat of the key gets the same answer and moves nothing', async () => {
    const key = newKey();
    const before = [balances(), transactions()];
    const first = await pay(path, data, key);
    expect(first.json.status).toBe('success');
    expect(first.headers.get('idempotent-replayed')).toBeNull();
    // Taken after the first payment, so the check at the end measures the repeat alone.
    const moved = [balances(), transactions()];
    expect(moved[1]).toBe((before[1] as number) + entries);

    const again = await pay(path, data, key);
    // The raw text is compared, not the parsed JSON, so even a change in key order or spacing
    // would fail.
    expect([again.status, again.text]).toEqual([first.status, first.text]);
    expect(again.headers.get('content-type')).toBe(first.headers.get('content-type'));
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect([balances(), transactions()]).toEqual(moved);
  });

  // Every field but the PIN, changed alone to another value that the form takes.
  test.each(Object.keys(data).filter((name) => name !== 'pin'))(
    'the same key with another "%s" is a 422 that moves nothing',
    async (name) => {
      // Each field gets its own key and its own first payment, so that exactly one value differs
      // from what the key was first used with.
      const key = newKey();
      expect((await pay(path, data, key)).json.status).toBe('success');
      const before = [balances(), transactions()];
      // The computed name replaces one field, for example amount 25.0 by 26.0. A field added to a
      // payment above needs an entry in OTHER_VALUES, or it would go out as undefined.
      const other = await pay(path, { ...data, [name]: OTHER_VALUES[name] }, key);
      expect(other.status).toBe(422);
      expect(other.json.message).toMatch(/Idempotency-Key was already used .* other values/);
      expect([balances(), transactions()]).toEqual(before);
    },
  );
});

test('the key names the endpoint too: one key on another endpoint is another payment', async () => {
  const key = newKey();
  await pay('transfer_sbank', TRANSFER, key);
  const airtime = await pay(
    'airtime',
    { ...base, number: '08030000000', network: 'mtn', amount: '25.0' },
    key,
  );
  // A 422 and not a replay: the stored transfer answer must not come back for an airtime purchase.
  expect(airtime.status).toBe(422);
});

test('without the header every send pays, as before', async () => {
  const before = transactions();
  await pay('transfer_sbank', TRANSFER);
  await pay('transfer_sbank', TRANSFER);
  // Two transfers of 2 transactions each make 4.
  expect(transactions()).toBe(before + 4);
});

test.each([
  ['a wrong PIN', { pin: '9999' }, /Incorrect PIN/],
  ['more than the balance', { amount: '999999999.0' }, /Insufficient funds/],
  ['an unknown destination', { to: '0999999999' }, /no Mirento account/],
])(
  'a refusal for %s keeps the key free: the retry is decided afresh',
  async (_case, change, error) => {
    const key = newKey();
    const refused = await pay('transfer_sbank', { ...TRANSFER, ...change }, key);
    expect(refused.json.error).toMatch(error);
    // Read after the first refusal. The second refusal and the final success follow, so a total of
    // 2 more shows that the refusal added nothing.
    const before = transactions();
    // The same values again are refused again: nothing was stored under the key.
    expect((await pay('transfer_sbank', { ...TRANSFER, ...change }, key)).json.error).toMatch(
      error,
    );
    // The form now differs from the refused one under the same key. Had the refusal been stored,
    // this would be a 422 for other values.
    const mended = await pay('transfer_sbank', TRANSFER, key);
    expect(mended.json.status).toBe('success');
    expect(transactions()).toBe(before + 2);
  },
);

test('a refused form keeps the key free', async () => {
  const key = newKey();
  // Here the form itself is invalid and the status is 422, unlike the refusals above, which are
  // read from the error field of the answer.
  expect((await pay('transfer_sbank', { ...TRANSFER, amount: 'abc' }, key)).status).toBe(422);
  expect((await pay('transfer_sbank', TRANSFER, key)).json.status).toBe('success');
});

test('the PIN is no part of the fingerprint: a repeat with another PIN is the same payment', async () => {
  const key = newKey();
  const first = await pay('transfer_sbank', TRANSFER, key);
  const again = await pay('transfer_sbank', { ...TRANSFER, pin: '0000' }, key);
  // The same text shows that the first answer is replayed; a fresh decision would have refused
  // this PIN.
  expect(again.text).toBe(first.text);
});

test('ten sends of one key at once pay once, and all get the one answer', async () => {
  const key = newKey();
  const before = [balances(), transactions()];
  // All ten requests are started before any answer is awaited, so they overlap at the bank.
  const answers = await Promise.all(
    Array.from({ length: 10 }, () => pay('transfer_sbank', TRANSFER, key)),
  );
  expect(new Set(answers.map((a) => a.text)).size).toBe(1);
  expect(answers[0].json.status).toBe('success');
  // Just one answer lacks the replay header, the one that paid; the other nine carry it.
  expect(answers.filter((a) => a.headers.get('idempotent-replayed') === null)).toHaveLength(1);
  expect(transactions()).toBe((before[1] as number) + 2);
});

test("keys are the customer's own: another customer's key of the same text is another payment", async () => {
  const key = newKey();
  await pay('transfer_sbank', TRANSFER, key);
  const before = transactions();
  const theirs = await pay(
    'transfer_sbank',
    { ...TRANSFER, from: '0345678912', to: '0123456789' },
    key,
    tunde,
  );
  // Sent with Ada's token, other accounts under a used key would be a 422. With Tunde's token the
  // key counts as new.
  expect(theirs.json.status).toBe('success');
  expect(theirs.headers.get('idempotent-replayed')).toBeNull();
  expect(transactions()).toBe(before + 2);
});

// The lengths lie one outside the range of 16 to 128. The keys with a space and a dot have 18 and
// 17 characters, so only the character itself can be what refuses them.
test.each([
  ['15 characters', 'a'.repeat(15)],
  ['129 characters', 'a'.repeat(129)],
  ['a space', `${'a'.repeat(16)} b`],
  ['a dot', `${'a'.repeat(16)}.`],
  ['letters outside ASCII', 'é'.repeat(20)],
  ['nothing', ''],
])('a key of %s is refused with 422 before anything moves', async (_case, key) => {
  const before = [balances(), transactions()];
  const answer = await pay('transfer_sbank', TRANSFER, key);
  expect(answer.status).toBe(422);
  expect(answer.json.message).toMatch(/Idempotency-Key header must hold 16 to 128/);
  expect([balances(), transactions()]).toEqual(before);
});

test('keys of 16 and 128 characters of letters, digits, "-" and "_" are taken', async () => {
  // The two ends of the range: the first key has exactly 16 characters, the second 126 + 2 = 128.
  for (const key of ['A-b_0123456789cd', 'x'.repeat(126) + '-_']) {
    expect((await pay('transfer_sbank', TRANSFER, key)).json.status).toBe('success');
  }
});

test('a key is kept a day at least; keys over two days old are dropped', async () => {
  const key = newKey();
  const first = await pay('transfer_sbank', TRANSFER, key);
  // Exactly 24 hours on, the stored answer must still come back.
  clock += 24 * 60 * 60_000;
  expect((await pay('transfer_sbank', TRANSFER, key)).text).toBe(first.text);

  // Together 49 hours have passed, one more than two days. The clock is not set back, so a test
  // added below would start from here.
  clock += 25 * 60 * 60_000;
  // Another keyed payment goes first; the old row must be gone after it, not necessarily at the
  // stroke of 48 hours.
  await pay('transfer_sbank', TRANSFER, newKey());
  // The table is read directly, because sending the old key again could store it anew.
  const stored = bank.server.bank.db
    .prepare('SELECT 1 FROM payment_keys WHERE idempotency_key = ?')
    .all(key);
  expect(stored).toEqual([]);
});
