import { ParseInt } from './Converter';
import type { DateTime } from './date_time';
import type { JsonObject } from './json';
import { expectObject, fill, readDate, readText, RecordFields, writeDate } from './reading';

/** A card linked to an account. */
export class DebitCard {
  id: number | null = null;
  first: string | null = null;
  last: string | null = null;
  type: string | null = null;
  expiry: string | null = null;
  created_at: DateTime | null = null;
  updated_at: DateTime | null = null;

  constructor(init?: RecordFields<DebitCard>) {
    fill(this, init);
  }

  static fromJson(map: JsonObject): DebitCard {
    expectObject(map, 'DebitCard');
    const card = new DebitCard();
    card.id = ParseInt.fromJson(map.id);
    card.first = readText(map, 'first');
    card.last = readText(map, 'last');
    card.type = readText(map, 'type');
    card.expiry = readText(map, 'expiry');
    card.created_at = readDate(map, 'created_at');
    card.updated_at = readDate(map, 'updated_at');
    return card;
  }

  toJson(): JsonObject {
    return {
      id: ParseInt.toJson(this.id),
      first: this.first,
      last: this.last,
      type: this.type,
      expiry: this.expiry,
      created_at: writeDate(this.created_at),
      updated_at: writeDate(this.updated_at),
    };
  }
}
