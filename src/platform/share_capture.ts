import type { View } from 'react-native';

import { snackbar } from '@/helper/feedback';
import { debugLog } from '@/helper/log';
import { capturePng, sharePng } from './capture';

/** Characters that no file name may hold on some system the picture may reach. */
const NOT_IN_FILE_NAMES = /[\\/:*?"<>|\u0000-\u001f]/g;

/** A picture's name as a customer finds it among their files: readable, safe on any system. */
export function fileBaseName(...parts: string[]): string {
  return parts
    .map((part) => part.replace(NOT_IN_FILE_NAMES, '-').trim())
    .filter(Boolean)
    .join(' ');
}

/** A picture to share: the name it is saved under (no ".png") and what it is, for a notice. */
export interface SharedPicture {
  name: string;
  /** "Receipt", "QR code". */
  what: string;
}

/**
 * Shares the drawn view as a PNG picture. A browser that downloads it instead tells the customer
 * where it went, by its name. A failure is only written to the debug log: the customer sees the
 * page unchanged.
 */
export async function shareCapture(view: View | null, picture: SharedPicture): Promise<void> {
  try {
    const image = await capturePng(view);
    if (!image) return;
    const handed = await sharePng(picture.name, image);
    if (handed === 'downloaded') {
      snackbar(`${picture.what} saved to your downloads as "${picture.name}.png"`);
    }
  } catch (error) {
    debugLog(`Image catchError ${String(error)}`);
  }
}
