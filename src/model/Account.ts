import { IntBoolConverter, ParseDouble, ParseInt, parseIntBool } from './Converter';
import type { DateTime } from './date_time';
import { DebitCard } from './DebitCard';
import type { JsonObject } from './json';
import { Loan } from './Loan';
import {
  expectObject,
  fill,
  readDate,
  readRecords,
  readText,
  RecordFields,
  writeDate,
  writeRecords,
} from './reading';
import { Transaction } from './Transaction';

/** One bank account of the customer, with its recent transactions, loans and cards. */
export class Account {
  id: number | null = null;
  active: boolean | null = false;
  /** The account number. */
  number: string | null = null;
  branch: string | null = null;
  /** Account type. */
  type: string | null = null;
  balance = 0;
  created_at: DateTime | null = null;
  updated_at: DateTime | null = null;
  transactions: Transaction[] | null = null;
  loans: Loan[] | null = null;
  cards: DebitCard[] | null = null;

  constructor(init?: RecordFields<Account>) {
    fill(this, init);
  }

  static fromJson(map: JsonObject): Account {
    expectObject(map, 'Account');
    const account = new Account();
    account.id = ParseInt.fromJson(map.id);
    account.active = parseIntBool(map.active);
    account.number = readText(map, 'number');
    account.branch = readText(map, 'branch');
    account.type = readText(map, 'type');
    account.balance = ParseDouble.fromJson(map.balance);
    account.created_at = readDate(map, 'created_at');
    account.updated_at = readDate(map, 'updated_at');
    account.transactions = readRecords(map, 'transactions', Transaction.fromJson);
    account.loans = readRecords(map, 'loans', Loan.fromJson);
    account.cards = readRecords(map, 'cards', DebitCard.fromJson);
    return account;
  }

  toJson(): JsonObject {
    return {
      id: ParseInt.toJson(this.id),
      active: IntBoolConverter.toJson(this.active),
      number: this.number,
      branch: this.branch,
      type: this.type,
      balance: ParseDouble.toJson(this.balance),
      created_at: writeDate(this.created_at),
      updated_at: writeDate(this.updated_at),
      transactions: writeRecords(this.transactions),
      loans: writeRecords(this.loans),
      cards: writeRecords(this.cards),
    };
  }
}
