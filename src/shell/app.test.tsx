import { render, screen } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { App } from './app';
import { buildSettings } from '@/config/build_settings';
import { F, Flavor } from '@/config/flavors';
import { InitializerProvider } from './Provider';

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
