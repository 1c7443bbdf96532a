/*
 * Supplies the captions, digit-only content and request that turn the shared secret form into the
 * PIN page.
 */
import type { PageProps } from '@/shell/navigation';
import { Repository } from '@/repositories/Repository';
import { ChangeSecretForm, ChangeSecretKind } from './change_secret';

const pinChange: ChangeSecretKind = {
  title: 'Change PIN',
  captions: ['Old PIN', 'New PIN', 'Confirm PIN'],
  fieldType: 'number',
  content: 'pin',
  // Positions follow the captions: old, new, confirmation.
  send: ([old_pin, pin, pin_confirmation], context) =>
    new Repository().changePin({ old_pin, pin, pin_confirmation }, context),
};

export function ChangePinScreen({ navigation }: PageProps<'ChangePinScreen'>) {
  return <ChangeSecretForm kind={pinChange} onBack={() => navigation.goBack()} />;
}
