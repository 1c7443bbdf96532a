// A demo bank on a random loopback port, and a client that speaks to it exactly as the app does.
import { FastifyInstance } from 'fastify';
import { AddressInfo } from 'node:net';

import { buildServer, ServerOptions } from './app';
import { demoCustomers } from './seed';
import { Settings } from './settings';

/** Cheap hashing keeps tests fast; everything else is as in production. */
export const TEST_SETTINGS: Partial<Settings> = { scryptCost: 1024 };

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The body read as JSON, or undefined when it is not JSON. */
  // any: tests read answers field by field.
  json: any;
}

export interface CallOptions {
  token?: string;
  /** Form fields for a POST, query fields for a GET. */
  data?: Record<string, string>;
  method?: 'GET' | 'POST';
}

export interface TestBank {
  origin: string;
  server: FastifyInstance;
  /** Calls "/api/<path>" as the app does: "?&api_token=T", a form body, one Accept header. */
  call(path: string, options?: CallOptions): Promise<Answer>;
  /** Signs a demo customer in and returns the token. */
  login(username?: string): Promise<string>;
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

export async function startTestBank(options: ServerOptions = {}): Promise<TestBank> {
  const settings = { ...TEST_SETTINGS, ...options.settings };
  const server = await buildServer({ ...options, settings });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  const demo = demoCustomers({ ...server.bank.settings });

  async function call(path: string, { token, data, method = 'POST' }: CallOptions = {}) {
    let address = `${origin}/api/${path}`;
    if (!address.includes('?')) address += '?';
    if (token !== undefined) address += `&api_token=${token}`;
    const init: RequestInit = { method, headers: { Accept: 'application/json' } };
    if (method === 'GET') {
      const query = new URLSearchParams(data ?? {}).toString();
      address += address.endsWith('?') ? query : `&${query}`;
    } else {
      init.body = new URLSearchParams(data ?? {});
    }
    return read(await fetch(address, init));
  }

  return {
    origin,
    server,
    call,
    async login(username = 'ada') {
      const customer = demo.find((c) => c.username === username)!;
      const answer = await call('login', { data: { username, password: customer.password } });
      if (answer.status !== 200) throw new Error(`login failed: ${answer.text}`);
      return answer.json.api_token as string;
    },
    close: () => server.close(),
  };
}
