// The codecs of record members: how a member is read from its JSON value and written back. Texts,
// dates (DateTime.ts), lists and objects must have the right kind, or the whole record fails to
// read (numbers and yes/no values never fail, Converter.ts). The error names the key, down the
// nesting: "accounts[0].transactions[3].desc".

import { isJsonObject, type Json, type JsonObject } from './json';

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

/**
 * How one member is read and written. Every codec is an object of these four members in this
 * order, so that a record's reading loop sees one shape.
 */
export interface Codec<T> {
  /** What the member must hold, as its errors say it: "a text". */
  readonly kind: string;
  /** The value of an absent member, and of a member a new record is not given. */
  readonly absent: T;
  /** The member from its JSON value; fails with a JsonReadError naming `path`. */
  read(value: Json | undefined, path: string): T;
  write(value: T): Json;
}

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

/** The refusal of a value that is not what `kind` names. */
export function wrongKind(path: string, kind: string, value: unknown): JsonReadError {
  return new JsonReadError(path, `must be ${kind}, not ${kindOf(value)}`);
}

/** The writing of a member whose JSON value is the value held: a number, a text, a free-form object. */
export function asHeld<T>(value: T): T {
  return value;
}

/** Text rule: absent or null is none, a text is kept, anything else fails. */
export const text: Codec<string | null> = {
  kind: 'a text',
  absent: null,
  read(value, path) {
    if (value === undefined || value === null) return null;
    if (typeof value === 'string') return value;
    throw wrongKind(path, text.kind, value);
  },
  write: asHeld,
};

/** Absent or null is none; else an object, kept as it is (free-form). */
export const object: Codec<JsonObject | null> = {
  kind: 'an object',
  absent: null,
  read(value, path) {
    if (value === undefined || value === null) return null;
    if (isJsonObject(value)) return value;
    throw wrongKind(path, object.kind, value);
  },
  write: asHeld,
};

/** An element's error, moved from the list's path to the element's: "accounts…" to "accounts[2]…". */
function atElement(error: unknown, path: string, index: number): unknown {
  if (!(error instanceof JsonReadError)) return error;
  return new JsonReadError(`${path}[${index}]${error.path.slice(path.length)}`, error.problem);
}

/**
 * Absent or null is none; else an array whose every element `element` reads, none refused.
 * Written element by element, or as held when the elements are.
 */
export function list<T>(element: Codec<T | null>): Codec<T[] | null> {
  const { write } = element;
  return {
    kind: 'an array',
    absent: null,
    read(value, path) {
      if (value === undefined || value === null) return null;
      if (!Array.isArray(value)) throw wrongKind(path, 'an array', value);
      const result = new Array<T>(value.length);
      for (let i = 0; i < value.length; i++) {
        // The element is read under the list's path, which its error then names with the index:
        // no path text is made for an element that reads.
        let item: T | null;
        try {
          item = element.read(value[i], path);
        } catch (error) {
          throw atElement(error, path, i);
        }
        if (item === null) throw wrongKind(`${path}[${i}]`, element.kind, null);
        result[i] = item;
      }
      return result;
    },
    write:
      write === asHeld
        ? (asHeld as (values: T[] | null) => Json)
        : (values) => {
            if (values === null) return null;
            const result = new Array<Json>(values.length);
            for (let i = 0; i < values.length; i++) result[i] = write(values[i]);
            return result;
          },
  };
}

/** A list of free-form objects, kept as the server sent them. */
export const objects = list(object);
