import { FontAwesome5, MaterialIcons } from '@expo/vector-icons';
import { ComponentProps, isValidElement, ReactElement } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * An icon by name: FontAwesome 5 in its solid (the default), regular or brands face, or a
 * Material icon.
 */
export type NamedIcon =
  | { name: string; set?: 'solid' | 'regular' | 'brands' }
  | { name: MaterialIconName; set: 'material' };

/** What a widget takes as its icon: a ready element (drawn as it is) or a name. */
export type IconLike = ReactElement | NamedIcon;

/** The icon drawn at `size` in `color`; a ready element is returned unchanged. */
export function renderIcon(icon: IconLike, size: number, color: string): ReactElement {
  if (isValidElement(icon)) return icon;
  const named = icon as NamedIcon;
  if (named.set === 'material') {
    return <MaterialIcons name={named.name} size={size} color={color} />;
  }
  return (
    <FontAwesome5
      name={named.name}
      size={size}
      color={color}
      solid={named.set === undefined || named.set === 'solid'}
      regular={named.set === 'regular'}
      brand={named.set === 'brands'}
    />
  );
}
