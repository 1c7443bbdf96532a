/*
 * Turns an icon's description into a glyph component of the matching font, passing on size, colour
 * and the accessibility props worked out from its label.
 */
import { isValidElement } from 'react';

import {
  BrandIcons,
  MaterialCommunityIcons,
  MaterialIcons,
  RegularIcons,
  SolidIcons,
} from './icon_fonts';
import type { IconsContract, NamedIcon } from './icons.types';

export type { IconLike, IconName, NamedIcon } from './icons.types';

/** What hides a decorative icon from assistive technology, or announces a labelled one. */
function accessibility(label: string | undefined) {
  // An empty label counts as none. Hiding takes two props because iOS reads the first and Android
  // the second.
  return label
    ? { accessibilityLabel: label }
    : {
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };
}

/** From the icon fonts the device carries. */
export const renderIcon: IconsContract['renderIcon'] = (icon, size, color) => {
  // Has to come before the switch: an element has no `set` and would be taken for a solid icon.
  if (isValidElement(icon)) return icon;
  const named = icon as NamedIcon;
  const common = { size, color, ...accessibility(named.label) };
  // Switching on `set` also narrows the type, so `name` is checked against that face's own glyphs.
  switch (named.set) {
    case 'material':
      return <MaterialIcons name={named.name} {...common} />;
    case 'community':
      return <MaterialCommunityIcons name={named.name} {...common} />;
    case 'regular':
      return <RegularIcons name={named.name} {...common} />;
    case 'brands':
      return <BrandIcons name={named.name} {...common} />;
    // Covers both `'solid'` and an absent `set`.
    default:
      return <SolidIcons name={named.name} {...common} />;
  }
};
