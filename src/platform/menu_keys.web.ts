import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { MenuKeysContract } from './menu_keys.types';

const CHOICE = '[role="option"], [role="radio"]';
const CHOSEN = '[aria-selected="true"], [aria-checked="true"]';
/** Letters typed within this long of each other are one search ("ma" finds March, not May). */
const TYPED_WORD_MS = 700;

const element = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

/**
 * The choice whose text begins with `typed`, looking on from the focused one and round: a letter
 * typed again moves on to the next choice that begins with it.
 */
function choiceByText(choices: HTMLElement[], current: number, typed: string): number | null {
  const wanted = typed.toLocaleLowerCase();
  const from = typed.length === 1 ? current + 1 : Math.max(current, 0);
  for (let step = 0; step < choices.length; step += 1) {
    const index = (from + step) % choices.length;
    const text = (choices[index].textContent ?? '').trim().toLocaleLowerCase();
    if (text.startsWith(wanted)) return index;
  }
  return null;
}

export const useMenuKeys: MenuKeysContract['useMenuKeys'] = (active, list, onTab) => {
  const tab = useRef(onTab);
  useEffect(() => {
    tab.current = onTab;
  });

  useEffect(() => {
    const root = element(list);
    if (!active || !root) return undefined;
    const choices = () => Array.from(root.querySelectorAll<HTMLElement>(CHOICE));
    // Once drawn, the chosen one takes the focus: the list opens where the customer left it.
    const frame = requestAnimationFrame(() => {
      const all = choices();
      (all.find((choice) => choice.matches(CHOSEN)) ?? all[0])?.focus();
    });
    let typed = '';
    let typedAt = -Infinity;
    const onKeyDown = (event: KeyboardEvent) => {
      const all = choices();
      const current = all.indexOf(document.activeElement as HTMLElement);
      let next: number | null = null;
      switch (event.key) {
        case 'ArrowDown':
          next = Math.min(all.length - 1, current + 1);
          break;
        case 'ArrowUp':
          next = Math.max(0, current - 1);
          break;
        case 'Home':
          next = 0;
          break;
        case 'End':
          next = all.length - 1;
          break;
        case 'Enter':
        case ' ':
          // The choice's own press, once: the key goes no further.
          if (current < 0) return;
          all[current].click();
          break;
        case 'Tab':
          if (!tab.current) return;
          tab.current();
          break;
        default: {
          if (event.key.length !== 1 || event.ctrlKey || event.metaKey || event.altKey) return;
          typed = event.timeStamp - typedAt < TYPED_WORD_MS ? typed + event.key : event.key;
          typedAt = event.timeStamp;
          // One letter again and again steps through the choices that begin with it.
          const repeated = [...typed].every((letter) => letter === typed[0]);
          next = choiceByText(all, current, repeated ? typed[0] : typed);
        }
      }
      event.preventDefault();
      event.stopPropagation();
      if (next !== null && next >= 0) all[next]?.focus();
    };
    root.addEventListener('keydown', onKeyDown);
    return () => {
      cancelAnimationFrame(frame);
      root.removeEventListener('keydown', onKeyDown);
    };
  }, [active, list]);
};

export const useOpenKeys: MenuKeysContract['useOpenKeys'] = (field, onOpen) => {
  const open = useRef(onOpen);
  useEffect(() => {
    open.current = onOpen;
  });

  useEffect(() => {
    const node = element(field);
    if (!node) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (!['ArrowDown', 'ArrowUp', ' '].includes(event.key)) return;
      event.preventDefault();
      open.current();
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
  }, [field]);
};
