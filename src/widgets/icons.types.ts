import type { ReactElement } from 'react';

import type { ICON_FACES } from './icon_glyphs';

/** Icon faces: FontAwesome 5 solid, regular and brands, Material, Material Community. */
export type IconFace = keyof typeof ICON_FACES;

/** The glyphs of one face that the app draws (scripts/icon_glyphs.ts lists them). */
export type IconName<F extends IconFace> = keyof (typeof ICON_FACES)[F]['glyphs'] & string;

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
