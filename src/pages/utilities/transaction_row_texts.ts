import { signedCurrency } from '@/helper/format';
import { transactionDate } from '@/helper/transaction_date';
import type { Transaction } from '@/model/Transaction';

/** A row's height at the system's usual text size, its gap below included. */
const ROW_HEIGHT = 96;
export const ROW_GAP = 10;

/** The row's texts: their size and the height of their one line, at a font scale of 1. */
export const ROW_TEXTS = {
  date: { size: 10, line: 14 },
  amount: { size: 20, line: 26 },
  desc: { size: 18, line: 24 },
} as const;
/** Between the row's lines; and above and below them inside the card. */
export const ROW_LINE_GAP = 6;
export const ROW_PADDING = 14;
// From here on the date and the amount do not both fit on one line of a phone: the amount goes
// under the date.
const STACKED_FROM = 1.3;

export interface RowLayout {
  /** Every row is this tall, its gap below included, so that the list places rows unmeasured. */
  height: number;
  /** The amount under the date rather than beside it. */
  stacked: boolean;
}

/**
 * The rows' layout at the system's font scale. Each text keeps to one line, so a row is as tall
 * as its lines at that scale, and never lower than at the usual size. (Android 14 scales large
 * text by less than the scale it reports: the rows are then a little taller than they need.)
 */
export function rowLayout(fontScale: number): RowLayout {
  const scale = Math.max(1, fontScale);
  const stacked = scale >= STACKED_FROM;
  const { date, amount, desc } = ROW_TEXTS;
  const top = stacked ? date.line + amount.line : Math.max(date.line, amount.line);
  const card = 2 * ROW_PADDING + (top + desc.line) * scale + ROW_LINE_GAP * (stacked ? 2 : 1);
  return { height: Math.max(ROW_HEIGHT, Math.ceil(card) + ROW_GAP), stacked };
}

export interface TransactionRowProps {
  transaction: Transaction;
  layout: RowLayout;
  /** The row's tap; the page decides where it leads. */
  onOpen: (transaction: Transaction) => void;
}

/**
 * What a row shows, and what a screen reader says for it: what it shows, in its order (so that
 * one who speaks the visible text reaches it), then whether money came in or went out.
 */
export function rowTexts(transaction: Transaction) {
  const credit = transaction.type === 'credit';
  const date = transactionDate(transaction.created_at);
  const amount = signedCurrency(String(transaction.amount), credit);
  const desc = transaction.desc ?? '';
  const direction = credit ? 'money in' : 'money out';
  const label = [date, amount, desc, direction].filter((part) => part !== '').join(', ');
  return { credit, date, amount, desc, direction, label };
}
