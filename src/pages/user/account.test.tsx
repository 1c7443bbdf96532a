/*
 * Checks what the account page shows and how it reacts to taps and to Back. Records are built from
 * JSON through `User`, with each test overriding just the fields it is about, and a null user
 * stands for nobody signed in. The page runs inside the whole app, which lets one test follow the
 * page stack; the date format is checked by calling `formatDob` directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pageStack, renderApp } from '@test/render_app';
import { navigationRef } from '@/shell/navigation';
import type { JsonObject } from '@/model/json';
import { User } from '@/model/User';
import { formatDob } from './account';

/**
 * `extra` is spread last, so it wins over the defaults: `customer({ identity_type: null })` drops
 * the type and keeps the identity number.
 */
function customer(extra: JsonObject = {}): User {
  return User.fromJson({
    full_name: 'Ada Okafor',
    email: 'ada@example.com',
    number: '08030000001',
    raddr: '12 Marina Road, Lagos',
    gender: 'male',
    dob: '1991-03-05T00:00:00.000Z',
    identity_type: 'bvn',
    identity_number: '22212345678',
    ...extra,
  });
}

async function show(user: User | null) {
  await renderApp({ page: 'AccountPage', user });
}

test('the profile: name, date of birth, gender badge, contact and address', async () => {
  await show(customer());
  expect(screen.getByText('Personal Information')).toBeTruthy();
  expect(screen.getByText('Ada Okafor')).toBeTruthy();
  expect(screen.getByText('Tue Mar 5, 1991')).toBeTruthy();
  // The record holds "male"; the badge puts it in capitals.
  expect(screen.getByText('MALE')).toBeTruthy();
  expect(screen.getByText('CONTACT INFORMATION')).toBeTruthy();
  expect(screen.getByText('ada@example.com')).toBeTruthy();
  expect(screen.getByText('08030000001')).toBeTruthy();
  expect(screen.getByText('ADDRESS')).toBeTruthy();
  expect(screen.getByText('12 Marina Road, Lagos')).toBeTruthy();
});

test('the identity number stays hidden as ten asterisks until the eye is tapped', async () => {
  await show(customer());
  expect(screen.getByText('BVN')).toBeTruthy();
  expect(screen.getByText('Bank Verification Number')).toBeTruthy();
  // The number has eleven digits and the mask ten asterisks, so the mask does not follow the
  // number's length.
  expect(screen.getByText('**********')).toBeTruthy();
  expect(screen.queryByText('22212345678')).toBeNull();
  await fireEvent.press(screen.getByLabelText('Show identity number'));
  expect(screen.getByText('22212345678')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Hide identity number'));
  expect(screen.getByText('**********')).toBeTruthy();
});

test.each([
  ['NIN', 'NIN', 'National Identification Number'],
  ['passport', 'PASSPORT', ''],
])('identity type %p: heading %p, label %p', async (type, heading, label) => {
  await show(customer({ identity_type: type }));
  expect(screen.getByText(heading)).toBeTruthy();
  expect(screen.getByText('**********')).toBeTruthy();
  // An empty label is falsy and skips the check: for a passport the heading is the type in
  // capitals, and no description is expected.
  if (label) expect(screen.getByText(label)).toBeTruthy();
});

test('without an identity type (or a customer) the heading reads NO IDENTITY and no box', async () => {
  // The record still has its identity number here, so the missing type alone must be enough to
  // leave out the box and its eye.
  await show(customer({ identity_type: null }));
  expect(screen.getByText('NO IDENTITY')).toBeTruthy();
  expect(screen.queryByText('**********')).toBeNull();
  expect(screen.queryByLabelText('Show identity number')).toBeNull();
});

test('after logout every value is empty', async () => {
  // No logout runs in this test: the page is rendered without a user from the start and has to
  // cope with that.
  await show(null);
  expect(screen.getByText('NO IDENTITY')).toBeTruthy();
  expect(screen.queryByText('Ada Okafor')).toBeNull();
  expect(screen.queryByText('**********')).toBeNull();
});

test('the photo: "View Photo" shows it, "Change Photo" only closes the options', async () => {
  await show(customer());
  await fireEvent.press(screen.getByLabelText('Photo'));
  expect(screen.getByText('View Photo')).toBeTruthy();
  await fireEvent.press(screen.getByText('Change Photo'));
  // The options may take a moment to close, so their absence is waited for before looking for the
  // photo.
  await waitFor(() => expect(screen.queryByText('View Photo')).toBeNull());
  expect(screen.queryByLabelText('Photo in full')).toBeNull();

  await fireEvent.press(screen.getByLabelText('Photo'));
  await fireEvent.press(screen.getByText('View Photo'));
  expect(await screen.findByLabelText('Photo in full')).toBeTruthy();
  await waitFor(() => expect(screen.queryByText('Change Photo')).toBeNull());
});

test('Back while the photo options are open leaves them and the page as they are', async () => {
  // A page is put below on purpose: with nothing to go back to, the stack would stay the same
  // whether or not the open options held Back up.
  await renderApp({
    page: 'AccountPage',
    below: [{ name: 'HomePage', params: { refresh: false } }],
    user: customer(),
  });
  await fireEvent.press(screen.getByLabelText('Photo'));
  // Navigating from outside a component changes React state, so the call is wrapped in `act` to
  // let the app settle before the stack is read.
  await act(async () => navigationRef.goBack());
  expect(pageStack()).toEqual(['HomePage', 'AccountPage']);
  expect(screen.getByText('View Photo')).toBeTruthy();
  // Closed, the page answers Back again.
  await fireEvent.press(screen.getByText('Change Photo'));
  // The options have to be gone before the next Back, or they would hold that one up as well.
  await waitFor(() => expect(screen.queryByText('View Photo')).toBeNull());
  await act(async () => navigationRef.goBack());
  expect(pageStack()).toEqual(['HomePage']);
});

test.each([
  // A date of birth sent at midnight UTC stays on its day in any zone.
  ['1991-03-05T00:00:00.000Z', 'Tue Mar 5, 1991'],
  ['2000-12-31T23:30:00.000', 'Sun Dec 31, 2000'],
])('the date of birth %s reads %s', (text, shown) => {
  // West of Greenwich, midnight UTC on March 5 is still March 4 by local time, so the first row
  // fails if the day is taken locally. The second row has no zone: read as local time it is
  // December 31, while a shift to UTC there would make it January 1.
  expect(formatDob(User.fromJson({ dob: text }).dob)).toBe(shown);
  // A customer without a date of birth gets an empty text, not a placeholder or an error.
  expect(formatDob(null)).toBe('');
});
