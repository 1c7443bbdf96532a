import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * A dialog in the browser takes the keyboard's focus when it opens and gives it back when it
 * closes (dialog_focus.web.ts). On a device the screen reader follows the dialog by itself.
 */
export function useDialogFocus(
  _open: boolean,
  _dialog: RefObject<View | null>,
  _onEscape?: () => void,
): void {}
