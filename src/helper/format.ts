import { parseDecimal } from '@/model/Converter';

// The app's locale identifier. Its date data lives in date_locales.ts, which only the pages that
// show dates load: the first page shows none.
let defaultLocaleId = 'en_US';

export function setDefaultLocale(id: string): void {
  defaultLocaleId = id;
}

/** The identifier set at start, such as "en_UK". */
export function defaultLocale(): string {
  return defaultLocaleId;
}

/** The date data is bundled with the app, so there is nothing to wait for. */
export async function initializeDateFormatting(): Promise<void> {}

const amountFormat = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** An amount given as text, in naira: "₦1,234.50", "₦-20.00"; text that is not a number is 0. */
export function currency(text: string): string {
  return `₦${amountFormat.format(parseDecimal(text) ?? 0)}`;
}

/**
 * An amount that came in ("+₦250.50") or went out ("−₦75.00", a true minus sign), so that the
 * direction does not rest on the amount's colour alone.
 */
export function signedCurrency(text: string, incoming: boolean): string {
  return `${incoming ? '+' : '\u2212'}${currency(text)}`;
}
