import { useCallback, useState } from 'react';

import { AppContext, useAppContext } from '@/shell/context';
import { useBusyAction } from '@/helper/action_guard';
import { confirmDialog, snackbar } from '@/helper/feedback';
import { ungroupedAmount } from '@/helper/typed_input';
import type { Account } from '@/model/Account';
import { ParseDouble } from '@/model/Converter';
import { Repository } from '@/repositories/Repository';
import type { PaymentFormState } from '@/widgets/payment_form';
import { type TextController, useTextController } from '@/widgets/Widgets';

/** The notice of a payment form sent with a required value missing. */
const REQUIRED_NOTICE = 'Please fill all required field';

/** A payment as its page puts it, from the values on screen when the button is pressed. */
interface PaymentOrder {
  /** The values it cannot go without; one that is empty or unset stops it before the question. */
  required: readonly (string | null | undefined)[];
  /** What the customer confirms with "OK". */
  question: string;
  /**
   * The endpoint call, true when the bank accepted. On the bank's acceptance it reloads the
   * customer and shows the success dialog; an unknown outcome keeps the payment's key for a retry
   * and reloads quietly.
   */
  send: (repository: Repository, context: AppContext) => Promise<boolean>;
  /** The page's amount field, if it has one: emptied with the PIN once the bank has accepted. */
  amount?: TextController;
}

/** An amount typed on a payment form, grouping commas and all: 0 when it does not read as a number. */
export function amountOf(text: string): number {
  return ParseDouble.fromJson(ungroupedAmount(text));
}

export interface PaymentFlow extends PaymentFormState {
  pay: (order: PaymentOrder) => void;
  /** Whether the page is still mounted, for work that ends after it may have gone. */
  mounted: () => boolean;
}

/**
 * The flow of every payment form: all filled? → confirm → send (→ reload → success, by the
 * endpoint), and what every payment holds: the account to pay from and the PIN. A press while
 * the flow runs starts nothing. A payment the bank accepted takes the PIN and the amount with it,
 * so that the page, which stays under the dashboard, cannot send it again as it stands; any other
 * outcome keeps the form's values as typed. A confirmation answered after its page has gone sends
 * nothing.
 *
 * The account to pay from starts as the customer's first account as soon as there is one and
 * stays as chosen afterwards, also when a reloaded record lists the accounts in another order.
 */
export function usePaymentFlow(accounts: readonly Account[] | null | undefined): PaymentFlow {
  const context = useAppContext();
  const [source, setSource] = useState('');
  const first = accounts?.[0]?.number;
  if (source === '' && first) setSource(first);
  const pin = useTextController();
  const [busy, run, mounted] = useBusyAction();
  const pay = useCallback(
    (order: PaymentOrder) =>
      void run(async () => {
        if (order.required.some((value) => !value)) {
          snackbar(REQUIRED_NOTICE);
          return;
        }
        const answer = await confirmDialog(order.question);
        if (answer !== true || !mounted()) return;
        if (await order.send(new Repository(), context)) {
          pin.clear();
          order.amount?.clear();
        }
      }),
    [context, run, mounted, pin],
  );
  return { source, setSource, pin, busy, pay, mounted };
}
