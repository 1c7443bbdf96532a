import { useNavigation, useRoute } from '@react-navigation/native';
import { ReactNode, useEffect } from 'react';

import { feedback } from '@/helper/feedback';
import { navigationRef } from './navigation';

// What Back does to a page. A reset or a replace (a sign-out, an ended session) still takes a page
// with a dialog open, and its dialogs close with it.
const BACK_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

// The dialogs that pages draw themselves (AppDialog) and that are open, by their page's route key.
// A dialog is drawn in the layer over every page, outside its page's tree: it names its page by
// the one on screen when it opened.
const drawnDialogs = new Map<string, number>();

/**
 * The frame that ties dialogs to their page. While one of them is open, Back leaves the page and
 * the dialog as they are: the browser's Back as the device's back button (which the dialog itself
 * answers). When the page goes, by a sign-out or an ended session, the dialogs of the dialog host
 * opened over it close unanswered, so that none is left over another page to be answered there.
 */
export function PageDialogs({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  const { key } = useRoute();

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!BACK_ACTIONS.has(event.data.action.type)) return;
        if ((drawnDialogs.get(key) ?? 0) > 0 || feedback.hasDialogOf(key)) event.preventDefault();
      }),
    [navigation, key],
  );

  useEffect(() => () => feedback.closeDialogsOf(key), [key]);

  return children;
}

/** A dialog that the page on screen draws holds Back off that page while `open`. */
export function useDialogOnPage(open: boolean): void {
  useEffect(() => {
    const page = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
    if (!open || page === undefined) return undefined;
    drawnDialogs.set(page, (drawnDialogs.get(page) ?? 0) + 1);
    return () => {
      const left = (drawnDialogs.get(page) ?? 1) - 1;
      if (left > 0) drawnDialogs.set(page, left);
      else drawnDialogs.delete(page);
    };
  }, [open]);
}
