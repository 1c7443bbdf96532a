// What the fields that hold a number let through as they are typed (or pasted), and how a typed
// amount is read.

/** The kinds of typed value a field refuses other characters for. */
export type TypedKind = 'pin' | 'amount' | 'phone';

/** A transaction PIN has four digits. */
export const PIN_LENGTH = 4;

// An amount while it is typed: digits with grouping commas (never two in a row, never first), then
// a point with at most two decimals, or a comma still waiting for its group.
const AMOUNT_TYPED = /^(?:\d+(?:,\d+)*(?:,|\.\d{0,2})?|\.\d{0,2})?$/;
// Thousands grouped as a customer writes them: "1,000", "12,500.50".
const GROUPED = /^\d{1,3}(?:,\d{3})+(?:\.\d*)?$/;

/**
 * The text a field of `kind` shows after an edit turned `before` into `typed`. Characters that
 * cannot be part of the value are dropped (a pasted "₦1,000" keeps "1,000"); a PIN keeps its first
 * four digits; an edit that would leave no amount (a second point, a third decimal) is refused.
 */
export function acceptTyped(kind: TypedKind, typed: string, before: string): string {
  switch (kind) {
    case 'pin':
      return typed.replace(/\D/g, '').slice(0, PIN_LENGTH);
    case 'phone':
      return typed.replace(/\D/g, '');
    case 'amount': {
      const kept = typed.replace(/[^\d.,]/g, '');
      return AMOUNT_TYPED.test(kept) ? kept : before;
    }
  }
}

/**
 * A typed amount without its grouping commas ("1,000.50" → "1000.50"). Commas that do not group
 * thousands stay, so that "1,00" reads as no number rather than as a hundred.
 */
export function ungroupedAmount(text: string): string {
  const trimmed = text.trim();
  return GROUPED.test(trimmed) ? trimmed.replace(/,/g, '') : text;
}
