import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

/** A page on a device takes the whole screen. */
export function ReadableColumn({ children }: { children: ReactNode }) {
  return children;
}

/** The width a page is laid out in: the screen's. */
export function usePageWidth(): number {
  return useWindowDimensions().width;
}
