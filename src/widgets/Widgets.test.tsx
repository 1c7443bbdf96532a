/*
 * Checks the text, text field, button, input prompt and date field that `Widgets` builds, by
 * rendering them and finding the parts by caption, label or role. Edits travel through a
 * `TextController` that the caller owns, so the tests compare the controller, the callbacks and
 * the screen with one another. The prompt hands its outcome back as a promise, and a small
 * component turns that into a string to assert on. The flavour is chosen and the later pages are
 * loaded before the first render, because colours and dialogs depend on them.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  userEvent,
  within,
} from '@testing-library/react-native';
import { ReactElement, useState } from 'react';
import { ActivityIndicator, StyleProp, StyleSheet, Text, TextStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import {
  answerNextDatePicker,
  lastDatePickerValue,
  resetDatePickers,
} from '@test/native_date_picker';
import { F, Flavor } from '@/config/flavors';
import { values } from '@/config/values';
import { FeedbackHost, NoticeHost } from '@/helper/feedback';
import { LaterLayer, loadLaterPages } from '@/loading/later';
import { TextController, Widgets } from './Widgets';

// The brand colours are fixed at their first read, so the flavour is set while the module loads,
// before a test renders anything in `values.primaryColor`.
F.currentFlavor = Flavor.MIRENTO;

// The dialogs come with the later pages, over the app as its root draws them.
beforeAll(() => loadLaterPages());

/**
 * The layer and the two hosts stand beside the provider, not inside it, so what they draw is no
 * descendant of the widget under test. Only the prompt tests need this frame; the other widgets
 * are rendered bare.
 */
function inPaper(children: ReactElement) {
  return (
    <>
      <PaperProvider>{children}</PaperProvider>
      <LaterLayer />
      <FeedbackHost />
      <NoticeHost />
    </>
  );
}

/**
 * A style may be a nested array; flattening leaves one object in which later entries win. An
 * element without a style gives an empty object, so reading a property of it yields undefined
 * instead of throwing.
 */
function styleOf(element: { props: { style?: unknown } }): TextStyle {
  return StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) ?? {};
}

describe('Widgets.text', () => {
  test('defaults to black, regular weight, the "Robot" family and the platform size', async () => {
    await render(Widgets.text('Plain'));
    const style = styleOf(screen.getByText('Plain'));
    expect(style).toMatchObject({ color: '#000000', fontWeight: '400', fontFamily: 'Robot' });
    // `toMatchObject` ignores extra properties, so the absence of a size has to be checked by
    // itself.
    expect(style.fontSize).toBeUndefined();
  });

  // React Native takes a line height in absolute units, so the factor must be multiplied out: 20 ×
  // 1.5 = 30.
  test('a relative line height is measured against the font size', async () => {
    await render(
      Widgets.text('Tall', { size: 20, lineHeight: 1.5, weight: '700', align: 'center' }),
    );
    expect(styleOf(screen.getByText('Tall'))).toMatchObject({
      fontSize: 20,
      lineHeight: 30,
      fontWeight: '700',
      textAlign: 'center',
    });
  });
});

describe('Widgets.textfield', () => {
  // Each row holds a name, the options, whether the input is hidden and its keyboard. The first
  // row passes no `obscureText`, so the field kind alone hides the text; the second shows that
  // hiding a number keeps the numeric keyboard.
  test.each([
    [
      'visible-password kind, obscureText false',
      { fieldType: 'visiblePassword' as const },
      true,
      'default',
    ],
    [
      'number kind, obscureText true',
      { fieldType: 'number' as const, obscureText: true },
      true,
      'numeric',
    ],
    ['plain text', {}, false, 'default'],
    ['plain text, obscureText true', { obscureText: true }, true, 'default'],
  ])('%s', async (_name, options, hidden, keyboard) => {
    await render(Widgets.textfield(new TextController(), 'Secret', options));
    // With neither `labelText` nor `accessibilityLabel` given, the caption is what names the
    // input.
    const input = screen.getByLabelText('Secret');
    expect(input.props.secureTextEntry).toBe(hidden);
    expect(input.props.keyboardType).toBe(keyboard);
  });

  test('shows the caption above and the floating label, and names the input by the label', async () => {
    await render(
      Widgets.textfield(new TextController(), 'Your Username', { labelText: 'Username' }),
    );
    expect(screen.getByText('Your Username')).toBeTruthy();
    expect(screen.getByLabelText('Username')).toBeTruthy();
    const label = screen.getByText('Username', { includeHiddenElements: true });
    expect(styleOf(label).fontWeight).toBe('600');
  });

  test('an empty caption keeps its line: a blank in the caption font, not read out', async () => {
    await render(
      <>
        {Widgets.textfield(new TextController(), 'Email address')}
        {Widgets.textfield(new TextController(), '', { accessibilityLabel: 'Email' })}
      </>,
    );
    // The default normalizer trims text, which would reduce the blank to an empty string and never
    // match ' '.
    const exact = { normalizer: getDefaultNormalizer({ trim: false }) };
    const blank = screen.getByText(' ', { ...exact, includeHiddenElements: true });
    // The whole style is compared, not just the font, so that a field without a caption lines up
    // with a neighbour that has one.
    expect(styleOf(blank)).toEqual(styleOf(screen.getByText('Email address')));
    // The same query without hidden elements finds nothing: the blank is drawn but kept from
    // screen readers.
    expect(screen.queryByText(' ', exact)).toBeNull();
  });

  test('with max 4 a fifth character is refused, typed or pasted, and the counter shows it', async () => {
    const controller = new TextController();
    const changes: string[] = [];
    await render(
      Widgets.textfield(controller, 'PIN', { max: 4, onChanged: (text) => changes.push(text) }),
    );
    const input = screen.getByLabelText('PIN');
    // Characters arrive one at a time here: '1234' is taken and the '5' is refused.
    await userEvent.type(input, '12345');
    expect(controller.text).toBe('1234');
    expect(screen.getByText('4/4')).toBeTruthy();

    // `changeText` delivers the whole string at once, as a paste does. The first four characters
    // replace the old text, and `onChanged` gets the shortened '9876', not what was pasted.
    await fireEvent.changeText(input, '987654');
    expect(controller.text).toBe('9876');
    expect(changes.at(-1)).toBe('9876');
    expect(input.props.value).toBe('9876');
  });

  test('the owner reads what was typed and may set it; onChanged follows every edit', async () => {
    const controller = new TextController();
    const changes: string[] = [];
    await render(
      Widgets.textfield(controller, 'Amount', { onChanged: (text) => changes.push(text) }),
    );
    await fireEvent.changeText(screen.getByLabelText('Amount'), '50');
    await fireEvent.changeText(screen.getByLabelText('Amount'), '500');
    expect(controller.text).toBe('500');
    expect(changes).toEqual(['50', '500']);

    // The text is set from outside any event, so `act` lets the redraw finish before the input is
    // read.
    await act(() => controller.setText('5000.0'));
    expect(screen.getByLabelText('Amount').props.value).toBe('5000.0');
    // Setting is not typing.
    expect(changes).toEqual(['50', '500']);
  });

  test('enabled false blocks input', async () => {
    await render(Widgets.textfield(new TextController('kept'), 'Name', { enabled: false }));
    const input = screen.getByLabelText('Name');
    expect(input.props.editable).toBe(false);
    await userEvent.type(input, 'x');
    expect(input.props.value).toBe('kept');
  });
});

describe('Widgets.button', () => {
  test('a string label is white on the primary colour; a tap runs the callback', async () => {
    const onPressed = jest.fn();
    await render(Widgets.button('LOGIN', onPressed, { height: 45 }));
    expect(styleOf(screen.getByText('LOGIN')).color).toBe('#FFFFFF');
    const button = screen.getByRole('button');
    // The `height` option comes out as a minimum height, which leaves the button free to grow with
    // its label.
    expect(styleOf(button)).toMatchObject({
      backgroundColor: values.primaryColor,
      borderRadius: 20,
      minHeight: 45,
    });
    await fireEvent.press(screen.getByText('LOGIN'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The second row has no mock to inspect, hence the condition on `onPressed` below; for it the
  // disabled state is the evidence.
  test.each([
    ['enabled false', jest.fn(), { enabled: false }],
    ['no callback', undefined, {}],
  ])('%s: a tap does nothing and the colour stays', async (_name, onPressed, options) => {
    await render(Widgets.button('Pay', onPressed, options));
    const button = screen.getByRole('button');
    await userEvent.press(screen.getByText('Pay'));
    if (onPressed) expect(onPressed).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(styleOf(button).backgroundColor).toBe(values.primaryColor);
  });

  test('a child that is not a string is shown unchanged and txtColor does not touch it', async () => {
    await render(
      Widgets.button(<Text testID="child">kept</Text>, () => {}, { txtColor: '#FF0000' }),
    );
    expect(styleOf(screen.getByTestId('child')).color).toBeUndefined();
    // The second render replaces the first as what `screen` queries. It also shows that null is
    // accepted as the callback.
    await render(Widgets.button(<ActivityIndicator testID="spinner" />, null));
    expect(screen.getByTestId('spinner')).toBeTruthy();
  });
});

describe('Widgets.getInput', () => {
  function PromptOpener({
    controller,
    action,
    onClosed,
  }: {
    controller: TextController;
    action: () => Promise<unknown>;
    onClosed: (outcome: string) => void;
  }) {
    // Both handlers go to one `then`, so each opening reports a single outcome: 'closed' when the
    // promise resolves, 'failed: ' and the message when it rejects.
    return Widgets.button('Forgot Password?', () => {
      Widgets.getInput(null, action, controller).then(
        () => onClosed('closed'),
        (error: Error) => onClosed(`failed: ${error.message}`),
      );
    });
  }

  test('"Reset" reads "loading..." until the action completes, and only then closes', async () => {
    // A placeholder until the action runs; the promise then stores its `resolve` here, so the test
    // decides when the action completes.
    let finish: () => void = () => {};
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const closed = jest.fn();
    const controller = new TextController();
    await render(
      inPaper(<PromptOpener controller={controller} action={action} onClosed={closed} />),
    );

    await fireEvent.press(screen.getByText('Forgot Password?'));
    expect(screen.getByText('Input Your Email')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
    expect(controller.text).toBe('ada@example.com');

    await fireEvent.press(screen.getByText('Reset'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('loading...')).toBeTruthy();
    expect(screen.queryByText('Reset')).toBeNull();
    // A second tap while busy starts nothing, and a tap outside does not close the prompt.
    await fireEvent.press(screen.getByText('loading...'));
    await fireEvent.press(screen.getByLabelText('Close modal'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Input Your Email')).toBeTruthy();
    expect(closed).not.toHaveBeenCalled();

    // The async `act` also runs the promise continuations that follow `finish`, so the prompt is
    // gone and the outcome reported before the checks.
    await act(async () => finish());
    expect(screen.queryByText('Input Your Email')).toBeNull();
    expect(closed).toHaveBeenCalledWith('closed');

    // The controller is the caller's: a second opening shows the address typed the first time.
    await fireEvent.press(screen.getByText('Forgot Password?'));
    expect(screen.getByLabelText('Email').props.value).toBe('ada@example.com');
  });

  test('a tap outside closes the prompt without running the action', async () => {
    const action = jest.fn(async () => {});
    const closed = jest.fn();
    await render(
      inPaper(<PromptOpener controller={new TextController()} action={action} onClosed={closed} />),
    );
    await fireEvent.press(screen.getByText('Forgot Password?'));
    await fireEvent.press(screen.getByLabelText('Close modal'));
    expect(screen.queryByText('Input Your Email')).toBeNull();
    expect(action).not.toHaveBeenCalled();
    // Dismissal resolves the promise just as a completed action does; only the untouched `action`
    // mock tells the two apart.
    expect(closed).toHaveBeenCalledWith('closed');
  });

  test('a failing action still closes the prompt, and the caller gets the error', async () => {
    const closed = jest.fn();
    // Being async, the function turns the throw into a rejected promise, which must come back
    // through `getInput` as 'failed: offline' rather than stay with the prompt.
    const action = async () => {
      throw new Error('offline');
    };
    await render(
      inPaper(<PromptOpener controller={new TextController()} action={action} onClosed={closed} />),
    );
    await fireEvent.press(screen.getByText('Forgot Password?'));
    await fireEvent.press(screen.getByText('Reset'));
    expect(screen.queryByText('Input Your Email')).toBeNull();
    expect(closed).toHaveBeenCalledWith('failed: offline');
  });
});

describe('Widgets.dateField', () => {
  // Prepared answers and the last picker value live outside the tests, so they are cleared to keep
  // one test from feeding the next.
  beforeEach(resetDatePickers);

  // Passes a new Date for 15 January 2024 on every redraw (months count from 0) and never stores
  // the pick, so a picked date can survive only if the field itself holds it.
  function Owner({ onChanged }: { onChanged: (date: Date) => void }) {
    const [redraws, setRedraws] = useState(0);
    return (
      <>
        {Widgets.dateField(new Date(2024, 0, 15), onChanged)}
        {Widgets.button(`Redraw ${redraws}`, () => setRedraws(redraws + 1))}
      </>
    );
  }

  test('each pick calls onChanged once, and the picked date stays across a redraw', async () => {
    const onChanged = jest.fn();
    await render(<Owner onChanged={onChanged} />);
    expect(screen.getByText('*Date of birth')).toBeTruthy();
    expect(screen.getByText('2024-01-15')).toBeTruthy();

    // The answer is prepared before the press, since the press opens the picker. The pick carries
    // 13:30, but the callback must receive midnight of 4 July 1990: dates are compared to the
    // millisecond, so a leftover time would fail.
    answerNextDatePicker(new Date(1990, 6, 4, 13, 30));
    await fireEvent.press(screen.getByLabelText('*Date of birth'));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(new Date(1990, 6, 4));
    expect(screen.getByText('1990-07-04')).toBeTruthy();

    // The redraw hands the field 2024-01-15 again, which must not overwrite the pick.
    await fireEvent.press(screen.getByText('Redraw 0'));
    expect(screen.getByText('Redraw 1')).toBeTruthy();
    expect(screen.getByText('1990-07-04')).toBeTruthy();

    // A dismissed dialog picks nothing.
    answerNextDatePicker(null);
    await fireEvent.press(screen.getByLabelText('*Date of birth'));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByText('1990-07-04')).toBeTruthy();
  });

  test('without a date the field shows none, and the picker opens on today', async () => {
    const onChanged = jest.fn();
    await render(Widgets.dateField(null, onChanged));
    const field = screen.getByLabelText('*Date of birth');
    // The caption holds no digit, so any digit inside the field would be a date.
    expect(within(field).queryByText(/\d/)).toBeNull();

    answerNextDatePicker(null);
    await fireEvent.press(field);
    // Only the day is compared, because the two moments differ by the time that passed between
    // them.
    expect(new Date(lastDatePickerValue()!).toDateString()).toBe(new Date().toDateString());
    // Dismissed: still nothing shown, nothing picked.
    expect(within(field).queryByText(/\d/)).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
