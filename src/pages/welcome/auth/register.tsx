import type { PageProps } from '../../../pagetypes';
import { BarePage } from '../../../widgets/bare_page';

export function RegisterPage(_props: PageProps<'RegisterPage'>) {
  return <BarePage name="RegisterPage" />;
}
