import { ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppContext } from '@/shell/context';
import { accountOptions, planChoices } from '@/helper/record_choices';
import type { Json, JsonObject } from '@/model/json';
import { BusyButton } from './busy_button';
import { FormPage } from './form_page';
import { Choice, SelectField } from './select_field';
import { Toggle, ToggleProps } from './toggle';
import { FieldContent, FieldType, IconLike, TextController, Widgets } from './Widgets';

/** Which of a page's two kinds of payment is shown (true: the second), and the toggle for it. */
export function useKinds(
  labels: readonly [string, string],
  visible?: readonly [boolean, boolean],
): [boolean, ToggleProps] {
  const [second, setSecond] = useState(false);
  const onSelect = (index: number) => setSecond(index === 1);
  return [second, { labels, visible, selectedIndex: second ? 1 : 0, onSelect }];
}

/** What the form shows of a payment and its flow (see pages/utilities/payment_flow.ts). */
export interface PaymentFormState {
  /** The account to pay from. */
  source: string;
  setSource: (number: string) => void;
  /** The transaction PIN, which every payment carries. */
  pin: TextController;
  /** Set from the press until the flow ends, whatever the outcome. */
  busy: boolean;
}

export interface PaymentFormProps {
  title: string;
  /** The toggle between the page's two kinds of payment, at its top (`useKinds`). */
  kinds: ToggleProps;
  flow: PaymentFormState;
  /** The main button's label; its press starts `onSubmit`. */
  action: string;
  onSubmit: () => void;
  /** The page's own rows, between "Select Account" and the PIN. */
  children: ReactNode;
  /** Rows between the PIN and the main button. */
  afterPin?: ReactNode;
}

/**
 * A payment page: the kind toggle, "Select Account", the page's own rows, the PIN and the main
 * button, which shows a small spinner and takes no tap while the payment is under way.
 */
export function PaymentForm({
  title,
  kinds,
  flow,
  action,
  onSubmit,
  children,
  afterPin,
}: PaymentFormProps) {
  return (
    <FormPage title={title} iconSize={22}>
      <Toggle {...kinds} />
      <SourceAccountField value={flow.source} onChange={flow.setSource} />
      {children}
      <PinField controller={flow.pin} busy={flow.busy} onSubmit={onSubmit} />
      {afterPin}
      <View style={styles.submit}>
        <BusyButton
          label={action}
          busy={flow.busy}
          onPress={onSubmit}
          height={48}
          busyLabel="Sending"
        />
      </View>
    </FormPage>
  );
}

/** "Select Account": the customer's accounts, searched while typing; the value is the number. */
function SourceAccountField({
  value,
  onChange,
}: {
  value: string;
  onChange: (number: string) => void;
}) {
  const context = useAppContext();
  return (
    <SelectField
      title="Select Account"
      choices={accountOptions(context)}
      value={value}
      onChange={(choice) => onChange(choice.value)}
    />
  );
}

/** "Select Product": the plans of one `bills` catalogue, searched when the search is submitted. */
export function PlanField({
  catalogue,
  value,
  onChange,
}: {
  catalogue: Json | undefined;
  value: string | null | undefined;
  onChange: (choice: Choice<JsonObject>) => void;
}) {
  return (
    <SelectField
      title="Select Product"
      choices={planChoices(catalogue)}
      value={value}
      onChange={onChange}
      filterOn="submit"
    />
  );
}

interface PaymentFieldProps {
  controller: TextController;
  /** While a payment is under way the field takes no input. */
  busy: boolean;
}

/** A typed value of a payment form: the caption is its label too; the number keyboard unless told. */
export function PaymentField({
  controller,
  busy,
  caption,
  icon,
  fieldType = 'number',
  content,
  obscureText = false,
  onChanged,
  onSubmit,
  children,
}: PaymentFieldProps & {
  caption: string;
  icon: IconLike;
  fieldType?: FieldType;
  /** What it holds; a PIN, an amount or a phone number takes only what it can hold. */
  content?: FieldContent;
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  /** Enter in the field (see TextFieldOptions.onSubmit). */
  onSubmit?: () => void;
  /** Shown under the field. */
  children?: ReactNode;
}) {
  return (
    <View>
      {Widgets.textfield(controller, caption, {
        labelText: caption,
        icon,
        fieldType,
        content,
        obscureText,
        enabled: !busy,
        onChanged,
        onSubmit: busy ? undefined : onSubmit,
      })}
      {children}
    </View>
  );
}

/** An amount in naira: digits, grouping commas and at most two decimals. */
export function AmountField(props: PaymentFieldProps) {
  return (
    <PaymentField {...props} caption="Amount" icon={{ name: 'money-bill-wave' }} content="amount" />
  );
}

/** The transaction PIN, four digits, never shown; the form's last field. */
export function PinField(props: PaymentFieldProps & { onSubmit?: () => void }) {
  return (
    <PaymentField {...props} caption="PIN" icon={{ name: 'lock' }} content="pin" obscureText />
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: 8 },
});
