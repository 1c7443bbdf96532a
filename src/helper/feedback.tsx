import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { values } from '@/config/values';
import { navigationRef } from '@/shell/navigation';
import { useBottomSpace } from '@/widgets/keyboard_space';
import type { TextController } from '@/widgets/text_controller';
import { LaterDialogs } from '@/loading/later';

/** How long a notice stays on screen unless swiped away. */
const NOTICE_DURATION_MS = 3000;

interface Notice {
  readonly id: number;
  readonly message: string;
}

/**
 * The page a dialog belongs to (its route's key): the page on screen when it opened, or null when
 * none was. It closes with that page.
 */
type Owner = string | null;

export type DialogEntry = { readonly owner: Owner } & (
  | {
      readonly id: number;
      readonly kind: 'confirm';
      readonly message: string;
      readonly resolve: (answer: boolean) => void;
    }
  | {
      readonly id: number;
      readonly kind: 'success';
      readonly message: string;
      readonly refresh: boolean;
      readonly resolve: () => void;
    }
  | {
      readonly id: number;
      readonly kind: 'email';
      /** Its title. */
      readonly message: string;
      readonly controller: TextController;
      readonly action: () => Promise<unknown>;
      /** Closes the prompt once; with the action's error, if it failed. */
      readonly close: (error?: unknown) => void;
    }
);

interface FeedbackState {
  /** Waiting notices; the first is the one on screen. */
  readonly notices: readonly Notice[];
  /** Open dialogs; the last is on top. */
  readonly dialogs: readonly DialogEntry[];
}

let state: FeedbackState = { notices: [], dialogs: [] };
let nextId = 1;
let hosts = 0;
const listeners = new Set<() => void>();

function update(next: FeedbackState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

/**
 * The notices and dialogs, held outside any component so that they can be raised from code
 * without a page at hand and outlive the page that raised them. `FeedbackHost` draws them.
 */
export const feedback = {
  get state(): FeedbackState {
    return state;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Takes a notice off the screen (its time is up or it was swiped away); the next one shows. */
  dismissNotice(id: number): void {
    if (state.notices.some((notice) => notice.id === id)) {
      update({ ...state, notices: state.notices.filter((notice) => notice.id !== id) });
    }
  },
  closeDialog(id: number): void {
    update({ ...state, dialogs: state.dialogs.filter((dialog) => dialog.id !== id) });
  },
  /** Whether a dialog of the page `owner` is open. */
  hasDialogOf(owner: string): boolean {
    return state.dialogs.some((dialog) => dialog.owner === owner);
  },
  /**
   * The page `owner` has gone: its dialogs close as if refused. A confirmation answers "Cancel",
   * the success dialog leads nowhere, the e-mail prompt closes without its action.
   */
  closeDialogsOf(owner: string): void {
    const orphans = state.dialogs.filter((dialog) => dialog.owner === owner);
    if (orphans.length === 0) return;
    update({ ...state, dialogs: state.dialogs.filter((dialog) => dialog.owner !== owner) });
    for (const dialog of orphans) {
      if (dialog.kind === 'email') dialog.close();
      else if (dialog.kind === 'confirm') dialog.resolve(false);
      else dialog.resolve();
    }
  },
};

/** The page on screen, which a dialog opened now belongs to. */
function pageOnScreen(): Owner {
  return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.key ?? null) : null;
}

/** Shows a short notice at the bottom of the screen, after any notice already showing. */
export function snackbar(message: string): void {
  update({ ...state, notices: [...state.notices, { id: nextId++, message }] });
}

/**
 * Asks the customer to confirm. Resolves true for "OK" and false for "Cancel"; nothing else
 * closes the dialog.
 */
export function confirmDialog(message: string): Promise<boolean | null> {
  return new Promise<boolean>((resolve) => {
    const id = nextId++;
    const entry: DialogEntry = { id, owner: pageOnScreen(), kind: 'confirm', message, resolve };
    update({ ...state, dialogs: [...state.dialogs, entry] });
  });
}

/**
 * Tells the customer that a payment went through. Its "OK" opens a new dashboard on top of the
 * pages that lay under the dialog. Resolves when the dialog has closed.
 */
export function successDialog({
  text = 'Transaction Successfull.',
  refresh = false,
}: { text?: string; refresh?: boolean } = {}): Promise<void> {
  return new Promise<void>((resolve) => {
    const id = nextId++;
    const entry: DialogEntry = {
      id,
      owner: pageOnScreen(),
      kind: 'success',
      message: text,
      refresh,
      resolve,
    };
    update({ ...state, dialogs: [...state.dialogs, entry] });
  });
}

/**
 * Opens the "Input Your Email" prompt on `controller` (the caller's, so its text stays). "Reset"
 * runs `action`, reads "loading..." until it completes, then closes the prompt, unless the action
 * answered false (an address the bank did not take: the customer may mend it). "Cancel", a tap
 * outside or the back button closes it without running the action. The promise settles when the
 * prompt closes; it rejects with the action's error if the action failed.
 */
export function emailDialog(
  action: () => Promise<unknown>,
  controller: TextController,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const id = nextId++;
    const close = (error?: unknown) => {
      if (!state.dialogs.some((dialog) => dialog.id === id)) return;
      feedback.closeDialog(id);
      if (error === undefined) resolve();
      else reject(error);
    };
    const entry: DialogEntry = {
      id,
      owner: pageOnScreen(),
      kind: 'email',
      message: 'Input Your Email',
      controller,
      action,
      close,
    };
    update({ ...state, dialogs: [...state.dialogs, entry] });
  });
}

/** The small busy indicator that a page lays over its content or shows in its place. */
export function loader() {
  return (
    <View style={styles.loaderCard} role="progressbar" aria-label="Loading">
      <ActivityIndicator color={values.whiteColor} size={18} aria-hidden />
    </View>
  );
}

// How far a notice must be dragged sideways before it goes.
const SWIPE_DISTANCE = 80;

function NoticeView({ notice }: { notice: Notice }) {
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const timer = setTimeout(() => feedback.dismissNotice(notice.id), NOTICE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [notice.id]);

  // The host keys each notice by its id, so these belong to one notice for their whole life.
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderMove: (_event, gesture) => offset.setValue(gesture.dx),
      onPanResponderRelease: (_event, gesture) => {
        if (Math.abs(gesture.dx) > SWIPE_DISTANCE || Math.abs(gesture.vx) > 1) {
          feedback.dismissNotice(notice.id);
        } else {
          Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        }
      },
      onPanResponderTerminate: () => offset.setValue(0),
    }),
  );

  return (
    <Animated.View
      {...responder.panHandlers}
      style={[styles.notice, { transform: [{ translateX: offset }] }]}
      testID="notice"
    >
      <Text style={styles.noticeText}>{notice.message}</Text>
    </Animated.View>
  );
}

/** The notices and dialogs waiting to be drawn, redrawn as they change. */
function useFeedbackState() {
  return useSyncExternalStore(
    feedback.subscribe,
    () => feedback.state,
    () => feedback.state,
  );
}

/** Draws the dialogs, the e-mail prompt among them. Mounted once, above the navigator, inside the Paper provider. */
export function FeedbackHost() {
  const current = useFeedbackState();
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
      // With the app gone nobody can answer an e-mail prompt: it closes, and its caller goes on.
      if (hosts > 0) return;
      for (const entry of state.dialogs) if (entry.kind === 'email') entry.close();
    };
  }, []);
  // An empty portal would still lay a layer over the whole page.
  if (current.dialogs.length === 0) return null;
  return <LaterDialogs dialogs={current.dialogs} close={feedback.closeDialog} />;
}

/**
 * Draws the notices, one at a time, over everything else, dialogs included: mounted once, after
 * the Paper provider. Its region lives as long as the app, so that a screen reader reads out
 * every notice put into it.
 */
export function NoticeHost() {
  const current = useFeedbackState();
  // Over the keyboard while it is shown, else over the navigation bar.
  const { keyboard, bar } = useBottomSpace();
  const head = current.notices[0];
  return (
    <View
      pointerEvents="box-none"
      role="status"
      aria-live="polite"
      style={[styles.noticeLayer, { bottom: keyboard + bar }]}
    >
      <View pointerEvents="box-none" style={styles.noticeRow}>
        {head ? <NoticeView key={head.id} notice={head} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loaderCard: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    borderRadius: 10,
    padding: 12,
  },
  noticeLayer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  // In a wide browser window a notice keeps a readable width.
  noticeRow: {
    alignSelf: 'stretch',
    ...Platform.select({ web: { alignSelf: 'center', width: '100%', maxWidth: 608 }, default: {} }),
  },
  notice: {
    marginHorizontal: 24,
    marginBottom: 32,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 20,
    backgroundColor: values.blackColor,
    elevation: 6,
  },
  noticeText: { color: values.whiteColor, fontSize: 15, textAlign: 'center' },
});
