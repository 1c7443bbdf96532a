// The demo bank, started in the test's own process on a random loopback port, with the app's
// MIRENTO origin pointed at it. A test file takes it for all its tests, before anything reads
// `config.url` (the address is computed once per test file):
//
//   const bank = setUpDemoServer();          // started in beforeAll, closed in afterAll
//
//   const user = await bank.signIn('ada');   // a real customer record, through Repository.login
//
// Each test then starts on an empty device (preferences, protected store, private files), with
// no notice or dialog left and no request recorded. `startDemoServer` gives a bank outside these
// hooks.
//
// The app reaches the bank through a recording relay on loopback: `requests` holds what the app
// sent (method, address, headers, body as sent), and `answerNext` / `dropNext` replace the bank's
// answer to the next request with a scripted one or a cut connection, for what a real bank
// rarely does (odd statuses, other character sets). `dropAnswerNext` lets the bank handle the
// next request in full, then cuts the connection before its answer reaches the app: a payment
// the bank made while the app saw only a lost connection.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import type { ServerOptions } from '../server/app';
import { demoCustomers, type DemoCustomer } from '../server/seed';
import { startTestBank } from '../server/test/testing';
import { buildSettings } from '@/config/build_settings';
import type { AppContext } from '@/shell/context';
import { F, Flavor } from '@/config/flavors';
import type { User } from '@/model/User';
import { Initializer } from '@/shell/Provider';
import { forgetPaymentKeys } from '@/repositories/payment_keys';
import { Repository } from '@/repositories/Repository';
import { resetDeviceStores } from './device_stores';
import { clearFeedback } from './shell';
import { startedForFile } from './started_for_file';

interface RecordedRequest {
  method: string;
  /** The address as sent: path and query, e.g. "/api/user?&api_token=T&". */
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body as sent (UTF-8). */
  body: string;
}

interface ScriptedAnswer {
  status: number;
  headers?: Record<string, string>;
  /** Text (sent as UTF-8) or raw bytes. */
  body?: string | Uint8Array;
}

export interface DemoServer {
  /** Where it listens, e.g. "http://127.0.0.1:41234". */
  readonly origin: string;
  readonly server: FastifyInstance;
  /** The seeded customers with their sign-ins ("ada", "tunde"). */
  readonly customers: readonly DemoCustomer[];
  customer(username: string): DemoCustomer;
  /**
   * Signs a seeded customer in through the app's own `Repository.login`, so the record is the
   * server's, merged and stored as after a real sign-in (and "lastLogin" written).
   */
  signIn(username: string, context?: AppContext): Promise<User>;
  /** Every request the app has sent, oldest first. */
  readonly requests: RecordedRequest[];
  /** The paths of those requests, without the query ("/api/login", ...). */
  paths(): string[];
  /** The form fields of the last request to `path` ("/api/airtime"), in the order sent. */
  sentTo(path: string): [string, string][];
  /** The idempotency keys of the requests to `path`, oldest first (undefined where none). */
  keysSentTo(path: string): (string | undefined)[];
  /** The next request gets this answer instead of the bank's (queued, one per request). */
  answerNext(answer: ScriptedAnswer): void;
  /** The next request has its connection cut before the bank sees it. */
  dropNext(): void;
  /** The bank handles the next request, then the connection is cut before its answer arrives. */
  dropAnswerNext(): void;
  /**
   * The next request waits at the relay until the function handed back is called, then gets
   * `answer`, or the bank's own answer when none is given.
   */
  holdNext(answer?: ScriptedAnswer): () => void;
  /** Stops listening; calls made afterwards fail as a lost connection does. */
  close(): Promise<void>;
}

type Plan =
  | ScriptedAnswer
  | 'drop'
  | 'drop-answer'
  | { held: Promise<void>; answer: ScriptedAnswer | undefined };

function headerText(value: string | string[] | undefined): string {
  return Array.isArray(value) ? value.join(', ') : (value ?? '');
}

/** Records each request, then answers as planned or passes it on to the bank. */
function startRelay(bankPort: number, requests: RecordedRequest[], plans: Plan[]) {
  const relay = http.createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', async () => {
      const body = Buffer.concat(chunks);
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(incoming.headers)) {
        headers[name.toLowerCase()] = headerText(value);
      }
      requests.push({
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers,
        body: body.toString('utf8'),
      });
      let plan = plans.shift();
      if (plan && typeof plan === 'object' && 'held' in plan) {
        await plan.held;
        plan = plan.answer;
      }
      if (plan === 'drop') {
        incoming.socket.destroy();
        return;
      }
      if (plan && plan !== 'drop-answer') {
        outgoing.writeHead(plan.status, plan.headers ?? {});
        outgoing.end(plan.body === undefined ? '' : Buffer.from(plan.body));
        return;
      }
      const onward = http.request(
        {
          host: '127.0.0.1',
          port: bankPort,
          method: incoming.method,
          path: incoming.url,
          headers: incoming.headers,
        },
        (answer) => {
          if (plan === 'drop-answer') {
            // The bank answers once it has committed: read its answer to the end, then cut.
            answer.resume();
            answer.on('end', () => incoming.socket.destroy());
            return;
          }
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
        },
      );
      onward.on('error', () => incoming.socket.destroy());
      onward.end(body);
    });
  });
  return relay;
}

function listen(server: http.Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

async function startDemoServer(options: ServerOptions = {}): Promise<DemoServer> {
  // The bank with cheap hashing; its behaviour is otherwise the one it runs with.
  const { server } = await startTestBank(options);
  const bankPort = (server.server.address() as AddressInfo).port;
  const requests: RecordedRequest[] = [];
  const plans: Plan[] = [];
  const relay = startRelay(bankPort, requests, plans);
  const origin = `http://127.0.0.1:${await listen(relay)}`;
  F.currentFlavor = Flavor.MIRENTO;
  buildSettings().origins.MIRENTO = origin;

  const customers = demoCustomers(server.bank.settings);
  const customer = (username: string) => {
    const found = customers.find((candidate) => candidate.username === username);
    if (!found) throw new Error(`No demo customer "${username}"`);
    return found;
  };
  let closed = false;
  return {
    origin,
    server,
    customers,
    customer,
    requests,
    paths: () => requests.map((request) => request.url.split('?')[0]),
    sentTo(path) {
      const request = requests.filter((r) => r.url.startsWith(`${path}?`)).at(-1);
      if (!request) throw new Error(`Nothing was sent to ${path}`);
      return [...new URLSearchParams(request.body)];
    },
    keysSentTo: (path) =>
      requests
        .filter((request) => request.url.startsWith(`${path}?`))
        .map((request) => request.headers['idempotency-key']),
    answerNext: (answer) => plans.push(answer),
    dropNext: () => plans.push('drop'),
    dropAnswerNext: () => plans.push('drop-answer'),
    holdNext(answer) {
      let release = () => {};
      plans.push({ held: new Promise<void>((resolve) => (release = resolve)), answer });
      return release;
    },
    async signIn(username, context = { initializer: new Initializer() }) {
      const { password } = customer(username);
      const user = await new Repository().login(username, password, context);
      if (!user) throw new Error(`The demo server refused the sign-in of "${username}"`);
      return user;
    },
    async close() {
      if (closed) return;
      closed = true;
      relay.closeAllConnections();
      await new Promise<void>((resolve) => relay.close(() => resolve()));
      await server.close();
    },
  };
}

/**
 * Registers the hooks of a test file that talks to the demo bank: the bank starts in `beforeAll`
 * and closes in `afterAll`; before each test the device stores, the notices and dialogs and the
 * recorded requests are emptied, and no payment key is kept. The file's own hooks, registered after this call, run after
 * these.
 */
export function setUpDemoServer(options: ServerOptions = {}): DemoServer {
  const bank = startedForFile(
    () => startDemoServer(options),
    (started) => started.close(),
  );
  beforeEach(async () => {
    bank.requests.length = 0;
    // A key kept by an earlier test would make its payment a repeat of that one.
    await forgetPaymentKeys();
    await resetDeviceStores();
    clearFeedback();
  });
  return bank;
}
