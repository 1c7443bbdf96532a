import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppContext } from '@/shell/context';
import type { JsonObject } from '@/model/json';
import type { PageProps } from '@/shell/navigation';
import { useUser } from '@/shell/Provider';
import { amountText, Repository } from '@/repositories/Repository';
import { values } from '@/config/values';
import { bankChoices, beneficiaryChoices, recordText } from '@/helper/record_choices';
import { AmountField, PaymentField, PaymentForm, useKinds } from '@/widgets/payment_form';
import { amountOf, usePaymentFlow } from './payment_flow';
import { Choice, SelectField } from '@/widgets/select_field';
import { SmallSwitch } from '@/widgets/small_switch';
import { useTextController, Widgets } from '@/widgets/Widgets';

/** The permission that opens transfers to other banks. */
const OTHER_BANK_PERMISSION = 'internal transfer other bank';

/** What decides whether a customer may send to other banks. */
export interface TransferCustomer {
  type: string | null;
  permissions: string[] | null;
}

/** Students never send to other banks; everyone else needs the permission. */
export function otherBanksAllowed(customer: TransferCustomer | null): boolean {
  if (!customer || customer.type === 'student') return false;
  return customer.permissions?.includes(OTHER_BANK_PERMISSION) ?? false;
}

const NUMBER_LENGTH = 10;
/** Under the number when the bank answers that no account has it. */
const NO_HOLDER = 'No account found for this number';

/** Numbers the name look-ups, so that an answer can tell whether a later one has begun. */
class Lookups {
  private latest = 0;

  begin(): number {
    this.latest += 1;
    return this.latest;
  }

  /** Answers still on their way no longer count. */
  cancel(): void {
    this.latest += 1;
  }

  isLatest(lookup: number): boolean {
    return lookup === this.latest;
  }
}

export function TransferPage({ route }: PageProps<'TransferPage'>) {
  const context = useAppContext();
  const user = useUser();
  const flow = usePaymentFlow(user?.accounts);
  const { mounted } = flow;
  // What the opener hands over is copied in once, at start. Setting the number this way is not
  // typing, so it starts no look-up, unless the number was read from a code: a code can carry
  // any name, so its number is looked up as if typed and its name never shown.
  const opener = route.params;
  const fromCode = opener?.fromCode === true;
  const accountNumber = useTextController(opener?.accountNumber ?? '');
  const amount = useTextController(opener?.amount !== undefined ? amountText(opener.amount) : '');
  const desc = useTextController();
  // The holder the bank named; null when it knows no account with the number.
  const [accountName, setAccountName] = useState<string | null>(
    fromCode ? '' : (opener?.accountName ?? ''),
  );
  const scannedNumber =
    fromCode && opener?.accountNumber?.length === NUMBER_LENGTH ? opener.accountNumber : null;
  const [nameLoading, setNameLoading] = useState(scannedNumber !== null);
  const [save, setSave] = useState(false);
  const [beneficiaryMode, setBeneficiaryMode] = useState(false);
  const [bankCode, setBankCode] = useState('');
  const [bankName, setBankName] = useState('');
  // Only the latest look-up may name the holder: a slower, older answer is for another number.
  const [lookups] = useState(() => new Lookups());

  const allowed = otherBanksAllowed(user);
  const [otherBankSelected, kinds] = useKinds(
    [user?.same_bank_label ?? '', 'Other Banks'],
    [true, allowed],
  );
  // A customer who lost the right meanwhile sees one segment, and sends as that segment says.
  const otherBank = allowed && otherBankSelected;

  // The name shown is the holder of the number and bank on screen. Whatever changes them without
  // a new look-up takes the name away, and an answer still on its way no longer counts.
  const forgetHolder = () => {
    lookups.cancel();
    setNameLoading(false);
    setAccountName('');
  };

  // The mode changes by its toggle, or by a reloaded record that takes the right away.
  const [modeShown, setModeShown] = useState(otherBank);
  if (modeShown !== otherBank) {
    setModeShown(otherBank);
    forgetHolder();
  }

  // Asks the bank who holds the number; its answer names the holder unless a change came first.
  const showHolder = useCallback(
    async (number: string, bank: string | null) => {
      const lookup = lookups.begin();
      const repository = new Repository();
      const name =
        bank === null
          ? await repository.fetchAccountName(number, context)
          : await repository.fetchBankAccountName(number, bank, context);
      if (!lookups.isLatest(lookup) || !mounted()) return;
      // The number was edited while the answer was on its way: the name is not this number's.
      setAccountName(accountNumber.text === number ? name : '');
      setNameLoading(false);
    },
    [accountNumber, context, lookups, mounted],
  );

  const lookUp = (number: string, bank: string | null) => {
    setNameLoading(true);
    void showHolder(number, bank);
  };

  // Once, at start. A code names an account of this institution, and the page opens in that mode.
  const scanned = useRef(scannedNumber);
  useEffect(() => {
    const number = scanned.current;
    scanned.current = null;
    if (number !== null) void showHolder(number, null);
  }, [showHolder]);

  const onNumberChanged = (text: string) => {
    if (text.length !== NUMBER_LENGTH) {
      forgetHolder();
      return;
    }
    lookUp(text, otherBank ? bankCode : null);
  };

  const chooseBank = (choice: Choice<JsonObject>) => {
    const code = choice.value;
    setBankCode(code);
    setBankName(recordText(choice.meta?.InstitutionName));
    lookUp(accountNumber.text, code);
  };

  const chooseBeneficiary = (choice: Choice<JsonObject>) => {
    // The beneficiary names the holder; an answer still on its way must not replace it.
    lookups.cancel();
    setNameLoading(false);
    accountNumber.setText(choice.value);
    setAccountName(recordText(choice.meta?.account_name));
    setBankCode(recordText(choice.meta?.bank_code));
    setBankName(recordText(choice.meta?.bank_name));
  };

  const transfer = () => {
    const to = accountNumber.text;
    const typedAmount = amount.text;
    const fields = {
      from: flow.source,
      amount: amountOf(typedAmount),
      desc: desc.text,
      pin: flow.pin.text,
      save,
    };
    flow.pay({
      amount,
      required: [fields.from, to, typedAmount, fields.pin],
      question:
        `Are you sure you want to transfer ${typedAmount} from ${fields.from} ` +
        `to account number ${to} ${otherBank ? bankName : ''}`,
      send: (repository, context) =>
        otherBank
          ? repository.transferOtherBank(
              { ...fields, acc: to, bank_name: bankName, bank_code: bankCode },
              context,
            )
          : repository.transferSameBank({ ...fields, to }, context),
    });
  };

  return (
    <PaymentForm
      title="Send money"
      kinds={kinds}
      flow={flow}
      action="Transfer"
      onSubmit={transfer}
      afterPin={
        beneficiaryMode ? null : (
          <View style={styles.saveRow}>
            {Widgets.text('Save as beneficiary')}
            <SmallSwitch value={save} onToggle={setSave} accessibilityLabel="Save as beneficiary" />
          </View>
        )
      }
    >
      {beneficiaryMode ? (
        <SelectField
          title="Select Beneficiary"
          choices={beneficiaryChoices(user?.beneficiaries, otherBank)}
          value={accountNumber.text}
          onChange={chooseBeneficiary}
          filterOn="submit"
        />
      ) : (
        <>
          {otherBank ? (
            <SelectField
              title="Select Bank"
              choices={bankChoices(user?.banks)}
              value={bankCode}
              onChange={chooseBank}
            />
          ) : null}
          <PaymentField
            controller={accountNumber}
            busy={flow.busy}
            caption="Account Number"
            icon={{ name: 'person', set: 'material' }}
            onChanged={onNumberChanged}
          >
            {/* Read out when it changes: the holder's name is the check that the number is right. */}
            <View style={styles.holder} accessibilityLiveRegion="polite">
              {accountName === null && !nameLoading
                ? // Said, not enforced: the bank decides on the payment itself.
                  Widgets.text(NO_HOLDER, { color: values.dangerColor })
                : Widgets.text(nameLoading ? 'loading...' : (accountName ?? ''), {
                    color: values.primaryTextColor,
                    weight: '600',
                  })}
            </View>
          </PaymentField>
        </>
      )}
      <Button
        mode="contained"
        onPress={() => setBeneficiaryMode(!beneficiaryMode)}
        uppercase={false}
        buttonColor={values.primaryColor}
        textColor={values.onPrimaryColor}
        style={styles.modeButton}
      >
        {beneficiaryMode ? 'Input Account' : 'Choose Beneficiary'}
      </Button>
      <AmountField controller={amount} busy={flow.busy} />
      <PaymentField
        controller={desc}
        busy={flow.busy}
        caption="Desc"
        icon={{ name: 'pencil-alt' }}
        fieldType="text"
      />
    </PaymentForm>
  );
}

const styles = StyleSheet.create({
  holder: { minHeight: 20, marginTop: 6 },
  modeButton: { alignSelf: 'flex-start', borderRadius: 20 },
  saveRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
