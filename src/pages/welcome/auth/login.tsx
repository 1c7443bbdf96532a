import type { PageProps } from '../../../pagetypes';
import { BarePage } from '../../../widgets/bare_page';

export function LoginPage(_props: PageProps<'LoginPage'>) {
  return <BarePage name="LoginPage" />;
}
