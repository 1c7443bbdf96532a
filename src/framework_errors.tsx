// How the framework hands over its errors on a device (the browser build has its own file).
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

type Report = (error: unknown) => unknown;
type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
declare const ErrorUtils: { setGlobalHandler(handler: GlobalHandler): void } | undefined;

interface CapturedError {
  error: unknown;
}
interface ErrorDialog {
  showErrorDialog(captured: CapturedError): boolean;
}

/**
 * Errors in input callbacks, timers and anywhere the JavaScript runtime sees them go to
 * ErrorUtils' global handler; errors raised while drawing go to React Native's error dialog, which
 * would show the red box and log them. Both are replaced, so that `report` alone receives them.
 */
export function routeFrameworkErrors(report: Report): void {
  if (typeof ErrorUtils !== 'undefined') {
    ErrorUtils.setGlobalHandler((error) => report(error));
  }
  // The renderer looks this object up on every error, so replacing its method takes effect at once.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the hook has no public export
  const dialog = require('react-native/Libraries/Core/ReactFiberErrorDialog')
    .default as ErrorDialog;
  dialog.showErrorDialog = (captured) => {
    report(captured.error);
    // false: the renderer then logs nothing of its own.
    return false;
  };
}

/** Runs the root component as the app's root view. */
export function runRoot(Root: ComponentType, _report: Report): void {
  registerRootComponent(Root);
}
