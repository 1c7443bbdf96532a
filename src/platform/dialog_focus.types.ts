import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Where the keyboard's focus goes while a dialog is open, and what is left to reach. */
export interface DialogFocusContract {
  /**
   * While `open`, the dialog holds the keyboard's focus (Tab goes round its own controls), Escape
   * calls `onEscape` (for a dialog that may be dismissed), and all but the dialog's layer is out
   * of reach: neither focused, pressed nor read out. Notices stay announced. With dialogs over
   * dialogs, the top one holds all this.
   */
  useDialogFocus: (open: boolean, dialog: RefObject<View | null>, onEscape?: () => void) => void;
  /**
   * Names `layer` as the layer that dialogs are drawn in with their backdrops: what lies within
   * it beside an open dialog stays (a tap on the backdrop still closes it), what lies outside is
   * the page behind.
   */
  useDialogLayer: (layer: RefObject<View | null>) => void;
}
