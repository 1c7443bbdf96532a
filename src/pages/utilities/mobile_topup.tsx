import { useState } from 'react';

import { useAppContext } from '../../context';
import { useBusyAction } from '../../helper/actionGuard';
import { confirmDialog, snackbar } from '../../helper/feedback';
import { ParseDouble } from '../../model/Converter';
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
  REQUIRED_NOTICE,
  SourceAccountField,
  SubmitButton,
  useSourceAccount,
} from '../../widgets/payment_form';
import { Toggle } from '../../widgets/toggle';
import { useTextController, Widgets } from '../../widgets/Widgets';

/** The networks airtime is sold for: the value sent, shown in capitals. */
const AIRTIME_NETWORKS: DropdownItem<string>[] = ['mtn', 'glo', 'airtel', '9mobile'].map(
  (network) => ({ label: network.toUpperCase(), value: network }),
);

export function MobileTopupPage(_props: PageProps<'MobileTopupPage'>) {
  const context = useAppContext();
  const user = useUser();
  const phone = useTextController();
  const amount = useTextController();
  const pin = useTextController();
  const [data, setData] = useState(false);
  const [source, setSource] = useSourceAccount(user?.accounts);
  const [network, setNetwork] = useState<string | null>(null);
  const [plan, setPlan] = useState<{ code: string; network: string; title: string } | null>(null);
  const [busy, run] = useBusyAction();

  const topUp = () =>
    run(async () => {
      const repository = new Repository();
      if (data) {
        const sent = { from: source, plan, phone: phone.text, pin: pin.text };
        if (!sent.from || !sent.plan?.network || !sent.plan.code || !sent.phone || !sent.pin) {
          snackbar(REQUIRED_NOTICE);
          return;
        }
        const message =
          `Are you sure you want to get data (${sent.plan.network}) ${sent.plan.title} ` +
          `from ${sent.from} to ${sent.phone}`;
        if ((await confirmDialog(message)) !== true) return;
        await repository.data(
          {
            from: sent.from,
            network: sent.plan.network.toLowerCase(),
            plan: sent.plan.code,
            number: sent.phone,
            pin: sent.pin,
          },
          context,
        );
      } else {
        const sent = {
          from: source,
          network,
          amount: amount.text,
          phone: phone.text,
          pin: pin.text,
        };
        if (!sent.from || !sent.network || !sent.amount || !sent.phone || !sent.pin) {
          snackbar(REQUIRED_NOTICE);
          return;
        }
        const message =
          `Are you sure you want to get airtime ${sent.network} ${sent.amount} ` +
          `from ${sent.from} to ${sent.phone}`;
        if ((await confirmDialog(message)) !== true) return;
        await repository.airtime(
          {
            from: sent.from,
            network: sent.network,
            number: sent.phone,
            amount: ParseDouble.fromJson(sent.amount),
            pin: sent.pin,
          },
          context,
        );
      }
    });

  return (
    <PaymentPage title="Mobile Top up">
      <FormRow>
        <Toggle
          labels={['Airtime', 'Data']}
          selectedIndex={data ? 1 : 0}
          onSelect={(index) => setData(index === 1)}
        />
      </FormRow>
      <SourceAccountField value={source} onChange={setSource} />
      {data ? (
        <PlanField
          catalogue={user?.bills?.data}
          value={plan?.code}
          onChange={(choice) =>
            setPlan({ code: choice.value, network: choice.group ?? '', title: choice.title })
          }
        />
      ) : (
        <FormRow>
          <Dropdown
            hint="Network provider"
            items={AIRTIME_NETWORKS}
            value={network}
            onChange={setNetwork}
          />
        </FormRow>
      )}
      <FormRow>
        {Widgets.textfield(phone, 'Telephone Number', {
          labelText: 'Telephone Number',
          icon: { name: 'phone', set: 'material' },
          fieldType: 'number',
          enabled: !busy,
        })}
      </FormRow>
      {data ? null : <AmountField controller={amount} busy={busy} />}
      <PinField controller={pin} busy={busy} />
      <SubmitButton label="Top up" busy={busy} onPress={() => void topUp()} />
    </PaymentPage>
  );
}
