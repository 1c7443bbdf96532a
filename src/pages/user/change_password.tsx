import type { PageProps } from '../../pagetypes';
import { Repository } from '../../repositories/Repository';
import { ChangeSecretForm, ChangeSecretKind } from './change_secret';

const password: ChangeSecretKind = {
  title: 'Change Password',
  captions: ['Old Password', 'New Password', 'Confirm Password'],
  fieldType: 'visiblePassword',
  send: (old, next, confirmation, context) =>
    new Repository().changePassword(old, next, confirmation, context),
};

export function ChangePasswordScreen({ navigation }: PageProps<'ChangePasswordScreen'>) {
  return <ChangeSecretForm kind={password} onBack={() => navigation.goBack()} />;
}
