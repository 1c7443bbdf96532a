// How the framework hands over its errors on a device (the browser build has its own file).
import { registerRootComponent } from 'expo';

import type { FrameworkErrorsContract } from './framework_errors.types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
declare const ErrorUtils:
  { setGlobalHandler(handler: GlobalHandler): void; getGlobalHandler(): GlobalHandler } | undefined;

interface CapturedError {
  error: unknown;
  /** The boundary that caught it; none when React took the whole app off the screen. */
  errorBoundary?: object | null;
}
interface ErrorDialog {
  showErrorDialog(captured: CapturedError): boolean;
}

/** How long a fatal error waits for its report to be posted before the app is ended. */
export const FATAL_REPORT_WAIT_MS = 3000;

/** Runs `end` once `posted` has ended, or once the wait is over. */
function endAfter(posted: unknown, end: () => void): void {
  let ended = false;
  const finish = () => {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    end();
  };
  const timer = setTimeout(finish, FATAL_REPORT_WAIT_MS);
  Promise.resolve(posted).then(finish, finish);
}

/**
 * Errors in input callbacks, timers and anywhere the JavaScript runtime sees them go to
 * ErrorUtils' global handler; errors raised while drawing go to React Native's error dialog, which
 * would show the red box and log them. Both are replaced, so that `report` receives them. A fatal
 * one (the runtime says so, or no boundary caught a drawing error and nothing is left on screen)
 * is then handed to the handler React Native had installed, which ends the app, rather than
 * leaving a window that no longer answers.
 */
export const routeFrameworkErrors: FrameworkErrorsContract['routeFrameworkErrors'] = (report) => {
  const native = typeof ErrorUtils !== 'undefined' ? ErrorUtils.getGlobalHandler() : null;
  const fatal = (error: unknown, posted: unknown) => {
    if (native) endAfter(posted, () => native(error, true));
  };
  if (typeof ErrorUtils !== 'undefined') {
    ErrorUtils.setGlobalHandler((error, isFatal) => {
      const posted = report(error);
      if (isFatal) fatal(error, posted);
    });
  }
  // The renderer looks this object up on every error, so replacing its method takes effect at once.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the hook has no public export
  const dialog = require('react-native/Libraries/Core/ReactFiberErrorDialog')
    .default as ErrorDialog;
  dialog.showErrorDialog = (captured) => {
    const posted = report(captured.error);
    if (!captured.errorBoundary) fatal(captured.error, posted);
    // false: the renderer then logs nothing of its own.
    return false;
  };
};

/** React Native's error dialog, replaced above, hears the errors raised while drawing. */
export const runRoot: FrameworkErrorsContract['runRoot'] = (Root) => {
  registerRootComponent(Root);
};
