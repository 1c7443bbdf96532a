import { isValidElement, ReactElement } from 'react';
import { View } from 'react-native';
import { Path, Svg } from '@/platform/svg';

import { FIRST_PAGE_GLYPHS, ICON_ASCENTS, ICON_EM } from './icon_glyphs';
import type { GlyphTable, IconFace, IconsContract, NamedIcon } from './icons.types';

export type { IconFace, IconLike, IconName, NamedIcon } from './icons.types';

// The first page's glyphs, then those the later pages add when they load.
const glyphs: { [F in IconFace]: Record<string, readonly [number, string]> } = {
  solid: {},
  regular: {},
  brands: {},
  material: {},
  community: {},
};

/** Makes the glyphs of `table` drawable; the later pages' bundle adds its own when it loads. */
export function addGlyphs(table: GlyphTable): void {
  for (const face of Object.keys(table) as IconFace[]) Object.assign(glyphs[face], table[face]);
}

addGlyphs(FIRST_PAGE_GLYPHS);

/**
 * One glyph of a face as an SVG outline, `size` high and as wide as the font would set it. A
 * name the table does not hold draws an empty box of the same size (and says so in development).
 */
export function drawGlyph(
  face: IconFace,
  name: string,
  size: number,
  color: string,
  label?: string,
): ReactElement {
  const ascent = ICON_ASCENTS[face];
  const glyph = glyphs[face][name];
  if (!glyph && __DEV__) console.warn(`No ${face} icon "${name}" in the glyph tables`);
  const [advance, outline] = glyph ?? [ICON_EM, ''];
  const width = (size * advance) / ICON_EM;
  // Decorative icons are hidden from assistive technology; a labelled one is an image.
  const accessibility = label
    ? { role: 'img' as const, 'aria-label': label }
    : { 'aria-hidden': true as const };
  return (
    <View {...accessibility} style={{ width, height: size }} pointerEvents="none">
      <Svg width={width} height={size} viewBox={`0 ${-ascent} ${advance} ${ICON_EM}`}>
        <Path d={outline} fill={color} />
      </Svg>
    </View>
  );
}

/** From the outlines of the glyphs the app uses: the browser loads no icon font. */
export const renderIcon: IconsContract['renderIcon'] = (icon, size, color) => {
  if (isValidElement(icon)) return icon;
  const named = icon as NamedIcon;
  return drawGlyph(named.set ?? 'solid', named.name, size, color, named.label);
};
