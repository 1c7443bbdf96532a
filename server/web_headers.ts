// The headers the web build is served with: a Content-Security-Policy fitted to what the app
// loads, built from the same build settings the bundle was made with, and the framing, referrer,
// permission and sniffing rules around it.
import { createHash } from 'node:crypto';

import type { BuildSettings } from '../app.config';

function originOf(address: string): string {
  return new URL(address).origin;
}

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The hashes of the inline scripts of the exported index.html (one with a src is loaded). */
function inlineScriptHashes(indexHtml: string): string[] {
  const inline = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;
  return [...indexHtml.matchAll(inline)].map((match) => sha256(match[1]));
}

/** The origin of the banking server this build talks to; null when it is the page's own. */
function bankingOrigin(settings: BuildSettings): string | null {
  if (settings.webSameOrigin) return null;
  return settings.flavor === 'DEV' ? settings.demoOrigin : settings.origins[settings.flavor];
}

/**
 * The headers for every answer that belongs to the web build (index.html and its assets).
 * `indexHtml` is the exported page, whose fixed inline blocks are allowed by their hashes.
 */
export function webSecurityHeaders(
  settings: BuildSettings,
  indexHtml: string,
): Record<string, string> {
  const bank = bankingOrigin(settings);
  const connect = new Set(["'self'", ...(bank ? [bank] : [])]);
  // Crash reports are posted from the page itself.
  if (settings.crashWebhook) connect.add(originOf(settings.crashWebhook));
  const policy = [
    "default-src 'none'",
    ['script-src', "'self'", ...inlineScriptHashes(indexHtml)].join(' '),
    // Style blocks must be allowed inline: react-native-web and the icon fonts make their own,
    // and the web capture of a receipt or a QR code (html2canvas) copies every rule of the page
    // as text into the blocks of its clone, whose content no hash can know beforehand. Style
    // attributes stay refused (the app sets styles through the CSSOM, which the policy does not
    // govern); browsers without the split take the first, looser line.
    "style-src 'self' 'unsafe-inline'",
    "style-src-elem 'self' 'unsafe-inline'",
    "style-src-attr 'none'",
    "font-src 'self'",
    // The bundle's images, the customer's picture from the bank, and the drawing a receipt or
    // a QR code is captured into before it is shared.
    ['img-src', "'self'", ...(bank ? [bank] : []), 'data:', 'blob:'].join(' '),
    `connect-src ${[...connect].join(' ')}`,
    `frame-src ${originOf(settings.chatPageUrl)}`,
    "media-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'Content-Security-Policy': policy,
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': 'camera=(self), microphone=(), geolocation=(), payment=(), usb=()',
    'X-Content-Type-Options': 'nosniff',
  };
}
