/*
 * Checks the receipt page and its text helpers at two levels. The page tests sign in a user whose
 * account 7 holds one transaction, open its receipt and read texts and colours off the screen
 * through the small finders below. The table tests call the helpers directly on records built from
 * JSON. Both start from the `debit` record and override or leave out just the fields they vary.
 * The capture is a mock, so the share test checks what is handed over and makes no picture.
 */
import { fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet } from 'react-native';

import { renderApp } from '@test/render_app';
import type { JsonObject } from '@/model/json';
import { receiptFileName, receiptTexts, sentenceCase } from './transaction_recipt';
import { Transaction } from '@/model/Transaction';
import { User } from '@/model/User';
import { fileBaseName, shareCapture } from '@/platform/share_capture';

// Only shareCapture is replaced. fileBaseName stays the real one, because receiptFileName builds
// on it and the name tests below check what it returns.
jest.mock('@/platform/share_capture', () => ({
  ...jest.requireActual('@/platform/share_capture'),
  shareCapture: jest.fn(async () => {}),
}));

/**
 * The texts are in upper case so that the page tests see them change to sentence case, while the
 * receiptTexts tests expect them back untouched.
 */
const debit: JsonObject = {
  id: 4711,
  type: 'DEBIT',
  desc: 'RENT FOR MARCH',
  name: 'JOHN DOE',
  bank: 'MIRENTO BANK',
  acc: '0234567891',
  amount: 1234.5,
  balance: 10,
  status: 1,
  created_at: '2024-03-05T09:07:00.000',
};

/** The colour of the amount at the top of the receipt. */
function colorOf(text: string): string | undefined {
  return StyleSheet.flatten(screen.getAllByText(text)[0].props.style).color;
}

/** The colour of the status line, found by its exact text (with its leading blank). */
function statusLine(text: string): string | undefined {
  // Keeping the blank tells ' Approved' under the amount from the 'Approved' in the Status row.
  const line = screen.getByText(text, { normalizer: getDefaultNormalizer({ trim: false }) });
  return StyleSheet.flatten(line.props.style).color;
}

/** The colour of a Material icon on screen (drawn for the eye: the text beside it says it). */
function iconColor(name: keyof typeof MaterialIcons.glyphMap): string | undefined {
  // An icon font draws an icon as the character at its code point, so the icon can be found as a
  // text. Hidden elements are included because screen readers are not meant to meet it.
  const glyph = String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));
  const icon = screen.getByText(glyph, { includeHiddenElements: true });
  return StyleSheet.flatten(icon.props.style).color;
}

/** The value shown beside a detail label. */
function detail(label: string): string {
  // Relies on DetailRow drawing the label first and the value second within one parent; another
  // order or a wrapper around either breaks this finder.
  const row = screen.getByText(label).parent!;
  const value = row.children[1];
  return typeof value === 'string' ? value : String(value.props.children);
}

/** The receipt of a transaction of the signed-in customer's account 7. */
async function openReceipt(transaction: JsonObject) {
  const user = User.fromJson({
    api_token: 'T',
    accounts: [{ id: 7, transactions: [transaction] }],
  });
  // The page gets only the two ids and looks the record up in `user`, so both must name the same
  // data.
  await renderApp({
    page: 'TransactionRecipt',
    params: { account: 7, transaction: transaction.id as number },
    user,
  });
}

test('a debit of 1234.5 shows the signed amount in red, the plain amount and the details', async () => {
  await openReceipt(debit);
  expect(screen.getByText('Transaction Details')).toBeTruthy();
  expect(colorOf('−₦1,234.50')).toBe('#D32F2F');
  expect(detail('Amount')).toBe('₦1,234.50');
  expect(statusLine(' Approved')).toBe('#2E7D32');
  expect(iconColor('check-circle')).toBe('#2E7D32');
  // The value is put into sentence case as one string, line break included, so the bank on the
  // second line loses its capital.
  expect(detail('Recipient Details')).toBe('John doe\nmirento bank|0234567891');
  expect(detail('Remark')).toBe('Rent for march');
  expect(detail('Transaction Type')).toBe('Debit');
  expect(detail('Transaction ID')).toBe('4711');
  expect(detail('Transaction Date')).toBe('Tue mar 5, 2024 9:07');
  expect(detail('Status')).toBe('Approved');
});

test('no type counts as a credit: green, with an empty type; no status is pending', async () => {
  // Takes both keys out of the record altogether, which is not the same input as a null.
  const { status: _status, type: _type, ...rest } = debit;
  await openReceipt({ ...rest, amount: 250.5 });
  expect(colorOf('+₦250.50')).toBe('#2E7D32');
  expect(detail('Amount')).toBe('₦250.50');
  expect(detail('Transaction Type')).toBe('');
  expect(statusLine(' Pending')).toBe('#757575');
  expect(iconColor('pending')).toBe('#757575');
  expect(detail('Status')).toBe('Pending');
});

test('"Share" hands the receipt area, which names the institution, to the capture, with a readable name', async () => {
  await openReceipt(debit);
  await fireEvent.press(screen.getByText('Share'));
  expect(shareCapture).toHaveBeenCalledTimes(1);
  const [area, picture] = (shareCapture as jest.Mock).mock.calls[0];
  expect(area).toBeTruthy();
  // What the area draws on screen: the view handed over holds the same children.
  const drawn = screen.container.queryAll(
    (node) => node.type === 'View' && node.props.children === area.props.children,
  );
  // Children compared by identity match the one view that the ref was set on, which shows that the
  // receipt was handed over and not the whole page.
  expect(drawn).toHaveLength(1);
  expect(within(drawn[0]).getByText('MIRENTO')).toBeTruthy();
  expect(within(drawn[0]).getByText('Transaction ID')).toBeTruthy();
  expect(picture).toEqual({ name: 'MIRENTO receipt 2024-03-05 4711', what: 'Receipt' });
});

test.each([
  ['a dated transaction', debit, 'MIRENTO receipt 2024-03-05 4711'],
  ['one without a date', { ...debit, created_at: null }, 'MIRENTO receipt 4711'],
  ['one without an id', { ...debit, id: null }, 'MIRENTO receipt 2024-03-05'],
])('the file of %s is named %p', (_case, json, name) => {
  // A missing part leaves no gap: without a date the id follows "receipt" after a single blank.
  expect(receiptFileName(Transaction.fromJson(json))).toBe(name);
});

test('a name holds no character that some system refuses in a file name', () => {
  // Each of / : " and | turns into a hyphen, and the blank third part is dropped with its
  // separator.
  expect(fileBaseName('A/B: "Bank"', 'QR', '  ', '01|23')).toBe('A-B- -Bank- QR 01-23');
});

describe('receipt texts', () => {
  const texts = (json: JsonObject) => receiptTexts(Transaction.fromJson({ ...debit, ...json }));

  test.each([
    [{ type: 'Debit' }, true],
    [{ type: 'debit' }, true],
    [{ type: 'credit' }, false],
    [{ type: 'reversal' }, false],
    [{ type: null }, false],
  ])('%p is a debit: %p', (json, isDebit) => {
    // Case does not matter, and a type that is neither word, such as 'reversal', counts as money
    // in.
    expect(texts(json).isDebit).toBe(isDebit);
    expect(texts(json).signedAmount).toBe(isDebit ? '−₦1,234.50' : '+₦1,234.50');
  });

  test.each([
    [{ acc: null }, 'JOHN DOE\nMIRENTO BANK'],
    [{ name: null, bank: null, acc: null }, ''],
    [{ name: null }, 'MIRENTO BANK|0234567891'],
    [{ name: '  Ada ', bank: null, acc: null }, 'Ada'],
  ])('%p has the recipient %p', (json, recipient) => {
    // Without a name the joined text starts with a line break, and without bank and number it ends
    // with one; both must be trimmed away.
    expect(texts(json).recipient).toBe(recipient);
  });

  test.each([
    [{ status: 0 }, 'Pending'],
    [{ status: '1' }, 'Approved'],
    [{ status: null }, 'Pending'],
    [{ status: 'yes' }, 'Pending'],
  ])('%p reads %p', (json, status) => expect(texts(json).status).toBe(status));

  test('missing id, remark and date are empty', () => {
    const t = texts({ id: null, desc: null, created_at: null });
    // Empty texts, not the word "null", which String(null) would give for the id.
    expect([t.id, t.remark, t.date]).toEqual(['', '', '']);
  });

  test('a UTC time is shown as written, without moving it into the device zone', () => {
    // In a zone ahead of UTC a conversion would give Mar 4, so the expected text holds on a device
    // in any zone.
    expect(texts({ created_at: '2025-03-03T23:05:00.000Z' }).date).toBe('Mon Mar 3, 2025 23:05');
  });
});

test.each([
  ['DEBIT', 'Debit'],
  ['JOHN DOE', 'John doe'],
  ['Tue Mar 5, 2024 9:07', 'Tue mar 5, 2024 9:07'],
  ['', ''],
  ['   ', '   '],
  ['₦1,234.50', '₦1,234.50'],
])('sentenceCase(%p) is %p', (value, shown) => expect(sentenceCase(value)).toBe(shown));
