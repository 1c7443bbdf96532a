import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { atRest, DASHBOARD, DEMO_PASSWORD, setUpApp, signIn, VIEWPORT, watchPage } from './harness';
import { expectAccessible } from './axe';

const app = setUpApp();

// The chat page of the default build settings (CHAT_PAGE_URL).
const chatOrigin = 'https://chat.mirento.example';
// It shows the newest configuration the chat page's own listener got from the app, and its own
// address.
const CHAT_PAGE = `<!doctype html><html><body style="font-family:sans-serif">
<h3>Chat</h3><pre id="address"></pre><pre id="received">waiting</pre>
<script src="/app_configuration.js"></script>
<script>
document.getElementById('address').textContent = location.href;
listenForAppConfiguration(function (configuration) {
  document.getElementById('received').textContent = JSON.stringify(configuration);
});
</script></body></html>`;
const CHAT_LISTENER = readFileSync(`${__dirname}/../chat_page/app_configuration.js`, 'utf8');

const naira = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

interface ServerAccount {
  number: string;
  /**
   * May arrive as text, so it goes through Number before formatting: "1000.5" becomes 1,000.50.
   */
  balance: number | string;
}

/** The customer's accounts as the bank holds them, asked of the server directly. */
async function accountsAtTheBank(username: string): Promise<ServerAccount[]> {
  const answer = await fetch(`${app.origin}/api/login`, {
    method: 'POST',
    body: new URLSearchParams({ username, password: DEMO_PASSWORD }),
  });
  // A refused login stops here, before its body is read as an account list.
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { accounts: ServerAccount[] }).accounts;
}

/**
 * Returns once the menu entry is visible, which can be before the slide has ended.
 */
async function openMenu(page: Page) {
  await page.getByLabel('Menu', { exact: true }).click();
  await page.getByText('Account Information', { exact: true }).waitFor();
}

/** Waits until the side menu has slid away. */
async function menuClosed(page: Page) {
  // Detached means gone from the DOM, so later text counts cannot pick up menu entries.
  await page.getByText('Scan QR Code', { exact: true }).waitFor({ state: 'detached' });
}

test('a signed-in customer: accounts, side menu, account information, support, logout', async () => {
  const { page } = app;
  const accounts = await accountsAtTheBank('ada');
  expect(accounts.length).toBe(3);
  await signIn(page, 'ada');

  await page.getByText('Welcome, Ada Okafor').waitFor();
  for (const account of accounts) {
    const line = account.number.startsWith('9')
      ? `${account.number} Mirento MFB`
      : `${account.number}`;
    await page.getByText(line).first().waitFor({ state: 'attached' });
    const balance = `₦${naira.format(Number(account.balance))}`;
    expect(await page.getByText(balance, { exact: true }).count()).toBeGreaterThan(0);
  }
  await page.getByText('ACTIONS', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/signed_in-dashboard.png' });

  // One swipe's worth to the side brings the next card to the middle, at full size.
  const scroller = page.getByTestId('account-carousel').locator('> div').first();
  const second = page.getByText(accounts[1].number, { exact: true });
  const before = await second.boundingBox();
  await scroller.evaluate((element) => element.scrollBy({ left: element.clientWidth * 0.6 }));
  await atRest(second);
  const after = await second.boundingBox();
  const first = await page.getByText(accounts[0].number, { exact: true }).boundingBox();
  expect(after!.x).toBeLessThan(before!.x);
  expect(Math.abs(after!.x - 30)).toBeLessThan(4);
  // The card that left the middle is drawn smaller.
  expect(first!.height).toBeLessThan(after!.height);
  await page.screenshot({ path: 'e2e/artifacts/signed_in-carousel.png' });

  await openMenu(page);
  await page.getByText('Ada Okafor', { exact: false }).last().waitFor();
  // No picture: the customer's initials stand in its place.
  await page.getByText('AO', { exact: true }).waitFor();
  // The menu has slid in all the way, its shade with it, before the picture and the audit.
  await page.waitForFunction(
    () => document.querySelector('[aria-label="Side menu"]')?.getBoundingClientRect().left === 0,
  );
  await page.screenshot({ path: 'e2e/artifacts/signed_in-menu.png' });
  await expectAccessible(page, 'side menu');

  await page.getByText('Account Information', { exact: true }).click();
  await page.getByText('Personal Information').waitFor();
  await page.getByText('BVN', { exact: true }).waitFor();
  await page.getByText('Bank Verification Number').waitFor();
  await page.getByText('**********', { exact: true }).waitFor();
  await page.getByLabel('Show identity number').click();
  await page.getByText('22212345678', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/signed_in-account.png' });

  await openMenu(page);
  await page.getByText('Home', { exact: true }).click();
  await menuClosed(page);
  await page.getByText('Welcome, Ada Okafor').waitFor();
  expect(await page.getByText('Personal Information').count()).toBe(0);

  await openMenu(page);
  await page.getByText('Support', { exact: true }).click();
  await page.getByText('Phone call', { exact: true }).waitFor();
  for (const card of ['Send e-mail', 'Facebook', 'Twitter', 'Contact', 'Live chat']) {
    await page.getByText(card, { exact: true }).first().waitFor();
  }
  await page.screenshot({ path: 'e2e/artifacts/signed_in-support.png' });

  // The chat service stands in as a page that shows the configuration it is sent.
  await page.route(`${chatOrigin}/**`, (route) =>
    route.request().url().endsWith('/app_configuration.js')
      ? route.fulfill({ contentType: 'text/javascript', body: CHAT_LISTENER })
      : route.fulfill({ contentType: 'text/html', body: CHAT_PAGE }),
  );
  await page.getByText('Live chat', { exact: true }).click();
  const chat = page.frameLocator('iframe[title="Live chat"]');
  await chat.getByText('"website":"b1f0c7de-4a52-4c1e-9d3b-6e2f8a7c5d10"').waitFor();
  const configured = JSON.parse(await chat.locator('#received').innerText());
  expect(configured.visitor).toEqual({
    email: 'ada.okafor@mirento.example',
    nickname: 'Ada Okafor',
    phone: '08031234567',
  });
  expect(Object.keys(configured.session ?? {})).toEqual(['date', 'app_version']);
  expect(await chat.locator('#address').innerText()).toContain(
    'website=b1f0c7de-4a52-4c1e-9d3b-6e2f8a7c5d10',
  );
  await page.screenshot({ path: 'e2e/artifacts/signed_in-chat.png' });
  await page.getByText('Contact', { exact: true }).click();
  await page.getByText('Phone call', { exact: true }).waitFor();
  await page.getByLabel('Back').filter({ visible: true }).first().click();
  await page.getByText('Welcome, Ada Okafor').waitFor();

  await page.getByLabel('Sign out').click();
  await page.getByText('Proceed with your').waitFor();
  expect(await page.getByText(DASHBOARD).count()).toBe(0);
  expect(app.errors).toEqual([]);
});

/**
 * A tab of its own whose clock the journey moves, signed in as `username`; the page's errors are
 * checked at the end.
 */
async function onClock(username: string, journey: (page: Page) => Promise<void>): Promise<void> {
  const context = await app.browser.newContext({ viewport: VIEWPORT });
  const errors: string[] = [];
  try {
    await context.clock.install();
    const page = await context.newPage();
    await watchPage(page, errors);
    await signIn(page, username);
    // Icon fonts still loading would time out in the minutes the clock skips.
    // (A plain text: an async function would be transpiled into helpers the page lacks.)
    await page.evaluate('document.fonts.ready.then(() => true)');
    await journey(page);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
}

test('a page hidden for five minutes ends the session at the login page', () =>
  onClock('tunde', async (page) => {
    expect(await page.evaluate(() => localStorage.getItem('lastLogin'))).not.toBeNull();

    // The tab goes to the background.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      Object.defineProperty(document, 'hidden', { value: true, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.clock.fastForward('04:59');
    expect(await page.getByText('Session Expired, please relogin.').count()).toBe(0);
    await page.clock.fastForward('00:01');
    await page.getByText('Session Expired, please relogin.').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/signed_in-expired.png' });
    await page.clock.fastForward(2000);
    await page.getByText('Proceed with your').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('lastLogin'))).toBeNull();
    expect(await page.getByText(DASHBOARD).count()).toBe(0);
  }));

test('a reload keeps a session the customer is using, and leads to the login page after five idle minutes', () =>
  onClock('ada', async (page) => {
    // Four minutes after signing in the customer opens a payment; two minutes later, a reload.
    await page.clock.fastForward('04:00');
    await page.getByText('Send money', { exact: true }).click();
    await page.getByText('Choose Beneficiary', { exact: true }).waitFor();
    await page.clock.fastForward('02:00');
    await page.reload();
    await page.getByText('Choose Beneficiary', { exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/transfer');
    expect(await page.getByText('Proceed with your').count()).toBe(0);

    // Then nothing for five minutes: the session is over.
    await page.clock.fastForward('05:00');
    await page.reload();
    await page.getByText('Proceed with your').waitFor();
    expect(await page.getByText('Choose Beneficiary', { exact: true }).count()).toBe(0);
  }));
