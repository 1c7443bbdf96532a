import type { PageProps } from '../../pagetypes';
import { BarePage } from '../../widgets/bare_page';

export function TransactionRecipt(_props: PageProps<'TransactionRecipt'>) {
  return <BarePage name="TransactionRecipt" />;
}
