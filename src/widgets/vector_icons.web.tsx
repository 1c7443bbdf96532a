// In the browser build the icon package resolves to this module (metro.config.js), so that a
// page or library that still names an icon family draws from the same cut glyphs as
// renderIcon, and no icon font or glyph map of the package reaches the browser.
import type { ReactElement } from 'react';

import { values } from '@/config/values';
import { drawGlyph } from './icons.web';

interface FamilyProps {
  name: string;
  size?: number;
  color?: string;
}

/** The package's FontAwesome 5: regular unless `solid` or `brand` is set. */
export function FontAwesome5({
  name,
  size = 12,
  color = values.blackColor,
  solid,
  brand,
}: FamilyProps & { solid?: boolean; regular?: boolean; brand?: boolean }): ReactElement {
  return drawGlyph(brand ? 'brands' : solid ? 'solid' : 'regular', name, size, color);
}

export function MaterialIcons({
  name,
  size = 12,
  color = values.blackColor,
}: FamilyProps): ReactElement {
  return drawGlyph('material', name, size, color);
}

export function MaterialCommunityIcons({
  name,
  size = 12,
  color = values.blackColor,
}: FamilyProps): ReactElement {
  return drawGlyph('community', name, size, color);
}
