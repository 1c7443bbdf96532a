// The chat page's side of the chat configuration (chat_page/app_configuration.js), run in chromium
// as a chat page runs it, against the app's message delivered both ways: as Android's web view
// delivers it and as the browser build's frame receives it.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';

import { CHAT_READY, chatConfigMessage, type ChatConfig } from '@/platform/live_chat.types';
import { CHROMIUM_ARGS, chromiumPath } from './harness';

const LISTENER = readFileSync(`${__dirname}/../chat_page/app_configuration.js`, 'utf8');

// A chat page that keeps every configuration it is handed.
const CHAT_PAGE = `<!doctype html><html><body>
<script src="/app_configuration.js"></script>
<script>
window.received = [];
listenForAppConfiguration(function (configuration) { window.received.push(configuration); });
</script></body></html>`;

const config: ChatConfig = {
  siteId: 'site-42',
  visitor: { email: 'ada@example.com', nickname: 'Ada Okafor', phone: '08030000001' },
  sessionData: { date: '2026-03-05 09:07:03.045', app_version: '1.0.0' },
};
const configured = {
  website: 'site-42',
  visitor: { email: 'ada@example.com', nickname: 'Ada Okafor', phone: '08030000001' },
  session: { date: '2026-03-05 09:07:03.045', app_version: '1.0.0' },
};
const forged = chatConfigMessage({ ...config, visitor: { email: 'someone.else@example.com' } });

/**
 * What react-native-webview runs in the page for the app's `postMessage` on Android
 * (RNCWebViewManagerImpl.kt): a "message" event dispatched on the document.
 */
function androidPostMessage(data: string): string {
  const eventInitDict = JSON.stringify({ data });
  return (
    '(function () {' +
    'var event;' +
    `var data = ${eventInitDict};` +
    'try {' +
    "event = new MessageEvent('message', data);" +
    '} catch (e) {' +
    "event = document.createEvent('MessageEvent');" +
    "event.initMessageEvent('message', true, true, data.data, data.origin, data.lastEventId, data.source);" +
    '}' +
    'document.dispatchEvent(event);' +
    '})();'
  );
}

function serve(pages: Record<string, string>): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => {
    const path = (request.url ?? '').split('?')[0];
    const body = pages[path];
    response.writeHead(body === undefined ? 404 : 200, {
      'Content-Type': path.endsWith('.js') ? 'text/javascript' : 'text/html',
    });
    response.end(body ?? '');
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
    ),
  );
}

let browser: Browser;
let page: Page;
let chat: { server: Server; origin: string };
let app: { server: Server; origin: string };

beforeAll(async () => {
  chat = await serve({ '/chat': CHAT_PAGE, '/app_configuration.js': LISTENER });
  // The app's page, of another origin, framing the chat page beside a frame of its own.
  app = await serve({
    '/app': `<!doctype html><html><body>
<script>
window.heard = [];
addEventListener('message', function (event) {
  window.heard.push([event.data, event.source === document.getElementById('chat').contentWindow]);
});
</script>
<iframe id="chat" src="${chat.origin}/chat?website=site-42"></iframe>
<iframe id="other" srcdoc="<p>another frame</p>"></iframe>
</body></html>`,
  });
  browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
});

beforeEach(async () => {
  page = await browser.newPage();
});

afterEach(() => page.close());

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => chat.server.close(resolve));
  await new Promise((resolve) => app.server.close(resolve));
});

const received = (frame: Page | Frame) => frame.evaluate(() => window.received);

test('on a phone: the message the web view dispatches on the document configures the chat', async () => {
  await page.goto(`${chat.origin}/chat?website=site-42`);
  await page.evaluate(androidPostMessage(chatConfigMessage(config)));
  expect(await received(page)).toEqual([configured]);
  // Not framed: no window's message names the visitor. Once a later message has arrived, the
  // forged one has been heard.
  await page.evaluate(
    (data) =>
      new Promise<void>((resolve) => {
        window.addEventListener('message', (event) => event.data === 'later' && resolve());
        window.postMessage(data, '*');
        window.postMessage('later', '*');
      }),
    forged,
  );
  expect(await received(page)).toEqual([configured]);
});

test('in the browser: the framing page’s message configures the chat; another frame’s does not', async () => {
  await page.goto(`${app.origin}/app`);
  const frame = page.frames().find((candidate) => candidate.url().startsWith(chat.origin))!;
  await frame.waitForFunction(() => Array.isArray(window.received));
  // What the browser build's chat view does once the frame has loaded.
  const configure = (data: string) =>
    page.evaluate(
      (sent) => {
        const target = document.getElementById('chat') as HTMLIFrameElement;
        target.contentWindow!.postMessage(sent.data, sent.origin);
      },
      { data, origin: chat.origin },
    );
  await configure(chatConfigMessage(config));
  await frame.waitForFunction(() => window.received.length === 1);
  expect(await received(frame)).toEqual([configured]);

  const other = page.frames().find((candidate) => candidate.url() === 'about:srcdoc')!;
  await other.evaluate((data) => window.parent.frames[0].postMessage(data, '*'), forged);
  // Messages that are no configuration are passed over too.
  await configure('{"type":"chat:other"}');
  await configure('not JSON');
  // Once the next configuration has arrived, those before it have been heard.
  await configure(chatConfigMessage(config));
  await frame.waitForFunction(() => window.received.length >= 2);
  expect(await received(frame)).toEqual([configured, configured]);
  // The chat page told the page that frames it, once, that it had loaded, and nothing more.
  expect(await page.evaluate(() => window.heard)).toEqual([[CHAT_READY, true]]);
});

declare global {
  interface Window {
    received: unknown[];
    heard: [unknown, boolean][];
  }
}
