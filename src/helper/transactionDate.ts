import { format } from 'date-fns';

import type { DateTime } from '../model/DateTime';
import { dateLocale } from './format';

/** "Mon Mar 3, 2025 9:05": how a transaction's time is shown, in the value's own frame. */
export function transactionDate(value: DateTime | null | undefined): string {
  if (!value) return '';
  return format(value.toDisplayDate(), 'EEE MMM d, y H:mm', { locale: dateLocale('en_US') });
}
