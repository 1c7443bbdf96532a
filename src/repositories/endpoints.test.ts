/*
 * Runs the methods of `Repository` against a demo bank server and checks both ends: the fields and
 * keys that reach the bank, and the record, notices, dialogs and pages that follow its answer.
 * Most tests start from `signedIn`, which empties the list of requests, so index 0 is the first
 * request of the call under test. The bank answers by its own rules unless a test has scripted,
 * held or dropped the next answer, which has to happen after the sign-in and before the call. Its
 * customers and balances outlast a single test, so tests undo their changes or compare with a
 * balance read beforehand.
 */
import { act } from '@testing-library/react-native';

import { setUpDemoServer } from '@test/demo_server';
import { deviceStores } from '@test/device_stores';
import { notices, pageStack, renderShell } from '@test/shell';
import type { AppContext } from '@/shell/context';
import { feedback } from '@/helper/feedback';
import { setLogSink } from '@/helper/log';
import { logout, readLastLogin } from '@/helper/session';
import type { User } from '@/model/User';
import { LocalDB } from '@/pages/services/LocalDb';
import { resetTo } from '@/shell/navigation';
import { sealedStore } from '@/platform/sealed_store';
import { Initializer } from '@/shell/Provider';
import { customerWith } from '@test/forms';
import { restartedApp } from '@test/restart';
import { amountText, Repository } from './Repository';
import { UNCONFIRMED_PAYMENT } from './request_core';

const bank = setUpDemoServer();
let logged: string[];

beforeEach(() => {
  logged = [];
  setLogSink((line) => logged.push(line));
});
afterEach(() => {
  setLogSink(null);
  // Ends the fake clock of the password and PIN tests even when one of them fails halfway; the
  // tests after it need real timers.
  jest.useRealTimers();
});

const repo = () => new Repository();

/** A signed-in page context for a seeded customer; the requests list starts empty after it. */
async function signedIn(username = 'ada'): Promise<AppContext & { user: User }> {
  // The same initializer goes to the sign-in and into the context, so `user` is also the customer
  // that `Repository` finds there when it looks for the token.
  const initializer = new Initializer();
  const user = await bank.signIn(username, { initializer });
  // Drops the sign-in's own requests, so that tests can count from index 0.
  bank.requests.length = 0;
  return { initializer, user };
}

/** The fields of a recorded form body, in their order. */
function fields(index = 0): [string, string][] {
  // Pairs rather than an object, so that a comparison also covers the order of the fields and
  // would show a repeated one. The values come back decoded.
  return [...new URLSearchParams(bank.requests[index].body)];
}

function keys(index = 0): string[] {
  return fields(index).map(([key]) => key);
}

/**
 * Reads the token of whoever is signed in at that moment, since a reload or a new sign-in puts
 * another record in place. It throws once the customer has logged out, so a test that needs the
 * token later must fetch it first.
 */
const token = (context: AppContext) => context.initializer.user!.api_token!;

describe('login', () => {
  test('merges and stores the record and the quick sign-in data', async () => {
    // The last sign-in is kept in microseconds, so the millisecond clock is multiplied by 1000
    // here and in the upper bound below.
    const before = Date.now() * 1000;
    bank.requests.length = 0;
    const initializer = new Initializer();
    const { password } = bank.customer('ada');
    const user = await repo().login('ada', password, { initializer });

    expect(bank.requests[0].url).toBe('/api/login');
    expect(fields()).toEqual([
      ['username', 'ada'],
      ['password', password],
    ]);
    expect(user?.full_name).toBe('Ada Okafor');
    // The very same object: what `login` returns is what the pages find in memory, not a copy of
    // it.
    expect(initializer.user).toBe(user);
    // The store hands back a record of its own, so the two are compared by their JSON content.
    expect((await new LocalDB().getUser())?.toJson()).toEqual(user?.toJson());
    const lastLogin = await readLastLogin();
    expect(lastLogin).toBeGreaterThanOrEqual(before);
    expect(lastLogin).toBeLessThanOrEqual(Date.now() * 1000);
    expect(deviceStores.secrets.get('username')).toBe('ada');
    // The password only behind the owner check.
    expect(deviceStores.guardedValue('password')).toBe(password);
    expect(deviceStores.secrets.has('password')).toBe(false);
    expect(notices()).toEqual([]);
  });

  // The demo bank itself refuses here, so the wording is its own; the test only asks that it is
  // not replaced by the general notice.
  test('with a wrong password shows the server message and stores nothing', async () => {
    const initializer = new Initializer();
    await expect(repo().login('ada', 'not-the-password', { initializer })).resolves.toBeNull();
    expect(notices()).toHaveLength(1);
    expect(notices()[0]).not.toBe('An Error occured');
    expect(initializer.user).toBeNull();
    expect(await new LocalDB().getUser()).toBeNull();
    expect(await readLastLogin()).toBeNull();
    expect(deviceStores.secrets.size).toBe(0);
  });

  test('whose success answer is not a customer record yields nothing and stores nothing', async () => {
    // This is a JSON object, so it passes the first check in `readUser`, but `accounts` is text
    // and the record cannot be built from it. The error is caught there and becomes the general
    // notice, and `login` stops before anything is merged or stored.
    bank.answerNext({ status: 200, body: '{"accounts": "none"}' });
    await expect(repo().login('ada', 'x', { initializer: new Initializer() })).resolves.toBeNull();
    expect(notices()).toEqual(['An Error occured']);
    expect(await new LocalDB().getUser()).toBeNull();
  });
});

describe('profile', () => {
  test('reloadUser fetches with the token, merges, stores and sets the customer', async () => {
    const context = await signedIn('tunde');
    const reloaded = await repo().reloadUser(context);
    // The token is looked up after the reload has replaced the customer, so this also shows that
    // the new record still carries the token the request was sent with.
    expect(bank.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', `/api/user?&api_token=${token(context)}&`],
    ]);
    expect(reloaded?.full_name).toBe('Tunde Bello');
    expect(context.initializer.user).toBe(reloaded);
  });

  test('reloadUser without a customer goes without a token and ends on the login page', async () => {
    await renderShell([{ name: 'HomePage', params: { refresh: false } }]);
    await act(async () => {
      // A new initializer holds no customer, so `tokenOf` yields null and the address has no
      // `api_token`. The bank then refuses the call, and that refusal leads to the login page.
      await repo().reloadUser({ initializer: new Initializer() });
    });
    expect(bank.requests[bank.requests.length - 1].url).toBe('/api/user');
    expect(notices()).toHaveLength(1);
    expect(pageStack()).toEqual(['LoginPage']);
  });

  test('a rejected token removes the stored record and lands on the login page', async () => {
    const context = await signedIn('tunde');
    await renderShell([{ name: 'HomePage', params: { refresh: false } }], context.initializer);
    // Changes the record in memory, which is where `tokenOf` reads the token; the copy in the
    // store keeps the valid one until the refusal removes it.
    context.user.api_token = 'no-longer-valid';
    await act(async () => {
      await repo().reloadUser(context);
    });
    expect(pageStack()).toEqual(['LoginPage']);
    expect(await new LocalDB().getUser()).toBeNull();
  });

  // Only the bare character 1 opens registration. The body is compared as text and not parsed, so
  // `true` and a quoted `"1"` both count as closed.
  test.each([
    ['1', true],
    ['true', false],
    ['"1"', false],
    ['0', false],
  ])('enableReg reads the body %s as %s and stores it', async (body, open) => {
    bank.answerNext({ status: 200, body });
    await expect(repo().enableReg()).resolves.toBe(open);
    // `enableReg` starts the write without waiting for it, so this also shows that a read begun
    // right afterwards already sees the new value.
    await expect(new LocalDB().isRegEnable()).resolves.toBe(open);
  });

  test('enableReg against the demo bank, and without an answer keeps what was stored', async () => {
    await expect(repo().enableReg()).resolves.toBe(true);
    // The opposite of what the first call has just stored. If the failed call below wrote anything
    // derived from the bank's earlier answer, the final check would find true instead of false.
    await new LocalDB().setReg(false);
    bank.dropNext();
    await expect(repo().enableReg()).resolves.toBeNull();
    await expect(new LocalDB().isRegEnable()).resolves.toBe(false);
  });

  test('tc yields the body as sent', async () => {
    // The quotes and the final line break would be lost or rejected if the text went through a
    // JSON parser or were trimmed.
    bank.answerNext({ status: 200, body: 'Terms: "use wisely".\n' });
    await expect(repo().tc()).resolves.toBe('Terms: "use wisely".\n');
  });

  test('resetPassword confirms once the server accepts the address', async () => {
    bank.requests.length = 0;
    await repo().resetPassword('ada.okafor@mirento.example');
    expect(fields()).toEqual([['email', 'ada.okafor@mirento.example']]);
    expect(notices()).toEqual(['Check your email to continue']);
  });

  // Each row holds the method's name, its endpoint, the fields expected in order, a function that
  // makes the call, and the current and the new value for the demo customer. Both methods end in
  // `announceChange`, hence one notice text for both.
  test.each([
    [
      'changePassword',
      'change_password',
      ['old_password', 'password', 'password_confirmation'],
      (r: Repository, c: AppContext, from: string, to: string) =>
        r.changePassword({ old_password: from, password: to, password_confirmation: to }, c),
      ['mirento-demo', 'NewPass123'],
    ],
    [
      'changePin',
      'change_pin',
      ['old_pin', 'pin', 'pin_confirmation'],
      (r: Repository, c: AppContext, from: string, to: string) =>
        r.changePin({ old_pin: from, pin: to, pin_confirmation: to }, c),
      ['1234', '4321'],
    ],
  ])(
    '%s says "Password changed." and a second later opens the dashboard',
    async (_name, path, sent, change, [current, next]) => {
      const context = await signedIn('tunde');
      await renderShell(
        [{ name: 'HomePage', params: { refresh: false } }, { name: 'ChangePinScreen' }],
        context.initializer,
      );
      // Switched on only after the sign-in and the first render, which run on the real clock. The
      // three functions left out keep working, because the bank's answer still has to arrive over
      // a real connection while the timers stand still.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      await act(async () => {
        await change(repo(), context, current, next);
      });
      expect(bank.requests[0].url).toBe(`/api/${path}?&api_token=${token(context)}`);
      expect(keys()).toEqual(sent);
      expect(notices()).toEqual(['Password changed.']);
      await act(async () => {
        // One millisecond short of the delay the notice is given: the page must still be there at
        // 999 and gone at 1000.
        jest.advanceTimersByTime(999);
      });
      expect(pageStack()).toEqual(['HomePage', 'ChangePinScreen']);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      // `resetTo` replaces the whole stack, so the page the change was made on cannot be reached
      // by going back.
      expect(pageStack()).toEqual(['HomePage']);
      // Back as it was, for the tests that follow.
      await act(async () => {
        // The bank remembers the new password or PIN, and later tests sign in and pay with the old
        // one. This second change announces itself too, which is why the notice is expected twice
        // below.
        await change(repo(), context, next, current);
      });
      expect(notices()).toEqual(['Password changed.', 'Password changed.']);
    },
  );
});

describe('logout', () => {
  /** Logs out as the side menu does; resolves with the bank's part once that has ended. */
  async function logOut(context: AppContext): Promise<() => Promise<void>> {
    // The spy still runs the real method. It is there to get hold of the promise of the bank's
    // part, which `logout` of the session helper does not give to its caller.
    const atBank = jest.spyOn(Repository.prototype, 'logout');
    await act(async () => {
      logout(context);
    });
    // Read before the spy is restored, since restoring also clears its recorded results. If no
    // call was made this is undefined, and waiting for it ends at once.
    const ended = atBank.mock.results[0]?.value as Promise<void> | undefined;
    atBank.mockRestore();
    // Handed back as a function and not as the promise itself: an async function that returns a
    // promise waits for it, so `await logOut(...)` would hang while the bank's answer is held.
    return async () => {
      await act(async () => {
        await ended;
      });
    };
  }

  test('ends the session at the bank too, without waiting for it', async () => {
    const context = await signedIn('tunde');
    // Kept now, because after the logout there is no customer in memory to read it from.
    const apiToken = token(context);
    await renderShell([{ name: 'HomePage', params: { refresh: false } }], context.initializer);
    // The bank keeps its next answer back until `release` is called, so the checks before that run
    // while the logout request is still open.
    const release = bank.holdNext();
    const bankDone = await logOut(context);
    // Logged out on the device while the bank has not answered.
    expect(pageStack()).toEqual(['LoginPage']);
    expect(context.initializer.user).toBeNull();
    expect(await new LocalDB().getUser()).toBeNull();
    release();
    await bankDone();
    expect(bank.requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', `/api/logout?&api_token=${apiToken}`],
    ]);
    // Asked directly, past the app: a 401 for the old token proves that the bank has ended the
    // session, and the question itself can cause no notice or page change.
    const after = await fetch(`${bank.origin}/api/user?&api_token=${apiToken}`);
    expect(after.status).toBe(401);
    expect(notices()).toEqual([]);
    expect(logged.join('\n')).not.toContain(apiToken);
  });

  // The plans are functions so that they run inside the test, after the sign-in. Scripted earlier,
  // the answer would go to the sign-in request instead of the logout.
  test.each([
    ['a bank without the endpoint (404)', () => bank.answerNext({ status: 404, body: '{}' })],
    ['no connection', () => bank.dropNext()],
    ['a 500', () => bank.answerNext({ status: 500, body: '{"message":"Down"}' })],
  ])('%s changes nothing of the logout, and says nothing', async (_case, plan) => {
    const context = await signedIn('tunde');
    await renderShell([{ name: 'HomePage', params: { refresh: false } }], context.initializer);
    plan();
    const bankDone = await logOut(context);
    await bankDone();
    expect(pageStack()).toEqual(['LoginPage']);
    expect(context.initializer.user).toBeNull();
    expect(notices()).toEqual([]);
  });

  test('a late 401 to it leaves alone the session begun since', async () => {
    const context = await signedIn('tunde');
    await renderShell([{ name: 'HomePage', params: { refresh: false } }], context.initializer);
    // Only the logout's answer is held, so the new sign-in below goes through while the old
    // request is still waiting. Its 401 then arrives in the middle of a session it does not belong
    // to, where an ordinary 401 would remove the record and open the login page.
    const release = bank.holdNext({ status: 401, body: '{"message":"Unauthenticated."}' });
    const bankDone = await logOut(context);
    const again = await bank.signIn('tunde', context);
    await act(async () => {
      resetTo('HomePage', { refresh: false });
    });
    release();
    await bankDone();
    expect(pageStack()).toEqual(['HomePage']);
    // The stored token must be that of the second sign-in; a stored record alone would not show
    // which session it belongs to.
    expect((await new LocalDB().getUser())?.api_token).toBe(again.api_token);
    expect(notices()).toEqual([]);
  });
});

describe('register', () => {
  // The order of these properties differs on purpose from the order sent: `identity_type` stands
  // last here but goes out twelfth, because `register` lists the fields itself. It also sends
  // `number` a second time as the username and adds `how`.
  const form = {
    password: 'Pass-word1',
    password_confirmation: 'Pass-word1',
    fname: 'Ngozi',
    lname: 'Eze',
    email: 'ngozi.eze@example.com',
    raddr: '1 Marina, Lagos',
    caddr: '2 Broad St, Lagos',
    gender: 'female',
    number: '08099887766',
    identity_number: '70000000001',
    ms: 'Single',
    pob: 'Enugu',
    dob: '1990-07-04',
    pin: '2468',
    pin_confirmation: '2468',
    identity_type: 'nin',
  };

  test('asks first, then sends the form in its order and opens the dashboard', async () => {
    await renderShell([{ name: 'WelcomePage' }, { name: 'RegisterPage' }]);
    const context = { initializer: new Initializer() };
    bank.requests.length = 0;
    await act(async () => {
      await repo().register(form, context);
    });
    // The question about the switch goes first, so the form is the request at index 1 below.
    expect(bank.paths()).toEqual(['/api/check_reg', '/api/register']);
    expect(fields(1)).toEqual([
      ['username', '08099887766'],
      ['password', 'Pass-word1'],
      ['password_confirmation', 'Pass-word1'],
      ['fname', 'Ngozi'],
      ['how', 'app'],
      ['lname', 'Eze'],
      ['email', 'ngozi.eze@example.com'],
      ['raddr', '1 Marina, Lagos'],
      ['caddr', '2 Broad St, Lagos'],
      ['gender', 'female'],
      ['number', '08099887766'],
      ['identity_type', 'nin'],
      ['identity_number', '70000000001'],
      ['ms', 'Single'],
      ['pob', 'Enugu'],
      ['dob', '1990-07-04'],
      ['pin', '2468'],
      ['pin_confirmation', '2468'],
    ]);
    expect(pageStack()).toEqual(['HomePage']);
    expect(context.initializer.user?.fname).toBe('Ngozi');
    expect((await new LocalDB().getUser())?.fname).toBe('Ngozi');
    // Registering is not a password sign-in: no quick sign-in data.
    expect(await readLastLogin()).toBeNull();
    expect(deviceStores.secrets.has('password')).toBe(false);
  });

  test('while registration is closed says so and sends no form', async () => {
    bank.requests.length = 0;
    // Any body other than `1` makes `enableReg` yield false, which is what leads to this notice.
    bank.answerNext({ status: 200, body: '0' });
    await repo().register(form, { initializer: new Initializer() });
    expect(bank.paths()).toEqual(['/api/check_reg']);
    expect(notices()).toEqual(['Registration Not allowed']);
  });

  test('without an answer to the check tells only of the connection', async () => {
    bank.requests.length = 0;
    // Here `enableReg` yields null, not false. `register` ends on that without a word, since the
    // cut connection has been told already; treating null as closed would show a second, wrong
    // notice.
    bank.dropNext();
    await repo().register(form, { initializer: new Initializer() });
    expect(bank.paths()).toEqual(['/api/check_reg']);
    expect(notices()).toEqual(['Connection error.']);
  });
});

describe('payments', () => {
  function successShown(): boolean {
    return feedback.state.dialogs.some((dialog) => dialog.kind === 'success');
  }

  test('a same-bank transfer sends its fields in order, reloads, then shows the success dialog', async () => {
    const context = await signedIn('ada');
    // Copied as a number before the payment, because the reload puts a new record in memory.
    const before = context.user.accounts!.find((a) => a.number === '0123456789')!.balance;
    // What the customer has in memory when the dialog appears.
    let balanceAtDialog: number | undefined;
    // Takes the balance at the first moment a success dialog exists. If the dialog were opened
    // before the reload had ended, this would still be the old balance, and the comparison with
    // `before - 5000` would fail.
    const stop = feedback.subscribe(() => {
      if (successShown() && balanceAtDialog === undefined) {
        balanceAtDialog = context.initializer.user?.accounts?.find(
          (a) => a.number === '0123456789',
        )?.balance;
      }
    });
    await expect(
      repo().transferSameBank(
        {
          from: '0123456789',
          to: '0345678912',
          amount: 5000,
          desc: 'Rent',
          pin: '1234',
          save: false,
        },
        context,
      ),
    ).resolves.toBe(true);
    stop();
    expect(bank.requests[0].url).toBe(`/api/transfer_sbank?&api_token=${token(context)}`);
    expect(fields()).toEqual([
      ['from', '0123456789'],
      ['to', '0345678912'],
      ['amount', '5000.0'],
      ['desc', 'Rent'],
      ['pin', '1234'],
      ['save', '0'],
    ]);
    expect(bank.paths()).toEqual(['/api/transfer_sbank', '/api/user']);
    expect(balanceAtDialog).toBe(before - 5000);
    expect(feedback.state.dialogs.map((d) => [d.kind, d.message])).toEqual([
      ['success', 'Transaction Successfull.'],
    ]);
  });

  test('a refused payment neither reloads nor shows the success dialog', async () => {
    const context = await signedIn('tunde');
    // The PIN is not the customer's, so the bank refuses. That is a definite answer: nothing was
    // paid, the balances on screen are still right, and no reload is needed.
    await expect(
      repo().transferSameBank(
        { from: '0345678912', to: '0123456789', amount: 10, desc: 'x', pin: '9999', save: true },
        context,
      ),
    ).resolves.toBe(false);
    expect(bank.paths()).toEqual(['/api/transfer_sbank']);
    expect(notices()).toHaveLength(1);
    expect(successShown()).toBe(false);
  });

  test('a failed reload after a payment still shows the success dialog', async () => {
    const context = await signedIn('tunde');
    // The two plans are used up in order: the acceptance goes to the payment, the cut to the
    // reload that follows it. The one notice therefore belongs to the reload, and the payment
    // still counts as made.
    bank.answerNext({ status: 200, body: '{"status":"success"}' });
    bank.dropNext();
    await repo().airtime(
      { from: '0345678912', network: 'mtn', number: '08057654321', amount: 100, pin: '1234' },
      context,
    );
    expect(bank.paths()).toEqual(['/api/airtime', '/api/user']);
    expect(notices()).toEqual(['Connection error.']);
    expect(successShown()).toBe(true);
  });

  // Each row holds a method, a call of it, its endpoint and the form it must produce. Whole
  // amounts gain a fraction, so 200 goes out as `200.0` while 1234.5 stays as it is, and `save:
  // true` becomes `1`. The property order in the calls differs from the order sent, which the
  // methods fix themselves. Data and cable purchases send a plan and no amount.
  test.each([
    [
      'transferOtherBank',
      (r: Repository, c: AppContext) =>
        r.transferOtherBank(
          {
            from: '0123456789',
            acc: '1234567890',
            amount: 1234.5,
            desc: 'Fees',
            bank_name: 'Bank 058',
            bank_code: '058',
            pin: '1234',
            save: true,
          },
          c,
        ),
      'transfer_bank',
      [
        ['from', '0123456789'],
        ['acc', '1234567890'],
        ['amount', '1234.5'],
        ['bank_name', 'Bank 058'],
        ['bank_code', '058'],
        ['desc', 'Fees'],
        ['pin', '1234'],
        ['save', '1'],
      ],
    ],
    [
      'airtime',
      (r: Repository, c: AppContext) =>
        r.airtime(
          { from: '0123456789', network: 'mtn', number: '08031234567', amount: 200, pin: '1234' },
          c,
        ),
      'airtime',
      [
        ['from', '0123456789'],
        ['number', '08031234567'],
        ['network', 'mtn'],
        ['amount', '200.0'],
        ['pin', '1234'],
      ],
    ],
    [
      'data',
      (r: Repository, c: AppContext) =>
        r.data(
          {
            from: '0123456789',
            network: 'glo',
            plan: 'GLO-1GB',
            number: '08031234567',
            pin: '1234',
          },
          c,
        ),
      'data',
      [
        ['from', '0123456789'],
        ['number', '08031234567'],
        ['network', 'glo'],
        ['plan', 'GLO-1GB'],
        ['pin', '1234'],
      ],
    ],
    [
      'utility',
      (r: Repository, c: AppContext) =>
        r.utility(
          {
            from: '0123456789',
            company_code: 'ikeja-electric',
            type: 'prepaid',
            meter_number: '45012345678',
            amount: 3000.25,
            pin: '1234',
          },
          c,
        ),
      'utility',
      [
        ['from', '0123456789'],
        ['type', 'prepaid'],
        ['meter_number', '45012345678'],
        ['company_code', 'ikeja-electric'],
        ['amount', '3000.25'],
        ['pin', '1234'],
      ],
    ],
    [
      'cable',
      (r: Repository, c: AppContext) =>
        r.cable(
          {
            from: '0123456789',
            cable_code: 'dstv',
            plan_code: 'dstv-padi',
            card_number: '7012345678',
            pin: '1234',
          },
          c,
        ),
      'cable',
      [
        ['from', '0123456789'],
        ['card_number', '7012345678'],
        ['cable_code', 'dstv'],
        ['plan_code', 'dstv-padi'],
        ['pin', '1234'],
      ],
    ],
  ])('%s sends its fields in order with the token', async (_name, run, path, sent) => {
    const context = await signedIn('ada');
    // The bank's own answer is not the point here; its acceptance is scripted.
    bank.answerNext({ status: 200, body: '{"status":"success"}' });
    await run(repo(), context);
    // Index 0 is the payment. The reload after it is request 1, which the demo bank answers by
    // itself.
    expect(bank.requests[0].url).toBe(`/api/${path}?&api_token=${token(context)}`);
    expect(fields()).toEqual(sent);
  });
});

describe('payment keys', () => {
  // Thirty-two hexadecimal digits of four bits each make the 128 bits.
  const KEY = /^[0-9a-f]{32}$/;

  // Calls without an amount send identical values, so a test can tell whether a second press
  // counts as the same payment. Passing another amount makes it a different one.
  const topUp = (context: AppContext, amount = 100) =>
    repo().airtime(
      { from: '0123456789', network: 'mtn', number: '08031234567', amount, pin: '1234' },
      context,
    );

  test('every payment carries a key of 128 random bits; other calls carry none', async () => {
    const context = await signedIn('ada');
    await topUp(context);
    // The same values again, but the first payment was accepted and its key ended with that, so
    // this one must get a new key.
    await topUp(context);
    await repo().fetchAccountName('0345678912', context);
    const [first, second] = bank.keysSentTo('/api/airtime');
    expect(first).toMatch(KEY);
    expect(second).toMatch(KEY);
    expect(second).not.toBe(first);
    // These are the reloads after both payments and the name look-up. Comparing with a list of
    // undefined shows that none of them has the header at all.
    const others = bank.requests.filter((request) => !request.url.startsWith('/api/airtime?'));
    expect(others.map((request) => request.headers['idempotency-key'])).toEqual(
      others.map(() => undefined),
    );
  });

  // What the app cannot know the outcome of is sent again with its key; a decision of the bank,
  // acceptance or refusal, ends the key.
  const html = (status: number) => ({ status, body: '<html>Gateway</html>' });
  // Each row says whether the second attempt must reuse the key, how the first one is answered,
  // and the notice that follows. A 200 carrying a page of HTML is in the first group, because the
  // status alone does not prove that the bank decided anything. Null as the answer lets the demo
  // bank accept the payment itself.
  test.each([
    ['a cut before the bank saw it', true, 'drop', 'Connection error.'],
    ['a cut after the bank answered', true, 'drop-answer', 'Connection error.'],
    ['a proxy’s 502', true, html(502), 'An Error occured'],
    ['a 200 the bank did not write', true, html(200), UNCONFIRMED_PAYMENT],
    ['the bank’s acceptance', false, null, null],
    [
      'a refusal',
      false,
      { status: 200, body: '{"error":"Insufficient funds."}' },
      'Insufficient funds.',
    ],
    [
      'a rejected form',
      false,
      { status: 422, body: '{"errors":{"amount":["Too small."]}}' },
      'Too small.',
    ],
    ['a 403', false, { status: 403, body: '{"message":"Not yours."}' }, 'Not yours.'],
    ['a 404', false, { status: 404, body: '{}' }, null],
    ['a 401', false, { status: 401, body: '{}' }, 'Unauthenticated'],
  ] as const)(
    'after %s the same values keep their key: %s',
    async (_case, same, answer, notice) => {
      const context = await signedIn('ada');
      if (answer === 'drop') bank.dropNext();
      else if (answer === 'drop-answer') bank.dropAnswerNext();
      else if (answer) bank.answerNext(answer);
      await topUp(context);
      // Only the first notice counts here, and none at all is turned into null to match the rows
      // that expect silence.
      expect(notices()[0] ?? null).toBe(notice);
      // The demo bank answers this attempt itself. It goes out even in the 401 row, since a
      // refused token leaves the customer in memory.
      await topUp(context);
      const [key, again] = bank.keysSentTo('/api/airtime');
      expect(again === key).toBe(same);
    },
  );

  test('the key belongs to the customer and the values, not to the token or the press', async () => {
    const first = await signedIn('ada');
    bank.dropNext();
    await topUp(first);
    // Read now, because the next `signedIn` empties the list of requests.
    const [key] = bank.keysSentTo('/api/airtime');
    // Signed in again: a new token, the same customer (the record list starts afresh).
    const second = await signedIn('ada');
    expect(token(second)).not.toBe(token(first));
    // Each payment in this test is cut off, so its outcome stays unknown and its key stays in use.
    // An answer from the bank would end the key and make the comparisons below pointless.
    bank.dropNext();
    await topUp(second);
    bank.dropNext();
    // One unit more is another payment and needs its own key, but it must not push out the key of
    // the first.
    await topUp(second, 101);
    const other = { initializer: new Initializer() };
    // A customer with another id paying with the same values: `pay` passes the id on with the
    // payment, and that alone has to lead to a different key.
    other.initializer.setUser(customerWith(second.user, { id: (second.user.id ?? 0) + 1 }));
    bank.dropNext();
    await topUp(other);
    // Back to the first values: the payment whose outcome is still unknown, with its key.
    bank.dropNext();
    await topUp(second);
    const [sameCustomer, otherAmount, otherCustomer, back] = bank.keysSentTo('/api/airtime');
    expect(sameCustomer).toBe(key);
    // Three entries in the set mean that no two of these keys are equal.
    expect(new Set([key, otherAmount, otherCustomer]).size).toBe(3);
    expect(back).toBe(key);
  });

  // What the bank holds, in kobo: the money moved, whatever the app was told.
  const balance = () => bank.server.bank.customers.accountByNumber('0123456789')!.balance;
  // The same object is sent each time, so the attempts differ in nothing but their key. The bank
  // counts in kobo: an amount of 75 lowers the balance by 7500.
  const gift = {
    from: '0123456789',
    to: '0345678912',
    amount: 75,
    desc: 'Gift',
    pin: '1234',
    save: false,
  };

  test('a retry after the bank’s answer was lost, then a second payment after the success', async () => {
    const context = await signedIn('ada');
    const before = balance();
    // The bank receives the transfer and carries it out; only its answer is lost. The balance
    // therefore falls while the app can show no success.
    bank.dropAnswerNext();
    await repo().transferSameBank(gift, context);
    expect(feedback.state.dialogs).toEqual([]);
    expect(balance()).toBe(before - 7500);
    // Sent with the key of the first attempt, by which the bank knows the transfer again: it
    // reports success and moves no more money.
    await repo().transferSameBank(gift, context);
    expect(feedback.state.dialogs.map((dialog) => dialog.kind)).toEqual(['success']);
    expect(balance()).toBe(before - 7500);
    // The success has ended the key, so the same values now mean a second gift. The balance goes
    // from 7500 to 15000 kobo below where it started.
    await repo().transferSameBank(gift, context);
    expect(balance()).toBe(before - 15000);
    const [sent, retried, next] = bank.keysSentTo('/api/transfer_sbank');
    expect(retried).toBe(sent);
    expect(next).not.toBe(sent);
  });

  test('a payment cut off, the app ended and opened again: the same key after a new sign-in, one debit', async () => {
    const before = balance();
    const first = await signedIn('ada');
    bank.dropAnswerNext();
    await repo().transferSameBank(gift, first);
    expect(balance()).toBe(before - 7500);
    // Lets the pending writes finish, so that what is read next is what an ended app would leave
    // on the device.
    await sealedStore.settled();
    // What the device keeps of it: a digest and a key, nothing of the payment in the clear.
    const kept = deviceStores.records.get('payment_keys');
    expect(kept).toBeDefined();
    // The text after opening the sealed record. Searching the sealed form would prove little, as
    // sealed text does not show its content anyway.
    const opened = (await sealedStore.read('payment_keys'))!;
    for (const secret of ['transfer_sbank', '0345678912', '"pin"', 'Gift']) {
      expect(opened).not.toContain(secret);
    }

    // The system ends the app: what it held in memory is gone; the device's stores stay.
    /* eslint-disable @typescript-eslint/no-require-imports -- the app's modules, loaded afresh */
    const restarted = restartedApp(() => {
      // The modules loaded here are new copies and share no memory with those imported at the top.
      // Settings made on the earlier copies do not reach them, so `currentFlavor` is set again
      // before the rest is loaded.
      const { F, Flavor } = require('@/config/flavors') as typeof import('@/config/flavors');
      F.currentFlavor = Flavor.MIRENTO;
      // Everything the second half of the test uses must come from these copies. With the
      // `Repository` imported at the top, the key could come from memory and the test would pass
      // without the stored one.
      return {
        Repository: (require('./Repository') as typeof import('./Repository')).Repository,
        Initializer: (require('@/shell/Provider') as typeof import('@/shell/Provider')).Initializer,
        feedback: (require('@/helper/feedback') as typeof import('@/helper/feedback')).feedback,
      };
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
    const context = { initializer: new restarted.Initializer() };
    const { password } = bank.customer('ada');
    // A new session with a new token for the same customer. The transfer below depends on it, so a
    // failed sign-in should stop the test here.
    expect(await new restarted.Repository().login('ada', password, context)).not.toBeNull();
    // The customer sees the transfer did not confirm and sends it again, PIN typed anew.
    expect(await new restarted.Repository().transferSameBank(gift, context)).toBe(true);
    expect(restarted.feedback.state.dialogs.map((dialog) => dialog.kind)).toEqual(['success']);
    // The list of requests was last emptied at the first sign-in, so it holds the attempts from
    // before and after the restart.
    const [sent, afterRestart] = bank.keysSentTo('/api/transfer_sbank');
    expect(afterRestart).toBe(sent);
    expect(balance()).toBe(before - 7500);
  });
});

describe('a payment without the bank’s answer', () => {
  function successShown(): boolean {
    return feedback.state.dialogs.some((dialog) => dialog.kind === 'success');
  }

  // Every row has a 2xx status, yet none of the bodies is a JSON object, which is what a payment
  // needs to count as accepted. The list in the last row is valid JSON and even contains the word
  // success, and still does not qualify.
  test.each([
    [
      'a proxy’s page',
      { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<h1>OK</h1>' },
    ],
    ['an empty body', { status: 200, body: '' }],
    ['cut-off JSON', { status: 200, body: '{"status":"succ' }],
    ['a 204', { status: 204 }],
    ['a JSON list', { status: 201, body: '[{"status":"success"}]' }],
  ])('%s is not a success: the notice, and the record reloaded quietly', async (_case, answer) => {
    const context = await signedIn('ada');
    const before = context.initializer.user;
    bank.answerNext(answer);
    await expect(topUpFor(context)).resolves.toBe(false);
    expect(notices()).toEqual([UNCONFIRMED_PAYMENT]);
    expect(successShown()).toBe(false);
    expect(bank.paths()).toEqual(['/api/airtime', '/api/user']);
    // Another object than before the payment: the quiet reload did succeed and replaced the
    // customer, so the balances shown are the bank's current ones.
    expect(context.initializer.user).not.toBe(before);
  });

  test.each([
    ['a cut connection', () => bank.dropNext(), 'Connection error.'],
    [
      'a 503 with a message',
      () => bank.answerNext({ status: 503, body: '{"message":"Down for maintenance."}' }),
      'Down for maintenance.',
    ],
  ])(
    'after %s the record is reloaded quietly, even when that fails',
    async (_case, first, notice) => {
      const context = await signedIn('ada');
      // First of three rounds: the payment fails and the demo bank answers the reload. In the
      // second the reload meets a 500, in the third the payment gets an empty 200 and the reload
      // is cut off. Each round adds exactly one notice, that of the payment, whatever happens to
      // its reload.
      first();
      await topUpFor(context);
      expect(bank.paths()).toEqual(['/api/airtime', '/api/user']);
      first();
      bank.answerNext({ status: 500, body: '<html>Error</html>' });
      await topUpFor(context);
      bank.answerNext({ status: 200, body: '' });
      bank.dropNext();
      await topUpFor(context);
      expect(notices()).toEqual([notice, notice, UNCONFIRMED_PAYMENT]);
      expect(successShown()).toBe(false);
    },
  );

  // Declared after the tests that call it, which works because Jest runs them only once the whole
  // `describe` body has been executed.
  const topUpFor = (context: AppContext) =>
    repo().airtime(
      { from: '0123456789', network: 'mtn', number: '08031234567', amount: 100, pin: '1234' },
      context,
    );
});

describe('name look-ups', () => {
  test('find holders here and at other banks', async () => {
    const context = await signedIn('ada');
    await expect(repo().fetchAccountName('0345678912', context)).resolves.toBe('Tunde Bello');
    await expect(repo().fetchBankAccountName('1234567890', '058', context)).resolves.not.toBe('');
    // Cutting at the first `&` removes the token and leaves the path with its "?".
    expect(bank.requests.map((r) => r.url.split('&')[0])).toEqual([
      '/api/account/0345678912?',
      '/api/acc/1234567890/058?',
    ]);
  });

  // Null and the empty text mean different things to a caller: null is the bank's statement that
  // there is no such account, the empty text a look-up that brought no name. `lookUpHolder` calls
  // `callServer` directly to see the 404, which `call` would reduce to a plain null.
  test('yield null, silently, for a number the bank knows no account of (404)', async () => {
    const context = await signedIn('ada');
    await expect(repo().fetchAccountName('0999999999', context)).resolves.toBeNull();
    await expect(repo().fetchBankAccountName('0999999999', '058', context)).resolves.toBeNull();
    expect(notices()).toEqual([]);
  });

  // The last column lists the notices of one look-up. The bank's refusals are told, while a
  // success answer without a usable name says nothing and only yields the empty text.
  test.each([
    ['a refusal of another kind', { status: 403, body: '{"message":"No."}' }, ['No.']],
    ['an answer without "user"', { status: 200, body: '{"full_name":"X"}' }, []],
    ['a "user" without a name text', { status: 200, body: '{"user":{"full_name":7}}' }, []],
    ['an answer that is not an object', { status: 200, body: '["Ada"]' }, []],
    ['a refusal', { status: 200, body: '{"error":"Not allowed."}' }, ['Not allowed.']],
  ])('yield the empty text for %s', async (_case, answer, shown) => {
    const context = await signedIn('ada');
    bank.answerNext(answer);
    await expect(repo().fetchAccountName('0999999999', context)).resolves.toBe('');
    // The look-up at other banks reads `AccountName` and not `user`, so the row with a `user`
    // object is replaced by an empty one here. The other bodies have no `AccountName` either and
    // are sent again unchanged.
    bank.answerNext(answer.body.includes('user') ? { ...answer, body: '{}' } : answer);
    await expect(repo().fetchBankAccountName('0999999999', '058', context)).resolves.toBe('');
    expect(notices()).toEqual([...shown, ...shown]);
  });

  test('typed text cannot change the path or add query fields', async () => {
    const context = await signedIn('ada');
    await repo().fetchAccountName('12/../34?x=1&api_token=y', context);
    await repo().fetchBankAccountName('1234567890', '058/../../user', context);
    // Everything before the first real "?" is the path. The slashes, "?", "=" and "&" that were
    // typed arrive encoded inside one segment, so they neither climb to another endpoint nor start
    // a query.
    expect(bank.requests.map((r) => r.url.split('?')[0])).toEqual([
      '/api/account/12%2F..%2F34%3Fx%3D1%26api_token%3Dy',
      '/api/acc/1234567890/058%2F..%2F..%2Fuser',
    ]);
    // Two dots contain nothing to encode and would be taken as a step up in the path.
    // `pathSegment` gives null for them, and the method returns before sending: the count stays at
    // the two requests from above.
    await expect(repo().fetchAccountName('..', context)).resolves.toBe('');
    expect(bank.requests).toHaveLength(2);
  });
});

// Only text made of digits, with or without a minus, gets `.0` added. 1e21 is a whole number too,
// but JavaScript writes it as `1e+21`, which does not fit that pattern and goes out unchanged.
test.each([
  [5000, '5000.0'],
  [1234.5, '1234.5'],
  [0.1 + 0.2, '0.30000000000000004'],
  [-20, '-20.0'],
  [1e21, '1e+21'],
])('the amount %d goes out as %s', (amount, text) => {
  expect(amountText(amount)).toBe(text);
});

test('the log of a sign-in, a reload and a payment holds no token, password or PIN', async () => {
  const { password, pin } = bank.customer('tunde');
  const context = { initializer: new Initializer() };
  const user = await repo().login('tunde', password, context);
  await repo().reloadUser(context);
  await repo().transferSameBank(
    { from: '0345678912', to: '0123456789', amount: 1, desc: 'Log check', pin, save: false },
    context,
  );
  const log = logged.join('\n');
  // Makes sure the calls were logged at all; on an empty log the checks for absent secrets would
  // prove nothing.
  expect(log).toContain('/api/login');
  expect(log).toContain('/api/transfer_sbank');
  expect(log).not.toContain(user!.api_token!);
  expect(log).not.toContain(password);
  // The field is still there with its value masked, which shows that the answer's body was written
  // and not left out.
  expect(log).toContain('"api_token":"*****"');
  // Request bodies, which carry the password and the PIN, are never written.
  expect(log).not.toMatch(/pin=|"pin"|password=/);
});

test('with the server stopped every call says "Connection error." and yields nothing', async () => {
  const context = await signedIn('tunde');
  // Closed only after the sign-in, which still needs the server.
  await bank.close();
  await expect(repo().reloadUser(context)).resolves.toBeNull();
  await expect(repo().fetchAccountName('0123456789', context)).resolves.toBe('');
  await repo().transferSameBank(
    { from: '0345678912', to: '0123456789', amount: 1, desc: 'x', pin: '1234', save: false },
    context,
  );
  // One notice for each of the three calls, although the transfer makes two requests.
  expect(notices()).toEqual(['Connection error.', 'Connection error.', 'Connection error.']);
  expect(feedback.state.dialogs).toEqual([]);
  // The payment's outcome is unknown: it reloads the record too, and that failure tells nothing.
  const failures = logged.filter((line) => line.startsWith('Connection error:'));
  // One line each for the reload, the look-up, the transfer and the quiet reload that follows it.
  // The last appears in the log alone, which is why there are four lines but three notices.
  expect(failures).toHaveLength(4);
  expect(failures.join('\n')).not.toMatch(/127\.0\.0\.1|api_token/);
});
