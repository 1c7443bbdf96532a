import { format } from 'date-fns/format';

import type { DateTime } from '@/model/date_time';
import { dateLocale } from './date_locales';

/**
 * "Mon Mar 3, 2025 9:05": how a transaction's time is shown, on the device's clock. The bank
 * stamps in UTC; the customer reads local time, as the month the history lists it under.
 */
export function transactionDate(value: DateTime | null | undefined): string {
  if (!value) return '';
  return format(value.toDate(), 'EEE MMM d, y H:mm', { locale: dateLocale('en_US') });
}
