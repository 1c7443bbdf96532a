/**
 * @jest-environment-options {"timeZone": "Africa/Lagos"}
 */
// The bank stamps its transactions in UTC; a customer in Lagos (UTC+1 all year) reads them on the
// device's clock, and finds each under the month of the time shown.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { currentPage, renderApp } from '@test/render_app';
import type { JsonObject } from '@/model/json';
import { Transaction } from '@/model/Transaction';
import { User } from '@/model/User';

/** 00:30 on 1 March in Lagos. */
const JUST_AFTER_MIDNIGHT = '2025-02-28T23:30:00.000000Z';
/** 23:59 on 28 February in Lagos. */
const JUST_BEFORE_MIDNIGHT = '2025-02-28T22:59:00.000000Z';

/**
 * Two debits 31 minutes apart that straddle midnight in Lagos. In UTC both fall on 28 February, at
 * 23:30 and 22:59, so a page that sorted them into months by the stamp's own date would show both
 * in February and none in March.
 */
const account: JsonObject = {
  id: 11,
  number: '0123456789',
  balance: 5000,
  transactions: [
    {
      id: 1,
      type: 'debit',
      desc: 'Night bus',
      amount: 700,
      status: 1,
      created_at: JUST_AFTER_MIDNIGHT,
    },
    {
      id: 2,
      type: 'debit',
      desc: 'Late supper',
      amount: 2500,
      status: 1,
      created_at: JUST_BEFORE_MIDNIGHT,
    },
  ],
};

/**
 * Gives one inner array per card, holding the non-empty texts in the order they are rendered, so
 * the assertions below check which cards are listed as well as their wording.
 */
function cardTexts(): string[][] {
  return screen.getAllByTestId('history-card').map((card) =>
    within(card)
      .getAllByText(/.+/)
      .map((text) => String(text.props.children)),
  );
}

/** The value shown beside a detail label of the receipt. */
function detail(label: string): string {
  // Relies on the receipt placing the value as the second child of the label's parent. That child
  // may be plain text or an element, in which case its own children are read.
  const value = screen.getByText(label).parent!.children[1];
  return typeof value === 'string' ? value : String(value.props.children);
}

// The history test fixes the clock, so real timers are put back after each test and the later ones
// do not inherit 15 March.
afterEach(() => jest.useRealTimers());

// Guards the expectations below: 23:30 UTC reads as hour 0 at UTC+1, and the texts compared later
// hold only in that zone.
test('this file runs in Lagos', () => {
  expect(new Date(Date.UTC(2025, 1, 28, 23, 30)).getHours()).toBe(0);
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Africa/Lagos');
});

test('history cards and the receipt show UTC stamps on the local clock, in the month shown', async () => {
  // Noon on 15 March local time, as months count from 0. It is set before rendering, and the page
  // then opens on March.
  jest.useFakeTimers({ now: new Date(2025, 2, 15, 12) });
  await renderApp({
    page: 'TransactionHistoryPage',
    params: { account: 11 },
    user: User.fromJson({ id: 1, api_token: 'T', accounts: [account] }),
  });
  expect(cardTexts()).toEqual([['Sat Mar 1, 2025 0:30', '−₦700.00', 'Night bus']]);

  await fireEvent.press(screen.getByLabelText('Previous month'));
  expect(cardTexts()).toEqual([['Fri Feb 28, 2025 23:59', '−₦2,500.00', 'Late supper']]);

  await fireEvent.press(screen.getByLabelText('Next month'));
  await fireEvent.press(screen.getByText('Night bus'));
  expect(currentPage()).toBe('TransactionRecipt');
  // The receipt is expected to write the month in lower case, "mar", where the card has "Mar".
  expect(detail('Transaction Date')).toBe('Sat mar 1, 2025 0:30');
});

// Both rows name one instant, since 00:30 in Lagos on 1 March is 23:30 UTC the day before. They
// differ in the trailing Z, which must survive writing: the UTC row keeps it and the local row
// gains none.
test.each([
  ['a UTC stamp', JUST_AFTER_MIDNIGHT, '2025-02-28T23:30:00.000Z', true],
  ['a local stamp', '2025-03-01T00:30:00', '2025-03-01T00:30:00.000', false],
])(
  '%s is written back with its own flag and reads back to the same instant',
  (_, text, written, utc) => {
    const read = Transaction.fromJson({ created_at: text }).created_at!;
    expect(
      read.compareTo(Transaction.fromJson({ created_at: JUST_AFTER_MIDNIGHT }).created_at!),
    ).toBe(0);
    const json = new Transaction({ created_at: read }).toJson();
    expect(json.created_at).toBe(written);
    const again = Transaction.fromJson(json).created_at!;
    expect([again.isUtc, again.compareTo(read), again.toIso()]).toEqual([utc, 0, written]);
  },
);
