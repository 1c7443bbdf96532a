// The web build: its files as the build wrote them (compressed copies beside each), and the page
// for every other page address, since the app is a single page. Nothing outside the build's
// folder is served, whatever link inside it points there.
import fastifyStatic from '@fastify/static';
import { FastifyPluginAsync } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { webCacheControl } from '../web_files';
import { holdHashedFiles, sendHeldFile } from './held_files';

export interface WebBuildOptions {
  /** The folder of the web build. */
  root: string;
}

/** The bundles' folder: a name missing there is a file of another build, never a page. */
const BUNDLES = '/_expo/';

/** Whether an address is a page's: not in the bundles' folder and without a file extension. */
function isPageAddress(url: string): boolean {
  const pathname = url.split('?')[0];
  return !pathname.startsWith(BUNDLES) && !/\.[^/.]+$/.test(pathname);
}

/** Whether a file of the build and each compressed copy beside it resolve inside the root. */
function staysInside(root: string, pathname: string): boolean {
  const file = path.join(root, pathname);
  for (const candidate of [file, `${file}.br`, `${file}.gz`]) {
    let real: string;
    try {
      real = fs.realpathSync(candidate);
    } catch {
      // Missing: the copy is not sent, and a missing file is not found.
      continue;
    }
    if (real !== root && !real.startsWith(root + path.sep)) return false;
  }
  return true;
}

export const webBuildRoutes: FastifyPluginAsync<WebBuildOptions> = async (web, options) => {
  const root = fs.realpathSync(path.resolve(options.root));
  const held = holdHashedFiles(root);
  web.addHook('onRequest', async (request, reply) => {
    if (sendHeldFile(held, request, reply)) return reply;
  });
  // The build wrote the compressed copies beside each file; each answer sends stored bytes.
  await web.register(fastifyStatic, {
    root,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    allowedPath: (pathname) => staysInside(root, pathname),
    setHeaders(response, file) {
      response.setHeader('Cache-Control', webCacheControl(path.relative(root, file)));
      // The same address is sent in brotli, gzip or plain, by what the browser accepts.
      response.setHeader('Vary', 'Accept-Encoding');
    },
  });
  web.setNotFoundHandler((request, reply) => {
    if (request.method === 'GET' && isPageAddress(request.url)) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ message: 'Not Found' });
  });
};
