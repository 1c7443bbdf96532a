import type { PageProps } from '../../pagetypes';
import { BarePage } from '../../widgets/bare_page';

export function TransferPage(_props: PageProps<'TransferPage'>) {
  return <BarePage name="TransferPage" />;
}
