/*
 * Drives the login page through the rendered app against a demo bank server, checking both what
 * the screen shows and what reaches the server. The page tests open it through one helper, find
 * fields by label and buttons by text, then wait for the page stack, a notice or a button to
 * settle before judging the outcome. Requests are checked by the last body sent or by counts taken
 * before and after a step.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, ViewStyle } from 'react-native';

import { setUpDemoServer } from '@test/demo_server';
import { notices, pageStack, renderApp } from '@test/render_app';
import { Flavor } from '@/config/flavors';
import { loginNameWording } from './login';

const bank = setUpDemoServer();

/**
 * WelcomePage lies underneath so that a replaced stack can be told from a pushed page: a push
 * would leave three names, a full replacement just HomePage.
 */
const openLogin = () => renderApp({ page: 'LoginPage', below: [{ name: 'WelcomePage' }] });

async function typeCredentials(username: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Username'), username);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
}

test('the login name is a phone number only for QUILLET', () => {
  // Going through Flavor.values holds a newly added flavor to the username wording until this
  // expectation says otherwise.
  for (const flavor of Flavor.values) {
    expect(loginNameWording(flavor)).toEqual(
      flavor === Flavor.QUILLET
        ? { caption: 'Your Phone Number', label: 'Phone Number' }
        : { caption: 'Your Username', label: 'Username' },
    );
  }
});

test('the page as laid out for MIRENTO, the password hidden', async () => {
  await openLogin();
  for (const text of ['Proceed with your', 'Login', 'Your Username', 'LOGIN', 'Forgot Password?']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByLabelText('Username').props.secureTextEntry).toBe(false);
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
});

test('a successful login replaces the whole stack with the dashboard', async () => {
  const { initializer } = await openLogin();
  await typeCredentials('ada', bank.customer('ada').password);
  await fireEvent.press(screen.getByText('LOGIN'));
  await waitFor(() => expect(pageStack()).toEqual(['HomePage']));
  expect(initializer.user?.full_name).toBe('Ada Okafor');
});

test('while signing in the button spins on grey and nothing can be typed or tapped', async () => {
  await openLogin();
  await typeCredentials('ada', bank.customer('ada').password);
  // Counted after the page has opened and the fields are filled, so the difference at the end
  // covers just the sign-in.
  const before = bank.paths().length;
  await fireEvent.press(screen.getByText('LOGIN'));
  // The answer has not come yet: the page is busy, and says so.
  const button = screen.getByRole('button', { name: 'Loading' });
  expect(screen.queryByText('LOGIN')).toBeNull();
  expect(button).toBeDisabled();
  // The style may be a nested array; flattening merges it into one object, where the later entry
  // wins.
  expect((StyleSheet.flatten(button.props.style) as ViewStyle).backgroundColor).toBe('#D3D3D3');
  expect(screen.getByLabelText('Username').props.editable).toBe(false);
  expect(screen.getByLabelText('Password').props.editable).toBe(false);
  // A second tap while the first request is pending: if it got through, the count would end at
  // before + 2.
  await fireEvent.press(button);
  await waitFor(() => expect(pageStack()).toEqual(['HomePage']));
  expect(bank.paths().length).toBe(before + 1);
});

test('a wrong password shows the server message and keeps what was typed', async () => {
  await openLogin();
  await typeCredentials('ada', 'not-her-password');
  await fireEvent.press(screen.getByText('LOGIN'));
  // The caption is gone while the page is busy, so its return marks the end of the request;
  // notices read earlier could still be empty.
  await waitFor(() => expect(screen.getByText('LOGIN')).toBeTruthy());
  expect(notices()).toEqual(['These credentials do not match our records.']);
  expect(pageStack()).toEqual(['WelcomePage', 'LoginPage']);
  expect(screen.getByLabelText('Username').props.value).toBe('ada');
  expect(screen.getByLabelText('Password').props.value).toBe('not-her-password');
  expect(screen.getByLabelText('Username').props.editable).toBe(true);
});

test('an empty form goes to the server as it is', async () => {
  await openLogin();
  await fireEvent.press(screen.getByText('LOGIN'));
  await waitFor(() => expect(notices()).toHaveLength(1));
  // Both keys are sent with nothing after the equals sign, so the page itself does not hold back
  // empty fields.
  expect(bank.requests.at(-1)?.body).toBe('username=&password=');
});

test('"Forgot Password?" sends the address, and the prompt keeps it for the next time', async () => {
  await openLogin();
  // Filling both login fields leaves the prompt's as the single match for an empty value;
  // getByDisplayValue throws when several match. The password need not be right, as LOGIN is never
  // pressed.
  await typeCredentials('ada', 'forgotten');
  await fireEvent.press(screen.getByText('Forgot Password?'));
  expect(screen.getByText('Input Your Email')).toBeTruthy();
  // The prompt's field is the one empty field on screen.
  await fireEvent.changeText(screen.getByDisplayValue(''), 'ada.okafor@mirento.example');
  await fireEvent.press(screen.getByText('Reset'));
  await waitFor(() => expect(screen.queryByText('Input Your Email')).toBeNull());
  expect(notices()).toEqual(['Check your email to continue']);
  // The body is form-encoded, which turns @ into %40.
  expect(bank.requests.at(-1)?.body).toBe('email=ada.okafor%40mirento.example');

  await fireEvent.press(screen.getByText('Forgot Password?'));
  expect(screen.getByDisplayValue('ada.okafor@mirento.example')).toBeTruthy();
});

test('the e-mail prompt names its field, stays open on an address the bank refuses, and cancels', async () => {
  await openLogin();
  await fireEvent.press(screen.getByText('Forgot Password?'));
  // The field's caption is drawn, not only read out.
  expect(screen.getByText('Email')).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText('Email'), 'ada.okafor');
  await fireEvent.press(screen.getByText('Reset'));
  await waitFor(() => expect(notices()).toEqual(['The email must be a valid e-mail address.']));
  expect(screen.getByText('Input Your Email')).toBeTruthy();
  expect(screen.getByText('Reset')).toBeTruthy();
  expect(screen.getByLabelText('Email').props.value).toBe('ada.okafor');

  // Taken after the refused reset, so an equal count later shows that Cancel sends nothing.
  const sent = bank.requests.length;
  await fireEvent.press(screen.getByText('Cancel'));
  await waitFor(() => expect(screen.queryByText('Input Your Email')).toBeNull());
  expect(bank.requests.length).toBe(sent);
  expect(pageStack()).toEqual(['WelcomePage', 'LoginPage']);
});
