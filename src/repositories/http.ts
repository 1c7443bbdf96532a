// The pieces of an exchange with the server that do not depend on the app: addresses, form
// encoding, reading an answer's text in its character set, and picking messages out of answers.
import { isJsonObject, type Json } from '@/model/json';

/** The server's answer as received: status, headers (names in lower case) and body text. */
export interface HttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /** The body decoded once as JSON (the text itself when it is not JSON): records are large. */
  readonly json: Json;
}

// Lone surrogates cannot be encoded as UTF-8; they become U+FFFD rather than an exception.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function wellFormed(text: string): string {
  return text.replace(loneSurrogate, '\uFFFD');
}

/** One key or value of a form body or query: percent-encoded UTF-8, spaces as "+". */
export function formComponent(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(/%20/g, '+');
}

/** Fields as a form body or a query, in the order given; none gives the empty text. */
export function formEncode(data: Readonly<Record<string, string>> | null | undefined): string {
  if (!data) return '';
  return Object.entries(data)
    .map(([key, value]) => `${formComponent(key)}=${formComponent(value)}`)
    .join('&');
}

/**
 * One segment of a path, percent-encoded so that typed text cannot add segments or query
 * fields; plain digits go out unchanged. Null for "." and "..", which no encoding keeps from
 * being read as a step up the path.
 */
export function pathSegment(text: string): string | null {
  const encoded = encodeURIComponent(wellFormed(text));
  return /^(\.|%2e){1,2}$/i.test(encoded) ? null : encoded;
}

/** The charset named by a content type, in lower case, or null when it names none. */
export function charsetOf(contentType: string | null): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1].toLowerCase() : null;
}

const UTF8_NAMES = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const LATIN1_NAMES = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'l1', 'iso_8859-1', 'us-ascii']);

/** Whether a charset is read as UTF-8: none named (the JSON default), or UTF-8 itself. */
export function readsAsUtf8(charset: string | null): boolean {
  return charset === null || UTF8_NAMES.has(charset);
}

/** Bytes read as text in the named charset; a charset this platform cannot read falls back to UTF-8. */
export function decodeBytes(bytes: Uint8Array, charset: string | null): string {
  if (charset !== null && LATIN1_NAMES.has(charset)) {
    // ISO-8859-1 maps each byte to the code point of the same number.
    const parts: string[] = [];
    for (let i = 0; i < bytes.length; i += 0x8000) {
      parts.push(String.fromCharCode(...bytes.subarray(i, i + 0x8000)));
    }
    return parts.join('');
  }
  if (!readsAsUtf8(charset)) {
    try {
      return new TextDecoder(charset ?? 'utf-8').decode(bytes);
    } catch {
      // An encoding the platform does not know: read it as UTF-8 below.
    }
  }
  return new TextDecoder().decode(bytes);
}

/** The body decoded as JSON, or the raw text itself when it is not JSON. */
export function decodeBody(text: string): Json {
  try {
    return JSON.parse(text) as Json;
  } catch {
    return text;
  }
}

function usableText(value: Json | undefined): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The "message" text of an error answer, if it has a usable one. */
export function messageOf(decoded: Json): string | null {
  return isJsonObject(decoded) ? usableText(decoded.message) : null;
}

/** The first text of the first field of a 422 answer's "errors", if there is one. */
export function firstValidationError(decoded: Json): string | null {
  if (!isJsonObject(decoded) || !isJsonObject(decoded.errors)) return null;
  for (const messages of Object.values(decoded.errors)) {
    if (Array.isArray(messages)) return usableText(messages[0]);
    return null;
  }
  return null;
}

/** The text of a 2xx answer's "error" member, when it is one: the server refused. */
export function refusalOf(decoded: Json): string | null {
  if (!isJsonObject(decoded) || typeof decoded.error !== 'string') return null;
  return decoded.error;
}
