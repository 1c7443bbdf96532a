// Hooks of every app test file, registered ahead of the file's own and of the testing library's.
import { cleanup } from '@testing-library/react-native/pure';

// The testing library's own clean-up first lets the event loop turn, outside act, while the app is
// still drawn: an answer of the real bank, a storage read or a list's batching timer that lands
// then updates a page nobody waits for. Unmounting at once, inside act, leaves it nothing to draw
// into (the pages check that they are still mounted, and listeners are gone).
afterEach(async () => {
  await cleanup();
});

// An update outside act is one the test did not wait for: it fails the test that let it happen.
const unwrapped: string[] = [];
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('not wrapped in act')) {
    unwrapped.push(args[0].split('\n')[0]);
  }
  consoleError(...args);
};
afterEach(() => {
  const found = unwrapped.splice(0);
  if (found.length > 0) {
    throw new Error(`State changed outside act; wait for what changes it:\n${found.join('\n')}`);
  }
});
