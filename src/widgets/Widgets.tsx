import { ReactElement, ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import {
  Platform,
  Pressable,
  StyleProp,
  StyleSheet,
  Text,
  TextInput,
  TextStyle,
  View,
} from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import type { AppContext } from '../context';
import { useBusyAction } from '../helper/actionGuard';
import { DatePickerField } from '../platform/datePicker';
import { values } from '../values';
import { IconLike, renderIcon } from './icons';
import { TextController } from './TextController';

export { TextController, useTextController } from './TextController';
export type { IconLike, NamedIcon } from './icons';

/** Texts ask for "Robot"; where it is not installed the platform's own face is used. */
export const fontFamily = Platform.select({
  web: 'Robot, Roboto, "Helvetica Neue", Arial, sans-serif',
  default: 'Robot',
});

type FontWeight = TextStyle['fontWeight'];

export interface TextOptions {
  align?: TextStyle['textAlign'];
  /** Default: opaque black. */
  color?: string;
  /** Line height as a multiple of the font size. */
  lineHeight?: number;
  /** Font size in logical pixels; default: the platform's (14). */
  size?: number;
  /** Default: regular (400). */
  weight?: FontWeight;
  /** Extra style, applied last. */
  style?: StyleProp<TextStyle>;
}

const greyText = '#757575';

/** The platform's default font size, which a relative line height is measured against. */
const defaultFontSize = 14;

export type FieldType = 'text' | 'number' | 'visiblePassword';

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
  /** Called after every edit with the new text. */
  onChanged?: (text: string) => void;
  /** Names the input for screen readers; default: the label, else the caption. */
  accessibilityLabel?: string;
  testID?: string;
}

export interface ButtonOptions {
  /** Background in every state, disabled included. Default: the flavor's primary colour. */
  color?: string;
  /** False drops the callback, which disables the button. Default true. */
  enabled?: boolean;
  height?: number;
  /** Colour of a string label. Default white. */
  txtColor?: string;
  width?: number;
  testID?: string;
}

function textStyle(options: TextOptions): TextStyle {
  const style: TextStyle = {
    fontFamily,
    color: options.color ?? values.blackColor,
    fontWeight: options.weight ?? '400',
  };
  if (options.size !== undefined) style.fontSize = options.size;
  if (options.align !== undefined) style.textAlign = options.align;
  if (options.lineHeight !== undefined) {
    style.lineHeight = options.lineHeight * (options.size ?? defaultFontSize);
  }
  return style;
}

function characters(text: string): number {
  return Array.from(text).length;
}

function TextField({
  controller,
  caption,
  options,
}: {
  controller: TextController;
  caption: string;
  options: TextFieldOptions;
}) {
  const text = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  const [focused, setFocused] = useState(false);
  const { enabled = true, fieldType = 'text', icon, labelText, max, onChanged } = options;
  const hidden = options.obscureText === true || fieldType === 'visiblePassword';
  const onChangeText = (typed: string) => {
    // The native limit does not hold for pasted or programmatic text; cut it here as well.
    const next =
      max !== undefined && characters(typed) > max
        ? Array.from(typed).slice(0, max).join('')
        : typed;
    controller.setText(next);
    onChanged?.(next);
  };
  const active = focused && enabled;
  const accent = active ? values.primaryColor : greyText;
  const floating = focused || text.length > 0;
  return (
    <View style={styles.field}>
      {caption === '' ? (
        // An empty text has no height: a blank keeps the caption's line, unread by screen readers.
        <View aria-hidden>{Widgets.text(' ')}</View>
      ) : (
        Widgets.text(caption)
      )}
      <View
        style={[
          styles.box,
          labelText ? styles.boxWithLabel : null,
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
              floating ? styles.labelFloating : styles.labelResting,
              active && { color: values.primaryColor },
            ]}
            numberOfLines={1}
            // The label names the input (accessibilityLabel); it is not read out twice.
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            {labelText}
          </Text>
        ) : null}
        <View style={styles.inputRow}>
          <TextInput
            value={text}
            onChangeText={onChangeText}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            editable={enabled}
            // Android's visible-password keyboard would show the text in clear once combined with
            // hiding; a hidden field gets the plain keyboard without suggestions instead.
            keyboardType={fieldType === 'number' ? 'numeric' : 'default'}
            secureTextEntry={hidden}
            autoCorrect={hidden ? false : undefined}
            autoCapitalize={hidden ? 'none' : undefined}
            maxLength={max}
            accessibilityLabel={options.accessibilityLabel ?? (labelText || caption || undefined)}
            accessibilityState={{ disabled: !enabled }}
            selectionColor={values.primaryColor}
            cursorColor={values.primaryColor}
            underlineColorAndroid="transparent"
            style={[styles.input, !enabled && styles.inputDisabled]}
            testID={options.testID}
          />
          {icon ? <View style={styles.icon}>{renderIcon(icon, 20, accent)}</View> : null}
        </View>
      </View>
      {max !== undefined ? (
        <Text style={styles.counter}>{`${characters(text)}/${max}`}</Text>
      ) : null}
    </View>
  );
}

function Button({
  child,
  onPressed,
  options,
}: {
  child: ReactNode;
  onPressed: (() => void) | null | undefined;
  options: ButtonOptions;
}) {
  const action = options.enabled === false ? undefined : (onPressed ?? undefined);
  const disabled = action === undefined;
  const background = options.color ?? values.primaryColor;
  const label =
    typeof child === 'string'
      ? Widgets.text(child, {
          color: options.txtColor ?? values.whiteColor,
          size: 14,
          weight: '500',
        })
      : child;
  return (
    <Pressable
      onPress={action}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={options.testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background },
        options.width !== undefined && { width: options.width },
        options.height !== undefined && { height: options.height, minHeight: 0 },
        // A button without an action is not a target: a tap reaches what holds it (a card).
        // Browsers would otherwise stop the click at a disabled button.
        disabled && styles.passThrough,
        pressed && styles.pressed,
      ]}
    >
      {label}
    </Pressable>
  );
}

// The e-mail prompts on screen; WidgetsHost draws them.
interface Prompt {
  id: number;
  action: () => Promise<unknown>;
  controller: TextController;
  close: (error?: unknown) => void;
}

let prompts: readonly Prompt[] = [];
let nextPromptId = 1;
let hosts = 0;
const promptListeners = new Set<() => void>();

function setPrompts(next: readonly Prompt[]) {
  prompts = next;
  for (const listener of [...promptListeners]) listener();
}

function subscribePrompts(listener: () => void) {
  promptListeners.add(listener);
  return () => {
    promptListeners.delete(listener);
  };
}

function EmailPrompt({ prompt }: { prompt: Prompt }) {
  // A second tap before the redraw lands must not send a second reset.
  const [busy, run] = useBusyAction();
  const reset = () =>
    run(async () => {
      try {
        await prompt.action();
      } catch (error) {
        prompt.close(error);
        return;
      }
      prompt.close();
    });
  // While the action runs the dialog stays: it closes once, when the action has completed.
  const dismiss = busy ? undefined : () => prompt.close();
  return (
    <Dialog
      visible
      onDismiss={dismiss}
      dismissable={!busy}
      dismissableBackButton={!busy}
      style={styles.dialog}
    >
      <Dialog.Title>{Widgets.text('Input Your Email', { size: 20, weight: '500' })}</Dialog.Title>
      <Dialog.Content>
        {Widgets.textfield(prompt.controller, '', { accessibilityLabel: 'Email' })}
      </Dialog.Content>
      <Dialog.Actions>
        {Widgets.button(busy ? 'loading...' : 'Reset', busy ? null : () => void reset())}
      </Dialog.Actions>
    </Dialog>
  );
}

/** Draws the prompts that `Widgets.getInput` opens; mounted once, inside the PaperProvider. */
export function WidgetsHost() {
  const open = useSyncExternalStore(
    subscribePrompts,
    () => prompts,
    () => prompts,
  );
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
      // With the app gone, nobody can answer an open prompt: close it.
      if (hosts === 0) for (const prompt of prompts) prompt.close();
    };
  }, []);
  if (open.length === 0) return null;
  return (
    <Portal>
      {open.map((prompt) => (
        <EmailPrompt key={prompt.id} prompt={prompt} />
      ))}
    </Portal>
  );
}

function DateField({
  initialDate,
  onChanged,
}: {
  initialDate: Date;
  onChanged: (date: Date) => void;
}) {
  const [current, setCurrent] = useState(initialDate);
  return (
    <View style={styles.field}>
      {Widgets.text('*Date of birth')}
      <DatePickerField
        value={current}
        onPick={(date) => {
          setCurrent(date);
          onChanged(date);
        }}
        accessibilityLabel="*Date of birth"
        textStyle={{ fontFamily }}
      />
    </View>
  );
}

/** The one look of every screen: texts, labelled inputs, buttons, the e-mail prompt, the date field. */
export class Widgets {
  /** A run of text in the "Robot" family: black, regular weight, the platform's size unless told. */
  static text(value: string, options: TextOptions = {}): ReactElement {
    return <Text style={[textStyle(options), options.style]}>{value}</Text>;
  }

  /**
   * A caption (an empty one gives an empty line) above a single-line input on `controller`.
   * Characters are hidden with `obscureText` or the visible-password kind, either one.
   */
  static textfield(
    controller: TextController,
    caption: string,
    options: TextFieldOptions = {},
  ): ReactElement {
    return <TextField controller={controller} caption={caption} options={options} />;
  }

  /**
   * A filled button with corners of radius 20. A string child is drawn white (or `txtColor`);
   * any other child is shown as it is. No callback, or `enabled` false, disables it; its colour
   * stays the same.
   */
  static button(
    child: ReactNode,
    onPressed: (() => void) | null | undefined,
    options: ButtonOptions = {},
  ): ReactElement {
    return <Button child={child} onPressed={onPressed} options={options} />;
  }

  /**
   * Opens the "Input Your Email" prompt on `controller` (the caller's, so its text stays). "Reset"
   * runs `action`, reads "loading..." until it completes, then closes the prompt. A tap outside or
   * the back button closes it without running the action. The promise settles when the prompt
   * closes; it rejects with the action's error if the action failed.
   */
  static getInput(
    _context: AppContext | null,
    action: () => Promise<unknown>,
    controller: TextController,
  ): Promise<void> {
    if (hosts === 0) {
      return Promise.reject(new Error('Widgets.getInput needs a WidgetsHost mounted'));
    }
    return new Promise<void>((resolve, reject) => {
      const id = nextPromptId++;
      const close = (error?: unknown) => {
        if (!prompts.some((prompt) => prompt.id === id)) return;
        setPrompts(prompts.filter((prompt) => prompt.id !== id));
        if (error === undefined) resolve();
        else reject(error);
      };
      setPrompts([...prompts, { id, action, controller, close }]);
    });
  }

  /**
   * The "*Date of birth" block: a caption over a date field that opens the platform's date
   * picker. It starts on `initialDate` and keeps the picked date while it stays mounted;
   * `onChanged` gets every picked date (that day at 00:00 local time).
   */
  static dateField(initialDate: Date, onChanged: (date: Date) => void): ReactElement {
    return <DateField initialDate={initialDate} onChanged={onChanged} />;
  }
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', alignItems: 'stretch' },
  box: { minHeight: 48, justifyContent: 'flex-end' },
  boxWithLabel: { minHeight: 56, paddingTop: 16 },
  underline: { borderBottomWidth: 1, borderBottomColor: '#9E9E9E', paddingBottom: 1 },
  underlineActive: { borderBottomWidth: 2 },
  disabled: { opacity: 0.5, borderStyle: 'dotted' },
  label: { position: 'absolute', left: 0, right: 28, fontFamily, fontWeight: '600' },
  labelResting: { top: 26, fontSize: 16, color: greyText },
  labelFloating: { top: 2, fontSize: 12, color: greyText },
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
  inputDisabled: { color: greyText },
  icon: { paddingLeft: 8 },
  counter: { alignSelf: 'flex-end', fontFamily, fontSize: 12, color: greyText, marginTop: 4 },
  button: {
    minHeight: 36,
    paddingHorizontal: 16,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  passThrough: { pointerEvents: 'none' },
  dialog: { backgroundColor: values.whiteColor, borderRadius: 12 },
});
