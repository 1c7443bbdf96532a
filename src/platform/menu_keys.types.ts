import type { RefObject } from 'react';
import type { View } from 'react-native';

/** How a keyboard works a list of choices that opens over the page (a drop-down, a picker). */
export interface MenuKeysContract {
  /**
   * While `active`, the list's choices (its options or radio buttons) take the keyboard: the
   * chosen one has the focus as it becomes active (the first when none is chosen); the arrows,
   * Home and End, and typed letters (a choice's first letters) move it; Enter and Space choose
   * the focused one. Tab calls `onTab` when given (a menu closes), else moves on as usual.
   */
  useMenuKeys: (active: boolean, list: RefObject<View | null>, onTab?: () => void) => void;
  /** The arrows and Space open the field's list (Enter does, as for any button). */
  useOpenKeys: (field: RefObject<View | null>, onOpen: () => void) => void;
}
