// A date-time as the server and the stored customer record carry it: an instant with microsecond
// precision and a flag that tells a UTC value from a local one. JavaScript's Date has neither
// microseconds nor the flag, so a record read and written back would lose both.
//
// Calendar fields are those of the value's own frame: local time for a local value, UTC for a UTC
// value (a date of birth sent as midnight UTC stays on its day everywhere).

import { JsonReadError, wrongKind, type Codec } from './reading';

// year (4-6 digits, optional sign), month, day with optional hyphens; then optionally T or a space
// and hours[:minutes[:seconds[.fraction]]] with optional colons; then optionally Z or an offset.
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?([zZ]|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const MS_PER_DAY = 86_400_000;
/** The range of a JavaScript Date: 100,000,000 days either side of 1970. */
const MAX_MS = 8.64e15;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Days from 1970-01-01 to a proleptic Gregorian date (any year, month 1-12). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/** The UTC calendar fields of an instant, by arithmetic (faster than a Date for bulk writing). */
function utcFields(ms: number): Fields {
  const days = Math.floor(ms / MS_PER_DAY);
  let rest = ms - days * MS_PER_DAY;
  const hour = Math.floor(rest / 3_600_000);
  rest -= hour * 3_600_000;
  const minute = Math.floor(rest / 60_000);
  rest -= minute * 60_000;
  const second = Math.floor(rest / 1000);
  const millisecond = rest - second * 1000;

  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  const year = yoe + era * 400 + (month <= 2 ? 1 : 0);
  return { year, month, day, hour, minute, second, millisecond };
}

function localFields(ms: number): Fields {
  const date = new Date(ms);
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
  };
}

function two(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

function three(n: number): string {
  return n < 10 ? `00${n}` : n < 100 ? `0${n}` : `${n}`;
}

function yearText(year: number): string {
  const abs = Math.abs(year);
  if (abs <= 9999) {
    const digits =
      abs < 10 ? `000${abs}` : abs < 100 ? `00${abs}` : abs < 1000 ? `0${abs}` : `${abs}`;
    return year < 0 ? `-${digits}` : digits;
  }
  const digits = abs < 100000 ? `0${abs}` : `${abs}`;
  return (year < 0 ? '-' : '+') + digits;
}

function inRange(ms: number, us: number): boolean {
  return Math.abs(ms) <= MAX_MS && !(ms === MAX_MS && us > 0);
}

function quoted(text: string): string {
  return JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}...` : text);
}

// The day of the date read last: a long history holds many transactions of each day.
let lastCivil = { year: NaN, month: NaN, day: NaN, days: NaN };

function civilDays(year: number, month: number, day: number): number {
  const last = lastCivil;
  if (last.day === day && last.month === month && last.year === year) return last.days;
  const days = daysFromCivil(year, month, day);
  lastCivil = { year, month, day, days };
  return days;
}

/** The checked fields of a parsed text, as a value. */
function fromParts(
  text: string,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  fraction: number,
  zoned: boolean,
  offsetMinutes: number,
): DateTime {
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new RangeError(`Not a valid date or time: ${quoted(text)}`);
  }
  const millisecond = Math.floor(fraction / 1000);
  const us = fraction - millisecond * 1000;
  let ms: number;
  if (zoned) {
    ms =
      civilDays(year, month, day) * MS_PER_DAY +
      hour * 3_600_000 +
      minute * 60_000 +
      second * 1000 +
      millisecond -
      offsetMinutes * 60_000;
  } else {
    // A local wall-clock time. The Date constructor reads years 0-99 as 1900-1999.
    const date = new Date(year, month - 1, day, hour, minute, second, millisecond);
    if (year >= 0 && year <= 99) date.setFullYear(year);
    ms = date.getTime();
  }
  if (!inRange(ms, us)) throw new RangeError(`Outside the range of dates: ${quoted(text)}`);
  return DateTime.create(ms, us, zoned);
}

/** The digit at a position, or -1. */
function digitAt(text: string, i: number): number {
  const d = text.charCodeAt(i) - 48;
  return d >= 0 && d <= 9 ? d : -1;
}

function twoDigitsAt(text: string, i: number): number {
  const a = digitAt(text, i);
  const b = digitAt(text, i + 1);
  return a < 0 || b < 0 ? -1 : a * 10 + b;
}

/**
 * The common extended forms ("2025-12-16", "2025-12-16 09:05:07", "2025-12-16T09:05:07.000000Z")
 * read without the general pattern, which is much slower on a record with many transactions.
 * Undefined when the text has another shape; the general pattern then decides.
 */
function parseExtended(text: string): DateTime | undefined {
  const length = text.length;
  if (length !== 10 && length < 19) return undefined;
  const century = twoDigitsAt(text, 0);
  const yy = twoDigitsAt(text, 2);
  const month = twoDigitsAt(text, 5);
  const day = twoDigitsAt(text, 8);
  if (century < 0 || yy < 0 || month < 0 || day < 0) return undefined;
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return undefined; // '-'
  const year = century * 100 + yy;
  if (length === 10) return fromParts(text, year, month, day, 0, 0, 0, 0, false, 0);

  const separator = text.charCodeAt(10);
  if (separator !== 84 && separator !== 32) return undefined; // 'T' or ' '
  if (text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) return undefined; // ':'
  const hour = twoDigitsAt(text, 11);
  const minute = twoDigitsAt(text, 14);
  const second = twoDigitsAt(text, 17);
  if (hour < 0 || minute < 0 || second < 0) return undefined;

  let i = 19;
  let fraction = 0;
  const mark = text.charCodeAt(i);
  if (mark === 46 || mark === 44) {
    // '.' or ','
    i++;
    let counted = 0;
    for (let d = digitAt(text, i); d >= 0; d = digitAt(text, ++i)) {
      if (counted < 6) {
        fraction = fraction * 10 + d;
        counted++;
      }
    }
    if (counted === 0) return undefined;
    for (; counted < 6; counted++) fraction *= 10;
  }
  let zoned = false;
  if (i === length - 1 && (text.charCodeAt(i) === 90 || text.charCodeAt(i) === 122)) {
    zoned = true; // 'Z' or 'z'
  } else if (i !== length) {
    return undefined;
  }
  return fromParts(text, year, month, day, hour, minute, second, fraction, zoned, 0);
}

export class DateTime {
  /**
   * @param ms milliseconds since 1970-01-01T00:00:00Z (an integer)
   * @param us the microseconds after that millisecond, 0-999
   */
  private constructor(
    private readonly ms: number,
    private readonly us: number,
    readonly isUtc: boolean,
  ) {}

  /** Reads an ISO 8601 date-time; throws when the text is not one or names no real date. */
  static parse(text: string): DateTime {
    if (typeof text !== 'string') throw new TypeError('A date-time must be read from a text');
    const fast = parseExtended(text);
    if (fast !== undefined) return fast;
    const match = ISO_8601.exec(text);
    if (!match) throw new Error(`Not an ISO 8601 date-time: ${quoted(text)}`);
    let fraction = 0;
    const digits = match[7];
    if (digits !== undefined) {
      // Only the first six digits (down to microseconds) count.
      fraction = Number(digits.length >= 6 ? digits.slice(0, 6) : (digits + '00000').slice(0, 6));
    }
    let offsetMinutes = 0;
    if (match[9] !== undefined) {
      const offsetHours = Number(match[10]);
      const offsetMins = match[11] === undefined ? 0 : Number(match[11]);
      if (offsetHours > 23 || offsetMins > 59) {
        throw new RangeError(`Not a valid offset from UTC: ${quoted(text)}`);
      }
      offsetMinutes = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
    }
    return fromParts(
      text,
      Number(match[1]),
      Number(match[2]),
      Number(match[3]),
      match[4] === undefined ? 0 : Number(match[4]),
      match[5] === undefined ? 0 : Number(match[5]),
      match[6] === undefined ? 0 : Number(match[6]),
      fraction,
      match[8] !== undefined,
      offsetMinutes,
    );
  }

  /** For the parsers of this module; callers use parse or tryParse. */
  static create(ms: number, us: number, isUtc: boolean): DateTime {
    return new DateTime(ms, us, isUtc);
  }

  /** The value of an ISO 8601 text, or null when it is not one. */
  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch {
      return null;
    }
  }

  /** Exact within about 285 years of 1970 (a double's 53 bits); compare with compareTo elsewhere. */
  get microsecondsSinceEpoch(): number {
    return this.ms * 1000 + this.us;
  }

  /** The instant as a Date (microseconds dropped). */
  toDate(): Date {
    return new Date(this.ms);
  }

  /**
   * A Date whose local fields are this value's own calendar fields: for formatting patterns
   * (date-fns) without moving a UTC value into the device's zone.
   */
  toDisplayDate(): Date {
    if (!this.isUtc) return new Date(this.ms);
    const f = utcFields(this.ms);
    const date = new Date(2000, 0, 1);
    date.setFullYear(f.year, f.month - 1, f.day);
    date.setHours(f.hour, f.minute, f.second, f.millisecond);
    return date;
  }

  /** Negative, zero or positive as this instant is before, at or after the other. */
  compareTo(other: DateTime): number {
    if (this.ms !== other.ms) return this.ms < other.ms ? -1 : 1;
    return this.us === other.us ? 0 : this.us < other.us ? -1 : 1;
  }

  /**
   * The extended ISO 8601 form: always milliseconds, microseconds only when not zero, a trailing Z
   * for UTC. parse() reads it back to the same instant and frame.
   */
  toIso(): string {
    const f = this.isUtc ? utcFields(this.ms) : localFields(this.ms);
    const fraction = this.us === 0 ? three(f.millisecond) : three(f.millisecond) + three(this.us);
    return (
      `${yearText(f.year)}-${two(f.month)}-${two(f.day)}` +
      `T${two(f.hour)}:${two(f.minute)}:${two(f.second)}.${fraction}${this.isUtc ? 'Z' : ''}`
    );
  }

  /** A value met by JSON.stringify (a record in a log line) is written as its text. */
  toJSON(): string {
    return this.toIso();
  }
}

// The text read last and its value: a record's "updated_at" is often its "created_at" again, and
// a value is never changed, so one serves both.
let lastDateText: string | null = null;
let lastDate: DateTime | null = null;

/** Date rule: absent or null is none, else an ISO 8601 date-time text. */
export const date: Codec<DateTime | null> = {
  kind: 'a date-time text',
  absent: null,
  read(value, path) {
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw wrongKind(path, date.kind, value);
    if (value === lastDateText) return lastDate;
    // The bank's own form is read straight away inside; any other through the general pattern.
    const parsed = DateTime.tryParse(value);
    if (!parsed) throw new JsonReadError(path, 'is not an ISO 8601 date-time');
    lastDateText = value;
    lastDate = parsed;
    return parsed;
  },
  write: (value) => (value === null ? null : value.toIso()),
};
