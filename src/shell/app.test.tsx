import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildSettings } from '@/config/build_settings';
import { F, Flavor } from '@/config/flavors';
import { loadLaterPages } from '@/loading/later';
import { App } from './app';
import { InitializerProvider } from './Provider';

// The later pages as a slow connection brings them: not there when the login page asks for them
// (the first `mockFailures` times), there when asked again.
let mockFailures = 0;
jest.mock('@/loading/later_pages', () => {
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('Loading chunk failed');
  }
  return jest.requireActual('@/loading/later_pages');
});

// A bank that takes the splash's question and never answers, so the splash stays on screen
// however slowly the machine draws it.
const silentBank = http.createServer(() => {});

beforeAll(async () => {
  await new Promise<void>((resolve) => silentBank.listen(0, '127.0.0.1', resolve));
  const { port } = silentBank.address() as AddressInfo;
  buildSettings().origins.MIRENTO = `http://127.0.0.1:${port}`;
});

afterAll(async () => {
  silentBank.closeAllConnections();
  await new Promise<void>((resolve) => silentBank.close(() => resolve()));
});

test('the app opens on the splash page', async () => {
  F.currentFlavor = Flavor.MIRENTO;
  await render(
    <InitializerProvider>
      <App />
    </InitializerProvider>,
  );
  expect(await screen.findByText('Simplifying Digital Payment')).toBeTruthy();
});

test('the later pages arriving while the login page is open leave what the customer typed on it', async () => {
  F.currentFlavor = Flavor.MIRENTO;
  mockFailures = 1;
  const routes = [{ name: 'WelcomePage' }, { name: 'LoginPage' }];
  await render(
    <InitializerProvider>
      <App initialState={{ index: 1, routes }} />
    </InitializerProvider>,
  );
  await fireEvent.changeText(screen.getByLabelText('Username'), 'ada');
  await act(() => loadLaterPages());

  expect(screen.getByLabelText('Username').props.value).toBe('ada');
  // And what came with them draws: the e-mail prompt, over the login page.
  await userEvent.press(screen.getByText('Forgot Password?'));
  expect(await screen.findByLabelText('Input Your Email')).toBeTruthy();
  expect(screen.getByLabelText('Username').props.value).toBe('ada');
});
