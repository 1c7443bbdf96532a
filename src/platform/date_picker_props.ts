import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** A date-only field that opens the platform's date picker; the same on Android and the web. */
export interface DatePickerFieldProps {
  /** The date shown; none shows an empty field (the picker then opens on today). */
  value: Date | null;
  /** Called once per picked date, with that day at 00:00 local time. */
  onPick: (date: Date) => void;
  enabled?: boolean;
  accessibilityLabel?: string;
  /** Font and colour of the shown date. */
  textStyle?: StyleProp<TextStyle>;
}

/** The date field: the system's calendar dialog on Android, a date input in a browser. */
export interface DatePickerContract {
  DatePickerField: (props: DatePickerFieldProps) => ReactNode;
}

/** The calendar day of `date` at 00:00 local time. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The date as "yyyy-MM-dd" in local time, the form a browser date input holds. */
export function isoDay(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** A "yyyy-MM-dd" text as that local day; null for anything else. */
export function parseIsoDay(text: string): Date | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // new Date(y, m, d) maps years 0-99 onto 1900-1999.
  date.setFullYear(year);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}
