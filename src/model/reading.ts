// The strict reading rules of the customer record: texts, dates, lists and objects must have the
// right kind, or the whole record fails to read (numbers and yes/no values never fail, see
// Converter.ts). The error names the key, down the nesting: "accounts[0].transactions[3].desc".

import { DateTime } from './date_time';
import type { Json, JsonObject } from './json';

/** A record member of the wrong kind. `path` is the key (with its nesting) that holds it. */
export class JsonReadError extends Error {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(`"${path}" ${problem}`);
    this.name = 'JsonReadError';
  }

  /** The same error seen from the record that holds the failing one under `prefix`. */
  within(prefix: string): JsonReadError {
    return new JsonReadError(`${prefix}.${this.path}`, this.problem);
  }
}

/** The data members of a record class, for its constructor's initial values. */
export type RecordFields<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** Sets the members given (an undefined value leaves the member's default). */
export function fill<T extends object>(record: T, init: RecordFields<T> | undefined): void {
  if (!init) return;
  for (const key of Object.keys(init) as (keyof RecordFields<T>)[]) {
    const value = init[key];
    if (value !== undefined) (record as Record<keyof RecordFields<T>, unknown>)[key] = value;
  }
}

type Value = Json | undefined;

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a yes/no value';
    case 'object':
      return value === null ? 'null' : 'an object';
    default:
      return typeof value;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record's own JSON must be an object. */
export function expectObject(map: unknown, record: string): asserts map is JsonObject {
  if (!isJsonObject(map)) {
    throw new JsonReadError(record, `must be a JSON object, not ${kindOf(map)}`);
  }
}

/** Text rule: absent or null is none, a text is kept, anything else fails. */
export function readText(map: JsonObject, key: string): string | null {
  const value: Value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new JsonReadError(key, `must be a text, not ${kindOf(value)}`);
}

/** Date rule: absent or null is none, else an ISO 8601 date-time text. */
export function readDate(map: JsonObject, key: string): DateTime | null {
  const value: Value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new JsonReadError(key, `must be a date-time text, not ${kindOf(value)}`);
  }
  const parsed = DateTime.tryParse(value);
  if (!parsed) throw new JsonReadError(key, 'is not an ISO 8601 date-time');
  return parsed;
}

export function writeDate(value: DateTime | null): string | null {
  return value === null ? null : value.toIso();
}

function readArray(map: JsonObject, key: string): Json[] | null {
  const value: Value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonReadError(key, `must be an array, not ${kindOf(value)}`);
  return value;
}

/** Absent or null is none; else an array of objects, each read as a record. */
export function readRecords<T>(
  map: JsonObject,
  key: string,
  fromJson: (element: JsonObject) => T,
): T[] | null {
  const array = readArray(map, key);
  if (array === null) return null;
  const result = new Array<T>(array.length);
  for (let i = 0; i < array.length; i++) {
    const element = array[i];
    if (!isJsonObject(element)) {
      throw new JsonReadError(`${key}[${i}]`, `must be an object, not ${kindOf(element)}`);
    }
    try {
      result[i] = fromJson(element);
    } catch (error) {
      throw error instanceof JsonReadError ? error.within(`${key}[${i}]`) : error;
    }
  }
  return result;
}

/** Absent or null is none; else an array of objects, kept as they are. */
export function readObjects(map: JsonObject, key: string): JsonObject[] | null {
  const array = readArray(map, key);
  if (array === null) return null;
  array.forEach((element, i) => {
    if (!isJsonObject(element)) {
      throw new JsonReadError(`${key}[${i}]`, `must be an object, not ${kindOf(element)}`);
    }
  });
  return array as JsonObject[];
}

/** Absent or null is none; else an array of texts. */
export function readTexts(map: JsonObject, key: string): string[] | null {
  const array = readArray(map, key);
  if (array === null) return null;
  array.forEach((element, i) => {
    if (typeof element !== 'string') {
      throw new JsonReadError(`${key}[${i}]`, `must be a text, not ${kindOf(element)}`);
    }
  });
  return array as string[];
}

/** Absent or null is none; else an object, kept as it is. */
export function readObject(map: JsonObject, key: string): JsonObject | null {
  const value: Value = map[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new JsonReadError(key, `must be an object, not ${kindOf(value)}`);
  return value;
}

/** Writes each element of a nested list through its own toJson. */
export function writeRecords<T extends { toJson(): JsonObject }>(
  list: T[] | null,
): JsonObject[] | null {
  if (list === null) return null;
  const result = new Array<JsonObject>(list.length);
  for (let i = 0; i < list.length; i++) result[i] = list[i].toJson();
  return result;
}
