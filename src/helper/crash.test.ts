/*
 * Drives `processErr` and `crashMessage` and checks both the message built and what reaches a
 * local webhook. Each test gets a fresh webhook, whose address goes into the settings object that
 * `processErr` reads when it posts. Most tests then count and parse the recorded requests; those
 * about cutting and the context line call `crashMessage` directly and need no request.
 */
import { startWebhook, Webhook } from '@test/webhook';
import { buildSettings } from '@/config/build_settings';
import { F, Flavor } from '@/config/flavors';
import { crashMessage, processErr, TRACE_LIMIT } from './crash';

const settings = buildSettings();
let webhook: Webhook;

// The flavour is set again for each test because it is global and the context line prints its
// title.
beforeEach(async () => {
  F.currentFlavor = Flavor.MIRENTO;
  webhook = await startWebhook();
  // This reaches `processErr` only as long as `buildSettings()` hands out the same object on each
  // call.
  settings.crashWebhook = webhook.url;
});

// Restoring the mocks gives the console back its real methods after the test that silences them.
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await webhook.close();
});

/**
 * Insists on exactly one request, so a test that posts twice must empty `received` before it calls
 * this again.
 */
function sentMessage() {
  expect(webhook.received).toHaveLength(1);
  return JSON.parse(webhook.received[0].body);
}

test('an error is posted once as JSON: its text, a divider, the trace, a divider, the context', async () => {
  // Only the clock is faked; the post runs on real timers and sockets.
  jest.useFakeTimers({
    now: new Date(2025, 11, 16, 9, 5, 7),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  const error = new TypeError('undefined is not a function');
  // `processErr` passes no time on, so `crashMessage` takes its default `new Date()`, which reads
  // the faked clock. Month 11 is December, and the time parts are not padded: 9:05:07 reads
  // "9:5:7".
  await processErr({ exception: error, stack: error.stack });

  const request = webhook.received[0];
  expect(request.method).toBe('POST');
  expect(request.url).toBe('/services/T000/B000/secret');
  expect(request.headers['content-type']).toBe('application/json');
  // The whole body is compared, so an extra block or a changed order fails here. Other tests rely
  // on that order when they read the header at index 0, the trace at 2 and the context at 4.
  expect(sentMessage()).toEqual({
    text: 'TypeError: undefined is not a function',
    blocks: [
      {
        type: 'header',
        text: { type: 'plain_text', text: 'TypeError: undefined is not a function' },
      },
      { type: 'divider' },
      { type: 'section', text: { type: 'mrkdwn', text: error.stack } },
      { type: 'divider' },
      { type: 'context', elements: [{ type: 'mrkdwn', text: 'MIRENTO | Tue Dec 16 2025 9:5:7' }] },
    ],
  });
});

// The limit itself still fits: 3000 characters go whole, 3001 lose the last one.
test.each([
  [TRACE_LIMIT, TRACE_LIMIT],
  [TRACE_LIMIT + 1, TRACE_LIMIT],
  [10, 10],
])('a trace of %i characters is sent as %i', async (length, sent) => {
  const stack = 'x'.repeat(length);
  await processErr({ exception: new Error('boom'), stack });
  expect(sentMessage().blocks[2].text.text).toBe(stack.slice(0, sent));
});

test('a cut never leaves half of a two-unit character', () => {
  // The emoji takes the code units at 2999 and 3000. A plain cut at 3000 would keep its first
  // half, so `cut` steps back and 2999 characters remain.
  const stack = `${'x'.repeat(TRACE_LIMIT - 1)}😀tail`;
  const message = crashMessage({ exception: 'e', stack })!;
  const section = message.blocks[2] as { text: { text: string } };
  expect(section.text.text).toBe('x'.repeat(TRACE_LIMIT - 1));
});

// The webhook is set here, so it is the trace alone that stops the post: `crashMessage` answers
// null before the address is looked up.
test.each([undefined, null, ''])('an error with the trace %p sends nothing', async (stack) => {
  await processErr({ exception: new Error('no trace'), stack });
  expect(webhook.received).toHaveLength(0);
});

test('nothing is sent when the build has no webhook', async () => {
  settings.crashWebhook = '';
  await processErr({ exception: new Error('boom'), stack: 'at x' });
  expect(webhook.received).toHaveLength(0);
});

test('the header carries the same text as the message, cut to what the chat service takes', async () => {
  await processErr({ exception: 'a thrown text', stack: 'at y' });
  const short = sentMessage();
  expect(short.text).toBe('a thrown text');
  expect(short.blocks[0].text.text).toBe(short.text);

  // Empties the array in place, so that `sentMessage` finds only the second post.
  webhook.received.length = 0;
  // The text has 7 + 300 = 307 characters. The header keeps 149 of them and adds the ellipsis, 150
  // in all, while `text` goes out whole.
  const long = `Error: ${'m'.repeat(300)}`;
  await processErr({ exception: long, stack: 'at z' });
  const message = sentMessage();
  expect(message.text).toBe(long);
  expect(message.blocks[0].text.text).toHaveLength(150);
  expect(message.blocks[0].text.text).toBe(`${long.slice(0, 149)}…`);
});

// The three failures take different paths: a 400 answer does not make `fetch` reject, and its body
// is read and ignored; a closed port and an unusable address do make it reject, and the catch in
// `processErr` swallows that.
test('a refused, rejected or broken post is dropped without an error', async () => {
  // `afterEach` closes only the webhook from `beforeEach`, so this one is closed within the test,
  // which also provides the dead address for the next post.
  const rejecting = await startWebhook(400);
  settings.crashWebhook = rejecting.url;
  await expect(processErr({ exception: new Error('a'), stack: 'at a' })).resolves.toBeUndefined();
  expect(rejecting.received).toHaveLength(1);
  await rejecting.close();

  // Nothing listens there any more.
  await expect(processErr({ exception: new Error('b'), stack: 'at b' })).resolves.toBeUndefined();

  settings.crashWebhook = 'not an address';
  await expect(processErr({ exception: new Error('c'), stack: 'at c' })).resolves.toBeUndefined();
});

test('an error whose text form throws is still reported', async () => {
  // `String()` throws on this value, so `textForm` falls back to `Object.prototype.toString`,
  // which never calls the object's own method.
  const hostile = {
    toString() {
      throw new Error('no text');
    },
  };
  await processErr({ exception: hostile, stack: 'at h' });
  expect(sentMessage().text).toBe('[object Object]');
});

test('the webhook address never reaches the console', async () => {
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
  await processErr({ exception: new Error('quiet'), stack: 'at q' });
  // The first post goes to the running webhook; this address lets the second take the failing
  // path, where an error could carry the address along. Both paths contain "services", the word
  // searched for below.
  settings.crashWebhook = 'http://127.0.0.1:1/services/secret';
  await processErr({ exception: new Error('quiet'), stack: 'at q' });
  for (const spy of spies) {
    for (const call of spy.mock.calls) expect(JSON.stringify(call)).not.toContain('services');
  }
});

// The time is handed to `crashMessage` directly, so no clock is faked. The DRAVIK row shows that
// the line prints the flavour's title and not its key; months count from 0, so 1 is February.
test.each<[Flavor, Date, string]>([
  [Flavor.MIRENTO, new Date(2025, 11, 16, 9, 5, 7), 'MIRENTO | Tue Dec 16 2025 9:5:7'],
  [Flavor.MIRENTO, new Date(2025, 0, 5, 23, 45, 30), 'MIRENTO | Sun Jan 5 2025 23:45:30'],
  [Flavor.DRAVIK, new Date(2024, 1, 29, 0, 0, 0), 'YESTREL PAY | Thu Feb 29 2024 0:0:0'],
])('the context line of %s at %s', (flavor, now, line) => {
  F.currentFlavor = flavor;
  const message = crashMessage({ exception: 'e', stack: 'at e' }, now)!;
  expect(message.blocks[4]).toEqual({
    type: 'context',
    elements: [{ type: 'mrkdwn', text: line }],
  });
});

test('the API token is masked in the text, the header and the trace, as in the debug log', async () => {
  // The token stands here in both forms the masking has to catch, as a query parameter and as a
  // JSON field.
  const error = new Error(
    'GET https://bank.example/api/user?api_token=abc123&x=1 failed: {"api_token":"abc123"}',
  );
  await processErr({ exception: error, stack: `${error.message}\n    at load (api_token=abc123)` });
  const message = sentMessage();
  // Searching the serialised message covers every block at once, including those not compared
  // below.
  expect(JSON.stringify(message)).not.toContain('abc123');
  expect(message.text).toBe(
    'Error: GET https://bank.example/api/user?api_token=*****&x=1 failed: {"api_token":"*****"}',
  );
  expect(message.blocks[0].text.text).toBe(message.text);
  expect(message.blocks[2].text.text).toContain('at load (api_token=*****');
});
