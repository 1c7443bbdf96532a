import type { Page } from 'playwright-core';

import { seedBusyMonth } from '../server/seed';
import { freshPage, setUpApp, signIn } from './harness';

/**
 * A month far longer than a screen, and the months before it within the customer record (which
 * carries an account's latest 200 by default): the browser draws only the rows in view and a few
 * more.
 */
const ROWS = 150;
const ACCOUNT = '0123456789';

const app = setUpApp({ seed: (bank) => seedBusyMonth(bank, ACCOUNT, ROWS) });

const cards = (page: Page) => page.locator('[data-testid="history-card"]');

/** The rows' places in the month (1 for the first), as the list marks its drawn rows. */
const drawnPlaces = (page: Page) =>
  page
    .locator('[role="listitem"]')
    .evaluateAll((items) => items.map((item) => Number(item.getAttribute('aria-posinset'))));

/**
 * The scrolling box of the list (the list itself), as a customer's wheel or finger moves it.
 * Found by its role, not from a row: a row can be dropped from the page between finding it and
 * climbing from it.
 */
async function scrollListTo(page: Page, where: 'top' | 'bottom' | number): Promise<void> {
  await page.getByRole('list').evaluate((box, to) => {
    if (!/auto|scroll/.test(getComputedStyle(box).overflowY))
      throw new Error('The list does not scroll');
    box.scrollTop = to === 'top' ? 0 : to === 'bottom' ? box.scrollHeight : to;
  }, where);
}

/** A tab of its own, signed in as ada, on the history of her busy account. */
async function openLongHistory(): Promise<Page> {
  const page = await freshPage(app);
  await signIn(page, 'ada');
  await page.getByRole('button', { name: new RegExp(`^${ACCOUNT}, `) }).click();
  await page.getByText(`${ACCOUNT} Transaction History`).waitFor();
  await cards(page).first().waitFor();
  return page;
}

test('a month of hundreds: a few rows drawn, the last reached by scrolling, its own receipt', async () => {
  const page = await openLongHistory();
  const setSize = Number(
    await page.locator('[role="listitem"]').first().getAttribute('aria-setsize'),
  );
  expect(setSize).toBe(ROWS);
  expect(await cards(page).count()).toBeLessThan(40);
  expect((await drawnPlaces(page))[0]).toBe(1);

  await scrollListTo(page, 'bottom');
  const last = page.locator(`[role="listitem"][aria-posinset="${setSize}"]`);
  await last.waitFor();
  expect(await cards(page).count()).toBeLessThan(40);
  // The bottom padding keeps the last card clear of the list's lower edge.
  const list = await page.getByRole('list').boundingBox();
  const lastCard = await last.getByTestId('history-card').boundingBox();
  expect(list!.y + list!.height - (lastCard!.y + lastCard!.height)).toBeGreaterThanOrEqual(16);

  // Named as every row is, and opening the receipt of the transaction it shows.
  const text = await last.getByTestId('history-card').innerText();
  const [, , desc] = text.split('\n');
  const amount = text.match(/₦[\d,]+\.\d\d/)![0];
  await expect(
    last.getByRole('button', { name: new RegExp(`${desc}.*, money (in|out)$`) }).count(),
  ).resolves.toBe(1);
  await last.getByTestId('history-card').click();
  await page.getByText('Transaction Details').waitFor();
  await page.getByText(desc, { exact: true }).filter({ visible: true }).waitFor();
  await page.getByText(amount, { exact: true }).filter({ visible: true }).first().waitFor();
  await page.getByLabel('Back').last().click();
  await page.getByText(`${ACCOUNT} Transaction History`).waitFor();
  expect(app.errors).toEqual([]);
  await page.context().close();
});

test('a change of month starts the new month at its top', async () => {
  const page = await openLongHistory();
  await scrollListTo(page, 5000);
  await page.locator('[role="listitem"][aria-posinset="60"]').waitFor();
  const month = await page.getByRole('combobox').innerText();
  await page.getByLabel('Previous month').click();
  await page.waitForFunction(
    (shown) => !document.querySelector('[role="combobox"]')?.textContent?.includes(shown),
    month,
  );
  await page.getByLabel('Next month').click();
  await page.getByRole('combobox').getByText(month).waitFor();
  await page.locator('[role="listitem"][aria-posinset="1"]').waitFor();
  expect((await drawnPlaces(page))[0]).toBe(1);
  expect(app.errors).toEqual([]);
  await page.context().close();
});

test('Tab walks the rows in order past the first screen, and takes up at the list after its row is dropped', async () => {
  const page = await openLongHistory();
  await cards(page).first().focus();
  const focusedPlace = () =>
    page.evaluate(() =>
      Number(document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset')),
    );
  for (let place = 2; place <= 30; place += 1) {
    // At a person's pace: the list has drawn the row the Tab goes to. Presses faster than the
    // list draws (a held key on a loaded machine) can run past the rows drawn ahead.
    await page.locator(`[role="listitem"][aria-posinset="${place}"]`).waitFor();
    await page.keyboard.press('Tab');
    expect(await focusedPlace()).toBe(place);
  }
  expect(await cards(page).count()).toBeLessThan(40);
  await scrollListTo(page, 'top');
  await page.locator('[role="listitem"][aria-posinset="1"]').waitFor();
  // The focused row, scrolled out of the window, is no longer drawn: the focus falls back to the
  // page, and the next Tab takes up at the list's first drawn row, not at the page's top.
  expect(await focusedPlace()).toBeNaN();
  await page.keyboard.press('Tab');
  expect(await focusedPlace()).toBe(1);
  expect(app.errors).toEqual([]);
  await page.context().close();
});
