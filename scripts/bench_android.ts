// npm run bench:android: exports the app for Android, compiled to Hermes bytecode by
// `expo export`, and, in a temporary folder, a blank Expo app of the same versions (one <Text>,
// the same node_modules, exported by the same Expo); prints both bundle sizes and their ratio,
// then the app's largest packages beside the blank app's. Each is exported twice: as
// `expo export` writes it, with the debug info inside, and with source maps, which moves the
// debug info into the map as a release build's Gradle task does (hermesc -output-source-map).
// The map gives the bytecode of each function to its source file, which is how the packages are
// weighed; the string table and the function headers are not given to any source.
// Not a test: the figures are sizes, the same from run to run for the same code.
import { decode } from '@jridgewell/sourcemap-codec';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expoExport, figure, kb, row, writeBlankApp } from './bench_web';

/** How many of the app's packages the breakdown lists. */
const LISTED = 30;
const APP_CODE = "(the project's own files)";
const PRELUDE = "(the bundler's prelude and polyfills)";

interface Export {
  /** Bytes of the Hermes bundle as `expo export` writes it. */
  bundle: number;
  /** Bytes of the bundle with its debug info in the source map, as a release build ships it. */
  released: number;
  /** Bytecode given to each package by the source map. */
  packages: Map<string, number>;
}

function hermesBundle(dist: string): string {
  const dir = path.join(dist, '_expo/static/js/android');
  const name = fs.readdirSync(dir).find((file) => file.endsWith('.hbc'));
  if (!name) throw new Error(`No Hermes bundle in ${dir}`);
  return path.join(dir, name);
}

/** The package a source of the map belongs to: a folder of node_modules, the app, or Metro's. */
function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.startsWith('/') ? APP_CODE : PRELUDE;
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/**
 * The bytecode of each package by a Hermes source map: each mapping covers the bytes from its
 * offset to the next one's (the columns of a Hermes map are byte offsets in the bytecode).
 */
function bytecodeByPackage(map: { mappings: string; sources: string[] }) {
  const packages = new Map<string, number>();
  for (const segments of decode(map.mappings)) {
    for (let i = 0; i + 1 < segments.length; i++) {
      const [offset, source] = segments[i];
      if (source === undefined) continue;
      const name = packageOf(map.sources[source]);
      packages.set(name, (packages.get(name) ?? 0) + segments[i + 1][0] - offset);
    }
  }
  return packages;
}

/** Exports the project in `dir` both ways into `out` and weighs what it holds. */
function exportBoth(dir: string, out: string): Export {
  const plain = path.join(out, 'plain');
  const mapped = path.join(out, 'mapped');
  expoExport(dir, 'android', plain);
  expoExport(dir, 'android', mapped, ['--source-maps']);
  const released = hermesBundle(mapped);
  const map = JSON.parse(fs.readFileSync(`${released}.map`, 'utf8'));
  return {
    bundle: fs.statSync(hermesBundle(plain)).size,
    released: fs.statSync(released).size,
    packages: bytecodeByPackage(map),
  };
}

const sum = (sizes: Map<string, number>) => [...sizes.values()].reduce((a, b) => a + b, 0);

function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-android-'));
  try {
    console.log('Exporting the app for Android (Hermes bytecode) ...');
    const app = exportBoth(process.cwd(), path.join(work, 'app'));
    console.log('Exporting a blank Expo app of the same versions ...');
    const blankDir = path.join(work, 'blank');
    writeBlankApp(blankDir, 'android');
    const blank = exportBoth(blankDir, path.join(blankDir, 'dist'));
    const bytes = (value: number) => `${value.toLocaleString('en-US')} B`;

    console.log();
    row('figure', 'this app', 'blank Expo app', 'ratio');
    console.log('-'.repeat(110));
    figure('Hermes bundle, as expo export writes it', app.bundle, blank.bundle, bytes);
    figure(
      'Hermes bundle, debug info in the source map (release)',
      app.released,
      blank.released,
      bytes,
    );
    figure(
      '  of it, bytecode the map gives to sources',
      sum(app.packages),
      sum(blank.packages),
      kb,
    );

    console.log();
    console.log(`The app's ${LISTED} largest packages, by the bytecode the map gives them:`);
    row('package', 'this app', 'blank Expo app', 'share');
    console.log('-'.repeat(110));
    const total = sum(app.packages);
    const largest = [...app.packages].sort((a, b) => b[1] - a[1]);
    for (const [name, size] of largest.slice(0, LISTED)) {
      const base = blank.packages.get(name);
      row(name, kb(size), base ? kb(base) : '', `${((100 * size) / total).toFixed(1)} %`);
    }
    const rest = largest.slice(LISTED);
    const restSize = rest.reduce((all, [, size]) => all + size, 0);
    row(`${rest.length} more`, kb(restSize), '', `${((100 * restSize) / total).toFixed(1)} %`);
    const beyond = largest.filter(([name]) => !blank.packages.has(name));
    const beyondSize = beyond.reduce((all, [, size]) => all + size, 0);
    row(
      `  in ${beyond.length} packages that the blank app lacks`,
      kb(beyondSize),
      '',
      `${((100 * beyondSize) / total).toFixed(1)} %`,
    );
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) main();
