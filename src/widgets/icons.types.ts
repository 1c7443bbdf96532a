import type { ReactElement } from 'react';

import type { FIRST_PAGE_GLYPHS, ICON_ASCENTS } from './icon_glyphs';
import type { LATER_GLYPHS } from './icon_glyphs_later';

/** Icon faces: FontAwesome 5 solid, regular and brands, Material, Material Community. */
export type IconFace = keyof typeof ICON_ASCENTS;

type NamesIn<Table, F extends IconFace> = F extends keyof Table ? keyof Table[F] & string : never;

/** The glyphs of one face that the app draws (scripts/icon_glyphs.ts lists them). */
export type IconName<F extends IconFace> =
  NamesIn<typeof FIRST_PAGE_GLYPHS, F> | NamesIn<typeof LATER_GLYPHS, F>;

/** A table of glyphs by face: each glyph's advance width and its outline. */
export type GlyphTable = {
  readonly [F in IconFace]?: Readonly<Record<string, readonly [number, string]>>;
};

/**
 * An icon by name, from the FontAwesome 5 solid face unless `set` names another. An icon with a
 * `label` is announced by it; any other is decoration, hidden from assistive technology.
 */
export type NamedIcon = {
  [F in IconFace]: { name: IconName<F>; label?: string } & (F extends 'solid'
    ? { set?: 'solid' }
    : { set: F });
}[IconFace];

/** What a widget takes as its icon: a ready element (drawn as it is) or a name. */
export type IconLike = ReactElement | NamedIcon;

/** Icons by name: from the icon fonts on a device, from the glyphs' outlines in a browser. */
export interface IconsContract {
  /** The icon drawn at `size` in `color`; a ready element is returned unchanged. */
  renderIcon: (icon: IconLike, size: number, color: string) => ReactElement;
}
