import { useState } from 'react';

import { useAppContext } from '../../context';
import { useBusyAction } from '../../helper/actionGuard';
import { confirmDialog, snackbar } from '../../helper/feedback';
import { ParseDouble } from '../../model/Converter';
import { entriesInOrder, type JsonObject } from '../../model/json';
import type { PageProps } from '../../pagetypes';
import { useUser } from '../../Provider';
import { Repository } from '../../repositories/Repository';
import { Dropdown, DropdownItem } from '../../widgets/dropdown';
import {
  AmountField,
  FormRow,
  PaymentPage,
  PinField,
  PlanField,
  recordObject,
  recordText,
  REQUIRED_NOTICE,
  SourceAccountField,
  SubmitButton,
  useSourceAccount,
} from '../../widgets/payment_form';
import { Toggle } from '../../widgets/toggle';
import { useTextController, Widgets } from '../../widgets/Widgets';

/** The electricity companies of `bills` "utility" (name → code), in the record's order. */
function utilityProviders(bills: JsonObject | null | undefined): DropdownItem<string>[] {
  const utility = recordObject(bills?.utility);
  if (!utility) return [];
  return entriesInOrder(utility).map(([name, code]) => ({
    label: name.toUpperCase(),
    value: recordText(code),
  }));
}

const METER_TYPES: DropdownItem<string>[] = ['prepaid', 'postpaid'].map((type) => ({
  label: type.toUpperCase(),
  value: type,
}));

export function PayBillPage(_props: PageProps<'PayBillPage'>) {
  const context = useAppContext();
  const user = useUser();
  const number = useTextController();
  const amount = useTextController();
  const pin = useTextController();
  const [cable, setCable] = useState(false);
  const [source, setSource] = useSourceAccount(user?.accounts);
  const [providerCode, setProviderCode] = useState<string | null>(null);
  const [meterType, setMeterType] = useState<string | null>(null);
  const [planCode, setPlanCode] = useState<string | null>(null);
  const [cableProvider, setCableProvider] = useState<string | null>(null);
  const [busy, run] = useBusyAction();

  const subscribe = () =>
    run(async () => {
      const repository = new Repository();
      if (cable) {
        const sent = {
          from: source,
          provider: cableProvider,
          planCode,
          card: number.text,
          pin: pin.text,
        };
        if (!sent.from || !sent.provider || !sent.planCode || !sent.card || !sent.pin) {
          snackbar(REQUIRED_NOTICE);
          return;
        }
        // No blank before the number: the question has always read this way.
        const message =
          `Are you sure you want to get cable (${sent.provider}) ${sent.planCode} ` +
          `from ${sent.from} to iuc number${sent.card}`;
        if ((await confirmDialog(message)) !== true) return;
        await repository.cable(
          {
            from: sent.from,
            cable_code: sent.provider.toUpperCase(),
            plan_code: sent.planCode,
            card_number: sent.card,
            pin: sent.pin,
          },
          context,
        );
      } else {
        const sent = {
          from: source,
          company: providerCode,
          type: meterType,
          meter: number.text,
          pin: pin.text,
          amount: amount.text,
        };
        if (!sent.from || !sent.company || !sent.type || !sent.meter || !sent.pin || !sent.amount) {
          snackbar(REQUIRED_NOTICE);
          return;
        }
        const message =
          `Are you sure you want to get utility ${sent.amount} ${sent.type} ` +
          `from ${sent.from} to meter number ${sent.meter}`;
        if ((await confirmDialog(message)) !== true) return;
        await repository.utility(
          {
            from: sent.from,
            company_code: sent.company,
            type: sent.type,
            meter_number: sent.meter,
            amount: ParseDouble.fromJson(sent.amount),
            pin: sent.pin,
          },
          context,
        );
      }
    });

  const numberCaption = cable ? 'IUC number' : 'Meter number';
  return (
    <PaymentPage title="Bill Payment">
      <FormRow>
        <Toggle
          labels={['Electricity', 'Cable']}
          selectedIndex={cable ? 1 : 0}
          onSelect={(index) => setCable(index === 1)}
        />
      </FormRow>
      <SourceAccountField value={source} onChange={setSource} />
      {cable ? (
        <PlanField
          catalogue={user?.bills?.cable}
          value={planCode}
          onChange={(choice) => {
            setPlanCode(choice.value);
            setCableProvider(choice.group ?? '');
          }}
        />
      ) : (
        <>
          <FormRow>
            <Dropdown
              hint="Provider"
              items={utilityProviders(user?.bills)}
              value={providerCode}
              onChange={setProviderCode}
            />
          </FormRow>
          <FormRow>
            <Dropdown
              hint="Meter Type"
              items={METER_TYPES}
              value={meterType}
              onChange={setMeterType}
            />
          </FormRow>
        </>
      )}
      <FormRow>
        {Widgets.textfield(number, numberCaption, {
          labelText: numberCaption,
          icon: { name: 'numbers', set: 'material' },
          fieldType: 'number',
          enabled: !busy,
        })}
      </FormRow>
      {cable ? null : <AmountField controller={amount} busy={busy} />}
      <PinField controller={pin} busy={busy} />
      <SubmitButton label="Subscribe" busy={busy} onPress={() => void subscribe()} />
    </PaymentPage>
  );
}
