// The web build: its files as the build wrote them (compressed copies beside each), and the page
// for every other address, since the app is a single page.
import fastifyStatic from '@fastify/static';
import { FastifyPluginAsync } from 'fastify';
import path from 'node:path';

import { webCacheControl } from '../web_files';

export interface WebBuildOptions {
  /** The folder of the web build. */
  root: string;
}

export const webBuildRoutes: FastifyPluginAsync<WebBuildOptions> = async (web, options) => {
  const root = path.resolve(options.root);
  // The build wrote the compressed copies beside each file; each answer sends stored bytes.
  await web.register(fastifyStatic, {
    root,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders(response, file) {
      response.setHeader('Cache-Control', webCacheControl(path.relative(root, file)));
      // The same address is sent in brotli, gzip or plain, by what the browser accepts.
      response.setHeader('Vary', 'Accept-Encoding');
    },
  });
  web.setNotFoundHandler((request, reply) => {
    if (request.method === 'GET') return reply.sendFile('index.html');
    return reply.code(404).send({ message: 'Not Found' });
  });
};
