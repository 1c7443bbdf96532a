// npm run bench:web: builds the web app and, in a temporary folder, a blank Expo web app of the
// same versions (one <Text>, the same node_modules, exported by the same Expo); serves both as
// the demo server does (compressed, cached) and measures both in chromium at 390×844, each figure
// beside its baseline from the same run. Not a test: figures vary between runs by about ±15 %.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath, DASHBOARD, DEMO_PASSWORD } from '../e2e/harness';
import { buildServer } from '../server/app';
import { seedBusyMonth } from '../server/seed';
import { loopbackOrigin } from '../server/test/testing';
import { precompressWebBuild } from '../server/web_files';
import { buildWebApp } from './web_build';

const VIEWPORT = { width: 390, height: 844 };
/** The long history: this month of Ada's main account; the short one: Tunde's only account. */
export const LONG = { username: 'ada', account: '0123456789', rows: 5000 };
export const SHORT = { username: 'tunde', account: '0345678912', rows: 30 };
/**
 * The demo bank's settings for the measured app: its customer record carries the whole busy
 * month, not the latest 200 of each account that a record carries by default, so that the
 * device holds (and the history lists) all 5,000 at the first sign-in.
 */
const BENCH_SETTINGS = { recordTransactions: 2 * LONG.rows };

/**
 * The demo bank serving the app's web build on a free loopback port, with the long and the short
 * month seeded into this month of their accounts. Gives the server, its origin and how many
 * transactions the long month took beyond those it had.
 */
export async function serveApp(
  webRoot: string,
): Promise<{ app: FastifyInstance; origin: string; added: number }> {
  const app = await buildServer({ webRoot, settings: BENCH_SETTINGS });
  const added = seedBusyMonth(app.bank, LONG.account, LONG.rows);
  seedBusyMonth(app.bank, SHORT.account, SHORT.rows);
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, origin: loopbackOrigin(app), added };
}

/**
 * A port that nothing listens on now: Lighthouse reaches chromium by a debugging port named on
 * chromium's command line, which a browser launched by Playwright does not report back.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

const LIGHTHOUSE_RUNS = 3;
const SCROLL_MS = 5000;
const SCROLL_STEP = 80;
const IDLE_MS = 3000;

// Lighthouse's mobile settings (slow 4G, 4× CPU) as chromium applies them itself: its simulated
// round trip of 150 ms and 1.6 Mbit/s, with the factors Lighthouse gives for applied throttling.
const MOBILE_NETWORK = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1638.4 * 0.9 * 1024) / 8,
  uploadThroughput: (750 * 0.9 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;

/**
 * A blank Expo app in `dir` for `platform`: one <Text>, with this project's node_modules, so that
 * it is built by the same Expo of the same versions as the app.
 */
export function writeBlankApp(dir: string, platform: 'web' | 'android'): void {
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: [platform] } }),
  );
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      '',
      'registerRootComponent(() => <Text>Hello</Text>);',
      '',
    ].join('\n'),
  );
  fs.symlinkSync(path.resolve('node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/** `expo export` of the project in `dir` for `platform` into `out`, by this project's Expo. */
export function expoExport(
  dir: string,
  platform: 'web' | 'android',
  out: string,
  options: string[] = [],
): void {
  execFileSync(
    path.resolve('node_modules/.bin/expo'),
    ['export', '--platform', platform, '--output-dir', out, ...options],
    {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1' },
    },
  );
}

/** The blank web app, exported and compressed as the app's build is. */
function buildBlankApp(dir: string): string {
  writeBlankApp(dir, 'web');
  const dist = path.join(dir, 'dist');
  expoExport(dir, 'web', dist, ['--clear']);
  precompressWebBuild(dist);
  return dist;
}

/** A web build as served: its address, the text of its first page and of the page one acts on. */
export interface Site {
  origin: string;
  first: string;
  ready: string;
}

interface Load {
  /** Milliseconds from the start of navigation to the first page's text in the page. */
  firstMs: number;
  /** The same to the text of the page one acts on (the welcome page; the blank app's only one). */
  readyMs: number;
  /** First contentful paint, as chromium reports it. */
  fcpMs: number;
  /** Paths of the scripts fetched until then. */
  scripts: string[];
  /** Bytes received (headers and bodies, as sent) until then. */
  wireBytes: number;
}

/** Counts what arrives over the network, as chromium sees it on the wire. */
async function wireCounter(page: Page): Promise<{ bytes(): number }> {
  const session = await page.context().newCDPSession(page);
  let total = 0;
  session.on('Network.loadingFinished', (event) => {
    total += event.encodedDataLength;
  });
  await session.send('Network.enable');
  return { bytes: () => total };
}

async function throttle(page: Page, network: boolean, cpu: boolean): Promise<void> {
  const session = await page.context().newCDPSession(page);
  if (network) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
  }
  if (cpu) await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/**
 * Notes, inside the page, when each text first enters it (read as textContent, which costs no
 * layout, so that watching does not slow what is watched).
 */
function watchFor(texts: string[]): string {
  return `(() => {
    window.__shown = {};
    const look = () => {
      const content = document.body ? document.body.textContent : '';
      for (const text of ${JSON.stringify(texts)}) {
        if (window.__shown[text] === undefined && content.includes(text)) {
          window.__shown[text] = performance.now();
        }
      }
    };
    const watched = { childList: true, subtree: true, characterData: true };
    new MutationObserver(look).observe(document, watched);
  })();`;
}

/** Opens `origin` in a fresh context and waits until `text` is shown. */
async function loadFirstPage(
  browser: Browser,
  site: Site,
  throttled: boolean,
): Promise<{ load: Load; page: Page; context: BrowserContext; wire: { bytes(): number } }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(watchFor([site.first, site.ready]));
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  const wire = await wireCounter(page);
  if (throttled) await throttle(page, true, true);
  await page.goto(site.origin, { waitUntil: 'commit', timeout: 180_000 });
  // A function, not a text: the page's policy refuses evaluating texts.
  await page.waitForFunction(
    (ready) =>
      (window as unknown as { __shown: Record<string, number> }).__shown[ready] !== undefined,
    site.ready,
    { timeout: 180_000 },
  );
  // What the page fetches at once with it (the scripts listed in the page) arrives meanwhile.
  await page.waitForLoadState('load');
  // The text can be in the page a moment before it is painted.
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
    null,
    { timeout: 60_000 },
  );
  const [firstMs, readyMs, fcpMs] = (await page.evaluate(
    `[window.__shown[${JSON.stringify(site.first)}], window.__shown[${JSON.stringify(site.ready)}],
      performance.getEntriesByName('first-contentful-paint')[0].startTime]`,
  )) as [number, number, number];
  return {
    load: { firstMs, readyMs, fcpMs, scripts: [...new Set(scripts)], wireBytes: wire.bytes() },
    page,
    context,
    wire,
  };
}

interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

function scriptSizes(dist: string, scripts: string[]): Sizes {
  const sizes = { raw: 0, gzip: 0, brotli: 0 };
  for (const script of scripts) {
    const data = fs.readFileSync(path.join(dist, script));
    sizes.raw += data.length;
    sizes.gzip += zlib.gzipSync(data, { level: 9 }).length;
    sizes.brotli += zlib.brotliCompressSync(data, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY },
    }).length;
  }
  return sizes;
}

async function signIn(page: Page, username: string): Promise<void> {
  await page.getByText('Login', { exact: true }).click();
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password').fill(DEMO_PASSWORD);
  await page.getByText('LOGIN', { exact: true }).click();
  await page.getByText(DASHBOARD).first().waitFor({ timeout: 120_000 });
}

interface Lighthouse {
  lcpMs: number;
  fcpMs: number;
  score: number;
}

/** Lighthouse's mobile audit (simulated slow 4G and 4× CPU), through chromium's debugging port. */
async function lighthouse(url: string): Promise<Lighthouse[]> {
  const { default: audit } = await import('lighthouse');
  const runs: Lighthouse[] = [];
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
    const port = await freePort();
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
    });
    try {
      const result = await audit(url, {
        port,
        onlyCategories: ['performance'],
        logLevel: 'error',
        output: 'json',
      });
      if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
      const { audits, categories } = result.lhr;
      runs.push({
        lcpMs: audits['largest-contentful-paint'].numericValue ?? NaN,
        fcpMs: audits['first-contentful-paint'].numericValue ?? NaN,
        score: Math.round((categories.performance.score ?? 0) * 100),
      });
    } finally {
      await browser.close();
    }
  }
  return runs;
}

export interface Frames {
  fps: number;
  p50Ms: number;
  over50: number;
  scrolledPx: number;
}

/**
 * The page's frames for `ms`: idle, or with the list scrolled by `step` pixels each frame (a
 * brisk fling, about 4,800 px a second at 60 frames a second), as a customer's finger keeps it
 * moving, turning back at either end so that it never rests there (a quick list runs through
 * the baseline's 30 within the spell). Also how far the list travelled.
 */
async function frames(page: Page, ms: number, step = 0): Promise<Frames> {
  await page.evaluate(`(() => {
    // The scrolling box of the list: the nearest ancestor of a row that scrolls.
    let list = document.querySelector('[data-testid="history-card"]');
    while (list && !(list.scrollHeight > list.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(list).overflowY))) {
      list = list.parentElement;
    }
    window.__moved = 0;
    let direction = 1;
    // A loop of its own: one left from an earlier count stops at its next frame.
    const frames = [];
    window.__frames = frames;
    const tick = (time) => {
      if (window.__frames !== frames) return;
      frames.push(time);
      if (${step} > 0 && list) {
        const before = list.scrollTop;
        list.scrollTop = before + direction * ${step};
        if (list.scrollTop === before) {
          direction = -direction;
          list.scrollTop = before + direction * ${step};
        }
        window.__moved += Math.abs(list.scrollTop - before);
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await page.waitForTimeout(ms);
  const [times, scrolled] = (await page.evaluate(`(() => {
    const times = window.__frames;
    window.__frames = null;
    return [times, window.__moved];
  })()`)) as [number[], number];
  const gaps = times.slice(1).map((time, i) => time - times[i]);
  const sorted = [...gaps].sort((a, b) => a - b);
  const span = times[times.length - 1] - times[0];
  return {
    fps: gaps.length > 0 ? (gaps.length * 1000) / span : 0,
    p50Ms: sorted[Math.floor(sorted.length / 2)] ?? NaN,
    over50: gaps.filter((gap) => gap > 50).length,
    scrolledPx: scrolled,
  };
}

export interface History {
  loginMs: number;
  openMs: number;
  idle: Frames;
  scroll: Frames;
}

/** Signs in, opens the history of one account at 4× CPU, and measures it idle and scrolling. */
export async function history(
  browser: Browser,
  site: Site,
  who: { username: string; account: string; rows: number },
  /** Where chromium's performance trace of the idle and scrolling spell goes, when asked. */
  tracePath?: string,
): Promise<History> {
  const { page, context } = await loadFirstPage(browser, site, false);
  try {
    await throttle(page, false, true);
    const loginStart = Date.now();
    await signIn(page, who.username);
    const loginMs = Date.now() - loginStart;
    const openStart = Date.now();
    // The card's button, named by its number first, lies over the card's texts.
    await page.getByRole('button', { name: new RegExp(`^${who.account}, `) }).click();
    await page.locator('[data-testid="history-card"]').first().waitFor({ timeout: 120_000 });
    const openMs = Date.now() - openStart;
    // The month as the list holds it (each drawn row is told the count): the whole month, or
    // the figures are not those of the history asked for.
    const listed = Number(
      await page.locator('[role="listitem"]').first().getAttribute('aria-setsize'),
    );
    if (listed !== who.rows) throw new Error(`The history lists ${listed} rows, not ${who.rows}`);
    await page.waitForTimeout(1000);
    if (tracePath) await browser.startTracing(page, { path: tracePath, screenshots: false });
    const idle = await frames(page, IDLE_MS);
    const scroll = await frames(page, SCROLL_MS, SCROLL_STEP);
    if (tracePath) await browser.stopTracing();
    return { loginMs, openMs, idle, scroll };
  } finally {
    await context.close();
  }
}

export const kb = (bytes: number) =>
  `${(bytes / 1024).toLocaleString('en-US', { maximumFractionDigits: 0 })} KB`;
const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
const millis = (value: number) => `${value.toFixed(0)} ms`;
const fixed1 = (value: number) => value.toFixed(1);
const pixels = (value: number) => `${Math.round(value).toLocaleString('en-US')} px`;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export function row(what: string, value: string, base: string, times: string) {
  console.log(`${what.padEnd(56)} ${value.padStart(22)} ${base.padStart(22)} ${times.padStart(7)}`);
}

/**
 * One line of the table: this app's figure, its baseline's and their ratio. Several runs show
 * as their median with the range, and the ratio is that of the medians.
 */
export function figure(
  what: string,
  value: number | number[],
  base: number | number[] | null,
  show: (value: number) => string = String,
) {
  const text = (values: number[]) =>
    values.length > 1
      ? `${show(median(values))} (${show(Math.min(...values))}–${show(Math.max(...values))})`
      : show(values[0]);
  const values = [value].flat();
  const bases = base === null ? null : [base].flat();
  const times =
    bases && median(bases) !== 0 ? `${(median(values) / median(bases)).toFixed(2)}×` : '';
  row(what, text(values), bases ? text(bases) : '', times);
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-web-'));
  const appDist = path.join(work, 'app');
  console.log('Building the web app ...');
  buildWebApp(appDist);
  console.log('Building a blank Expo web app of the same versions ...');
  const blankDist = buildBlankApp(path.join(work, 'blank'));

  const { app, origin: appOrigin, added } = await serveApp(appDist);
  const blank = await buildServer({ webRoot: blankDist });
  await blank.listen({ port: 0, host: '127.0.0.1' });
  const blankOrigin = loopbackOrigin(blank);
  // The app's first page is the splash; the page one acts on is the welcome page after it.
  const appSite: Site = { origin: appOrigin, first: 'Simplifying Digital Payment', ready: 'Login' };
  const blankSite: Site = { origin: blankOrigin, first: 'Hello', ready: 'Hello' };
  console.log(`Seeded ${added} more transactions into this month of ${LONG.account}.\n`);

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    // The first page fetched as it is (no throttle), then on to the dashboard.
    const appFirst = await loadFirstPage(browser, appSite, false);
    const appJs = scriptSizes(appDist, appFirst.load.scripts);
    // Tunde's record is a short one: the 5,000 payments of the long history stay out of it.
    await signIn(appFirst.page, SHORT.username);
    const dashboardWire = appFirst.wire.bytes();
    const fonts = await appFirst.page.evaluate(
      `performance.getEntriesByType('resource').filter((r) => /\\.(ttf|woff2?|otf)$/.test(r.name)).map((r) => r.transferSize)`,
    );
    await appFirst.context.close();
    const blankFirst = await loadFirstPage(browser, blankSite, false);
    const blankJs = scriptSizes(blankDist, blankFirst.load.scripts);
    await blankFirst.context.close();

    // The first page shown under Lighthouse's mobile network and CPU, applied by chromium.
    const appSlow = [];
    const blankSlow = [];
    for (let run = 0; run < 3; run++) {
      const a = await loadFirstPage(browser, appSite, true);
      appSlow.push(a.load);
      await a.context.close();
      const b = await loadFirstPage(browser, blankSite, true);
      blankSlow.push(b.load);
      await b.context.close();
    }

    const longHistory = await history(browser, appSite, LONG);
    const shortHistory = await history(browser, appSite, SHORT);

    console.log('Lighthouse (mobile, simulated), 3 runs each ...');
    const appAudit = await lighthouse(appOrigin);
    const blankAudit = await lighthouse(blankOrigin);

    console.log();
    row('figure', 'this app', 'baseline', 'ratio');
    console.log('-'.repeat(108));
    row('(baseline: a blank Expo web app, same versions)', '', '', '');
    figure('first-page JavaScript, raw', appJs.raw, blankJs.raw, kb);
    figure('first-page JavaScript, gzip', appJs.gzip, blankJs.gzip, kb);
    figure('first-page JavaScript, brotli', appJs.brotli, blankJs.brotli, kb);
    figure(
      '  scripts fetched for it',
      appFirst.load.scripts.length,
      blankFirst.load.scripts.length,
    );
    figure('bytes on the wire, first page', appFirst.load.wireBytes, blankFirst.load.wireBytes, kb);
    figure(
      `bytes on the wire, first page to the dashboard (${SHORT.username})`,
      dashboardWire,
      blankFirst.load.wireBytes,
      kb,
    );
    const fontSizes = fonts as number[];
    figure('fonts downloaded on reaching the dashboard', fontSizes.length, null);
    figure(
      '  their bytes',
      fontSizes.reduce((sum, size) => sum + size, 0),
      null,
      kb,
    );
    const each = <T>(runs: T[], pick: (run: T) => number) => runs.map(pick);
    figure(
      'first page shown, mobile network + 4× CPU (applied)',
      each(appSlow, (load) => load.firstMs),
      each(blankSlow, (load) => load.firstMs),
      seconds,
    );
    figure(
      '  the welcome page ready, the same',
      each(appSlow, (load) => load.readyMs),
      each(blankSlow, (load) => load.readyMs),
      seconds,
    );
    figure(
      '  first contentful paint, the same',
      each(appSlow, (load) => load.fcpMs),
      each(blankSlow, (load) => load.fcpMs),
      seconds,
    );
    figure(
      'Lighthouse mobile (simulated): LCP',
      each(appAudit, (run) => run.lcpMs),
      each(blankAudit, (run) => run.lcpMs),
      seconds,
    );
    figure(
      'Lighthouse mobile (simulated): FCP',
      each(appAudit, (run) => run.fcpMs),
      each(blankAudit, (run) => run.fcpMs),
      seconds,
    );
    figure(
      'Lighthouse mobile (simulated): score',
      each(appAudit, (run) => run.score),
      each(blankAudit, (run) => run.score),
    );
    console.log();
    row(`(baseline: the same page with ${SHORT.rows} transactions)`, '', '', '');
    const rows = LONG.rows.toLocaleString('en-US');
    for (const [state, pick] of [
      ['scrolling', (run: History) => run.scroll],
      ['idle', (run: History) => run.idle],
    ] as const) {
      const [long, short] = [pick(longHistory), pick(shortHistory)];
      figure(
        `history of ${rows}, 4× CPU, ${state}: frames per second`,
        long.fps,
        short.fps,
        fixed1,
      );
      figure(`  frame time p50`, long.p50Ms, short.p50Ms, millis);
      figure(`  frames over 50 ms`, long.over50, short.over50);
      if (state === 'scrolling') figure('  scrolled', long.scrolledPx, short.scrolledPx, pixels);
    }
    figure('opening the history, 4× CPU', longHistory.openMs, shortHistory.openMs, seconds);
    figure('dashboard after LOGIN, 4× CPU', longHistory.loginMs, shortHistory.loginMs, seconds);
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

// Run, not imported (scripts/bench_history.ts takes the history's measure from here).
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
