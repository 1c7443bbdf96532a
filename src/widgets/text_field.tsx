import { useEffect, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TextInputProps,
  TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';

import { values } from '@/config/values';
import { acceptTyped, PIN_LENGTH, type TypedKind } from '@/helper/typed_input';
import { AppText, fontFamily } from './app_text';
import { IconLike, renderIcon } from './icons';
import type { TextController } from './text_controller';

export type FieldType = 'text' | 'number' | 'visiblePassword';

/**
 * What a field holds, when the keyboard and the system's autofill should know it. A PIN, an
 * amount and a phone number also take only the characters they can hold (see `acceptTyped`).
 */
export type FieldContent = 'username' | 'email' | TypedKind;

// Names and addresses are typed as they are: no capital letter the keyboard adds on its own, no
// correction to a dictionary word, and the keyboard and autofill hint of what they are.
const CONTENT_INPUT: Record<FieldContent, TextInputProps> = {
  username: {
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'username',
    textContentType: 'username',
  },
  email: {
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'email',
    textContentType: 'emailAddress',
    keyboardType: 'email-address',
  },
  phone: {
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
    keyboardType: 'phone-pad',
  },
  // Digits only on the keyboard as well, where the platform has such a keyboard.
  pin: { autoCapitalize: 'none', autoCorrect: false, keyboardType: 'number-pad' },
  amount: { autoCapitalize: 'none', autoCorrect: false, keyboardType: 'decimal-pad' },
};

function isTypedKind(content: FieldContent | undefined): content is TypedKind {
  return content === 'pin' || content === 'amount' || content === 'phone';
}

// A password or a PIN: hidden, and kept out of the system's autofill. Android's autofill cannot
// fill a field without also offering to save what was typed in it, and a saved copy would live
// outside this app's key-bound store (often synced to an account); the quick sign-in already
// spares the customer typing the password. Pasting stays possible.
const SECRET_INPUT: TextInputProps = {
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'off',
  importantForAutofill: 'no',
  textContentType: 'none',
};

export interface TextFieldOptions {
  /** False greys the field out and blocks input. Default true. */
  enabled?: boolean;
  /** The keyboard offered; the visible-password kind also hides what is typed. */
  fieldType?: FieldType;
  /** Shown at the trailing end inside the field, at size 20. */
  icon?: IconLike;
  /** Floating label inside the field, in weight 600. */
  labelText?: string;
  /** At most this many characters; the field then shows a counter. */
  max?: number;
  /** Hides the typed characters. */
  obscureText?: boolean;
  /** What the field holds (a username, an e-mail address, a PIN, an amount, a phone number). */
  content?: FieldContent;
  /** Called after every edit with the new text. */
  onChanged?: (text: string) => void;
  /**
   * Enter in the field, in a browser: the last field of a form submits it. (On a device the
   * keyboard's action key keeps its own meaning.)
   */
  onSubmit?: () => void;
  /** Names the input for screen readers; default: the label, else the caption. */
  accessibilityLabel?: string;
  testID?: string;
}

// The floating label's line (12 high text) above the input, 2 below the box's top.
const LABEL_LINE = 14;
const LABEL_TOP = 2;

/** Room above the input for the floating label, which large text makes taller. */
function labelRoom(fontScale: number): number {
  return Math.max(16, LABEL_TOP + LABEL_LINE * fontScale);
}

function characters(text: string): number {
  return Array.from(text).length;
}

/**
 * A caption (an empty one keeps its line) above a single-line input showing `value`; every edit
 * goes to `onChangeText`, with only what its `content` can hold and cut to `max` characters.
 * Characters are hidden with `obscureText` or the visible-password kind, either one.
 */
function TextField({
  value,
  onChangeText,
  caption,
  enabled = true,
  fieldType = 'text',
  icon,
  labelText,
  max,
  obscureText,
  content,
  onSubmit,
  accessibilityLabel,
  testID,
}: Omit<TextFieldOptions, 'onChanged'> & {
  value: string;
  onChangeText: (text: string) => void;
  caption: string;
}) {
  const [focused, setFocused] = useState(false);
  const { fontScale } = useWindowDimensions();
  const room = labelRoom(fontScale);
  const hidden = obscureText === true || fieldType === 'visiblePassword';
  // A PIN is four digits long, with no counter unless the caller asks for one with `max`.
  const limit = max ?? (content === 'pin' ? PIN_LENGTH : undefined);
  const edited = (typed: string) => {
    const accepted = isTypedKind(content) ? acceptTyped(content, typed, value) : typed;
    // The native limit does not hold for pasted or programmatic text; cut it here as well.
    onChangeText(
      limit !== undefined && characters(accepted) > limit
        ? Array.from(accepted).slice(0, limit).join('')
        : accepted,
    );
  };
  const active = focused && enabled;
  const accent = active ? values.primaryColor : values.mutedColor;
  const floating = focused || value.length > 0;
  return (
    <View style={styles.field}>
      {caption === '' ? (
        // An empty text has no height: a blank keeps the caption's line, unread by screen readers.
        <View aria-hidden>
          <AppText> </AppText>
        </View>
      ) : (
        <AppText>{caption}</AppText>
      )}
      <View
        style={[
          styles.box,
          labelText ? [styles.boxWithLabel, { paddingTop: room }] : null,
          active
            ? [styles.underlineActive, { borderBottomColor: values.primaryColor }]
            : styles.underline,
          !enabled && styles.disabled,
        ]}
      >
        {labelText ? (
          <Text
            style={[
              styles.label,
              floating ? styles.labelFloating : [styles.labelResting, { top: room + 10 }],
              active && { color: values.primaryTextColor },
            ]}
            numberOfLines={1}
            // The label names the input (accessibilityLabel); it is not read out twice.
            aria-hidden
          >
            {labelText}
          </Text>
        ) : null}
        <View style={styles.inputRow}>
          <TextInput
            value={value}
            onChangeText={edited}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            editable={enabled}
            // Android's visible-password keyboard would show the text in clear once combined with
            // hiding; a hidden field gets the plain keyboard without suggestions instead.
            keyboardType={fieldType === 'number' ? 'numeric' : 'default'}
            secureTextEntry={hidden}
            {...(content ? CONTENT_INPUT[content] : null)}
            {...(hidden ? SECRET_INPUT : null)}
            maxLength={limit}
            onSubmitEditing={Platform.OS === 'web' ? onSubmit : undefined}
            accessibilityLabel={accessibilityLabel ?? (labelText || caption || undefined)}
            aria-disabled={!enabled}
            selectionColor={values.primaryColor}
            cursorColor={values.primaryColor}
            underlineColorAndroid="transparent"
            style={[styles.input, !enabled && styles.inputDisabled]}
            testID={testID}
          />
          {icon ? <View style={styles.icon}>{renderIcon(icon, 20, accent)}</View> : null}
        </View>
      </View>
      {max !== undefined ? (
        <Text style={styles.counter}>{`${characters(value)}/${max}`}</Text>
      ) : null}
    </View>
  );
}

/**
 * A text field on a screen's controller. The text is this field's React state: each edit sets it
 * and goes on to the controller (and `onChanged`); a text the screen sets on the controller (a
 * pre-filled amount) comes back into it.
 */
export function ControllerTextField({
  controller,
  caption,
  options: { onChanged, ...options },
}: {
  controller: TextController;
  caption: string;
  options: TextFieldOptions;
}) {
  const [text, setText] = useState(controller.text);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a text set before this listened
    setText(controller.text);
    return controller.addListener(setText);
  }, [controller]);
  const edited = (next: string) => {
    setText(next);
    controller.setText(next);
    onChanged?.(next);
  };
  return <TextField {...options} caption={caption} value={text} onChangeText={edited} />;
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', alignItems: 'stretch' },
  box: { minHeight: 48, justifyContent: 'flex-end' },
  boxWithLabel: { minHeight: 56 },
  underline: { borderBottomWidth: 1, borderBottomColor: values.lineColor, paddingBottom: 1 },
  underlineActive: { borderBottomWidth: 2 },
  disabled: { opacity: 0.5, borderStyle: 'dotted' },
  label: { position: 'absolute', left: 0, right: 28, fontFamily, fontWeight: '600' },
  labelResting: { fontSize: 16, color: values.mutedColor },
  labelFloating: { top: LABEL_TOP, fontSize: 12, lineHeight: LABEL_LINE, color: values.mutedColor },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    minHeight: 40,
    paddingVertical: 8,
    paddingHorizontal: 0,
    fontFamily,
    fontSize: 16,
    color: values.blackColor,
    // The underline shows the focus; no browser focus ring on top of it ("none" is web-only).
    ...Platform.select({ web: { outlineStyle: 'none' } as unknown as TextStyle, default: {} }),
  },
  inputDisabled: { color: values.mutedColor },
  icon: { paddingLeft: 8 },
  counter: {
    alignSelf: 'flex-end',
    fontFamily,
    fontSize: 12,
    color: values.mutedColor,
    marginTop: 4,
  },
});
