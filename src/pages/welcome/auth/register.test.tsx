/*
 * Drives the registration form through the rendered app against a demo server, from the first step
 * to the accepted terms. Small helpers press, type and choose by visible label, and sentForm reads
 * back what the server received. The tests move through the steps in order, since a field can be
 * reached on its own step. Server answers and date picks are arranged just before the action that
 * uses them, as they apply to whatever comes next.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpDemoServer } from '@test/demo_server';
import { answerNextDatePicker, resetDatePickers } from '@test/native_date_picker';
import { notices, pageStack, renderApp } from '@test/render_app';
import { formatDob, parseDob } from './register';

/**
 * Keeps the requests it receives, which sentForm and the closed-registration test read back.
 */
const bank = setUpDemoServer();
beforeEach(resetDatePickers);

/**
 * WelcomePage lies below the form, so the final check for a stack of HomePage alone also proves
 * that both earlier pages are gone.
 */
const openRegister = () => renderApp({ page: 'RegisterPage', below: [{ name: 'WelcomePage' }] });

const next = () => fireEvent.press(screen.getByText('NEXT'));
/**
 * The label is the field's full caption, asterisk included.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * The first press opens the list and the second picks from it. The option is found by its shown
 * label, not its stored value: choosing 'BVN' ends up as 'bvn' in the sent form.
 */
async function choose(hint: string, label: string) {
  await fireEvent.press(screen.getByLabelText(hint));
  await fireEvent.press(screen.getByRole('option', { name: label }));
}

/**
 * Takes the latest registration request, so an earlier attempt does not get in the way. Null means
 * that none was sent, which differs from a form sent with empty values.
 */
function sentForm(): URLSearchParams | null {
  const request = bank.requests.filter((sent) => sent.url.startsWith('/api/register')).at(-1);
  return request ? new URLSearchParams(request.body) : null;
}

/** Opens the terms after the last step and waits for them. */
async function finish() {
  await fireEvent.press(screen.getByText('FINISH'));
  await screen.findByText('Terms and Conditions');
}

test('the date of birth is kept as y-MM-dd', () => {
  // Months count from 0 in a Date, so 6 is July and becomes '07'; the day 4 is padded to '04'.
  expect(formatDob(new Date(1990, 6, 4))).toBe('1990-07-04');
  expect(formatDob(new Date(2001, 11, 31))).toBe('2001-12-31');
  expect(parseDob('1990-07-04')).toEqual(new Date(1990, 6, 4));
  expect(parseDob(null)).toBeNull();
  // Text that does not fit the pattern gives null, just as a missing date does, instead of an
  // invalid Date.
  expect(parseDob('4 July')).toBeNull();
});

test('the footer: counter, an empty inert PREV on step 1, FINISH on step 4', async () => {
  await openRegister();
  expect(screen.getByText('Create account')).toBeTruthy();
  expect(screen.getByText('BASIC INFORMATION')).toBeTruthy();
  expect(screen.getByText('STEP 1 OF 4')).toBeTruthy();
  expect(screen.queryByText('PREV')).toBeNull();
  // Empty steps move on: the form checks nothing itself.
  const titles = ['CONTACT INFORMATION', 'ID VERIFICATION', 'PASSWORD'];
  // The index starts at 0 for the second step, hence the + 2: the first press must show 'STEP 2 OF
  // 4'.
  for (const [index, title] of titles.entries()) {
    await next();
    expect(screen.getByText(`STEP ${index + 2} OF 4`)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
  }
  expect(screen.getByText('FINISH')).toBeTruthy();
  expect(screen.queryByText('NEXT')).toBeNull();
  await fireEvent.press(screen.getByText('PREV'));
  expect(screen.getByText('STEP 3 OF 4')).toBeTruthy();
});

test('a new customer registers: every field sent as typed, and signed in on the dashboard', async () => {
  const { initializer } = await openRegister();
  await type('*First Name', 'Chioma');
  await type('*Last Name', 'Eze');
  await choose('*Gender', 'female');
  await choose('*Marital Status', 'Married');
  await type('*Place of Birth', 'Enugu');
  // Has to come before the press, because the press opens the picker that takes this answer.
  answerNextDatePicker(new Date(1990, 6, 4));
  await fireEvent.press(screen.getByLabelText('*Date of birth'));
  expect(screen.getByText('1990-07-04')).toBeTruthy();

  await next();
  await type('*Mobile No', '08099887766');
  expect(screen.getByLabelText('*Mobile No').props.keyboardType).toBe('phone-pad');
  await type('*E-mail Address', 'chioma.eze@mirento.example');
  await type('*Residential Address', '12 Ogui Road, Enugu');
  await type('*Contact Address', 'PO Box 40, Enugu');
  // The picked date is still there after leaving the step.
  await fireEvent.press(screen.getByText('PREV'));
  expect(screen.getByText('1990-07-04')).toBeTruthy();
  expect(screen.getByDisplayValue('Chioma')).toBeTruthy();
  await next();

  // The press above only returned from step 1 to step 2; this one goes on to step 3.
  await next();
  await choose('*ID Type', 'BVN');
  await type('*ID Number', '22334455667');

  await next();
  await type('*Password', 'chioma-secret');
  await type('*Confirm Password', 'chioma-secret');
  // Five characters on purpose: the limit of 4 cuts '48213' to '4821', which then equals the
  // confirmation typed below.
  await type('*Pin', '48213');
  await type('*Confirm Pin', '4821');
  // The PIN takes at most 4 characters and, like the passwords, is hidden.
  expect(screen.getByLabelText('*Pin').props.value).toBe('4821');
  for (const label of ['*Password', '*Confirm Password', '*Pin', '*Confirm Pin']) {
    expect(screen.getByLabelText(label).props.secureTextEntry).toBe(true);
  }

  await finish();
  await fireEvent.press(screen.getByText('Accept'));
  await waitFor(() => expect(pageStack()).toEqual(['HomePage']));
  expect(initializer.user?.fname).toBe('Chioma');
  // Compares the whole form, so a missing or an extra key fails too. The mobile number is expected
  // twice, as username and as number, and 'how' is sent although no field asks for it. If no
  // request was made, the fallback gives an empty object and the comparison fails with a readable
  // difference.
  expect(Object.fromEntries(sentForm() ?? [])).toEqual({
    username: '08099887766',
    number: '08099887766',
    password: 'chioma-secret',
    password_confirmation: 'chioma-secret',
    fname: 'Chioma',
    how: 'app',
    lname: 'Eze',
    email: 'chioma.eze@mirento.example',
    raddr: '12 Ogui Road, Enugu',
    caddr: 'PO Box 40, Enugu',
    gender: 'female',
    identity_type: 'bvn',
    identity_number: '22334455667',
    ms: 'Married',
    pob: 'Enugu',
    dob: '1990-07-04',
    pin: '4821',
    pin_confirmation: '4821',
  });
});

test('an empty form still fetches the terms; the server names the first missing field', async () => {
  await openRegister();
  // Three presses, for steps 1, 2 and 3, lead to step 4, where FINISH is.
  for (let step = 1; step < 4; step++) await next();
  await finish();
  await fireEvent.press(screen.getByText('Accept'));
  await waitFor(() => expect(notices()).toHaveLength(1));
  expect(notices()[0]).toContain('First name');
  // Nothing picked is sent empty, the date included, though the picker showed today.
  const form = sentForm();
  // URLSearchParams returns null for an absent key, so expecting '' shows that the key was sent
  // and that its value was empty.
  for (const key of ['gender', 'ms', 'dob', 'identity_type', 'fname'])
    expect(form?.get(key)).toBe('');
  // The dialog stays open for another try, or "Close" to correct the form.
  expect(screen.getByText('Terms and Conditions')).toBeTruthy();
  await fireEvent.press(screen.getByText('Close'));
  expect(screen.queryByText('Terms and Conditions')).toBeNull();
  expect(screen.getByText('STEP 4 OF 4')).toBeTruthy();
});

test('while the terms are fetched the password fields are greyed out', async () => {
  await openRegister();
  for (let step = 1; step < 4; step++) await next();
  // Does not use finish(), which would wait until the terms are there. The fields must be checked
  // while the fetch is still under way.
  await fireEvent.press(screen.getByText('FINISH'));
  expect(screen.getByLabelText('*Password').props.editable).toBe(false);
  expect(screen.getByLabelText('*Pin').props.editable).toBe(false);
  await screen.findByText('Terms and Conditions');
  expect(screen.getByLabelText('*Password').props.editable).toBe(true);
});

test('registration closed meanwhile: "Registration Not allowed", nothing sent, the dialog stays', async () => {
  await openRegister();
  for (let step = 1; step < 4; step++) await next();
  await finish();
  // Remembers how many requests came before, so that the slice below holds just those caused by
  // Accept.
  const sent = bank.paths().length;
  // Queued after finish(), as the terms request would otherwise take this answer. The body '0' is
  // what the registration check receives.
  bank.answerNext({ status: 200, headers: { 'content-type': 'application/json' }, body: '0' });
  await fireEvent.press(screen.getByText('Accept'));
  await waitFor(() => expect(notices()).toEqual(['Registration Not allowed']));
  // The check is the sole request after Accept, which proves that the form itself was held back.
  expect(bank.paths().slice(sent)).toEqual(['/api/check_reg']);
  expect(screen.getByText('Terms and Conditions')).toBeTruthy();
});

test('terms that cannot be fetched leave the form as it was', async () => {
  await openRegister();
  for (let step = 1; step < 4; step++) await next();
  // Set right before FINISH, so the request that is dropped is the one for the terms.
  bank.dropNext();
  await fireEvent.press(screen.getByText('FINISH'));
  await waitFor(() => expect(notices()).toEqual(['Connection error.']));
  expect(screen.queryByText('Terms and Conditions')).toBeNull();
  // The busy state must end after a failure as well, or the customer could not edit the form and
  // try again.
  expect(screen.getByLabelText('*Password').props.editable).toBe(true);
});
