import type { ReactNode } from 'react';

import type { TransactionRowProps } from './transaction_row_texts';

/** One row of the transaction history: the toolkit's on a device, plain HTML in a browser. */
export interface TransactionRowContract {
  /**
   * One transaction, a button to its receipt. Drawn again only when its transaction is another.
   */
  TransactionRow: (props: TransactionRowProps) => ReactNode;
}
