import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { buildServer } from '../server/app';
import type { Bank } from '../server/bank/bank';
import { loopbackOrigin, TEST_SETTINGS } from '../server/test/testing';
import { startedForFile } from '../test/started_for_file';

export const E2E_WEB_ROOT = 'dist-e2e';

/** The seeded demo customers' password and transaction PIN (as the server is configured). */
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'mirento-demo';
export const DEMO_PIN = process.env.DEMO_PIN ?? '1234';

/** A text that only the dashboard shows. */
export const DASHBOARD = 'Recieve Transfer via QR';

/** The heading of the history of ada's first account. */
export const HISTORY = '0123456789 Transaction History';

/** A phone's window. */
export const VIEWPORT = { width: 412, height: 915 };

// The origin of the app this test file started (a test file runs in a module registry of its own).
let startedOrigin: string | undefined;

/** Where the demo server of this test file serves the web build. */
function appOrigin(): string {
  if (!startedOrigin) throw new Error('No app started yet: call setUpApp() in the test file');
  return startedOrigin;
}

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

/** Chromium without what reaches out to the network on its own (refused on this network). */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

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
  /** What the journeys need beyond the demo customers, written before the server listens. */
  seed?: (bank: Bank) => void;
}

/** A fresh demo server (empty database, seeded) serving the web build, and a browser on it. */
async function startApp(options: StartOptions = {}): Promise<RunningApp> {
  // Cheap hashing, and limits per client that journeys signing in often from one address never
  // reach; everything else as in production.
  const server = await buildServer({ webRoot: E2E_WEB_ROOT, settings: TEST_SETTINGS });
  options.seed?.(server.bank);
  await server.listen({ port: 0, host: '127.0.0.1' });
  const origin = loopbackOrigin(server);
  startedOrigin = origin;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...(options.launchArgs ?? [])],
  });
  const page = await browser.newPage({ viewport: VIEWPORT });
  const errors: string[] = [];
  await watchPage(page, errors);
  page.on('console', (message) => {
    if (message.type() === 'error' && !isPolicyReport(message.text())) errors.push(message.text());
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

/** A browser tab of its own with nothing stored, as on a first visit, watched as the app's page is. */
export async function freshPage(app: RunningApp, viewport = VIEWPORT): Promise<Page> {
  const context = await app.browser.newContext({ viewport });
  const page = await context.newPage();
  await watchPage(page, app.errors);
  return page;
}

const isPolicyReport = (text: string) => /Content Security Policy/i.test(text);

/**
 * Collects what must fail a journey: uncaught errors, and every breach of the page's
 * Content-Security-Policy, whether chromium fires `securitypolicyviolation` in the page or only
 * reports it on the console.
 */
export async function watchPage(page: Page, errors: string[]): Promise<void> {
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (isPolicyReport(message.text())) errors.push(message.text());
  });
  await page.exposeFunction('__reportPolicyViolation', (report: string) => errors.push(report));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportPolicyViolation(text: string): void })
        .__reportPolicyViolation;
      const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
      report(
        `CSP violation: ${event.violatedDirective} blocked ${event.blockedURI || 'inline'}` +
          `${where} ${event.sample}`.trimEnd(),
      );
    });
  });
}

/** The app for every journey of a test file: started in `beforeAll`, closed in `afterAll`. */
export function setUpApp(options: StartOptions = {}): RunningApp {
  return startedForFile(
    () => startApp(options),
    (app) => app.close(),
  );
}

/** Opens the app's first page (at `origin`, the server's) and goes on to the login page. */
export async function openLogin(page: Page, origin = appOrigin()): Promise<void> {
  await page.goto(origin);
  await page.getByText('Login', { exact: true }).click();
  await page.getByText('Proceed with your').waitFor();
}

/** From the first page, types a sign-in on the login page and presses LOGIN. */
export async function submitLogin(
  page: Page,
  username: string,
  password = DEMO_PASSWORD,
  origin = appOrigin(),
): Promise<void> {
  await openLogin(page, origin);
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password').fill(password);
  await page.getByText('LOGIN', { exact: true }).click();
}

/** Signs a customer in from the first page (at `origin`) and waits for the dashboard. */
export async function signIn(
  page: Page,
  username: string,
  password = DEMO_PASSWORD,
  origin = appOrigin(),
): Promise<void> {
  await submitLogin(page, username, password, origin);
  await page.getByText(DASHBOARD).first().waitFor();
}

/** Where the page is: the path of its address. */
export const path = (page: Page) => new URL(page.url()).pathname;

/** From the dashboard, opens the history of ada's first account by its card. */
export async function openHistory(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^0123456789, / }).click();
  await page.getByText(HISTORY).waitFor();
}

/** From the dashboard, opens the receipt of the first transaction in ada's first account. */
export async function openReceipt(page: Page): Promise<void> {
  await openHistory(page);
  await page.locator('[data-testid="history-card"]').first().click();
  await page.getByText('Transaction Details').waitFor();
}

/**
 * From the registration's first step, fills `steps` of its four steps, each but the last followed
 * by NEXT: all four end at its last button. `beforeNext` sees each step filled.
 */
export async function fillRegistration(
  page: Page,
  steps: number,
  beforeNext?: (step: number) => Promise<unknown>,
): Promise<void> {
  const choose = async (hint: string, option: string) => {
    await page.getByRole('combobox', { name: hint }).click();
    await page.getByRole('option', { name: option, exact: true }).click();
    await page.getByRole('listbox').waitFor({ state: 'detached' });
  };
  const next = async (step: number) => {
    await beforeNext?.(step);
    await page.getByText('NEXT', { exact: true }).click();
    await page.getByText(`STEP ${step + 1} OF 4`).waitFor();
  };
  await page.getByLabel('*First Name').fill('Chioma');
  await page.getByLabel('*Last Name').fill('Eze');
  await choose('*Gender', 'female');
  await choose('*Marital Status', 'Married');
  await page.getByLabel('*Place of Birth').fill('Enugu');
  await page.getByLabel('*Date of birth').fill('1990-07-04');
  await next(1);
  if (steps === 1) return;
  await page.getByLabel('*Mobile No').fill('08099887766');
  await page.getByLabel('*E-mail Address').fill('chioma.eze@mirento.example');
  await page.getByLabel('*Residential Address').fill('12 Ogui Road, Enugu');
  await page.getByLabel('*Contact Address').fill('PO Box 40, Enugu');
  await next(2);
  if (steps === 2) return;
  await choose('*ID Type', 'NIN');
  await page.getByLabel('*ID Number').fill('70491823564');
  await next(3);
  if (steps === 3) return;
  await page.getByLabel('*Password', { exact: true }).fill('chioma-secret');
  await page.getByLabel('*Confirm Password').fill('chioma-secret');
  await page.getByLabel('*Pin', { exact: true }).fill('4821');
  await page.getByLabel('*Confirm Pin').fill('4821');
}

/**
 * Holds the bank's registration check back, so that the splash stays long enough to be seen,
 * until the function handed back is called.
 */
export async function holdSplash(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/check_reg*', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Waits until what `locator` finds has come to rest: its box the same over `frames` animation
 * frames in a row, so that a slide, a snap or a change of scale has drawn its last frame.
 */
export async function atRest(locator: Locator, frames = 3): Promise<void> {
  await locator.evaluate(
    (element, frames) =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const look = () => {
          const { x, y, width, height } = element.getBoundingClientRect();
          const box = `${x} ${y} ${width} ${height}`;
          still = box === last ? still + 1 : 0;
          last = box;
          if (still >= frames) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    frames,
  );
}
