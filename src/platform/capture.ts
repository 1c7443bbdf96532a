import * as Sharing from 'expo-sharing';
import { File, Paths } from 'expo-file-system';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/** The view as a PNG image, base64-encoded; null when nothing could be drawn. */
export async function capturePng(view: View | null): Promise<string | null> {
  if (!view) return null;
  const image = await captureRef(view, { format: 'png', result: 'base64' });
  return image || null;
}

/**
 * Writes the image to the documents directory as `<baseName>.png`, offers it to the share sheet
 * and removes the file once the sheet has returned (also when sharing failed, so that no receipt
 * is left behind on the device).
 */
export async function sharePng(baseName: string, base64: string): Promise<void> {
  const file = new File(Paths.document, `${baseName}.png`);
  file.create({ overwrite: true });
  try {
    file.write(base64, { encoding: 'base64' });
    await Sharing.shareAsync(file.uri, { mimeType: 'image/png', dialogTitle: 'Share' });
  } finally {
    if (file.exists) file.delete();
  }
}
