import { format } from 'date-fns';

import { setUpApp, signIn } from './harness';

const app = setUpApp();

test('the current month of an account, and a receipt opened from it', async () => {
  const { page } = app;
  await signIn(page, 'ada');
  // A click anywhere on the card opens its history: here on the "NGN" badge, where a customer
  // clicks it (the badge is no target of its own).
  const badge = await page.getByText('NGN', { exact: true }).first().boundingBox();
  await page.mouse.click(badge!.x + badge!.width / 2, badge!.y + badge!.height / 2);
  await page.getByText('0123456789 Transaction History').waitFor();

  const now = new Date();
  const thisMonth = format(now, 'LLLL yyyy');
  expect(await page.getByRole('combobox').innerText()).toContain(thisMonth);

  // Every card of this month carries a date of this month and a naira amount.
  const cards = page.locator('[data-testid="history-card"]');
  await cards.first().waitFor();
  const count = await cards.count();
  expect(count).toBeGreaterThan(0);
  const monthText = format(now, 'MMM');
  for (let i = 0; i < count; i += 1) {
    const text = await cards.nth(i).innerText();
    expect(text).toContain(`${monthText} `);
    expect(text).toMatch(/₦[\d,]+\.\d\d/);
  }
  // Each row is a button named by what it shows, then whether money came in or went out.
  const rows = page.getByRole('button', {
    name: new RegExp(`^\\w+ ${monthText} .*₦[\\d,]+\\.\\d\\d.*, money (in|out)$`),
  });
  expect(await rows.count()).toBe(count);
  await page.screenshot({ path: 'e2e/artifacts/history.png' });

  const first = await cards.first().innerText();
  const amount = first.match(/₦[\d,]+\.\d\d/)![0];
  await cards.first().click();
  await page.getByText('Transaction Details').waitFor();
  // The Amount row shows it unsigned; the history beneath stays in the page, hidden.
  await page.getByText(amount, { exact: true }).filter({ visible: true }).waitFor();
  await page.getByText('Recipient Details').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/receipt.png' });

  // "Share" in a browser without a share sheet for files downloads the picture, under a name
  // that says what it is, and says where it went.
  const download = page.waitForEvent('download');
  await page.getByText('Share', { exact: true }).click();
  const picture = await download;
  const [, id] = new URL(page.url()).pathname.match(/\/transactions\/(\d+)$/)!;
  const name = new RegExp(`^MIRENTO receipt \\d{4}-\\d\\d-\\d\\d ${id}\\.png$`);
  expect(picture.suggestedFilename()).toMatch(name);
  await page
    .getByText(`Receipt saved to your downloads as "${picture.suggestedFilename()}"`)
    .waitFor();
  await picture.saveAs('e2e/artifacts/receipt_shared.png');

  await page.getByLabel('Back').last().click();
  await page.getByText('0123456789 Transaction History').waitFor();
  expect(app.errors).toEqual([]);
});

test('the scanner without a camera says so and leads back', async () => {
  const { page } = app;
  await page.getByLabel('Back').filter({ visible: true }).first().click();
  await page.getByText('Pay With QR').filter({ visible: true }).click();
  await page.getByText(/No camera could be started/).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/scan_no_camera.png' });
  await page.getByText('Go Back').click();
  await page.getByText('Pay With QR').filter({ visible: true }).waitFor();
});
