import fastifyStatic from '@fastify/static';
import Fastify, { FastifyInstance } from 'fastify';
import path from 'node:path';

export interface ServerOptions {
  /** A folder holding the web build to serve beside the API, if any. */
  webRoot?: string;
  logger?: boolean;
}

/** The demo banking server: the API under /api and, optionally, the web build. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  if (options.webRoot) {
    await app.register(fastifyStatic, { root: path.resolve(options.webRoot), wildcard: false });
    // The web build is a single page: every other address that is not an API path gets it.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/api/')) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ message: 'Not Found' });
    });
  }
  return app;
}
