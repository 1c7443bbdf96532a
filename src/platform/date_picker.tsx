/*
 * Draws the chosen day as text beside a calendar icon, in a row that can be pressed. The component
 * keeps no date of its own: a press opens the system dialog on `value`, the picked day goes out
 * through `onPick`, and the row changes only once the parent passes that day back as `value`.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { values } from '@/config/values';
import { type DatePickerContract, isoDay, startOfLocalDay } from './date_picker_props';
import { renderIcon } from '@/widgets/icons';

export type { DatePickerFieldProps } from './date_picker_props';

/** Android: the field shows the date; a tap opens the system calendar dialog in day view. */
export const DatePickerField: DatePickerContract['DatePickerField'] = ({
  value,
  onPick,
  enabled = true,
  accessibilityLabel,
  textStyle,
}) => {
  const open = () => {
    DateTimePickerAndroid.open({
      value: value ?? new Date(),
      mode: 'date',
      display: 'calendar',
      // The dialog's date can carry a time of day, so it is cut to local midnight first: 4 July
      // 1990 at 23:59 reaches `onPick` as 4 July 1990 at 00:00.
      onValueChange: (_event, date) => onPick(startOfLocalDay(date)),
      // A dismissed dialog picks nothing.
      onDismiss: () => {},
    });
  };
  return (
    <Pressable
      onPress={open}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={!enabled}
      style={[styles.field, !enabled && styles.disabled]}
    >
      <View style={styles.row}>
        <Text style={[styles.text, textStyle]}>{value ? isoDay(value) : ''}</Text>
        {renderIcon({ name: 'calendar-today', set: 'material' }, 20, values.mutedColor)}
      </View>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  field: {
    minHeight: 48,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: values.lineColor,
  },
  disabled: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { fontSize: 16, color: values.blackColor },
});
