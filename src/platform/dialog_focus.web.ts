import { useEffect, useRef } from 'react';

import type { DialogFocusContract } from './dialog_focus.types';

const FOCUSABLE = 'input, textarea, select, button, a[href], [tabindex]:not([tabindex="-1"])';

/**
 * The dialog's first control takes the focus as it opens (the dialog itself when it has none), and
 * the element that had it before gets it back as it closes.
 */
export const useDialogFocus: DialogFocusContract['useDialogFocus'] = (open, dialog, onEscape) => {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    if (!open) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The dialog's content is laid out by then.
    const frame = requestAnimationFrame(() => {
      const node = dialog.current as unknown as HTMLElement | null;
      if (!node || node.contains(document.activeElement)) return;
      const first = node.querySelector<HTMLElement>(FOCUSABLE);
      if (first) first.focus();
      else {
        node.tabIndex = -1;
        node.focus();
      }
    });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && escape.current) escape.current();
    };
    // Capturing: a text field keeps its keys from bubbling up.
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown, true);
      if (before?.isConnected) before.focus();
    };
  }, [open, dialog]);
};
