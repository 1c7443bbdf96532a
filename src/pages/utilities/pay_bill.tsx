import type { PageProps } from '../../pagetypes';
import { BarePage } from '../../widgets/bare_page';

export function PayBillPage(_props: PageProps<'PayBillPage'>) {
  return <BarePage name="PayBillPage" />;
}
