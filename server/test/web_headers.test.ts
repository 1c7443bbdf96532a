/*
 * Checks the security headers that go out with the web build, above all the content security
 * policy. The setup writes a tiny page with one inline style and one inline script, then starts a
 * server with build settings that point to example origins. The tests split the policy into its
 * directives and compare them with those settings and with a hash of the inline script. The last
 * test needs no server, as it calls the header builder directly.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readBuildSettings } from '../../app.config';
import { webSecurityHeaders } from '../web_headers';
import { startTestBank, TestBank } from './testing';

const STYLE = '\n  html, body { height: 100%; }\n';
const SCRIPT = 'window.ready = true;';
/**
 * A policy names an inline script by the SHA-256 of its exact text, in base64 and within single
 * quotes. One changed space gives another hash, so the page and the expectation use the same
 * constant.
 */
const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

let dir: string;
let web: TestBank;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirento-web-'));
  // The page is written before the server starts, and its inline script must match the hash
  // expected in the policy.
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<html><head><style id="reset">${STYLE}</style><script>${SCRIPT}</script></head>` +
      '<body><script src="/app.js" defer></script></body></html>',
  );
  fs.writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
  // Only the MIRENTO origin is replaced; the other origins stay as the build settings give them.
  // The chat and webhook addresses carry paths on purpose, to show that the policy keeps just
  // their origins.
  const settings = {
    ...readBuildSettings(),
    origins: { ...readBuildSettings().origins, MIRENTO: 'https://bank.example' },
    chatPageUrl: 'https://chat.example/widget?x=1',
    crashWebhook: 'https://hooks.example/services/T/B/secret',
  };
  web = await startTestBank({ webRoot: dir, webSettings: settings });
});

afterAll(async () => {
  await web.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** The policy's directives by name. */
function directives(policy: string | null): Record<string, string[]> {
  // A part such as "script-src 'self'" becomes the key script-src with the list ['self'], quotes
  // kept. A missing policy gives a single entry with an empty name, so the expectations fail with
  // a readable difference and not with a crash.
  return Object.fromEntries(
    (policy ?? '').split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

test.each(['/', '/index.html', '/some/deep/link', '/app.js'])(
  '%s carries the policy, no framing, no referrer, the camera for itself only',
  async (address) => {
    const answer = await fetch(`${web.origin}${address}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    // The pattern accepts camera=(self) only as a whole entry of the comma-separated list,
    // wherever it stands.
    expect(answer.headers.get('permissions-policy')).toMatch(/(^|, )camera=\(self\)(,|$)/);
    const policy = directives(answer.headers.get('content-security-policy'));
    // Directives not listed here are ignored, but each listed array must match in full, order
    // included. An extra source in connect-src would therefore fail.
    expect(policy).toMatchObject({
      'default-src': ["'none'"],
      'script-src': ["'self'", hash(SCRIPT)],
      'font-src': ["'self'"],
      'connect-src': ["'self'", 'https://bank.example', 'https://hooks.example'],
      'frame-src': ['https://chat.example'],
      'frame-ancestors': ["'none'"],
    });
    // Inline style blocks are the runtime's; style attributes and inline scripts are refused.
    expect(policy['style-src-elem']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy['style-src-attr']).toEqual(["'none'"]);
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
  },
);

test('the API keeps its own headers: never cached, never sniffed, no page policy', async () => {
  const api = await fetch(`${web.origin}/api/check_reg?`);
  expect(api.headers.get('cache-control')).toBe('no-store');
  expect(api.headers.get('x-content-type-options')).toBe('nosniff');
  // get returns null for an absent header, so this proves that no policy is sent at all, not
  // merely an empty one.
  expect(api.headers.get('content-security-policy')).toBeNull();
});

test("a build that calls its bank on the page's own origin names no other bank in its policy", () => {
  // The MIRENTO origin is still set here, so its absence from connect-src below can only come from
  // webSameOrigin.
  const settings = {
    ...readBuildSettings(),
    origins: { ...readBuildSettings().origins, MIRENTO: 'https://bank.example' },
    crashWebhook: 'https://hooks.example/services/T/B/secret',
    webSameOrigin: true,
  };
  const policy = directives(
    webSecurityHeaders(settings, '<html></html>')['Content-Security-Policy'],
  );
  // The crash webhook stays, reduced to its origin, because it lives on another host whichever way
  // the bank is called.
  expect(policy['connect-src']).toEqual(["'self'", 'https://hooks.example']);
  expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:']);
});
