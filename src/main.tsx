import { registerRootComponent } from 'expo';

import { App } from './app';
import { installErrorHook } from './errorHook';
import { F, Flavor } from './flavors';
import { initializeDateFormatting, setDefaultLocale } from './helper/format';
import { InitializerProvider } from './Provider';

function Root() {
  return (
    <InitializerProvider>
      <App />
    </InitializerProvider>
  );
}

/** Starts the app for one institution. */
export function bootstrap(flavor: Flavor): void {
  F.currentFlavor = flavor;
  setDefaultLocale('en_UK');
  void initializeDateFormatting();
  installErrorHook();
  registerRootComponent(Root);
}
