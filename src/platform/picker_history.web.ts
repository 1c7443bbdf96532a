import { useEffect, useRef } from 'react';

import type { PickerHistoryContract } from './picker_history.types';

// An open picker is an entry of the tab's history of its own, above its page's: the same address
// and state, so the navigator takes a step between the two for no step at all and its page stays
// as it is. Back from the picker's entry closes the picker; Forward onto it opens the picker again.
// The entries are told apart by the browser's list of the tab's entries (the Navigation API),
// whose keys survive the navigator's rewriting of an entry's state; a browser without one keeps no
// entry for a picker, and its Back leaves the page as it always did.

interface Entry {
  key: string;
}

interface EntryList {
  currentEntry: Entry | null;
}

function entryList(): EntryList | undefined {
  return typeof window === 'undefined'
    ? undefined
    : (window as { navigation?: EntryList }).navigation;
}

export const usePickerHistory: PickerHistoryContract['usePickerHistory'] = (open, show) => {
  const latest = useRef({ open, show });
  useEffect(() => {
    latest.current = { open, show };
  });
  // The page's entry and the picker's above it, once the picker has opened.
  const entries = useRef<{ page: string; picker: string } | null>(null);
  // The picker closed on the page and took its entry away: the step back that follows is ours.
  const leaving = useRef(false);

  useEffect(() => {
    const list = entryList();
    const current = list?.currentEntry?.key;
    if (!list || current === undefined) return;
    if (open && current !== entries.current?.picker) {
      window.history.pushState(window.history.state, '');
      const picker = list.currentEntry?.key;
      entries.current = picker === undefined ? null : { page: current, picker };
    } else if (!open && current === entries.current?.picker) {
      // Closed by a choice or its own back arrow: Back is then the page's, not the picker's.
      leaving.current = true;
      window.history.back();
    }
  }, [open]);

  useEffect(() => {
    const list = entryList();
    if (!list) return undefined;
    const onPopState = () => {
      const current = list.currentEntry?.key;
      const known = entries.current;
      if (leaving.current) {
        leaving.current = false;
        return;
      }
      if (!known) return;
      if (current === known.picker && !latest.current.open) latest.current.show(true);
      else if (current === known.page && latest.current.open) latest.current.show(false);
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);
};
