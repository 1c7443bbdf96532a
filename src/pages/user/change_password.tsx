import type { PageProps } from '../../pagetypes';
import { BarePage } from '../../widgets/bare_page';

export function ChangePasswordScreen(_props: PageProps<'ChangePasswordScreen'>) {
  return <BarePage name="ChangePasswordScreen" />;
}
