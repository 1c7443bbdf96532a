/*
 * Shows the top-up form for airtime or a data bundle and hands the payment to the shared payment
 * flow. The page holds the network, plan, phone and amount itself, so switching kinds discards
 * none of them; the source account and PIN live in the flow. On submit it passes the flow the
 * values that must be filled, the question to ask and a function that sends the request. Which
 * kind is shown decides all three.
 */
import { useState } from 'react';

import type { PageProps } from '@/shell/navigation';
import { useUser } from '@/shell/Provider';
import { Dropdown, DropdownItem } from '@/widgets/dropdown';
import {
  AmountField,
  PaymentField,
  PaymentForm,
  PlanField,
  useKinds,
} from '@/widgets/payment_form';
import { amountOf, usePaymentFlow } from './payment_flow';
import { useTextController } from '@/widgets/Widgets';

/** The networks airtime is sold for: the value sent, shown in capitals. */
const AIRTIME_NETWORKS: DropdownItem<string>[] = ['mtn', 'glo', 'airtel', '9mobile'].map(
  (network) => ({ label: network.toUpperCase(), value: network }),
);

export function MobileTopupPage(_props: PageProps<'MobileTopupPage'>) {
  const user = useUser();
  const [data, kinds] = useKinds(['Airtime', 'Data']);
  const [network, setNetwork] = useState<string | null>(null);
  // Null until a plan is picked. Code, network and title are stored together, so they cannot come
  // from different plans.
  const [plan, setPlan] = useState<{ code: string; network: string; title: string } | null>(null);
  const phone = useTextController();
  const amount = useTextController();
  const flow = usePaymentFlow(user?.accounts);

  // The texts are read once, on pressing the button. The question and the request both use this
  // copy, so what is sent matches what was asked even if a field changes in between.
  const topUp = () => {
    const typed = { phone: phone.text, amount: amount.text, pin: flow.pin.text };
    // A data bundle and airtime each check and send only their own values.
    if (data) {
      flow.pay({
        amount,
        required: [flow.source, plan?.network, plan?.code, typed.phone, typed.pin],
        question:
          `Are you sure you want to get data (${plan?.network}) ${plan?.title} ` +
          `from ${flow.source} to ${typed.phone}`,
        // The network is lowered for the request only: a plan listed under "MTN" is asked as "MTN"
        // and sent as "mtn". The typed amount is not in the required list above, so an empty one
        // does not block a bundle.
        send: (repository, context) =>
          repository.data(
            {
              from: flow.source,
              network: plan?.network.toLowerCase() ?? '',
              plan: plan?.code ?? '',
              number: typed.phone,
              pin: typed.pin,
            },
            context,
          ),
      });
      return;
    }
    // The amount is required as text and turned into a number only when sending. So "1,00" counts
    // as filled, is asked as typed and goes out as 0.
    flow.pay({
      amount,
      required: [flow.source, network, typed.amount, typed.phone, typed.pin],
      question:
        `Are you sure you want to get airtime ${network} ${typed.amount} ` +
        `from ${flow.source} to ${typed.phone}`,
      send: (repository, context) =>
        repository.airtime(
          {
            from: flow.source,
            network: network ?? '',
            number: typed.phone,
            amount: amountOf(typed.amount),
            pin: typed.pin,
          },
          context,
        ),
    });
  };

  // The phone field stands outside both conditions and so serves either kind with the same text,
  // while the plan or network picker and the amount depend on the kind.
  return (
    <PaymentForm title="Mobile Top up" kinds={kinds} flow={flow} action="Top up" onSubmit={topUp}>
      {data ? (
        <PlanField
          catalogue={user?.bills?.data}
          value={plan?.code}
          onChange={(choice) =>
            setPlan({ code: choice.value, network: choice.group ?? '', title: choice.title })
          }
        />
      ) : (
        <Dropdown
          hint="Network provider"
          items={AIRTIME_NETWORKS}
          value={network}
          onChange={setNetwork}
        />
      )}
      <PaymentField
        controller={phone}
        busy={flow.busy}
        caption="Telephone Number"
        icon={{ name: 'phone', set: 'material' }}
        content="phone"
      />
      {data ? null : <AmountField controller={amount} busy={flow.busy} />}
    </PaymentForm>
  );
}
