import type { DialogFocusContract } from './dialog_focus.types';

/** On a device the screen reader follows the dialog by itself: nothing to do. */
export const useDialogFocus: DialogFocusContract['useDialogFocus'] = () => {};

/** A device's dialogs are windows of their own. */
export const useDialogLayer: DialogFocusContract['useDialogLayer'] = () => {};
