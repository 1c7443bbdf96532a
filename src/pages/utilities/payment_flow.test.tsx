import { fireEvent, screen } from '@testing-library/react-native';

import { setUpDemoServer } from '@test/demo_server';
import { choose, fill, submitAndAnswer, submitAndSettle } from '@test/forms';
import { notices, renderApp } from '@test/render_app';
import type { PageName } from '@/shell/navigation';
import { UNCONFIRMED_PAYMENT } from '@/repositories/request_core';

const bank = setUpDemoServer();

interface Case {
  outcome: string;
  page: PageName;
  kind: string;
  plan: string;
  /** What the customer types, by the field's label. */
  typed: Record<string, string>;
  button: string;
  path: string;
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
    fails();
    await submitAndSettle(button);
    expect(notices()).toEqual([notice]);
    expect(screen.queryByText('Transaction Successfull.')).toBeNull();
    expect(screen.getByText(plan)).toBeTruthy();
    for (const [label, text] of Object.entries(typed)) {
      expect(screen.getByLabelText(label).props.value).toBe(text);
    }

    await submitAndAnswer(button, 'OK');
    expect(await screen.findByText('Transaction Successfull.')).toBeTruthy();
    const [first, retry] = bank.keysSentTo(path);
    expect(retry).toBe(first);
  },
);
