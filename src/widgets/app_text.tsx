import { Platform, StyleProp, Text, TextProps, TextStyle } from 'react-native';

import { values } from '@/config/values';

/** Texts ask for "Robot"; where it is not installed the platform's own face is used. */
export const fontFamily = Platform.select({
  web: 'Robot, Roboto, "Helvetica Neue", Arial, sans-serif',
  default: 'Robot',
});

/** The platform's default font size, which a relative line height is measured against. */
const defaultFontSize = 14;

export interface TextOptions {
  align?: TextStyle['textAlign'];
  /** Default: opaque black. */
  color?: string;
  /** Line height as a multiple of the font size. */
  lineHeight?: number;
  /** Font size in logical pixels; default: the platform's (14). */
  size?: number;
  /** Default: regular (400). */
  weight?: TextStyle['fontWeight'];
  /** Extra style, applied last. */
  style?: StyleProp<TextStyle>;
}

function textStyle({ align, color, lineHeight, size, weight }: TextOptions): TextStyle {
  const style: TextStyle = {
    fontFamily,
    color: color ?? values.blackColor,
    fontWeight: weight ?? '400',
  };
  if (size !== undefined) style.fontSize = size;
  if (align !== undefined) style.textAlign = align;
  if (lineHeight !== undefined) style.lineHeight = lineHeight * (size ?? defaultFontSize);
  return style;
}

/**
 * A run of text in the "Robot" family: black, regular weight, the platform's size unless told.
 * Other props (lines, roles) go to the platform's text as they are.
 */
export function AppText({
  children,
  align,
  color,
  lineHeight,
  size,
  weight,
  style,
  ...props
}: TextOptions & Omit<TextProps, 'style'> & { children: string }) {
  return (
    <Text {...props} style={[textStyle({ align, color, lineHeight, size, weight }), style]}>
      {children}
    </Text>
  );
}
