/*
 * Tests the payment inputs alone and the product list inside the whole app. The PIN and amount
 * fields are rendered with a text controller, and both the shown value and the controller are
 * compared, since the two must agree. The product tests sign in a customer on the demo server,
 * open a payment page, choose the kind of payment and then look at the list, the notices and the
 * requests sent. One set of tests runs for both the bill page and the top-up page through a table
 * of cases.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { setUpDemoServer } from '@test/demo_server';
import { choose, customerWith, fill, listedChoices } from '@test/forms';
import { notices, renderApp } from '@test/render_app';
import type { JsonObject } from '@/model/json';
import type { PageName } from '@/shell/navigation';
import { AmountField, PinField } from './payment_form';
import { TextController } from './Widgets';

/**
 * Shared by the tests below: it signs the customer in and records the request paths that the
 * payment checks read.
 */
const bank = setUpDemoServer();

/** A payment page with a "Select Product" list, and the plans it lists of the demo customer. */
interface PlanCase {
  page: PageName;
  /** The kind of payment that shows the list. */
  kind: string;
  /**
   * The exact titles in display order; the comparison fails on a changed order as well as on a
   * missing plan.
   */
  listed: string[];
  /** A plan without a code: its title, and the `bills` that hold it. */
  codeless: [string, JsonObject];
  /** The other values the payment needs, by the field's label. */
  typed: Record<string, string>;
  /**
   * The text of the button that submits the payment.
   */
  button: string;
  /** The payment requests of the page. */
  paths: RegExp;
}

describe.each([
  { Field: PinField, name: 'PIN', hidden: true, keyboard: 'number-pad' },
  { Field: AmountField, name: 'Amount', hidden: false, keyboard: 'decimal-pad' },
])('$name field', ({ Field, name, hidden, keyboard }) => {
  test('captioned and labelled, on its number keyboard, typed into its controller', async () => {
    // The controller is made by the test, so its text can be read after typing without going
    // through the input.
    const controller = new TextController();
    await render(<Field controller={controller} busy={false} />);
    expect(screen.getByText(name)).toBeTruthy();
    const input = screen.getByLabelText(name);
    expect(input.props).toMatchObject({ keyboardType: keyboard, secureTextEntry: hidden });
    expect(input.props.editable).toBe(true);
    await fireEvent.changeText(input, '1234');
    expect(controller.text).toBe('1234');
  });

  test('takes no input while a payment is under way', async () => {
    // Starts with text in the controller, so the field is locked while holding a value and not
    // just when empty.
    await render(<Field controller={new TextController('50')} busy />);
    expect(screen.getByLabelText(name).props.editable).toBe(false);
  });
});

// Typed key by key, as a keyboard delivers them: what each field shows, and so holds.
test.each([
  ['PIN', '12ab567', '1256'],
  ['PIN', '٣4 5-6', '456'],
  ['Amount', '1e3x', '13'],
  ['Amount', '1,000.505', '1,000.50'],
  ['Amount', '2..5.', '2.5'],
  ['Amount', ',,1,,2', '1,2'],
  ['Amount', '-₦50', '50'],
])('the %s field takes only what it can hold: %p shows %p', async (name, keys, shown) => {
  const Field = name === 'PIN' ? PinField : AmountField;
  const controller = new TextController();
  await render(<Field controller={controller} busy={false} />);
  // Each key is added to text that has already been filtered, unlike one change event with the
  // whole string. For "2..5." the field goes 2, then "2.", ignores the second point, reaches 2.5
  // and ignores the last point.
  await userEvent.type(screen.getByLabelText(name), keys);
  expect(screen.getByLabelText(name).props.value).toBe(shown);
  // Checked apart from the input, as a field that filtered only its display would still pass the
  // raw text on to the payment.
  expect(controller.text).toBe(shown);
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
  // Signs in the usual customer and overrides only the bills, so the plans are what differs from
  // the listing test.
  const withBills = async (bills: JsonObject | null) =>
    customerWith(await bank.signIn('ada'), { bills });
  // The pattern covers both kinds of payment of the page, so a request sent to the wrong one of
  // the two is counted as well.
  const payments = () => bank.paths().filter((path) => paths.test(path));

  test('the plans of every provider in the record order, under the provider in capitals', async () => {
    await renderApp({ page, user: await bank.signIn('ada') });
    // The kind has to be chosen first, because the product list belongs to that kind of payment.
    await fireEvent.press(screen.getByText(kind));
    await fireEvent.press(screen.getByRole('button', { name: 'Select Product' }));
    expect(listedChoices()).toEqual(listed);
  });

  test('a plan without a code cannot be paid for', async () => {
    const [title, bills] = codeless;
    await renderApp({ page, user: await withBills(bills) });
    await fireEvent.press(screen.getByText(kind));
    await choose('Select Product', title);
    // Fills in the other values the payment needs, which leaves the missing plan code as the
    // reason for the notice.
    await fill(typed);
    await fireEvent.press(screen.getByText(button));
    expect(notices()).toEqual(['Please fill all required field']);
    // The notice alone would not prove that the payment was held back, so the recorded requests
    // are checked too.
    expect(payments()).toEqual([]);
  });

  test('a customer without plans sees an empty list', async () => {
    // Null stands for a customer with no bills record at all; the list must still open without
    // failing.
    await renderApp({ page, user: await withBills(null) });
    await fireEvent.press(screen.getByText(kind));
    await fireEvent.press(screen.getByRole('button', { name: 'Select Product' }));
    // The query form returns an empty array when nothing matches, where the get form would throw.
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });
});
