import { currency } from '@/helper/feedback';
import { transactionDate } from '@/helper/transaction_date';
import type { Transaction } from '@/model/Transaction';
import { push } from '@/navigation';

/** Every row is this tall, its gap below included, so that the list places rows unmeasured. */
export const ROW_HEIGHT = 96;
export const ROW_GAP = 10;

export interface TransactionRowProps {
  accountId: number | null;
  transaction: Transaction;
}

/**
 * What a row shows, and what a screen reader says for it: what it shows, in its order (so that
 * one who speaks the visible text reaches it), then whether money came in or went out.
 */
export function rowTexts(transaction: Transaction) {
  const credit = transaction.type === 'credit';
  const date = transactionDate(transaction.created_at);
  const amount = currency(String(transaction.amount));
  const desc = transaction.desc ?? '';
  const direction = credit ? 'money in' : 'money out';
  const label = [date, amount, desc, direction].filter((part) => part !== '').join(', ');
  return { credit, date, amount, desc, direction, label };
}

/** A row's tap: the transaction's receipt. */
export function openReceipt({ accountId, transaction }: TransactionRowProps): void {
  push('TransactionRecipt', { account: accountId, transaction: transaction.id });
}
