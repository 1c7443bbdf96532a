/*
 * Fits an HTML date input to the shared date field's props. `value` goes in as local yyyy-MM-dd
 * text and each change is parsed back into a local day for `onPick`; the parent must then pass
 * that day back, since the input is controlled.
 */
import type { ChangeEvent, CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import { values } from '@/config/values';
import { type DatePickerContract, isoDay, parseIsoDay } from './date_picker_props';

export type { DatePickerFieldProps } from './date_picker_props';

/** The browser: a real date input, whose calendar is the browser's own. */
export const DatePickerField: DatePickerContract['DatePickerField'] = ({
  value,
  onPick,
  enabled = true,
  accessibilityLabel,
  textStyle,
}) => {
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // An emptied or half-typed input picks nothing; the field keeps showing the last date.
    const picked = parseIsoDay(event.target.value);
    if (picked) onPick(picked);
  };
  // The input is a DOM element and takes one plain CSS object, so nested or absent React Native
  // styles are merged first.
  const flat = StyleSheet.flatten(textStyle) ?? {};
  // Only font, size and colour carry over: a numeric `fontSize` of 20 replaces the default 16,
  // other types fall back.
  const style: CSSProperties = {
    ...inputStyle,
    fontFamily: typeof flat.fontFamily === 'string' ? flat.fontFamily : inputStyle.fontFamily,
    fontSize: typeof flat.fontSize === 'number' ? flat.fontSize : inputStyle.fontSize,
    color: typeof flat.color === 'string' ? flat.color : inputStyle.color,
    opacity: enabled ? 1 : 0.5,
  };
  return (
    <input
      type="date"
      value={value ? isoDay(value) : ''}
      onChange={onChange}
      disabled={!enabled}
      aria-label={accessibilityLabel}
      style={style}
    />
  );
};

const inputStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  minHeight: 48,
  padding: '8px 0',
  border: 'none',
  borderBottom: `1px solid ${values.lineColor}`,
  background: 'transparent',
  outline: 'none',
  fontFamily: 'Robot, Roboto, system-ui, sans-serif',
  fontSize: 16,
  color: values.blackColor,
};
