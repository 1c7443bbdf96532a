import type { Locator, Page } from 'playwright-core';

import { DEMO_PIN, freshPage, setUpApp, signIn } from './harness';

const app = setUpApp();

/** Pages under the one on screen stay in the document, hidden; only what is seen counts. */
const shown = (locator: Locator) => locator.filter({ visible: true });

async function tap(page: Page, value: string) {
  await shown(page.getByText(value, { exact: true }))
    .first()
    .click();
}

/** Fills the same-bank transfer as far as its PIN. */
async function fillTransfer(page: Page, amount: string) {
  await shown(page.getByLabel('Account Number', { exact: true })).pressSequentially('0345678912');
  await shown(page.getByText('Tunde Bello', { exact: true })).waitFor();
  await shown(page.getByLabel('Amount', { exact: true })).fill(amount);
  await shown(page.getByLabel('PIN', { exact: true })).fill(DEMO_PIN);
}

/** Whether the keyboard's focus is within the dialog of that name. */
const focusIn = (page: Page, name: string) =>
  page.evaluate(
    (label) => document.activeElement?.closest(`[role="dialog"][aria-label="${label}"]`) != null,
    name,
  );

/** Whether an element is out of reach: inert, so neither focused, pressed nor read out. */
const outOfReach = (locator: Locator) =>
  locator.evaluate((element: HTMLElement) => {
    element.focus();
    return element.closest('[inert]') !== null && document.activeElement !== element;
  });

/** Tab and Shift+Tab, each more times than the dialog has controls: the focus stays within. */
async function expectTabHeld(page: Page, name: string) {
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < 6; i += 1) {
      await page.keyboard.press(key);
      expect(await focusIn(page, name)).toBe(true);
    }
  }
}

test('a dialog holds the keyboard, and the page behind is out of reach until it closes', async () => {
  const page = await freshPage(app);
  await signIn(page, 'ada');
  await page.goto(`${app.origin}/transfer`);
  await fillTransfer(page, '1');
  const back = shown(page.getByRole('button', { name: 'Back' }));
  await tap(page, 'Transfer');
  await page.getByRole('dialog', { name: 'Confirm' }).waitFor();
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);

  await expectTabHeld(page, 'Confirm');
  expect(await outOfReach(back)).toBe(true);
  // Notices are still read out over the dialog.
  const notices = page.locator('[role="status"][aria-live="polite"]').last();
  expect(await notices.evaluate((element) => element.closest('[inert]'))).toBeNull();

  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('dialog', { name: 'Confirm' }).waitFor({ state: 'detached' });
  expect(await back.evaluate((element) => element.closest('[inert]'))).toBeNull();

  // The side menu is a dialog of the page: the page's own bar is out of reach behind it, and a
  // tap beside it still closes it.
  await page.goto(`${app.origin}/dashboard`);
  const menu = shown(page.getByRole('button', { name: 'Menu', exact: true }));
  await menu.click();
  await page.getByRole('dialog', { name: 'Side menu' }).waitFor();
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
  await expectTabHeld(page, 'Side menu');
  expect(await outOfReach(page.getByRole('button', { name: 'Sign out' }))).toBe(true);
  await page.mouse.click(380, 400);
  await page.getByRole('dialog', { name: 'Side menu' }).waitFor({ state: 'detached' });
  expect(await menu.evaluate((element) => element.closest('[inert]'))).toBeNull();

  // The material layer's dialogs keep their backdrop: a tap outside the e-mail prompt closes it.
  await page.evaluate(() => localStorage.clear());
  await page.goto(`${app.origin}/login`);
  await tap(page, 'Forgot Password?');
  await page.getByRole('dialog', { name: 'Input Your Email' }).waitFor();
  expect(await outOfReach(page.getByLabel('Username'))).toBe(true);
  await page.mouse.click(10, 10);
  await page.getByRole('dialog', { name: 'Input Your Email' }).waitFor({ state: 'detached' });
  expect(app.errors).toEqual([]);
  await page.context().close();
});
