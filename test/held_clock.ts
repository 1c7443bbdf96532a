// A held clock for the tests of a file: each test starts with empty device stores and fake
// timers, and ends with no notice or dialog left, real timers back and the MIRENTO flavor.
import { act } from '@testing-library/react-native';

import { F, Flavor } from '@/config/flavors';
import { resetDeviceStores } from './device_stores';
import { clearFeedback } from './shell';

export function holdTheClockInEachTest(): void {
  beforeEach(async () => {
    await resetDeviceStores();
    jest.useFakeTimers();
  });
  afterEach(() => {
    clearFeedback();
    jest.useRealTimers();
    jest.restoreAllMocks();
    F.currentFlavor = Flavor.MIRENTO;
  });
}

/** Moves the held clock on by `ms` and lets what fired settle. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
