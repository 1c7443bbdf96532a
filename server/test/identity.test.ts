// Sign-in, registration, profile, password and PIN, over real HTTP against a fresh demo bank.
import { Account } from '../../src/model/Account';
import { Transaction } from '../../src/model/Transaction';
import { User } from '../../src/model/User';
import { startTestBank, TestBank } from './testing';

/** What the bank answers a token that is missing, unknown or ended. */
const ENDED = { message: 'Your session has ended. Please sign in again.' };

// The record's keys, in the order the app's own model writes them: the bank answers the same.
const USER_KEYS = Object.keys(User.fromJson({}).toJson());
const ACCOUNT_KEYS = Object.keys(Account.fromJson({}).toJson());
/**
 * The keys come from running the models on an empty object, so a field added to a model is
 * expected of the bank too, without a change here.
 */
const TRANSACTION_KEYS = Object.keys(Transaction.fromJson({}).toJson());
/**
 * Six digits of fraction are required; the three that Date.toISOString writes would not match.
 */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}Z$/;

/**
 * Shared by the tests that leave the demo customers' secrets alone. Those that change secrets,
 * move the clock or need other settings start a bank of their own.
 */
let bank: TestBank;
beforeAll(async () => {
  bank = await startTestBank();
});
afterAll(() => bank.close());

describe('login', () => {
  test('answers the whole customer record, with a fresh token, never cached', async () => {
    const answer = await bank.call('login', {
      data: { username: 'ada', password: 'mirento-demo' },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    const user = answer.json;
    // Arrays are compared in order, so the bank must send the keys in the model's order, not just
    // the same set.
    expect(Object.keys(user)).toEqual(USER_KEYS);
    expect(user).toMatchObject({
      full_name: 'Ada Okafor',
      type: 'individual',
      permissions: ['internal transfer other bank'],
      same_bank_label: 'Mirento',
      account_bank_name: 'Mirento MFB',
      dob: '1988-05-14',
    });
    expect(user.crisp_id).toEqual(expect.any(String));
    // 96 hex digits stand for 48 bytes.
    expect(user.api_token).toMatch(/^[0-9a-f]{96}$/);
    // Sorted because the order of accounts is not part of the check. The sort works on the array
    // that map made, so user.accounts keeps its order for the comparison further down.
    expect(user.accounts.map((a: { number: string }) => a.number).sort()).toEqual([
      '0123456789',
      '0234567891',
      '9012345678',
    ]);
    for (const account of user.accounts) {
      expect(Object.keys(account)).toEqual(ACCOUNT_KEYS);
      // Without this, an account with no transactions would pass the loop below unchecked.
      expect(account.transactions.length).toBeGreaterThan(0);
      for (const t of account.transactions) {
        expect(Object.keys(t)).toEqual(TRANSACTION_KEYS);
        expect(['debit', 'credit']).toContain(t.type);
        expect(t.created_at).toMatch(ISO);
      }
    }
    // Catalogues in the shapes the payment screens read.
    expect(Object.values(user.bills.utility).every((code) => typeof code === 'string')).toBe(true);
    // Both catalogues map a name to a list of plans. toEqual allows no further keys in a plan, so
    // an extra field sent by the bank fails here.
    for (const part of ['cable', 'data']) {
      for (const plans of Object.values(user.bills[part]) as object[][]) {
        for (const plan of plans) {
          expect(plan).toEqual({
            plan: expect.any(String),
            amount: expect.any(Number),
            plan_code: expect.any(String),
          });
        }
      }
    }
    expect(user.banks).toContainEqual({
      InstitutionName: 'Crestline Bank',
      InstitutionCode: '058',
    });
    // The set folds repeated types into one: at least one beneficiary of each type must be there,
    // and none of a third. The types are strings, not numbers.
    expect(new Set(user.beneficiaries.map((b: { type: string }) => b.type))).toEqual(
      new Set(['1', '2']),
    );
    expect(Object.keys(user.support)).toEqual(['cs_number', 'cs_mail', 'facebook', 'twitter']);

    const again = await bank.call('user', { token: user.api_token, method: 'GET' });
    expect(again.status).toBe(200);
    // Reading the record again must hand back the token in use, not issue another.
    expect(again.json.api_token).toBe(user.api_token);
    expect(again.json.accounts).toEqual(user.accounts);
  });

  test('the student customer has one account and no live chat', async () => {
    const answer = await bank.call('login', {
      data: { username: 'tunde', password: 'mirento-demo' },
    });
    expect(answer.json).toMatchObject({ full_name: 'Tunde Bello', type: 'student', crisp_id: '' });
    expect(answer.json.accounts.map((a: { number: string }) => a.number)).toEqual(['0345678912']);
  });

  // The last column is the field that carries the error. A wrong password is reported on username,
  // not on password.
  test.each([
    ['a wrong password', { username: 'ada', password: 'wrong-password' }, 'username'],
    ['an unknown customer', { username: 'nobody', password: 'mirento-demo' }, 'username'],
    ['no username', { password: 'mirento-demo' }, 'username'],
    ['no password', { username: 'ada' }, 'password'],
  ])('%s is refused with 422 on the field', async (_case, data, field) => {
    const answer = await bank.call('login', { data });
    expect(answer.status).toBe(422);
    expect(answer.json.errors[field][0]).toEqual(expect.any(String));
    // The top-level message repeats the field's first error word for word.
    expect(answer.json.message).toBe(answer.json.errors[field][0]);
  });

  test('an unknown customer and a wrong password read the same', async () => {
    const unknown = await bank.call('login', {
      data: { username: 'nobody', password: 'x1234567' },
    });
    const wrong = await bank.call('login', { data: { username: 'tunde', password: 'x1234567' } });
    // The whole bodies are compared, with the same password in both requests, so an answer does
    // not show whether the username exists.
    expect(unknown.json).toEqual(wrong.json);
  });
});

describe('the token', () => {
  test.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(96)],
    ['a malformed token', 'abc'],
  ])('%s is 401 with the message that the session has ended', async (_case, token) => {
    // The POSTs go out without a form. A 401 instead of a 422 therefore shows that the token is
    // checked before the fields are.
    for (const [path, method] of [
      ['user', 'GET'],
      ['change_password', 'POST'],
      ['change_pin', 'POST'],
      ['transfer_sbank', 'POST'],
      ['transfer_bank', 'POST'],
      ['account/0345678912', 'GET'],
      ['acc/1234567890/058', 'GET'],
      ['airtime', 'POST'],
      ['data', 'POST'],
      ['utility', 'POST'],
      ['cable', 'POST'],
    ] as const) {
      const answer = await bank.call(path, { token, method });
      expect(answer.status).toBe(401);
      expect(answer.json).toEqual(ENDED);
    }
  });

  test('is stored only as a hash', async () => {
    const token = await bank.login('ada');
    const stored = bank.server.bank.db.prepare('SELECT * FROM sessions').all();
    // The search is for the last 64 of the 96 characters; if they occur nowhere in the rows, the
    // whole token does not either.
    expect(JSON.stringify(stored)).not.toContain(token.slice(32));
  });
});

test('check_reg answers the bare digit, app_tc the plain terms', async () => {
  const reg = await bank.call('check_reg', { method: 'GET' });
  // The raw text is compared, so a quoted "1" or an object around it would fail.
  expect([reg.status, reg.text]).toEqual([200, '1']);
  const terms = await bank.call('app_tc', { method: 'GET' });
  expect(terms.status).toBe(200);
  expect(terms.headers.get('content-type')).toBe('text/plain; charset=utf-8');
  expect(terms.text).toContain('TERMS AND CONDITIONS');
});

describe('registration', () => {
  // A complete form that the bank accepts; the tests spread it and change single fields, so it
  // must stay valid itself. The username has to equal the number, as one of the refused cases
  // below shows.
  const form = {
    username: '08099990000',
    password: 'new-customer-1',
    password_confirmation: 'new-customer-1',
    fname: 'Chioma',
    how: 'app',
    lname: 'Nwankwo',
    email: 'chioma@example.com',
    raddr: '3 Allen Avenue, Ikeja',
    caddr: '3 Allen Avenue, Ikeja',
    gender: 'female',
    number: '08099990000',
    identity_type: 'nin',
    identity_number: '70012345678',
    ms: 'Single',
    pob: 'Owerri',
    dob: '1995-02-28',
    pin: '4321',
    pin_confirmation: '4321',
  };

  test('opens a profile with an account, signs in, and refuses the same number again', async () => {
    const answer = await bank.call('register', { data: form });
    expect(answer.status).toBe(201);
    // Registration answers the same full record as login, token included, so the customer needs no
    // separate sign-in.
    expect(Object.keys(answer.json)).toEqual(USER_KEYS);
    expect(answer.json).toMatchObject({
      full_name: 'Chioma Nwankwo',
      number: '08099990000',
      dob: '1995-02-28',
      identity_type: 'nin',
    });
    expect(answer.json.accounts).toHaveLength(1);
    expect(answer.json.accounts[0]).toMatchObject({ balance: 0, transactions: [] });
    // The token from the registration answer is used at once, which proves that it belongs to a
    // live session.
    const me = await bank.call('user', { token: answer.json.api_token, method: 'GET' });
    expect(me.json.full_name).toBe('Chioma Nwankwo');
    const login = await bank.call('login', {
      data: { username: '08099990000', password: 'new-customer-1' },
    });
    expect(login.status).toBe(200);

    // E-mail and ID are changed, so the number, and the username that equals it, are all that
    // clashes with the profile just opened.
    const again = await bank.call('register', {
      data: { ...form, email: 'other@example.com', identity_number: '70099999999' },
    });
    expect(again.status).toBe(422);
    expect(again.json.errors.number).toEqual(['The number has already been taken.']);
    // A taken ID is refused without saying that someone holds it.
    const id = await bank.call('register', {
      data: { ...form, number: '08099990001', username: '08099990001', email: 'x@example.com' },
    });
    // Number, username and e-mail are new here, so the ID must be the one field refused; toEqual
    // lets no other error through.
    expect(id.json.errors).toEqual({
      identity_number: ['This ID cannot be used for a new profile.'],
    });
  });

  // Each row gives the change to a valid form and the keys that must have errors. The year for the
  // minor is reckoned from today, so the case does not age. The e-mail in capitals shows that the
  // check for a taken address ignores case, and 1995-02-30 fits the pattern but not the calendar.
  test.each([
    ['nothing at all', {}, ['fname', 'lname', 'number', 'username', 'email', 'dob', 'pin']],
    ['an empty date of birth', { dob: '' }, ['dob']],
    ['a date of birth in another pattern', { dob: '28/02/1995' }, ['dob']],
    ['an impossible date', { dob: '1995-02-30' }, ['dob']],
    ['a minor', { dob: `${new Date().getFullYear() - 10}-01-01` }, ['dob']],
    [
      'passwords that differ',
      { password_confirmation: 'something-else' },
      ['password_confirmation'],
    ],
    ['a short password', { password: 'short', password_confirmation: 'short' }, ['password']],
    ['a PIN of letters', { pin: 'abcd', pin_confirmation: 'abcd' }, ['pin']],
    ['PINs that differ', { pin_confirmation: '1111' }, ['pin_confirmation']],
    ['a username unlike the number', { username: '08011112222' }, ['username']],
    ['an unknown gender', { gender: 'other' }, ['gender']],
    ['an unknown ID type', { identity_type: 'passport' }, ['identity_type']],
    ['a short ID', { identity_number: '123' }, ['identity_number']],
    ['a bad e-mail', { email: 'not-an-address' }, ['email']],
    ['a taken e-mail', { email: 'ADA.OKAFOR@mirento.example' }, ['email']],
    ['an ID that has a profile', { identity_number: '12345678901' }, ['identity_number']],
    ['a name with a zero-width space', { lname: 'Nwan\u200bkwo' }, ['lname']],
    ['a name with a direction override', { fname: '\u202eChioma' }, ['fname']],
  ])('refuses %s with 422 on the wire keys', async (_case, change, keys) => {
    // Values that no other test registers, so a case can fail only through its own change and not
    // because something is already taken.
    const fresh = {
      ...form,
      username: '08077770000',
      number: '08077770000',
      email: 'someone.new@example.com',
      identity_number: '70077777777',
    };
    // An empty change means an empty form. Spread over the valid one it would change nothing, and
    // the registration would succeed.
    const data = Object.keys(change).length === 0 ? {} : { ...fresh, ...change };
    const answer = await bank.call('register', { data });
    expect(answer.status).toBe(422);
    // The listed keys must be among the errors, but more may be there: the empty form lacks
    // further fields that its row does not list.
    expect(Object.keys(answer.json.errors)).toEqual(expect.arrayContaining(keys));
    // The message is the first error of the first field, in the order in which the answer lists
    // the fields.
    expect(answer.json.message).toBe(Object.values(answer.json.errors as string[][])[0][0]);
    // A refusal must leave no half-made customer behind. It also keeps the number free for the
    // next case.
    expect(bank.server.bank.customers.byUsername('08077770000')).toBeUndefined();
  });

  test('of one number twice at once opens one profile and refuses the other', async () => {
    const twin = {
      ...form,
      username: '08066660000',
      number: '08066660000',
      email: 'twin@example.com',
      identity_number: '70066666666',
    };
    // Both pass the first check; the second finds the number taken when the bank inserts it.
    const answers = await Promise.all([
      bank.call('register', { data: twin }),
      bank.call('register', { data: { ...twin, email: 'twin.two@example.com' } }),
    ]);
    // Either request may win, so the statuses are sorted before they are compared.
    expect(answers.map((answer) => answer.status).sort()).toEqual([201, 422]);
    const refused = answers.find((answer) => answer.status === 422)!;
    expect(refused.json.errors.number).toEqual(['The number has already been taken.']);
    // Counted in the table itself, since the two answers alone would not show a second row.
    const rows = bank.server.bank.db
      .prepare('SELECT COUNT(*) AS n FROM customers WHERE number = ?')
      .get(twin.number);
    expect(rows).toEqual({ n: 1 });
  });

  test('is refused, and check_reg says 0, while closed', async () => {
    // The setting is given at the start, so this needs a separate bank. The finally block closes
    // it even when an expectation throws.
    const closed = await startTestBank({ settings: { registrationOpen: false } });
    try {
      expect((await closed.call('check_reg', { method: 'GET' })).text).toBe('0');
      const answer = await closed.call('register', { data: form });
      expect(answer.status).toBe(403);
      expect(answer.json.message).toEqual(expect.any(String));
      expect(closed.server.bank.customers.byUsername(form.number)).toBeUndefined();
    } finally {
      await closed.close();
    }
  });
});

test('password reset records only a known address, once its answer has gone', async () => {
  const known = await bank.call('password/email', {
    data: { email: 'tunde.bello@mirento.example' },
  });
  await bank.call('password/email', { data: { email: 'nobody@example.com' } });
  expect(known.status).toBe(200);
  // A function, so that each turn of the loop below queries the table again.
  const rows = () => bank.server.bank.db.prepare('SELECT customer_id FROM password_resets').all();
  // Recorded after the answer: give the server's turn to come.
  for (let i = 0; i < 100 && rows().length === 0; i++) {
    // Each pass gives the event loop one turn. The loop stops at the first row, or after 100
    // turns, when the check below fails instead of the test hanging.
    await new Promise((resolve) => setImmediate(resolve));
  }
  // The whole list is compared: one row, Tunde's, and none for the address that nobody has.
  expect(rows()).toEqual([{ customer_id: bank.server.bank.customers.byUsername('tunde')!.id }]);
  const missing = await bank.call('password/email', { data: {} });
  expect(missing.status).toBe(422);
  expect(Object.keys(missing.json.errors)).toEqual(['email']);
});

describe('changing secrets', () => {
  let own: TestBank;
  beforeEach(async () => {
    // A new bank for each test, because a changed password or PIN would break the sign-ins and
    // payments of the next.
    own = await startTestBank();
  });
  afterEach(() => own.close());

  test('a password change keeps this session, ends the others and takes the new password', async () => {
    // The change is made with the second session; this first one is there to be ended by it.
    const other = await own.login('ada');
    const token = await own.login('ada');
    const wrong = await own.call('change_password', {
      token,
      data: {
        old_password: 'not-it-at-all',
        password: 'brand-new-1',
        password_confirmation: 'brand-new-1',
      },
    });
    expect(wrong.status).toBe(422);
    expect(Object.keys(wrong.json.errors)).toEqual(['old_password']);

    // The old password is right this time, so the differing confirmation is the only fault.
    // Neither refusal may change the password, or the request after it would fail.
    const mismatch = await own.call('change_password', {
      token,
      data: { old_password: 'mirento-demo', password: 'brand-new-1', password_confirmation: 'x' },
    });
    expect(Object.keys(mismatch.json.errors)).toEqual(['password_confirmation']);

    const changed = await own.call('change_password', {
      token,
      data: {
        old_password: 'mirento-demo',
        password: 'brand-new-1',
        password_confirmation: 'brand-new-1',
      },
    });
    expect(changed.status).toBe(200);
    expect((await own.call('user', { token, method: 'GET' })).status).toBe(200);
    // The session that made the change still gets 200 while the other one is turned away.
    expect((await own.call('user', { token: other, method: 'GET' })).status).toBe(401);
    const old = await own.call('login', { data: { username: 'ada', password: 'mirento-demo' } });
    expect(old.status).toBe(422);
    const fresh = await own.call('login', { data: { username: 'ada', password: 'brand-new-1' } });
    expect(fresh.status).toBe(200);
  });

  test('a PIN change needs the old PIN, then payments take only the new one', async () => {
    const token = await own.login('ada');
    const wrong = await own.call('change_pin', {
      token,
      data: { old_pin: '9999', pin: '5678', pin_confirmation: '5678' },
    });
    expect(wrong.status).toBe(422);
    expect(Object.keys(wrong.json.errors)).toEqual(['old_pin']);
    // The old PIN is right and the confirmation matches, so the length of five digits is the only
    // fault.
    const bad = await own.call('change_pin', {
      token,
      data: { old_pin: '1234', pin: '12345', pin_confirmation: '12345' },
    });
    expect(Object.keys(bad.json.errors)).toEqual(['pin']);
    const changed = await own.call('change_pin', {
      token,
      data: { old_pin: '1234', pin: '5678', pin_confirmation: '5678' },
    });
    expect(changed.status).toBe(200);
    const pay = (pin: string) =>
      own.call('airtime', {
        token,
        data: { from: '0123456789', number: '08031234567', network: 'mtn', amount: '100.0', pin },
      });
    // A refused PIN shows in the error field of the answer, an accepted payment in its status
    // field.
    expect((await pay('1234')).json.error).toMatch(/PIN/);
    expect((await pay('5678')).json.status).toBe('success');
  });
});

describe('attempt limits', () => {
  let clock: number;
  let own: TestBank;
  beforeEach(async () => {
    clock = Date.UTC(2025, 5, 10, 12);
    // Small limits keep the tests short: the third failed sign-in or the second wrong PIN locks,
    // and a sign-in wait grows to 15 minutes at most.
    own = await startTestBank({
      settings: { loginAttempts: 3, pinAttempts: 2, lockoutMinutes: 15 },
      now: () => clock,
    });
  });
  afterEach(() => own.close());

  // Reads own at each call, so it reaches the bank that beforeEach made for the running test.
  const signIn = (password: string) => own.call('login', { data: { username: 'ada', password } });

  test('failed sign-ins make their address wait, longer after each further one', async () => {
    expect((await signIn('wrong-1')).status).toBe(422);
    expect((await signIn('wrong-2')).status).toBe(422);
    // The failure that reaches the limit is itself answered with 429, not only the attempt after
    // it.
    const locking = await signIn('wrong-3');
    expect(locking.status).toBe(429);
    expect(locking.json.message).toBe(
      'Too many failed sign-in attempts. Please try again in 1 minute.',
    );
    // While it waits even the right password is refused there; other customers are untouched.
    const locked = await signIn('mirento-demo');
    expect(locked.status).toBe(429);
    // The header counts seconds: 60 for the 1 minute in the message.
    expect(locked.headers.get('retry-after')).toBe('60');
    expect(
      (await own.call('login', { data: { username: 'tunde', password: 'mirento-demo' } })).status,
    ).toBe(200);

    // Each failure after the wait doubles it, up to LOCKOUT_MINUTES.
    const waits = [];
    for (let i = 0; i < 6; i++) {
      // This attempt falls within the wait. It only serves to read how long is left and does not
      // count as a failure, although the clock then moves to the end of the wait.
      clock += Number((await signIn('mirento-demo')).headers.get('retry-after')) * 1000;
      // The attempt right after the wait fails and starts the next one. The pattern cuts the
      // message down to its end, such as "2 minutes.". The waits run 2, 4 and 8; the next would be
      // 16 and is held at 15.
      waits.push((await signIn(`wrong-${4 + i}`)).json.message.replace(/^.* in /, ''));
    }
    expect(waits).toEqual([
      '2 minutes.',
      '4 minutes.',
      '8 minutes.',
      '15 minutes.',
      '15 minutes.',
      '15 minutes.',
    ]);
    // One millisecond before the end the wait still holds; the next step reaches the end exactly,
    // and there the sign-in is taken.
    clock += 15 * 60_000 - 1;
    expect((await signIn('mirento-demo')).status).toBe(429);
    clock += 1;
    expect((await signIn('mirento-demo')).status).toBe(200);
    // A success clears the count.
    expect((await signIn('wrong-a')).status).toBe(422);
    // With the earlier failures still counted, these two would have been answered 429 instead of
    // 422.
    expect((await signIn('wrong-b')).status).toBe(422);
    expect((await signIn('mirento-demo')).status).toBe(200);
  });

  test("a stranger's failures lock out neither the customer's other addresses nor, later, his own", async () => {
    // Sends the sign-in from a given loopback address, so that one machine can play both the
    // stranger and the customer.
    const from = (address: string, password: string) =>
      own.call('login', { from: address, data: { username: 'ada', password } });
    // Three failures reach the limit and start a wait of 1 minute for this address with this
    // username.
    for (let i = 0; i < 3; i++) await from('127.0.0.66', `guess-${i}`);
    expect((await from('127.0.0.66', 'mirento-demo')).status).toBe(429);
    // The customer, on another address, signs in while the stranger waits.
    expect((await from('127.0.0.7', 'mirento-demo')).status).toBe(200);
    // A pair quiet for LOCKOUT_MINUTES after its wait starts afresh.
    clock += 60_000 + 15 * 60_000;
    // 16 minutes have passed: the wait of 1 and the quiet 15. A 422 shows that the count began
    // again; had it gone on, this fourth failure would be a 429.
    expect((await from('127.0.0.66', 'guess-3')).status).toBe(422);
  });

  test('parallel wrong guesses cannot pass the limit', async () => {
    const answers = await Promise.all(Array.from({ length: 10 }, (_, i) => signIn(`guess-${i}`)));
    // With a limit of 3, the first two failures get 422. The third and the seven others get 429,
    // even though all ten were sent before any answer came.
    expect(answers.filter((a) => a.status === 422)).toHaveLength(2);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(8);
  });

  test('an unknown username is counted and locked exactly as a known one', async () => {
    const attempt = async (username: string) => {
      const answer = await own.call('login', { data: { username, password: 'wrong-1' } });
      // Status, body and waiting time are all compared, so none of the three may differ between
      // the two names.
      return [answer.status, answer.text, answer.headers.get('retry-after')];
    };
    // Four rounds cover every stage: two plain failures, the one that locks, and one during the
    // wait. The clock stands still, so the waiting times can be equal to the second.
    for (let i = 0; i < 4; i++) expect(await attempt('nobody')).toEqual(await attempt('ada'));
    // Makes sure that the rounds did reach the lock and did not just compare plain failures.
    expect((await attempt('ada'))[0]).toBe(429);
  });

  test('sign-in failures count by the username as the look-up reads it', async () => {
    // Capitals and surrounding spaces do not make another username: these two failures and the one
    // as "ada" add up to the limit of 3.
    expect((await own.call('login', { data: { username: 'ADA', password: 'x' } })).status).toBe(
      422,
    );
    expect((await own.call('login', { data: { username: ' Ada ', password: 'y' } })).status).toBe(
      422,
    );
    expect((await signIn('wrong-3')).status).toBe(429);
    expect((await own.call('login', { data: { username: 'AdA', password: 'z' } })).status).toBe(
      429,
    );
  });

  test('each further PIN lock lasts twice as long, up to a day, until a right PIN', async () => {
    // Reassigned by lock below; pay reads it at each call and so uses the newest session.
    let token = await own.login('ada');
    const pay = (pin: string) =>
      own.call('airtime', {
        token,
        data: { from: '0123456789', number: '08031234567', network: 'mtn', amount: '1.0', pin },
      });
    const lock = async () => {
      // One attempt left in every round: the tries start again after each lock, while the length
      // of the next lock goes on growing.
      expect((await pay('0000')).json.error).toBe('Incorrect PIN. 1 attempt left.');
      const locking = await pay('0000');
      // The right PIN is refused as well while the lock lasts; its retry-after header tells how
      // far to move the clock.
      const blocked = await pay('1234');
      expect(blocked.status).toBe(429);
      clock += Number(blocked.headers.get('retry-after')) * 1000;
      // Hours later the session has ended: a sign-in brings a new one.
      token = await own.login('ada');
      // Keeps only the length, for example "15 minutes.".
      return locking.json.error.replace(/^.* locked for /, '');
    };
    const lengths = [];
    // Run one after another, as each lock builds on the one before. From 15 minutes, six doublings
    // give 960 minutes, which is 16 hours; the seventh would be 32 hours and is held at 24.
    for (let i = 0; i < 9; i++) lengths.push(await lock());
    expect(lengths).toEqual([
      '15 minutes.',
      '30 minutes.',
      '1 hour.',
      '2 hours.',
      '4 hours.',
      '8 hours.',
      '16 hours.',
      '24 hours.',
      '24 hours.',
    ]);
    expect((await pay('1234')).json.status).toBe('success');
    // After the right PIN the lengths start from 15 minutes again, not from 24 hours.
    expect(await lock()).toBe('15 minutes.');
  });

  test('wrong old passwords count as failed sign-ins; wrong old PINs lock PIN changes', async () => {
    const token = await own.login('ada');
    const changePassword = (old_password: string) =>
      own.call('change_password', {
        token,
        data: { old_password, password: 'brand-new-1', password_confirmation: 'brand-new-1' },
      });
    expect((await changePassword('wrong-1')).status).toBe(422);
    expect((await signIn('wrong-2')).status).toBe(422);
    // The third failure in a count shared by the two paths: two wrong old passwords and one failed
    // sign-in between them.
    const locking = await changePassword('wrong-3');
    expect(locking.status).toBe(429);
    expect(locking.json.message).toBe(
      'Too many failed sign-in attempts. Please try again in 1 minute.',
    );
    // The wait applies to both paths too, even with the right password.
    expect((await changePassword('mirento-demo')).status).toBe(429);
    expect((await signIn('mirento-demo')).status).toBe(429);

    const changePin = (old_pin: string) =>
      own.call('change_pin', { token, data: { old_pin, pin: '5678', pin_confirmation: '5678' } });
    expect((await changePin('0000')).status).toBe(422);
    // The limit is 2 for PINs, so the second wrong old PIN locks.
    const pinLock = await changePin('0001');
    expect(pinLock.status).toBe(429);
    expect(pinLock.json.message).toBe(
      'Too many wrong PINs. Payments and PIN changes are locked; try again in 15 minutes.',
    );
    expect(pinLock.headers.get('retry-after')).toBe(String(15 * 60));
    // Of the 15 minutes, 59,999 milliseconds are left. The message must round them up to 1 minute
    // and not down to 0.
    clock += 14 * 60_000 + 1;
    const stillLocked = await changePin('1234');
    expect(stillLocked.status).toBe(429);
    expect(stillLocked.json.message).toMatch(/try again in 1 minute\.$/);
    // This passes the end of the lock by one millisecond, and the right old PIN is then taken.
    clock += 60_000;
    expect((await changePin('1234')).status).toBe(200);
  });

  test('wrong PINs lock payments and say how many tries are left', async () => {
    const token = await own.login('ada');
    const pay = (pin: string) =>
      own.call('transfer_sbank', {
        token,
        data: { from: '0123456789', to: '0345678912', amount: '10.0', desc: '', pin, save: '0' },
      });
    const first = await pay('0000');
    // A wrong PIN is answered with status 200 and an error in the body; only the requests during
    // the lock get a 429.
    expect(first.status).toBe(200);
    expect(first.json.error).toBe('Incorrect PIN. 1 attempt left.');
    expect((await pay('0000')).json.error).toMatch(/locked for 15 minutes/);
    expect((await pay('1234')).status).toBe(429);
    // Exactly 15 minutes on, the lock is over; its last moment is not included.
    clock += 15 * 60_000;
    expect((await pay('1234')).json.status).toBe('success');
  });
});

test('a lock of one minute is said as "1 minute"', async () => {
  // With a single attempt allowed, the first wrong PIN locks. No clock is passed in, so the second
  // payment simply has to follow within the minute.
  const short = await startTestBank({ settings: { pinAttempts: 1, lockoutMinutes: 1 } });
  try {
    const token = await short.login('ada');
    const pay = () =>
      short.call('airtime', {
        token,
        data: {
          from: '0123456789',
          number: '08031234567',
          network: 'mtn',
          amount: '1.0',
          pin: '0',
        },
      });
    // The payment that causes the lock explains it in error; the same payment sent again is
    // stopped by the lock and answers in message.
    expect((await pay()).json.error).toBe(
      'Incorrect PIN. Too many wrong PINs: payments are locked for 1 minute.',
    );
    expect((await pay()).json.message).toBe(
      'Too many wrong PINs. Payments and PIN changes are locked; try again in 1 minute.',
    );
  } finally {
    await short.close();
  }
});

describe('sessions', () => {
  let clock: number;
  let own: TestBank;
  beforeEach(async () => {
    clock = Date.UTC(2025, 5, 10, 12);
    own = await startTestBank({
      settings: { sessionIdleMinutes: 30, sessionMaxHours: 12 },
      now: () => clock,
    });
  });
  afterEach(() => own.close());

  const user = (token: string) => own.call('user', { token, method: 'GET' });
  // Takes the first row without asking whose it is, so it suits only a test with a single session.
  const seenAt = () =>
    (own.server.bank.db.prepare('SELECT seen_at FROM sessions').get() as { seen_at: number })
      .seen_at;

  test('a session ends after 30 minutes without a request, as an unknown token does', async () => {
    const token = await own.login('ada');
    clock += 29 * 60_000;
    expect((await user(token)).status).toBe(200);
    // 58 minutes after the sign-in, but 29 after the last request: each request starts the 30
    // minutes anew.
    clock += 29 * 60_000;
    expect((await user(token)).status).toBe(200);
    // Exactly 30 minutes without a request already count as too long.
    clock += 30 * 60_000;
    const ended = await user(token);
    expect([ended.status, ended.json]).toEqual([401, ENDED]);
    // Ended for good, and gone from the table.
    clock -= 10 * 60_000;
    // With the clock set back, only 20 minutes lie between the last good request and now. The
    // session would pass by time alone, so the 401 shows that it was really ended.
    expect((await user(token)).status).toBe(401);
    expect(own.server.bank.db.prepare('SELECT * FROM sessions').all()).toEqual([]);
  });

  test('logout ends its own session at once; the customer keeps the others', async () => {
    const phone = await own.login('ada');
    const laptop = await own.login('ada');
    const out = await own.call('logout', { token: phone });
    expect([out.status, out.json]).toEqual([200, { message: 'Logged out.' }]);
    expect((await user(phone)).status).toBe(401);
    // An ended token cannot log out a second time; it is treated like an unknown one.
    expect((await own.call('logout', { token: phone })).status).toBe(401);
    expect((await user(laptop)).status).toBe(200);
    expect((await own.call('logout')).json).toEqual(ENDED);
  });

  test('a session ends 12 hours after its sign-in, however busy', async () => {
    const token = await own.login('ada');
    // A request every 20 minutes stays under the idle limit of 30. The last one comes at 700
    // minutes, 20 short of the 12 hours.
    for (let minutes = 20; minutes < 12 * 60; minutes += 20) {
      clock = Date.UTC(2025, 5, 10, 12) + minutes * 60_000;
      expect((await user(token)).status).toBe(200);
    }
    // Hour 24 rolls over to midnight, exactly 12 hours after the sign-in at noon. The last request
    // was 20 minutes ago, so it is not the idle limit that ends the session.
    clock = Date.UTC(2025, 5, 10, 24);
    expect((await user(token)).status).toBe(401);
    // A new sign-in starts a new session.
    expect((await user(await own.login('ada'))).status).toBe(200);
  });

  test('"last seen" is written at most once a minute', async () => {
    const token = await own.login('ada');
    // The sign-in itself sets the first value, and the minute is counted from there.
    const start = seenAt();
    for (const seconds of [1, 30, 59]) {
      clock = start + seconds * 1000;
      // The request succeeds or not without a check here; what counts is that the stored time
      // stays the same up to second 59.
      await user(token);
      expect(seenAt()).toBe(start);
    }
    // At exactly 60 seconds the time is written again, and it is the time of this request.
    clock = start + 60_000;
    await user(token);
    expect(seenAt()).toBe(clock);
  });

  test('a session in use never reaches an idle limit of one minute', async () => {
    // The idle limit here equals the minute for which "last seen" may go unwritten above. If the
    // stored time were left that old, a busy session would look idle at second 60.
    const short = await startTestBank({ settings: { sessionIdleMinutes: 1 }, now: () => clock });
    try {
      const token = await short.login('ada');
      // Nine requests, 20 seconds apart, over three minutes: each gap is well under the limit, so
      // none of them may be refused.
      for (let seconds = 20; seconds <= 180; seconds += 20) {
        clock += 20_000;
        expect((await short.call('user', { token, method: 'GET' })).status).toBe(200);
      }
      // A full minute of silence then does end the session, so the limit is still in force.
      clock += 60_000;
      expect((await short.call('user', { token, method: 'GET' })).status).toBe(401);
    } finally {
      await short.close();
    }
  });

  // The last column is the length of the limit in milliseconds. In the second row the idle limit
  // is 2 hours, longer than the absolute hour, so only the latter can end the session.
  test.each([
    ['an idle time', { sessionIdleMinutes: 5 }, 5 * 60_000],
    ['an absolute time', { sessionIdleMinutes: 120, sessionMaxHours: 1 }, 60 * 60_000],
  ])('%s of its own comes from the settings', async (_case, settings, endsAfter) => {
    const short = await startTestBank({ settings, now: () => clock });
    try {
      const token = await short.login('ada');
      // One millisecond before the limit the session must still be good. This request also counts
      // as seen and starts the idle time again.
      clock += endsAfter - 1;
      expect((await short.call('user', { token, method: 'GET' })).status).toBe(200);
      // An idle end counts from the last request seen, an absolute one from the sign-in.
      clock += 'sessionMaxHours' in settings ? 1 : endsAfter;
      // For the idle row the end comes 5 minutes after that request, at 599,999 milliseconds; for
      // the absolute row one millisecond after it, at 3,600,000.
      expect((await short.call('user', { token, method: 'GET' })).status).toBe(401);
    } finally {
      await short.close();
    }
  });
});
