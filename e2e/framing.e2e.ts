import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { setUpApp, VIEWPORT } from './harness';

const app = setUpApp();

// A page of another origin (a second server on loopback) that puts the app in a frame.
let framer: http.Server;
let framerOrigin: string;

beforeAll(async () => {
  framer = http.createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(
      `<!doctype html><title>Elsewhere</title><p>A page elsewhere</p>` +
        `<iframe id="app" src="${app.origin}/" width="400" height="800"></iframe>`,
    );
  });
  await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
  framerOrigin = `http://127.0.0.1:${(framer.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => framer.close(() => resolve()));
});

test('a page of another origin that frames the app shows nothing of it', async () => {
  const context = await app.browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    const refused = page.waitForEvent('console', {
      predicate: (message) => /frame-ancestors 'none'/.test(message.text()),
    });

    await page.goto(framerOrigin);
    await page.getByText('A page elsewhere').waitFor();
    // The browser fetched the app's page and refused to show it in the frame.
    await refused;
    expect(requested).toContain(`${app.origin}/`);
    const frame = page.frameLocator('#app');
    expect(await frame.getByText('WELCOME TO').count()).toBe(0);
    expect(await frame.locator('#root').count()).toBe(0);
    // The app's script never ran there: it was not even fetched.
    expect(requested.filter((url) => url.includes('/_expo/static/js/'))).toEqual([]);
  } finally {
    await context.close();
  }
});
