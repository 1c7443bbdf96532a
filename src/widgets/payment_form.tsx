import { ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppContext } from '../context';
import { accountOptions } from '../helper/feedback';
import type { Account } from '../model/Account';
import { entriesInOrder, isJsonObject, writeJson, type Json, type JsonObject } from '../model/json';
import { values } from '../values';
import { BusyButton } from './busy_button';
import { Choice, SelectField } from './select_field';
import { TitleBar } from './title_bar';
import { TextController, Widgets } from './Widgets';

/** The notice of a payment form sent with a required value missing. */
export const REQUIRED_NOTICE = 'Please fill all required field';

/** A free-form record value as the customer reads it; none is the empty text. */
export function recordText(value: Json | undefined): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? writeJson(value) : String(value);
}

export function recordObject(value: Json | undefined): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

/**
 * The plans of one `bills` catalogue ("cable", "data"): provider key → list of plans. One choice
 * per plan, providers and plans in the record's order, grouped under the provider in capitals.
 */
export function planChoices(catalogue: Json | undefined): Choice<JsonObject>[] {
  const providers = recordObject(catalogue);
  if (!providers) return [];
  const choices: Choice<JsonObject>[] = [];
  for (const [provider, plans] of entriesInOrder(providers)) {
    if (!Array.isArray(plans)) continue;
    const group = provider.toUpperCase();
    for (const entry of plans) {
      const plan = recordObject(entry);
      if (!plan) continue;
      choices.push({
        value: recordText(plan.plan_code),
        title: `${recordText(plan.plan)} - ₦${recordText(plan.amount)}`,
        subtitle: group,
        group,
        meta: plan,
      });
    }
  }
  return choices;
}

/**
 * The account to pay from. It starts as the customer's first account as soon as there is one and
 * stays as chosen afterwards, also when a reloaded record lists the accounts in another order.
 */
export function useSourceAccount(
  accounts: readonly Account[] | null | undefined,
): [string, (number: string) => void] {
  const [source, setSource] = useState('');
  const first = accounts?.[0]?.number;
  if (source === '' && first) setSource(first);
  return [source, setSource];
}

/** A payment page: the app bar on white with the back arrow and the title, over a scrolling form. */
export function PaymentPage({ title, children }: { title: string; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <TitleBar
        title={title}
        background={values.whiteColor}
        tint={values.primaryColor}
        titleSize={16}
        titleWeight="600"
        iconSize={22}
        elevation={2}
      />
      <ScrollView
        style={styles.body}
        contentContainerStyle={[styles.form, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </View>
  );
}

/** The main button of a payment form; while busy a small spinner takes its place and taps do nothing. */
export function SubmitButton({
  label,
  busy,
  onPress,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <View style={styles.submit}>
      <BusyButton label={label} busy={busy} onPress={onPress} height={48} busyLabel="Sending" />
    </View>
  );
}

/** Vertical rhythm between the rows of a form. */
export function FormRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/** "Select Account": the customer's accounts, searched while typing; the value is the number. */
export function SourceAccountField({
  value,
  onChange,
}: {
  value: string;
  onChange: (number: string) => void;
}) {
  const context = useAppContext();
  return (
    <FormRow>
      <SelectField
        title="Select Account"
        choices={accountOptions(context)}
        value={value}
        onChange={(choice) => onChange(choice.value)}
      />
    </FormRow>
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
    <FormRow>
      <SelectField
        title="Select Product"
        choices={planChoices(catalogue)}
        value={value}
        onChange={onChange}
        filterOn="submit"
      />
    </FormRow>
  );
}

interface PaymentFieldProps {
  controller: TextController;
  /** While a payment is under way the field takes no input. */
  busy: boolean;
}

export function AmountField({ controller, busy }: PaymentFieldProps) {
  return (
    <FormRow>
      {Widgets.textfield(controller, 'Amount', {
        labelText: 'Amount',
        icon: { name: 'money-bill-wave' },
        fieldType: 'number',
        enabled: !busy,
      })}
    </FormRow>
  );
}

/** The transaction PIN, on the number keyboard, never shown. */
export function PinField({ controller, busy }: PaymentFieldProps) {
  return (
    <FormRow>
      {Widgets.textfield(controller, 'PIN', {
        labelText: 'PIN',
        icon: { name: 'lock' },
        fieldType: 'number',
        obscureText: true,
        enabled: !busy,
      })}
    </FormRow>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: values.whiteColor },
  body: { flex: 1 },
  form: { paddingHorizontal: 20, paddingTop: 20 },
  row: { marginBottom: 16 },
  submit: { marginTop: 8 },
});
