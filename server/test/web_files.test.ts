/*
 * Checks how the server hands out a web build: compressed copies, cache headers, validators,
 * ranges, and the refusal to follow links out of the folder. One temporary folder and one server
 * are shared by the whole run; the setup writes a small build, compresses it, adds links to a
 * second folder and then starts the server. Requests go through a raw HTTP helper, so the tests
 * see the encoded bytes themselves. A later test rewrites the script inside the shared folder, so
 * tests that compare it with its first content have to run before that one.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startTestBank, TestBank } from './testing';
import { precompressWebBuild, webCacheControl } from '../web_files';

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `_expo/static/js/web/index-${HASH}.js`;
const IMAGE = `assets/assets/imgs/logo.${HASH}.png`;
/**
 * The repeated paragraph and the repeated line below make both texts long and very compressible,
 * which the size check on compressed answers relies on.
 */
const INDEX = `<html><body><script src="/${SCRIPT}" defer></script>${'<p>page</p>'.repeat(200)}</body></html>`;
const CODE = 'console.log("a line of the bundle");\n'.repeat(400);

let dir: string;
let outside: string;
let web: TestBank;

/**
 * Parent folders are created on the way, so callers can pass a nested path such as the script's.
 */
function write(relative: string, content: string | Buffer) {
  fs.mkdirSync(path.dirname(path.join(dir, relative)), { recursive: true });
  fs.writeFileSync(path.join(dir, relative), content);
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirento-files-'));
  write('index.html', INDEX);
  write(SCRIPT, CODE);
  write(IMAGE, Buffer.alloc(4096, 7));
  write('favicon.ico', Buffer.alloc(2048, 1));
  // Compression runs before the links exist, so it sees only the four files written above.
  precompressWebBuild(dir);
  // Links in the build to files outside it (as a careless deployment leaves them).
  outside = fs.mkdtempSync(path.join(os.tmpdir(), 'mirento-outside-'));
  fs.writeFileSync(path.join(outside, 'secret.txt'), 'SECRET OUTSIDE THE WEB ROOT');
  fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(dir, 'linked.txt'));
  fs.symlinkSync(outside, path.join(dir, 'linked-folder'));
  // notes.txt itself is an ordinary file inside the root. Only its .gz copy leads outside, so the
  // trap is met just by a client that accepts gzip.
  fs.writeFileSync(path.join(dir, 'notes.txt'), 'notes');
  fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(dir, 'notes.txt.gz'));
  fs.symlinkSync(
    path.join(outside, 'secret.txt'),
    path.join(dir, `_expo/static/js/web/linked-${HASH}.js`),
  );
  web = await startTestBank({ webRoot: dir });
});

afterAll(async () => {
  await web.close();
  fs.rmSync(dir, { recursive: true, force: true });
  fs.rmSync(outside, { recursive: true, force: true });
});

interface RawAnswer {
  statusCode: number;
  headers: http.IncomingHttpHeaders;
  rawPayload: Buffer;
}

/** A GET that keeps the bytes as sent (fetch would decode them). */
function get(url: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  // The promise settles once the whole body has arrived. Any status resolves, 404 and 304
  // included; only a connection error rejects.
  return new Promise((resolve, reject) => {
    http
      .get(`${web.origin}${url}`, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            statusCode: response.statusCode ?? 0,
            headers: response.headers,
            rawPayload: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

describe('each address in the encoding the browser takes, the same bytes once decoded', () => {
  // Each row gives the header sent, the content-encoding expected and the way back to the original
  // bytes. For identity the expected value is undefined, meaning that the header must be absent.
  test.each([
    ['br, gzip', 'br', (body: Buffer) => zlib.brotliDecompressSync(body)],
    ['gzip, deflate', 'gzip', (body: Buffer) => zlib.gunzipSync(body)],
    ['identity', undefined, (body: Buffer) => body],
  ])('Accept-Encoding: %s', async (accept, encoding, decode) => {
    // The third address has no file behind it and must give the page, compressed just as the root
    // address is.
    for (const [url, content] of [
      [`/${SCRIPT}`, CODE],
      ['/', INDEX],
      ['/some/deep/link', INDEX],
    ]) {
      const answer = await get(url, { 'accept-encoding': accept });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Vary is required on the plain answer too, or a shared cache could hand one client's
      // encoding to another that cannot read it.
      expect(answer.headers.vary).toMatch(/Accept-Encoding/i);
      expect(decode(answer.rawPayload).toString()).toBe(content);
      // The script is 400 lines of 37 characters, 14800 in all, so its compressed body must stay
      // under 3700 bytes.
      if (encoding) expect(answer.rawPayload.length).toBeLessThan(content.length / 4);
      // The security headers stay on every variant.
      expect(answer.headers['content-security-policy']).toContain("default-src 'none'");
      expect(answer.headers['x-frame-options']).toBe('DENY');
    }
    expect(
      (await get(`/${SCRIPT}`, { 'accept-encoding': accept })).headers['content-type'],
    ).toMatch(/javascript/);
  });
});

test('hashed assets are kept for a year unchanged; the page and unhashed files are revalidated', async () => {
  // A query (a cache-buster some proxies add) names the same file.
  for (const url of [`/${SCRIPT}`, `/${IMAGE}`, `/${SCRIPT}?v=2`]) {
    expect((await get(url, { 'accept-encoding': 'br' })).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
  }
  // /transfer names no file and is answered with the page, so it must be revalidated like the
  // page. Kept for a year, it would go on pointing to the scripts of an old build.
  for (const url of ['/', '/index.html', '/favicon.ico', '/transfer']) {
    expect((await get(url, { 'accept-encoding': 'br' })).headers['cache-control']).toBe('no-cache');
  }
  const page = await get('/', { 'accept-encoding': 'br' });
  expect(page.headers.etag).toBeTruthy();
  // Sending the etag back asks whether the copy is still current. The same accept-encoding is
  // needed, since each encoding may have its own etag.
  const again = await get('/', {
    'accept-encoding': 'br',
    'if-none-match': String(page.headers.etag),
  });
  expect(again.statusCode).toBe(304);
  expect(again.rawPayload.length).toBe(0);
});

test('a hashed script (sent from memory) answers as a file: validators, HEAD and ranges', async () => {
  const first = await get(`/${SCRIPT}`, { 'accept-encoding': 'br' });
  // The W/ prefix marks a weak validator.
  expect(first.headers.etag).toMatch(/^W\/"/);
  expect(first.headers['last-modified']).toBeTruthy();
  const again = await get(`/${SCRIPT}`, {
    'accept-encoding': 'br',
    'if-none-match': String(first.headers.etag),
  });
  expect([again.statusCode, again.rawPayload.length]).toEqual([304, 0]);
  // Another encoding is another stored copy, with a validator of its own.
  const plain = await get(`/${SCRIPT}`, { 'accept-encoding': 'br;q=0, identity' });
  // q=0 refuses brotli outright, so the plain copy must come back without a content-encoding.
  expect(plain.headers['content-encoding']).toBeUndefined();
  expect(plain.headers.etag).not.toBe(first.headers.etag);

  const head = await new Promise<http.IncomingMessage>((resolve, reject) =>
    http.request(`${web.origin}/${SCRIPT}`, { method: 'HEAD' }, resolve).on('error', reject).end(),
  );
  // HEAD has no body, yet content-length must tell the size a GET would send. No accept-encoding
  // goes out here, so that is the plain size, 14800.
  expect([head.statusCode, head.headers['content-length']]).toEqual([200, String(CODE.length)]);
  // Draining the response lets its socket be released, although nothing is expected in it.
  head.resume();

  // A byte range includes both ends, so 0-9 is ten bytes, while slice leaves out its end and needs
  // 10.
  const part = await get(`/${SCRIPT}`, { range: 'bytes=0-9' });
  expect([part.statusCode, part.rawPayload.toString()]).toEqual([206, CODE.slice(0, 10)]);
});

test('the API keeps no-store, uncompressed by the web rules', async () => {
  const answer = await get('/api/check_reg?', {
    'accept-encoding': 'br',
    accept: 'application/json',
  });
  expect(answer.headers['cache-control']).toBe('no-store');
  expect(answer.headers['content-encoding']).toBeUndefined();
});

test('compression runs once: only a file newer than its compressed copies is compressed again', () => {
  // The setup has compressed this folder already, so nothing is left to do, even with the links
  // added since.
  expect(precompressWebBuild(dir)).toBe(0);
  const file = path.join(dir, SCRIPT);
  fs.writeFileSync(file, `${CODE}// changed\n`);
  // The time is set five seconds ahead because the rewrite may fall within the same clock tick as
  // the copies, and the file would then not count as newer.
  const later = new Date(Date.now() + 5000);
  fs.utimesSync(file, later, later);
  // The result counts the copies written, not the files: one changed script gives a .br and a .gz.
  expect(precompressWebBuild(dir)).toBe(2);
  expect(zlib.gunzipSync(fs.readFileSync(`${file}.gz`)).toString()).toBe(`${CODE}// changed\n`);
  // Pictures are not compressed again, nor are tiny files.
  expect(fs.existsSync(path.join(dir, `${IMAGE}.br`))).toBe(false);
});

// The hash in the name decides, not the folder: an unhashed picture under assets is not immutable,
// while a hashed font deep in node_modules is. A compressed copy follows the file it was made
// from.
test.each([
  [`_expo/static/js/web/index-${HASH}.js`, true],
  [`_expo/static/js/web/__common-${HASH}.js.br`, true],
  [`assets/node_modules/x/Fonts/Icons.${HASH}.ttf`, true],
  ['index.html', false],
  ['favicon.ico', false],
  ['metadata.json', false],
  ['assets/logo.png', false],
])('%s is immutable: %s', (file, immutable) => {
  expect(webCacheControl(file).includes('immutable')).toBe(immutable);
});

describe('only the web root is served', () => {
  // The last two rows name files that do not exist. They must not fall back to the page as a deep
  // link does, or a browser would receive HTML where it asked for a script or a picture.
  test.each([
    ['a link to a file outside', '/linked.txt', {}],
    ['a file in a linked folder outside', '/linked-folder/secret.txt', {}],
    ['a compressed copy that links outside', '/notes.txt', { 'Accept-Encoding': 'gzip' }],
    ['a hashed name that links outside', `/_expo/static/js/web/linked-${HASH}.js`, {}],
    ['a script of another build', `/_expo/static/js/web/gone-${HASH}.js`, {}],
    ['a missing file', '/missing/logo.png', {}],
  ])('%s is 404', async (_case, address, headers) => {
    const answer = await get(address, headers);
    expect(answer.statusCode).toBe(404);
    // The status alone is not enough: the body must hold neither the outside file's text nor the
    // page.
    expect(answer.rawPayload.toString()).not.toMatch(/SECRET|<html>/);
  });

  // These addresses have no file extension, unlike the missing picture above, and the query plays
  // no part in the choice.
  test.each(['/', '/some/deep/link', '/history?month=3'])(
    'the page address %s gets the page',
    async (address) => {
      const answer = await get(address);
      expect(answer.statusCode).toBe(200);
      expect(answer.rawPayload.toString()).toBe(INDEX);
    },
  );
});
