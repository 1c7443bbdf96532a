import { IntBoolConverter, ParseDouble, ParseInt, parseIntBool } from './Converter';
import type { DateTime } from './date_time';
import type { JsonObject } from './json';
import { expectObject, fill, readDate, readText, RecordFields, writeDate } from './reading';

/** One movement on an account. */
export class Transaction {
  id: number | null = null;
  /** Kind of movement. */
  type: string | null = null;
  /** Description. */
  desc: string | null = null;
  /** Counterparty name. */
  name: string | null = null;
  /** Counterparty bank. */
  bank: string | null = null;
  /** Counterparty account. */
  acc: string | null = null;
  amount = 0;
  /** The balance after the movement. */
  balance = 0;
  status: boolean | null = false;
  created_at: DateTime | null = null;
  updated_at: DateTime | null = null;

  constructor(init?: RecordFields<Transaction>) {
    fill(this, init);
  }

  static fromJson(map: JsonObject): Transaction {
    expectObject(map, 'Transaction');
    const t = new Transaction();
    t.id = ParseInt.fromJson(map.id);
    t.type = readText(map, 'type');
    t.desc = readText(map, 'desc');
    t.name = readText(map, 'name');
    t.bank = readText(map, 'bank');
    t.acc = readText(map, 'acc');
    t.amount = ParseDouble.fromJson(map.amount);
    t.balance = ParseDouble.fromJson(map.balance);
    t.status = parseIntBool(map.status);
    t.created_at = readDate(map, 'created_at');
    t.updated_at = readDate(map, 'updated_at');
    return t;
  }

  toJson(): JsonObject {
    return {
      id: ParseInt.toJson(this.id),
      type: this.type,
      desc: this.desc,
      name: this.name,
      bank: this.bank,
      acc: this.acc,
      amount: ParseDouble.toJson(this.amount),
      balance: ParseDouble.toJson(this.balance),
      status: IntBoolConverter.toJson(this.status),
      created_at: writeDate(this.created_at),
      updated_at: writeDate(this.updated_at),
    };
  }
}
