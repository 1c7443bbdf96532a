// Payments and name look-ups over real HTTP: what moves, what is written, what is refused.
import { startTestBank, TestBank } from './testing';

/**
 * A history entry as the API sends it. Amounts are in naira, so 123450 kobo arrives as 1234.5, and
 * balance is what the account held after that entry.
 */
interface Tx {
  id: number;
  type: string;
  desc: string;
  name: string;
  bank: string;
  acc: string;
  amount: number;
  balance: number;
}
/**
 * The number is text because leading zeros count. The tests rely on transactions being newest
 * first.
 */
interface Account {
  number: string;
  balance: number;
  transactions: Tx[];
}

/**
 * Shared by the whole file, so balances drift as tests pay. That is why the tests compare before
 * with after instead of expecting fixed balances.
 */
let bank: TestBank;
let ada: string;
let tunde: string;

beforeAll(async () => {
  bank = await startTestBank();
  ada = await bank.login('ada');
  tunde = await bank.login('tunde');
});
afterAll(() => bank.close());

/**
 * Asks the server on each call and keys the accounts by number, so a result is a snapshot that
 * later payments do not change.
 */
async function accounts(token: string): Promise<Record<string, Account>> {
  const answer = await bank.call('user', { token, method: 'GET' });
  return Object.fromEntries(answer.json.accounts.map((a: Account) => [a.number, a]));
}

/** Every local balance, in kobo, so that sums are exact. */
async function ledger(): Promise<Record<string, number>> {
  const all = { ...(await accounts(ada)), ...(await accounts(tunde)) };
  // Rounding is needed because naira are floating-point: 19.99 * 100 gives 1998.9999999999998, not
  // 1999.
  return Object.fromEntries(Object.values(all).map((a) => [a.number, Math.round(a.balance * 100)]));
}

const sum = (book: Record<string, number>) => Object.values(book).reduce((a, b) => a + b, 0);

/**
 * With no arguments this is a valid payment by ada. The overrides are spread last, so a test
 * states just the field it wants different.
 */
function transfer(fields: Partial<Record<string, string>> = {}, token = ada) {
  return bank.call('transfer_sbank', {
    token,
    data: {
      from: '0123456789',
      to: '0345678912',
      amount: '5000.0',
      desc: 'Lunch',
      pin: '1234',
      save: '0',
      ...fields,
    } as Record<string, string>,
  });
}

describe('same-bank transfer', () => {
  test('moves exactly its amount and writes both sides', async () => {
    const before = await ledger();
    const answer = await transfer({ amount: '1234.5' });
    expect(answer.status).toBe(200);
    expect(answer.json.status).toBe('success');
    // Refusals also come back with status 200, so success has to be read from the body: status is
    // "success" and error is absent.
    expect(answer.json.error).toBeUndefined();

    const after = await ledger();
    expect(after['0123456789']).toBe(before['0123456789'] - 123450);
    expect(after['0345678912']).toBe(before['0345678912'] + 123450);
    expect(sum(after)).toBe(sum(before));

    // The first entry is the newest, hence the one just written. Each side names the other party:
    // the debit shows Tunde, the credit shows Ada.
    const [debit] = (await accounts(ada))['0123456789'].transactions;
    expect(debit).toMatchObject({
      type: 'debit',
      desc: 'Lunch',
      name: 'Tunde Bello',
      bank: 'Mirento',
      acc: '0345678912',
      amount: 1234.5,
      balance: after['0123456789'] / 100,
    });
    const [credit] = (await accounts(tunde))['0345678912'].transactions;
    expect(credit).toMatchObject({
      type: 'credit',
      desc: 'Lunch',
      name: 'Ada Okafor',
      acc: '0123456789',
      amount: 1234.5,
      balance: after['0345678912'] / 100,
    });
  });

  // The same payment goes out twice, and comparing the whole list allows exactly one new entry
  // after the old ones.
  test('"save" = 1 saves the destination as a beneficiary, once', async () => {
    const beneficiaries = async () =>
      (await bank.call('user', { token: tunde, method: 'GET' })).json.beneficiaries;
    const before = await beneficiaries();
    await transfer({ from: '0345678912', to: '0234567891', amount: '10.0', save: '1' }, tunde);
    await transfer({ from: '0345678912', to: '0234567891', amount: '10.0', save: '1' }, tunde);
    expect(await beneficiaries()).toEqual([
      ...before,
      {
        type: '1',
        account_name: 'Ada Okafor',
        account_number: '0234567891',
        bank_name: 'Mirento',
        bank_code: expect.any(String),
      },
    ]);
  });

  // These requests are well formed, so they pass field validation and fail on the state of the
  // bank. That is reported in error under a 200, whereas bad fields give 422.
  test.each([
    ['a wrong PIN', { pin: '9999' }, /Incorrect PIN/],
    ['more than the balance', { amount: '999999999.0' }, /Insufficient funds/],
    ['an unknown destination', { to: '0999999999' }, /no Mirento account 0999999999/],
  ])('%s is a 2xx refusal that moves nothing', async (_case, fields, message) => {
    const before = await ledger();
    // The length is checked as well as the balances, because a refusal that still wrote a history
    // entry would leave the balances equal.
    const history = (await accounts(ada))['0123456789'].transactions.length;
    const answer = await transfer(fields);
    expect(answer.status).toBe(200);
    expect(answer.json.error).toMatch(message);
    expect(await ledger()).toEqual(before);
    expect((await accounts(ada))['0123456789'].transactions).toHaveLength(history);
  });

  // The token and PIN are both ada's own and correct, so the 403 can come just from the account
  // belonging to tunde.
  test("another customer's account cannot be debited", async () => {
    const before = await ledger();
    const answer = await transfer({ from: '0345678912', to: '0123456789' });
    expect(answer.status).toBe(403);
    expect(answer.json.message).toMatch(/not one of your accounts/);
    expect(await ledger()).toEqual(before);
  });

  test.each([
    ['0', 'amount'],
    ['0.0', 'amount'],
    ['-50.0', 'amount'],
    ['abc', 'amount'],
    ['1,000', 'amount'],
    ['1e3', 'amount'],
    ['10.005', 'amount'],
    ['', 'amount'],
  ])('amount "%s" is refused with 422', async (amount, key) => {
    const before = await ledger();
    const answer = await transfer({ amount });
    expect(answer.status).toBe(422);
    // Comparing the full list of keys shows that amount is blamed and no valid field is reported
    // with it.
    expect(Object.keys(answer.json.errors)).toEqual([key]);
    expect(await ledger()).toEqual(before);
  });

  // The characters are written as escapes because they would be invisible in the source, or would
  // reorder the line on screen.
  test.each([
    ['a right-to-left override', '\u202eCall 0800-FAKE to reverse\u200b'],
    ['an isolate', 'Rent \u2066paid\u2069'],
    ['a direction mark', 'Rent\u200f'],
    ['a zero-width space', 'Re\u200bnt'],
    ['a zero-width joiner', 'Re\u200dnt'],
    ['a word joiner', 'Re\u2060nt'],
  ])('a description with %s is refused with 422, moving nothing', async (_case, desc) => {
    const before = await ledger();
    const answer = await transfer({ desc });
    expect(answer.status).toBe(422);
    expect(answer.json.errors).toEqual({
      desc: ['The desc holds invisible or direction-changing characters, which are not allowed.'],
    });
    expect(await ledger()).toEqual(before);
  });

  // The counterpart of the cases above: the filter on invisible characters must not catch
  // combining accents or right-to-left letters. The text is read back from the recipient's side.
  test('a description in any script, with its accents, is taken as written', async () => {
    const desc = 'Ọjà fún Bọ́lá · مرحبا · 谢谢 ₦';
    expect((await transfer({ desc, amount: '1.0' })).json.status).toBe('success');
    const [latest] = (await accounts(tunde))['0345678912'].transactions;
    expect(latest.desc).toBe(desc);
  });

  test('missing fields are named by their wire keys', async () => {
    const answer = await bank.call('transfer_sbank', { token: ada, data: {} });
    expect(answer.status).toBe(422);
    expect(answer.json.message).toBe('The from field is required.');
    // The order counts: the keys follow the form, and message repeats the problem of the first.
    // Neither desc nor save is listed, so both may be left out.
    expect(Object.keys(answer.json.errors)).toEqual(['from', 'to', 'amount', 'pin']);
    expect(answer.json.errors.to).toEqual(['The to field is required.']);
    // Paying an account from itself is treated as a bad field and reported under "to".
    const same = await transfer({ to: '0123456789' });
    expect(Object.keys(same.json.errors)).toEqual(['to']);
  });

  test('fifty transfers at once never overdraw and keep the total', async () => {
    // Tunde sends 50 transfers of which the balance covers exactly 19.
    const before = await ledger();
    // One kobo more than a twentieth makes the twentieth payment fail. With 1,000,000 kobo the
    // amount is 50,001: nineteen take 950,019 and leave 49,981, too little for another. The
    // balance must be at least 380 kobo for nineteen to fit.
    const kobo = Math.floor(before['0345678912'] / 20) + 1;
    // The padding keeps small remainders right: 50,001 kobo becomes "500.01", where without it
    // "500.1" would mean 50,010.
    const amount = `${Math.floor(kobo / 100)}.${String(kobo % 100).padStart(2, '0')}`;
    // All fifty requests are started before any answer is awaited, so they compete for the same
    // balance.
    const answers = await Promise.all(
      Array.from({ length: 50 }, () =>
        transfer({ from: '0345678912', to: '0123456789', amount }, tunde),
      ),
    );
    expect(answers.filter((a) => a.json.status === 'success')).toHaveLength(19);
    // 19 and 31 make up all fifty, which leaves no room for a third outcome. A success has no
    // error, and testing undefined against the pattern is simply false.
    expect(answers.filter((a) => /Insufficient funds/.test(a.json.error))).toHaveLength(31);
    const after = await ledger();
    expect(after['0345678912']).toBe(before['0345678912'] - 19 * kobo);
    expect(after['0345678912']).toBeGreaterThanOrEqual(0);
    expect(sum(after)).toBe(sum(before));
    // Filtering on this unusual amount keeps other credits between the same accounts out of the
    // count.
    const credits = (await accounts(ada))['0123456789'].transactions.filter(
      (t) => t.type === 'credit' && t.acc === '0345678912' && t.amount === kobo / 100,
    );
    expect(credits).toHaveLength(19);
  });
});

describe('other-bank transfer', () => {
  // A valid payment to another bank. The tests below spread their changes over it.
  const fields = {
    from: '0234567891',
    acc: '1234567890',
    amount: '2500.0',
    bank_name: 'Crestline Bank',
    bank_code: '058',
    desc: 'Books',
    pin: '1234',
    save: '0',
  };

  test('debits the customer and credits nothing local', async () => {
    const before = await ledger();
    const answer = await bank.call('transfer_bank', { token: ada, data: fields });
    expect(answer.json.status).toBe('success');
    const after = await ledger();
    expect(after['0234567891']).toBe(before['0234567891'] - 250000);
    // The other side of the payment is not an account here, so the local total has to fall by the
    // full 250,000 kobo.
    expect(sum(after)).toBe(sum(before) - 250000);
    // The request carried no recipient name, yet the entry shows one, so the server found it from
    // the account number and bank code.
    const [debit] = (await accounts(ada))['0234567891'].transactions;
    expect(debit).toMatchObject({
      type: 'debit',
      name: 'Bola Adeyemi',
      bank: 'Crestline Bank',
      acc: '1234567890',
      amount: 2500,
    });
  });

  test.each([
    ['an account the bank does not know', { acc: '1111111111' }, /not found at Crestline Bank/],
    ['a bank that is not listed', { bank_code: '999' }, /code 999/],
  ])('%s is a 2xx refusal', async (_case, change, message) => {
    const before = await ledger();
    const answer = await bank.call('transfer_bank', { token: ada, data: { ...fields, ...change } });
    expect(answer.status).toBe(200);
    expect(answer.json.error).toMatch(message);
    expect(await ledger()).toEqual(before);
  });

  // He pays from his own account with the details that work for ada, so the refusal rests on who
  // he is and not on the payment.
  test('a student may not pay other banks, whatever the permissions say', async () => {
    const answer = await bank.call('transfer_bank', {
      token: tunde,
      data: { ...fields, from: '0345678912' },
    });
    expect(answer.status).toBe(403);
  });
});

describe('name look-ups', () => {
  // A name at another bank depends on number and bank code together: 1234567890 is known under 058
  // but not under 044. 0123456789 is an account here too, yet under 058 it belongs to someone
  // else.
  test.each([
    ['account/0345678912', 200, { user: { full_name: 'Tunde Bello' } }],
    ['account/0999999999', 404, { message: expect.any(String) }],
    ['account/abc', 404, { message: expect.any(String) }],
    ['acc/1234567890/058', 200, { AccountName: 'Bola Adeyemi' }],
    ['acc/0123456789/058', 200, { AccountName: 'Kelechi Obi' }],
    ['acc/1234567890/044', 404, { message: expect.any(String) }],
    ['acc/1234567890/', 404, { message: expect.any(String) }],
  ])('%s → %i', async (path, status, body) => {
    const answer = await bank.call(path, { token: ada, method: 'GET' });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual(body);
  });
});

describe('bills', () => {
  // The fields that the bills share. The tests spread it first, so a case can replace either one.
  const base = { from: '0123456789', pin: '1234' };
  // Airtime and utility send their amount, while data and cable send just a plan, whose price the
  // server must look up: MTN-5GB costs 150,000 kobo, or 1,500 naira. The description is also the
  // server's, with NP01 written out as NORTH POWER.
  test.each([
    [
      'airtime',
      { number: '08030000000', network: 'mtn', amount: '500.0' },
      50000,
      'Airtime MTN 08030000000',
    ],
    [
      'data',
      { number: '08030000000', network: 'mtn', plan: 'MTN-5GB' },
      150000,
      'Data MTN 5GB 08030000000',
    ],
    [
      'utility',
      { type: 'prepaid', meter_number: '45012345678', company_code: 'NP01', amount: '5000.0' },
      500000,
      'Electricity NORTH POWER prepaid 45012345678',
    ],
    [
      'cable',
      { card_number: '7027812345', cable_code: 'CABLETV', plan_code: 'CTV-BASIC' },
      250000,
      'Cable CABLETV Basic 7027812345',
    ],
  ])('%s debits its price and writes a debit', async (path, fields, kobo, desc) => {
    const before = await ledger();
    const answer = await bank.call(path, { token: ada, data: { ...base, ...fields } });
    expect(answer.json.status).toBe('success');
    const after = await ledger();
    expect(after['0123456789']).toBe(before['0123456789'] - kobo);
    const [debit] = (await accounts(ada))['0123456789'].transactions;
    expect(debit).toMatchObject({ type: 'debit', amount: kobo / 100, desc });
  });

  // The bank transfer asks for save = 1, so a beneficiary stored before the PIN was checked would
  // show up in the comparison.
  test.each([
    ['airtime', { number: '08030000000', network: 'mtn', amount: '500.0' }],
    ['data', { number: '08030000000', network: 'mtn', plan: 'MTN-5GB' }],
    [
      'utility',
      { type: 'prepaid', meter_number: '45012345678', company_code: 'NP01', amount: '10.0' },
    ],
    ['cable', { card_number: '7027812345', cable_code: 'CABLETV', plan_code: 'CTV-BASIC' }],
    [
      'transfer_bank',
      {
        acc: '1234567890',
        amount: '10.0',
        bank_name: 'Crestline Bank',
        bank_code: '058',
        save: '1',
      },
    ],
  ])('%s with a wrong PIN is a 2xx refusal that moves and saves nothing', async (path, fields) => {
    const before = await ledger();
    const record = (await bank.call('user', { token: ada, method: 'GET' })).json;
    // The wrong PIN comes last in the spread, since base already holds the right one.
    const answer = await bank.call(path, { token: ada, data: { ...base, ...fields, pin: '0000' } });
    expect(answer.status).toBe(200);
    expect(answer.json.error).toMatch(/Incorrect PIN/);
    expect(await ledger()).toEqual(before);
    expect((await bank.call('user', { token: ada, method: 'GET' })).json.beneficiaries).toEqual(
      record.beneficiaries,
    );
    // A right PIN afterwards clears the count, so these refusals never add up to a lock.
    await bank.call('airtime', {
      token: ada,
      data: { ...base, number: '08030000000', network: 'mtn', amount: '1.0' },
    });
  });

  // In the first two cases both codes are known, but the plan belongs to a different network or
  // provider, so the pair must be checked and not just each code. The third names an unknown
  // company.
  test.each([
    ['data', { number: '08030000000', network: 'glo', plan: 'MTN-5GB' }],
    ['cable', { card_number: '7027812345', cable_code: 'SKYVIEW', plan_code: 'CTV-BASIC' }],
    [
      'utility',
      { type: 'prepaid', meter_number: '45012345678', company_code: 'XX', amount: '10.0' },
    ],
  ])('%s outside the catalogue is a 2xx refusal', async (path, fields) => {
    const before = await ledger();
    const answer = await bank.call(path, { token: ada, data: { ...base, ...fields } });
    expect(answer.status).toBe(200);
    expect(answer.json.error).toEqual(expect.any(String));
    expect(await ledger()).toEqual(before);
  });

  // An unknown network is a bad field and gives 422, unlike the mismatched plan above. The keys
  // must list all bad fields at once, in form order, and leave out the valid ones, such as
  // company_code NP01.
  test.each([
    ['airtime', { number: '08030000000', network: 'vodafone', amount: '500.0' }, ['network']],
    ['airtime', { number: '123', network: 'mtn', amount: '500.0' }, ['number']],
    [
      'utility',
      { type: 'monthly', meter_number: '12', company_code: 'NP01', amount: 'x' },
      ['type', 'meter_number', 'amount'],
    ],
    ['cable', {}, ['card_number', 'cable_code', 'plan_code']],
    ['transfer_bank', { amount: '5' }, ['acc', 'bank_name', 'bank_code']],
  ])('%s with bad fields is refused with 422', async (path, fields, keys) => {
    const answer = await bank.call(path, { token: ada, data: { ...base, ...fields } });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.json.errors)).toEqual(keys);
  });
});
