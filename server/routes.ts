// The endpoints the app calls, below /api. Tokens come in the "api_token" query parameter,
// fields as a form (POST) or in the query (GET), answers as JSON.
import { FastifyInstance, FastifyRequest } from 'fastify';

import {
  AttemptSubject,
  Bank,
  CustomerRow,
  Entry,
  PaymentKey,
  PaymentOrder,
  PaymentPlan,
  pinLocked,
} from './bank';
import {
  ApiError,
  duration,
  FieldErrors,
  forbidden,
  invalid,
  refused,
  tooManyAttempts,
  unauthenticated,
} from './errors';
import { Fields, tokenOf } from './forms';
import { INSTITUTION, TERMS } from './institution';
import { madeWithOtherCost, newToken, sha256 } from './secrets';
import { AIRTIME_NETWORKS } from './seed';
import { Form } from './validate';

const BAD_CREDENTIALS = 'These credentials do not match our records.';
const PHONE = /^0\d{10}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const NAME = /^\p{L}[\p{L}\p{M} '.-]*$/u;
const ACCOUNT = /^\d{10}$/;
const IDEMPOTENCY_KEY = /^[A-Za-z0-9_-]{16,128}$/;

function body(request: FastifyRequest): Fields {
  return (request.body as Fields | undefined) ?? Object.create(null);
}

function signInLocked(retryMs: number) {
  return tooManyAttempts(
    `Too many failed sign-in attempts. Please try again in ${duration(retryMs)}.`,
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

/**
 * The payment key a client sent in the Idempotency-Key header, with the fingerprint of the request:
 * the endpoint and every field but the PIN (a hash of four digits would be the PIN in the clear).
 */
function paymentKey(request: FastifyRequest, path: string, fields: Fields): PaymentKey | undefined {
  const key = request.headers['idempotency-key'];
  if (key === undefined) return undefined;
  // A header sent twice arrives joined with ", ", which the pattern refuses too.
  if (typeof key !== 'string' || !IDEMPOTENCY_KEY.test(key)) {
    throw new ApiError(422, {
      message:
        'The Idempotency-Key header must hold 16 to 128 letters, digits, hyphens or underscores.',
    });
  }
  const values = Object.keys(fields)
    .filter((name) => name !== 'pin')
    .sort()
    .map((name) => [name, fields[name]]);
  return { key, fingerprint: sha256(JSON.stringify([path, values])).toString('hex') };
}

export function registerApi(api: FastifyInstance, bank: Bank): void {
  const { settings } = bank;
  // Unknown names still cost one hash, so the answer's timing does not tell who is a customer.
  const dummyHash = bank.hashPassword(newToken().token);

  function signedIn(request: FastifyRequest): {
    customer: CustomerRow;
    selector: string;
    token: string;
  } {
    const token = tokenOf(request.url);
    const session = bank.authenticate(token);
    if (!session || token === undefined) throw unauthenticated();
    return { ...session, token };
  }

  /**
   * Checks a password under the sign-in limit of the username (a wrong old password counts as a
   * failed sign-in); `wrong` names the field to blame when it does not match.
   */
  async function checkPassword(
    username: string,
    stored: string,
    password: string,
    wrong: FieldErrors,
  ): Promise<void> {
    const check = await bank.checkSecret({ kind: 'login', username }, password, () => stored);
    if (check.right) return;
    if (check.retryMs !== undefined) throw signInLocked(check.retryMs);
    if (check.lockMs !== null) throw signInLocked(check.lockMs);
    throw invalid(wrong);
  }

  // --- identity

  api.post('/login', async (request) => {
    const form = new Form(body(request));
    const username = form.text('username', { max: 64 });
    const password = form.text('password', { raw: true, max: 128 });
    form.done();
    const customer = bank.customerByUsername(username);
    // An unknown name is counted and locked as a known one is: a lock tells nobody who exists.
    const stored = customer?.password_hash ?? (await dummyHash);
    await checkPassword(username, stored, password, { username: [BAD_CREDENTIALS] });
    if (!customer) throw invalid({ username: [BAD_CREDENTIALS] });
    if (!customer.active) throw forbidden('This profile is disabled. Please contact support.');
    // A hash made at an older cost is made again now that the password is at hand.
    if (madeWithOtherCost(customer.password_hash, settings.passwordScryptCost)) {
      await bank.setPassword(customer.id, password);
    }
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

    /** Fails the fields that another customer already holds. */
    const refuseTaken = (checked: Form) => {
      const taken = bank.takenDetails({ username, number, email, identityType, identityNumber });
      if (taken.number && !checked.failed('number')) {
        checked.fail('number', 'The number has already been taken.');
      }
      if (taken.email && !checked.failed('email')) {
        checked.fail('email', 'The email has already been taken.');
      }
      if (taken.identity) checked.fail('identity_number', 'A profile already exists for this ID.');
    };
    refuseTaken(form);
    form.done();

    const [passwordHash, pinHash] = await Promise.all([
      bank.hashPassword(password),
      bank.hashPin(pin),
    ]);
    // Another registration may have taken the number while the secrets were hashed: the bank
    // checks again in the step that inserts the customer.
    const id = bank.register(
      {
        username: number,
        password_hash: passwordHash,
        pin_hash: pinHash,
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
      },
      () => {
        const again = new Form(fields);
        refuseTaken(again);
        again.done();
      },
    );
    request.log.info({ customer: id }, 'customer registered');
    return reply.code(201).send(bank.customerRecord(id, bank.issueToken(id)));
  });

  api.post('/password/email', async (request) => {
    const form = new Form(body(request));
    const email = emailAddress(form);
    form.done();
    // No mail leaves the demo bank: the request is recorded (its link's token only hashed).
    const customer = bank.recordPasswordReset(email);
    if (customer !== null) {
      request.log.info({ customer }, 'password reset requested (no mail sent)');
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
    await checkPassword(customer.username, customer.password_hash, old, {
      old_password: ['The old password is incorrect.'],
    });
    await bank.setPassword(customer.id, password);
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
    const subject: AttemptSubject = { kind: 'pin', customerId: customer.id };
    const check = await bank.checkSecret(subject, old, () => bank.customer(customer.id).pin_hash);
    if (!check.right) {
      if (check.retryMs !== undefined) throw pinLocked(check.retryMs);
      if (check.lockMs !== null) throw pinLocked(check.lockMs);
      throw invalid({ old_pin: ['The old PIN is incorrect.'] });
    }
    await bank.setPin(customer.id, pin);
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

  /**
   * A payment endpoint. `order` reads the form (its 422 first) and says what to pay; the bank pays
   * it at most once per Idempotency-Key and answers a repeat as it answered the first.
   */
  function paymentEndpoint(
    path: string,
    order: (form: Form, customer: CustomerRow) => PaymentOrder,
  ): void {
    api.post(`/${path}`, async (request, reply) => {
      const { customer } = signedIn(request);
      const fields = body(request);
      const key = paymentKey(request, path, fields);
      const answer = await bank.pay(customer, order(new Form(fields), customer), key);
      if (answer.replayed) reply.header('Idempotent-Replayed', 'true');
      return reply.code(answer.status).type('application/json; charset=utf-8').send(answer.body);
    });
  }

  /**
   * The fields every transfer ends with ("desc", "pin", "save"), then `check` (a refusal of a field
   * read before), and the transfer's order: `plan` gets the description and whether to keep the
   * destination as a beneficiary.
   */
  function transferOrder(
    form: Form,
    from: string,
    check: () => void,
    plan: (desc: string, save: boolean) => PaymentPlan,
  ): PaymentOrder {
    const desc = form.text('desc', { max: 100, optional: true });
    const pin = form.text('pin', { raw: true, max: 12 });
    const save = form.flag('save');
    check();
    form.done();
    return { from, pin, message: 'Transfer successful.', plan: () => plan(desc, save) };
  }

  paymentEndpoint('transfer_sbank', (form, customer) => {
    const from = form.digits('from', 10);
    const to = form.digits('to', 10);
    const kobo = form.amount();
    const notToItself = () => {
      if (from !== '' && from === to) form.fail('to', 'The to and from must be different.');
    };
    const senderName = `${customer.fname} ${customer.lname}`;
    return transferOrder(form, from, notToItself, (desc, save) => {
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
  });

  paymentEndpoint('transfer_bank', (form, customer) => {
    if (!bank.mayPayOtherBanks(customer)) {
      throw forbidden('Transfers to other banks are not enabled for your profile.');
    }
    const from = form.digits('from', 10);
    const acc = form.digits('acc', 10);
    const kobo = form.amount();
    form.text('bank_name', { max: 100 });
    const code = form.text('bank_code', { max: 10 });
    return transferOrder(
      form,
      from,
      () => {},
      (desc, save) => {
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
      },
    );
  });

  function bill(kobo: number, debit: Entry): PaymentPlan {
    return { kobo, debit };
  }

  /**
   * A bill paid from one of the customer's own accounts. `fields` reads the bill's own fields
   * (after "from" and before "pin", in the order their errors are listed) and gives the plan.
   */
  function billEndpoint(
    path: string,
    message: string,
    fields: (form: Form) => () => PaymentPlan,
  ): void {
    paymentEndpoint(path, (form) => {
      const from = form.digits('from', 10);
      const plan = fields(form);
      const pin = form.text('pin', { raw: true, max: 12 });
      form.done();
      return { from, pin, message, plan };
    });
  }

  /**
   * A data bundle or a cable plan of the catalogue, for a phone or a decoder card (`acc`). `order`
   * reads the fields (after "from", before "pin") and says what the refusal of a plan not offered is.
   */
  function catalogueEndpoint(
    kind: 'data' | 'cable',
    message: string,
    order: (form: Form) => { acc: string; provider: string; code: string; notOffered: string },
  ): void {
    const label = kind === 'data' ? 'Data' : 'Cable';
    billEndpoint(kind, message, (form) => {
      const { acc, provider, code, notOffered } = order(form);
      return () => {
        const plan = bank.plan(kind, provider, code);
        if (!plan) throw refused(notOffered);
        const name = plan.provider.toUpperCase();
        const description = `${label} ${name} ${plan.plan} ${acc}`;
        return bill(plan.amount, { description, name, bank: label, acc });
      };
    });
  }

  billEndpoint('airtime', 'Airtime purchase successful.', (form) => {
    const number = phoneNumber(form);
    const network = form.oneOf('network', AIRTIME_NETWORKS);
    const kobo = form.amount();
    const name = network.toUpperCase();
    return () =>
      bill(kobo, { description: `Airtime ${name} ${number}`, name, bank: 'Airtime', acc: number });
  });

  catalogueEndpoint('data', 'Data purchase successful.', (form) => {
    const acc = phoneNumber(form);
    const provider = form.text('network', { max: 20 });
    const code = form.text('plan', { max: 40 });
    const notOffered = `The data plan ${code} is not offered on ${provider.toUpperCase()}.`;
    return { acc, provider, code, notOffered };
  });

  billEndpoint('utility', 'Electricity payment successful.', (form) => {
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

  catalogueEndpoint('cable', 'Cable subscription successful.', (form) => {
    const acc = form.digits('card_number', 6, 20);
    const provider = form.text('cable_code', { max: 20 });
    const code = form.text('plan_code', { max: 40 });
    const notOffered = `The plan ${code} is not offered by ${provider.toUpperCase()}.`;
    return { acc, provider, code, notOffered };
  });
}
