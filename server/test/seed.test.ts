// The seeded history: relative to the seeding day, consistent to the kobo, sign-ins from settings.
import { demoCustomers, OTHER_BANK_ACCOUNTS, seedBusyMonth } from '../seed';
import { startTestBank } from './testing';

test('history covers last year and this one up to now, with a credit at midnight on the 1st', async () => {
  // Months count from zero, so this is noon on 10 March 2025 in the machine's own time zone.
  // Handing the clock to the bank fixes the seeding day, which makes the years and the month start
  // below predictable.
  const now = new Date(2025, 2, 10, 12, 0).getTime();
  const bank = await startTestBank({ now: () => now });
  try {
    const token = await bank.login('ada');
    const { accounts } = (await bank.call('user', { token, method: 'GET' })).json;
    const times = accounts.flatMap((a: { transactions: { created_at: string }[] }) =>
      a.transactions.map((t) => new Date(t.created_at).getTime()),
    );
    const years = new Set(times.map((t: number) => new Date(t).getFullYear()));
    // Comparing sets checks both directions: a missing 2024 fails, and so does a stray movement in
    // 2023.
    expect(years).toEqual(new Set([2024, 2025]));
    expect(Math.max(...times)).toBeLessThanOrEqual(now);
    // The match is to the millisecond, in local time: a credit at 00:00:01 on 1 March would not
    // count.
    expect(times).toContain(new Date(2025, 2, 1, 0, 0, 0, 0).getTime());
  } finally {
    await bank.close();
  }
});

test('every balance follows from the movements, to the kobo, and never goes below zero', async () => {
  const bank = await startTestBank();
  try {
    const { db } = bank.server.bank;
    const accounts = db.prepare('SELECT id, balance FROM accounts').all() as {
      id: number;
      balance: number;
    }[];
    for (const account of accounts) {
      // Several movements may share one created_at, so id breaks the tie. Without it the rows
      // could come back in another order and the running balance would seem to jump.
      const rows = db
        .prepare(
          'SELECT type, amount, balance FROM transactions WHERE account_id = ? ORDER BY created_at, id',
        )
        .all(account.id) as { type: string; amount: number; balance: number }[];
      // The first row has no earlier one to compare with, so the walk starts at index 1. After a
      // stored balance of 2000, a debit of 500 must store exactly 1500; amounts are compared as
      // whole numbers, with no tolerance.
      for (let i = 1; i < rows.length; i++) {
        const change = rows[i].type === 'credit' ? rows[i].amount : -rows[i].amount;
        expect(rows[i].balance).toBe(rows[i - 1].balance + change);
        expect(rows[i].balance).toBeGreaterThanOrEqual(0);
      }
      // This ties the history to the account row. An account without movements gives undefined
      // here and fails, so each seeded account needs at least one.
      expect(rows.at(-1)?.balance).toBe(account.balance);
    }
  } finally {
    await bank.close();
  }
});

test('the demo sign-ins come from the settings, and the seed says what it holds', async () => {
  const settings = { demoPassword: 'another-secret', demoPin: '2468' };
  const bank = await startTestBank({ settings });
  try {
    // The customers are built from the running server's settings, so the expected values and the
    // seeded rows share one source.
    const [ada, tunde] = demoCustomers({ ...bank.server.bank.settings });
    expect(ada).toMatchObject({ username: 'ada', password: 'another-secret', pin: '2468' });
    expect(tunde.accounts.map((a) => a.number)).toEqual(['0345678912']);
    const login = await bank.call('login', {
      data: { username: 'ada', password: 'another-secret' },
    });
    expect(login.status).toBe(200);
    // Signing in proves only the password. A payment is needed to show that the PIN 2468 from the
    // settings was stored as well.
    const airtime = await bank.call('airtime', {
      token: login.json.api_token,
      data: {
        from: '0123456789',
        number: '08031234567',
        network: 'mtn',
        amount: '50.0',
        pin: '2468',
      },
    });
    expect(airtime.json.status).toBe('success');
    expect(OTHER_BANK_ACCOUNTS).toContainEqual(
      expect.objectContaining({ bank_code: '058', number: '1234567890' }),
    );
  } finally {
    await bank.close();
  }
});

test('a busy month for the web benchmark: this month of one account holds the count asked for', async () => {
  const now = new Date(2025, 2, 10, 12, 0).getTime();
  const bank = await startTestBank({ now: () => now });
  try {
    const { bank: demo } = bank.server;
    const before = demo.customers.accountByNumber('0123456789')!.balance;
    const added = seedBusyMonth(demo, '0123456789', 120);
    // The count asked for is a total, not an addition. The month ends at 120 rows, so a result
    // above 100 means fewer than 20 were there before.
    expect(added).toBeGreaterThan(100);
    // Asked again, it has nothing left to add.
    expect(seedBusyMonth(demo, '0123456789', 120)).toBe(0);
    const token = await bank.login('ada');
    const { accounts } = (await bank.call('user', { token, method: 'GET' })).json;
    const account = accounts.find((a: { number: string }) => a.number === '0123456789');
    // Both ends are inclusive, from midnight on 1 March to the fixed now. The record shows the
    // latest 200 movements by default, so all 120 fit; with recordTransactions below 120 this
    // count would fall short.
    const thisMonth = account.transactions.filter((t: { created_at: string }) => {
      const at = new Date(t.created_at).getTime();
      return at >= new Date(2025, 2, 1).getTime() && at <= now;
    });
    expect(thisMonth).toHaveLength(120);
    // The added movements must cancel out, since the account's balance has to be what it was
    // before them.
    expect(demo.customers.accountByNumber('0123456789')!.balance).toBe(before);
    // The call sits in an arrow function so that expect runs it and catches the error; called
    // directly, it would end the test.
    expect(() => seedBusyMonth(demo, '9999999999', 10)).toThrow('No account 9999999999');
  } finally {
    await bank.close();
  }
});
