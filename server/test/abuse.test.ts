// What a stranger can do to the bank, over real HTTP: floods meet bounded hashing and limits per
// client, guesses lock out only the guesser, and answers tell nobody who is a customer.
import net from 'node:net';
import { performance } from 'node:perf_hooks';

import { Answer, startTestBank, TestBank } from './testing';

/** Lets the bank's event loop turn until `check` holds (or a thousand turns have passed). */
async function waitUntil(check: () => boolean): Promise<void> {
  for (let turn = 0; turn < 1000 && !check(); turn++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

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

describe('limits per client', () => {
  let clock: number;
  let bank: TestBank;
  let token: string;
  beforeAll(async () => {
    clock = Date.UTC(2025, 5, 10, 12);
    bank = await startTestBank({
      now: () => clock,
      settings: {
        loginLimit: 2,
        registrationLimit: 2,
        passwordResetLimit: 2,
        lookupLimit: 2,
        lookupTokenLimit: 4,
      },
    });
  });
  // Each test calls from addresses of its own.
  let net = 0;
  beforeEach(async () => {
    net += 1;
    token = await bank.login('ada', { from: `127.${net}.0.250` });
  });
  afterAll(() => bank.close());

  const MINUTE = 60_000;
  const cases: [string, (from: string, i: number) => Promise<Answer>, number][] = [
    [
      'sign-in',
      (from, i) => bank.call('login', { from, data: { username: `who-${i}`, password: 'x' } }),
      MINUTE,
    ],
    ['registration', (from) => bank.call('register', { from, data: {} }), 60 * MINUTE],
    [
      'password reset',
      (from) => bank.call('password/email', { from, data: { email: 'a@b.example' } }),
      60 * MINUTE,
    ],
    [
      'account-name look-up',
      (from) => bank.call('account/0345678912', { from, token, method: 'GET' }),
      MINUTE,
    ],
  ];

  test.each(cases)(
    '%s: one address over its limit gets 429 with Retry-After until the window ends',
    async (_case, send, window) => {
      const from = `127.${net}.0.1`;
      for (let i = 0; i < 2; i++) expect((await send(from, i)).status).not.toBe(429);
      const over = await send(from, 2);
      expect(over.status).toBe(429);
      expect(over.json.message).toMatch(
        /^Too many requests\. Please try again in \d+ (minute|hour)/,
      );
      expect(Number(over.headers.get('retry-after'))).toBe(window / 1000);
      // Another address keeps its own count.
      expect((await send(`127.${net}.0.2`, 3)).status).not.toBe(429);
      clock += window - 1;
      expect((await send(from, 4)).status).toBe(429);
      clock += 1;
      expect((await send(from, 5)).status).not.toBe(429);
    },
  );

  test('look-ups are limited per token too, from whatever address', async () => {
    const other = await bank.login('tunde', { from: `127.${net}.0.251` });
    const lookUp = (from: string, as = token) =>
      bank.call('acc/1234567890/058', { from, token: as, method: 'GET' });
    for (let i = 1; i <= 4; i++) expect((await lookUp(`127.${net}.1.${i}`)).status).toBe(200);
    expect((await lookUp(`127.${net}.1.5`)).status).toBe(429);
    expect((await lookUp(`127.${net}.1.5`, other)).status).toBe(200);
  });
});

test("a username's failures from many addresses slow its sign-ins down, never lock them", async () => {
  let clock = Date.UTC(2025, 5, 10, 12);
  const waits: number[] = [];
  const bank = await startTestBank({
    now: () => clock,
    sleep: async (ms) => {
      waits.push(ms);
      clock += ms;
    },
    settings: { loginAttempts: 2, loginAttemptsPerUsername: 4 },
  });
  try {
    const from = (address: string, password: string) =>
      bank.call('login', { from: address, data: { username: 'ada', password } });
    // Five strangers, each up to its own address's wait.
    for (let stranger = 1; stranger <= 5; stranger++) {
      expect((await from(`127.9.0.${stranger}`, 'guess')).status).toBe(422);
      expect((await from(`127.9.0.${stranger}`, 'guess')).status).toBe(429);
    }
    expect(waits).toEqual([250, 500, 1000, 2000, 4000, 8000]);
    // The customer waits a little longer still, and gets in.
    const customer = await from('127.9.0.100', 'mirento-demo');
    expect(customer.status).toBe(200);
    expect(waits.at(-1)).toBe(10_000);
  } finally {
    await bank.close();
  }
});

test('a password reset answers a known and an unknown address alike, before it looks either up', async () => {
  const bank = await startTestBank();
  // Recording the request (the customer's look-up and a write that waits for the disk) fails here:
  // an answer that waited for it, and so took longer for a customer's address, could not be sent.
  const recorded: string[] = [];
  const record = jest
    .spyOn(bank.server.bank.customers, 'recordPasswordReset')
    .mockImplementation((email: string) => {
      recorded.push(email);
      throw new Error('the disk is gone');
    });
  try {
    const headers = (answer: Answer) =>
      [...answer.headers].filter(([name]) => !['date', 'x-ratelimit-reset'].includes(name));
    const known = await bank.call('password/email', {
      data: { email: 'ada.okafor@mirento.example' },
    });
    const unknown = await bank.call('password/email', { data: { email: 'nobody@example.com' } });
    expect(known.status).toBe(200);
    expect([unknown.status, unknown.text]).toEqual([known.status, known.text]);
    expect(headers(unknown)).toEqual(headers(known));
    // Both were looked up, after their answers had gone.
    await waitUntil(() => recorded.length === 2);
    expect(recorded).toEqual(['ada.okafor@mirento.example', 'nobody@example.com']);
  } finally {
    record.mockRestore();
    await bank.close();
  }
});

describe('connections', () => {
  let bank: TestBank;
  beforeAll(async () => {
    // Short enough to wait for: Node's own checks of its sockets run on timers no test can move.
    bank = await startTestBank({ settings: { requestTimeoutMs: 200, maxConnections: 3 } });
  });
  afterAll(() => bank.close());

  /** A raw connection to the bank, with everything it receives until it closes. */
  function open(): Promise<{ socket: net.Socket; received: Promise<string> }> {
    const { port } = new URL(bank.origin);
    return new Promise((resolve, reject) => {
      const socket = net.connect(Number(port), '127.0.0.1', () => {
        let text = '';
        socket.on('data', (chunk) => (text += chunk.toString('latin1')));
        const received = new Promise<string>((done) => socket.on('close', () => done(text)));
        resolve({ socket, received });
      });
      socket.on('error', reject);
    });
  }

  test.each([
    [
      'a body that trickles in',
      'POST /api/login? HTTP/1.1\r\nHost: x\r\nContent-Length: 40\r\n' +
        'Content-Type: application/x-www-form-urlencoded\r\n\r\nusername=a',
    ],
    ['headers that never end', 'POST /api/login? HTTP/1.1\r\nHost: x\r\n'],
  ])('%s is cut with 408 once the request time is over', async (_case, start) => {
    const { socket, received } = await open();
    socket.write(start);
    expect(await received).toMatch(/^HTTP\/1\.1 408 /);
  });

  test('past the cap a new connection is closed at once; the others go on', async () => {
    const held = await Promise.all([open(), open(), open()]);
    const extra = await open();
    expect(await extra.received).toBe('');
    held[0].socket.write('GET /api/check_reg? HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    expect(await held[0].received).toMatch(/^HTTP\/1\.1 200 [\s\S]*\r\n\r\n1$/);
    for (const { socket } of held) socket.destroy();
  });
});
