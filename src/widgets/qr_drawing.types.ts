import type { JSXElementConstructor } from 'react';
import type { QRCodeProps } from 'react-native-qrcode-svg';

/** The QR code drawing: the library itself on a device, fetched with the first code in a browser. */
export interface QrDrawingContract {
  QrDrawing: JSXElementConstructor<QRCodeProps>;
}
