import { useId, useLayoutEffect, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  type Role,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { values } from '@/config/values';
import { useMenuKeys, useOpenKeys } from '@/platform/menu_keys';
import { AppText } from './app_text';
import { renderIcon } from './icons';

/** One entry of a drop-down: what it shows and what it stands for. */
export interface DropdownItem<T extends string | number> {
  label: string;
  value: T;
}

export interface DropdownProps<T extends string | number> {
  /** Shown until an entry is chosen; also names the field for screen readers. */
  hint: string;
  items: readonly DropdownItem<T>[];
  /** The chosen value; none shows the hint. */
  value: T | null | undefined;
  onChange: (value: T, item: DropdownItem<T>) => void;
  /** The field's least height (large text makes it taller). Default 60. */
  height?: number;
  /** A rounded primary-colour border 2 wide instead of the underline (the month selector). */
  bordered?: boolean;
  disabled?: boolean;
  testID?: string;
}

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

// A role React Native does not name: the browser build writes it as it is, a device ignores it.
const LISTBOX = 'listbox' as Role;

const itemHeight = 48;
const margin = 8;

/**
 * A drop-down field: the chosen entry's label (or the hint) with an arrow; a tap opens the
 * entries in a list over the field, scrolled to the chosen one, and a choice closes it.
 */
export function Dropdown<T extends string | number>({
  hint,
  items,
  value,
  onChange,
  height = 60,
  bordered = false,
  disabled = false,
  testID,
}: DropdownProps<T>) {
  const field = useRef<View>(null);
  const trigger = useRef<View>(null);
  const list = useRef<View>(null);
  const scroller = useRef<ScrollView>(null);
  const listId = useId();
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [laidOut, setLaidOut] = useState(false);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const chosenIndex = items.findIndex((item) => item.value === value);
  const chosen = chosenIndex < 0 ? undefined : items[chosenIndex];

  const show = () => {
    if (disabled) return;
    setAnchor(null);
    setLaidOut(false);
    setOpen(true);
    field.current?.measureInWindow((x, y, width, h) => setAnchor({ x, y, width, height: h }));
  };
  const close = () => setOpen(false);
  const choose = (item: DropdownItem<T>) => {
    setOpen(false);
    onChange(item.value, item);
  };
  useOpenKeys(trigger, show);
  // Laid out and its place found, whichever comes last: then scrolled to the chosen entry before it
  // is drawn, and only then shown and given the keyboard.
  const placed = open && anchor !== null && laidOut;
  useMenuKeys(placed, list, close);

  // Between the system bars, which the menu's window lies under.
  const first = insets.top + margin;
  const last = window.height - insets.bottom - margin;
  const listHeight = Math.min(
    items.length * itemHeight + 2 * margin,
    Math.max(itemHeight, last - first),
  );
  // Over the field, moved up as far as needed to stay on screen.
  const top = anchor ? Math.max(first, Math.min(anchor.y, last - listHeight)) : first;
  // The chosen entry in the middle of the list, or as near as its ends allow.
  const chosenOffset =
    chosenIndex < 0
      ? 0
      : Math.max(
          0,
          Math.min(
            chosenIndex * itemHeight - (listHeight - 2 * margin - itemHeight) / 2,
            items.length * itemHeight - (listHeight - 2 * margin),
          ),
        );
  useLayoutEffect(() => {
    if (placed) scroller.current?.scrollTo({ y: chosenOffset, animated: false });
  }, [placed, chosenOffset]);

  return (
    <View ref={field} collapsable={false} style={styles.wrapper}>
      <Pressable
        ref={trigger}
        onPress={show}
        disabled={disabled}
        accessibilityRole="combobox"
        accessibilityLabel={hint}
        aria-disabled={disabled}
        aria-expanded={open}
        accessibilityValue={chosen ? { text: chosen.label } : undefined}
        aria-haspopup="listbox"
        aria-controls={listId}
        testID={testID}
        style={[
          styles.field,
          { minHeight: height },
          bordered ? [styles.bordered, { borderColor: values.primaryColor }] : styles.underlined,
          disabled && styles.disabled,
        ]}
      >
        <AppText style={[styles.text, !chosen && styles.hint]} numberOfLines={1}>
          {chosen ? chosen.label : hint}
        </AppText>
        {renderIcon({ name: 'arrow-drop-down', set: 'material' }, 24, values.secondaryTextColor)}
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={close}
        // Under the system bars, so that window coordinates place the menu over the field.
        statusBarTranslucent
        navigationBarTranslucent
        aria-label={hint}
      >
        {/* A tap beside the list closes it. No control of its own: the keyboard's focus goes
            into the list, and Escape or the back button closes it. */}
        <View
          style={styles.backdrop}
          onStartShouldSetResponder={() => true}
          onResponderRelease={close}
          testID="menu-backdrop"
        />
        <View
          ref={list}
          id={listId}
          role={LISTBOX}
          aria-label={hint}
          style={[
            styles.menu,
            {
              top,
              left: anchor ? anchor.x : margin,
              width: anchor ? anchor.width : window.width - 2 * margin,
              maxHeight: listHeight,
              // Shown once placed and scrolled, so that it does not jump.
              opacity: placed ? 1 : 0,
            },
          ]}
        >
          <ScrollView ref={scroller} onLayout={() => setLaidOut(true)}>
            {items.map((item) => (
              <Pressable
                key={String(item.value)}
                onPress={() => choose(item)}
                role="option"
                aria-selected={item.value === value}
                accessibilityLabel={item.label}
                // Reached by the arrows, not by Tab.
                tabIndex={-1}
                style={({ pressed }) => [
                  styles.item,
                  item.value === value && styles.itemChosen,
                  pressed && styles.itemPressed,
                ]}
              >
                <AppText style={styles.itemText} numberOfLines={1}>
                  {item.label}
                </AppText>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignSelf: 'stretch' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  underlined: { borderBottomWidth: 1, borderBottomColor: values.lineColor },
  bordered: {
    borderWidth: 2,
    borderRadius: 8,
    paddingHorizontal: 10,
  },
  disabled: { opacity: 0.5 },
  text: { flex: 1, fontSize: 16, color: values.blackColor },
  hint: { color: values.mutedColor },
  backdrop: { ...StyleSheet.absoluteFill },
  menu: {
    position: 'absolute',
    paddingVertical: margin,
    backgroundColor: values.whiteColor,
    borderRadius: 4,
    elevation: 8,
    boxShadow: `0px 4px 12px ${values.menuShadowColor}`,
  },
  item: { height: itemHeight, justifyContent: 'center', paddingHorizontal: 16 },
  // Not stretched as the field's text is: in the row's middle, where its highlight is.
  itemText: { fontSize: 16, color: values.blackColor },
  itemChosen: { backgroundColor: values.menuItemChosenColor },
  itemPressed: { backgroundColor: values.menuItemPressedColor },
});
