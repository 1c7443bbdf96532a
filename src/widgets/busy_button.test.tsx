/*
 * Renders BusyButton idle and busy and reads back what a user would meet: the label or the
 * spinner, the background, and whether a press reaches the callback.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, ViewStyle } from 'react-native';

import { values } from '@/config/values';
import { BusyButton } from './busy_button';

/**
 * AppButton builds its style as a list with conditional entries, so it is flattened to get the
 * backgroundColor that wins.
 */
const background = () =>
  (StyleSheet.flatten(screen.getByRole('button').props.style) as ViewStyle).backgroundColor;

test('idle: the label in the button colour, and a tap runs the action', async () => {
  const onPress = jest.fn();
  await render(
    <BusyButton
      label="Save"
      busy={false}
      onPress={onPress}
      busyColor="#D3D3D3"
      busyLabel="Sending"
    />,
  );
  await userEvent.press(screen.getByText('Save'));
  expect(onPress).toHaveBeenCalledTimes(1);
  // busyColor is passed yet must not show while idle: BusyButton then hands on an undefined colour
  // and AppButton falls back to the primary one.
  expect(background()).toBe(values.primaryColor);
  expect(screen.queryByLabelText('Sending')).toBeNull();
});

// The empty object in the first row leaves both colours to their defaults.
test.each([
  ['its own colour and a white spinner', {}, values.primaryColor, values.whiteColor],
  [
    'the busy colours given',
    { busyColor: '#D3D3D3', spinnerColor: values.primaryColor },
    '#D3D3D3',
    values.primaryColor,
  ],
])('busy: %s in place of the label; taps do nothing', async (_name, colours, button, spinner) => {
  const onPress = jest.fn();
  await render(<BusyButton label="Save" busy onPress={onPress} busyLabel="Sending" {...colours} />);
  expect(screen.queryByText('Save')).toBeNull();
  expect(screen.getByLabelText('Sending').props).toMatchObject({ size: 25, color: spinner });
  expect(screen.getByRole('button')).toBeDisabled();
  expect(background()).toBe(button);
  await userEvent.press(screen.getByRole('button'));
  expect(onPress).not.toHaveBeenCalled();
});
