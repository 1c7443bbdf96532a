// The catalogues of the customer record are listed in the record's order, also where their keys
// look like numbers (which JSON.parse lists first): as the bank sent them, and after storage.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpDemoServer } from '@test/demo_server';
import { listedChoices } from '@test/forms';
import { renderApp } from '@test/render_app';
import type { User } from '@/model/User';
import { LocalDB } from '@/pages/services/LocalDb';

const bank = setUpDemoServer();

const plans = (name: string, amount: number) =>
  `[{"plan":"${name}","amount":${amount},"plan_code":"${name}"}]`;
const catalogue = `{"b":${plans('Bee', 100)},"2":${plans('Two', 200)},"a":${plans('Ay', 300)}}`;
const BILLS = `{"utility":{"b":"B01","2":"T02","a":"A03"},"cable":${catalogue},"data":${catalogue}}`;

const PROVIDERS = ['B', '2', 'A'];
const PLANS = ['Bee - ₦100 | B', 'Two - ₦200 | 2', 'Ay - ₦300 | A'];

/** Ada signs in and the bank's answer carries the catalogues above, as JSON text. */
async function signInWithCatalogues(): Promise<User> {
  const ada = await bank.signIn('ada');
  const text = JSON.stringify({ ...ada.toJson(), bills: 'BILLS' }).replace('"BILLS"', BILLS);
  bank.answerNext({ status: 200, headers: { 'content-type': 'application/json' }, body: text });
  return bank.signIn('ada');
}

async function listed(user: User) {
  const bills = await renderApp({ page: 'PayBillPage', user });
  await fireEvent.press(screen.getByRole('combobox', { name: 'Provider' }));
  const providers = screen.getAllByRole('option').map((item) => item.props.accessibilityLabel);
  await fireEvent.press(screen.getByRole('option', { name: 'B' }));
  await fireEvent.press(screen.getByText('Cable'));
  await fireEvent.press(screen.getByRole('button', { name: 'Select Product' }));
  const cable = listedChoices();
  await bills.unmount();

  const topUp = await renderApp({ page: 'MobileTopupPage', user });
  await fireEvent.press(screen.getByText('Data'));
  await fireEvent.press(screen.getByRole('button', { name: 'Select Product' }));
  const data = listedChoices();
  await topUp.unmount();
  return { providers, cable, data };
}

test('providers, plans and data networks keyed b, 2, a are listed as b, 2, a', async () => {
  const answered = await signInWithCatalogues();
  expect(await listed(answered)).toEqual({ providers: PROVIDERS, cable: PLANS, data: PLANS });

  // The same record, as the device stored it and reads it at the next start.
  let stored: User | null = null;
  await waitFor(async () => {
    stored = await new LocalDB().getUser();
    expect(stored?.bills).toBeTruthy();
  });
  expect(stored).not.toBe(answered);
  expect(await listed(stored!)).toEqual({ providers: PROVIDERS, cable: PLANS, data: PLANS });
});
