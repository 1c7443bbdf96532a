// The vector drawing the app's own pictures use (icons in the browser, the splash disc, the
// rings). On a device, the native drawing library.
export { default as Svg, Circle, Defs, Path, RadialGradient, Rect, Stop } from 'react-native-svg';
