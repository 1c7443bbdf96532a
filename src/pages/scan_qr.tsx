import type { PageProps } from '../pagetypes';
import { BarePage } from '../widgets/bare_page';

export function ScanQr(_props: PageProps<'ScanQr'>) {
  return <BarePage name="ScanQr" />;
}
