import { FontAwesome5, MaterialIcons } from '@expo/vector-icons';
import { ComponentProps, isValidElement, ReactElement } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * An icon by name: FontAwesome 5 in its solid (the default), regular or brands face, or a
 * Material icon.
 */
export type IconSpec =
  | { name: string; set?: 'solid' | 'regular' | 'brands' }
  | { name: MaterialIconName; set: 'material' };

/** What a widget takes as its icon: a ready element (drawn as it is) or a name. */
export type IconLike = ReactElement | IconSpec;

/** The icon drawn at `size` in `color`; a ready element is returned unchanged. */
export function renderIcon(icon: IconLike, size: number, color: string): ReactElement {
  if (isValidElement(icon)) return icon;
  const spec = icon as IconSpec;
  if (spec.set === 'material') {
    return <MaterialIcons name={spec.name} size={size} color={color} />;
  }
  return (
    <FontAwesome5
      name={spec.name}
      size={size}
      color={color}
      solid={spec.set === undefined || spec.set === 'solid'}
      regular={spec.set === 'regular'}
      brand={spec.set === 'brands'}
    />
  );
}
