// The server's JSON is loosely typed: a number may come as a number or as a numeric text, and
// yes/no values come as 1/0. These converters read it leniently; they never fail.
//
// A JSON number that is a whole number reads as that integer (12 and 12.0 are the same value once
// decoded, so they cannot be told apart and both give 12).

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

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
  let result: number;
  if (typeof value === 'number') {
    result = value;
  } else if (typeof value === 'string') {
    const trimmed = value.trim();
    if (!DECIMAL.test(trimmed)) return 0;
    result = Number(trimmed);
  } else {
    return 0;
  }
  // An amount is always a finite number; "-0" would show as "-0.00".
  return Number.isFinite(result) ? result + 0 : 0;
}

class ParseIntConverter {
  /** None for null or absent; otherwise the decimal integer, 0 when it does not parse. */
  fromJson(value: unknown): number | null {
    if (value === null || value === undefined) return null;
    return readInteger(value);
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

  /** Yes as 1, no as 0, none as null. */
  toJson(value: boolean): number;
  toJson(value: boolean | null): number | null;
  toJson(value: boolean | null): number | null {
    if (value === null) return null;
    return value ? 1 : 0;
  }
}

export const ParseInt = new ParseIntConverter();
export const ParseDouble = new ParseDoubleConverter();
export const IntBoolConverter = new IntBoolConverterType();

/** Yes exactly when the value reads as the integer 1; null, absent, true and "1.0" are no. */
export function parseIntBool(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  return readInteger(value) === 1;
}
