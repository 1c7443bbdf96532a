import type { PageProps } from '../pagetypes';
import { BarePage } from '../widgets/bare_page';

export function QrCode(_props: PageProps<'QrCode'>) {
  return <BarePage name="QrCode" />;
}
