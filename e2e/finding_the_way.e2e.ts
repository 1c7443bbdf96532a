import { readFileSync } from 'node:fs';

import { format } from 'date-fns';
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import {
  atRest,
  freshPage,
  HISTORY,
  openHistory,
  openReceipt,
  path,
  setUpApp,
  signIn,
} from './harness';

const app = setUpApp();

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/** Which account the carousel says is in the middle. */
const position = (page: Page) =>
  page.getByRole('img', { name: /^Account \d of \d$/ }).getAttribute('aria-label');

/** Waits until the carousel says that `label` ("Account 2 of 3") is in the middle. */
async function positionBecomes(page: Page, label: string): Promise<void> {
  await page.waitForFunction(
    (label) =>
      document.querySelector('[role="img"][aria-label^="Account "]')?.getAttribute('aria-label') ===
      label,
    label,
  );
}

/** The account line of the card in the middle of the carousel. */
async function middleCard(page: Page): Promise<string> {
  const carousel = page.getByTestId('account-carousel');
  await atRest(carousel.getByRole('button', { name: /^\d{10}/ }).first());
  return carousel.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const middle = document.elementsFromPoint(box.left + box.width / 2, box.top + 40);
    const card = middle.find((node) => /^\d{10}/.test(node.getAttribute('aria-label') ?? ''));
    return card?.getAttribute('aria-label')?.slice(0, 10) ?? '';
  });
}

test('on a desktop the mouse and the keyboard change the account; a drag opens no history', async () => {
  const page = await freshPage(app, DESKTOP);
  await signIn(page, 'ada');
  // The dashboard's heading, and the position of the cards.
  await page.getByRole('heading', { name: 'Welcome, Ada Okafor', level: 1 }).waitFor();
  expect(await position(page)).toBe('Account 1 of 3');
  const first = await middleCard(page);
  expect(await page.getByRole('button', { name: 'Previous account' }).isDisabled()).toBe(true);
  await page.screenshot({ path: 'e2e/artifacts/way-dashboard-1280.png' });

  // A drag from the middle card leftwards, released over the card: the next one comes to the
  // middle, and the release opens nothing.
  const box = (await page.getByRole('button', { name: new RegExp(`^${first}`) }).boundingBox())!;
  const y = box.y + box.height / 3;
  await page.mouse.move(box.x + box.width * 0.7, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(box.x + box.width * 0.7 - step * 25, y);
  }
  await page.mouse.up();
  await positionBecomes(page, 'Account 2 of 3');
  const second = await middleCard(page);
  expect(second).not.toBe(first);
  expect(path(page)).toBe('/dashboard');
  expect(await page.getByText(HISTORY).count()).toBe(0);

  // The keyboard: the button to the next card, then back.
  const next = page.getByRole('button', { name: 'Next account' });
  await next.focus();
  await page.keyboard.press('Enter');
  await positionBecomes(page, 'Account 3 of 3');
  expect(await next.isDisabled()).toBe(true);
  await page.getByRole('button', { name: 'Previous account' }).focus();
  await page.keyboard.press('Enter');
  await positionBecomes(page, 'Account 2 of 3');
  expect(await middleCard(page)).toBe(second);

  // A plain click on the card still opens its history.
  await page.getByRole('button', { name: new RegExp(`^${second}`) }).click();
  await page.getByText(`${second} Transaction History`).waitFor();
  expect(app.errors).toEqual([]);
  await page.context().close();
});

test('a phone shows the position of the cards, without buttons', async () => {
  const page = await freshPage(app, PHONE);
  await signIn(page, 'ada');
  expect(await position(page)).toBe('Account 1 of 3');
  expect(await page.getByRole('button', { name: 'Next account' }).count()).toBe(0);
  await page.screenshot({ path: 'e2e/artifacts/way-dashboard-390.png' });
  await page.context().close();
});

test('the month menu opens at the current month and moves by arrow keys', async () => {
  const page = await freshPage(app, PHONE);
  await signIn(page, 'ada');
  await openHistory(page);
  const now = new Date();
  const thisMonth = format(now, 'LLLL yyyy');
  const lastMonth = format(new Date(now.getFullYear(), now.getMonth() - 1, 1), 'LLLL yyyy');
  const nextMonth = page.getByRole('button', { name: 'Next month' });
  expect(await nextMonth.isDisabled()).toBe(true);

  // By keyboard alone: the field, then the arrow that opens its list.
  const field = page.getByRole('combobox', { name: 'Month' });
  await field.focus();
  await page.keyboard.press('ArrowDown');
  const list = page.getByRole('listbox', { name: 'Month' });
  await list.waitFor();
  expect(await field.getAttribute('aria-controls')).toBe(await list.getAttribute('id'));
  // The current month has the focus, marked as chosen, and is in sight.
  const current = list.getByRole('option', { name: thisMonth });
  await page.waitForFunction(
    (name) => document.activeElement?.getAttribute('aria-label') === name,
    thisMonth,
  );
  expect(await current.getAttribute('aria-selected')).toBe('true');
  expect(await current.isVisible()).toBe(true);
  const listBox = (await list.boundingBox())!;
  const currentBox = (await current.boundingBox())!;
  expect(currentBox.y).toBeGreaterThanOrEqual(listBox.y);
  expect(currentBox.y + currentBox.height).toBeLessThanOrEqual(listBox.y + listBox.height + 1);
  // Fully open: the layer is a dialog only once it has faded in.
  await page.getByRole('dialog', { name: 'Month' }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/way-month-menu-390.png' });
  await expectAccessible(page, 'history, month menu');

  await page.keyboard.press('ArrowUp');
  await page.waitForFunction(
    (name) => document.activeElement?.getAttribute('aria-label') === name,
    lastMonth,
  );
  await page.keyboard.press('Enter');
  await list.waitFor({ state: 'hidden' });
  expect(await field.innerText()).toContain(lastMonth);
  // A month back, the newest is one step ahead again.
  expect(await nextMonth.isDisabled()).toBe(false);
  await nextMonth.click();
  expect(await field.innerText()).toContain(thisMonth);
  expect(await nextMonth.isDisabled()).toBe(true);
  expect(app.errors).toEqual([]);
  await page.context().close();
});

test('a number the bank knows no account of says so under the field', async () => {
  const page = await freshPage(app, PHONE);
  await signIn(page, 'ada');
  await page.getByText('Send money', { exact: true }).click();
  await page.getByLabel('Account Number').pressSequentially('0999999999');
  const line = page.getByText('No account found for this number');
  await line.waitFor();
  expect(await line.evaluate((node) => node.closest('[aria-live="polite"]') !== null)).toBe(true);
  await page.getByLabel('Account Number').fill('0345678912');
  await page.getByText('Tunde Bello', { exact: true }).waitFor();
  expect(await line.count()).toBe(0);
  await page.screenshot({ path: 'e2e/artifacts/way-transfer-holder-390.png' });
  expect(app.errors).toEqual([]);
  await page.context().close();
});

test('a browser that can share files gets the receipt as a named picture, and no notice', async () => {
  const page = await freshPage(app, DESKTOP);
  // A share sheet that takes files, as a phone's browser has. (A text: a function would be
  // transpiled into helpers the page lacks.)
  await page.addInitScript(`
    window.shared = [];
    navigator.canShare = (data) => (data.files || []).every((file) => file.type === 'image/png');
    navigator.share = (data) => {
      for (const file of data.files) window.shared.push(file.name + ' ' + file.type + ' ' + (file.size > 0));
      return Promise.resolve();
    };
  `);
  await signIn(page, 'ada');
  await openReceipt(page);
  await page.getByText('Recipient Details').waitFor();
  // The picture names the institution.
  await page.getByText('MIRENTO', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/way-receipt-1280.png' });
  const [, id] = path(page).match(/\/transactions\/(\d+)$/)!;
  await page.getByText('Share', { exact: true }).click();
  await page.waitForFunction(() => (window as unknown as { shared: string[] }).shared.length > 0);
  const shared = await page.evaluate(() => (window as unknown as { shared: string[] }).shared);
  expect(shared).toHaveLength(1);
  expect(shared[0]).toMatch(
    new RegExp(`^MIRENTO receipt \\d{4}-\\d\\d-\\d\\d ${id}\\.png image/png true$`),
  );
  expect(await page.getByText(/saved to your downloads/).count()).toBe(0);
  expect(app.errors).toEqual([]);
  await page.context().close();
});

// The chat page of the default build settings, standing in for the chat service.
const CHAT_ORIGIN = 'https://chat.mirento.example';
const CHAT_LISTENER = readFileSync(`${__dirname}/../chat_page/app_configuration.js`, 'utf8');
const CHAT_PAGE = `<!doctype html><html><body><h3>Chat</h3>
<script src="/app_configuration.js"></script>
<script>listenForAppConfiguration(function () {});</script></body></html>`;

test('a chat page that cannot load shows a message and a retry', async () => {
  const page = await freshPage(app, PHONE);
  await page.context().clock.install();
  await page.route(`${CHAT_ORIGIN}/**`, (route) => route.abort('namenotresolved'));
  await signIn(page, 'ada');
  await page.getByLabel('Menu', { exact: true }).click();
  await page.getByText('Support', { exact: true }).click();
  await page.getByText('Live chat', { exact: true }).click();
  // The browser's error page loads in the frame, and never says it is the chat.
  await page.locator('iframe[title="Live chat"]').waitFor();
  const failure = page.getByText(
    'The chat could not be loaded. Check your connection and try again.',
  );
  // Five seconds after the frame's load, whenever the browser reports it.
  for (let second = 0; second < 30 && !(await failure.isVisible()); second += 1) {
    await page.clock.fastForward(1000);
  }
  await failure.waitFor();
  await page.screenshot({ path: 'e2e/artifacts/way-chat-failed-390.png' });

  await page.unroute(`${CHAT_ORIGIN}/**`);
  await page.route(`${CHAT_ORIGIN}/**`, (route) =>
    route.request().url().endsWith('/app_configuration.js')
      ? route.fulfill({ contentType: 'text/javascript', body: CHAT_LISTENER })
      : route.fulfill({ contentType: 'text/html', body: CHAT_PAGE }),
  );
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.frameLocator('iframe[title="Live chat"]').getByText('Chat', { exact: true }).waitFor();
  // A chat page that said it had loaded stays, however long it is open.
  await page.clock.fastForward(10_000);
  expect(await failure.count()).toBe(0);
  await page.frameLocator('iframe[title="Live chat"]').getByText('Chat', { exact: true }).waitFor();
  expect(app.errors).toEqual([]);
  await page.context().close();
});
