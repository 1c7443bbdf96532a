import { IntBoolConverter, ParseDouble, ParseInt, parseIntBool } from './Converter';
import type { DateTime } from './date_time';
import type { JsonObject } from './json';
import { LoanPayment } from './LoanPayment';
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

/** A loan booked on an account. */
export class Loan {
  id: number | null = null;
  duration: number | null = null;
  account_id: number | null = null;
  paid: boolean | null = false;
  ref: string | null = null;
  /** A text here, unlike the yes/no "status" of transactions and repayments. */
  status: string | null = null;
  group: string | null = null;
  sector: string | null = null;
  structure: string | null = null;
  schedule: string | null = null;
  document: string | null = null;
  loan_type: string | null = null;
  loan_officer: string | null = null;
  amount = 0;
  rate = 0;
  default_amount = 0;
  created_at: DateTime | null = null;
  updated_at: DateTime | null = null;
  end_date: DateTime | null = null;
  approved_date: DateTime | null = null;
  payments: LoanPayment[] | null = null;

  constructor(init?: RecordFields<Loan>) {
    fill(this, init);
  }

  static fromJson(map: JsonObject): Loan {
    expectObject(map, 'Loan');
    const loan = new Loan();
    loan.id = ParseInt.fromJson(map.id);
    loan.duration = ParseInt.fromJson(map.duration);
    loan.account_id = ParseInt.fromJson(map.account_id);
    loan.paid = parseIntBool(map.paid);
    loan.ref = readText(map, 'ref');
    loan.status = readText(map, 'status');
    loan.group = readText(map, 'group');
    loan.sector = readText(map, 'sector');
    loan.structure = readText(map, 'structure');
    loan.schedule = readText(map, 'schedule');
    loan.document = readText(map, 'document');
    loan.loan_type = readText(map, 'loan_type');
    loan.loan_officer = readText(map, 'loan_officer');
    loan.amount = ParseDouble.fromJson(map.amount);
    loan.rate = ParseDouble.fromJson(map.rate);
    loan.default_amount = ParseDouble.fromJson(map.default_amount);
    loan.created_at = readDate(map, 'created_at');
    loan.updated_at = readDate(map, 'updated_at');
    loan.end_date = readDate(map, 'end_date');
    loan.approved_date = readDate(map, 'approved_date');
    loan.payments = readRecords(map, 'payments', LoanPayment.fromJson);
    return loan;
  }

  toJson(): JsonObject {
    return {
      id: ParseInt.toJson(this.id),
      duration: ParseInt.toJson(this.duration),
      account_id: ParseInt.toJson(this.account_id),
      paid: IntBoolConverter.toJson(this.paid),
      ref: this.ref,
      status: this.status,
      group: this.group,
      sector: this.sector,
      structure: this.structure,
      schedule: this.schedule,
      document: this.document,
      loan_type: this.loan_type,
      loan_officer: this.loan_officer,
      amount: ParseDouble.toJson(this.amount),
      rate: ParseDouble.toJson(this.rate),
      default_amount: ParseDouble.toJson(this.default_amount),
      created_at: writeDate(this.created_at),
      updated_at: writeDate(this.updated_at),
      end_date: writeDate(this.end_date),
      approved_date: writeDate(this.approved_date),
      payments: writeRecords(this.payments),
    };
  }
}
