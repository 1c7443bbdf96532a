import type { JSXElementConstructor, ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The attributes of each element that the app's own pictures use: what both drawings understand.
type Length = number | string;
interface Group {
  children?: ReactNode;
}
interface Box {
  width?: Length;
  height?: Length;
}
interface Paint {
  fill?: string;
}

/** Vector drawing for the app's own pictures (icons in the browser, the splash disc). */
export interface SvgContract {
  Svg: JSXElementConstructor<
    Group & Box & { viewBox?: string; style?: StyleProp<ViewStyle>; 'aria-hidden'?: boolean }
  >;
  Defs: JSXElementConstructor<Group>;
  /** Its stops are its children. */
  RadialGradient: JSXElementConstructor<{
    id: string;
    cx?: Length;
    cy?: Length;
    r?: Length;
    children?: ReactElement[];
  }>;
  Stop: JSXElementConstructor<{ offset: Length; stopColor: string }>;
  Rect: JSXElementConstructor<Box & Paint>;
  Path: JSXElementConstructor<Paint & { d: string }>;
}
