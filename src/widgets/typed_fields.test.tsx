import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '@test/render_app';
import { User } from '@/model/User';
import type { PageName } from '@/shell/navigation';

// Every field in which a customer types a name, an address or a secret, on the screen that has
// it, and what its keyboard and the system's autofill are told.
const customer = () =>
  User.fromJson({
    full_name: 'Ada Okafor',
    api_token: 'token-1',
    accounts: [{ id: 1, number: '0123456789', balance: '1000' }],
  });

async function open(page: PageName, steps = 0, press?: string) {
  await renderApp({
    page,
    below: [{ name: 'WelcomePage' }],
    user: page === 'LoginPage' || page === 'RegisterPage' ? null : customer(),
  });
  for (let step = 0; step < steps; step++) await fireEvent.press(screen.getByText('NEXT'));
  if (press) await fireEvent.press(screen.getByText(press));
}

// Typed as they are: no capital letter or correction of the keyboard's own.
const asTyped = { autoCapitalize: 'none', autoCorrect: false };
const username = { ...asTyped, autoComplete: 'username', textContentType: 'username' };
const email = {
  ...asTyped,
  autoComplete: 'email',
  textContentType: 'emailAddress',
  keyboardType: 'email-address',
};
const phone = { ...asTyped, autoComplete: 'tel', keyboardType: 'phone-pad' };
// Hidden, and never offered to the system's autofill to fill or to save.
const secret = {
  ...asTyped,
  secureTextEntry: true,
  autoComplete: 'off',
  importantForAutofill: 'no',
  keyboardType: 'default',
};
// Digits only, on the keyboard too.
const pin = { ...secret, keyboardType: 'number-pad' };

test.each<[string, string, () => Promise<void>, object]>([
  ['login', 'Username', () => open('LoginPage'), username],
  ['login', 'Password', () => open('LoginPage'), secret],
  ['forgotten password', 'Email', () => open('LoginPage', 0, 'Forgot Password?'), email],
  ['registration', '*Mobile No', () => open('RegisterPage', 1), phone],
  ['registration', '*E-mail Address', () => open('RegisterPage', 1), email],
  ['registration', '*Password', () => open('RegisterPage', 3), secret],
  ['registration', '*Confirm Password', () => open('RegisterPage', 3), secret],
  ['registration', '*Pin', () => open('RegisterPage', 3), pin],
  ['password change', 'Old Password', () => open('ChangePasswordScreen'), secret],
  ['password change', 'New Password', () => open('ChangePasswordScreen'), secret],
  ['PIN change', 'New PIN', () => open('ChangePinScreen'), pin],
  ['transfer', 'PIN', () => open('TransferPage'), pin],
  ['bill payment', 'PIN', () => open('PayBillPage'), pin],
  ['top-up', 'PIN', () => open('MobileTopupPage'), pin],
])('%s: the field "%s"', async (_screen, label, show, expected) => {
  await show();
  expect(screen.getByLabelText(label).props).toMatchObject(expected);
});
