import { double, integer, yesNoOrNone } from './Converter';
import { date } from './date_time';
import { LoanPayment } from './LoanPayment';
import { list, text } from './reading';
import { declareRecord, record } from './record';

const LOAN = {
  id: integer,
  duration: integer,
  account_id: integer,
  paid: yesNoOrNone,
  ref: text,
  /** A text here, unlike the yes/no "status" of transactions and repayments. */
  status: text,
  group: text,
  sector: text,
  structure: text,
  schedule: text,
  document: text,
  loan_type: text,
  loan_officer: text,
  amount: double,
  rate: double,
  default_amount: double,
  created_at: date,
  updated_at: date,
  end_date: date,
  approved_date: date,
  payments: list(record(LoanPayment)),
};

/** A loan booked on an account. */
export class Loan extends declareRecord('Loan', LOAN) {}
