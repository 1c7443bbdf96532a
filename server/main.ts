import { FastifyInstance } from 'fastify';
import { AddressInfo } from 'node:net';
import os from 'node:os';

import { buildServer } from './app';
import { demoCustomers } from './seed';
import { dbFileFromEnv, hostFromEnv, portFromEnv } from './settings';

export interface StartOptions {
  /** 0 takes any free port. */
  port: number;
  /** HOST or loopback when absent. */
  host?: string;
  webRoot?: string;
  /** The SQLite file; DB_FILE or server/data/mirento.sqlite when absent. */
  dbFile?: string;
}

/** The demo sign-ins, as a few lines for the console. */
async function signIns(server: FastifyInstance): Promise<string> {
  const { bank } = server;
  const lines = demoCustomers(bank.settings).map(async (demo) => {
    const stored = bank.customers.byUsername(demo.username);
    // A database seeded earlier keeps the sign-ins it was seeded with.
    const current =
      stored !== undefined && (await bank.hashing.verify(demo.password, stored.password_hash));
    const accounts = demo.accounts.map((account) => account.number).join(', ');
    return current
      ? `  ${demo.username} / ${demo.password}  (PIN ${demo.pin}; ${demo.full_name}, accounts ${accounts})`
      : `  ${demo.username}: seeded earlier with other settings (delete the database file to reseed)`;
  });
  return ['Demo sign-ins (username / password):', ...(await Promise.all(lines))].join('\n');
}

/**
 * On SIGTERM or SIGINT: stop taking requests, let those in flight finish, close the database (the
 * server's close hook) and exit 0. A signal that comes while closing changes nothing.
 */
function stopOnSignals(server: FastifyInstance): void {
  let closing = false;
  const stop = (signal: NodeJS.Signals) => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: finishing the requests in flight, then stopping.`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

/** Where a browser or a phone reaches the server listening on `host`. */
function addressesOf(host: string, port: number): string[] {
  const url = (name: string) => `http://${name.includes(':') ? `[${name}]` : name}:${port}`;
  if (host === '127.0.0.1' || host === 'localhost' || host === '::1') return [url('localhost')];
  if (host !== '0.0.0.0' && host !== '::') return [url(host)];
  // Every interface: this machine's own name first, then its addresses on the networks.
  const network = Object.values(os.networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => url(entry!.address));
  return [url('localhost'), ...network];
}

/** Starts the demo server and says where it listens and how to sign in. */
export async function startServer(options: StartOptions): Promise<FastifyInstance> {
  const dbFile = options.dbFile ?? dbFileFromEnv();
  const host = options.host ?? hostFromEnv();
  const server = await buildServer({ webRoot: options.webRoot, dbFile, logger: true });
  try {
    await server.listen({ port: options.port, host });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error(`Port ${options.port} is already in use: stop what runs there or set PORT.`);
      process.exit(1);
    }
    throw error;
  }
  stopOnSignals(server);
  const { port } = server.server.address() as AddressInfo;
  const what = options.webRoot ? 'Demo bank (app and API)' : 'Demo bank API';
  console.log(
    `\n${what} listening on ${addressesOf(host, port).join(' and ')} (database ${dbFile})`,
  );
  console.log((await signIns(server)) + '\n');
  // A parent process that started the server with a message channel (the tests) is told where.
  process.send?.({ listening: server.server.address() });
  return server;
}

function fail(error: unknown): never {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

if (require.main === module) {
  try {
    startServer({ port: portFromEnv() }).catch(fail);
  } catch (error) {
    fail(error);
  }
}
