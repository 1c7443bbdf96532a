import { Platform } from 'react-native';

import { F, Flavor } from '@/config/flavors';
import { initializeDateFormatting, setDefaultLocale } from '@/helper/format';
import { debugLog } from '@/helper/log';
import { loadLaterPages } from '@/loading/later';
import { clearSharedFiles } from '@/platform/shared_files';
import { App } from './app';
import { installErrorHook, reportFrameworkError } from './error_hook';
import { runRoot } from './framework_errors';
import { InitializerProvider } from './Provider';

function Root() {
  return (
    <InitializerProvider>
      <App />
    </InitializerProvider>
  );
}

/** The pictures shared in an earlier run have been read by now; a failure is only logged. */
function forgetEarlierShares(): void {
  try {
    clearSharedFiles();
  } catch (error) {
    debugLog('Removing the shared pictures failed:', error);
  }
}

/** Starts the app for one institution. Nothing may read F, config or values before this. */
export function bootstrap(flavor: Flavor): void {
  F.currentFlavor = flavor;
  setDefaultLocale('en_UK');
  // Not awaited: the first page does not wait for the date data.
  void initializeDateFormatting();
  installErrorHook();
  forgetEarlierShares();
  // A device has the later pages in its one bundle: loaded now, each is drawn at once when it
  // opens. (The browser fetches them while the login page is open, not while the first loads.)
  if (Platform.OS !== 'web') void loadLaterPages();
  // The provider holds the one Initializer for the life of the app, above every page.
  runRoot(Root, reportFrameworkError);
}
