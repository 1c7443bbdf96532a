// What the QR drawing gets in place of the drawing library's CSS part (see metro.config.js).
export function LocalSvg(): never {
  throw new Error('A QR code logo from an SVG file is not drawn in this build');
}
