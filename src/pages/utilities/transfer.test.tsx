/*
 * Drives the transfer page as a customer would and checks both what the screen shows and what
 * reached the demo bank. Each test opens the page for a signed-in user, fills the fields by their
 * labels, answers the confirmation question and then reads the notices, the fields and the
 * requests the bank has recorded. The exact request lists expected below rely on that record
 * starting empty in each test. Where the order of answers matters, the repository's name look-up
 * is replaced by promises that the test resolves itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setUpDemoServer } from '@test/demo_server';
import {
  choose,
  customerWith,
  fill as fillFields,
  submitAndAnswer,
  submitAndSettle,
} from '@test/forms';
import { notices, renderApp } from '@test/render_app';
import type { JsonObject } from '@/model/json';
import { User } from '@/model/User';
import { Repository } from '@/repositories/Repository';
import { otherBanksAllowed } from './transfer';

const bank = setUpDemoServer();
let ada: User;

// One sign-in serves the tests that need no record of their own; those that compare balances
// before and after a payment sign in again.
beforeAll(async () => {
  ada = await bank.signIn('ada');
});

// Takes the spies off Repository.prototype, which would otherwise leave the look-ups of later
// tests waiting for an answer that nobody gives.
afterEach(() => jest.restoreAllMocks());

const field = (label: string) => screen.getByLabelText(label);

/** Types `text` one character at a time, as a keyboard does. */
async function type(label: string, text: string, from = '') {
  // `from` is what the field already holds: typing '2' from '034567891' is a single change, to
  // '0345678912'.
  for (const character of text) {
    from += character;
    await fireEvent.changeText(field(label), from);
  }
}

/** Waits until no name look-up is under way. */
const settled = () => waitFor(() => expect(screen.queryByText('loading...')).toBeNull());

/** Puts each text into its field at once (ten digits still start a look-up, awaited here). */
async function fill(values: Record<string, string>) {
  // Waiting for the look-up here keeps its answer from arriving in the middle of the caller's next
  // step.
  await fillFields(values);
  await settled();
}

/** The name look-ups sent so far, as paths. */
const lookups = () => bank.paths().filter((path) => /^\/api\/(account|acc)\//.test(path));

/** Same-bank look-ups wait for the test: `answer` answers the latest one. */
function holdLookUps() {
  // Does nothing until a look-up starts. Each look-up then puts its own resolver here, after which
  // an earlier one can no longer be answered.
  const held = { answer: (_name: string) => {} };
  jest
    .spyOn(Repository.prototype, 'fetchAccountName')
    .mockImplementation(() => new Promise((resolve) => (held.answer = resolve)));
  // Hands back the object, not the function: read `held.answer` at the moment of answering, as a
  // copy taken before the look-up would still be the empty function.
  return held;
}

/**
 * A tap on the control holding `element` that can be repeated before the page redraws (as an
 * accessibility click reaches it, without the touch sequence).
 */
function tapper(element: ReturnType<typeof screen.getByText>): () => void {
  // Climbs from the text to the nearest ancestor that is both marked as a button and has a click
  // handler.
  for (let node: typeof element | null = element; node; node = node.parent) {
    const onClick = node.props.onClick;
    if (node.props.accessibilityRole === 'button' && typeof onClick === 'function') {
      const target = {};
      // The handler is the one of the render in which it was found, so calling it twice repeats
      // the tap on that same render, whatever state the first call has set.
      return () => onClick({ nativeEvent: {}, target, currentTarget: target });
    }
  }
  // Fails loudly, since a tap that reached nothing would let a test of "asked once" pass for the
  // wrong reason.
  throw new Error('Not inside a button');
}

describe('the name look-up while typing', () => {
  test('starts once at the tenth digit; the ninth and the eleventh take the name away', async () => {
    await renderApp({ page: 'TransferPage', user: ada });
    // Nine digits, one short of a look-up.
    await type('Account Number', '034567891');
    expect(lookups()).toEqual([]);

    // The last digit alone, added to the nine already there.
    await type('Account Number', '2', '034567891');
    // Shown as soon as the digit is in, before the answer has come.
    expect(screen.getByText('loading...')).toBeTruthy();
    expect(await screen.findByText('Tunde Bello')).toBeTruthy();
    expect(lookups()).toEqual(['/api/account/0345678912']);

    await type('Account Number', '3', '0345678912');
    // Still the one look-up from before: the eleventh digit removes the name without asking for
    // another.
    expect(lookups()).toHaveLength(1);
    expect(screen.queryByText('Tunde Bello')).toBeNull();

    // Back at ten digits, the number is asked for again; the list at the end therefore holds
    // 0345678912 twice.
    await fireEvent.changeText(field('Account Number'), '0345678912');
    expect(await screen.findByText('Tunde Bello')).toBeTruthy();
    await fireEvent.changeText(field('Account Number'), '034567891');
    expect(screen.queryByText('Tunde Bello')).toBeNull();

    await fireEvent.changeText(field('Account Number'), '0123456789');
    expect(await screen.findByText('Ada Okafor')).toBeTruthy();
    // The whole list in order, which also shows that the changes to nine and eleven digits sent
    // nothing.
    expect(lookups()).toEqual([
      '/api/account/0345678912',
      '/api/account/0345678912',
      '/api/account/0123456789',
    ]);
  });

  test('a mode switch takes the name away, and a bank change shows only that bank’s answer', async () => {
    await renderApp({ page: 'TransferPage', user: ada });
    await fireEvent.changeText(field('Account Number'), '0345678912');
    expect(await screen.findByText('Tunde Bello')).toBeTruthy();
    await fireEvent.press(screen.getByText('Other Banks'));
    expect(screen.queryByText('Tunde Bello')).toBeNull();

    await fireEvent.changeText(field('Account Number'), '1234567890');
    // The number was typed before a bank was chosen, so it is this choice that asks Crestline Bank
    // for the holder.
    await choose('Select Bank', 'Crestline Bank');
    expect(await screen.findByText('Bola Adeyemi')).toBeTruthy();
    // Harbour Trust Bank knows no holder of this number.
    await choose('Select Bank', 'Harbour Trust Bank');
    // Waits for the second bank's answer, so that the missing name below is its result and not
    // merely the look-up still being under way.
    await settled();
    expect(screen.queryByText('Bola Adeyemi')).toBeNull();

    await choose('Select Bank', 'Crestline Bank');
    expect(await screen.findByText('Bola Adeyemi')).toBeTruthy();
    // Counted just before switching back: the switch has to clear the name without sending a
    // look-up of its own.
    const lookupsBefore = lookups().length;
    await fireEvent.press(screen.getByText(ada.same_bank_label!));
    expect(screen.queryByText('Bola Adeyemi')).toBeNull();
    expect(lookups()).toHaveLength(lookupsBefore);
  });

  test('an answer that arrives after the mode changed is not shown', async () => {
    const held = holdLookUps();
    await renderApp({ page: 'TransferPage', user: ada });
    await fireEvent.changeText(field('Account Number'), '0345678912');
    expect(screen.getByText('loading...')).toBeTruthy();
    await fireEvent.press(screen.getByText('Other Banks'));
    // The switch itself ends the loading text; the look-up has not been answered yet.
    expect(screen.queryByText('loading...')).toBeNull();
    // Within act, so that whatever the page does with the late answer is finished before the
    // screen is read.
    await act(async () => held.answer('Tunde Bello'));
    expect(screen.queryByText('Tunde Bello')).toBeNull();
  });

  test('an unknown account leaves the name empty and tells nothing', async () => {
    await renderApp({ page: 'TransferPage', user: ada });
    await fireEvent.changeText(field('Account Number'), '0999999999');
    await settled();
    expect(lookups()).toEqual(['/api/account/0999999999']);
    // A number without a holder is not treated as an error that interrupts the customer; what the
    // page says about it stands beside the field and is tested further down.
    expect(notices()).toEqual([]);
  });

  test('in other-bank mode asks the chosen bank, or with an empty code before one is chosen', async () => {
    await renderApp({ page: 'TransferPage', user: ada });
    await fireEvent.press(screen.getByText('Other Banks'));
    await fireEvent.changeText(field('Account Number'), '1234567890');
    await settled();
    // The path ends in a slash because the bank code that follows it is empty.
    expect(lookups()).toEqual(['/api/acc/1234567890/']);

    await choose('Select Bank', 'Crestline Bank');
    expect(await screen.findByText('Bola Adeyemi')).toBeTruthy();
    // The same number is asked for a second time, now with the code of the chosen bank, 058.
    expect(lookups()).toEqual(['/api/acc/1234567890/', '/api/acc/1234567890/058']);
  });

  test('choosing a bank looks up at once, whatever the number holds', async () => {
    await renderApp({ page: 'TransferPage', user: ada });
    await fireEvent.press(screen.getByText('Other Banks'));
    await choose('Select Bank', 'Crestline Bank');
    await settled();
    // Here it is the number that is empty, which leaves two slashes in a row.
    expect(lookups()).toEqual(['/api/acc//058']);

    await fireEvent.changeText(field('Account Number'), '123');
    await choose('Select Bank', 'Harbour Trust Bank');
    await settled();
    // Typing the three digits sent nothing, but the choice of a bank did, with '123' as it stood:
    // the ten-digit rule applies to typing only.
    expect(lookups()).toEqual(['/api/acc//058', '/api/acc/123/044']);
  });

  test('a number the bank knows no account of says so, and the transfer may still be sent', async () => {
    await renderApp({ page: 'TransferPage', user: ada });
    // Said in a polite live region, so that a screen reader hears whose account it is.
    const liveRegion = (text: string) => {
      // Climbs to the nearest ancestor that sets a live region, since the text itself need not
      // carry it; the result is undefined when there is none.
      let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
      while (node && node.props.accessibilityLiveRegion === undefined) node = node.parent;
      return node?.props.accessibilityLiveRegion;
    };
    await type('Account Number', '0999999999');
    await screen.findByText('No account found for this number');
    expect(liveRegion('No account found for this number')).toBe('polite');

    // An eleventh digit makes it a different input, so the message about the old number must go.
    await fireEvent.changeText(field('Account Number'), '09999999999');
    expect(screen.queryByText('No account found for this number')).toBeNull();
    await fireEvent.changeText(field('Account Number'), '0345678912');
    await screen.findByText('Tunde Bello');
    expect(liveRegion('Tunde Bello')).toBe('polite');

    await fireEvent.changeText(field('Account Number'), '0999999999');
    await screen.findByText('No account found for this number');
    await fill({ Amount: '10', PIN: '1234' });
    // The question still appears, so the missing holder does not block the form. It ends in a
    // blank because the bank's name, which would follow, is empty for a same-bank transfer.
    expect(await submitAndAnswer('Transfer', 'Cancel')).toBe(
      'Are you sure you want to transfer 10 from 0123456789 to account number 0999999999 ',
    );
  });

  test('an older answer arriving last never names the holder of the number now typed', async () => {
    // Resolvers kept by account number, so that the two look-ups can be answered in the reverse of
    // the order in which they were sent.
    const answers = new Map<string, (name: string) => void>();
    jest
      .spyOn(Repository.prototype, 'fetchAccountName')
      .mockImplementation((number) => new Promise((resolve) => answers.set(number, resolve)));
    await renderApp({ page: 'TransferPage', user: ada });

    await fireEvent.changeText(field('Account Number'), '0123456789');
    await fireEvent.changeText(field('Account Number'), '0345678912');
    // Both must be under way first, or there would be no older answer left to arrive late.
    await waitFor(() => expect(answers.size).toBe(2));
    await act(async () => answers.get('0345678912')!('Tunde Bello'));
    expect(screen.getByText('Tunde Bello')).toBeTruthy();
    // The late answer belongs to 0123456789, which is no longer in the field, so it has to be
    // dropped and leave the newer name standing.
    await act(async () => answers.get('0123456789')!('Ada Okafor'));
    expect(screen.queryByText('Ada Okafor')).toBeNull();
    expect(screen.getByText('Tunde Bello')).toBeTruthy();
  });

  test('a look-up still on its way when a beneficiary is chosen does not rename it', async () => {
    const held = holdLookUps();
    await renderApp({ page: 'TransferPage', user: ada });
    await fireEvent.changeText(field('Account Number'), '0123456789');
    expect(screen.getByText('loading...')).toBeTruthy();

    await fireEvent.press(screen.getByText('Choose Beneficiary'));
    await choose('Select Beneficiary', 'Tunde Bello (0345678912)');
    // Back to typing, where the number and the name taken from the beneficiary can be seen.
    await fireEvent.press(screen.getByText('Input Account'));
    expect(screen.getByText('Tunde Bello')).toBeTruthy();
    // This answers the look-up for 0123456789, begun before the beneficiary was chosen.
    await act(async () => held.answer('Ada Okafor'));
    expect(screen.queryByText('Ada Okafor')).toBeNull();
    expect(screen.getByText('Tunde Bello')).toBeTruthy();
    expect(field('Account Number').props.value).toBe('0345678912');
  });
});

describe('who may send to other banks', () => {
  // The customer type outweighs the permission, and a list that is null counts as one without it.
  test.each([
    [
      'with the permission',
      { type: 'individual', permissions: ['internal transfer other bank'] },
      true,
    ],
    ['without it', { type: 'individual', permissions: ['loans'] }, false],
    ['without a permission list', { type: 'individual', permissions: null }, false],
    [
      'a student, even with it',
      { type: 'student', permissions: ['internal transfer other bank'] },
      false,
    ],
  ])('a customer %s', (_case, who, allowed) => {
    expect(otherBanksAllowed(who)).toBe(allowed);
  });

  test('a student sees only the same-bank segment', async () => {
    const tunde = await bank.signIn('tunde');
    await renderApp({ page: 'TransferPage', user: tunde });
    expect(screen.queryByText('Other Banks')).toBeNull();
    // The segment stays on screen even as the only choice, and it is the selected one.
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(1);
    expect(tabs[0].props.accessibilityState).toMatchObject({ selected: true });
    expect(within(tabs[0]).getByText(tunde.same_bank_label!)).toBeTruthy();
  });
});

test('a reloaded record redraws the page; without the right to other banks it sends as same-bank', async () => {
  // `initializer` holds the signed-in user; setting another one redraws the page that is already
  // open, with its state kept.
  const { initializer } = await renderApp({ page: 'TransferPage', user: ada });
  await fireEvent.press(screen.getByText('Other Banks'));
  await fireEvent.press(screen.getByRole('button', { name: 'Select Bank' }));
  // Missing at first, so that finding the bank later proves the list was read from the new record.
  expect(screen.queryByText('Coastal Bank')).toBeNull();
  // The list page's own back arrow, over the page's.
  await fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);

  // A new array, as pushing into ada's own would change the record that the other tests share.
  const banks = [...ada.banks!, { InstitutionName: 'Coastal Bank', InstitutionCode: '999' }];
  await act(async () => initializer.setUser(customerWith(ada, { banks })));
  await choose('Select Bank', 'Coastal Bank');
  await settled();

  // The permission goes while the page is in other-bank mode with Coastal Bank chosen, the state
  // in which it has to fall back by itself.
  await act(async () => initializer.setUser(customerWith(ada, { permissions: [] })));
  expect(screen.queryByText('Other Banks')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Select Bank' })).toBeNull();
  await fill({ 'Account Number': '0345678912', Amount: '10', PIN: '1234' });
  // No bank name follows the number, so the earlier choice of Coastal Bank was not carried into
  // the same-bank transfer.
  expect(await submitAndAnswer('Transfer', 'Cancel')).toBe(
    'Are you sure you want to transfer 10 from 0123456789 to account number 0345678912 ',
  );
});

describe('submitting', () => {
  test('a customer without accounts has no source account and is asked to fill the form', async () => {
    await renderApp({ page: 'TransferPage', user: customerWith(ada, { accounts: [] }) });
    // Every field that can be typed is filled, so the notice below can only come from the missing
    // source account.
    await fill({ 'Account Number': '0345678912', Amount: '100', PIN: '1234' });
    await fireEvent.press(screen.getByText('Transfer'));
    expect(notices()).toEqual(['Please fill all required field']);
    expect(screen.queryByText('Confirm')).toBeNull();
    expect(bank.paths()).not.toContain('/api/transfer_sbank');
  });

  test.each([
    ['the account number', { 'Account Number': '' }],
    ['the amount', { Amount: '' }],
    ['the PIN', { PIN: '' }],
  ])('without %s nothing is asked or sent', async (_missing, blank) => {
    await renderApp({ page: 'TransferPage', user: ada });
    // `blank` is spread last, so it empties one field of an otherwise complete form.
    await fill({ 'Account Number': '0345678912', Amount: '100', PIN: '1234', ...blank });
    await fireEvent.press(screen.getByText('Transfer'));
    expect(notices()).toEqual(['Please fill all required field']);
    expect(screen.queryByText('Confirm')).toBeNull();
  });

  test('a refusal keeps every field as typed, and "1,000" goes out as a thousand', async () => {
    await renderApp({ page: 'TransferPage', user: ada });
    // The PIN differs from the 1234 of the transfers that succeed, and the bank turns this one
    // down.
    await fill({ 'Account Number': '0345678912', Amount: '1,000', Desc: 'Books', PIN: '0000' });
    // The question repeats the amount as typed; only the request below carries it as a number,
    // '1000.0'.
    expect(await submitAndAnswer('Transfer', 'OK')).toBe(
      'Are you sure you want to transfer 1,000 from 0123456789 to account number 0345678912 ',
    );
    await waitFor(() => expect(notices()).toHaveLength(1));
    // Compared as ordered pairs, so the order of the form's fields is checked along with their
    // values. A switch left off goes out as '0'.
    expect(bank.sentTo('/api/transfer_sbank')).toEqual([
      ['from', '0123456789'],
      ['to', '0345678912'],
      ['amount', '1000.0'],
      ['desc', 'Books'],
      ['pin', '0000'],
      ['save', '0'],
    ]);
    expect(screen.queryByText('Transaction Successfull.')).toBeNull();
    // Still with its comma: the number made for the request is not written back into the field.
    expect(field('Amount').props.value).toBe('1,000');
    expect(field('Account Number').props.value).toBe('0345678912');
    expect(field('PIN').props.value).toBe('0000');
    expect(screen.getByText('Transfer')).toBeTruthy();
  });

  test('a description the bank refuses for its hidden characters: its message, every field kept', async () => {
    await renderApp({ page: 'TransferPage', user: ada });
    // Holds a right-to-left override (U+202E) and a zero width space (U+200B), written as escapes
    // so that they can be seen here.
    const desc = '\u202eCall 0800-FAKE to reverse\u200b';
    await fill({ 'Account Number': '0345678912', Amount: '100', Desc: desc, PIN: '1234' });
    await submitAndAnswer('Transfer', 'OK');
    await waitFor(() =>
      expect(notices()).toEqual([
        'The Description holds invisible or direction-changing characters, which are not allowed.',
      ]),
    );
    expect(screen.queryByText('Transaction Successfull.')).toBeNull();
    // The text stays exactly as entered, hidden characters included; the page does not strip them.
    expect(field('Desc').props.value).toBe(desc);
    expect(screen.getByText('Transfer')).toBeTruthy();
  });

  test('"Cancel" sends nothing', async () => {
    await renderApp({ page: 'TransferPage', user: ada });
    await fill({ 'Account Number': '0345678912', Amount: '100', PIN: '1234' });
    await submitAndAnswer('Transfer', 'Cancel');
    expect(bank.paths()).not.toContain('/api/transfer_sbank');
    // The button is back once the question is closed, so the customer can try again.
    expect(screen.getByText('Transfer')).toBeTruthy();
  });

  test('a same-bank transfer from the chosen account, saving the beneficiary, ends in the success dialog', async () => {
    // A record of its own, because this test pays and compares the balance before and after.
    const signedIn = await bank.signIn('ada');
    const { initializer } = await renderApp({ page: 'TransferPage', user: signedIn });
    // Not the account used without a choice, which is 0123456789 in the other questions; the
    // choice has to show in both the question and the request.
    await choose('Select Account', '0234567891');
    await type('Account Number', '0345678912');
    expect(await screen.findByText('Tunde Bello')).toBeTruthy();
    await fill({ Amount: '250.5', Desc: 'Lunch', PIN: '1234' });
    // Turns `save` in the request below from '0' to '1'.
    await fireEvent.press(screen.getByRole('switch', { name: 'Save as beneficiary' }));

    expect(await submitAndAnswer('Transfer', 'OK')).toBe(
      'Are you sure you want to transfer 250.5 from 0234567891 to account number 0345678912 ',
    );
    expect(await screen.findByText('Transaction Successfull.')).toBeTruthy();
    expect(bank.sentTo('/api/transfer_sbank')).toEqual([
      ['from', '0234567891'],
      ['to', '0345678912'],
      ['amount', '250.5'],
      ['desc', 'Lunch'],
      ['pin', '1234'],
      ['save', '1'],
    ]);
    // The record was reloaded before the dialog: the balance on every page is already current.
    const before = signedIn.accounts!.find((a) => a.number === '0234567891')!.balance;
    // Read from the initializer, which holds the reloaded record, while `before` comes from the
    // one signed in with.
    const after = initializer.user!.accounts!.find((a) => a.number === '0234567891')!.balance;
    // Compared to two decimals, as a difference of floating-point amounts need not be exactly
    // 250.5.
    expect(before - after).toBeCloseTo(250.5, 2);
    // Paid: the page, which stays under the dashboard, cannot send it again as it stands.
    expect(field('Amount').props.value).toBe('');
    // With amount and PIN empty, another press only brings the notice about required fields. The
    // recipient and the description are kept.
    expect(field('PIN').props.value).toBe('');
    expect(field('Account Number').props.value).toBe('0345678912');
    expect(field('Desc').props.value).toBe('Lunch');
  });

  test('to another bank: the bank ends the question and goes out with its code', async () => {
    await renderApp({ page: 'TransferPage', user: ada });
    await fireEvent.press(screen.getByText('Other Banks'));
    await choose('Select Bank', 'Crestline Bank');
    await type('Account Number', '1234567890');
    expect(await screen.findByText('Bola Adeyemi')).toBeTruthy();
    await fill({ Amount: '5000', Desc: 'Rent', PIN: '0000' });

    expect(await submitAndAnswer('Transfer', 'OK')).toBe(
      'Are you sure you want to transfer 5000 from 0123456789 to account number 1234567890 Crestline Bank',
    );
    // The notice tells that the bank has answered, so the request is complete when it is read
    // below.
    await waitFor(() => expect(notices()).toHaveLength(1));
    // This form differs from the same-bank one: the number goes out as `acc` instead of `to`, and
    // the bank's name and code are added.
    expect(bank.sentTo('/api/transfer_bank')).toEqual([
      ['from', '0123456789'],
      ['acc', '1234567890'],
      ['amount', '5000.0'],
      ['bank_name', 'Crestline Bank'],
      ['bank_code', '058'],
      ['desc', 'Rent'],
      ['pin', '0000'],
      ['save', '0'],
    ]);
  });

  test('two taps before the page redraws ask once', async () => {
    await renderApp({ page: 'TransferPage', user: ada });
    await fill({ 'Account Number': '0345678912', Amount: '100', PIN: '1234' });
    // Taken once, before the taps, so both run the handler of the same render. A guard that only
    // takes effect with the next redraw would let the second one through.
    const tap = tapper(screen.getByText('Transfer'));
    await act(async () => {
      tap();
      tap();
    });
    // While the question is open the button does not show its label, and "Cancel" brings it back.
    expect(screen.queryByText('Transfer')).toBeNull();
    expect(screen.getAllByText('Confirm')).toHaveLength(1);
    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByText('Transfer')).toBeTruthy();
  });
});

describe('beneficiaries', () => {
  // The second entry has the number 1 as its type instead of the text '1', and the third belongs
  // to another bank.
  const saved: JsonObject[] = [
    { type: '1', account_name: 'Tunde Bello', account_number: '0345678912', bank_name: 'Mirento' },
    { type: 1, account_name: 'Numeric Type', account_number: '0999999991', bank_name: 'Mirento' },
    {
      type: '2',
      account_name: 'Bola Adeyemi',
      account_number: '1234567890',
      bank_name: 'Crestline Bank',
      bank_code: '058',
    },
  ];

  test('same-bank mode lists only the type "1" text; choosing one fills the number and name', async () => {
    await renderApp({ page: 'TransferPage', user: customerWith(ada, { beneficiaries: saved }) });
    await fireEvent.press(screen.getByText('Choose Beneficiary'));
    // Choosing from the list replaces the number field, and with it the offer to save a
    // beneficiary who is saved already.
    expect(screen.queryByLabelText('Account Number')).toBeNull();
    expect(screen.queryByText('Save as beneficiary')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Select Beneficiary' }));
    const rows = screen.getAllByRole('radio');
    // Picks the text with a bracket out of each row, the one that joins name and number. The entry
    // with the numeric type must not be among them.
    expect(rows.map((row) => within(row).getAllByText(/\(/)[0].props.children)).toEqual([
      'Tunde Bello (0345678912)',
    ]);
    await fireEvent.press(rows[0]);
    await fireEvent.press(screen.getByText('Input Account'));
    expect(field('Account Number').props.value).toBe('0345678912');
    expect(screen.getByText('Tunde Bello')).toBeTruthy();
    // The name comes with the beneficiary, so there is nothing to ask the bank for.
    expect(lookups()).toEqual([]);
  });

  test('to another bank: the beneficiary gives the number, bank name and code', async () => {
    await renderApp({ page: 'TransferPage', user: customerWith(ada, { beneficiaries: saved }) });
    await fireEvent.press(screen.getByText('Other Banks'));
    await fireEvent.press(screen.getByText('Choose Beneficiary'));
    await choose('Select Beneficiary', 'Bola Adeyemi (1234567890)');
    await fill({ Amount: '10', PIN: '1234' });
    expect(await submitAndAnswer('Transfer', 'OK')).toBe(
      'Are you sure you want to transfer 10 from 0123456789 to account number 1234567890 Crestline Bank',
    );
    expect(await screen.findByText('Transaction Successfull.')).toBeTruthy();
    // Bank name and code come from the beneficiary, as no bank was chosen on the page. The
    // description was left alone and goes out as an empty text rather than being dropped.
    expect(bank.sentTo('/api/transfer_bank')).toEqual([
      ['from', '0123456789'],
      ['acc', '1234567890'],
      ['amount', '10.0'],
      ['bank_name', 'Crestline Bank'],
      ['bank_code', '058'],
      ['desc', ''],
      ['pin', '1234'],
      ['save', '0'],
    ]);
    expect(lookups()).toEqual([]);
  });
});

test('opened with a number and a name from elsewhere: all shown, same-bank mode, no look-up', async () => {
  await renderApp({
    page: 'TransferPage',
    params: { accountNumber: '0345678912', amount: 5000, accountName: 'Tunde Bello' },
    user: ada,
  });
  expect(field('Account Number').props.value).toBe('0345678912');
  // The parameter is the number 5000; the field shows it with a decimal, in the form in which
  // amounts are sent.
  expect(field('Amount').props.value).toBe('5000.0');
  expect(screen.getByText('Tunde Bello')).toBeTruthy();
  expect(screen.getAllByRole('tab')[0].props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.queryByRole('button', { name: 'Select Bank' })).toBeNull();
  // Gives promises already under way a turn of the event loop, so that a look-up started by
  // opening the page would be in the list checked next.
  await new Promise((resolve) => setImmediate(resolve));
  expect(lookups()).toEqual([]);
});

describe('a transfer whose outcome is unknown', () => {
  // Undefined when there is no user or no such account; the callers that calculate with the result
  // rule this out with `!`.
  const balanceOf = (user: User | null, number: string) =>
    user?.accounts?.find((account) => account.number === number)?.balance;

  test('a lost answer: the fields stay, the balance is reloaded, and the same transfer goes with its key', async () => {
    const signedIn = await bank.signIn('ada');
    const { initializer } = await renderApp({ page: 'TransferPage', user: signedIn });
    await fill({ 'Account Number': '0345678912', Amount: '40', Desc: 'Taxi', PIN: '1234' });
    // Taken before anything is sent, as both comparisons below measure the 40 from here.
    const before = balanceOf(signedIn, '0123456789')!;

    // The bank carries out the next request but its answer is lost, so the page cannot tell
    // whether the money has left.
    bank.dropAnswerNext();
    await submitAndSettle('Transfer');
    expect(notices()).toEqual(['Connection error.']);
    expect(screen.queryByText('Transaction Successfull.')).toBeNull();
    // The bank did pay: the record reloaded after the lost answer says so.
    expect(bank.paths().slice(-2)).toEqual(['/api/transfer_sbank', '/api/user']);
    expect(balanceOf(initializer.user, '0123456789')).toBeCloseTo(before - 40, 2);
    // Amount and PIN are emptied only after a confirmed payment; here they stay, so that the very
    // same transfer can be sent again.
    expect(field('Amount').props.value).toBe('40');
    expect(field('PIN').props.value).toBe('1234');
    expect(screen.getByText('Tunde Bello')).toBeTruthy();

    // Another amount is another transfer; back to 40 it is the first one again.
    await fill({ Amount: '41' });
    // Unlike the first loss, this transfer is not carried out: the balance at the end is lower by
    // 40 alone, not by 81.
    bank.dropNext();
    await submitAndSettle('Transfer');
    await fill({ Amount: '40' });
    await submitAndAnswer('Transfer', 'OK');
    expect(await screen.findByText('Transaction Successfull.')).toBeTruthy();
    // The bank answered the retry as the transfer it had already made: 40 left once.
    expect(balanceOf(initializer.user, '0123456789')).toBeCloseTo(before - 40, 2);
    // The keys of the three sends in order: 40, 41 and 40 again. The key depends on what is being
    // transferred, so it changes with the amount and returns with it, which lets the bank
    // recognise the retry.
    const [first, other, again] = bank.keysSentTo('/api/transfer_sbank');
    expect(other).not.toBe(first);
    expect(again).toBe(first);
  });

  // Each answer has a status in the 200s but lacks a readable confirmation from the bank, so the
  // status alone must not count as paid.
  test.each([
    [
      'a captive portal’s page',
      {
        status: 200,
        headers: { 'Content-Type': 'text/html' },
        body: '<form>Sign in to Wi-Fi</form>',
      },
    ],
    ['an empty body', { status: 200, body: '' }],
    ['cut-off JSON', { status: 200, body: '{"status":"success","ref' }],
    ['a 204', { status: 204 }],
  ])('%s is no success: the notice, every field kept', async (_case, answer) => {
    await renderApp({ page: 'TransferPage', user: ada });
    await fill({ 'Account Number': '0345678912', Amount: '25', Desc: 'Tea', PIN: '1234' });
    bank.answerNext(answer);
    await submitAndSettle('Transfer');
    // Other words than for a lost connection: an answer did come, and the customer is sent to the
    // history before paying a second time.
    expect(notices()).toEqual([
      'We could not confirm this payment. Check your transaction history before trying again.',
    ]);
    expect(screen.queryByText('Transaction Successfull.')).toBeNull();
    // The user's record is fetched again right after the unclear answer, because the bank may have
    // paid.
    expect(bank.paths().slice(-2)).toEqual(['/api/transfer_sbank', '/api/user']);
    expect(field('Account Number').props.value).toBe('0345678912');
    expect(field('Amount').props.value).toBe('25');
    expect(field('Desc').props.value).toBe('Tea');
    // Even the PIN stays, which leaves the form ready to be sent again unchanged.
    expect(field('PIN').props.value).toBe('1234');
  });
});
