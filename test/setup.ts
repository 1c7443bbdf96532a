// Test doubles for what only a device has. Everything else in the app runs for real.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { readBuildSettings } from '../app.config';
// The Android date dialog, answering from a queue.
import './native_date_picker';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The protected store and the app's private files, in memory, and AES-GCM from Node's WebCrypto
// (test/device_stores.ts): the stored customer record is still sealed for real.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('expo-secure-store', () => require('./device_stores').secureStoreDouble);
jest.mock('@/platform/record_store', () => require('./device_stores').recordStoreDouble);
jest.mock('@/platform/cipher', () => require('./device_stores').cipherDouble);
// expo-crypto's random bytes from Node's secure source: the preset's stand-in for the native
// module gives zeros, and its synchronous form falls back to Math.random in development. Its
// digests from Node's hashes, in the native module's encodings.
jest.mock('expo-crypto/build/ExpoCrypto', () => ({
  __esModule: true,
  default: {
    getRandomValues: <T extends ArrayBufferView>(array: T) =>
      require('node:crypto').webcrypto.getRandomValues(array),
    digestStringAsync: async (
      algorithm: string,
      data: string,
      options: { encoding: 'hex' | 'base64' },
    ): Promise<string> =>
      require('node:crypto')
        .createHash(algorithm.replace('-', '').toLowerCase())
        .update(data, 'utf8')
        .digest(options.encoding),
  },
}));
// The window's secure flag (test/screen_capture.ts).
jest.mock(
  'expo-screen-capture/build/ExpoScreenCapture',
  () => require('./screen_capture').screenCaptureNativeDouble,
);
// The web view of a device (the live chat), as a plain view that keeps what is posted into it.
jest.mock('react-native-webview', () => require('./web_view_double'));
/* eslint-enable @typescript-eslint/no-require-imports */

// The build settings of a default build, as app.config.ts makes them; tests may change them
// (for instance the MIRENTO origin, to point it at a demo server on loopback).
const mockExtra = readBuildSettings();
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { name: 'MIRENTO', version: '1.0.0', extra: mockExtra } },
}));

jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The status bar sends its changes in the next turn of the event loop. One sent while a test held
// jest's fake timers leaves a fake handle behind, which it clears at its next change: Node's own
// clearImmediate, handed that once the real timers are back, breaks its queue of immediates and
// the file hangs. Only Node's own handles are its to clear.
const NodeImmediate = setImmediate(() => undefined).constructor;
const clearNodeImmediate = clearImmediate;
globalThis.clearImmediate = ((handle: unknown) => {
  if (handle instanceof NodeImmediate) clearNodeImmediate(handle as NodeJS.Immediate);
}) as typeof clearImmediate;

// Node's fetch, kept by test/environment.js, in place of the native stub.
Object.assign(globalThis, (globalThis as unknown as { __nodeFetch: object }).__nodeFetch);
