import type { PageProps } from '../../pagetypes';
import { BarePage } from '../../widgets/bare_page';

export function AccountPage(_props: PageProps<'AccountPage'>) {
  return <BarePage name="AccountPage" />;
}
