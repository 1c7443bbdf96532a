import type { View } from 'react-native';

import { debugLog } from '@/helper/log';
import { capturePng, sharePng } from './capture';

/** The current time in microseconds since the epoch, in decimal digits. */
function microsecondStamp(now: number = Date.now()): string {
  return String(Math.trunc(now) * 1000);
}

/**
 * Shares the drawn view as a PNG picture named after the current time. A failure is only written
 * to the debug log: the customer sees the page unchanged.
 */
export async function shareCapture(view: View | null): Promise<void> {
  const baseName = microsecondStamp();
  try {
    const image = await capturePng(view);
    if (!image) return;
    await sharePng(baseName, image);
  } catch (error) {
    debugLog(`Image catchError ${String(error)}`);
  }
}
