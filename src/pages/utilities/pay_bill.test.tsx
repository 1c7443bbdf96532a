/*
 * Drives the bill payment page for electricity and cable against a demo bank, checking the
 * question asked, the notices and the exact fields sent. The customer is signed in once and
 * shared, and each test renders its own page. Tests that answer OK follow a payment through to the
 * bank; those that answer Cancel or leave a value out check that the payment stops. The two kinds
 * share one form, so a further test switches between them to show what is kept and what is
 * checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUpDemoServer } from '@test/demo_server';
import { choose, customerWith, fill, pick, submitAndAnswer, tapBesideMenu } from '@test/forms';
import { clearFeedback, notices, renderApp } from '@test/render_app';
import type { JsonObject } from '@/model/json';
import { User } from '@/model/User';

const bank = setUpDemoServer();
let ada: User;

beforeAll(async () => {
  ada = await bank.signIn('ada');
});

/**
 * Changes only the bills given for ada, which lets a test choose the catalogues the page gets to
 * list.
 */
const withBills = (bills: JsonObject | null) => customerWith(ada, { bills });

/**
 * Leaves out signing in and other requests, so an empty list means that no bill was paid.
 */
const payments = () => bank.paths().filter((path) => /\/(utility|cable)$/.test(path));

describe('electricity', () => {
  test('providers in the record order in capitals; the message and the fields sent', async () => {
    await renderApp({ page: 'PayBillPage', user: ada });
    expect(screen.getByText('Bill Payment')).toBeTruthy();
    expect(screen.getByLabelText('Meter number')).toBeTruthy();
    await fireEvent.press(screen.getByRole('combobox', { name: 'Provider' }));
    // Compares the full list in order, so a provider that is added, dropped or moved fails the
    // test.
    expect(screen.getAllByRole('option').map((item) => item.props.accessibilityLabel)).toEqual([
      'NORTH POWER',
      'LAGOON ELECTRIC',
      'SAVANNA POWER',
    ]);
    await fireEvent.press(screen.getByRole('option', { name: 'NORTH POWER' }));
    await fireEvent.press(screen.getByRole('combobox', { name: 'Meter Type' }));
    expect(screen.getAllByRole('option').map((item) => item.props.accessibilityLabel)).toEqual([
      'PREPAID',
      'POSTPAID',
    ]);
    await fireEvent.press(screen.getByRole('option', { name: 'PREPAID' }));
    await fill({ 'Meter number': '45012345678', Amount: '5000', PIN: '1234' });

    expect(await submitAndAnswer('Subscribe', 'OK')).toBe(
      'Are you sure you want to get utility 5000 prepaid from 0123456789 to meter number 45012345678',
    );
    expect(await screen.findByText('Transaction Successfull.')).toBeTruthy();
    // The provider picked as "NORTH POWER" is sent as its company code, NP01, and the meter type
    // in lower case. The typed 5000 goes out as "5000.0".
    expect(bank.sentTo('/api/utility')).toEqual([
      ['from', '0123456789'],
      ['type', 'prepaid'],
      ['meter_number', '45012345678'],
      ['company_code', 'NP01'],
      ['amount', '5000.0'],
      ['pin', '1234'],
    ]);
    // Paid: the page under the dialog cannot send it again as it stands.
    expect(screen.getByLabelText('Amount').props.value).toBe('');
    // Amount and PIN are both required, so with them emptied another press is refused until they
    // are typed again. The meter number stays for a later payment.
    expect(screen.getByLabelText('PIN').props.value).toBe('');
    expect(screen.getByLabelText('Meter number').props.value).toBe('45012345678');
  });

  // The counterpart of an amount that does not parse: in "5,000" the comma groups thousands, so
  // the value sent is 5000, written "5000.0". The question still shows the comma, as typed.
  test('an amount with grouping commas is asked as typed and sent without them', async () => {
    await renderApp({ page: 'PayBillPage', user: ada });
    await pick('Provider', 'LAGOON ELECTRIC');
    await pick('Meter Type', 'POSTPAID');
    await fill({ 'Meter number': '45012345678', Amount: '5,000', PIN: '1234' });
    expect(await submitAndAnswer('Subscribe', 'OK')).toBe(
      'Are you sure you want to get utility 5,000 postpaid from 0123456789 to meter number 45012345678',
    );
    expect(await screen.findByText('Transaction Successfull.')).toBeTruthy();
    expect(bank.sentTo('/api/utility')).toContainEqual(['amount', '5000.0']);
    expect(bank.sentTo('/api/utility')).toContainEqual(['company_code', 'LE02']);
  });

  // Every row changes one entry of a complete form: false skips picking from a dropdown, and an
  // empty string leaves a text field blank.
  test.each([
    ['no provider', { provider: false }],
    ['no meter type', { meterType: false }],
    ['no amount', { amount: '' }],
    ['no meter number', { meter: '' }],
    ['no PIN', { pin: '' }],
  ])('with %s nothing is asked or sent', async (_missing, change) => {
    const form = {
      provider: true,
      meterType: true,
      amount: '100',
      meter: '45012345678',
      pin: '1234',
    };
    const { provider, meterType, amount, meter, pin } = { ...form, ...change };
    await renderApp({ page: 'PayBillPage', user: ada });
    // A skipped pick leaves the dropdown as it was first rendered, with nothing chosen.
    if (provider) await pick('Provider', 'NORTH POWER');
    if (meterType) await pick('Meter Type', 'PREPAID');
    await fill({ 'Meter number': meter, Amount: amount, PIN: pin });
    await fireEvent.press(screen.getByText('Subscribe'));
    expect(notices()).toEqual(['Please fill all required field']);
    // The notice alone would not show that the page stopped, so the test also checks that no
    // dialog was opened.
    expect(screen.queryByText('Confirm')).toBeNull();
  });

  // With no providers the list opens but offers nothing. The rest of the form is then filled in,
  // so that the missing provider is the one reason for the refusal.
  test('a customer without providers sees an empty list and cannot pay', async () => {
    await renderApp({ page: 'PayBillPage', user: withBills({ utility: {}, cable: {} }) });
    await fireEvent.press(screen.getByRole('combobox', { name: 'Provider' }));
    expect(screen.queryAllByRole('option')).toEqual([]);
    // There is no option to press, so the open menu is closed by a tap outside it before the next
    // dropdown is used.
    await tapBesideMenu();
    await pick('Meter Type', 'PREPAID');
    await fill({ 'Meter number': '45012345678', Amount: '100', PIN: '1234' });
    await fireEvent.press(screen.getByText('Subscribe'));
    expect(notices()).toEqual(['Please fill all required field']);
  });
});

test('switching kinds keeps every value; only the kind shown is checked and sent', async () => {
  await renderApp({ page: 'PayBillPage', user: ada });
  await pick('Provider', 'NORTH POWER');
  await pick('Meter Type', 'PREPAID');
  await fill({ 'Meter number': '7027812345', Amount: '5000', PIN: '1234' });

  await fireEvent.press(screen.getByText('Cable'));
  // Both kinds use one number field under different captions: what was typed as the meter number
  // appears as the IUC number.
  expect(screen.getByLabelText('IUC number').props.value).toBe('7027812345');
  await fireEvent.press(screen.getByText('Subscribe'));
  // Provider, meter type and amount are filled for electricity, but cable needs a product, and
  // none has been chosen yet.
  expect(notices()).toEqual(['Please fill all required field']);
  await act(async () => clearFeedback());
  await choose('Select Product', 'Basic - ₦2500');
  // Answered with Cancel, so the values are still there to compare after switching back.
  await submitAndAnswer('Subscribe', 'Cancel');

  await fireEvent.press(screen.getByText('Electricity'));
  expect(screen.getByRole('combobox', { name: 'Provider' }).props.accessibilityValue).toEqual({
    text: 'NORTH POWER',
  });
  expect(screen.getByLabelText('Amount').props.value).toBe('5000');
  // The cable product chosen in between leaves no trace in the electricity question.
  expect(await submitAndAnswer('Subscribe', 'Cancel')).toBe(
    'Are you sure you want to get utility 5000 prepaid from 0123456789 to meter number 7027812345',
  );
  // Two questions were asked and both cancelled, so neither kind may have reached the bank.
  expect(payments()).toEqual([]);
});

describe('cable', () => {
  test('the code in the message; CABLETV sent', async () => {
    await renderApp({ page: 'PayBillPage', user: ada });
    await fireEvent.press(screen.getByText('Cable'));
    expect(screen.getByLabelText('IUC number')).toBeTruthy();
    // Cable hides the amount and the provider, as the chosen product stands for both. The request
    // below accordingly carries a cable code and a plan code but no amount.
    expect(screen.queryByLabelText('Amount')).toBeNull();
    expect(screen.queryByRole('combobox', { name: 'Provider' })).toBeNull();
    await choose('Select Product', 'Family - ₦4500');
    await fill({ 'IUC number': '7027812345', PIN: '1234' });

    // The question names the plan by its code, CTV-FAMILY, not by the title picked from the list.
    expect(await submitAndAnswer('Subscribe', 'OK')).toBe(
      'Are you sure you want to get cable (CABLETV) CTV-FAMILY from 0123456789 to iuc number7027812345',
    );
    expect(await screen.findByText('Transaction Successfull.')).toBeTruthy();
    expect(bank.sentTo('/api/cable')).toEqual([
      ['from', '0123456789'],
      ['card_number', '7027812345'],
      ['cable_code', 'CABLETV'],
      ['plan_code', 'CTV-FAMILY'],
      ['pin', '1234'],
    ]);
  });

  test('"Cancel" sends nothing and keeps the form', async () => {
    await renderApp({ page: 'PayBillPage', user: ada });
    await fireEvent.press(screen.getByText('Cable'));
    await choose('Select Product', 'Lite - ₦1800');
    await fill({ 'IUC number': '7027812345', PIN: '1234' });
    expect(await submitAndAnswer('Subscribe', 'Cancel')).toBe(
      'Are you sure you want to get cable (SKYVIEW) SKY-LITE from 0123456789 to iuc number7027812345',
    );
    // Checks both sides of cancelling: no payment request went out, and the number and the product
    // are still in the form, ready to submit again.
    expect(payments()).toEqual([]);
    expect(screen.getByLabelText('IUC number').props.value).toBe('7027812345');
    expect(screen.getByText('Lite - ₦1800')).toBeTruthy();
  });
});
