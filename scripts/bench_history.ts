// npm run bench:history: the history page alone, as bench:web measures it (built for the web,
// served by the demo server, 5,000 transactions this month against 30, chromium at 4× CPU), for
// quick rounds on that page. `-- --trace <file>` also writes chromium's performance trace of the
// long history's idle and scrolling spell, to open in the browser's performance panel.
// Not a test: figures vary between runs by about ±15 %.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/harness';
import { history, LONG, serveApp, SHORT, type Frames, type Site } from './bench_web';
import { buildWebApp } from './web_build';

async function main() {
  const traceAt = process.argv.indexOf('--trace');
  const tracePath = traceAt > 0 ? path.resolve(process.argv[traceAt + 1]) : null;
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-history-'));
  console.log('Building the web app ...');
  buildWebApp(work);
  const { app, origin } = await serveApp(work);
  const site: Site = { origin, first: 'Simplifying Digital Payment', ready: 'Login' };
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const long = await history(browser, site, LONG, tracePath ?? undefined);
    const short = await history(browser, site, SHORT);
    const line = (what: string, a: Frames, b: Frames) =>
      console.log(
        `${what.padEnd(12)} ${a.fps.toFixed(1).padStart(6)} fps (p50 ${a.p50Ms.toFixed(0)} ms,`,
        `${a.over50} over 50 ms)   with ${SHORT.rows}: ${b.fps.toFixed(1)} fps,`,
        `ratio ${(a.fps / b.fps).toFixed(2)}`,
      );
    console.log(`\nhistory of ${LONG.rows} transactions this month, 4× CPU`);
    line('idle', long.idle, short.idle);
    line('scrolling', long.scroll, short.scroll);
    console.log(
      `scrolled     ${Math.round(long.scroll.scrolledPx)} px; opened in`,
      `${(long.openMs / 1000).toFixed(2)} s (with ${SHORT.rows}: ${(short.openMs / 1000).toFixed(2)} s)`,
    );
    if (tracePath) console.log(`trace: ${tracePath}`);
  } finally {
    await browser.close();
    await app.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
