// The endpoints the app calls, below /api. Tokens come in the "api_token" query parameter,
// fields as a form (POST) or in the query (GET), answers as JSON.
import { FastifyInstance, FastifyRequest } from 'fastify';

import { Bank, CustomerRow, Entry, PaymentDone, PaymentPlan, pinLocked } from './bank';
import { isoTime } from './db';
import {
  FieldErrors,
  forbidden,
  invalid,
  minutes,
  refused,
  tooManyAttempts,
  unauthenticated,
} from './errors';
import { Fields, parseQuery } from './forms';
import { INSTITUTION, TERMS } from './institution';
import { naira } from './money';
import { hashSecret, newToken, verifySecret, verifySecretSync } from './secrets';
import { AIRTIME_NETWORKS } from './seed';
import { Form } from './validate';

const BAD_CREDENTIALS = 'These credentials do not match our records.';
const PHONE = /^0\d{10}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const NAME = /^\p{L}[\p{L}\p{M} '.-]*$/u;
const ACCOUNT = /^\d{10}$/;
const RESET_LIFETIME_MS = 60 * 60_000;

function body(request: FastifyRequest): Fields {
  return (request.body as Fields | undefined) ?? Object.create(null);
}

function signInLocked(retryMs: number) {
  return tooManyAttempts(
    `Too many failed sign-in attempts. Please try again in ${minutes(retryMs)}.`,
    retryMs / 1000,
  );
}

/** The age in whole years on the given day of a "y-MM-dd" birth date. */
function ageOn(birth: { year: number; month: number; day: number }, today: Date): number {
  const age = today.getFullYear() - birth.year;
  const month = today.getMonth() + 1;
  const beforeBirthday =
    month < birth.month || (month === birth.month && today.getDate() < birth.day);
  return beforeBirthday ? age - 1 : age;
}

/** "number": an 11-digit phone number that starts with 0. */
function phoneNumber(form: Form): string {
  const number = form.text('number', { max: 20 });
  if (number !== '' && !PHONE.test(number)) {
    form.fail('number', 'The number must be 11 digits and start with 0.');
  }
  return number;
}

/** "email": an e-mail address. */
function emailAddress(form: Form): string {
  const email = form.text('email', { max: 100 });
  if (email !== '' && !EMAIL.test(email)) {
    form.fail('email', 'The email must be a valid e-mail address.');
  }
  return email;
}

function paid(message: string, done: PaymentDone) {
  return { status: 'success', message, reference: done.reference, balance: naira(done.balance) };
}

export function registerApi(api: FastifyInstance, bank: Bank): void {
  const { settings } = bank;
  // Unknown names still cost one hash, so the answer's timing does not tell who is a customer.
  const dummyHash = hashSecret(newToken().token, settings.scryptCost);

  function signedIn(request: FastifyRequest): {
    customer: CustomerRow;
    selector: string;
    token: string;
  } {
    const token = parseQuery(request.url).api_token;
    const session = bank.authenticate(token);
    if (!session) throw unauthenticated();
    return { ...session, token };
  }

  /**
   * Checks a password under the sign-in limit (a wrong old password counts as a failed sign-in);
   * `wrong` names the field to blame when it does not match.
   */
  async function checkPassword(
    customer: CustomerRow,
    password: string,
    wrong: FieldErrors,
  ): Promise<void> {
    const attempt = bank.beginAttempt(customer.id, 'login');
    if (attempt.blocked) throw signInLocked(attempt.retryMs);
    if (!(await verifySecret(password, customer.password_hash))) {
      if (attempt.lockedNow) throw signInLocked(bank.lockoutMs());
      throw invalid(wrong);
    }
    bank.succeeded(customer.id, 'login');
  }

  // --- identity

  api.post('/login', async (request) => {
    const form = new Form(body(request));
    const username = form.text('username', { max: 64 });
    const password = form.text('password', { raw: true, max: 128 });
    form.done();
    const customer = bank.customerByUsername(username);
    if (!customer) {
      await verifySecret(password, dummyHash);
      throw invalid({ username: [BAD_CREDENTIALS] });
    }
    await checkPassword(customer, password, { username: [BAD_CREDENTIALS] });
    if (!customer.active) throw forbidden('This profile is disabled. Please contact support.');
    return bank.customerRecord(customer.id, bank.issueToken(customer.id));
  });

  api.post('/register', async (request, reply) => {
    if (!settings.registrationOpen) throw forbidden('Registration is closed.');
    const fields = body(request);
    const form = new Form(fields);
    const fname = form.text('fname', { max: 50 });
    const lname = form.text('lname', { max: 50 });
    for (const [key, value] of [
      ['fname', fname],
      ['lname', lname],
    ]) {
      if (value !== '' && !NAME.test(value)) {
        form.fail(key, `The ${key} may only hold letters, spaces, hyphens and apostrophes.`);
      }
    }
    const number = phoneNumber(form);
    const username = form.text('username', { max: 20 });
    if (username !== '' && number !== '' && username !== number) {
      form.fail('username', 'The username must be the same as the number.');
    }
    const email = emailAddress(form);
    const raddr = form.text('raddr', { max: 200 });
    const caddr = form.text('caddr', { max: 200 });
    const gender = form.oneOf('gender', ['male', 'female']);
    const ms = form.oneOf('ms', ['Single', 'Married', 'Divorced']);
    const pob = form.text('pob', { max: 100 });
    const dob = form.text('dob', { max: 10 });
    if (dob !== '') {
      const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dob);
      const [year, month, day] = match ? match.slice(1).map(Number) : [0, 0, 0];
      const date = new Date(year, month - 1, day);
      const real =
        match !== null &&
        date.getFullYear() === year &&
        date.getMonth() === month - 1 &&
        date.getDate() === day;
      const today = new Date(bank.now());
      if (!real || year < 1900) form.fail('dob', 'The dob must be a date such as 1990-07-04.');
      else if (date.getTime() > today.getTime()) form.fail('dob', 'The dob must be in the past.');
      else if (ageOn({ year, month, day }, today) < 18) {
        form.fail('dob', 'The dob must show an age of at least 18 years.');
      }
    }
    const identityType = form.oneOf('identity_type', ['nin', 'bvn']);
    const identityNumber = form.digits('identity_number', 11);
    const password = form.text('password', { raw: true, max: 128 });
    if (password !== '' && [...password].length < 8) {
      form.fail('password', 'The password must be at least 8 characters.');
    }
    form.confirmed('password', password);
    const pin = form.digits('pin', 4);
    form.confirmed('pin', pin);
    const how = form.text('how', { max: 20, optional: true });

    // The checks against existing customers and the insert are one step: no await between.
    const taken = bank.db
      .prepare('SELECT 1 FROM customers WHERE username = ? OR number = ?')
      .get(username || number, number);
    if (number !== '' && !form.failed('number') && taken) {
      form.fail('number', 'The number has already been taken.');
    }
    if (email !== '' && !form.failed('email')) {
      if (bank.db.prepare('SELECT 1 FROM customers WHERE email = ?').get(email)) {
        form.fail('email', 'The email has already been taken.');
      }
    }
    if (identityType !== '' && identityNumber !== '') {
      const known = bank.db
        .prepare('SELECT 1 FROM customers WHERE identity_type = ? AND identity_number = ?')
        .get(identityType, identityNumber);
      if (known) form.fail('identity_number', 'A profile already exists for this ID.');
    }
    form.done();

    const id = bank.db.transaction(() => {
      const customerId = bank.createCustomer({
        username: number,
        password,
        pin,
        fname,
        lname,
        email,
        number,
        raddr,
        caddr,
        gender,
        ms,
        pob,
        dob,
        identity_type: identityType,
        identity_number: identityNumber,
        bvn: identityType === 'bvn' ? identityNumber : null,
        type: 'individual',
        how: how || null,
      });
      bank.openAccount(customerId, 'savings');
      return customerId;
    })();
    request.log.info({ customer: id }, 'customer registered');
    return reply.code(201).send(bank.customerRecord(id, bank.issueToken(id)));
  });

  api.post('/password/email', async (request) => {
    const form = new Form(body(request));
    const email = emailAddress(form);
    form.done();
    const customer = bank.db.prepare('SELECT id FROM customers WHERE email = ?').get(email) as
      { id: number } | undefined;
    if (customer) {
      // No mail leaves the demo bank: the request is recorded (its link's token only hashed).
      const { verifierHash } = newToken();
      const at = bank.now();
      bank.db
        .prepare(
          'INSERT INTO password_resets (customer_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
        )
        .run(customer.id, verifierHash, isoTime(at), isoTime(at + RESET_LIFETIME_MS));
      request.log.info({ customer: customer.id }, 'password reset requested (no mail sent)');
    }
    // The same answer whether or not the address is known.
    return { message: 'If this address belongs to a customer, a reset link is on its way.' };
  });

  api.post('/change_password', async (request) => {
    const { customer, selector } = signedIn(request);
    const form = new Form(body(request));
    const old = form.text('old_password', { raw: true, max: 128 });
    const password = form.text('password', { raw: true, max: 128 });
    if (password !== '' && [...password].length < 8) {
      form.fail('password', 'The password must be at least 8 characters.');
    } else if (password !== '' && password === old) {
      form.fail('password', 'The new password must not be the same as the old one.');
    }
    form.confirmed('password', password);
    form.done();
    await checkPassword(customer, old, { old_password: ['The old password is incorrect.'] });
    bank.setPassword(customer.id, password);
    // Whoever else held a session (another device, a thief) must sign in with the new password.
    bank.endOtherSessions(customer.id, selector);
    return { message: 'Password changed.' };
  });

  api.post('/change_pin', async (request) => {
    const { customer } = signedIn(request);
    const form = new Form(body(request));
    const old = form.text('old_pin', { raw: true, max: 12 });
    const pin = form.digits('pin', 4);
    if (pin !== '' && pin === old)
      form.fail('pin', 'The new PIN must not be the same as the old one.');
    form.confirmed('pin', pin);
    form.done();
    type Outcome = { retryMs: number } | { wrong: true } | { changed: true };
    const outcome = bank.db.transaction((): Outcome => {
      const attempt = bank.beginAttempt(customer.id, 'pin');
      if (attempt.blocked) return { retryMs: attempt.retryMs };
      if (!verifySecretSync(old, bank.customer(customer.id).pin_hash)) {
        return attempt.lockedNow ? { retryMs: bank.lockoutMs() } : { wrong: true };
      }
      bank.succeeded(customer.id, 'pin');
      bank.setPin(customer.id, pin);
      return { changed: true };
    })();
    if ('retryMs' in outcome) throw pinLocked(outcome.retryMs);
    if ('wrong' in outcome) throw invalid({ old_pin: ['The old PIN is incorrect.'] });
    return { message: 'PIN changed.' };
  });

  api.get('/user', async (request) => {
    const { customer, token } = signedIn(request);
    return bank.customerRecord(customer.id, token);
  });

  api.get('/check_reg', async (_request, reply) => {
    // The app reads the raw body: exactly 1 when open.
    return reply
      .type('application/json; charset=utf-8')
      .send(settings.registrationOpen ? '1' : '0');
  });

  api.get('/app_tc', async (_request, reply) => {
    return reply.type('text/plain; charset=utf-8').send(TERMS);
  });

  // --- name look-ups

  api.get<{ Params: { number: string } }>('/account/:number', async (request, reply) => {
    signedIn(request);
    const account = ACCOUNT.test(request.params.number)
      ? bank.accountByNumber(request.params.number)
      : undefined;
    if (!account || !account.active) {
      return reply.code(404).send({ message: 'No account with this number.' });
    }
    return { user: { full_name: bank.holderName(account) } };
  });

  api.get<{ Params: { number: string; bank_code: string } }>(
    '/acc/:number/:bank_code',
    async (request, reply) => {
      signedIn(request);
      const { number, bank_code: code } = request.params;
      const name = ACCOUNT.test(number) ? bank.otherBankAccountName(code, number) : undefined;
      if (name === undefined)
        return reply.code(404).send({ message: 'No account with this number.' });
      return { AccountName: name };
    },
  );

  // --- payments

  api.post('/transfer_sbank', async (request) => {
    const { customer } = signedIn(request);
    const form = new Form(body(request));
    const from = form.digits('from', 10);
    const to = form.digits('to', 10);
    const kobo = form.amount();
    const desc = form.text('desc', { max: 100, optional: true });
    const pin = form.text('pin', { raw: true, max: 12 });
    const save = form.flag('save');
    if (from !== '' && from === to) form.fail('to', 'The to and from must be different.');
    form.done();
    const senderName = `${customer.fname} ${customer.lname}`;
    const done = bank.pay(customer, from, pin, () => {
      const destination = bank.accountByNumber(to);
      if (!destination || !destination.active) {
        throw refused(`There is no ${INSTITUTION.name} account ${to}. Please check the account.`);
      }
      const name = bank.holderName(destination);
      return {
        kobo,
        debit: {
          description: desc || `Transfer to ${name}`,
          name,
          bank: INSTITUTION.name,
          acc: to,
        },
        credit: {
          account: destination,
          description: desc || `Transfer from ${senderName}`,
          name: senderName,
          bank: INSTITUTION.name,
          acc: from,
        },
        beneficiary: save
          ? {
              type: '1',
              account_name: name,
              account_number: to,
              bank_name: INSTITUTION.name,
              bank_code: INSTITUTION.code,
            }
          : undefined,
      };
    });
    return paid('Transfer successful.', done);
  });

  api.post('/transfer_bank', async (request) => {
    const { customer } = signedIn(request);
    if (!bank.mayPayOtherBanks(customer)) {
      throw forbidden('Transfers to other banks are not enabled for your profile.');
    }
    const form = new Form(body(request));
    const from = form.digits('from', 10);
    const acc = form.digits('acc', 10);
    const kobo = form.amount();
    form.text('bank_name', { max: 100 });
    const code = form.text('bank_code', { max: 10 });
    const desc = form.text('desc', { max: 100, optional: true });
    const pin = form.text('pin', { raw: true, max: 12 });
    const save = form.flag('save');
    form.done();
    const done = bank.pay(customer, from, pin, () => {
      const other = bank.bank(code);
      if (!other) throw refused(`The bank with code ${code} is not one we can pay.`);
      // The directory's name and bank name are the ones on record, whatever the form said.
      const name = bank.otherBankAccountName(other.code, acc);
      if (name === undefined) {
        throw refused(`Account ${acc} was not found at ${other.name}. Please check the account.`);
      }
      return {
        kobo,
        debit: { description: desc || `Transfer to ${name}`, name, bank: other.name, acc },
        beneficiary: save
          ? {
              type: '2',
              account_name: name,
              account_number: acc,
              bank_name: other.name,
              bank_code: other.code,
            }
          : undefined,
      };
    });
    return paid('Transfer successful.', done);
  });

  function bill(kobo: number, debit: Entry): PaymentPlan {
    return { kobo, debit };
  }

  /**
   * A bill paid from one of the customer's own accounts. `fields` reads the bill's own fields
   * (after "from" and before "pin", in the order their errors are listed) and gives the plan,
   * which runs inside the payment's SQL transaction.
   */
  function billEndpoint(
    path: string,
    success: string,
    fields: (form: Form) => () => PaymentPlan,
  ): void {
    api.post(path, async (request) => {
      const { customer } = signedIn(request);
      const form = new Form(body(request));
      const from = form.digits('from', 10);
      const plan = fields(form);
      const pin = form.text('pin', { raw: true, max: 12 });
      form.done();
      return paid(success, bank.pay(customer, from, pin, plan));
    });
  }

  /** A data bundle or a cable plan of the catalogue, for a phone or a decoder card (`acc`). */
  function cataloguePlan(
    kind: 'data' | 'cable',
    provider: string,
    code: string,
    acc: string,
    notOffered: string,
  ): PaymentPlan {
    const plan = bank.plan(kind, provider, code);
    if (!plan) throw refused(notOffered);
    const name = plan.provider.toUpperCase();
    const label = kind === 'data' ? 'Data' : 'Cable';
    return bill(plan.amount, {
      description: `${label} ${name} ${plan.plan} ${acc}`,
      name,
      bank: label,
      acc,
    });
  }

  billEndpoint('/airtime', 'Airtime purchase successful.', (form) => {
    const number = phoneNumber(form);
    const network = form.oneOf('network', AIRTIME_NETWORKS);
    const kobo = form.amount();
    const name = network.toUpperCase();
    return () =>
      bill(kobo, { description: `Airtime ${name} ${number}`, name, bank: 'Airtime', acc: number });
  });

  billEndpoint('/data', 'Data purchase successful.', (form) => {
    const number = phoneNumber(form);
    const network = form.text('network', { max: 20 });
    const code = form.text('plan', { max: 40 });
    return () =>
      cataloguePlan(
        'data',
        network,
        code,
        number,
        `The data plan ${code} is not offered on ${network.toUpperCase()}.`,
      );
  });

  billEndpoint('/utility', 'Electricity payment successful.', (form) => {
    const type = form.oneOf('type', ['prepaid', 'postpaid']);
    const meter = form.digits('meter_number', 6, 20);
    const code = form.text('company_code', { max: 20 });
    const kobo = form.amount();
    return () => {
      const provider = bank.utilityProvider(code);
      if (!provider) throw refused(`The electricity provider ${code} is not one we can pay.`);
      return bill(kobo, {
        description: `Electricity ${provider.name.toUpperCase()} ${type} ${meter}`,
        name: provider.name,
        bank: 'Electricity',
        acc: meter,
      });
    };
  });

  billEndpoint('/cable', 'Cable subscription successful.', (form) => {
    const card = form.digits('card_number', 6, 20);
    const provider = form.text('cable_code', { max: 20 });
    const code = form.text('plan_code', { max: 40 });
    return () =>
      cataloguePlan(
        'cable',
        provider,
        code,
        card,
        `The plan ${code} is not offered by ${provider.toUpperCase()}.`,
      );
  });
}
