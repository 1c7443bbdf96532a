/*
 * Pairs each member of a card with the codec that reads and writes it; expiry is text, not a date.
 */
import { integer } from './Converter';
import { date } from './date_time';
import { text } from './reading';
import { declareRecord } from './record';

const DEBIT_CARD = {
  id: integer,
  first: text,
  last: text,
  type: text,
  expiry: text,
  created_at: date,
  updated_at: date,
};

/** A card linked to an account. */
export class DebitCard extends declareRecord('DebitCard', DEBIT_CARD) {}
