import type { PageProps } from '../../pagetypes';
import { BarePage } from '../../widgets/bare_page';

export function ChangePinScreen(_props: PageProps<'ChangePinScreen'>) {
  return <BarePage name="ChangePinScreen" />;
}
