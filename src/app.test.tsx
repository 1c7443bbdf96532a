/*
 * Renders the whole app inside its state provider and waits for the splash slogan, with the flavor
 * chosen before the first render.
 */
import { render, screen } from '@testing-library/react-native';

import { App } from './app';
import { F, Flavor } from './flavors';
import { InitializerProvider } from './Provider';

test('the app opens on the splash page', async () => {
  F.currentFlavor = Flavor.MIRENTO;
  await render(
    <InitializerProvider>
      <App />
    </InitializerProvider>,
  );
  expect(await screen.findByText('Simplifying Digital Payment')).toBeTruthy();
});
