import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DatePickerField } from '@/platform/date_picker';
import { AppText, fontFamily } from './app_text';

/**
 * The "*Date of birth" block: a caption over a date field that opens the platform's date picker.
 * It starts on `initialDate`, empty when there is none (the picker then opens on today: a date
 * that was never picked is never shown), and keeps the picked date while it stays mounted;
 * `onChanged` gets every picked date (that day at 00:00 local time).
 */
export function DateField({
  initialDate,
  onChanged,
}: {
  initialDate: Date | null;
  onChanged: (date: Date) => void;
}) {
  const [current, setCurrent] = useState(initialDate);
  return (
    <View style={styles.field}>
      <AppText>*Date of birth</AppText>
      <DatePickerField
        value={current}
        onPick={(date) => {
          setCurrent(date);
          onChanged(date);
        }}
        accessibilityLabel="*Date of birth"
        textStyle={styles.date}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', alignItems: 'stretch' },
  date: { fontFamily },
});
