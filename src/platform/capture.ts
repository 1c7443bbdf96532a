import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import type { CaptureContract } from './capture.types';
import { newSharedFile } from './shared_files';

export const capturePng: CaptureContract['capturePng'] = async (view) => {
  if (!view) return null;
  const image = await captureRef(view, { format: 'png', result: 'base64' });
  return image || null;
};

/** The current time in microseconds since the epoch, in decimal digits. */
function microsecondStamp(now: number = Date.now()): string {
  return String(Math.trunc(now) * 1000);
}

/**
 * The image goes to a file of its own, named after the time it was shared. The file outlives the
 * sheet: the app it went to may read it later (see `newSharedFile`).
 */
export const sharePng: CaptureContract['sharePng'] = async (_name, base64) => {
  const file = newSharedFile(`${microsecondStamp()}.png`);
  file.write(base64, { encoding: 'base64' });
  await Sharing.shareAsync(file.uri, { mimeType: 'image/png', dialogTitle: 'Share' });
  return 'shared';
};
