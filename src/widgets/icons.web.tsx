import { isValidElement, ReactElement } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ICON_EM, ICON_FACES } from './icon_glyphs';
import type { IconFace, IconLike, NamedIcon } from './icons.types';

export type { IconFace, IconLike, IconName, NamedIcon } from './icons.types';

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
  const { ascent, glyphs } = ICON_FACES[face];
  const glyph = (glyphs as Record<string, readonly [number, string]>)[name];
  if (!glyph && __DEV__) console.warn(`No ${face} icon "${name}" in src/widgets/icon_glyphs.ts`);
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

/**
 * The icon drawn at `size` in `color`, from the outlines of the glyphs the app uses: the browser
 * loads no icon font. A ready element is returned unchanged.
 */
export function renderIcon(icon: IconLike, size: number, color: string): ReactElement {
  if (isValidElement(icon)) return icon;
  const named = icon as NamedIcon;
  return drawGlyph(named.set ?? 'solid', named.name, size, color, named.label);
}
