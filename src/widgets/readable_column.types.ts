import type { ReactNode } from 'react';

/** How wide a page is laid out: the whole screen of a phone, a readable column in a browser. */
export interface ReadableColumnContract {
  /** The frame a page is drawn in. */
  ReadableColumn: (props: { children: ReactNode }) => ReactNode;
  /** The width a page is laid out in. */
  usePageWidth: () => number;
}
