import type { ReactNode } from 'react';

import { MaterialProvider } from '@/widgets/material_theme';

/** On a device the material library's provider lies once over the whole app... */
export const MaterialRoot = MaterialProvider;

/** ...so a page needs none of its own. */
export function MaterialPage({ children }: { children: ReactNode }) {
  return children;
}
