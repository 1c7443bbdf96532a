import * as Sharing from 'expo-sharing';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { newSharedFile } from './shared_files';

/** The view as a PNG image, base64-encoded; null when nothing could be drawn. */
export async function capturePng(view: View | null): Promise<string | null> {
  if (!view) return null;
  const image = await captureRef(view, { format: 'png', result: 'base64' });
  return image || null;
}

/**
 * Writes the image to a file of its own, `<baseName>.png`, and offers it to the share sheet. The
 * file outlives the sheet: the app it went to may read it later (see `newSharedFile`).
 */
export async function sharePng(baseName: string, base64: string): Promise<void> {
  const file = newSharedFile(`${baseName}.png`);
  file.write(base64, { encoding: 'base64' });
  await Sharing.shareAsync(file.uri, { mimeType: 'image/png', dialogTitle: 'Share' });
}
