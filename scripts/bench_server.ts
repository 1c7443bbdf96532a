// npm run bench:server: the demo bank in a process of its own, with the hashing costs it runs with,
// loaded from this process over loopback. It prints GET /api/user idle and while 200 transfers are
// in flight (the ratio of the two p99s is the figure to watch: payments must not hold up other
// requests), the transfers' own latency and rate at 10 connections, and a bare Fastify route of
// the same server as the baseline. Then a stranger's flood: 50 wrong sign-ins at once with random
// usernames, each from a random address of 127.0.0.0/8 (so that no limit per address holds it),
// sent for 30 s by a third process, while this one times another customer's payment, a hashed
// script of the web build and GET /api/user against their idle p99. Not a test: the figures
// belong to the machine.
import { fork } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { buildServer } from '../server/app';
import { settingsFromEnv } from '../server/settings';
import { precompressWebBuild } from '../server/web_files';

/** Bench customers, each with one well-funded account: transfers go round between them. */
const CUSTOMERS = 10;
const PASSWORD = 'bench-password';
const PIN = '1234';
/**
 * Two digits of padding keep the length at ten: customer 3 gets 5550000003. A CUSTOMERS above 100
 * would make longer numbers.
 */
const accountOf = (i: number) => `55500000${String(i).padStart(2, '0')}`;

interface Ready {
  port: number;
  costs: { password: number; pin: number };
  signInPool: { threads: number; queue: number };
}

/** The flood: sign-ins kept in flight at once, and for how long. */
const FLOOD_SIGN_INS = 50;
const FLOOD_SECONDS = 30;

/** The hashed script the flood's measurements fetch. */
const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

/**
 * A web build of one page and one script, written as the build writes its files. The script is
 * about as big as the app's first bundle (800 KB, some 200 KB in brotli), of names that do not
 * repeat, as a bundle's do not.
 */
function writeWebRoot(dir: string): void {
  fs.mkdirSync(path.join(dir, path.dirname(SCRIPT)), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), `<script src="${SCRIPT}" defer></script>`);
  let seed = 1;
  const word = () => {
    seed = (seed * 48271) % 2147483647;
    return seed.toString(36);
  };
  const lines: string[] = [];
  for (let size = 0; size < 800_000; size += lines[lines.length - 1].length) {
    lines.push(`function ${word()}(${word()}){return ${word()}.${word()}("${word()}")}\n`);
  }
  fs.writeFileSync(path.join(dir, SCRIPT), lines.join(''));
  precompressWebBuild(dir);
}

/** The server's side: the demo bank on a fresh file, with the bench customers and a bare route. */
async function serve(dbFile: string, webRoot: string): Promise<void> {
  const server = await buildServer({ dbFile, webRoot });
  const { bank } = server;
  const [passwordHash, pinHash] = await Promise.all([
    bank.hashing.hashPassword(PASSWORD),
    bank.hashing.hashPin(PIN),
  ]);
  bank.transaction(() => {
    for (let i = 0; i < CUSTOMERS; i++) {
      const id = bank.customers.create({
        username: `bench${i}`,
        password_hash: passwordHash,
        pin_hash: pinHash,
        fname: 'Bench',
        lname: `Customer ${i}`,
        email: null,
        number: null,
        raddr: null,
        caddr: null,
        gender: null,
        ms: null,
        pob: null,
        dob: null,
        identity_type: null,
        identity_number: null,
        type: 'individual',
      });
      bank.customers.openAccount(id, 'savings', { number: accountOf(i), balance: 1e12 });
    }
  });
  server.get('/bare', async () => ({ ok: true }));
  server.post('/bare-busy', async (_request, reply) =>
    reply.code(503).header('Retry-After', '2').send({ message: 'Busy.' }),
  );
  await server.listen({ port: 0, host: '127.0.0.1' });
  const ready: Ready = {
    port: (server.server.address() as { port: number }).port,
    costs: { password: bank.settings.passwordScryptCost, pin: bank.settings.pinScryptCost },
    signInPool: { threads: bank.settings.signInHashThreads, queue: bank.settings.signInHashQueue },
  };
  process.send!(ready);
  process.on('disconnect', () => void server.close().then(() => process.exit(0)));
}

interface Timed {
  status: number;
  ms: number;
  text: string;
}

function send(
  port: number,
  agent: http.Agent | false,
  method: 'GET' | 'POST',
  address: string,
  form?: Record<string, string>,
  headers: Record<string, string> = {},
  localAddress?: string,
): Promise<Timed> {
  const body = form ? new URLSearchParams(form).toString() : undefined;
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: address,
        agent,
        localAddress,
        headers: {
          Accept: 'application/json',
          ...(body ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
          ...headers,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            ms: performance.now() - start,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * Kept-alive sockets are reused, so the figures do not pay for a new TCP connection on each
 * request.
 */
const agentOf = (sockets: number) => new http.Agent({ keepAlive: true, maxSockets: sockets });

/**
 * Nearest rank, on a list that must be ascending and not empty: of 400 times, q = 0.99 gives
 * ceil(396) - 1, index 395. The clamps keep the index inside the list.
 */
function percentile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

/**
 * Times are in milliseconds. A perSecond of NaN means that no rate applies, and `line` prints it
 * as a dash.
 */
interface Figures {
  count: number;
  p50: number;
  p99: number;
  perSecond: number;
}

/** Runs `task` on `connections` loops until `count` have run; the figures of those runs. */
async function load(
  connections: number,
  count: number,
  task: (loop: number) => Promise<Timed>,
): Promise<Figures> {
  const times: number[] = [];
  let started = 0;
  const start = performance.now();
  await Promise.all(
    Array.from({ length: connections }, async (_, loop) => {
      // The loops share `started`. No await stands between this test and the increment, so exactly
      // `count` tasks start, however the loops interleave.
      while (started < count) {
        started += 1;
        const timed = await task(loop);
        // An answer of 200 can still carry an error in its body. Either kind stops the bench,
        // since a quick refusal would flatter the figures.
        if (timed.status !== 200 || timed.text.includes('"error"')) {
          throw new Error(`Unexpected answer ${timed.status}: ${timed.text.slice(0, 200)}`);
        }
        times.push(timed.ms);
      }
    }),
  );
  // Wall time over all the loops together, not the sum of the latencies: 400 tasks in 2 s are 200
  // a second, whatever the number of connections.
  const seconds = (performance.now() - start) / 1000;
  times.sort((a, b) => a - b);
  return {
    count: times.length,
    p50: percentile(times, 0.5),
    p99: percentile(times, 0.99),
    perSecond: times.length / seconds,
  };
}

/**
 * The widths (52, 6, 9, 9, 9) must match those of the heading that `main` prints.
 */
function line(label: string, figures: Figures): string {
  return [
    label.padEnd(52),
    String(figures.count).padStart(6),
    figures.p50.toFixed(1).padStart(9),
    figures.p99.toFixed(1).padStart(9),
    (Number.isNaN(figures.perSecond) ? '-' : figures.perSecond.toFixed(0)).padStart(9),
  ].join('');
}

function machine(): string {
  const load = os
    .loadavg()
    .map((n) => n.toFixed(2))
    .join(' ');
  return `load average ${load} on ${os.cpus().length} CPUs (${os.cpus()[0]?.model ?? '?'}), Node ${process.version}`;
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirento-bench-'));
  const webRoot = path.join(dir, 'web');
  writeWebRoot(webRoot);
  const child = fork(__filename, ['serve', path.join(dir, 'bank.sqlite'), webRoot], {
    stdio: 'inherit',
  });
  try {
    const ready = await new Promise<Ready>((resolve, reject) => {
      child.once('message', (message) => resolve(message as Ready));
      child.once('exit', (code) => reject(new Error(`The server ended (${code})`)));
    });
    const { port } = ready;
    console.log(`Machine: ${machine()}`);
    console.log(
      `Server: its own process, a database file with synchronous FULL, scrypt N=${ready.costs.password} for passwords and N=${ready.costs.pin} for PINs, ${ready.signInPool.threads} sign-in hashing threads with a queue of ${ready.signInPool.queue}`,
    );

    const signIn = async (username: string, password: string) => {
      const answer = await send(port, agentOf(1), 'POST', '/api/login?', { username, password });
      if (answer.status !== 200) throw new Error(`Sign-in of ${username} failed: ${answer.text}`);
      return (JSON.parse(answer.text) as { api_token: string }).api_token;
    };
    const ada = await signIn('ada', settingsFromEnv().demoPassword);
    const tokens = await Promise.all(
      Array.from({ length: CUSTOMERS }, (_, i) => signIn(`bench${i}`, PASSWORD)),
    );

    const user = (agent: http.Agent) => () =>
      send(port, agent, 'GET', `/api/user?&api_token=${ada}`);
    const bare = (agent: http.Agent) => () => send(port, agent, 'GET', '/bare');
    /** A transfer of customer `i` to the next one, keyed as the app keys a payment. */
    const transfer = (agent: http.Agent, i: number) =>
      send(
        port,
        agent,
        'POST',
        `/api/transfer_sbank?&api_token=${tokens[i]}`,
        {
          from: accountOf(i),
          to: accountOf((i + 1) % CUSTOMERS),
          amount: '1.0',
          desc: 'Bench',
          pin: PIN,
          save: '0',
        },
        { 'Idempotency-Key': randomBytes(16).toString('hex') },
      );

    // Warm-up: the JIT, the statement cache, the first pages of the file.
    await load(4, 300, user(agentOf(4)));
    await load(10, 3000, bare(agentOf(10)));
    const transferAgent = agentOf(10);
    await load(10, 50, (loop) => transfer(transferAgent, loop));

    const bareRoute = await load(10, 20_000, bare(agentOf(10)));
    const userIdle = await load(1, 1000, user(agentOf(1)));
    const userBusy10 = await load(10, 2000, user(agentOf(10)));
    const transfers10 = await load(10, 400, (loop) => transfer(transferAgent, loop));
    const oneCustomer10 = await load(10, 200, () => transfer(transferAgent, 0));

    // 200 transfers kept in flight (20 for each customer) while one connection asks for a record.
    const inFlight = agentOf(200);
    let loaded = true;
    const underLoad = load(200, 2000, (loop) => transfer(inFlight, loop % CUSTOMERS)).finally(
      () => (loaded = false),
    );
    const userAgent = agentOf(1);
    const userTimes: number[] = [];
    while (loaded) {
      const timed = await send(port, userAgent, 'GET', `/api/user?&api_token=${ada}`);
      if (loaded) userTimes.push(timed.ms);
    }
    const transfers200 = await underLoad;
    userTimes.sort((a, b) => a - b);
    const userLoaded: Figures = {
      count: userTimes.length,
      p50: percentile(userTimes, 0.5),
      p99: percentile(userTimes, 0.99),
      // Its rate says nothing: one connection, waiting on each answer.
      perSecond: NaN,
    };

    console.log('');
    console.log(
      [
        'what'.padEnd(52),
        'n'.padStart(6),
        'p50 ms'.padStart(9),
        'p99 ms'.padStart(9),
        '/s'.padStart(9),
      ].join(''),
    );
    console.log(line('bare Fastify route, 10 connections (baseline)', bareRoute));
    console.log(line('GET /api/user idle, 1 connection', userIdle));
    console.log(line('GET /api/user, 10 connections', userBusy10));
    console.log(line('GET /api/user, 1 connection, 200 transfers in flight', userLoaded));
    console.log(line('transfers, 10 connections, 10 customers', transfers10));
    console.log(line('transfers, 10 connections, 1 customer', oneCustomer10));
    console.log(line('transfers, 200 in flight, 10 customers', transfers200));
    console.log('');
    const ratio = userLoaded.p99 / userIdle.p99;
    console.log(
      `GET /api/user p99 under payment load / idle: ${userLoaded.p99.toFixed(1)} / ${userIdle.p99.toFixed(1)} ms = ${ratio.toFixed(2)}x (target: within 3x)`,
    );
    console.log(
      `transfers/s at 10 connections: ${transfers10.perSecond.toFixed(0)}, ${((transfers10.perSecond / bareRoute.perSecond) * 100).toFixed(2)}% of the bare route's rate`,
    );

    await flood(port, tokens[0], ada);
    console.log(`Machine after the run: ${machine()}`);
  } finally {
    child.disconnect();
    await new Promise((resolve) => child.once('exit', resolve));
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Another customer's payment, a hashed script, and the customer record: one of each in turn. */
function customerRounds(port: number, token: string, adaToken: string) {
  const agents = { pay: agentOf(1), script: agentOf(1), user: agentOf(1) };
  return {
    pay: () =>
      send(
        port,
        agents.pay,
        'POST',
        `/api/transfer_sbank?&api_token=${token}`,
        { from: accountOf(0), to: accountOf(1), amount: '1.0', desc: 'Bench', pin: PIN, save: '0' },
        { 'Idempotency-Key': randomBytes(16).toString('hex') },
      ),
    script: () => send(port, agents.script, 'GET', SCRIPT, undefined, { 'Accept-Encoding': 'br' }),
    user: () => send(port, agents.user, 'GET', `/api/user?&api_token=${adaToken}`),
  };
}

type Round = ReturnType<typeof customerRounds>;

/** Runs each of the rounds in turn until `until` says stop; the times of each. */
async function timeRounds(rounds: Round, until: () => boolean) {
  const times: Record<keyof Round, number[]> = { pay: [], script: [], user: [] };
  while (!until()) {
    for (const what of ['pay', 'script', 'user'] as const) {
      const timed = await rounds[what]();
      if (timed.status !== 200 || timed.text.includes('"error"')) {
        throw new Error(`${what}: unexpected answer ${timed.status}: ${timed.text.slice(0, 200)}`);
      }
      times[what].push(timed.ms);
    }
  }
  return times;
}

/** Runs a flood at `path` from its own process while the rounds are timed; the times and statuses. */
async function underFlood(port: number, path: string, rounds: Round) {
  const attacker = fork(__filename, ['flood', String(port), path], { stdio: 'inherit' });
  const report = new Promise<Record<string, number>>((resolve, reject) => {
    attacker.once('message', (message) => resolve(message as Record<string, number>));
    attacker.once('exit', (code) => reject(new Error(`The flood ended (${code})`)));
  });
  await new Promise<void>((resolve) => attacker.once('spawn', () => resolve()));
  const end = performance.now() + FLOOD_SECONDS * 1000;
  const times = await timeRounds(rounds, () => performance.now() >= end);
  return { times, statuses: await report };
}

/**
 * The flood's figures: the customers' p99 idle and under the flood of sign-ins, with the ratios;
 * and, as the floor that no hashing can lower, under the same flood of a route that answers 503
 * at once.
 */
async function flood(port: number, token: string, adaToken: string): Promise<void> {
  const rounds = customerRounds(port, token, adaToken);
  let count = 0;
  await timeRounds(rounds, () => count++ >= 30);
  count = 0;
  const idle = await timeRounds(rounds, () => count++ >= 600);
  const signIns = await underFlood(port, '/api/login?', rounds);
  const bare = await underFlood(port, '/bare-busy', rounds);

  const sent = (statuses: Record<string, number>) =>
    `${Object.values(statuses).reduce((a, b) => a + b, 0)} (${Object.entries(statuses)
      .map(([status, n]) => `${n} × ${status}`)
      .join(', ')})`;
  console.log('');
  console.log(
    `Floods of ${FLOOD_SIGN_INS} requests at once for ${FLOOD_SECONDS} s, each from a random address of 127.0.0.0/8 on a new connection`,
  );
  console.log(`  wrong sign-ins with random usernames: sent ${sent(signIns.statuses)}`);
  console.log(`  a bare route that answers 503 at once (the floor): sent ${sent(bare.statuses)}`);
  console.log(
    [
      'p99 ms'.padEnd(30),
      'idle'.padStart(8),
      'sign-ins'.padStart(10),
      'ratio'.padStart(8),
      'bare 503'.padStart(10),
      'ratio'.padStart(8),
    ].join(''),
  );
  const labels = {
    pay: "another customer's payment",
    script: 'a hashed script (brotli)',
    user: 'GET /api/user',
  };
  const p99 = (times: number[]) =>
    percentile(
      [...times].sort((a, b) => a - b),
      0.99,
    );
  for (const what of ['pay', 'script', 'user'] as const) {
    const base = p99(idle[what]);
    const [during, floor] = [p99(signIns.times[what]), p99(bare.times[what])];
    console.log(
      [
        labels[what].padEnd(30),
        base.toFixed(1).padStart(8),
        during.toFixed(1).padStart(10),
        `${(during / base).toFixed(2)}x`.padStart(8),
        floor.toFixed(1).padStart(10),
        `${(floor / base).toFixed(2)}x`.padStart(8),
      ].join(''),
    );
  }
  console.log(
    `  (${idle.pay.length} of each idle, ${signIns.times.pay.length} and ${bare.times.pay.length} under the floods; target: within 3x of idle)`,
  );
}

/**
 * The flood's own process: requests to `path` kept in flight, each from a fresh address and
 * socket; at the sign-in, wrong ones with random usernames.
 */
async function sendFlood(port: number, path: string): Promise<void> {
  const statuses: Record<string, number> = {};
  const end = performance.now() + FLOOD_SECONDS * 1000;
  const anyAddress = () => {
    const octet = (low: number) => low + Math.floor(Math.random() * (255 - low));
    return `127.${octet(1)}.${octet(0)}.${octet(1)}`;
  };
  await Promise.all(
    Array.from({ length: FLOOD_SIGN_INS }, async () => {
      while (performance.now() < end) {
        const username = `0${randomBytes(5).toString('hex')}`;
        const password = randomBytes(6).toString('hex');
        const answer = await send(
          port,
          false,
          'POST',
          path,
          { username, password },
          { Connection: 'close' },
          anyAddress(),
        ).catch((error: NodeJS.ErrnoException) => ({ status: error.code ?? 'failed' }));
        statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
      }
    }),
  );
  process.send!(statuses);
  process.disconnect();
}

if (process.argv[2] === 'flood') {
  sendFlood(Number(process.argv[3]), process.argv[4]).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
} else if (process.argv[2] === 'serve') {
  serve(process.argv[3], process.argv[4]).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
} else {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
