/** A decoded JSON value. */
export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = { [key: string]: Json };

// JSON.parse, like every JavaScript object, lists keys that look like array indices ("2", "10")
// first and in ascending order, whatever the order of the text. Where that order is shown (the
// catalogues of a customer record are listed "in the record's order"), the text's order is kept
// beside the object, and read back with keysInOrder.
const textOrders = new WeakMap<JsonObject, readonly string[]>();

const hasOwn = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

function isIndexLike(key: string): boolean {
  return /^\d+$/.test(key);
}

/** The one test of the app for a JSON object: not null, not an array. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The keys of an object in the order of the text it was read from, else in its own order. */
export function keysInOrder(object: JsonObject): readonly string[] {
  const keys = Object.keys(object);
  const order = textOrders.get(object);
  // An object changed since it was read no longer has the text's keys.
  return order !== undefined && order.length === keys.length ? order : keys;
}

export function entriesInOrder(object: JsonObject): [string, Json][] {
  return keysInOrder(object).map((key) => [key, object[key]]);
}

/** The JSON text of a value, every object's keys in their text order (see keysInOrder). */
export function writeJson(value: Json): string {
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  if (!isJsonObject(value)) return JSON.stringify(value);
  const members: string[] = [];
  for (const key of keysInOrder(value)) {
    // As JSON.stringify: a member without a value is left out.
    if (value[key] !== undefined) members.push(`${JSON.stringify(key)}:${writeJson(value[key])}`);
  }
  return `{${members.join(',')}}`;
}

/**
 * The JSON text of a record whose named members keep their text order; the others, a customer's
 * long lists among them, are written by JSON.stringify, which is many times faster.
 */
export function writeInTextOrder(record: JsonObject, ordered: readonly string[]): string {
  const members: string[] = [];
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (value === undefined) continue;
    const text = ordered.includes(key) ? writeJson(value) : JSON.stringify(value);
    members.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${members.join(',')}}`;
}

// Walking a text that JSON.parse has accepted: the scanners below trust it to be valid JSON.
const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const COLON = 58;

function isSpace(code: number): boolean {
  return code === 32 || code === 10 || code === 13 || code === 9;
}

function skipSpace(text: string, i: number): number {
  while (isSpace(text.charCodeAt(i))) i++;
  return i;
}

function skipSpaceBack(text: string, i: number): number {
  while (i > 0 && isSpace(text.charCodeAt(i))) i--;
  return i;
}

/** Whether the quote at `i` is escaped: an odd run of backslashes stands before it. */
function isEscaped(text: string, i: number): boolean {
  let run = 0;
  while (text.charCodeAt(i - 1 - run) === BACKSLASH) run++;
  return run % 2 === 1;
}

/** The index after the text whose opening quote is at `i`. */
function stringEnd(text: string, i: number): number {
  let quote = text.indexOf('"', i + 1);
  while (quote > 0 && isEscaped(text, quote)) quote = text.indexOf('"', quote + 1);
  return quote < 0 ? text.length : quote + 1;
}

/** The opening quote of the text whose closing quote is at `i` (inside a text, quotes are escaped). */
function stringStart(text: string, i: number): number {
  let quote = text.lastIndexOf('"', i - 1);
  while (quote > 0 && isEscaped(text, quote)) quote = text.lastIndexOf('"', quote - 1);
  return Math.max(quote, 0);
}

function keyAt(text: string, open: number, end: number): string {
  const raw = text.slice(open + 1, end - 1);
  return raw.includes('\\') ? (JSON.parse(text.slice(open, end)) as string) : raw;
}

/** The index after the value that starts at `i`, or -1 when it runs on past `limit`. */
function valueEnd(text: string, i: number, limit: number): number {
  const first = text.charCodeAt(i);
  if (first === QUOTE) return stringEnd(text, i);
  if (first !== OPEN_BRACE && first !== OPEN_BRACKET) {
    // A number, true, false or null.
    let end = i;
    while (end < text.length) {
      const code = text.charCodeAt(end);
      if (code === COMMA || code === CLOSE_BRACE || code === CLOSE_BRACKET || isSpace(code)) break;
      end++;
    }
    return end;
  }
  let depth = 0;
  for (let j = i; j < limit && j < text.length; j++) {
    const code = text.charCodeAt(j);
    if (code === QUOTE) j = stringEnd(text, j) - 1;
    else if (code === OPEN_BRACE || code === OPEN_BRACKET) depth++;
    else if ((code === CLOSE_BRACE || code === CLOSE_BRACKET) && --depth === 0) return j + 1;
  }
  return -1;
}

/** The first index of the value whose last character is at `i`, or -1 when it begins before `limit`. */
function valueStart(text: string, i: number, limit: number): number {
  const last = text.charCodeAt(i);
  if (last === QUOTE) return stringStart(text, i);
  if (last !== CLOSE_BRACE && last !== CLOSE_BRACKET) {
    let start = i;
    while (start > 0) {
      const code = text.charCodeAt(start - 1);
      if (code === COLON || code === COMMA || code === OPEN_BRACKET || isSpace(code)) break;
      start--;
    }
    return start;
  }
  let depth = 0;
  for (let j = i; j >= limit && j >= 0; j--) {
    const code = text.charCodeAt(j);
    if (code === QUOTE) j = stringStart(text, j);
    else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) depth++;
    else if ((code === OPEN_BRACE || code === OPEN_BRACKET) && --depth === 0) return j;
  }
  return -1;
}

/**
 * Where the values of the wanted members of the top-level object begin. Members are read from
 * the back and from the front, each no longer than `budget` characters, so that a record's long
 * lists in between are not read at all; only when a wanted member is still missing is the middle
 * read, whole. The back comes first: the catalogues follow the accounts in the record's order, as
 * the bank and this app write it. A member given twice counts by its last place read, as
 * JSON.parse takes its last value (a copy of it in the unread middle goes unseen; readOrder then
 * keeps only orders whose keys match the decoded object).
 */
function memberValues(
  text: string,
  wanted: readonly string[],
  budget: number,
): Map<string, number> {
  const firstKey = skipSpace(text, skipSpace(text, 0) + 1);
  const atBack = new Map<string, number>();
  let back = skipSpaceBack(text, skipSpaceBack(text, text.length - 1) - 1);
  while (back > firstKey) {
    const valueAt = valueStart(text, back, back - budget);
    if (valueAt < 0) break;
    const keyClose = skipSpaceBack(text, skipSpaceBack(text, valueAt - 1) - 1);
    const keyOpen = stringStart(text, keyClose);
    const key = keyAt(text, keyOpen, keyClose + 1);
    if (wanted.includes(key) && !atBack.has(key)) atBack.set(key, valueAt);
    // Read from the back, the first place found is a member's last.
    if (atBack.size === wanted.length) return atBack;
    back = skipSpaceBack(text, keyOpen - 1);
    if (text.charCodeAt(back) !== COMMA) break;
    back = skipSpaceBack(text, back - 1);
  }

  const atFront = new Map<string, number>();
  let front = firstKey;
  const readFront = (limit: (valueAt: number) => number): boolean => {
    while (text.charCodeAt(front) === QUOTE) {
      const keyEnd = stringEnd(text, front);
      const valueAt = skipSpace(text, skipSpace(text, keyEnd) + 1);
      const end = valueEnd(text, valueAt, limit(valueAt));
      if (end < 0) return false;
      const key = keyAt(text, front, keyEnd);
      if (wanted.includes(key)) atFront.set(key, valueAt);
      front = skipSpace(text, end);
      if (text.charCodeAt(front) === COMMA) front = skipSpace(text, front + 1);
    }
    return true;
  };
  // Read to its end, the front has every member's last place.
  if (readFront((valueAt) => valueAt + budget)) return atFront;
  if (wanted.some((key) => !atFront.has(key) && !atBack.has(key))) {
    readFront(() => text.length);
    return atFront;
  }
  return new Map([...atFront, ...atBack]);
}

/**
 * Walks the value that starts at `i` beside its decoded `value`, keeping the text's key order of
 * every object in it that has index-like keys. Returns the index after the value.
 */
function readOrder(text: string, i: number, value: Json | undefined): number {
  const first = text.charCodeAt(i);
  if (first === OPEN_BRACKET) {
    const list = Array.isArray(value) ? value : [];
    let at = skipSpace(text, i + 1);
    for (let index = 0; text.charCodeAt(at) !== CLOSE_BRACKET && at < text.length; index++) {
      at = skipSpace(text, readOrder(text, at, list[index]));
      if (text.charCodeAt(at) === COMMA) at = skipSpace(text, at + 1);
    }
    return at + 1;
  }
  if (first !== OPEN_BRACE) return valueEnd(text, i, text.length);

  const object = isJsonObject(value) ? value : null;
  const keys: string[] = [];
  let at = skipSpace(text, i + 1);
  while (text.charCodeAt(at) === QUOTE) {
    const keyEnd = stringEnd(text, at);
    const key = keyAt(text, at, keyEnd);
    // A key given twice keeps the place of its first and the value of its last.
    if (!keys.includes(key)) keys.push(key);
    const member = object !== null && hasOwn(object, key) ? object[key] : undefined;
    at = skipSpace(text, readOrder(text, skipSpace(text, skipSpace(text, keyEnd) + 1), member));
    if (text.charCodeAt(at) === COMMA) at = skipSpace(text, at + 1);
  }
  if (
    object !== null &&
    keys.some(isIndexLike) &&
    keys.length === Object.keys(object).length &&
    keys.every((key) => hasOwn(object, key))
  ) {
    textOrders.set(object, keys);
  }
  return at + 1;
}

/** Whether a decoded value holds an object whose keys JSON.parse may have reordered. */
function mayBeReordered(value: Json | undefined): boolean {
  if (Array.isArray(value)) return value.some(mayBeReordered);
  if (!isJsonObject(value)) return false;
  const keys = Object.keys(value);
  // Index-like keys come first: the first key tells.
  if (keys.length > 0 && isIndexLike(keys[0])) return true;
  return keys.some((key) => mayBeReordered(value[key]));
}

/** Members longer than this are not read from the front or the back (see memberValues). */
const MEMBER_BUDGET = 1 << 16;

/**
 * Gives the named members of `record`, decoded from `text` by JSON.parse, the key order of the
 * text. A record whose members have no index-like keys costs nothing more; one that has them has
 * only those members read again, not its long lists.
 */
export function keepTextOrder(
  text: string,
  record: JsonObject,
  members: readonly string[],
  budget = MEMBER_BUDGET,
): void {
  const wanted = members.filter((key) => hasOwn(record, key) && mayBeReordered(record[key]));
  if (wanted.length === 0) return;
  for (const [key, valueAt] of memberValues(text, wanted, budget)) {
    readOrder(text, valueAt, record[key]);
  }
}
