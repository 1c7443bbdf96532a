import Fastify, { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { readBuildSettings, type BuildSettings } from '../app.config';
import { Bank } from './bank/bank';
import { Clock, Sleep } from './bank/store';
import { openDatabase } from './db';
import { ApiError } from './errors';
import { BadInput, maskTokens, parseFormBody } from './forms';
import { apiRoutes } from './routes/api';
import { webBuildRoutes } from './routes/web';
import { seedDatabase } from './seed';
import { checkSettings, Settings, settingsFromEnv } from './settings';
import { webSecurityHeaders } from './web_headers';

export interface ServerOptions {
  /** The SQLite file; a fresh in-memory database when absent. */
  dbFile?: string;
  /** A folder holding the web build to serve beside the API, if any. */
  webRoot?: string;
  /** The build settings the web build was made with; those of the environment when absent. */
  webSettings?: BuildSettings;
  /** true: log each request (token values masked) to stdout; or a stream to log to. */
  logger?: boolean | { stream: NodeJS.WritableStream };
  /** Settings over those of the environment (DEMO_PASSWORD, REGISTRATION_OPEN ...). */
  settings?: Partial<Settings>;
  /** The bank's clock, in milliseconds since the epoch. */
  now?: Clock;
  /** How the bank waits (a slowed sign-in); tests give one that moves their clock instead. */
  sleep?: Sleep;
}

declare module 'fastify' {
  interface FastifyInstance {
    bank: Bank;
  }
}

/** Form bodies are small: anything larger than this is refused unread. */
const BODY_LIMIT = 64 * 1024;

function isApi(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

function loggerOptions(logger: ServerOptions['logger']) {
  if (!logger) return false;
  return {
    ...(typeof logger === 'object' ? { stream: logger.stream } : {}),
    // The address carries the customer's token; bodies (passwords, PINs) are never logged.
    serializers: {
      req(request: FastifyRequest) {
        return { method: request.method, url: maskTokens(request.url), remoteAddress: request.ip };
      },
    },
  };
}

function clientMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request is too large.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Send the fields as a form (application/x-www-form-urlencoded, UTF-8).';
    default:
      return error.message;
  }
}

/** The demo banking server: the API under /api and, optionally, the web build. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const settings = checkSettings({ ...settingsFromEnv(), ...options.settings });
  const now = options.now ?? Date.now;
  const bank = new Bank(openDatabase(options.dbFile ?? ':memory:'), settings, now, options.sleep);
  try {
    await seedDatabase(bank);
  } catch (error) {
    await bank.close();
    throw error;
  }

  const app = Fastify({
    logger: loggerOptions(options.logger),
    bodyLimit: BODY_LIMIT,
    // Every connection has an end: a request that trickles in is cut with 408, a socket held
    // open doing nothing is closed, and past the cap new connections are turned away.
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    connectionTimeout: settings.socketTimeoutMs,
    http: {
      requestTimeout: settings.requestTimeoutMs,
      headersTimeout: settings.requestTimeoutMs,
      // How often Node looks for requests over their time (its own default is 30 s).
      connectionsCheckingInterval: Math.max(25, Math.min(1000, settings.requestTimeoutMs / 4)),
    },
    frameworkErrors(_error, _request, reply) {
      void (reply as FastifyReply).code(400).send({ message: 'The request address is not valid.' });
    },
  });
  app.server.maxConnections = settings.maxConnections;
  app.decorate('bank', bank);
  app.addHook('onClose', () => bank.close());

  // Forms only, in UTF-8; JSON and other bodies are refused with 415.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer' },
    (request, body, done) => {
      const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(request.headers['content-type'] ?? '');
      if (charset && !/^utf-?8$/i.test(charset[1])) {
        done(new ApiError(415, { message: 'Send the form in UTF-8.' }), undefined);
        return;
      }
      try {
        done(null, parseFormBody(body as Buffer));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.status).headers(error.headers).send(error.body);
    }
    if (error instanceof BadInput) return reply.code(400).send({ message: error.message });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500)
      return reply.code(status).send({ message: clientMessage(error) });
    request.log.error(error);
    return reply.code(500).send({ message: 'Something went wrong on our side. Please try again.' });
  });

  // The web build's policy follows the settings it was bundled with and its own index.html.
  const webHeaders = options.webRoot
    ? webSecurityHeaders(
        options.webSettings ?? readBuildSettings(),
        fs.readFileSync(path.join(options.webRoot, 'index.html'), 'utf8'),
      )
    : null;

  // Once closing, each answer still in flight ends its connection: a keep-alive client would
  // otherwise hold the server open after the last answer.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });

  app.addHook('onSend', async (request, reply) => {
    if (closing) reply.header('Connection', 'close');
    if (isApi(request.url)) {
      // Answers carry customer data and tokens: never kept by a browser or a proxy.
      reply.header('Cache-Control', 'no-store');
      reply.header('X-Content-Type-Options', 'nosniff');
    } else if (webHeaders) {
      reply.headers(webHeaders);
    }
  });

  await app.register(apiRoutes, { prefix: '/api' });
  if (options.webRoot) {
    await app.register(webBuildRoutes, { root: options.webRoot });
  } else {
    app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not Found' }));
  }
  return app;
}
