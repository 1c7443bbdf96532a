import { Pressable, StyleSheet, Text, View } from 'react-native';

import { values } from '@/config/values';
import { fontFamily } from './Widgets';

export interface ToggleProps {
  /** The two segments' labels. */
  labels: readonly [string, string];
  /** The selected segment, 0 or 1. */
  selectedIndex: number;
  /** Called with the pressed segment's index. */
  onSelect: (index: number) => void;
  /** Which segments are shown; default both. A lone segment takes the whole width, selected. */
  visible?: readonly [boolean, boolean];
}

/**
 * The two-segment toggle of the payment screens: primary-colour border and fill, corner radius
 * 10, labels in weight 600 at size 17, white on the selected segment.
 */
export function Toggle({ labels, selectedIndex, onSelect, visible = [true, true] }: ToggleProps) {
  const shown = [0, 1].filter((index) => visible[index]);
  // Read when drawn: the brand colour is known only once the flavor is set.
  const primary = values.primaryColor;
  return (
    <View style={[styles.row, { borderColor: primary }]} accessibilityRole="tablist">
      {shown.map((index, position) => {
        const selected = shown.length === 1 || index === selectedIndex;
        return (
          <Pressable
            key={index}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            aria-selected={selected}
            style={({ pressed }) => [
              styles.segment,
              position > 0 && [styles.divider, { borderLeftColor: primary }],
              selected && { backgroundColor: primary },
              pressed && !selected && styles.pressed,
            ]}
          >
            <Text
              style={[
                styles.label,
                { color: selected ? values.onPrimaryColor : values.primaryTextColor },
              ]}
              numberOfLines={1}
            >
              {labels[index]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 10,
    overflow: 'hidden',
  },
  segment: {
    flex: 1,
    minHeight: 48,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: values.whiteColor,
  },
  divider: { borderLeftWidth: 1 },
  pressed: { opacity: 0.7 },
  label: { fontFamily, fontWeight: '600', fontSize: 17 },
});
