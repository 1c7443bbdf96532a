import { double, integer, yesNoOrNone } from './Converter';
import { date } from './date_time';
import { DebitCard } from './DebitCard';
import { Loan } from './Loan';
import { list, text } from './reading';
import { declareRecord, record } from './record';
import { Transaction } from './Transaction';

const ACCOUNT = {
  id: integer,
  active: yesNoOrNone,
  /** The account number. */
  number: text,
  branch: text,
  /** Account type. */
  type: text,
  balance: double,
  created_at: date,
  updated_at: date,
  transactions: list(record(Transaction)),
  loans: list(record(Loan)),
  cards: list(record(DebitCard)),
};

/** One bank account of the customer, with its recent transactions, loans and cards. */
export class Account extends declareRecord('Account', ACCOUNT) {}
