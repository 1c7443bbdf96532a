/*
 * Pairs each member of a repayment with its codec: a null amount reads as 0, while null ids and
 * dates stay null.
 */
import { double, integer, yesNoOrNone } from './Converter';
import { date } from './date_time';
import { text } from './reading';
import { declareRecord } from './record';

const LOAN_PAYMENT = {
  id: integer,
  loan_id: integer,
  transaction_id: integer,
  with_default: yesNoOrNone,
  status: yesNoOrNone,
  method: text,
  amount: double,
  created_at: date,
  updated_at: date,
};

/** One repayment of a loan. */
export class LoanPayment extends declareRecord('LoanPayment', LOAN_PAYMENT) {}
