import type { JSXElementConstructor } from 'react';

import type { IconName } from './icons.types';

/** The icon family the material library draws its own icons with (the search field's). */
export interface CommunityIconsContract {
  default: JSXElementConstructor<{ name: IconName<'community'>; size?: number; color?: string }>;
}
