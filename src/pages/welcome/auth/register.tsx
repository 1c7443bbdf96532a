/*
 * Collects a new customer's details in four steps and sends them once the terms are accepted.
 * Typed text sits in one controller per key and the picked values in one state object, both owned
 * by the page, so they outlast a change of step. Finishing the last step fetches the terms, and
 * receiving them opens the dialog. Accepting there first asks whether registration is open, then
 * joins typed and picked values into one record. Empty fields are not stopped here; they go to the
 * server as they are.
 */
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useAppContext } from '@/shell/context';
import { useBusyAction } from '@/helper/action_guard';
import { loader, snackbar } from '@/helper/feedback';
import type { PageProps } from '@/shell/navigation';
import type { Registration } from '@/repositories/forms';
import { Repository } from '@/repositories/Repository';
import { values } from '@/config/values';
import { Dropdown, DropdownItem } from '@/widgets/dropdown';
import { Step, StepForm } from '@/widgets/step_form';
import { AppDialog } from '@/widgets/app_dialog';
import { PageBody } from '@/widgets/page_body';
import { TitleBar } from '@/widgets/title_bar';
import { type FieldContent, TextController, Widgets } from '@/widgets/Widgets';

/**
 * The value is what the form stores and sends, the label what the customer sees. They happen to
 * match here and in the marital statuses, but not in the ID types.
 */
const GENDERS: readonly DropdownItem<string>[] = [
  { label: 'male', value: 'male' },
  { label: 'female', value: 'female' },
];
const MARITAL_STATUSES: readonly DropdownItem<string>[] = [
  { label: 'Single', value: 'Single' },
  { label: 'Married', value: 'Married' },
  { label: 'Divorced', value: 'Divorced' },
];
// The stored value is the shown text in lower case.
const ID_TYPES: readonly DropdownItem<string>[] = [
  { label: 'NIN', value: 'nin' },
  { label: 'BVN', value: 'bvn' },
];

/** How the date of birth is kept and sent: the full year, the month and the day in two digits. */
const DOB_PATTERN = 'y-MM-dd';

/**
 * Uses the date's local calendar day, with no shift to UTC, so the day picked is the day kept: new
 * Date(1990, 6, 4) gives '1990-07-04'. An invalid Date makes format throw.
 */
export function formatDob(date: Date): string {
  return format(date, DOB_PATTERN);
}

/** The stored date of birth as a date, or null when there is none (or it does not read). */
export function parseDob(text: string | null): Date | null {
  // Covers the empty string as well as null.
  if (!text) return null;
  // The third argument is the reference date that parse requires; the pattern names year, month
  // and day, so today's date does not show in the result, which is local midnight of the day read.
  // Unreadable text such as '4 July' gives an invalid Date rather than an exception, hence the
  // check below.
  const date = parse(text, DOB_PATTERN, new Date());
  return isValid(date) ? date : null;
}

/** The typed values of the form, by the key each is sent under. */
const TYPED_KEYS = [
  'fname',
  'lname',
  'pob',
  'number',
  'email',
  'raddr',
  'caddr',
  'identity_number',
  'password',
  'password_confirmation',
  'pin',
  'pin_confirmation',
] as const satisfies readonly (keyof Registration)[];
/**
 * Derived from the list, so a key added there is at once required in the controllers and in the
 * values sent. The satisfies clause rejects a key that Registration does not have.
 */
type TypedKey = (typeof TYPED_KEYS)[number];

/** The choices of the form; none until made (the date until picked). */
type Chosen = Pick<Registration, 'gender' | 'ms' | 'identity_type' | 'dob'>;
/**
 * Null keeps "not picked" apart from a real choice. For the date this matters most: the picker may
 * show today, yet nothing counts as chosen until the customer picks.
 */
const NOTHING_CHOSEN: Chosen = { gender: null, ms: null, identity_type: null, dob: null };

/** A value for each typed key. */
function byTypedKey<T>(value: (key: TypedKey) => T): Record<TypedKey, T> {
  // Complete once the loop has set every key.
  const result = {} as Record<TypedKey, T>;
  // The function is called afresh for each key, so a factory such as the one for the controllers
  // yields a separate object per field.
  for (const key of TYPED_KEYS) result[key] = value(key);
  return result;
}

/**
 * Shows the terms with its own busy state, separate from the page's loading flag, which has
 * already ended when the dialog opens. While accepting, the Accept button loses its handler and
 * the terms are covered; Close keeps working.
 */
function TermsDialog({
  terms,
  onClose,
  onAccept,
}: {
  terms: string;
  onClose: () => void;
  /**
   * The promise must last until the registration is over, because the dialog is busy for as long
   * as it is pending.
   */
  onAccept: () => Promise<void>;
}) {
  const [busy, run] = useBusyAction();
  const accept = () => run(onAccept);
  return (
    // A tap outside does not close it; the back button does, as "Close" would.
    <AppDialog
      title="Terms and Conditions"
      dismissable={false}
      dismissableBackButton
      onDismiss={onClose}
      style={styles.dialog}
    >
      <Dialog.Title>
        {Widgets.text('Terms and Conditions', { size: 20, weight: '700' })}
      </Dialog.Title>
      <Dialog.ScrollArea style={styles.termsArea}>
        <ScrollView contentContainerStyle={styles.terms}>{Widgets.text(terms)}</ScrollView>
        {busy ? <View style={styles.overlay}>{loader()}</View> : null}
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Pressable onPress={onClose} accessibilityRole="button" style={styles.action}>
          {Widgets.text('Close', { size: 16, weight: '600' })}
        </Pressable>
        <Pressable
          onPress={busy ? undefined : () => void accept()}
          accessibilityRole="button"
          aria-disabled={busy}
          style={styles.action}
        >
          {Widgets.text('Accept', { size: 16, weight: '600', color: values.primaryTextColor })}
        </Pressable>
      </Dialog.Actions>
    </AppDialog>
  );
}

/**
 * Owns the form's data and the two stages of sending it: finish fetches the terms and accept
 * registers. Both read the current values from the page, so a correction made after closing the
 * dialog is included in the next try.
 */
export function RegisterPage({ navigation }: PageProps<'RegisterPage'>) {
  const context = useAppContext();
  const [loading, run, mounted] = useBusyAction();
  // The initializer function runs on the first render only, so the same controllers, and the text
  // in them, serve the page for its whole life.
  const [typed] = useState(() => byTypedKey(() => new TextController()));
  const [chosen, setChosen] = useState<Chosen>(NOTHING_CHOSEN);
  // Null means the dialog is closed. An empty text would still open it, because the render below
  // compares with null.
  const [terms, setTerms] = useState<string | null>(null);

  // Builds a text field bound to its key's controller. When both number and hidden are set, as for
  // the PIN, the field type is 'number' and the hiding comes from obscureText alone. Without
  // options the field is enabled, visible and plain text.
  const field = (
    key: TypedKey,
    caption: string,
    options: {
      enabled?: boolean;
      number?: boolean;
      hidden?: boolean;
      content?: FieldContent;
      max?: number;
      onSubmit?: () => void;
    } = {},
  ) => (
    <View key={caption}>
      {Widgets.textfield(typed[key], caption, {
        enabled: options.enabled ?? true,
        fieldType: options.number ? 'number' : options.hidden ? 'visiblePassword' : 'text',
        obscureText: options.hidden ?? false,
        content: options.content,
        max: options.max,
        onSubmit: options.onSubmit,
      })}
    </View>
  );
  // Builds on the state before the update instead of the rendered value, so two choices made in
  // quick succession do not overwrite one another.
  const choose = (key: keyof Chosen, value: string) =>
    setChosen((before) => ({ ...before, [key]: value }));
  const choice = (hint: string, items: readonly DropdownItem<string>[], key: keyof Chosen) => (
    <Dropdown
      key={hint}
      hint={hint}
      items={items}
      value={chosen[key]}
      onChange={(value) => choose(key, value)}
    />
  );

  // Rebuilt on each render, which is how the contents pick up a new loading flag or choice. The
  // typed text is not affected, since it lives in the controllers.
  const steps: Step[] = [
    {
      title: 'Basic Information',
      subtitle: 'Please fill some of the basic information to get started',
      content: [
        field('fname', '*First Name', { enabled: !loading }),
        field('lname', '*Last Name', { enabled: !loading }),
        choice('*Gender', GENDERS, 'gender'),
        choice('*Marital Status', MARITAL_STATUSES, 'ms'),
        field('pob', '*Place of Birth', { enabled: !loading }),
        <View key="dob">
          {Widgets.dateField(parseDob(chosen.dob), (date) => choose('dob', formatDob(date)))}
        </View>,
      ],
    },
    {
      title: 'Contact Information',
      subtitle: 'Please fill the below fields correctly',
      content: [
        // The mobile number is the new customer's username.
        field('number', '*Mobile No', { number: true, content: 'phone' }),
        field('email', '*E-mail Address', { content: 'email' }),
        field('raddr', '*Residential Address'),
        field('caddr', '*Contact Address'),
      ],
    },
    {
      title: 'ID Verification',
      subtitle: 'Please fill as appropriate.',
      content: [
        choice('*ID Type', ID_TYPES, 'identity_type'),
        field('identity_number', '*ID Number', { number: true }),
      ],
    },
    {
      title: 'Password',
      subtitle: 'Set your login password',
      content: [
        field('password', '*Password', { enabled: !loading, hidden: true }),
        field('password_confirmation', '*Confirm Password', { enabled: !loading, hidden: true }),
        field('pin', '*Pin', {
          enabled: !loading,
          number: true,
          hidden: true,
          content: 'pin',
          max: 4,
        }),
        // The form's last field: Enter finishes it, as "FINISH" does.
        field('pin_confirmation', '*Confirm Pin', {
          enabled: !loading,
          number: true,
          hidden: true,
          content: 'pin',
          max: 4,
          // The function is declared further down. Wrapping the call delays the lookup until Enter
          // is pressed, when finish has its value; naming it directly here would fail during
          // render.
          onSubmit: () => void finish(),
        }),
      ],
    },
  ];

  const finish = async () => {
    // A result that is not a string leaves the terms at null, so no dialog opens and the form
    // stays as it was. The mounted check covers a customer who leaves the page during the fetch.
    const text = await run(() => new Repository().tc());
    if (typeof text === 'string' && mounted()) setTerms(text);
  };

  // Returns without registering unless the answer is exactly true. None of its paths closes the
  // dialog, so after a refusal the customer can press Accept again or choose Close.
  const accept = async () => {
    // Asked at the moment of acceptance, as registration may have closed while the form was being
    // filled in.
    const open = await new Repository().enableReg();
    // No answer at all has been told as such by the request core.
    if (open === null) return;
    if (open !== true) {
      snackbar('Registration Not allowed');
      return;
    }
    // Reads the controllers now, so the latest text is sent. The typed and the picked keys do not
    // overlap, so neither spread overwrites the other; a choice that was not made goes along as
    // null.
    await new Repository().register(
      { ...byTypedKey((key) => typed[key].text), ...chosen },
      context,
    );
  };

  return (
    <View style={styles.page}>
      <TitleBar
        title="Create account"
        onBack={() => navigation.goBack()}
        background={values.primaryColor}
        tint={values.onPrimaryColor}
        titleSize={20}
        titleWeight="500"
      />
      <PageBody>
        <StepForm steps={steps} onComplete={() => void finish()} />
        {loading ? <View style={styles.overlay}>{loader()}</View> : null}
      </PageBody>
      {terms !== null ? (
        <Portal>
          <TermsDialog terms={terms} onClose={() => setTerms(null)} onAccept={accept} />
        </Portal>
      ) : null}
    </View>
  );
}

/**
 * The overlay style serves both the page and the terms area of the dialog. It fills its container
 * through the four zero offsets. The dialog is capped at 85% of the height and the terms at 420,
 * so long terms scroll while the actions stay in reach.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: values.whiteColor },
  // The busy indicator is white: the dimmed layer makes it visible and shows the form is busy.
  overlay: {
    backgroundColor: values.busyOverlayColor,
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { backgroundColor: values.whiteColor, borderRadius: 12, maxHeight: '85%' },
  termsArea: { paddingHorizontal: 0, maxHeight: 420 },
  terms: { paddingHorizontal: 24, paddingVertical: 12 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
});
