// On a device, the native drawing library.
import * as Native from 'react-native-svg';

import type { SvgContract } from './svg.types';

/**
 * The contract's type stands in for the library's own, so a caller passing a prop outside
 * `SvgContract` fails type checking.
 */
export const Svg: SvgContract['Svg'] = Native.Svg;
export const Defs: SvgContract['Defs'] = Native.Defs;
export const RadialGradient: SvgContract['RadialGradient'] = Native.RadialGradient;
export const Stop: SvgContract['Stop'] = Native.Stop;
export const Rect: SvgContract['Rect'] = Native.Rect;
export const Path: SvgContract['Path'] = Native.Path;
