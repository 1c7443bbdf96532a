// The hashed files of the web build (the bundles, the pictures), held in memory and sent from
// there. A name with a content hash never changes, and the build is a few megabytes; sent from a
// file, each answer takes several turns of the event loop (open, stat, each read), each of them
// queued behind whatever else the server is doing, so a flood of other requests slowed the page's
// scripts many times over. From memory an answer is written in one turn.
import type { FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { isHashedFile, webCacheControl } from '../web_files';

/** One stored form of a file: its bytes and the validators a file server gives them. */
interface Form {
  bytes: Buffer;
  etag: string;
  lastModified: string;
}

interface HeldFile {
  type: string;
  /** The file as written, and the compressed copies the build wrote beside it. */
  identity: Form;
  br?: Form;
  gzip?: Form;
}

// The types of what a web build holds under a hashed name.
const TYPES: Record<string, string> = {
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/vnd.microsoft.icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

function* filesUnder(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    // A link is never followed: what it points at may lie outside the build.
    if (entry.isDirectory()) yield* filesUnder(file);
    else if (entry.isFile()) yield file;
  }
}

/** A file's bytes with the weak validators of a file server (size and time of change). */
function formOf(file: string): Form | undefined {
  const stat = fs.lstatSync(file, { throwIfNoEntry: false });
  if (!stat?.isFile()) return undefined;
  return {
    bytes: fs.readFileSync(file),
    etag: `W/"${stat.size.toString(16)}-${stat.mtime.getTime().toString(16)}"`,
    lastModified: stat.mtime.toUTCString(),
  };
}

/** Reads every hashed file of the build (plain files only) into memory, by its address. */
export function holdHashedFiles(root: string): Map<string, HeldFile> {
  const held = new Map<string, HeldFile>();
  for (const file of filesUnder(root)) {
    const relative = path.relative(root, file);
    const type = TYPES[path.extname(file).toLowerCase()];
    if (!type || !isHashedFile(relative) || /\.(br|gz)$/.test(file)) continue;
    const identity = formOf(file);
    if (!identity) continue;
    held.set(`/${relative.split(path.sep).join('/')}`, {
      type,
      identity,
      br: formOf(`${file}.br`),
      gzip: formOf(`${file}.gz`),
    });
  }
  return held;
}

/** The encodings a request accepts (a q of 0 refuses one). */
function accepted(header: string | undefined): Set<string> {
  const names = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) names.add(name);
  }
  return names;
}

/**
 * Answers a GET or HEAD of a held file from memory, as the file server would (the stored
 * compressed copy the browser accepts, a 304 to its validator); false for anything else, which
 * the file server then answers. A request for part of a file is left to it too.
 */
export function sendHeldFile(
  held: Map<string, HeldFile>,
  request: FastifyRequest,
  reply: FastifyReply,
): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (request.headers.range !== undefined) return false;
  const pathname = request.url.split('?')[0];
  const file = held.get(pathname);
  if (!file) return false;
  const encodings = accepted(request.headers['accept-encoding']);
  const [encoding, form] =
    encodings.has('br') && file.br
      ? ['br', file.br]
      : encodings.has('gzip') && file.gzip
        ? ['gzip', file.gzip]
        : [undefined, file.identity];
  reply
    .header('Cache-Control', webCacheControl(pathname))
    .header('Vary', 'Accept-Encoding')
    .header('accept-ranges', 'bytes')
    .header('last-modified', form.lastModified)
    .header('etag', form.etag)
    .type(file.type);
  if (encoding) reply.header('content-encoding', encoding);
  if (request.headers['if-none-match'] === form.etag) {
    reply.code(304).send();
    return true;
  }
  // For a HEAD, Node sends the headers alone.
  reply.send(form.bytes);
  return true;
}
