import { FontAwesome5, MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { cloneElement, ComponentProps, isValidElement, ReactElement } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
export type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * An icon by name: FontAwesome 5 in its solid (the default), regular or brands face, a Material
 * icon or a Material Community one.
 */
export type NamedIcon =
  | { name: string; set?: 'solid' | 'regular' | 'brands' }
  | { name: MaterialIconName; set: 'material' }
  | { name: CommunityIconName; set: 'community' };

/** What a widget takes as its icon: a ready element (drawn as it is) or a name. */
export type IconLike = ReactElement | NamedIcon;

// An icon is a glyph of a font: read out, it is a private-use character, or it joins the name of
// the button it sits in. Every icon is drawn for the eye only; what it means is said in words by
// the control or the text beside it.
const hidden = { 'aria-hidden': true } as const;

/** The icon drawn at `size` in `color`, hidden from screen readers; a ready element as it is. */
export function renderIcon(icon: IconLike, size: number, color: string): ReactElement {
  if (isValidElement(icon)) return cloneElement(icon as ReactElement<object>, hidden);
  const named = icon as NamedIcon;
  if (named.set === 'material') {
    return <MaterialIcons name={named.name} size={size} color={color} {...hidden} />;
  }
  if (named.set === 'community') {
    return <MaterialCommunityIcons name={named.name} size={size} color={color} {...hidden} />;
  }
  return (
    <FontAwesome5
      name={named.name}
      size={size}
      color={color}
      solid={named.set === undefined || named.set === 'solid'}
      regular={named.set === 'regular'}
      brand={named.set === 'brands'}
      {...hidden}
    />
  );
}
