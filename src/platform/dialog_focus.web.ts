import { useEffect, useRef } from 'react';

import type { DialogFocusContract } from './dialog_focus.types';

const FOCUSABLE = 'input, textarea, select, button, a[href], [tabindex]:not([tabindex="-1"])';

/** The layers dialogs are drawn in. */
const layers = new Set<HTMLElement>();
/** The open dialogs, the top one last. */
const openDialogs: HTMLElement[] = [];
/** What was made inert for the top dialog. */
let madeInert: HTMLElement[] = [];

/** A notice's region is read out over a dialog too. */
function isLive(element: HTMLElement): boolean {
  const live = element.getAttribute('aria-live');
  return (
    (live !== null && live !== 'off') ||
    ['status', 'alert'].includes(element.getAttribute('role') ?? '')
  );
}

/**
 * Makes all but the top dialog's layer inert: the siblings of the layer and of each of its
 * ancestors. The innermost layer holding the dialog counts; a dialog in none is its own.
 */
function holdPageBehind(): void {
  for (const element of madeInert) element.removeAttribute('inert');
  madeInert = [];
  const dialog = openDialogs[openDialogs.length - 1];
  if (!dialog) return;
  let layer: HTMLElement | null = null;
  for (const candidate of layers) {
    if (candidate.contains(dialog) && (!layer || layer.contains(candidate))) layer = candidate;
  }
  for (
    let node: HTMLElement | null = layer ?? dialog;
    node?.parentElement;
    node = node.parentElement
  ) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue;
      if (sibling.hasAttribute('inert') || isLive(sibling)) continue;
      if (sibling instanceof HTMLScriptElement || sibling instanceof HTMLStyleElement) continue;
      sibling.setAttribute('inert', '');
      madeInert.push(sibling);
    }
    if (node.parentElement === document.body) break;
  }
}

/** The dialog's controls that Tab reaches, in their order. */
function tabStops(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      !element.hasAttribute('disabled') &&
      !element.closest('[inert], [aria-hidden="true"]') &&
      (typeof element.checkVisibility !== 'function' || element.checkVisibility()),
  );
}

/** Tab from the last control goes to the first, Shift+Tab from the first to the last. */
function keepTabWithin(dialog: HTMLElement, event: KeyboardEvent): void {
  const stops = tabStops(dialog);
  const active = document.activeElement;
  if (stops.length === 0) {
    event.preventDefault();
    dialog.focus();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const inside = active instanceof Node && dialog.contains(active);
  if (event.shiftKey && (!inside || active === first || active === dialog)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * The dialog's first control takes the focus as it opens (the dialog itself when it has none),
 * and the element that had it before gets it back as it closes.
 */
export const useDialogFocus: DialogFocusContract['useDialogFocus'] = (open, dialog, onEscape) => {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    if (!open) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    let node: HTMLElement | null = null;
    const onKeyDown = (event: KeyboardEvent) => {
      if (!node || openDialogs[openDialogs.length - 1] !== node) return;
      if (event.key === 'Escape' && escape.current) escape.current();
      else if (event.key === 'Tab') keepTabWithin(node, event);
    };
    // A dialog drawn through a portal is there a frame later; its content is laid out by then.
    let frame = 0;
    const arrive = () => {
      node = dialog.current as unknown as HTMLElement | null;
      if (!node) {
        frame = requestAnimationFrame(arrive);
        return;
      }
      openDialogs.push(node);
      holdPageBehind();
      if (node.contains(document.activeElement)) return;
      const [first] = tabStops(node);
      if (first) first.focus();
      else {
        node.tabIndex = -1;
        node.focus();
      }
    };
    frame = requestAnimationFrame(arrive);
    // Capturing: a text field keeps its keys from bubbling up.
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown, true);
      if (node) {
        const index = openDialogs.indexOf(node);
        if (index >= 0) openDialogs.splice(index, 1);
        holdPageBehind();
      }
      if (before?.isConnected) before.focus();
    };
  }, [open, dialog]);
};

export const useDialogLayer: DialogFocusContract['useDialogLayer'] = (layer) => {
  // After every drawing: a layer drawn only at times is taken when it is there.
  useEffect(() => {
    const node = layer.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    layers.add(node);
    return () => {
      layers.delete(node);
    };
  });
};
