// Random runs of payments against a fresh demo bank: repeats of keys, hostile values, sends at
// once. Whatever comes, money is conserved, no balance goes below zero, each accepted payment is
// written once on each side and a key never pays twice.
import * as fc from 'fast-check';

import { parseAmount } from '../money';
import { Answer, startTestBank, TestBank } from './testing';

/**
 * Who may debit which account. The property holds each accepted payment against this table.
 */
const OWN: Record<string, string[]> = {
  ada: ['0123456789', '0234567891', '9012345678'],
  tunde: ['0345678912'],
};
const LOCAL = [...OWN.ada, ...OWN.tunde];
/** The price of the one data plan sent, in kobo. */
const DATA_PLAN = { code: 'MTN-1GB', kobo: 300_00 };

/**
 * One generated request. Depending on path some fields go unused, and an undefined key means that
 * no key header is sent.
 */
interface Payment {
  who: 'ada' | 'tunde';
  path: 'transfer_sbank' | 'transfer_bank' | 'airtime' | 'data';
  from: string;
  to: string;
  amount: string;
  desc: string;
  pin: string;
  key: string | undefined;
  /** Sent this many times at once, with the same key. */
  copies: number;
}

/**
 * About four in five are real amounts of 1 to 2,000,000 kobo written in naira, so 1250 becomes
 * "12.5" and 5 becomes "0.05". The rest must be refused.
 */
const amount = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: 1, max: 2_000_000 }).map((kobo) => `${kobo / 100}`) },
  fc.constantFrom('0', '-5.0', '1e3', '10.005', 'NaN', ' ', '١٢٣', '99999999999999', '0x10'),
);

/**
 * The fields are drawn independently, so a payment can combine several faults, name another
 * customer's account or pay an account from itself. The weights keep enough of them valid for
 * money to move.
 */
const payment: fc.Arbitrary<Payment> = fc.record({
  who: fc.constantFrom('ada', 'tunde'),
  path: fc.constantFrom('transfer_sbank', 'transfer_bank', 'airtime', 'data'),
  // Mostly their own accounts; sometimes another's, or none at all.
  from: fc.oneof(
    { weight: 5, arbitrary: fc.constantFrom(...LOCAL) },
    fc.constantFrom('0000000000', '12345', "0' OR '1'='1"),
  ),
  to: fc.constantFrom(...LOCAL, '0999999999'),
  amount,
  desc: fc.oneof(
    fc.string({ maxLength: 20 }),
    fc.constantFrom("'; DROP TABLE accounts; --", '\u0000'),
  ),
  pin: fc.oneof({ weight: 6, arbitrary: fc.constant('1234') }, fc.constantFrom('0000', '')),
  // A few keys, so that they repeat, within a payment and across payments.
  key: fc.oneof(
    fc.constant(undefined),
    fc.constantFrom('key-one-0123456789', 'key-two-0123456789', 'key-three-012345678'),
    fc.constant('short'),
  ),
  copies: fc.integer({ min: 1, max: 3 }),
});

/**
 * Builds the form for the chosen path. A bank transfer ignores "to" and pays one fixed outside
 * account, and data sends no amount because its plan sets the price.
 */
function fields(p: Payment): Record<string, string> {
  const common = { from: p.from };
  switch (p.path) {
    case 'transfer_sbank':
      return { ...common, to: p.to, amount: p.amount, desc: p.desc, pin: p.pin, save: '0' };
    case 'transfer_bank':
      return {
        ...common,
        acc: '1234567890',
        amount: p.amount,
        bank_name: 'Crestline Bank',
        bank_code: '058',
        desc: p.desc,
        pin: p.pin,
        save: '0',
      };
    case 'airtime':
      return { ...common, number: '08030000000', network: 'mtn', amount: p.amount, pin: p.pin };
    case 'data':
      return { ...common, number: '08030000000', network: 'mtn', plan: DATA_PLAN.code, pin: p.pin };
  }
}

/**
 * What an accepted payment must have cost. It is called for accepted ones alone, so an amount that
 * parseAmount refuses means the server took something it should not, and the test fails.
 */
function kobo(p: Payment): number {
  if (p.path === 'data') return DATA_PLAN.kobo;
  const read = parseAmount(p.amount);
  if (!('kobo' in read)) throw new Error(`An amount of "${p.amount}" was accepted`);
  return read.kobo;
}

interface Row {
  account: string;
  type: string;
  amount: number;
  reference: string;
}

/**
 * Reads the tables directly, in kobo and over all accounts. Ordering by id puts new rows at the
 * end, which the slice below depends on.
 */
function state(bank: TestBank) {
  const { db } = bank.server.bank;
  const balances = Object.fromEntries(
    (
      db.prepare('SELECT number, balance FROM accounts').all() as {
        number: string;
        balance: number;
      }[]
    ).map((row) => [row.number, row.balance]),
  );
  const rows = db
    .prepare(
      `SELECT accounts.number AS account, transactions.type, amount, reference FROM transactions
       JOIN accounts ON accounts.id = transactions.account_id ORDER BY transactions.id`,
    )
    .all() as Row[];
  return { balances, rows };
}

const total = (balances: Record<string, number>) =>
  Object.values(balances).reduce((sum, balance) => sum + balance, 0);

// The fixed seed makes the 30 runs repeat the same payments each time, so a failure can be
// reproduced.
test('payments keep the books whatever is sent, and a key never pays twice', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(fc.array(payment, { minLength: 1, maxLength: 6 }), { minLength: 1, maxLength: 4 }),
      async (batches) => {
        // A new bank for each run keeps runs independent, which fast-check needs when it replays a
        // failing case in smaller forms.
        const bank = await startTestBank();
        try {
          const tokens = { ada: await bank.login('ada'), tunde: await bank.login('tunde') };
          const before = state(bank);
          const sent: { payment: Payment; answer: Answer }[] = [];
          for (const batch of batches) {
            // Up to 6 payments of up to 3 copies make at most 18 requests at once. Batches follow
            // one another, so a key can also return after its first answer is finished.
            const copies = batch.flatMap((p) => Array.from({ length: p.copies }, () => p));
            const answers = await Promise.all(
              copies.map((p) =>
                bank.call(p.path, {
                  token: tokens[p.who],
                  data: fields(p),
                  headers: p.key === undefined ? {} : { 'Idempotency-Key': p.key },
                }),
              ),
            );
            // Promise.all keeps the order of its input, so answers[i] belongs to copies[i]
            // whichever finished first.
            copies.forEach((p, i) => sent.push({ payment: p, answer: answers[i] }));
          }
          const after = state(bank);

          for (const { answer } of sent) {
            expect([200, 403, 422, 429]).toContain(answer.status);
          }
          expect(Object.values(after.balances).every((balance) => balance >= 0)).toBe(true);

          // A repeated key is answered with the earlier success and a header marking the replay.
          // Counting those would expect money to move again.
          const paid = sent.filter(
            ({ answer }) =>
              answer.json?.status === 'success' && !answer.headers.get('idempotent-replayed'),
          );
          const newRows = after.rows.slice(before.rows.length);
          let leftTheBank = 0;
          for (const { payment: p, answer } of paid) {
            // The shared reference ties a payment to its rows. The debit must come first, followed
            // by the credit if the recipient is local.
            const own = newRows.filter((row) => row.reference === answer.json.reference);
            const expected = [{ account: p.from, type: 'debit', amount: kobo(p) }];
            if (p.path === 'transfer_sbank') {
              expected.push({ account: p.to, type: 'credit', amount: kobo(p) });
            } else {
              leftTheBank += kobo(p);
            }
            expect(own.map(({ account, type, amount }) => ({ account, type, amount }))).toEqual(
              expected,
            );
            expect(OWN[p.who]).toContain(p.from);
          }
          // Nothing else was written, and only money paid elsewhere left the bank.
          expect(newRows).toHaveLength(
            paid.reduce((n, { payment: p }) => n + (p.path === 'transfer_sbank' ? 2 : 1), 0),
          );
          // Same-bank transfers cancel out, so the total may fall just by what was paid elsewhere.
          expect(total(after.balances)).toBe(total(before.balances) - leftTheBank);

          // One key of one customer: one payment at most, and every success is its answer.
          for (const who of ['ada', 'tunde']) {
            // Keys are checked per customer, because both draw from the same few and one's key
            // must not affect the other's payments.
            for (const key of new Set(sent.map((s) => s.payment.key))) {
              if (key === undefined) continue;
              const same = sent.filter(
                (s) =>
                  s.payment.who === who &&
                  s.payment.key === key &&
                  s.answer.json?.status === 'success',
              );
              expect(paid.filter((s) => same.includes(s)).length).toBeLessThanOrEqual(1);
              // Comparing the raw text requires a replay to repeat the first answer exactly,
              // reference included.
              expect(new Set(same.map((s) => s.answer.text)).size).toBeLessThanOrEqual(1);
            }
          }
        } finally {
          await bank.close();
        }
      },
    ),
    { seed: 20251220, numRuns: 30 },
  );
});
