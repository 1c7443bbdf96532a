/*
 * Draws the shared frame around a page: an app bar, the page content, a toast and a sliding side
 * menu. PageWidget owns the state, and the other components only receive values and callbacks. The
 * menu's open flag is changed by the bar button, the menu entries, the close controls and the back
 * handler, and it drives the slide in SideMenu. The back handler closes an open menu first;
 * otherwise a first press shows the toast and starts a timer, and a second press before the timer
 * fires is let through. The signed-in user feeds the picture and text at the top of the menu.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppContext } from '@/shell/context';
import { logout } from '@/helper/session';
import type { User } from '@/model/User';
import { push, RootStackParamList } from '@/shell/navigation';
import { useBackPress } from '@/platform/back_press';
import { useDialogFocus, useDialogLayer } from '@/platform/dialog_focus';
import { useUser } from '@/shell/Provider';
import { values } from '@/config/values';
import { AppText } from './app_text';
import { NamedIcon, renderIcon } from './icons';
import { StatusBarOver } from './status_bar';

/** The widest the side menu gets. */
const MENU_WIDTH = 275;
/** How long the back-button guard waits for the second press. */
const BACK_WINDOW = 2000;
/**
 * Milliseconds for a slide in either direction. A slide that is reversed halfway also takes this
 * long for the distance that is left.
 */
const SLIDE_DURATION = 250;

/**
 * Typed with the app's route list, so that the page names and parameters given to replace are
 * checked at compile time.
 */
type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The first letters of the first and the last word of a name ("Ada Okafor": "AO"). */
export function initialsOf(name: string): string {
  // A blank name would split into one empty string; the filter drops it, which leaves no words and
  // so an empty result.
  const words = name.trim().split(/\s+/).filter(Boolean);
  // Array.from splits by code point, so a first character stored as a surrogate pair is not cut in
  // half.
  const first = (word: string | undefined) => (word ? Array.from(word)[0] : '');
  // A single word gives one letter and middle words are skipped: "ada" becomes "A", "ada b okafor"
  // becomes "AO".
  return (
    first(words[0]) + (words.length > 1 ? first(words[words.length - 1]) : '')
  ).toLocaleUpperCase();
}

/**
 * The customer's picture: a spinner while it loads, the customer's initials where there is no
 * picture to show (a person when there is no name either).
 */
function Avatar({ uri, name }: { uri: string; name: string }) {
  // An empty uri starts as failed, since no image is mounted that could report an error. The uri
  // is looked at only on the first render, so a changed picture needs a new Avatar; the key given
  // in buildMenu takes care of that.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(uri ? 'loading' : 'failed');
  const initials = initialsOf(name);
  // The image stays mounted at zero opacity while it loads, because the mounted image does the
  // loading and reports the outcome. The spinner and the initials are laid over it.
  return (
    <View
      style={styles.avatar}
      // The name is written beside it: the initials say nothing more.
      role={status === 'failed' ? undefined : 'img'}
      aria-label={status === 'failed' ? undefined : 'Profile picture'}
      aria-hidden={status === 'failed'}
    >
      {uri ? (
        <Image
          source={{ uri, cache: 'force-cache' }}
          style={[styles.avatarImage, status !== 'loaded' && styles.hidden]}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          testID="avatar-picture"
        />
      ) : null}
      {status === 'loading' ? (
        <ActivityIndicator
          style={styles.avatarOverlay}
          color={values.primaryColor}
          size="small"
          accessibilityLabel="Loading picture"
        />
      ) : null}
      {status === 'failed' ? (
        <View style={styles.avatarOverlay}>
          {initials ? (
            <AppText style={[styles.initials, { color: values.primaryTextColor }]}>
              {initials}
            </AppText>
          ) : (
            renderIcon({ name: 'person', set: 'material' }, 24, values.primaryColor)
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * One line of the side menu. The title is also the React key of the list, so two entries must not
 * share one.
 */
interface MenuEntry {
  title: string;
  icon: NamedIcon;
  onPress: () => void;
}

/**
 * Runs the entry's own handler and nothing else: closing the menu is up to each handler in
 * buildMenu.
 */
function MenuItem({ entry }: { entry: MenuEntry }) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      onPress={entry.onPress}
      android_ripple={{ color: values.menuRippleColor }}
      style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
    >
      {/* White on the brand colour, the entry that logs out too: the danger red would not be
          seen on it (1.27:1 on the default blue). */}
      {renderIcon(entry.icon, 20, values.onPrimaryColor)}
      <AppText style={[styles.entryTitle, { color: values.onPrimaryColor }]}>{entry.title}</AppText>
    </Pressable>
  );
}

/**
 * The sliding side menu: over the page from the left, closed by its close icon, by a tap beside
 * it or by the back button. Its content is only mounted while it is open or sliding.
 */
function SideMenu({
  open,
  onClose,
  children,
}: {
  /**
   * Owned by the parent. The menu never changes it, but asks for the change through onClose.
   */
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  // On a window narrower than the limit the menu takes the whole width: 240 gives 240, while 400
  // gives 275.
  const { width } = useWindowDimensions();
  const menuWidth = Math.min(MENU_WIDTH, width);
  // Kept in state with a lazy initializer, so the same animated value survives every render and a
  // slide is not reset by one.
  const [progress] = useState(() => new Animated.Value(0));
  // Outlives open on the way out: it stays true until the closing slide has finished, so there is
  // still something to slide.
  const [mounted, setMounted] = useState(open);
  // Set during render rather than in an effect, so React renders again at once and the panel
  // exists in the same commit in which open becomes true. The check on mounted keeps this from
  // looping.
  if (open && !mounted) setMounted(true);
  const panel = useRef<View>(null);
  const layer = useRef<View>(null);
  // Both hooks run before the early return below, as hooks must be called in the same order
  // whether the menu is mounted or not.
  useDialogFocus(open, panel, onClose);
  useDialogLayer(layer);

  useEffect(() => {
    // The timing starts from the value's current position, so a menu reopened halfway through
    // closing turns round where it is instead of jumping.
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: SLIDE_DURATION,
      useNativeDriver: Platform.OS !== 'web',
    });
    // A slide that was stopped reports finished as false. Without that check, reopening during a
    // close would let the old callback unmount the menu that is opening.
    animation.start(({ finished }) => {
      if (finished && !open) setMounted(false);
    });
    // Runs before the next slide starts and on unmount, so two timings do not compete for the same
    // value.
    return () => animation.stop();
  }, [open, progress]);

  if (!mounted) return null;
  // Zero puts the panel just outside the left edge and one puts it flush: at a width of 275, half
  // progress gives -137.5. The scrim uses the same progress as its opacity, so both move together.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-menuWidth, 0] });
  return (
    <View
      ref={layer}
      style={StyleSheet.absoluteFill}
      pointerEvents={open ? 'auto' : 'none'}
      // A closing menu is gone for the screen reader at once, not after its slide.
      aria-hidden={!open}
    >
      <Animated.View style={[styles.scrim, { opacity: progress }]}>
        {/* A tap beside the menu closes it; a screen reader has the close button for that. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          aria-hidden
          focusable={false}
        />
      </Animated.View>
      <Animated.View
        ref={panel}
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        aria-label="Side menu"
        style={[
          styles.menu,
          { width: menuWidth, backgroundColor: values.primaryColor, transform: [{ translateX }] },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/** The bottom toast of the back-button guard, in a region a screen reader reads out. */
function Toast({ text }: { text: string | null }) {
  // The outer row stays mounted when there is no text, because a live region announces changes to
  // its content and should exist before the text appears. The inset lifts the toast clear of the
  // system bar.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.toastRow, { bottom: 48 + insets.bottom }]}
      pointerEvents="none"
      aria-live="polite"
    >
      {text !== null ? (
        <View style={styles.toast}>
          <AppText style={styles.toastText}>{text}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The frame of the dashboard and the account page: the app bar with the menu and sign-out
 * buttons, the side menu, and a back button that needs a second press to leave.
 */
export function PageWidget({ child }: { child: ReactNode }) {
  const user = useUser();
  const context = useAppContext();
  const navigation = useNavigation<StackNavigation>();
  const insets = useSafeAreaInsets();
  const [menuOpen, setMenuOpen] = useState(false);
  const [backPressedOnce, setBackPressedOnce] = useState(false);
  // Held in a ref because the timer id affects nothing that is drawn, so storing it must not cause
  // a render.
  const backReset = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list makes this cleanup run on unmount only, so a pending timer does not
  // set state on a page that is gone.
  useEffect(
    () => () => {
      if (backReset.current !== null) clearTimeout(backReset.current);
    },
    [],
  );

  // Returns true when the press was used up here and false when it may go on to leave. Both flags
  // are dependencies, as a stale copy would judge the press by an earlier state.
  const onBackPress = useCallback((): boolean => {
    // Comes before the exit guard, so the press that closes the menu does not count as the first
    // of the two.
    if (menuOpen) {
      setMenuOpen(false);
      return true;
    }
    // The second press inside the window. With presses at 0 and 1500 ms the second gets here; at 0
    // and 2500 ms the flag has been cleared and the second counts as a first press again.
    if (backPressedOnce) return false;
    setBackPressedOnce(true);
    // When it fires, the guard is reset and the toast goes with it, since the toast text depends
    // on the same flag.
    backReset.current = setTimeout(() => {
      backReset.current = null;
      setBackPressedOnce(false);
    }, BACK_WINDOW);
    return true;
  }, [menuOpen, backPressedOnce]);

  useBackPress(onBackPress);

  const closeMenu = () => setMenuOpen(false);

  // Called on every render of PageWidget, though SideMenu shows the result only while it is
  // mounted. A null customer gives empty strings, which end in the person icon and blank header
  // lines.
  const buildMenu = (customer: User | null) => {
    const entries: MenuEntry[] = [
      {
        title: 'Home',
        icon: { name: 'home', set: 'material' },
        // Replace swaps the current screen instead of stacking a new one, so moving between Home
        // and Account does not pile up pages behind the back button.
        onPress: () => {
          closeMenu();
          navigation.replace('HomePage', { refresh: false });
        },
      },
      {
        title: 'Account Information',
        icon: { name: 'account-circle-outline', set: 'community' },
        onPress: () => {
          closeMenu();
          navigation.replace('AccountPage');
        },
      },
      {
        title: 'Support',
        icon: { name: 'support-agent', set: 'material' },
        // Uses the imported push, not replace. The menu is closed first, so it is not left open on
        // this page should the user come back to it.
        onPress: () => {
          closeMenu();
          push('Support');
        },
      },
      {
        title: 'Scan QR Code',
        icon: { name: 'qr-code', set: 'material' },
        onPress: () => {
          closeMenu();
          push('ScanQr');
        },
      },
      {
        title: 'Logout',
        icon: { name: 'logout', set: 'material' },
        // closeMenu runs as soon as the logout call returns; nothing here waits for a result.
        onPress: () => {
          logout(context);
          closeMenu();
        },
      },
    ];
    // The content grows to at least the full height, which centres a short menu, and scrolls when
    // the entries need more room. The key on the picture remounts it when the address changes, so
    // its loading state starts afresh.
    return (
      <ScrollView
        contentContainerStyle={[
          styles.menuContent,
          { paddingTop: 50 + insets.top, paddingBottom: 50 + insets.bottom },
        ]}
        bounces={false}
      >
        <View style={styles.header}>
          <Avatar
            key={customer?.pic ?? ''}
            uri={customer?.pic ?? ''}
            name={customer?.full_name ?? ''}
          />
          <AppText style={[styles.headerText, { color: values.onPrimaryColor }]}>
            {`${customer?.full_name ?? ''}\n${customer?.email ?? ''}`}
          </AppText>
        </View>
        <View role="navigation" aria-label="App">
          <View role="menu">
            {entries.map((entry) => (
              <MenuItem key={entry.title} entry={entry} />
            ))}
          </View>
        </View>
      </ScrollView>
    );
  };

  // Later siblings are drawn over earlier ones, so the toast lies over the page and the menu over
  // both. Moving SideMenu up would put the page on top of it.
  return (
    <View style={styles.page}>
      {/* The open menu lies under the status bar in the brand colour. */}
      <StatusBarOver background={menuOpen ? values.primaryColor : values.whiteColor} />
      <View role="banner" style={[styles.appBar, { paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Menu"
          aria-expanded={menuOpen}
          onPress={() => setMenuOpen((open) => !open)}
          hitSlop={12}
          style={styles.barButton}
        >
          {renderIcon({ name: 'bars' }, 18, values.primaryColor)}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sign out"
          onPress={() => logout(context)}
          hitSlop={12}
          style={styles.barButton}
        >
          {renderIcon({ name: 'sign-out-alt' }, 18, values.dangerColor)}
        </Pressable>
      </View>
      {/* The framed page ends over the navigation bar. */}
      <View role="main" style={[styles.body, { paddingBottom: insets.bottom }]}>
        {child}
      </View>
      <Toast text={backPressedOnce ? 'Press again to exit' : null} />
      <SideMenu open={menuOpen} onClose={closeMenu}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          onPress={closeMenu}
          hitSlop={12}
          style={[styles.close, { top: 12 + insets.top }]}
        >
          {renderIcon({ name: 'close', set: 'material' }, 24, values.onPrimaryColor)}
        </Pressable>
        {buildMenu(user)}
      </SideMenu>
    </View>
  );
}

/**
 * The avatar overlay is absolute without offsets, so the circle's own centring places it. The
 * close button comes before the scrolling content in the tree and needs its zIndex to stay above
 * it and receive taps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: values.whiteColor },
  appBar: {
    backgroundColor: values.whiteColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: 4,
  },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, backgroundColor: values.whiteColor },
  scrim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: values.scrimColor,
  },
  menu: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    elevation: 16,
  },
  close: { position: 'absolute', right: 12, zIndex: 1 },
  menuContent: { flexGrow: 1, justifyContent: 'center' },
  header: { paddingHorizontal: 16, paddingBottom: 16 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: values.whiteColor,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  avatarImage: { width: 44, height: 44 },
  avatarOverlay: { position: 'absolute' },
  initials: { fontSize: 16, fontWeight: 'bold' },
  hidden: { opacity: 0 },
  headerText: { color: values.whiteColor, fontWeight: 'bold', fontSize: 14, lineHeight: 20 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
  },
  entryPressed: { backgroundColor: values.menuEntryPressedColor },
  entryTitle: { fontSize: 14, marginLeft: 16 },
  toastRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  toast: {
    backgroundColor: values.blackColor,
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
    maxWidth: '90%',
  },
  toastText: { color: values.whiteColor, fontSize: 16, textAlign: 'center' },
});
