import type { PageProps } from '../../pagetypes';
import { BarePage } from '../../widgets/bare_page';

export function Support(_props: PageProps<'Support'>) {
  return <BarePage name="Support" />;
}
