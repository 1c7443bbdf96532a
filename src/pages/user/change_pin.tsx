import type { PageProps } from '../../pagetypes';
import { Repository } from '../../repositories/Repository';
import { ChangeSecretForm, ChangeSecretKind } from './change_secret';

const pin: ChangeSecretKind = {
  title: 'Change PIN',
  captions: ['Old PIN', 'New PIN', 'Confirm PIN'],
  fieldType: 'number',
  send: (old, next, confirmation, context) =>
    new Repository().changePin(old, next, confirmation, context),
};

export function ChangePinScreen({ navigation }: PageProps<'ChangePinScreen'>) {
  return <ChangeSecretForm kind={pin} onBack={() => navigation.goBack()} />;
}
