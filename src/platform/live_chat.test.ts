/*
 * Pins down the text handling behind the embedded chat: how the site identifier joins the page
 * address, which addresses count as the chat page's origin, and what JSON the page is configured
 * with. The functions take and return plain values, so no web view or frame is needed.
 */
import {
  chatConfigMessage,
  chatPageAddress,
  chatPageOrigin,
  isChatAddress,
} from './live_chat.types';

// The second row joins with & because its address already has a query, and encodes the identifier
// so that the & inside it cannot start another parameter. The third keeps the query ahead of the
// fragment.
test.each([
  ['https://chat.example/widget', 'site-1', 'https://chat.example/widget?website=site-1'],
  ['https://chat.example/w?lang=en', 'a b&c', 'https://chat.example/w?lang=en&website=a%20b%26c'],
  ['https://chat.example/w#top', 'x', 'https://chat.example/w?website=x#top'],
])('the chat page for %s and site %p is %s', (page, site, address) => {
  expect(chatPageAddress(page, site)).toBe(address);
});

test('only the chat page origin itself counts as the chat page', () => {
  const origin = chatPageOrigin('https://Chat.Example:8443/widget?x=1');
  expect(origin).toBe('https://chat.example:8443');
  expect(isChatAddress('https://chat.example:8443/other', origin)).toBe(true);
  // The match runs up to the next slash, so a longer host that merely begins with the expected
  // text gives a different origin. A prefix comparison would let it through.
  expect(isChatAddress('https://chat.example:8443.evil.example/', origin)).toBe(false);
  expect(isChatAddress('https://chat.example/', origin)).toBe(false);
  expect(isChatAddress('javascript:alert(1)', origin)).toBe(false);
  expect(() => chatPageOrigin('file:///chat.html')).toThrow();
});

test('the configuration message carries the site, the visitor and the session data', () => {
  const message = JSON.parse(
    chatConfigMessage({
      siteId: 'site-1',
      visitor: { email: 'ada@example.com', nickname: 'Ada' },
      sessionData: { date: '2026-03-05 10:00:00.000', app_version: '1.0.0' },
    }),
  );
  expect(message).toEqual({
    type: 'chat:configure',
    website: 'site-1',
    visitor: { email: 'ada@example.com', nickname: 'Ada' },
    session: { date: '2026-03-05 10:00:00.000', app_version: '1.0.0' },
  });
});
