import type { PageProps } from '../pagetypes';
import { BarePage } from '../widgets/bare_page';

export function HomePage(_props: PageProps<'HomePage'>) {
  return <BarePage name="HomePage" />;
}
