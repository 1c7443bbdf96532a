import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import type { CaptureContract } from './capture.types';
import { newSharedFile } from './shared_files';

export const capturePng: CaptureContract['capturePng'] = async (view) => {
  if (!view) return null;
  const image = await captureRef(view, { format: 'png', result: 'base64' });
  return image || null;
};

/**
 * The image goes to a file of its own. The file outlives the sheet: the app it went to may read
 * it later (see `newSharedFile`).
 */
export const sharePng: CaptureContract['sharePng'] = async (baseName, base64) => {
  const file = newSharedFile(`${baseName}.png`);
  file.write(base64, { encoding: 'base64' });
  await Sharing.shareAsync(file.uri, { mimeType: 'image/png', dialogTitle: 'Share' });
};
