/*
 * Follows a framework error from the place that raises it to the post it makes at a local webhook,
 * coming in through a page's boundary, ErrorUtils or the renderer's error dialog. Each test starts
 * a webhook of its own, puts its address in the build settings, and silences the red box and
 * console.error with spies. Order matters: the hook is installed once, when the describe block
 * begins, so the first test runs with the page boundary alone, and the last one runs with the
 * replaced handlers still in place.
 */
import { render } from '@testing-library/react-native';

import { startWebhook, Webhook } from '@test/webhook';
import { App } from './app';
import { buildSettings } from '@/config/build_settings';
import { installErrorHook, PageErrorBoundary, reportFrameworkError } from './error_hook';
import { F, Flavor } from '@/config/flavors';
import { FATAL_REPORT_WAIT_MS } from './framework_errors';
import { InitializerProvider } from './Provider';

// The first page of the app fails to draw.
jest.mock('@/pages/splash', () => ({
  // The app opens on the splash page unless told otherwise, so rendering it plainly is enough to
  // raise this error inside that page's boundary.
  SplashPage: () => {
    throw new Error('drawing failed');
  },
}));

type Handler = (error: unknown, isFatal?: boolean) => void;
declare const ErrorUtils: {
  setGlobalHandler(handler: Handler): void;
  reportFatalError(error: unknown): void;
  reportError(error: unknown): void;
};

/* eslint-disable @typescript-eslint/no-require-imports -- React Native's own hooks, as the app sees them */
// The runtime's ErrorUtils, as a device has it.
require('@react-native/js-polyfills/error-guard');
const ExceptionsManager = require('react-native/Libraries/Core/ExceptionsManager').default as {
  handleException(error: unknown, isFatal: boolean): void;
};
const errorDialog = require('react-native/Libraries/Core/ReactFiberErrorDialog').default as {
  showErrorDialog(captured: {
    error: unknown;
    componentStack: string;
    errorBoundary: object | null;
  }): boolean;
};
/* eslint-enable @typescript-eslint/no-require-imports */

let webhook: Webhook;
let redBox: jest.SpyInstance;
let consoleError: jest.SpyInstance;

beforeEach(async () => {
  F.currentFlavor = Flavor.MIRENTO;
  webhook = await startWebhook();
  buildSettings().crashWebhook = webhook.url;
  // React Native's default presentation: the red box and the native exception report.
  redBox = jest.spyOn(ExceptionsManager, 'handleException').mockImplementation(() => {});
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  await webhook.close();
});

function headers(): string[] {
  return webhook.received.map((post) => JSON.parse(post.body).blocks[0].text.text);
}

test('a page whose drawing throws reaches the crash reporter, and the app stays up', async () => {
  const screen = await render(
    <InitializerProvider>
      <App />
    </InitializerProvider>,
  );
  await webhook.waitFor(1);
  const message = JSON.parse(webhook.received[0].body);
  expect(message.text).toBe('Error: drawing failed');
  expect(message.blocks[2].text.text).toContain('drawing failed');
  expect(screen.toJSON()).not.toBeNull();
});

describe('once installed on a device', () => {
  // This must come before installErrorHook, which keeps the handler it finds as the one to hand
  // fatal errors to. The arrow looks handleException up at each call, so it reaches the spy that
  // beforeEach sets later.
  beforeAll(() => {
    // What React Native installs at start: the red box for every uncaught error.
    ErrorUtils.setGlobalHandler((error, isFatal) =>
      ExceptionsManager.handleException(error, !!isFatal),
    );
    installErrorHook();
  });

  // Any object as the boundary means the error was caught; null makes it fatal. The answer false
  // keeps the renderer from logging the error itself.
  const drawingError = (error: unknown, errorBoundary: object | null) =>
    expect(errorDialog.showErrorDialog({ error, componentStack: '', errorBoundary })).toBe(false);

  test.each<[string, (error: Error) => void]>([
    ['a reported error', (e) => ErrorUtils.reportError(e)],
    ['an error raised while drawing, caught by a page’s boundary', (e) => drawingError(e, {})],
  ])(
    '%s goes to the crash reporter alone, not to the red box or the console',
    async (_n, raise) => {
      raise(new Error('raised'));
      await webhook.waitFor(1);
      expect(headers()).toEqual(['Error: raised']);
      expect(redBox).not.toHaveBeenCalled();
      expect(consoleError).not.toHaveBeenCalled();
    },
  );

  // React Native's own handler ends the app on a fatal error, instead of a window left frozen.
  test.each<[string, (error: Error) => void]>([
    ['an uncaught error (an input callback, a timer)', (e) => ErrorUtils.reportFatalError(e)],
    ['an error raised while drawing that no boundary caught', (e) => drawingError(e, null)],
  ])('%s is reported, then handed to React Native’s handler as fatal', async (_n, raise) => {
    // Settles only when the red box is called, so the headers read right after it, with no wait
    // for the webhook, prove that the report came first.
    const handedOn = new Promise((resolve) => redBox.mockImplementation(resolve));
    const error = new Error('fatal');
    raise(error);
    await handedOn;
    // The report had arrived by then.
    expect(headers()).toEqual(['Error: fatal']);
    expect(redBox.mock.calls).toEqual([[error, true]]);
  });

  test('a fatal error waits for its report for three seconds at most', async () => {
    await webhook.close();
    // A webhook that takes the post and never answers.
    webhook = await startWebhook(200, { answer: false });
    buildSettings().crashWebhook = webhook.url;
    jest.useFakeTimers();
    try {
      ErrorUtils.reportFatalError(new Error('fatal'));
      // The post has reached the webhook but stays unanswered, so only the timer can end the wait:
      // nothing at 2999 ms, the hand-over at 3000 ms.
      await webhook.waitFor(1);
      jest.advanceTimersByTime(FATAL_REPORT_WAIT_MS - 1);
      await Promise.resolve();
      expect(redBox).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(redBox).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

test('an error seen by both a page boundary and the renderer is reported once', async () => {
  const error = new Error('seen twice');
  await reportFrameworkError(error);
  // The same object is already in the set of reported errors, so this call resolves at once and
  // posts nothing.
  await reportFrameworkError(error);
  expect(headers()).toEqual(['Error: seen twice']);

  function Broken(): never {
    throw error;
  }
  await render(
    <PageErrorBoundary>
      <Broken />
    </PageErrorBoundary>,
  );
  // A fresh error serves as an end mark: had the boundary posted the old one again, the list would
  // not be just these two.
  await reportFrameworkError(new Error('after'));
  await webhook.waitFor(2);
  expect(headers()).toEqual(['Error: seen twice', 'Error: after']);
});
