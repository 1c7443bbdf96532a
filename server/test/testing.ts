// A demo bank on a random loopback port, and a client that speaks to it exactly as the app does;
// or the bank in a process of its own, for what only a real process shows (signals, a kill).
import { FastifyInstance } from 'fastify';
import { ChildProcess, spawn } from 'node:child_process';
import http from 'node:http';
import { AddressInfo } from 'node:net';
import path from 'node:path';

import { buildServer, ServerOptions } from '../app';
import { demoCustomers } from '../seed';
import { DEFAULT_SETTINGS, Settings, SETTING_VARIABLES } from '../settings';

/** Limits per client that tests and journeys, all calling from one address, never reach. */
const RAISED_LIMITS: Partial<Settings> = {
  loginLimit: 100_000,
  registrationLimit: 100_000,
  passwordResetLimit: 100_000,
  lookupLimit: 100_000,
  lookupTokenLimit: 100_000,
  loginAttemptsPerUsername: 100_000,
};

/**
 * Cheap hashing keeps tests fast, and the limits per client are out of reach of tests that all
 * call from one address; everything else is as in production.
 */
export const TEST_SETTINGS: Partial<Settings> = {
  passwordScryptCost: 1024,
  pinScryptCost: 1024,
  ...RAISED_LIMITS,
};

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The body read as JSON, or undefined when it is not JSON. */
  // any: tests read answers field by field.
  json: any;
}

interface CallOptions {
  token?: string;
  /** Form fields for a POST, query fields for a GET. */
  data?: Record<string, string>;
  method?: 'GET' | 'POST';
  /** Headers beside Accept, e.g. an Idempotency-Key. */
  headers?: Record<string, string>;
  /** The client's own address, on loopback (127.0.0.1 to 127.255.255.254), to call from. */
  from?: string;
}

export type Call = (path: string, options?: CallOptions) => Promise<Answer>;

export interface TestBank {
  origin: string;
  server: FastifyInstance;
  /** Calls "/api/<path>" as the app does: "?&api_token=T", a form body, one Accept header. */
  call: Call;
  /** Signs a demo customer in (from the address given, if any) and returns the token. */
  login(username?: string, options?: { from?: string }): Promise<string>;
  close(): Promise<void>;
}

export async function read(response: Response): Promise<Answer> {
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

/** A request from a given client address (fetch cannot choose one), read as `read` reads. */
function requestFrom(
  localAddress: string,
  address: string,
  init: { method: string; headers: Record<string, string>; body?: string },
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(address, { ...init, localAddress, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const headers = new Headers();
        for (const [name, value] of Object.entries(response.headers)) {
          if (value !== undefined) headers.set(name, String(value));
        }
        const status = response.statusCode ?? 0;
        const body = [204, 205, 304].includes(status) ? null : Buffer.concat(chunks);
        resolve(read(new Response(body, { status, headers })));
      });
    });
    request.on('error', reject);
    request.end(init.body);
  });
}

/** A client of the bank at `origin`, speaking as the app does. */
export function caller(origin: string): Call {
  return async (path, { token, data, method = 'POST', headers = {}, from } = {}) => {
    let address = `${origin}/api/${path}`;
    if (!address.includes('?')) address += '?';
    if (token !== undefined) address += `&api_token=${token}`;
    const init = { method, headers: { Accept: 'application/json', ...headers } };
    let body: string | undefined;
    if (method === 'GET') {
      const query = new URLSearchParams(data ?? {}).toString();
      address += address.endsWith('?') ? query : `&${query}`;
    } else {
      body = new URLSearchParams(data ?? {}).toString();
      Object.assign(init.headers, {
        'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
      });
    }
    if (from !== undefined) return requestFrom(from, address, { ...init, body });
    return read(await fetch(address, { ...init, body }));
  };
}

/** Signs a demo customer in and returns the token. */
export async function signIn(
  call: Call,
  username = 'ada',
  settings: Partial<Settings> = {},
  from?: string,
): Promise<string> {
  const customer = demoCustomers({ ...DEFAULT_SETTINGS, ...settings }).find(
    (c) => c.username === username,
  )!;
  const answer = await call('login', { from, data: { username, password: customer.password } });
  if (answer.status !== 200) throw new Error(`login failed: ${answer.text}`);
  return answer.json.api_token as string;
}

/** Where a server listening on loopback serves, by the port it was given. */
export function loopbackOrigin(server: FastifyInstance): string {
  return `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
}

export async function startTestBank(options: ServerOptions = {}): Promise<TestBank> {
  const settings = { ...TEST_SETTINGS, ...options.settings };
  const server = await buildServer({ ...options, settings });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const origin = loopbackOrigin(server);
  const call = caller(origin);
  return {
    origin,
    server,
    call,
    login: (username = 'ada', { from }: { from?: string } = {}) =>
      signIn(call, username, server.bank.settings, from),
    close: () => server.close(),
  };
}

/** What the bank's file holds of money: every balance (by account id) and the number of entries. */
export function written(bank: TestBank): { balances: number[]; transactions: number } {
  const { db } = bank.server.bank;
  const rows = db.prepare('SELECT balance FROM accounts ORDER BY id').all() as {
    balance: number;
  }[];
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM transactions').get() as { n: number };
  return { balances: rows.map((row) => row.balance), transactions: n };
}

export interface ChildBank {
  origin: string;
  child: ChildProcess;
  /** Everything the server printed so far. */
  output(): string;
  /** Resolves once the output holds the text. */
  printed(text: string): Promise<void>;
  /** The exit code (or the signal's name) once the process has ended. */
  exited: Promise<number | string>;
}

/**
 * The demo bank as `npm run server` starts it, in a process of its own on a random port, with
 * the test settings unless `env` says otherwise.
 */
export async function startChildBank(env: Record<string, string>): Promise<ChildBank> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', 'main.ts')],
    {
      env: {
        ...process.env,
        PORT: '0',
        ...Object.fromEntries(
          Object.entries(TEST_SETTINGS).map(([key, value]) => [
            SETTING_VARIABLES[key as keyof Settings],
            String(value),
          ]),
        ),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    },
  );
  let output = '';
  const waiting: { text: string; resolve: () => void }[] = [];
  const take = (chunk: Buffer) => {
    output += chunk.toString('utf8');
    for (const wait of waiting.filter((w) => output.includes(w.text))) {
      waiting.splice(waiting.indexOf(wait), 1);
      wait.resolve();
    }
  };
  child.stdout!.on('data', take);
  child.stderr!.on('data', take);
  const exited = new Promise<number | string>((resolve) =>
    child.on('exit', (code, signal) => resolve(code ?? signal ?? 'unknown')),
  );
  const printed = (text: string) =>
    new Promise<void>((resolve, reject) => {
      if (output.includes(text)) return resolve();
      waiting.push({ text, resolve });
      void exited.then((end) =>
        reject(new Error(`The server ended (${end}) before printing "${text}":\n${output}`)),
      );
    });
  // The server says where it listens once it is ready, over the message channel.
  const { port } = await new Promise<AddressInfo>((resolve, reject) => {
    child.on('message', (message: { listening?: AddressInfo }) => {
      if (message.listening) resolve(message.listening);
    });
    void exited.then((end) =>
      reject(new Error(`The server ended (${end}) before it listened:\n${output}`)),
    );
  });
  return { origin: `http://127.0.0.1:${port}`, child, output: () => output, printed, exited };
}
