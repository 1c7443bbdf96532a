// What a stranger can do to the bank, over real HTTP: floods of sign-ins meet bounded hashing.
import { performance } from 'node:perf_hooks';

import { startTestBank, TestBank } from './testing';

/** Each answer with the moment it arrived. */
async function timed<T>(work: Promise<T>): Promise<{ answer: T; at: number }> {
  const answer = await work;
  return { answer, at: performance.now() };
}

describe('the hashing of sign-ins', () => {
  let bank: TestBank;
  beforeAll(async () => {
    // Hashes that take a while, on one thread with room for one more: a flood fills it at once.
    bank = await startTestBank({
      settings: { passwordScryptCost: 2 ** 15, signInHashThreads: 1, signInHashQueue: 1 },
    });
    // The first sign-in waits for the bank's own hash for unknown names.
    await bank.call('login', { data: { username: 'warm-up', password: 'x' } });
  });
  afterAll(() => bank.close());

  const stranger = (i: number) =>
    bank.call('login', { data: { username: `stranger-${i}`, password: 'guess' } });

  test('a sign-in that finds the queue full is answered 503 at once, not held', async () => {
    const answers = await Promise.all(Array.from({ length: 6 }, (_, i) => timed(stranger(i))));
    const busy = answers.filter(({ answer }) => answer.status === 503);
    const checked = answers.filter(({ answer }) => answer.status === 422);
    // One hashing, one waiting; the rest refused before any hash ends.
    expect(checked).toHaveLength(2);
    expect(busy).toHaveLength(4);
    expect(Math.max(...busy.map(({ at }) => at))).toBeLessThan(
      Math.min(...checked.map(({ at }) => at)),
    );
    for (const { answer } of busy) {
      expect(answer.headers.get('retry-after')).toMatch(/^\d+$/);
      expect(answer.json.message).toEqual(expect.any(String));
    }
    // Refused unchecked, so not counted: the same names are checked as usual afterwards.
    expect((await stranger(5)).status).toBe(422);
  });

  test("a payment's PIN is checked beside the flood, not behind it", async () => {
    const token = await bank.login('tunde');
    const flood = Array.from({ length: 30 }, (_, i) => timed(stranger(100 + i)));
    const payment = await timed(
      bank.call('airtime', {
        token,
        data: {
          from: '0345678912',
          number: '08057654321',
          network: 'glo',
          amount: '5.0',
          pin: '1234',
        },
      }),
    );
    const answers = await Promise.all(flood);
    expect(payment.answer.json.status).toBe('success');
    const checked = answers.filter(({ answer }) => answer.status === 422);
    expect(checked.length).toBeGreaterThan(0);
    expect(payment.at).toBeLessThan(Math.max(...checked.map(({ at }) => at)));
  });
});
