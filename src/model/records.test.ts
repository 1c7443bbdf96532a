/*
 * Exercises the reading of JSON into User, Account and the records nested in them, and the writing
 * back with toJson. One fixture with every level of nesting goes through fromJson, is checked
 * member by member, and is then written and read again; tables of small inputs cover the single
 * conversions and the failures. The rule they pin down is uneven on purpose: numbers and yes/no
 * values of a wrong kind fall back quietly, while wrong texts, dates, lists and maps fail the
 * whole reading with a path. Later tests compare the generated readings with the loop over a field
 * map and bound how the time grows.
 */
import { Account } from './Account';
import { DateTime } from './date_time';
import { DebitCard } from './DebitCard';
import type { JsonObject } from './json';
import { Loan } from './Loan';
import { LoanPayment } from './LoanPayment';
import { JsonReadError } from './reading';
import { declareRecord, readerSignature } from './record';
import { RECORD_READERS } from './record_readers';
import { Transaction } from './Transaction';
import { User } from './User';

/**
 * The order matters: it is compared with Object.keys of the written JSON, so a member moved in the
 * field map must move here too. The same list also supplies the keys of the all-null object in the
 * first test.
 */
const USER_KEYS = [
  'id',
  'has_pending_loan',
  'has_active_loan',
  'enable_registration',
  'enable_card_funding',
  'full_name',
  'state',
  'lga',
  'raddr',
  'number',
  'fname',
  'lname',
  'api_token',
  'bvn',
  'identity_type',
  'identity_number',
  'ms',
  'gender',
  'pic',
  'email',
  'type',
  'app_tc',
  'loan_tc',
  'pob',
  'crisp_id',
  'same_bank_label',
  'account_bank_name',
  'created_at',
  'updated_at',
  'dob',
  'admin',
  'active',
  'accounts',
  'permissions',
  'bills',
  'payment',
  'loan',
  'beneficiaries',
  'banks',
  'support',
];

/** A customer as the server sends it: numbers as texts, yes/no as 1/0, every nesting used. */
const serverUser: JsonObject = {
  id: '7',
  has_pending_loan: '1',
  has_active_loan: 0,
  enable_registration: 0,
  enable_card_funding: '1',
  full_name: 'Ada Okafor',
  number: '08030000000',
  api_token: 'token-1',
  type: 'regular',
  crisp_id: 'c-1',
  created_at: '2024-01-02T03:04:05.000000Z',
  dob: '1990-07-04',
  admin: 0,
  active: 1,
  accounts: [
    {
      id: 1,
      active: '1',
      number: '0123456789',
      type: 'savings',
      balance: '250000.75',
      created_at: '2024-01-02T03:04:05.123456Z',
      transactions: [
        {
          id: '11',
          type: 'debit',
          desc: 'Transfer',
          name: 'Tunde Bello',
          bank: 'MIRENTO',
          acc: '0345678912',
          amount: '5000',
          balance: 245000.75,
          status: 1,
          created_at: '2025-12-16 09:05:07',
        },
      ],
      loans: [
        {
          id: 3,
          duration: '12',
          account_id: 1,
          paid: 0,
          status: 'running',
          amount: '100000',
          rate: '2.5',
          end_date: '2026-12-01',
          payments: [{ id: 9, loan_id: 3, with_default: 1, status: '1', amount: 8000 }],
        },
      ],
      cards: [{ id: 4, first: '5399', last: '1234', type: 'verve', expiry: '09/27' }],
    },
  ],
  permissions: ['internal transfer other bank'],
  bills: { electricity: [{ code: 'ikeja' }] },
  beneficiaries: [{ name: 'Tunde', account: '0345678912' }],
  banks: [{ code: '058', name: 'Other Bank' }],
  support: { phone: '0700' },
};

describe('User', () => {
  // Reading nothing must equal constructing with nothing, so the defaults of fromJson and of the
  // constructor cannot drift apart.
  test('an empty object reads with the defaults of every member', () => {
    const user = User.fromJson({});
    expect(user).toEqual(new User());
    expect(user.id).toBeNull();
    expect([user.has_pending_loan, user.has_active_loan]).toEqual([false, false]);
    expect([user.enable_registration, user.enable_card_funding]).toEqual([true, true]);
    expect([user.admin, user.active]).toEqual([false, false]);
    // The spread puts null under all the keys first and the six flags then overwrite theirs.
    // toEqual ignores key order, which is why the order has a test of its own below.
    expect(user.toJson()).toEqual({
      ...Object.fromEntries(USER_KEYS.map((key) => [key, null])),
      has_pending_loan: 0,
      has_active_loan: 0,
      enable_registration: 1,
      enable_card_funding: 1,
      admin: 0,
      active: 0,
    });
  });

  test('writes all forty keys in order, flags as 1 or 0', () => {
    const json = User.fromJson(serverUser).toJson();
    expect(Object.keys(json)).toEqual(USER_KEYS);
    // Values leave in one form whatever form they came in: the text '7' becomes the number 7, and
    // six zero decimals of a second shrink to three. The dob was given without a zone, so it gains
    // a midnight time but no Z.
    expect(json).toMatchObject({
      id: 7,
      has_pending_loan: 1,
      has_active_loan: 0,
      enable_registration: 0,
      enable_card_funding: 1,
      admin: 0,
      active: 1,
      created_at: '2024-01-02T03:04:05.000Z',
      dob: '1990-07-04T00:00:00.000',
    });
  });

  test('reads the nested records and the free-form members', () => {
    const user = User.fromJson(serverUser);
    const account = user.accounts![0];
    expect(account).toBeInstanceOf(Account);
    expect(account.balance).toBe(250000.75);
    expect(account.active).toBe(true);
    // Microseconds that are not zero keep all six digits; cutting them to three would change the
    // instant on a round trip.
    expect(account.created_at!.toIso()).toBe('2024-01-02T03:04:05.123456Z');
    const transaction = account.transactions![0];
    expect(transaction).toBeInstanceOf(Transaction);
    expect([transaction.id, transaction.amount, transaction.status]).toEqual([11, 5000, true]);
    // A space between date and time reads like a T, and missing decimals count as zero. Neither
    // text names a zone, so the two values are equal.
    expect(transaction.created_at).toEqual(DateTime.parse('2025-12-16T09:05:07.000'));
    const loan = account.loans![0];
    expect(loan).toBeInstanceOf(Loan);
    expect([loan.duration, loan.status, loan.rate]).toEqual([12, 'running', 2.5]);
    expect(loan.payments![0]).toBeInstanceOf(LoanPayment);
    expect(loan.payments![0].with_default).toBe(true);
    expect(account.cards![0]).toBeInstanceOf(DebitCard);
    expect(user.permissions).toEqual(['internal transfer other bank']);
    expect(user.bills).toEqual({ electricity: [{ code: 'ikeja' }] });
    expect(user.banks).toEqual([{ code: '058', name: 'Other Bank' }]);
    // The fixture has no payment key, and an absent free-form member is null rather than an empty
    // map.
    expect(user.payment).toBeNull();
  });

  // The comparison is with the first record, not with the fixture, because reading already
  // normalises: '250000.75' is a text in the fixture but a number once written.
  test('written and read back through one JSON text, it is the same record', () => {
    const user = User.fromJson(serverUser);
    const back = User.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    expect(back).toEqual(user);
    expect(back.toJson()).toEqual(user.toJson());
  });

  // This is the one loss in a round trip: null is written as null, not 0, but reading null gives
  // the member's default, here false.
  test('yes/no members held as none come back as no', () => {
    const user = new User({ admin: null, active: null });
    expect(user.toJson()).toMatchObject({ admin: null, active: null });
    const back = User.fromJson(user.toJson());
    expect([back.admin, back.active]).toEqual([false, false]);
  });

  // A default applies only to an absent or null value. A value that is present but is neither 1
  // nor '1' means no, so enable_card_funding given as true reads as false although its default is
  // true. For id, null stays null while an empty text becomes 0.
  test.each<[string, JsonObject, Partial<User>]>([
    ['has_pending_loan true', { has_pending_loan: true }, { has_pending_loan: false }],
    ['has_pending_loan "1"', { has_pending_loan: '1' }, { has_pending_loan: true }],
    ['enable_registration null', { enable_registration: null }, { enable_registration: true }],
    ['enable_registration "0"', { enable_registration: '0' }, { enable_registration: false }],
    ['enable_card_funding true', { enable_card_funding: true }, { enable_card_funding: false }],
    ['id "0012"', { id: '0012' }, { id: 12 }],
    ['id ""', { id: '' }, { id: 0 }],
    ['id null', { id: null }, { id: null }],
    ['admin "1"', { admin: '1' }, { admin: true }],
  ])('%s', (_name, json, expected) => {
    expect(User.fromJson(json)).toMatchObject(expected);
  });

  // The path runs from the outermost member inwards, with list positions counted from 0: in [{},
  // null] the first account is acceptable, so the error names accounts[1]. An empty text is no
  // date, unlike an empty id, and 2025-02-30 is refused rather than rolled over into March.
  test.each<[JsonObject, string]>([
    [{ full_name: 5 }, 'full_name'],
    [{ api_token: true }, 'api_token'],
    [{ email: ['a'] }, 'email'],
    [{ number: { n: 1 } }, 'number'],
    [{ dob: '04/07/1990' }, 'dob'],
    [{ dob: '' }, 'dob'],
    [{ created_at: 1700000000 }, 'created_at'],
    [{ updated_at: '2025-02-30' }, 'updated_at'],
    [{ accounts: {} }, 'accounts'],
    [{ accounts: [1] }, 'accounts[0]'],
    [{ accounts: [{}, null] }, 'accounts[1]'],
    [{ accounts: [{ number: 123 }] }, 'accounts[0].number'],
    [{ accounts: [{}, { transactions: [{}, { desc: 5 }] }] }, 'accounts[1].transactions[1].desc'],
    [{ accounts: [{ loans: [{ status: 1 }] }] }, 'accounts[0].loans[0].status'],
    [
      { accounts: [{ loans: [{ payments: [{ method: 2 }] }] }] },
      'accounts[0].loans[0].payments[0].method',
    ],
    [{ accounts: [{ cards: 'none' }] }, 'accounts[0].cards'],
    [{ permissions: 'all' }, 'permissions'],
    [{ permissions: ['a', 1] }, 'permissions[1]'],
    [{ bills: [] }, 'bills'],
    [{ support: 'call us' }, 'support'],
    [{ loan: 1 }, 'loan'],
    [{ beneficiaries: [{}, []] }, 'beneficiaries[1]'],
    [{ banks: {} }, 'banks'],
  ])('%j fails the whole reading, naming %s', (json, path) => {
    // Without this count a reading that wrongly succeeds would skip the catch block and the test
    // would pass having checked nothing.
    expect.assertions(2);
    try {
      User.fromJson(json);
    } catch (error) {
      expect(error).toBeInstanceOf(JsonReadError);
      expect((error as JsonReadError).path).toBe(path);
    }
  });

  // Both values report typeof 'object' in JavaScript, so a check by typeof alone would let them
  // through. The casts are there because the parameter type already forbids them.
  test('a record that is not an object is refused', () => {
    expect(() => User.fromJson([] as unknown as JsonObject)).toThrow(JsonReadError);
    expect(() => User.fromJson(null as unknown as JsonObject)).toThrow(JsonReadError);
  });

  // The list [1] must read as no, even though JavaScript's own Number([1]) gives 1. Likewise 'abc'
  // gives 0, not NaN.
  test('numbers and yes/no values of the wrong kind never fail', () => {
    const user = User.fromJson({ id: 'abc', has_active_loan: [1], admin: { yes: 1 } });
    expect([user.id, user.has_active_loan, user.admin]).toEqual([0, false, false]);
  });
});

describe('Account', () => {
  // A balance is never none: null gives 0 here, where a null id stays null. The text '1,000.00'
  // must not be read up to its comma as 1; the whole text has to be a number or the result is 0.
  test.each<[JsonObject, number]>([
    [{}, 0],
    [{ balance: 'lots' }, 0],
    [{ balance: '1,000.00' }, 0],
    [{ balance: null }, 0],
    [{ balance: '-12.5' }, -12.5],
  ])('%j reads with balance %p', (json, balance) => {
    expect(Account.fromJson(json).balance).toBe(balance);
  });

  // The two states stay distinct in both directions, so code using an account must be ready for
  // null as well as for a list without items.
  test('absent transactions are none, an empty array is an empty list, each written back', () => {
    const absent = Account.fromJson({});
    const empty = Account.fromJson({ transactions: [] });
    expect(absent.transactions).toBeNull();
    expect(empty.transactions).toEqual([]);
    expect(absent.toJson().transactions).toBeNull();
    expect(empty.toJson().transactions).toEqual([]);
  });

  test('writes every key in order, active none as null', () => {
    const json = new Account({ active: null }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'active',
      'number',
      'branch',
      'type',
      'balance',
      'created_at',
      'updated_at',
      'transactions',
      'loans',
      'cards',
    ]);
    expect(json.active).toBeNull();
    expect(Account.fromJson(json).active).toBe(false);
  });
});

describe('the records inside an account', () => {
  // The JSON value true counts as no, just as it does for the flags of a user; only 1 and '1' are
  // yes.
  test.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['yes', false],
    [true, false],
    [undefined, false],
  ])('a transaction status of %p is %p', (status, expected) => {
    // JSON has no undefined, so that row stands for an object without the key.
    const json: JsonObject = status === undefined ? {} : { status: status as JsonObject[string] };
    expect(Transaction.fromJson(json).status).toBe(expected);
  });

  // The member has the same name as in Transaction but another kind: there 1 means yes, here it is
  // an error. Surrounding spaces and capitals are kept, so a comparison with a status must allow
  // for them.
  test('a loan status is a text: taken unchanged, a number fails', () => {
    expect(Loan.fromJson({ status: ' Approved ' }).status).toBe(' Approved ');
    expect(() => Loan.fromJson({ status: 1 })).toThrow(JsonReadError);
  });

  test.each<[string, { toJson(): JsonObject }, string[]]>([
    [
      'Transaction',
      new Transaction(),
      ['id', 'type', 'desc', 'name', 'bank', 'acc', 'amount', 'balance', 'status'],
    ],
    ['DebitCard', new DebitCard(), ['id', 'first', 'last', 'type', 'expiry']],
    [
      'Loan',
      new Loan(),
      [
        'id',
        'duration',
        'account_id',
        'paid',
        'ref',
        'status',
        'group',
        'sector',
        'structure',
        'schedule',
        'document',
        'loan_type',
        'loan_officer',
        'amount',
        'rate',
        'default_amount',
        'created_at',
        'updated_at',
        'end_date',
        'approved_date',
        'payments',
      ],
    ],
    [
      'LoanPayment',
      new LoanPayment(),
      ['id', 'loan_id', 'transaction_id', 'with_default', 'status', 'method', 'amount'],
    ],
  ])('%s writes every key in order', (name, record, keys) => {
    // The rows of the other records leave out the two dates because those come last. In Loan
    // further members follow the dates, so its row spells out the full order.
    const dated = name === 'Loan' ? keys : [...keys, 'created_at', 'updated_at'];
    expect(Object.keys(record.toJson())).toEqual(dated);
  });

  // The written null goes straight back into fromJson, which gives false for each of the four
  // members.
  test('yes/no members held as none are written as null and read back as no', () => {
    const transaction = Transaction.fromJson(new Transaction({ status: null }).toJson());
    const loan = Loan.fromJson(new Loan({ paid: null }).toJson());
    const payment = LoanPayment.fromJson(
      new LoanPayment({ with_default: null, status: null }).toJson(),
    );
    expect([transaction.status, loan.paid, payment.with_default, payment.status]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});

/**
 * Shares Transaction's field map under a name that RECORD_READERS does not hold, so the same input
 * can be sent through both ways of reading and the results compared.
 */
class Unlisted extends declareRecord('Unlisted', Transaction.fields) {}

describe('reading a member map', () => {
  // The keys stand in declared order and the values are already in the form toJson gives, so this
  // object serves both as input and as expected output.
  const written: JsonObject = {
    id: 11,
    type: 'debit',
    desc: 'Transfer',
    name: 'Tunde Bello',
    bank: 'MIRENTO',
    acc: '0345678912',
    amount: 5000,
    balance: 245000.75,
    status: 1,
    created_at: '2025-12-16T09:05:07.000Z',
    updated_at: '2025-12-16T09:05:08.000Z',
  };
  const entries = Object.entries(written);
  // The copy is needed because reverse works in place, and entries is still sliced in its original
  // order below.
  const reversed = Object.fromEntries([...entries].reverse());
  const some = { id: 11, status: 1, amount: 5000 };

  // However the text orders them, a record's members come in the declared order.
  test.each<[string, JsonObject, JsonObject]>([
    ['in another order', reversed, written],
    ['with keys of no member around them', { extra: 1, ...written, more: [2] }, written],
    [
      'with a key of no member among them',
      Object.fromEntries([...entries.slice(0, 2), ['note', 'x'], ...entries.slice(2)]),
      written,
    ],
    ['with some absent', some, new Transaction({ id: 11, status: true, amount: 5000 }).toJson()],
  ])('%s reads as the same members in the same order', (_name, json, expected) => {
    const read = Transaction.fromJson(json);
    // The keys are checked separately since toEqual would accept any order. Even the input with
    // three members must yield a record with all eleven keys.
    expect(Object.keys(read)).toEqual(Object.keys(written));
    expect(read.toJson()).toEqual(expected);
    expect(read).toEqual(Transaction.fromJson(expected));
    // A field map without a generated reading (one just changed) reads the same by its loop.
    const byLoop = Unlisted.fromJson(json);
    expect(Object.keys(byLoop)).toEqual(Object.keys(written));
    expect(byLoop.toJson()).toEqual(expected);
  });

  // A generated reading picks its codecs by position, so a member inserted or moved in the field
  // map would pair later members with the wrong codec. The signature lists names in order and
  // marks with =text those whose strings are taken without calling the codec. A record with no
  // entry gives undefined here and fails the comparison too.
  test('every record reads through the reading generated from its current field map', () => {
    // When this fails, a field map has changed: `npm run records` writes the readings again.
    for (const Class of [User, Account, Transaction, DebitCard, Loan, LoanPayment]) {
      expect(RECORD_READERS[Class.recordName]?.signature).toBe(readerSignature(Class.fields));
    }
  });

  test.each([Transaction, Unlisted])(
    'a member of the wrong kind is named in any order (%p)',
    (Read) => {
      expect(() => Read.fromJson({ ...reversed, desc: 5 })).toThrow('"desc" must be a text');
      // Both members are wrong, and the one declared first is reported although desc comes first
      // in the input: members are read in declared order, not in the order of the text.
      expect(() => Read.fromJson({ desc: 5, type: 6 })).toThrow('"type" must be a text');
    },
  );

  // Neighbouring dates are chosen to differ in one respect at a time: the same text twice, then
  // another day, then the same digits with and without Z. A result carried over from the text
  // before would show up as a wrong entry.
  test('each date of a list is its own, the same text twice the same instant', () => {
    const account = Account.fromJson({
      transactions: [
        { created_at: '2025-01-01T00:00:00Z', updated_at: '2025-01-01T00:00:00Z' },
        { created_at: '2025-01-01T00:00:00Z', updated_at: '2025-01-02T00:00:00Z' },
        { created_at: '2025-01-03T00:00:00', updated_at: '2025-01-03T00:00:00Z' },
      ],
    });
    expect(
      account.transactions!.map((t) => [t.created_at!.toIso(), t.updated_at!.toIso()]),
    ).toEqual([
      ['2025-01-01T00:00:00.000Z', '2025-01-01T00:00:00.000Z'],
      ['2025-01-01T00:00:00.000Z', '2025-01-02T00:00:00.000Z'],
      ['2025-01-03T00:00:00.000', '2025-01-03T00:00:00.000Z'],
    ]);
    // The second text begins like the valid one before it but has hour 25, so it must be judged as
    // a whole.
    expect(() =>
      Transaction.fromJson({ created_at: '2025-01-01T00:00:00Z', updated_at: '2025-01-01T25:00' }),
    ).toThrow(JsonReadError);
  });
});

// A customer may carry a very long history, and the record is read and written at every sign-in.
// Measured against a history an eighth as long in the same run, so that the machine's speed and
// load cancel out: linear work takes about 8 times as long, work that grows with the square 64.
test('reading and writing a record takes time linear in its transactions', () => {
  // Amounts come as texts and the dates in two notations, so that the conversions are part of what
  // is timed.
  const recordText = (length: number) =>
    JSON.stringify({
      id: 1,
      accounts: [
        {
          id: 1,
          transactions: Array.from({ length }, (_, i) => ({
            id: i,
            type: i % 2 ? 'credit' : 'debit',
            desc: `Transfer ${i}`,
            amount: '1500.50',
            balance: 20000 + i,
            status: 1,
            created_at: '2025-12-16T09:05:07.000000Z',
            updated_at: '2025-12-16 09:05:07',
          })),
        },
      ],
    });
  // Covers the whole way from text to text: parsing, reading, writing and serialising. The input
  // text is built beforehand and stays outside the measurement.
  const readAndWrite = (text: string) => {
    const started = performance.now();
    const written = JSON.stringify(User.fromJson(JSON.parse(text)).toJson());
    return { ms: performance.now() - started, written };
  };
  const [short, long] = [recordText(2_000), recordText(16_000)];
  // The best of a few rounds, taken in turns, leaves out a pause of the collector or the machine.
  let [shortMs, longMs] = [Infinity, Infinity];
  // Keeps the output of the last long run, so that the checks below can show the timed work
  // produced the full list.
  let written = '';
  for (let round = 0; round < 3; round++) {
    shortMs = Math.min(shortMs, readAndWrite(short).ms);
    const longRun = readAndWrite(long);
    longMs = Math.min(longMs, longRun.ms);
    written = longRun.written;
  }
  const transactions = User.fromJson(JSON.parse(written)).accounts![0].transactions!;
  expect(transactions).toHaveLength(16_000);
  expect(transactions[15_999].id).toBe(15_999);
  // The limit lies between the two expected ratios: if the short run takes 10 ms, linear work
  // needs about 80 ms and passes, while quadratic work needs about 640 ms and fails.
  expect(longMs / shortMs).toBeLessThan(16);
});

// Undefined counts as not given, whereas null is a value and is kept, as the tests with active:
// null rely on. Copying the given members over blindly would replace the default true with
// undefined.
test('members given as undefined to a constructor keep their defaults', () => {
  const user = new User({ id: undefined, enable_registration: undefined, full_name: 'Ada' });
  expect([user.id, user.enable_registration, user.full_name]).toEqual([null, true, 'Ada']);
});
