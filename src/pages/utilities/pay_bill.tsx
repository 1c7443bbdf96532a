/*
 * Draws one form that pays either an electricity bill or a cable subscription, whichever kind is
 * selected. Choices from the lists sit in page state and typed text in controllers; on a press,
 * the submit handler turns them into an order for the payment flow, which checks, asks, sends and
 * clears. The number field serves both kinds, so its caption changes with the kind while its text
 * stays.
 */
import { useState } from 'react';

import { utilityProviders } from '@/helper/record_choices';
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

/**
 * The label is the value in capitals: 'prepaid' reads PREPAID in the list, while the lower-case
 * word is what the state holds, the question quotes and the request sends.
 */
const METER_TYPES: DropdownItem<string>[] = ['prepaid', 'postpaid'].map((type) => ({
  label: type.toUpperCase(),
  value: type,
}));

export function PayBillPage(_props: PageProps<'PayBillPage'>) {
  const user = useUser();
  // Without a user there are no accounts, so the source stays empty and the required check stops
  // the payment.
  const flow = usePaymentFlow(user?.accounts);
  const number = useTextController();
  const amount = useTextController();
  const [cable, kinds] = useKinds(['Electricity', 'Cable']);
  const [providerCode, setProviderCode] = useState<string | null>(null);
  const [meterType, setMeterType] = useState<string | null>(null);
  const [planCode, setPlanCode] = useState<string | null>(null);
  const [cableProvider, setCableProvider] = useState<string | null>(null);

  const subscribe = () => {
    // Read once per press, so the question and the request carry the same texts even if a field
    // changes while the confirmation is open.
    const typed = { number: number.text, amount: amount.text, pin: flow.pin.text };
    // Cable and electricity each check and send only their own values.
    if (cable) {
      // The amount field is hidden for cable, so its text is neither required nor sent. The
      // controller is still handed over, which empties an amount left from the electricity form
      // once the payment is accepted.
      flow.pay({
        amount,
        required: [flow.source, cableProvider, planCode, typed.number, typed.pin],
        // No blank before the number: the question has always read this way.
        question:
          `Are you sure you want to get cable (${cableProvider}) ${planCode} ` +
          `from ${flow.source} to iuc number${typed.number}`,
        send: (repository, context) =>
          repository.cable(
            {
              from: flow.source,
              cable_code: cableProvider?.toUpperCase() ?? '',
              plan_code: planCode ?? '',
              card_number: typed.number,
              pin: typed.pin,
            },
            context,
          ),
      });
      return;
    }
    // The question quotes the amount as typed, while the request carries it as a number: "1,500"
    // is asked about as "1,500" and sent as 1500.
    flow.pay({
      amount,
      required: [flow.source, providerCode, meterType, typed.number, typed.pin, typed.amount],
      question:
        `Are you sure you want to get utility ${typed.amount} ${meterType} ` +
        `from ${flow.source} to meter number ${typed.number}`,
      send: (repository, context) =>
        repository.utility(
          {
            from: flow.source,
            company_code: providerCode ?? '',
            type: meterType ?? '',
            meter_number: typed.number,
            amount: amountOf(typed.amount),
            pin: typed.pin,
          },
          context,
        ),
    });
  };

  return (
    <PaymentForm
      title="Bill Payment"
      kinds={kinds}
      flow={flow}
      action="Subscribe"
      onSubmit={subscribe}
    >
      {cable ? (
        <PlanField
          catalogue={user?.bills?.cable}
          value={planCode}
          onChange={(choice) => {
            setPlanCode(choice.value);
            // The provider comes from the chosen plan's group, so the two change together. A
            // choice without a group stores an empty string, which the required check counts as
            // missing.
            setCableProvider(choice.group ?? '');
          }}
        />
      ) : (
        <>
          <Dropdown
            hint="Provider"
            items={utilityProviders(user?.bills)}
            value={providerCode}
            onChange={setProviderCode}
          />
          <Dropdown
            hint="Meter Type"
            items={METER_TYPES}
            value={meterType}
            onChange={setMeterType}
          />
        </>
      )}
      <PaymentField
        controller={number}
        busy={flow.busy}
        caption={cable ? 'IUC number' : 'Meter number'}
        icon={{ name: 'numbers', set: 'material' }}
      />
      {cable ? null : <AmountField controller={amount} busy={flow.busy} />}
    </PaymentForm>
  );
}
