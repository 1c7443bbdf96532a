// In the browser the material library comes with the pages fetched after the first, which are
// the only ones drawn with it: the first page's bundle carries none of it. Each of those pages
// gets the library's provider (its theme, and the host its dialogs are drawn in) around its
// whole frame, so that a dialog still covers the window.
import type { ReactNode } from 'react';

import { loadLaterPages } from '@/loading/later_bundle';
import { lazyPage } from '@/loading/lazy';

export function MaterialRoot({ children }: { children: ReactNode }) {
  return children;
}

export const MaterialPage = lazyPage(() =>
  loadLaterPages().then((later) => later.MaterialProvider),
);
