// The server's JSON is loosely typed: a number may come as a number or as a numeric text, and
// yes/no values come as 1/0. These converters read it leniently; they never fail.
//
// A JSON number that is a whole number reads as that integer (12 and 12.0 are the same value once
// decoded, so they cannot be told apart and both give 12).

import { asHeld, type Codec } from './reading';

const INTEGER = /^[+-]?\d+$/;
// The app's one decimal pattern: amounts typed, scanned and sent by the server.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal number written as text (a sign and an exponent allowed, blanks around it); null otherwise. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A decimal integer text (white space around it ignored), else 0. */
function parseIntegerText(text: string): number {
  const trimmed = text.trim();
  if (!INTEGER.test(trimmed)) return 0;
  const value = Number(trimmed);
  // Beyond 2^53 the value would silently change; "-0" reads as plain 0.
  return Number.isSafeInteger(value) ? value + 0 : 0;
}

function readInteger(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value + 0 : 0;
  if (typeof value === 'string') return parseIntegerText(value);
  // true, false, arrays and objects have no integer text form.
  return 0;
}

function readDouble(value: unknown): number {
  let result: number | null = null;
  if (typeof value === 'number') result = Number.isFinite(value) ? value : null;
  else if (typeof value === 'string') result = parseDecimal(value);
  // An amount is always a finite number; "-0" would show as "-0.00".
  return result === null ? 0 : result + 0;
}

/** None for null or absent; otherwise the decimal integer, 0 when it does not parse. */
function readIntegerOrNone(value: unknown): number | null {
  return value === null || value === undefined ? null : readInteger(value);
}

/** Yes exactly when the value reads as the integer 1; null, absent, true and "1.0" are no. */
export function parseIntBool(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  return readInteger(value) === 1;
}

/** Yes as 1, no as 0, none as null. */
function writeYesNo(value: boolean | null): number | null {
  return value === null ? null : value ? 1 : 0;
}

class ParseIntConverter {
  fromJson(value: unknown): number | null {
    return readIntegerOrNone(value);
  }

  toJson(value: number | null): number | null {
    return value;
  }
}

class ParseDoubleConverter {
  /** The decimal number (sign and exponent allowed); 0 when it does not parse, null included. */
  fromJson(value: unknown): number {
    return readDouble(value);
  }

  toJson(value: number): number {
    return value;
  }
}

class IntBoolConverterType {
  fromJson(value: unknown): boolean {
    return parseIntBool(value);
  }

  toJson(value: boolean): number;
  toJson(value: boolean | null): number | null;
  toJson(value: boolean | null): number | null {
    return writeYesNo(value);
  }
}

export const ParseInt = new ParseIntConverter();
export const ParseDouble = new ParseDoubleConverter();
export const IntBoolConverter = new IntBoolConverterType();

// The codecs of record members (see reading.ts) for numbers and yes/no values.

/** An integer or none, read by `ParseInt`. */
export const integer: Codec<number | null> = {
  kind: 'an integer',
  absent: null,
  read: readIntegerOrNone,
  write: asHeld,
};

/** An amount, never none, read by `ParseDouble`. */
export const double: Codec<number> = {
  kind: 'a number',
  absent: 0,
  read: readDouble,
  write: asHeld,
};

/** A yes/no or none, read by `parseIntBool` (absent or null as no); none is written as null. */
export const yesNoOrNone: Codec<boolean | null> = {
  kind: 'a yes/no value',
  absent: false,
  read: parseIntBool,
  write: writeYesNo,
};

/** A yes/no that is never none. */
export const yesNo: Codec<boolean> = yesNoOrNone as Codec<boolean>;

/** A yes/no whose absence (or null) means yes. */
export const yesNoAbsentYes: Codec<boolean> = {
  kind: 'a yes/no value',
  absent: true,
  read: (value) => (value === undefined || value === null ? true : parseIntBool(value)),
  write: writeYesNo,
};
