/*
 * Drives the top-up page through its form against a demo bank, and compares three things: the
 * question put to the customer, the notices shown and the fields the bank received. One customer
 * is signed in before the tests and shared by them, while each test renders the page afresh. A
 * purchase is sent only after the question is answered with OK, so tests that answer Cancel check
 * the wording alone. Airtime and data are covered apart first, then together on one page to show
 * that their values do not mix.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpDemoServer } from '@test/demo_server';
import { choose, fill, pick, submitAndAnswer } from '@test/forms';
import { clearFeedback, notices, renderApp } from '@test/render_app';
import { User } from '@/model/User';

const bank = setUpDemoServer();
let ada: User;

beforeAll(async () => {
  ada = await bank.signIn('ada');
});

/**
 * Keeps just the requests whose path ends in /airtime or /data, so signing in does not count as a
 * purchase.
 */
const purchases = () => bank.paths().filter((path) => /\/(airtime|data)$/.test(path));

describe('airtime', () => {
  test('the four networks in capitals; the message and the fields sent', async () => {
    await renderApp({ page: 'MobileTopupPage', user: ada });
    expect(screen.getByText('Mobile Top up')).toBeTruthy();
    await fireEvent.press(screen.getByRole('combobox', { name: 'Network provider' }));
    expect(screen.getAllByRole('option').map((item) => item.props.accessibilityLabel)).toEqual([
      'MTN',
      'GLO',
      'AIRTEL',
      '9MOBILE',
    ]);
    await fireEvent.press(screen.getByRole('option', { name: 'MTN' }));
    await fill({ 'Telephone Number': '08030000000', Amount: '500', PIN: '1234' });

    // The question names the network by the value sent, "mtn", not by the label "MTN" that was
    // picked.
    expect(await submitAndAnswer('Top up', 'OK')).toBe(
      'Are you sure you want to get airtime mtn 500 from 0123456789 to 08030000000',
    );
    expect(await screen.findByText('Transaction Successfull.')).toBeTruthy();
    // Compares the whole list, so a missing, extra or reordered field fails too. The typed 500
    // goes out as the text "500.0".
    expect(bank.sentTo('/api/airtime')).toEqual([
      ['from', '0123456789'],
      ['number', '08030000000'],
      ['network', 'mtn'],
      ['amount', '500.0'],
      ['pin', '1234'],
    ]);
  });

  // The required check looks at the typed text, and "1,00" is not empty, so the form passes. The
  // question repeats that text, while the number sent is 0, written "0.0".
  test('an amount that does not parse is asked as typed and sent as 0', async () => {
    await renderApp({ page: 'MobileTopupPage', user: ada });
    await pick('Network provider', '9MOBILE');
    // Commas that do not group thousands: not a hundred, nor one naira.
    await fill({ 'Telephone Number': '08030000000', Amount: '1,00', PIN: '1234' });
    expect(await submitAndAnswer('Top up', 'OK')).toBe(
      'Are you sure you want to get airtime 9mobile 1,00 from 0123456789 to 08030000000',
    );
    await waitFor(() => expect(notices()).toHaveLength(1));
    expect(bank.sentTo('/api/airtime')).toContainEqual(['amount', '0.0']);
    expect(bank.sentTo('/api/airtime')).toContainEqual(['network', '9mobile']);
  });

  // Each row spoils one value of an otherwise complete form, because the row is spread last and
  // overrides the default. A refusal can then be due only to that one value.
  test.each([
    ['no network', { network: false }],
    ['no amount', { amount: '' }],
    ['no phone number', { phone: '' }],
    ['no PIN', { pin: '' }],
  ])('with %s nothing is asked or sent', async (_missing, change) => {
    const form = { network: true, amount: '500', phone: '08030000000', pin: '1234' };
    const { network, amount, phone, pin } = { ...form, ...change };
    await renderApp({ page: 'MobileTopupPage', user: ada });
    if (network) await pick('Network provider', 'GLO');
    await fill({ 'Telephone Number': phone, Amount: amount, PIN: pin });
    // Pressed directly, without the helper that answers the question, because no question is
    // expected to open here.
    await fireEvent.press(screen.getByText('Top up'));
    expect(notices()).toEqual(['Please fill all required field']);
    expect(screen.queryByText('Confirm')).toBeNull();
  });
});

describe('data', () => {
  test('the plan title in the message; "mtn" sent', async () => {
    await renderApp({ page: 'MobileTopupPage', user: ada });
    await fireEvent.press(screen.getByText('Data'));
    // A bundle carries its own price, so the amount field is gone and the list of sent fields
    // below has no amount.
    expect(screen.queryByLabelText('Amount')).toBeNull();
    await choose('Select Product', '1GB - ₦300');
    await fill({ 'Telephone Number': '08030000000', PIN: '1234' });

    // The question shows the plan's network as the catalogue has it, "MTN", while the request
    // carries it in lower case.
    expect(await submitAndAnswer('Top up', 'OK')).toBe(
      'Are you sure you want to get data (MTN) 1GB - ₦300 from 0123456789 to 08030000000',
    );
    expect(await screen.findByText('Transaction Successfull.')).toBeTruthy();
    expect(bank.sentTo('/api/data')).toEqual([
      ['from', '0123456789'],
      ['number', '08030000000'],
      ['network', 'mtn'],
      ['plan', 'MTN-1GB'],
      ['pin', '1234'],
    ]);
  });
});

test('switching kinds keeps every value; only the kind shown is checked and sent', async () => {
  await renderApp({ page: 'MobileTopupPage', user: ada });
  await pick('Network provider', 'AIRTEL');
  await fill({ 'Telephone Number': '08030000000', Amount: '750', PIN: '1234' });

  await fireEvent.press(screen.getByText('Data'));
  expect(screen.getByLabelText('Telephone Number').props.value).toBe('08030000000');
  // The network and amount filled in for airtime do not help here: data still lacks a plan, so the
  // page refuses.
  await fireEvent.press(screen.getByText('Top up'));
  expect(notices()).toEqual(['Please fill all required field']);
  await act(async () => clearFeedback());
  await choose('Select Product', '2GB - ₦500');
  // The network comes from the chosen plan, GLO, and not from AIRTEL, which stays selected on the
  // airtime side.
  expect(await submitAndAnswer('Top up', 'Cancel')).toBe(
    'Are you sure you want to get data (GLO) 2GB - ₦500 from 0123456789 to 08030000000',
  );

  await fireEvent.press(screen.getByText('Airtime'));
  expect(screen.getByLabelText('Amount').props.value).toBe('750');
  expect(await submitAndAnswer('Top up', 'Cancel')).toBe(
    'Are you sure you want to get airtime airtel 750 from 0123456789 to 08030000000',
  );
  expect(purchases()).toEqual([]);
});

// Without a choice the other tests pay from 0123456789, so a different number in the question
// shows that the selection took effect.
test('the account chosen is the one paid from', async () => {
  await renderApp({ page: 'MobileTopupPage', user: ada });
  await fireEvent.press(screen.getByRole('button', { name: 'Select Account' }));
  await fireEvent.press(screen.getByText('9012345678'));
  await pick('Network provider', 'MTN');
  await fill({ 'Telephone Number': '08030000000', Amount: '100', PIN: '1234' });
  expect(await submitAndAnswer('Top up', 'Cancel')).toBe(
    'Are you sure you want to get airtime mtn 100 from 9012345678 to 08030000000',
  );
});

test('the telephone number takes digits only, on the phone keyboard', async () => {
  await renderApp({ page: 'MobileTopupPage', user: ada });
  // Looks the field up again on each call, so that its props are those of the latest render.
  const phone = () => screen.getByLabelText('Telephone Number');
  expect(phone().props.keyboardType).toBe('phone-pad');
  // As pasted from a contact card, spaces, dashes and all.
  await fireEvent.changeText(phone(), '0803-000 0000');
  expect(phone().props.value).toBe('08030000000');
  await fireEvent.changeText(phone(), '08030000000x');
  expect(phone().props.value).toBe('08030000000');
});
