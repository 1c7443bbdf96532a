// A record declared once, as a map from each JSON key to the codec of its member: the members and
// their types, the defaults of a new record, the reading, the writing and the order of the written
// keys all follow from the map.

import { isJsonObject, type Json, type JsonObject } from './json';
import { JsonReadError, text, wrongKind, type Codec } from './reading';
import { RECORD_READERS } from './record_readers';

/** Each member's JSON key and codec, in the order toJson writes them. */
// unknown: each member has a codec of its own type, which Members gives back.
export type FieldMap = Readonly<Record<string, Codec<unknown>>>;

/** The members of a record of these fields, typed by their codecs. */
type Members<F extends FieldMap> = {
  -readonly [K in keyof F]: F[K] extends Codec<infer T> ? T : never;
};

/** What a record is constructed from: some of its members, the others at their defaults. */
type RecordFields<F extends FieldMap> = Partial<Members<F>>;

export interface RecordClass<F extends FieldMap> {
  new (init?: RecordFields<F>): Members<F> & { toJson(): JsonObject };
  /** The name given to declareRecord, and its field map. */
  readonly recordName: string;
  readonly fields: F;
  /**
   * Reads a record of the class it is called on from a decoded JSON object, or fails as a whole
   * with a JsonReadError that names the member. Called on the class: `Account.fromJson(map)`.
   */
  fromJson<R>(this: new (init?: RecordFields<F>) => R, map: JsonObject): R;
}

/**
 * What a generated reading of a record (record_readers.ts) was written for: each key in order,
 * marked where its codec is the text rule, which the reading applies inline.
 */
export function readerSignature(fields: FieldMap): string {
  return Object.keys(fields)
    .map((key) => (fields[key] === text ? `${key}=text` : key))
    .join(',');
}

/** Given to the constructor by fromJson, which then sets every member itself. */
const READING: RecordFields<FieldMap> = Object.freeze({});

/** The record's own JSON must be an object. */
export function expectObject(map: unknown, recordName: string): asserts map is JsonObject {
  if (!isJsonObject(map)) throw wrongKind(recordName, 'a JSON object', map);
}

/**
 * The base class of a record of these fields: `class Loan extends declareRecord('Loan', LOAN) {}`.
 * `name` is the record's in the error of a record that is not a JSON object.
 */
export function declareRecord<F extends FieldMap>(name: string, fields: F): RecordClass<F> {
  const keys = Object.keys(fields);
  const codecs = keys.map((key) => fields[key]);
  // Every key in order, copied for each record written. Made by JSON.parse, whose objects hold
  // all their members within them: an object given its members one by one keeps most of them in
  // a second block, which writing a long history pays for in garbage.
  const written = JSON.parse(
    JSON.stringify(Object.fromEntries(keys.map((key) => [key, null]))),
  ) as JsonObject;

  // The reading generated from this field map, when it is current (`npm run records`): code that
  // names each member reads a long history about twice as fast as the loop below.
  const generated = RECORD_READERS[name];
  const fill =
    generated !== undefined && generated.signature === readerSignature(fields)
      ? generated.fill
      : null;

  // Any other field map (one being changed, before its reading is generated again): the members
  // by their keys, in the declared order, so that every record has one shape.
  function readMembers(record: Record<string, unknown>, map: JsonObject): void {
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      record[key] = codecs[i].read(map[key], key);
    }
  }

  class Declared {
    static readonly recordName = name;
    static readonly fields = fields;

    constructor(init?: RecordFields<F>) {
      if (init === READING) return;
      const self = this as unknown as Record<string, unknown>;
      const given = init as Record<string, unknown> | undefined;
      for (let i = 0; i < keys.length; i++) {
        const value = given?.[keys[i]];
        // A member given as undefined keeps its default.
        self[keys[i]] = value === undefined ? codecs[i].absent : value;
      }
    }

    static fromJson<R>(this: new (init?: RecordFields<F>) => R, map: JsonObject): R {
      expectObject(map, name);
      const record = new this(READING as RecordFields<F>);
      if (fill !== null) fill(record as Record<string, unknown>, map, codecs);
      else readMembers(record as Record<string, unknown>, map);
      return record;
    }

    /** Every key in the declared order, none written as null. */
    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const json = { ...written };
      for (let i = 0; i < keys.length; i++) json[keys[i]] = codecs[i].write(self[keys[i]]);
      return json;
    }
  }
  return Declared as unknown as RecordClass<F>;
}

/** A member holding a record of `Class` (or none), read with its fromJson, errors named within. */
export function record<R extends { toJson(): JsonObject }>(Class: {
  new (): R;
  fromJson(map: JsonObject): NoInfer<R>;
}): Codec<R | null> {
  return {
    kind: 'an object',
    absent: null,
    read(value, path) {
      if (value === undefined || value === null) return null;
      if (!isJsonObject(value)) throw wrongKind(path, 'an object', value);
      try {
        return Class.fromJson(value);
      } catch (error) {
        throw error instanceof JsonReadError ? error.within(path) : error;
      }
    },
    write: (value): Json => (value === null ? null : value.toJson()),
  };
}
