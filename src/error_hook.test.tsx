/*
 * Raises errors through a failing page, the runtime's ErrorUtils and React Native's error dialog,
 * and checks what arrives at a local webhook. A new server is started for each test and the crash
 * setting pointed at it, so the posts read back belong to that test. The hooks put in by
 * installErrorHook are plain replacements, which restoreAllMocks does not undo, so they stay in
 * place for the tests that follow.
 */
import { render } from '@testing-library/react-native';

import { startWebhook, Webhook } from '@test/webhook';
import { App } from './app';
import { buildSettings } from './build_settings';
import { installErrorHook, PageErrorBoundary, reportFrameworkError } from './error_hook';
import { F, Flavor } from './flavors';
import { InitializerProvider } from './Provider';

// The first page of the app fails to draw.
jest.mock('./pages/splash', () => ({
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
    errorBoundary: null;
  }): boolean;
};
/* eslint-enable @typescript-eslint/no-require-imports */

let webhook: Webhook;
let redBox: jest.SpyInstance;
let consoleError: jest.SpyInstance;

beforeEach(async () => {
  F.currentFlavor = Flavor.MIRENTO;
  webhook = await startWebhook();
  // processErr reads this setting at the time of each post, so changing the shared settings object
  // is enough to redirect it.
  buildSettings().crashWebhook = webhook.url;
  // React Native's default presentation: the red box and the native exception report.
  redBox = jest.spyOn(ExceptionsManager, 'handleException').mockImplementation(() => {});
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  await webhook.close();
});

/**
 * Block 0 of a post is its header, which holds the error's text form: new Error('raised') gives
 * "Error: raised".
 */
function headers(): string[] {
  return webhook.received.map((post) => JSON.parse(post.body).blocks[0].text.text);
}

test('a page whose drawing throws reaches the crash reporter, and the app stays up', async () => {
  const screen = await render(
    <InitializerProvider>
      <App />
    </InitializerProvider>,
  );
  // The boundary does not await its report, so the post may still be on its way when render
  // returns.
  await webhook.waitFor(1);
  const message = JSON.parse(webhook.received[0].body);
  expect(message.text).toBe('Error: drawing failed');
  expect(message.blocks[2].text.text).toContain('drawing failed');
  expect(screen.toJSON()).not.toBeNull();
});

describe('once installed on a device', () => {
  // The default handler has to go in before the hook: set afterwards, it would replace the hook
  // and send errors to the red box.
  beforeAll(() => {
    // What React Native installs at start: the red box for every uncaught error.
    ErrorUtils.setGlobalHandler((error, isFatal) =>
      ExceptionsManager.handleException(error, !!isFatal),
    );
    installErrorHook();
  });

  test.each<[string, (error: Error) => void]>([
    ['an uncaught error (an input callback, a timer)', (e) => ErrorUtils.reportFatalError(e)],
    ['a reported error', (e) => ErrorUtils.reportError(e)],
    [
      'an error raised while drawing',
      (e) => {
        expect(
          errorDialog.showErrorDialog({ error: e, componentStack: '', errorBoundary: null }),
        ).toBe(false);
      },
    ],
  ])(
    '%s goes to the crash reporter alone, not to the red box or the console',
    async (_n, raise) => {
      // Each case needs a new Error object, because the hook remembers the objects it has reported
      // and skips them from then on.
      raise(new Error('raised'));
      await webhook.waitFor(1);
      expect(headers()).toEqual(['Error: raised']);
      expect(redBox).not.toHaveBeenCalled();
      expect(consoleError).not.toHaveBeenCalled();
    },
  );
});

test('an error seen by both a page boundary and the renderer is reported once', async () => {
  const error = new Error('seen twice');
  // The first call records the object and posts it; the second finds it recorded and resolves
  // without a post.
  await reportFrameworkError(error);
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
  // A report that must not happen cannot be waited for, so a different error is sent as a marker.
  // Had the boundary posted the same object again, "Error: seen twice" would stand twice in the
  // list.
  await reportFrameworkError(new Error('after'));
  await webhook.waitFor(2);
  expect(headers()).toEqual(['Error: seen twice', 'Error: after']);
});
