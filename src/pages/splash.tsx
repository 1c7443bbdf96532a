import type { PageProps } from '../pagetypes';
import { BarePage } from '../widgets/bare_page';

export function SplashPage(_props: PageProps<'SplashPage'>) {
  return <BarePage name="SplashPage" />;
}
