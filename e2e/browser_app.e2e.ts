/*
 * Drives the app in a browser and checks how it behaves there: history moves, reloads, addresses
 * opened directly, keyboard focus and window size. Each test takes a page of its own from
 * `freshPage` and closes its context at the end, while `app` is shared and supplies the origin and
 * the list of errors. After a move between pages, a test waits for text of the target page before
 * it reads the address, so the checks follow what is drawn.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import {
  DASHBOARD,
  DEMO_PASSWORD,
  freshPage,
  HISTORY,
  openHistory,
  path,
  setUpApp,
  signIn,
} from './harness';

const app = setUpApp();

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

test('Back, Forward and a reload move between pages as the app does', async () => {
  const page = await freshPage(app);
  await signIn(page, 'ada');
  expect(path(page)).toBe('/dashboard');
  await expectAccessible(page, 'dashboard');

  await openHistory(page);
  // The ids in the address come from the data, so only its shape is checked; the address itself is
  // kept to compare after Back, Forward and the reload.
  const history = path(page);
  expect(history).toMatch(/^\/accounts\/\d+\/history$/);
  await page.locator('[data-testid="history-card"]').first().click();
  await page.getByText('Transaction Details').waitFor();
  const receipt = path(page);
  expect(receipt).toMatch(/^\/accounts\/\d+\/transactions\/\d+$/);
  await expectAccessible(page, 'receipt');

  await page.goBack();
  await page.getByText(HISTORY).waitFor();
  expect(path(page)).toBe(history);
  await page.goBack();
  await page.getByText(DASHBOARD).first().waitFor();
  expect(path(page)).toBe('/dashboard');

  // Forward has entries to return to only while nothing new is pushed, so this also fails if
  // handling Back adds to the history.
  await page.goForward();
  await page.getByText(HISTORY).waitFor();
  await page.goForward();
  await page.getByText('Transaction Details').waitFor();
  expect(path(page)).toBe(receipt);

  // The session lasts over a reload: the receipt comes back, over the pages it was opened from.
  await page.reload();
  await page.getByText('Transaction Details').waitFor();
  expect(path(page)).toBe(receipt);
  await page.getByText('Recipient Details').waitFor();
  await page.goBack();
  await page.getByText(HISTORY).waitFor();
  expect(path(page)).toBe(history);
  expect(app.errors).toEqual([]);
  await page.context().close();
});

test('Back from a form leads to the dashboard, whose guard answers the next Back', async () => {
  const page = await freshPage(app);
  await signIn(page, 'ada');
  await page.getByText('Send money', { exact: true }).click();
  await page.getByText('Choose Beneficiary', { exact: true }).waitFor();
  expect(path(page)).toBe('/transfer');
  await page.goBack();
  await page.getByText(DASHBOARD).first().waitFor();

  // Back on the dashboard: the app stays and says how to leave.
  await page.goBack();
  await page.getByText('Press again to exit').waitFor();
  expect(path(page)).toBe('/dashboard');
  await page.getByText(DASHBOARD).first().waitFor();
  // Pressed again while it says so, Back leaves the app for the page the tab showed before it.
  await page.goBack();
  // A new tab starts at about:blank, which makes that the entry before the app's first page.
  await page.waitForURL('about:blank');
  expect(app.errors).toEqual([]);
  await page.context().close();
});

test('an address of a signed-in page without a session leads to the login page', async () => {
  const page = await freshPage(app);
  for (const address of ['/dashboard', '/accounts/1/transactions/1', '/transfer']) {
    await page.goto(`${app.origin}${address}`);
    await page.getByText('Proceed with your').waitFor();
    // `count()` does not wait: without the wait for the login text above, a page still blank would
    // pass too.
    expect(await page.getByText(DASHBOARD).count()).toBe(0);
  }
  // Signed out, the pages of the customer who left are not reached again by their address.
  await signIn(page, 'ada');
  await page.getByLabel('Sign out').click();
  await page.getByText('Proceed with your').waitFor();
  // A full load discards what the app held in memory, so a session that outlived the sign-out in
  // storage would show here.
  await page.goto(`${app.origin}/account-information`);
  await page.getByText('Proceed with your').waitFor();
  expect(await page.getByText('Personal Information').count()).toBe(0);
  expect(app.errors).toEqual([]);
  await page.context().close();
});

test('Enter signs in; a dialog takes the focus as it opens and gives it back as it closes', async () => {
  const page = await freshPage(app);
  await page.goto(`${app.origin}/login`);
  await page.getByLabel('Username').fill('ada');
  await page.getByLabel('Password').fill(DEMO_PASSWORD);
  await page.getByLabel('Password').press('Enter');
  await page.getByText(DASHBOARD).first().waitFor();

  await page.goto(`${app.origin}/account-information`);
  const photo = page.getByRole('button', { name: 'Photo', exact: true });
  await photo.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Photo' });
  await dialog.waitFor();
  // `closest` gives null outside a dialog and the chain gives undefined without a focused element;
  // `!= null` rejects both. Escape goes to whatever has the focus, so it is pressed only after
  // this.
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
  await expectAccessible(page, 'account-information, photo dialog');
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  // The dialog bears the same name as the button, so its removal is awaited first.
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Photo');
  expect(app.errors).toEqual([]);
  await page.context().close();
});

/** How far the page reaches past the window, sideways, and what the welcome picture covers. */
async function welcomeLayout(page: Page) {
  return page.evaluate(() => {
    const root = document.scrollingElement!;
    // The picture is looked for as a CSS background, by its file name; the first matching div in
    // document order counts.
    const picture = Array.from(document.querySelectorAll<HTMLElement>('div')).find((element) =>
      getComputedStyle(element).backgroundImage.includes('welcome'),
    );
    // Without a match the picture becomes null, which fails the size comparison instead of
    // throwing here.
    const box = picture?.getBoundingClientRect();
    return {
      overflow: root.scrollWidth - window.innerWidth,
      picture: box ? { width: Math.round(box.width), height: Math.round(box.height) } : null,
    };
  });
}

test.each([
  ['phone', PHONE],
  ['desktop', DESKTOP],
])('the welcome page fits a %s window and its picture covers it', async (name, viewport) => {
  const page = await freshPage(app, viewport);
  await page.goto(app.origin);
  await page.getByText('WELCOME TO').waitFor();
  await page.getByText('Register', { exact: true }).waitFor();
  const layout = await welcomeLayout(page);
  // A scrollbar that takes up room makes this negative: 1265 of content width in a 1280 window
  // gives -15. Content 400 wide in a 390 window gives 10 and fails.
  expect(layout.overflow).toBeLessThanOrEqual(0);
  // Sizes are rounded to whole pixels first, so 389.6 passes for 390 and 389.4 does not.
  expect(layout.picture).toEqual(viewport);
  await page.screenshot({ path: `e2e/artifacts/welcome-${name}.png` });
  await expectAccessible(page, 'welcome');
  await page.context().close();
});
