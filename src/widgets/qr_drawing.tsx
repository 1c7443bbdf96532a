// On a device the library itself, in the one bundle.
import QRCode from 'react-native-qrcode-svg';

import type { QrDrawingContract } from './qr_drawing.types';

export const QrDrawing: QrDrawingContract['QrDrawing'] = QRCode;
