/*
 * Walks a three-step form through its footer buttons and checks what each step shows and when the
 * completion runs. Both tests share `steps` but render their own form with a fresh `onComplete`
 * mock, so each begins on the first step. The titles are given in mixed case and expected in
 * capitals.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { Step, StepForm } from './step_form';

const steps: Step[] = [
  {
    title: 'Basic Information',
    subtitle: 'Please fill some of the basic information to get started',
    content: <Text>first name field</Text>,
  },
  {
    title: 'Contact Information',
    subtitle: 'Please fill the below fields correctly',
    content: <Text>mobile field</Text>,
  },
  { title: 'Password', subtitle: 'Set your login password', content: <Text>password field</Text> },
];

test('steps through with NEXT and PREV; PREV is empty and inert on the first step', async () => {
  // The spy still calls the real method; it only records that NEXT closed the keyboard.
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  const onComplete = jest.fn();
  await render(<StepForm steps={steps} onComplete={onComplete} />);

  expect(screen.getByText('STEP 1 OF 3')).toBeTruthy();
  expect(screen.getByText('BASIC INFORMATION')).toBeTruthy();
  expect(screen.getByText('Please fill some of the basic information to get started')).toBeTruthy();
  expect(screen.getByText('first name field')).toBeTruthy();
  // `queryByText` gives null for a missing text, where `getByText` would throw before the
  // assertion.
  expect(screen.queryByText('PREV')).toBeNull();
  // Its empty place is no control, for a screen reader or a tap: NEXT is the only button.
  expect(screen.getAllByRole('button').map((button) => within(button).getByText(/.+/))).toEqual([
    screen.getByText('NEXT'),
  ]);

  await fireEvent.press(screen.getByText('NEXT'));
  expect(dismiss).toHaveBeenCalled();
  expect(screen.getByText('STEP 2 OF 3')).toBeTruthy();
  expect(screen.getByText('CONTACT INFORMATION')).toBeTruthy();
  // Only the step on screen is there to be tapped.
  expect(screen.queryByText('first name field')).toBeNull();
  // The label's style is a nested array, so it is flattened before one property can be read.
  expect(StyleSheet.flatten(screen.getByText('PREV').props.style).color).toBe('#757575');

  await fireEvent.press(screen.getByText('PREV'));
  expect(screen.getByText('STEP 1 OF 3')).toBeTruthy();
  // Moving between steps, forward or back, must not count as completing the form.
  expect(onComplete).not.toHaveBeenCalled();
});

test('the last step reads FINISH, which runs the completion and stays on the step', async () => {
  const onComplete = jest.fn();
  await render(<StepForm steps={steps} onComplete={onComplete} />);
  // Two presses move the index from 0 to 2, the last of three steps, where the label changes from
  // NEXT to FINISH.
  await fireEvent.press(screen.getByText('NEXT'));
  await fireEvent.press(screen.getByText('NEXT'));
  expect(screen.getByText('STEP 3 OF 3')).toBeTruthy();
  expect(screen.queryByText('NEXT')).toBeNull();
  const finish = screen.getByText('FINISH');
  // The success green a shade darker, readable on white at this size.
  expect(StyleSheet.flatten(finish.props.style).color).toBe('#1E7B1E');
  expect(StyleSheet.flatten(screen.getByText('STEP 3 OF 3').props.style).fontWeight).toBe('700');

  await fireEvent.press(finish);
  // Completing leaves the index alone, so FINISH is still there to be found, and every press runs
  // the callback: two presses, two calls.
  await fireEvent.press(screen.getByText('FINISH'));
  expect(onComplete).toHaveBeenCalledTimes(2);
  expect(screen.getByText('STEP 3 OF 3')).toBeTruthy();
});
