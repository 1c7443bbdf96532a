import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';

import { buildServer } from '../server/app';

export const E2E_WEB_ROOT = 'dist-e2e';

/** The chromium to drive: CHROMIUM_PATH, or the one on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install it or set CHROMIUM_PATH');
}

export interface RunningApp {
  origin: string;
  browser: Browser;
  page: Page;
  /** Uncaught errors and console errors the page raised. */
  errors: string[];
  close(): Promise<void>;
}

export interface StartOptions {
  /** Further chromium switches, e.g. a fake camera. */
  launchArgs?: string[];
}

/** A fresh demo server (empty database, seeded) serving the web build, and a browser on it. */
export async function startApp(options: StartOptions = {}): Promise<RunningApp> {
  const port = Number(process.env.E2E_PORT);
  const origin = `http://127.0.0.1:${port}`;
  const server = await buildServer({ webRoot: E2E_WEB_ROOT });
  await server.listen({ port, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(options.launchArgs ?? []),
    ],
  });
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return {
    origin,
    browser,
    page,
    errors,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
