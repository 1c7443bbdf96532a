/*
 * Drives payment pages in the rendered app against a demo bank and checks what is sent, kept or
 * dropped when a payment is interrupted. The table test makes the first attempt end without a
 * known outcome and then retries it. The second group starts from a filled transfer form and takes
 * the page away, or tries to, at different moments: while the question is open, before its answer
 * arrives, and once the success dialog shows. What really went out is read from the bank's own
 * record of requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUpDemoServer } from '@test/demo_server';
import { choose, fill, submitAndAnswer, submitAndSettle } from '@test/forms';
import { notices, pageStack, renderApp } from '@test/render_app';
import * as feedbackModule from '@/helper/feedback';
import { feedback } from '@/helper/feedback';
import { navigationRef, type PageName, resetTo } from '@/shell/navigation';
import { Repository } from '@/repositories/Repository';
import { UNCONFIRMED_PAYMENT } from '@/repositories/request_core';

/**
 * The exact counts below, one transfer in one test and none in the next, need a request record
 * that starts afresh for each test.
 */
const bank = setUpDemoServer();

// Puts back the real confirmation and the real transfer call, both of which one test below
// replaces; a later test would otherwise wait for an answer that never comes.
afterEach(() => jest.restoreAllMocks());

interface Case {
  outcome: string;
  page: PageName;
  kind: string;
  plan: string;
  /** What the customer types, by the field's label. */
  typed: Record<string, string>;
  button: string;
  path: string;
  /**
   * Arms the demo bank to spoil the next request it gets.
   */
  fails: () => void;
  notice: string;
}

// An outcome the app cannot know keeps the form as typed, and sending the same payment again
// carries the same key, so the bank answers it as the one it may already have made.
test.each<Case>([
  {
    outcome: '"Connection error."',
    page: 'MobileTopupPage',
    kind: 'Data',
    plan: '5GB - ₦1500',
    typed: { 'Telephone Number': '08030000000', PIN: '1234' },
    button: 'Top up',
    path: '/api/data',
    fails: () => bank.dropNext(),
    notice: 'Connection error.',
  },
  {
    outcome: 'an answer the bank did not write',
    page: 'PayBillPage',
    kind: 'Cable',
    plan: 'Family - ₦4500',
    typed: { 'IUC number': '7027812345', PIN: '1234' },
    button: 'Subscribe',
    path: '/api/cable',
    fails: () =>
      bank.answerNext({
        status: 200,
        headers: { 'Content-Type': 'text/html' },
        body: '<p>Gateway</p>',
      }),
    notice: UNCONFIRMED_PAYMENT,
  },
])(
  'after $outcome on $page every value stays, and the retry has the same key',
  async ({ page, kind, plan, typed, button, path, fails, notice }) => {
    await renderApp({ page, user: await bank.signIn('ada') });
    await fireEvent.press(screen.getByText(kind));
    await choose('Select Product', plan);
    await fill(typed);
    // Armed only after sign-in and filling, so that the payment is the request that fails and not
    // one made while the page was opening.
    fails();
    await submitAndSettle(button);
    // The whole list is compared, so a second notice beside the expected one fails the test too.
    expect(notices()).toEqual([notice]);
    expect(screen.queryByText('Transaction Successfull.')).toBeNull();
    expect(screen.getByText(plan)).toBeTruthy();
    for (const [label, text] of Object.entries(typed)) {
      expect(screen.getByLabelText(label).props.value).toBe(text);
    }

    // The failure was armed for one request only, so this second press gets a real answer from the
    // bank.
    await submitAndAnswer(button, 'OK');
    expect(await screen.findByText('Transaction Successfull.')).toBeTruthy();
    const [first, retry] = bank.keysSentTo(path);
    expect(retry).toBe(first);
  },
);

describe('a confirmation and its page', () => {
  // HomePage lies below so that Back has somewhere to go: an unchanged stack then shows that the
  // page held its place.
  const ready = async () => {
    await renderApp({
      page: 'TransferPage',
      below: [{ name: 'HomePage', params: { refresh: false } }],
      user: await bank.signIn('ada'),
    });
    await fill({ 'Account Number': '0345678912', Amount: '100', PIN: '1234' });
  };
  // Other requests, such as the reload of the customer, are filtered out, so the count speaks of
  // payments alone.
  const transfers = () => bank.paths().filter((path) => path === '/api/transfer_sbank');

  test('Back leaves the page and its open confirmation as they are; "OK" then pays once', async () => {
    await ready();
    await fireEvent.press(screen.getByText('Transfer'));
    await screen.findByText('Confirm');
    await act(async () => navigationRef.goBack());
    expect(pageStack()).toEqual(['HomePage', 'TransferPage']);
    expect(screen.getByText('Confirm')).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('Transaction Successfull.')).toBeTruthy();
    expect(transfers()).toHaveLength(1);
  });

  test('a page that goes takes its open dialog with it', async () => {
    await ready();
    await fireEvent.press(screen.getByText('Transfer'));
    await screen.findByText('Confirm');
    // As a session that ends does.
    await act(async () => resetTo('LoginPage'));
    expect(pageStack()).toEqual(['LoginPage']);
    // Both the dialog state and the screen are checked, since a dialog merely out of sight would
    // still be waiting for its answer.
    expect(feedback.state.dialogs).toEqual([]);
    expect(screen.queryByText('Confirm')).toBeNull();
    expect(transfers()).toEqual([]);
  });

  test('"OK" answered after the page has gone sends nothing', async () => {
    await ready();
    // Replaced by the promise's own resolve once the flow asks its question, which lets the test
    // choose the moment of the answer.
    let answer: (ok: boolean) => void = () => {};
    jest
      .spyOn(feedbackModule, 'confirmDialog')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Resolves to false so that a call, if one were made, would neither reach the bank nor count
    // as accepted.
    const send = jest.spyOn(Repository.prototype, 'transferSameBank').mockResolvedValue(false);
    await fireEvent.press(screen.getByText('Transfer'));
    // The page has to go before the answer: the flow looks at whether it is still mounted only
    // after the confirmation resolves.
    await act(async () => resetTo('LoginPage'));
    await act(async () => answer(true));
    expect(send).not.toHaveBeenCalled();
  });

  test('the success dialog of a page that went leads nowhere', async () => {
    await ready();
    await submitAndAnswer('Transfer', 'OK');
    await screen.findByText('Transaction Successfull.');
    await act(async () => resetTo('LoginPage'));
    expect(screen.queryByText('Transaction Successfull.')).toBeNull();
    expect(pageStack()).toEqual(['LoginPage']);
  });
});
