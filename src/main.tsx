import { App } from './app';
import { installErrorHook, reportFrameworkError } from './error_hook';
import { F, Flavor } from './flavors';
import { runRoot } from './framework_errors';
import { initializeDateFormatting, setDefaultLocale } from './helper/format';
import { InitializerProvider } from './Provider';

function Root() {
  return (
    <InitializerProvider>
      <App />
    </InitializerProvider>
  );
}

/** Starts the app for one institution. Nothing may read F, config or values before this. */
export function bootstrap(flavor: Flavor): void {
  F.currentFlavor = flavor;
  setDefaultLocale('en_UK');
  // Not awaited: the first page does not wait for the date data.
  void initializeDateFormatting();
  installErrorHook();
  // The provider holds the one Initializer for the life of the app, above every page.
  runRoot(Root, reportFrameworkError);
}
