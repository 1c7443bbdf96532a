import type { PageProps } from '../../pagetypes';
import { BarePage } from '../../widgets/bare_page';

export function TransactionHistoryPage(_props: PageProps<'TransactionHistoryPage'>) {
  return <BarePage name="TransactionHistoryPage" />;
}
