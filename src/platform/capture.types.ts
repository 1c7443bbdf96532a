import type { View } from 'react-native';

/** A picture of a view, and the platform's way of handing it on. */
export interface CaptureContract {
  /** The view as a PNG image, base64-encoded; null when nothing could be drawn. */
  capturePng: (view: View | null) => Promise<string | null>;
  /**
   * Offers the image to the share sheet; a browser without one for files downloads it as
   * `<name>.png`. Tells which of the two it did.
   */
  sharePng: (name: string, base64: string) => Promise<'shared' | 'downloaded'>;
}
