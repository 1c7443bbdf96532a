import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { addressOf } from '@/shell/addresses';
import { navigationRef } from '@/shell/navigation';
import type { BackPressContract } from './back_press.types';

// The browser's Back cannot be refused: by the time a page hears of it, the browser has moved. So
// a page that answers Back keeps a copy of its own history entry on top of it, a guard. Back takes
// the guard off, the page is still on its own entry and hears of it; answered, the guard goes on
// again. The navigator, which keeps one entry per page, never hears of the guard. The browser's
// list of the tab's entries (the Navigation API) tells which entry is which; a browser without
// one has no guard, and its Back moves between pages only.

interface Entry {
  key: string;
  index: number;
}

interface EntryList {
  currentEntry: Entry | null;
  entries(): Entry[];
}

function entryList(): EntryList | undefined {
  return typeof window === 'undefined'
    ? undefined
    : (window as { navigation?: EntryList }).navigation;
}

// The entries that are guards, for the tab's life: a reload keeps its entries.
const GUARDS = 'backGuards';

function guards(): string[] {
  try {
    const kept: unknown = JSON.parse(window.sessionStorage.getItem(GUARDS) ?? '[]');
    return Array.isArray(kept) ? kept.filter((key) => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

function keepGuard(key: string): void {
  try {
    window.sessionStorage.setItem(GUARDS, JSON.stringify([...guards(), key].slice(-50)));
  } catch {
    // Without the session's storage a guard is known until the page is reloaded.
  }
}

/** How long the app waits to be left before it takes it that there was nowhere to go. */
const LEAVE_WAIT_MS = 500;

/** The browser's Back. As the only page, the app is left for the page the browser showed before. */
export const useBackPress: BackPressContract['useBackPress'] = (onBack) => {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });

  useFocusEffect(
    useCallback(() => {
      const list = entryList();
      if (!list) return undefined;
      let active = true;
      // The page's own entry, under its guard.
      let own: string | null = null;
      let timer: ReturnType<typeof setTimeout> | undefined;

      // The guard goes on once the navigator has brought the browser to this page: its entry is
      // the current one, under the page's address. Until then (it moves the browser after the
      // page has come into view), the page waits a little and looks again.
      const arm = (attempt = 0) => {
        clearTimeout(timer);
        if (!active) return;
        const current = list.currentEntry;
        const stack = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
        const here = `${window.location.pathname}${window.location.search}`;
        if (!current || !stack || here !== addressOf(stack)) {
          if (attempt < 40) timer = setTimeout(() => arm(attempt + 1), 25);
          return;
        }
        if (guards().includes(current.key)) {
          // Back here from a page opened over this one: on the guard already.
          own = list.entries()[current.index - 1]?.key ?? null;
          return;
        }
        own = current.key;
        window.history.pushState(window.history.state, '');
        if (list.currentEntry) keepGuard(list.currentEntry.key);
      };

      const leave = () => {
        if (navigationRef.isReady() && navigationRef.canGoBack()) {
          navigationRef.goBack();
          return;
        }
        // Past every entry of the app in this tab. With nothing before it the browser stays, and
        // so does the page, guarded again.
        window.history.go(-((list.currentEntry?.index ?? 0) + 1));
        timer = setTimeout(() => arm(), LEAVE_WAIT_MS);
      };

      const onPopState = (event: PopStateEvent) => {
        if (own === null || list.currentEntry?.key !== own) return;
        // Back took the guard off: for the navigator nothing has moved.
        event.stopImmediatePropagation();
        if (latest.current()) arm();
        else leave();
      };

      // Capturing, to be heard before the navigator's own listener.
      window.addEventListener('popstate', onPopState, true);
      timer = setTimeout(() => arm(), 0);
      return () => {
        active = false;
        clearTimeout(timer);
        window.removeEventListener('popstate', onPopState, true);
      };
    }, []),
  );
};
