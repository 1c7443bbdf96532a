/*
 * Supplies the captions, field type and request that turn the shared secret form into the password
 * page.
 */
import type { PageProps } from '@/shell/navigation';
import { Repository } from '@/repositories/Repository';
import { ChangeSecretForm, ChangeSecretKind } from './change_secret';

const passwordChange: ChangeSecretKind = {
  title: 'Change Password',
  captions: ['Old Password', 'New Password', 'Confirm Password'],
  fieldType: 'visiblePassword',
  // The values arrive in caption order; swapping names here would send them under the wrong keys.
  send: ([old_password, password, password_confirmation], context) =>
    new Repository().changePassword({ old_password, password, password_confirmation }, context),
};

export function ChangePasswordScreen({ navigation }: PageProps<'ChangePasswordScreen'>) {
  return <ChangeSecretForm kind={passwordChange} onBack={() => navigation.goBack()} />;
}
