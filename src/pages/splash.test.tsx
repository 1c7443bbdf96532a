/*
 * Checks the edge colour of the disc and the way the splash page hands over to the welcome page,
 * with a demo bank giving the answers. One page test holds the request back to look at the splash
 * first, the other drops it. Both store `register` as false beforehand, so the value found
 * afterwards tells whether an answer was written.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { setUpDemoServer } from '@test/demo_server';
import { notices, pageStack, renderApp } from '@test/render_app';
import { preferences } from '@/platform/preferences';
import { towardsBlack } from './splash';

const bank = setUpDemoServer();

test('the disc darkens 5 % towards black at its edge', () => {
  // Hex DB is 219, and 95 % of it is 208.05, which rounds to 208, hex D0.
  expect(towardsBlack('#D7D7DB', 0.05)).toBe('#CCCCD0');
  expect(towardsBlack('#FFFFFF', 0)).toBe('#FFFFFF');
  expect(towardsBlack('#2196F3', 1)).toBe('#000000');
});

/** Holds every request back until the returned release is called (the bank on loopback is quick). */
function holdRequests(): () => void {
  // Taken before the spy is set, or the double would end up calling itself.
  const realFetch = globalThis.fetch;
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
    await gate;
    return realFetch(...args);
  });
  // The promise runs its function at once, so `release` already is the resolver here.
  return release;
}

// Puts the real fetch back, so that no later test waits at this gate.
afterEach(() => jest.restoreAllMocks());

test('shows the brand, asks whether registration is open, then gives way to the welcome page', async () => {
  await preferences.setBool('register', false);
  const release = holdRequests();
  await renderApp({ page: 'SplashPage' });
  expect(screen.getByText('MIRENTO')).toBeTruthy();
  expect(screen.getByText('Simplifying Digital Payment')).toBeTruthy();
  expect(pageStack()).toEqual(['SplashPage']);
  release();
  await waitFor(() => expect(pageStack()).toEqual(['WelcomePage']));
  expect(bank.paths()).toContain('/api/check_reg');
  // The demo bank is open for registration; the answer is kept for the welcome page.
  expect(await preferences.getBool('register')).toBe(true);
  await screen.findByText('Register');
});

test('without an answer the welcome page still opens and the stored switch stays', async () => {
  await preferences.setBool('register', false);
  bank.dropNext();
  await renderApp({ page: 'SplashPage' });
  await waitFor(() => expect(pageStack()).toEqual(['WelcomePage']));
  expect(notices()).toEqual(['Connection error.']);
  expect(await preferences.getBool('register')).toBe(false);
  await screen.findByText('WELCOME TO');
  expect(screen.queryByText('Register')).toBeNull();
});
