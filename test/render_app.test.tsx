/*
 * Checks `renderApp` end to end: the record from a demo bank sign-in goes in, then the customer,
 * page and stack are read back.
 */
import { screen } from '@testing-library/react-native';

import { setUpDemoServer } from './demo_server';
import { currentPage, pageStack, renderApp } from './render_app';

const bank = setUpDemoServer();

test('renders the whole app on a chosen page, for a customer signed in at the demo bank', async () => {
  const user = await bank.signIn('ada');
  const { initializer } = await renderApp({
    page: 'TransferPage',
    below: [{ name: 'HomePage', params: { refresh: false } }],
    user,
  });
  expect(initializer.user?.full_name).toBe('Ada Okafor');
  expect(currentPage()).toBe('TransferPage');
  // `renderApp` puts `below` first and `page` last, so index 1 of these two routes is on screen.
  expect(pageStack()).toEqual(['HomePage', 'TransferPage']);
  expect(screen.toJSON()).not.toBeNull();
});
