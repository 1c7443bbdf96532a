import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

import { setUpApp, signIn } from './harness';
import { fakeCameraArgs, qrCameraFile } from './qr_camera';

// The payload Ada's first account gives with 2500 typed; the fake camera shows the same code.
const PAYLOAD = 'tallora:0123456789:Ada Okafor:2500';

const app = setUpApp({ launchArgs: fakeCameraArgs(qrCameraFile(PAYLOAD)) });

/** Reads the QR code in a PNG picture with the same JavaScript decoder the web build scans with. */
async function decodePng(page: Page, png: Buffer): Promise<string | null> {
  const jsqr = createRequire(__filename).resolve('jsqr/dist/jsQR.js');
  // Evaluated by the test driver, not added as an inline script, which the app's policy refuses.
  await page.evaluate(readFileSync(jsqr, 'utf8'));
  // A plain script text: the test's own transpiled helpers do not exist in the page.
  const script = `(async () => {
    const image = new Image();
    image.src = 'data:image/png;base64,${png.toString('base64')}';
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    const code = window.jsQR(pixels.data, pixels.width, pixels.height);
    return code ? code.data : null;
  })()`;
  return page.evaluate(script) as Promise<string | null>;
}

test('a QR code with an amount, shared as a picture, then scanned into a filled-in transfer', async () => {
  const { page } = app;
  await signIn(page, 'ada');

  await page.getByText('Recieve Transfer via QR').first().click();
  await page.getByText('Enter amount to Generate Qr Code').waitFor();
  const area = page.getByTestId('qr-area');
  // The drawing is fetched when the page first draws a code.
  await area.locator('svg').waitFor();
  expect(await decodePng(page, await area.screenshot())).toBe('tallora:0123456789:Ada Okafor');

  await page.getByLabel('Enter Transaction Amount').fill('2500');
  const before = await area.innerHTML();
  await page.getByText('Generate QR', { exact: true }).click();
  await page.waitForFunction(
    (previous) => document.querySelector('[data-testid="qr-area"]')?.innerHTML !== previous,
    before,
  );
  expect(await decodePng(page, await area.screenshot())).toBe(PAYLOAD);
  await page.screenshot({ path: 'e2e/artifacts/qr_code.png' });

  // The browser here has no share sheet for files: the picture is downloaded instead, under a
  // name that says what it is, and a notice says where it went.
  const download = page.waitForEvent('download');
  await page.getByLabel('Share').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('MIRENTO QR 0123456789.png');
  await page.getByText('QR code saved to your downloads as "MIRENTO QR 0123456789.png"').waitFor();
  expect(await decodePng(page, readFileSync((await file.path())!))).toBe(PAYLOAD);
  await file.saveAs('e2e/artifacts/qr_shared.png');

  // Back on the dashboard, "Pay With QR" opens the scanner on the fake camera showing the code.
  await page.getByLabel('Back').last().click();
  await page.getByText('Pay With QR').click();
  await page.getByText('Send money').filter({ visible: true }).waitFor({ timeout: 20_000 });
  await page.screenshot({ path: 'e2e/artifacts/transfer_from_qr.png' });
  await page.locator('input').filter({ visible: true }).first().waitFor();
  const typed = await page
    .locator('input')
    .filter({ visible: true })
    .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
  expect(typed).toEqual(expect.arrayContaining(['0123456789', '2500.0']));

  // The transfer took the scanner's place: back leads to the dashboard.
  await page.getByLabel('Back').filter({ visible: true }).first().click();
  await page.getByText('Pay With QR').filter({ visible: true }).waitFor();
  expect(app.errors).toEqual([]);
});
