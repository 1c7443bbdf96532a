// The web build as the demo server sends it: each text file compressed once (brotli and gzip,
// beside the file), and the caching rule of each address.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** Files worth compressing: text and the icon. Pictures and fonts are compressed already. */
const COMPRESSIBLE = /\.(js|html|css|json|svg|txt|ico|ttf|map|webmanifest)$/i;

/** Files smaller than this are sent as they are: compression would save next to nothing. */
const SMALLEST = 1024;

const ENCODINGS = [
  {
    suffix: '.br',
    compress: (data: Buffer) =>
      zlib.brotliCompressSync(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
  { suffix: '.gz', compress: (data: Buffer) => zlib.gzipSync(data, { level: 9 }) },
];

function* filesUnder(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(file);
    else if (entry.isFile()) yield file;
  }
}

/**
 * Writes `<file>.br` and `<file>.gz` beside every compressible file of the web build that lacks
 * a current one, so that a server (this one, or a deployment's) sends the compressed bytes
 * without compressing on each request. Returns how many files it wrote.
 */
export function precompressWebBuild(root: string): number {
  let written = 0;
  for (const file of [...filesUnder(root)]) {
    if (!COMPRESSIBLE.test(file)) continue;
    const stat = fs.statSync(file);
    if (stat.size < SMALLEST) continue;
    let data: Buffer | null = null;
    for (const { suffix, compress } of ENCODINGS) {
      const target = file + suffix;
      const current = fs.statSync(target, { throwIfNoEntry: false });
      if (current && current.mtimeMs >= stat.mtimeMs) continue;
      data ??= fs.readFileSync(file);
      fs.writeFileSync(target, compress(data));
      written += 1;
    }
  }
  return written;
}

// Exported file names carry a hash of their content (`index-<hash>.js`, `name.<hash>.png`):
// a changed file gets a new name, so a stored copy never needs checking.
const HASHED = /[.-][0-9a-f]{20,}\.[a-z0-9]+(\.(br|gz))?$/i;

/** Whether a file of the web build is named by a hash of its content (and so never changes). */
export function isHashedFile(relativePath: string): boolean {
  return HASHED.test(relativePath);
}

/** The Cache-Control of one file of the web build, by its path inside the build. */
export function webCacheControl(relativePath: string): string {
  // The page (and any file named without a hash) is asked for again each time, so that a new
  // build is seen at once; an unchanged one answers 304 to the stored copy's ETag.
  return isHashedFile(relativePath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
