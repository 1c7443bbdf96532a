import { IntBoolConverter, ParseDouble, ParseInt, parseIntBool } from './Converter';
import type { DateTime } from './date_time';
import type { JsonObject } from './json';
import { expectObject, fill, readDate, readText, RecordFields, writeDate } from './reading';

/** One repayment of a loan. */
export class LoanPayment {
  id: number | null = null;
  loan_id: number | null = null;
  transaction_id: number | null = null;
  with_default: boolean | null = false;
  status: boolean | null = false;
  method: string | null = null;
  amount = 0;
  created_at: DateTime | null = null;
  updated_at: DateTime | null = null;

  constructor(init?: RecordFields<LoanPayment>) {
    fill(this, init);
  }

  static fromJson(map: JsonObject): LoanPayment {
    expectObject(map, 'LoanPayment');
    const payment = new LoanPayment();
    payment.id = ParseInt.fromJson(map.id);
    payment.loan_id = ParseInt.fromJson(map.loan_id);
    payment.transaction_id = ParseInt.fromJson(map.transaction_id);
    payment.with_default = parseIntBool(map.with_default);
    payment.status = parseIntBool(map.status);
    payment.method = readText(map, 'method');
    payment.amount = ParseDouble.fromJson(map.amount);
    payment.created_at = readDate(map, 'created_at');
    payment.updated_at = readDate(map, 'updated_at');
    return payment;
  }

  toJson(): JsonObject {
    return {
      id: ParseInt.toJson(this.id),
      loan_id: ParseInt.toJson(this.loan_id),
      transaction_id: ParseInt.toJson(this.transaction_id),
      with_default: IntBoolConverter.toJson(this.with_default),
      status: IntBoolConverter.toJson(this.status),
      method: this.method,
      amount: ParseDouble.toJson(this.amount),
      created_at: writeDate(this.created_at),
      updated_at: writeDate(this.updated_at),
    };
  }
}
