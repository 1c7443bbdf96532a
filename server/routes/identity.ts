// Sign-in, registration, password reset, password and PIN changes, the customer record, and what
// the app asks before anyone signs in (registration open, terms).
import { FastifyPluginAsync, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

import { AttemptSubject } from '../bank/attempts';
import { HashPool } from '../bank/hashing';
import { pinLocked } from '../bank/ledger';
import { duration, FieldErrors, forbidden, invalid, tooManyAttempts } from '../errors';
import { TERMS } from '../institution';
import { madeWithOtherCost, newToken } from '../secrets';
import { emailAddress, Form, phoneNumber } from '../validate';
import { clientAddress, HOUR, limited, MINUTE } from './rate_limits';
import { fieldsOf, FormBody, formSchema } from './schemas';
import { requireSession, signedIn } from './session';

const BAD_CREDENTIALS = 'These credentials do not match our records.';
const NAME = /^\p{L}[\p{L}\p{M} '.-]*$/u;

type LoginForm = FormBody<'username' | 'password'>;
type RegistrationForm = FormBody<
  | 'username'
  | 'password'
  | 'password_confirmation'
  | 'fname'
  | 'how'
  | 'lname'
  | 'email'
  | 'raddr'
  | 'caddr'
  | 'gender'
  | 'number'
  | 'identity_type'
  | 'identity_number'
  | 'ms'
  | 'pob'
  | 'dob'
  | 'pin'
  | 'pin_confirmation'
>;
type ResetForm = FormBody<'email'>;
type PasswordChangeForm = FormBody<'old_password' | 'password' | 'password_confirmation'>;
type PinChangeForm = FormBody<'old_pin' | 'pin' | 'pin_confirmation'>;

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

export const identityRoutes: FastifyPluginAsync = async (api) => {
  const { bank } = api;
  const { settings, customers, sessions, records } = bank;
  // Unknown names still cost one hash, so the answer's timing does not tell who is a customer.
  const dummyHash = bank.hashing.hashPassword(newToken().token, 'signIn');

  /**
   * Refuses a sign-in or registration (503) before its body is read while the sign-in hashing pool
   * has no room for its hashes: under a flood the refusal costs next to nothing. The check that
   * counts is made again when the hash is asked for.
   */
  const whileHashingHasRoom =
    (hashes: number): onRequestAsyncHookHandler =>
    async () =>
      bank.hashing.admit('signIn', hashes);

  /**
   * Checks a password under the sign-in limit of the username from the client's address (a wrong
   * old password counts as a failed sign-in); `wrong` names the field to blame when it does not
   * match.
   */
  async function checkPassword(
    request: FastifyRequest,
    username: string,
    stored: string,
    password: string,
    wrong: FieldErrors,
    pool: HashPool,
  ): Promise<void> {
    const check = await bank.attempts.checkSecret(
      { kind: 'login', username, address: clientAddress(request) },
      password,
      () => stored,
      pool,
    );
    if (check.right) return;
    if (check.retryMs !== undefined) throw signInLocked(check.retryMs);
    if (check.lockMs !== null) throw signInLocked(check.lockMs);
    throw invalid(wrong);
  }

  api.post<{ Body: LoginForm }>(
    '/login',
    {
      onRequest: [
        limited(api, { max: settings.loginLimit, windowMs: MINUTE, by: 'address' }),
        whileHashingHasRoom(1),
      ],
      schema: { body: formSchema('username', 'password') },
    },
    async (request) => {
      const form = new Form(fieldsOf(request.body));
      const username = form.text('username', { max: 64 });
      const password = form.text('password', { raw: true, max: 128 });
      form.done();
      const customer = customers.byUsername(username);
      // An unknown name is counted and locked as a known one is: a lock tells nobody who exists.
      const stored = customer?.password_hash ?? (await dummyHash);
      await checkPassword(
        request,
        username,
        stored,
        password,
        { username: [BAD_CREDENTIALS] },
        'signIn',
      );
      if (!customer) throw invalid({ username: [BAD_CREDENTIALS] });
      if (!customer.active) throw forbidden('This profile is disabled. Please contact support.');
      // A hash made at an older cost is made again now that the password is at hand.
      if (madeWithOtherCost(customer.password_hash, settings.passwordScryptCost)) {
        await customers.setPassword(customer.id, password);
      }
      return records.customerRecord(customer.id, sessions.issue(customer.id));
    },
  );

  api.post<{ Body: RegistrationForm }>(
    '/register',
    {
      onRequest: [
        limited(api, { max: settings.registrationLimit, windowMs: HOUR, by: 'address' }),
        whileHashingHasRoom(2),
      ],
      schema: {
        body: formSchema(
          'username',
          'password',
          'password_confirmation',
          'fname',
          'how',
          'lname',
          'email',
          'raddr',
          'caddr',
          'gender',
          'number',
          'identity_type',
          'identity_number',
          'ms',
          'pob',
          'dob',
          'pin',
          'pin_confirmation',
        ),
      },
    },
    async (request, reply) => {
      if (!settings.registrationOpen) throw forbidden('Registration is closed.');
      const fields = fieldsOf(request.body);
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
        const taken = customers.takenDetails({
          username,
          number,
          email,
          identityType,
          identityNumber,
        });
        if (taken.number && !checked.failed('number')) {
          checked.fail('number', 'The number has already been taken.');
        }
        if (taken.email && !checked.failed('email')) {
          checked.fail('email', 'The email has already been taken.');
        }
        // Said without telling that a profile holds the ID.
        if (taken.identity) {
          checked.fail('identity_number', 'This ID cannot be used for a new profile.');
        }
      };
      refuseTaken(form);
      form.done();

      // Both secrets are hashed on the pool of sign-ins: registration is open to anyone.
      bank.hashing.admit('signIn', 2);
      const [passwordHash, pinHash] = await Promise.all([
        bank.hashing.hashPassword(password, 'signIn'),
        bank.hashing.hashPin(pin, 'signIn'),
      ]);
      // Another registration may have taken the number while the secrets were hashed: the bank
      // checks again in the step that inserts the customer.
      const id = customers.register(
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
      return reply.code(201).send(records.customerRecord(id, sessions.issue(id)));
    },
  );

  // The address of each reset asked for, until its answer has gone.
  const resets = new WeakMap<FastifyRequest, string>();

  api.post<{ Body: ResetForm }>(
    '/password/email',
    {
      onRequest: limited(api, { max: settings.passwordResetLimit, windowMs: HOUR, by: 'address' }),
      schema: { body: formSchema('email') },
      // Looked up and recorded once the answer has gone, so that its time does not tell whether
      // the address is a customer's.
      onResponse: async (request) => {
        const email = resets.get(request);
        if (email === undefined) return;
        // No mail leaves the demo bank: the request is recorded (its link's token only hashed).
        const customer = customers.recordPasswordReset(email);
        if (customer !== null) {
          request.log.info({ customer }, 'password reset requested (no mail sent)');
        }
      },
    },
    async (request) => {
      const form = new Form(fieldsOf(request.body));
      const email = emailAddress(form);
      form.done();
      resets.set(request, email);
      // The same answer whether or not the address is known.
      return { message: 'If this address belongs to a customer, a reset link is on its way.' };
    },
  );

  api.post<{ Body: PasswordChangeForm }>(
    '/change_password',
    {
      schema: { body: formSchema('old_password', 'password', 'password_confirmation') },
      preHandler: requireSession,
    },
    async (request) => {
      const { customer, selector } = signedIn(request);
      const form = new Form(fieldsOf(request.body));
      const old = form.text('old_password', { raw: true, max: 128 });
      const password = form.text('password', { raw: true, max: 128 });
      if (password !== '' && [...password].length < 8) {
        form.fail('password', 'The password must be at least 8 characters.');
      } else if (password !== '' && password === old) {
        form.fail('password', 'The new password must not be the same as the old one.');
      }
      form.confirmed('password', password);
      form.done();
      await checkPassword(
        request,
        customer.username,
        customer.password_hash,
        old,
        { old_password: ['The old password is incorrect.'] },
        'customer',
      );
      await customers.setPassword(customer.id, password);
      // Whoever else held a session (another device, a thief) must sign in with the new password.
      sessions.endOthers(customer.id, selector);
      return { message: 'Password changed.' };
    },
  );

  api.post<{ Body: PinChangeForm }>(
    '/change_pin',
    {
      schema: { body: formSchema('old_pin', 'pin', 'pin_confirmation') },
      preHandler: requireSession,
    },
    async (request) => {
      const { customer } = signedIn(request);
      const form = new Form(fieldsOf(request.body));
      const old = form.text('old_pin', { raw: true, max: 12 });
      const pin = form.digits('pin', 4);
      if (pin !== '' && pin === old)
        form.fail('pin', 'The new PIN must not be the same as the old one.');
      form.confirmed('pin', pin);
      form.done();
      const subject: AttemptSubject = { kind: 'pin', customerId: customer.id };
      const check = await bank.attempts.checkSecret(
        subject,
        old,
        () => customers.byId(customer.id).pin_hash,
        'customer',
      );
      if (!check.right) {
        if (check.retryMs !== undefined) throw pinLocked(check.retryMs);
        if (check.lockMs !== null) throw pinLocked(check.lockMs);
        throw invalid({ old_pin: ['The old PIN is incorrect.'] });
      }
      await customers.setPin(customer.id, pin);
      return { message: 'PIN changed.' };
    },
  );

  api.get('/user', { preHandler: requireSession }, async (request) => {
    const { customer, token } = signedIn(request);
    return records.customerRecord(customer.id, token);
  });

  api.post('/logout', { preHandler: requireSession }, async (request) => {
    sessions.end(signedIn(request).selector);
    return { message: 'Logged out.' };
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
};
