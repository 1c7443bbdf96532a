import { double, integer, yesNoOrNone } from './Converter';
import { date } from './date_time';
import { text } from './reading';
import { declareRecord } from './record';

const TRANSACTION = {
  id: integer,
  /** Kind of movement. */
  type: text,
  /** Description. */
  desc: text,
  /** Counterparty name. */
  name: text,
  /** Counterparty bank. */
  bank: text,
  /** Counterparty account. */
  acc: text,
  amount: double,
  /** The balance after the movement. */
  balance: double,
  status: yesNoOrNone,
  created_at: date,
  updated_at: date,
};

/** One movement on an account. */
export class Transaction extends declareRecord('Transaction', TRANSACTION) {}
