import type { PageProps } from '../../pagetypes';
import { BarePage } from '../../widgets/bare_page';

export function MobileTopupPage(_props: PageProps<'MobileTopupPage'>) {
  return <BarePage name="MobileTopupPage" />;
}
