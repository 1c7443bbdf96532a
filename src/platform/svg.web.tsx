import { createElement, type CSSProperties, type SVGProps } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { SvgContract } from './svg.types';

// In the browser the pictures are the page's own SVG elements: the drawing library (about
// 46 KB) then only comes with the QR code, whose drawing needs it.

type Props<E extends SVGElement> = Omit<SVGProps<E>, 'style'> & { style?: StyleProp<ViewStyle> };

/** `react-native-svg`'s element names over the DOM's; a style may be a React Native one. */
function element<E extends SVGElement>(tag: string) {
  return function SvgElement({ style, ...props }: Props<E>) {
    const flat = StyleSheet.flatten(style) as CSSProperties | undefined;
    return createElement(tag, { ...props, style: flat });
  };
}

export const Svg: SvgContract['Svg'] = element<SVGSVGElement>('svg');
export const Defs: SvgContract['Defs'] = element<SVGDefsElement>('defs');
export const RadialGradient: SvgContract['RadialGradient'] =
  element<SVGRadialGradientElement>('radialGradient');
export const Stop: SvgContract['Stop'] = element<SVGStopElement>('stop');
export const Rect: SvgContract['Rect'] = element<SVGRectElement>('rect');
export const Path: SvgContract['Path'] = element<SVGPathElement>('path');
