import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Where the keyboard's focus goes while a dialog is open. */
export interface DialogFocusContract {
  /**
   * While `open`, the dialog holds the keyboard's focus, and Escape calls `onEscape` (for a
   * dialog that may be dismissed).
   */
  useDialogFocus: (open: boolean, dialog: RefObject<View | null>, onEscape?: () => void) => void;
}
