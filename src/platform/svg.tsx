// The vector drawing the app's own pictures use (icons in the browser, the splash disc, the
// rings). On a device, the native drawing library.
export { default as Svg, Defs, Path, RadialGradient, Rect, Stop } from 'react-native-svg';
