// Money is held in integer kobo; naira amounts only exist at the edges (forms and JSON answers).

/** Largest amount accepted in one request: 999,999,999,999.99 naira, well inside exact integers. */
const MAX_NAIRA_DIGITS = 12;

export type AmountResult = { kobo: number } | { problem: string };

/**
 * Reads an amount text such as "5000.0" or "1234.5" without going through floating point.
 * Plain decimal notation only: no exponent, no thousands separators.
 */
export function parseAmount(text: string): AmountResult {
  const match = /^([+-]?)(\d+)(?:\.(\d+))?$/.exec(text.trim());
  if (!match) return { problem: 'must be written like 5000 or 1234.50' };
  const [, sign, whole, fraction = ''] = match;
  const fractionDigits = fraction.replace(/0+$/, '');
  const wholeDigits = whole.replace(/^0+(?=\d)/, '');
  const kobo = Number(wholeDigits) * 100 + Number((fractionDigits + '00').slice(0, 2));
  if (sign === '-' || kobo === 0) return { problem: 'must be greater than zero' };
  if (fractionDigits.length > 2) return { problem: 'may not have more than two decimal places' };
  if (wholeDigits.length > MAX_NAIRA_DIGITS)
    return { problem: 'is above the largest amount allowed' };
  return { kobo };
}

/** Kobo as the naira number of a JSON answer (150050 → 1500.5). */
export function naira(kobo: number): number {
  return kobo / 100;
}

/** Kobo as a text for messages: 150050 → "₦1,500.50". */
export function formatNaira(kobo: number): string {
  const whole = Math.floor(Math.abs(kobo) / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const fraction = String(Math.abs(kobo) % 100).padStart(2, '0');
  return `${kobo < 0 ? '-' : ''}₦${whole}.${fraction}`;
}
