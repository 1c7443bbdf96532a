/*
 * Checks the transaction history page and the month helpers it is built on. Most tests go through
 * openHistory, which freezes the clock on a chosen day and opens the page on a made-up customer,
 * then read back the card descriptions and the month shown. The helpers are also called directly
 * for month borders and for how far the record reaches. The refresh tests sign in at the demo bank
 * instead, because they need a record that changes on the server while the page is open.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, RefreshControlProps, StyleSheet } from 'react-native';
import { tapBesideMenu } from '@test/forms';

import { setUpDemoServer } from '@test/demo_server';
import { currentPage, pageStack, renderApp } from '@test/render_app';
import { buildSettings } from '@/config/build_settings';
import {
  historyMonths,
  historyReach,
  monthLabel,
  monthOf,
  monthTransactions,
} from '@/helper/history_months';
import { Account } from '@/model/Account';
import type { JsonObject } from '@/model/json';
import { Transaction } from '@/model/Transaction';
import { User } from '@/model/User';
import { navigationRef } from '@/shell/navigation';
import { values } from '@/config/values';

/**
 * Amounts are positive for both types; the direction comes from the type alone, so a 'debit' of 75
 * is shown as −₦75.00.
 */
function txn(
  id: number,
  type: string | null,
  amount: number,
  created_at: string | null,
  desc = `Item ${id}`,
): JsonObject {
  return { id, type, desc, amount, balance: 0, status: 1, created_at };
}

// Around the turn of February into March 2025, local time.
const history = [
  txn(1, 'credit', 250.5, '2025-03-03T09:05:00.000', 'Salary'),
  txn(2, 'debit', 75, '2025-03-10T18:30:00.000', 'Groceries'),
  txn(3, 'credit', 1234567.5, '2025-03-01T00:00:00.000', 'Interest at midnight'),
  txn(4, 'debit', 1000, '2025-02-28T23:59:59.999999', 'Last of February'),
  txn(5, 'credit', 99, '2024-03-15T10:00:00.000', 'A year ago'),
  txn(6, 'credit', 5, null, 'Undated'),
  txn(7, 'credit', 42, '2025-04-01T00:00:00.000', 'First of April'),
];

/**
 * The id 11 is what the page is opened with and what the receipt gets in its parameters. Pass an
 * empty list for an account that has no transactions.
 */
function account(transactions: JsonObject[] = history): JsonObject {
  return { id: 11, number: '0123456789', type: 'savings', balance: 5000, transactions };
}

function customer(accountJson: JsonObject): User {
  return User.fromJson({
    id: 1,
    full_name: 'Test Customer',
    api_token: 'T',
    accounts: [accountJson],
  });
}

/**
 * The route takes only the id from accountJson, and the page takes its data from user. They match
 * by default; a test that passes its own user can make the record newer than the account, or leave
 * the account out.
 */
async function openHistory(now: Date, accountJson = account(), user = customer(accountJson)) {
  // The clock is set before rendering because the page reads today's date once, when it mounts,
  // and starts on that month.
  jest.useFakeTimers({ now });
  return renderApp({
    page: 'TransactionHistoryPage',
    params: { account: accountJson.id as number },
    user,
    below: [{ name: 'HomePage', params: { refresh: false } }],
  });
}

/** The descriptions on the cards, top to bottom. */
function listed(): string[] {
  // Takes the last text of each card as its description, so a text added after it in the row would
  // be read instead. With no cards the result is an empty list, not an error.
  return screen.queryAllByTestId('history-card').map((card) => {
    const texts = within(card).queryAllByText(/.+/);
    return String(texts[texts.length - 1].props.children);
  });
}

/**
 * The lookup throws when there is no drop-down, so a test that reads the month also proves that
 * the selector is on screen.
 */
function shownMonth(): string {
  return screen.getByRole('combobox').props.accessibilityValue?.text;
}

// Started before anything reads the bank's address, which is fixed at its first read.
const bank = setUpDemoServer();

// A frozen clock left behind would reach the next test, and those against the demo bank wait in
// real time.
afterEach(() => {
  jest.useRealTimers();
});

describe('months', () => {
  const at = (created_at: string | null) => Transaction.fromJson(txn(1, 'credit', 1, created_at));

  // Each row holds transaction dates and the labels expected when today is 15 March 2025. The
  // months run without gaps and include the current one: a date of 30 November 2024 gives five
  // labels, with December and February among them although nothing is dated there.
  test.each([
    ['none held: only the current month', [], ['March 2025']],
    ['undated ones count for nothing', [null], ['March 2025']],
    [
      'back to the oldest, across a year, newest first',
      ['2025-03-02T10:00:00.000', '2024-11-30T23:59:59.000', '2025-01-01T00:00:00.000'],
      ['March 2025', 'February 2025', 'January 2025', 'December 2024', 'November 2024'],
    ],
    [
      'forward to a transaction dated after today',
      ['2025-05-01T00:00:00.000'],
      ['May 2025', 'April 2025', 'March 2025'],
    ],
  ])('%s', (_case, stamps, labels) => {
    // JavaScript counts months from zero, so 2 is March.
    const months = historyMonths(new Date(2025, 2, 15, 12), stamps.map(at));
    expect(months.map(monthLabel)).toEqual(labels);
  });

  test('a month runs from its first instant up to the first instant of the next', () => {
    // Returns ids, which makes the borders easy to follow: 3, at midnight on 1 March, belongs to
    // March, while 4, a fraction of a second earlier, belongs to February. Item 5 shows that the
    // year counts as well, since March 2024 holds it alone.
    const listedIn = (year: number, month: number) =>
      monthTransactions(Account.fromJson(account()), monthOf(new Date(year, month, 1))).map(
        (t) => t.id,
      );
    expect(listedIn(2025, 2)).toEqual([1, 2, 3]);
    expect(listedIn(2025, 1)).toEqual([4]);
    expect(listedIn(2024, 2)).toEqual([5]);
  });

  test('an account without transactions lists none', () => {
    // A null list is read as an empty one.
    const none = Account.fromJson({ id: 1, transactions: null });
    expect(monthTransactions(none, monthOf(new Date(2025, 2, 1)))).toEqual([]);
  });
});

test('opened in March: the month’s cards in the account’s order, dated and coloured', async () => {
  await openHistory(new Date(2025, 2, 15, 12));
  expect(screen.getByText('0123456789 Transaction History')).toBeTruthy();
  expect(shownMonth()).toBe('March 2025');
  // The order is that of the record, not of the dates: 3, 10 and then 1 March. The February,
  // April, year-old and undated items are left out.
  expect(listed()).toEqual(['Salary', 'Groceries', 'Interest at midnight']);

  expect(screen.getByText('Mon Mar 3, 2025 9:05')).toBeTruthy();
  expect(screen.getByText('Sat Mar 1, 2025 0:00')).toBeTruthy();
  // The style is flattened first because it may be a nested array, in which the colour could not
  // be read directly.
  const color = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
  expect(color('+₦250.50')).toBe(values.successColor);
  // The sign is the true minus character, not a hyphen, so an expectation typed with a hyphen
  // finds nothing.
  expect(color('−₦75.00')).toBe(values.dangerColor);
  expect(color('+₦1,234,567.50')).toBe(values.successColor);
});

/** The entries of the month drop-down, top to bottom; the menu is closed again. */
async function offeredMonths(): Promise<string[]> {
  await fireEvent.press(screen.getByRole('combobox'));
  const entries = screen.getAllByRole('option').map((item) => item.props.accessibilityLabel);
  // Closes the menu without choosing, which keeps the selected month and lets the next press on
  // the combobox open the menu again.
  await tapBesideMenu();
  return entries;
}

/**
 * The label must be one the menu offers, written in full as in 'April 2025'; otherwise the lookup
 * throws.
 */
async function chooseMonth(label: string) {
  await fireEvent.press(screen.getByRole('combobox'));
  await fireEvent.press(screen.getByLabelText(label));
}

describe('in January, with transactions in the autumn before', () => {
  // December has no transactions, which makes it the empty month between two filled ones.
  const autumn = account([
    txn(1, 'credit', 10, '2024-11-05T10:00:00.000', 'November'),
    txn(2, 'credit', 10, '2025-01-05T10:00:00.000', 'January'),
  ]);

  test('the drop-down reaches back across the year; an empty month keeps the selector', async () => {
    await openHistory(new Date(2025, 0, 20), autumn);
    expect(shownMonth()).toBe('January 2025');
    expect(listed()).toEqual(['January']);
    // The menu runs from oldest to newest, the reverse of what historyMonths returns.
    expect(await offeredMonths()).toEqual(['November 2024', 'December 2024', 'January 2025']);

    await chooseMonth('December 2024');
    expect(screen.getByText('No Transactions Found')).toBeTruthy();
    expect(shownMonth()).toBe('December 2024');
    await chooseMonth('November 2024');
    expect(listed()).toEqual(['November']);
  });

  test('the chevrons step a month and stop at either end, where they cannot be pressed', async () => {
    await openHistory(new Date(2025, 0, 20), autumn);
    // Compared with true, so a button that reports no disabled state counts as enabled.
    const disabled = (label: string) =>
      screen.getByRole('button', { name: label }).props.accessibilityState?.disabled === true;
    // The page opens on the latest month offered, so only the way back is open.
    expect([disabled('Previous month'), disabled('Next month')]).toEqual([false, true]);
    await fireEvent.press(screen.getByLabelText('Next month'));
    expect(shownMonth()).toBe('January 2025');
    // There are two steps to take and three presses: the last one finds no earlier month, which is
    // why November 2024 is expected twice.
    for (const expected of ['December 2024', 'November 2024', 'November 2024']) {
      await fireEvent.press(screen.getByLabelText('Previous month'));
      expect(shownMonth()).toBe(expected);
    }
    expect([disabled('Previous month'), disabled('Next month')]).toEqual([true, false]);
    expect(listed()).toEqual(['November']);
    await fireEvent.press(screen.getByLabelText('Next month'));
    expect(shownMonth()).toBe('December 2024');
    expect([disabled('Previous month'), disabled('Next month')]).toEqual([false, false]);
  });
});

test('an empty current month shows the notice under the selector, and earlier months are reached', async () => {
  // The newest transaction is from April 2025, so June is offered only because it is the current
  // month.
  await openHistory(new Date(2025, 5, 10));
  expect(shownMonth()).toBe('June 2025');
  expect(screen.getByText('No Transactions Found')).toBeTruthy();
  // The first entry is the month of the oldest dated transaction, 15 March 2024; the undated one
  // does not move it.
  expect((await offeredMonths())[0]).toBe('March 2024');
  await chooseMonth('April 2025');
  expect(listed()).toEqual(['First of April']);
});

describe('how far back the record reaches', () => {
  // The bank sends each account's latest N transactions: with N of them, older ones may exist.
  const reachOf = (stamps: (string | null)[], size: number) =>
    historyReach(
      Account.fromJson(account(stamps.map((at, i) => txn(i + 1, 'credit', 1, at)))),
      size,
    );

  // Three transactions, one of them undated. With a size of 4 the record is not full and the reach
  // is null; with 3 or 2 it may be cut, and the reach is the oldest date, 3 March at 9:05. The
  // undated one counts towards the three but never gives the date.
  const march = ['2025-03-10T18:30:00.000', '2025-03-03T09:05:00.000', null];
  test.each([
    ['fewer than the record carries: the whole history', 4, null],
    ['as many as it carries, the undated one too: since the oldest', 3, new Date(2025, 2, 3, 9, 5)],
    ['more, once merged with those kept: since the oldest', 2, new Date(2025, 2, 3, 9, 5)],
  ])('%s', (_case, size, since) => {
    expect(reachOf(march, size)).toEqual(since);
  });

  test('the page says so under the months while the record may be cut', async () => {
    // The page asks buildSettings again when it works out the reach, so a value changed on this
    // object is seen there. The old size is kept to be put back in the finally block, or later
    // tests would run with the changed one.
    const settings = buildSettings();
    const size = settings.recordTransactions;
    try {
      // Seven transactions against a size of seven: the record is full, so older ones may exist.
      settings.recordTransactions = history.length;
      await openHistory(new Date(2025, 2, 15, 12));
      // The undated one counts among those the bank sent; the oldest dated one is a year back.
      expect(screen.getByText('Transactions since 15 March 2024')).toBeTruthy();
      // Takes the first page down, so that the lookup after the second opening cannot find its
      // line.
      await cleanup();
      // One more than the account holds, so the record counts as complete and the line is absent.
      settings.recordTransactions = history.length + 1;
      await openHistory(new Date(2025, 2, 15, 12));
      expect(screen.queryByText(/^Transactions since/)).toBeNull();
    } finally {
      settings.recordTransactions = size;
    }
  });
});

// Unlike an empty month, which keeps the selector, an account with no transactions at all has no
// month to choose.
test('an account without transactions shows only "No Transactions Found"', async () => {
  await openHistory(new Date(2025, 5, 10), account([]));
  expect(screen.getByText('No Transactions Found')).toBeTruthy();
  expect(screen.queryByRole('combobox')).toBeNull();
  expect(screen.queryByLabelText('Previous month')).toBeNull();
});

test('each row is a button named by what it shows and whether money came in or went out', async () => {
  // The name is matched as a whole, so the order of its parts matters too: date, amount,
  // description, direction.
  await openHistory(new Date(2025, 2, 15, 12));
  expect(
    screen.getByRole('button', { name: 'Mon Mar 3, 2025 9:05, +₦250.50, Salary, money in' }),
  ).toBeTruthy();
  expect(
    screen.getByRole('button', { name: 'Mon Mar 10, 2025 18:30, −₦75.00, Groceries, money out' }),
  ).toBeTruthy();
});

test('the account is read from the current customer record by its id', async () => {
  const newer = account([...history, txn(8, 'credit', 3000, '2025-03-12T08:00:00.000', 'Newer')]);
  // The older account only lends its id. The eighth transaction exists in the customer's record
  // alone, so seeing it proves where the page reads from.
  await openHistory(new Date(2025, 2, 15, 12), account(), customer(newer));
  expect(listed()).toEqual(['Salary', 'Groceries', 'Interest at midnight', 'Newer']);
});

test('an account the customer record no longer holds leaves for the dashboard', async () => {
  // The record holds no accounts, so id 11 is not found. The page leaves after it has been drawn,
  // hence the wait, and only the HomePage below it remains.
  await openHistory(new Date(2025, 2, 15, 12), account(), User.fromJson({ id: 1, accounts: [] }));
  await waitFor(() => expect(pageStack()).toEqual(['HomePage']));
});

test('tapping a card opens its receipt', async () => {
  await openHistory(new Date(2025, 2, 15, 12));
  await fireEvent.press(screen.getByText('Groceries'));
  expect(currentPage()).toBe('TransactionRecipt');
  // The receipt is given two ids and no transaction data; the amount checked next shows that it
  // found the right one from them.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ account: 11, transaction: 2 });
  expect(screen.getByText('−₦75.00')).toBeTruthy();
});

describe('pull to refresh, against the demo bank', () => {
  /** Tunde pays Ada, straight at the bank: money that Ada's device has not heard of. */
  async function tundePaysAda(amount: string, desc: string) {
    // Plain requests are used instead of the app's repository, so the session and the record in
    // the app stay those of the customer who is signed in.
    const tunde = bank.customer('tunde');
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    const login = await fetch(`${bank.origin}/api/login`, {
      method: 'POST',
      headers: form,
      body: new URLSearchParams({ username: tunde.username, password: tunde.password }).toString(),
    });
    const { api_token: token } = (await login.json()) as { api_token: string };
    // The token travels in the query string, so it is encoded in case it holds characters with a
    // meaning there.
    const paid = await fetch(
      `${bank.origin}/api/transfer_sbank?api_token=${encodeURIComponent(token)}`,
      {
        method: 'POST',
        headers: form,
        body: new URLSearchParams({
          from: tunde.accounts[0].number,
          to: '0123456789',
          amount,
          desc,
          pin: tunde.pin,
          save: '0',
        }).toString(),
      },
    );
    // Checked here because a refused transfer would otherwise show up only later, as a row that
    // never appears.
    expect(paid.status).toBe(200);
  }

  async function openAdaHistory() {
    const ada = await bank.signIn('ada');
    // This is the account number that tundePaysAda pays into. Both non-null assertions rely on the
    // demo customer holding it.
    const first = ada.accounts!.find((a) => a.number === '0123456789')!;
    return renderApp({
      page: 'TransactionHistoryPage',
      params: { account: first.id },
      user: ada,
    });
  }

  /** The pull-to-refresh control on screen, as the platform sees it. */
  function refresher(): RefreshControlProps {
    // latestRef is not in the component's declared type, hence the double cast. It is looked up at
    // every call, so the props are those of the latest drawing.
    return (RefreshControl as unknown as { latestRef: { props: RefreshControlProps } }).latestRef
      .props;
  }

  test('lists the transactions that came in once the customer record is reloaded', async () => {
    await openAdaHistory();
    expect(screen.queryByText('Lunch money from Tunde')).toBeNull();
    await tundePaysAda('321.0', 'Lunch money from Tunde');

    // Calls the handler directly, as a pull on the list would.
    await act(async () => refresher().onRefresh!());
    await waitFor(() => expect(screen.getByText(/Lunch money from Tunde/)).toBeTruthy());
    // The row must come from a fresh customer record, so the request for it has to be in the
    // bank's log.
    expect(bank.paths()).toContain('/api/user');
  });

  test('the indicator turns for one second, whatever the reload does', async () => {
    const { initializer } = await openAdaHistory();
    // Kept to compare by identity: a reload puts a new object in its place, even if the contents
    // are equal.
    const before = initializer.user;
    // Faked after the page is open, so sign-in runs in real time, and before the refresh, so the
    // page's timeout is a fake one. The three callbacks left real let promises and the request
    // move on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await act(async () => refresher().onRefresh!());
    expect(refresher().refreshing).toBe(true);
    // One millisecond short of the full 1000 the indicator must still turn; the next one ends it.
    await act(async () => jest.advanceTimersByTime(999));
    expect(refresher().refreshing).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(refresher().refreshing).toBe(false);
    // The wait below polls and needs the reload to finish, so real time is restored first.
    jest.useRealTimers();
    // The reload lands on the page before the test ends.
    await waitFor(() => expect(initializer.user).not.toBe(before));
  });
});
