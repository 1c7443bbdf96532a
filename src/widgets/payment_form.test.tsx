import { fireEvent, render, screen } from '@testing-library/react-native';

import { setUpDemoServer } from '@test/demo_server';
import { choose, customerWith, fill, listedChoices } from '@test/forms';
import { notices, renderApp } from '@test/render_app';
import type { JsonObject } from '@/model/json';
import type { PageName } from '@/shell/navigation';
import { AmountField, PinField } from './payment_form';
import { TextController } from './Widgets';

const bank = setUpDemoServer();

/** A payment page with a "Select Product" list, and the plans it lists of the demo customer. */
interface PlanCase {
  page: PageName;
  /** The kind of payment that shows the list. */
  kind: string;
  listed: string[];
  /** A plan without a code: its title, and the `bills` that hold it. */
  codeless: [string, JsonObject];
  /** The other values the payment needs, by the field's label. */
  typed: Record<string, string>;
  button: string;
  /** The payment requests of the page. */
  paths: RegExp;
}

describe.each([
  { Field: PinField, name: 'PIN', hidden: true },
  { Field: AmountField, name: 'Amount', hidden: false },
])('$name field', ({ Field, name, hidden }) => {
  test('captioned and labelled, on the number keyboard, typed into its controller', async () => {
    const controller = new TextController();
    await render(<Field controller={controller} busy={false} />);
    expect(screen.getByText(name)).toBeTruthy();
    const input = screen.getByLabelText(name);
    expect(input.props).toMatchObject({ keyboardType: 'numeric', secureTextEntry: hidden });
    expect(input.props.editable).toBe(true);
    await fireEvent.changeText(input, '1234');
    expect(controller.text).toBe('1234');
  });

  test('takes no input while a payment is under way', async () => {
    await render(<Field controller={new TextController('50')} busy />);
    expect(screen.getByLabelText(name).props.editable).toBe(false);
  });
});

describe.each<PlanCase>([
  {
    page: 'PayBillPage',
    kind: 'Cable',
    listed: [
      'Basic - ₦2500 | CABLETV',
      'Family - ₦4500 | CABLETV',
      'Premium - ₦12000 | CABLETV',
      'Lite - ₦1800 | SKYVIEW',
      'Plus - ₦5200 | SKYVIEW',
    ],
    codeless: ['Promo - ₦100', { cable: { cabletv: [{ plan: 'Promo', amount: 100 }] } }],
    typed: { 'IUC number': '7027812345', PIN: '1234' },
    button: 'Subscribe',
    paths: /\/(utility|cable)$/,
  },
  {
    page: 'MobileTopupPage',
    kind: 'Data',
    listed: [
      '1GB - ₦300 | MTN',
      '5GB - ₦1500 | MTN',
      '2GB - ₦500 | GLO',
      '1.5GB - ₦400 | AIRTEL',
      '1GB - ₦350 | 9MOBILE',
    ],
    codeless: ['Night - ₦50', { data: { glo: [{ plan: 'Night', amount: 50 }] } }],
    typed: { 'Telephone Number': '08030000000', PIN: '1234' },
    button: 'Top up',
    paths: /\/(airtime|data)$/,
  },
])('"Select Product" on $page', ({ page, kind, listed, codeless, typed, button, paths }) => {
  const withBills = async (bills: JsonObject | null) =>
    customerWith(await bank.signIn('ada'), { bills });
  const payments = () => bank.paths().filter((path) => paths.test(path));

  test('the plans of every provider in the record order, under the provider in capitals', async () => {
    await renderApp({ page, user: await bank.signIn('ada') });
    await fireEvent.press(screen.getByText(kind));
    await fireEvent.press(screen.getByRole('button', { name: 'Select Product' }));
    expect(listedChoices()).toEqual(listed);
  });

  test('a plan without a code cannot be paid for', async () => {
    const [title, bills] = codeless;
    await renderApp({ page, user: await withBills(bills) });
    await fireEvent.press(screen.getByText(kind));
    await choose('Select Product', title);
    await fill(typed);
    await fireEvent.press(screen.getByText(button));
    expect(notices()).toEqual(['Please fill all required field']);
    expect(payments()).toEqual([]);
  });

  test('a customer without plans sees an empty list', async () => {
    await renderApp({ page, user: await withBills(null) });
    await fireEvent.press(screen.getByText(kind));
    await fireEvent.press(screen.getByRole('button', { name: 'Select Product' }));
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });
});
