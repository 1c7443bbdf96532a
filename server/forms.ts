// Strict reading of form bodies and URL queries: UTF-8 only, each field once.

export type Fields = Record<string, string>;

export class BadInput extends Error {
  readonly statusCode = 400;
}

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    throw new BadInput('The request holds text that is not valid UTF-8.');
  }
}

/** Reads "a=1&b=2" into fields; empty pieces (as in "?&api_token=T&") are skipped. */
function parseUrlEncoded(text: string): Fields {
  const fields: Fields = Object.create(null);
  for (const piece of text.split('&')) {
    if (piece === '') continue;
    const at = piece.indexOf('=');
    const key = decode(at < 0 ? piece : piece.slice(0, at));
    const value = at < 0 ? '' : decode(piece.slice(at + 1));
    if (key in fields)
      throw new BadInput(`The field "${key.slice(0, 40)}" is given more than once.`);
    fields[key] = value;
  }
  return fields;
}

/** A form body's bytes, which must be UTF-8 even where percent-encoding leaves them raw. */
export function parseFormBody(body: Buffer): Fields {
  let text: string;
  try {
    text = utf8.decode(body);
  } catch {
    throw new BadInput('The request holds text that is not valid UTF-8.');
  }
  return parseUrlEncoded(text);
}

/** The query of a request address ("/api/user?&api_token=T" → { api_token: "T" }). */
function parseQuery(url: string): Fields {
  const at = url.indexOf('?');
  return at < 0 ? Object.create(null) : parseUrlEncoded(url.slice(at + 1));
}

/**
 * Whether a query parameter, by its decoded name, carries the customer's token: "api_token" in
 * any case. Authentication and the request log's mask both ask this, so they cannot disagree.
 */
function namesToken(decodedName: string): boolean {
  return decodedName.toLowerCase() === 'api_token';
}

/** The token of a request address, or undefined when it names none (or more than one). */
export function tokenOf(url: string): string | undefined {
  const fields = parseQuery(url);
  const names = Object.keys(fields).filter(namesToken);
  return names.length === 1 ? fields[names[0]] : undefined;
}

/** A request address for the log: the value of every parameter that may carry a token masked. */
export function maskTokens(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const pieces = url
    .slice(at + 1)
    .split('&')
    .map((piece) => {
      const equals = piece.indexOf('=');
      const name = equals < 0 ? piece : piece.slice(0, equals);
      let token: boolean;
      try {
        token = namesToken(decode(name));
      } catch {
        // A name that does not decode is refused before it authenticates; its value is hidden all
        // the same, as nothing can tell what it holds.
        token = true;
      }
      return token && equals >= 0 ? `${name}=***` : piece;
    });
  return `${url.slice(0, at)}?${pieces.join('&')}`;
}
