import type { PageProps } from '../../pagetypes';
import { BarePage } from '../../widgets/bare_page';

export function WelcomePage(_props: PageProps<'WelcomePage'>) {
  return <BarePage name="WelcomePage" />;
}
