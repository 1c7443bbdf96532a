// The QR code drawing: on a device the library itself, in the one bundle.
export { default as QrDrawing } from 'react-native-qrcode-svg';
