// Form validation with messages keyed by the wire names of the fields.
//
// The app shows the first message with certain wire keys ("from", "to", "desc", "ms", "pob",
// "dob", "number", "caddr", "raddr", "fname", "lname") replaced by labels, wherever they occur
// in the text. So messages name those fields by their key, and every other text here avoids
// those letter sequences (no "to", "number", "from" ... inside ordinary words).
import { FieldErrors, invalid } from './errors';
import { parseAmount } from './money';

/** How each field is named in a message. */
const NAMES: Record<string, string> = {
  old_password: 'old password',
  password_confirmation: 'password confirmation',
  pin: 'PIN',
  pin_confirmation: 'PIN confirmation',
  old_pin: 'old PIN',
  identity_type: 'ID type',
  identity_number: 'ID',
  acc: 'destination account',
  bank_code: 'bank',
  bank_name: 'bank name',
  meter_number: 'meter',
  company_code: 'provider',
  type: 'meter type',
  card_number: 'IUC',
  cable_code: 'cable provider',
  plan_code: 'plan',
};

function fieldName(key: string): string {
  return NAMES[key] ?? key;
}

// Control characters have no place in any field.
const CONTROL = /[\u0000-\u001f\u007f]/;

// Characters that change how the text around them reads without being seen: direction marks,
// embeddings, overrides and isolates, and the zero-width ones. A description or name that holds
// them would show another customer something other than what it says.
const HIDDEN = /[\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/;

interface TextRule {
  /** Longest accepted text, in characters. */
  max?: number;
  /** Take the text as typed (passwords, PINs) instead of trimmed. */
  raw?: boolean;
  /** An optional field yields "" when absent or empty. */
  optional?: boolean;
}

export class Form {
  private readonly errors: FieldErrors = {};

  constructor(private readonly fields: Readonly<Record<string, string | undefined>>) {}

  fail(key: string, message: string): void {
    (this.errors[key] ??= []).push(message);
  }

  failed(key: string): boolean {
    return key in this.errors;
  }

  /** The field's text ("" when it failed), checked for presence, length and control characters. */
  text(key: string, rule: TextRule = {}): string {
    const given = this.fields[key];
    const value = given === undefined ? '' : rule.raw ? given : given.trim();
    if (value === '') {
      if (!rule.optional) this.fail(key, `The ${fieldName(key)} field is required.`);
      return '';
    }
    if (CONTROL.test(rule.raw ? value.replace(/[\t]/g, '') : value)) {
      this.fail(key, `The ${fieldName(key)} holds characters that are not allowed.`);
      return '';
    }
    // Passwords and PINs are never shown to anyone: they may hold what they like.
    if (!rule.raw && HIDDEN.test(value)) {
      this.fail(
        key,
        `The ${fieldName(key)} holds invisible or direction-changing characters, which are not allowed.`,
      );
      return '';
    }
    const max = rule.max ?? 255;
    if ([...value].length > max) {
      this.fail(key, `The ${fieldName(key)} may not be longer than ${max} characters.`);
      return '';
    }
    return value;
  }

  /** A text made only of digits, of the given lengths. */
  digits(key: string, min: number, max = min, optional = false): string {
    const value = this.text(key, { max: 64, optional });
    if (value === '' || this.failed(key)) return '';
    if (!/^\d+$/.test(value) || value.length < min || value.length > max) {
      const size = min === max ? `${min}` : `${min} and ${max}`;
      this.fail(
        key,
        `The ${fieldName(key)} must be ${min === max ? '' : 'between '}${size} digits.`,
      );
      return '';
    }
    return value;
  }

  /** One of a fixed list of values, compared without regard to case; yields the listed form. */
  oneOf(key: string, choices: readonly string[]): string {
    const value = this.text(key, { max: 64 });
    if (value === '' || this.failed(key)) return '';
    const found = choices.find((choice) => choice.toLowerCase() === value.toLowerCase());
    if (found === undefined) {
      this.fail(key, `The selected ${fieldName(key)} is invalid.`);
      return '';
    }
    return found;
  }

  /** An amount in kobo (0 when it failed). */
  amount(key = 'amount'): number {
    const value = this.text(key, { max: 32 });
    if (value === '' || this.failed(key)) return 0;
    const result = parseAmount(value);
    if ('problem' in result) {
      this.fail(key, `The ${fieldName(key)} ${result.problem}.`);
      return 0;
    }
    return result.kobo;
  }

  /** A yes/no field sent as "1" or "0"; absent means no. */
  flag(key: string): boolean {
    const value = this.fields[key];
    if (value === undefined || value === '' || value === '0') return false;
    if (value === '1') return true;
    this.fail(key, `The ${fieldName(key)} field must be 1 or 0.`);
    return false;
  }

  /** The field must equal its "_confirmation" twin. */
  confirmed(key: string, value: string): void {
    const twin = `${key}_confirmation`;
    if (value !== '' && !this.failed(key) && this.fields[twin] !== value) {
      this.fail(twin, `The ${fieldName(twin)} does not match.`);
    }
  }

  /** Throws the 422 answer when any field failed. */
  done(): void {
    if (Object.keys(this.errors).length > 0) throw invalid(this.errors);
  }
}

const PHONE = /^0\d{10}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** "number": an 11-digit phone number that starts with 0. */
export function phoneNumber(form: Form): string {
  const number = form.text('number', { max: 20 });
  if (number !== '' && !PHONE.test(number)) {
    form.fail('number', 'The number must be 11 digits and start with 0.');
  }
  return number;
}

/** "email": an e-mail address. */
export function emailAddress(form: Form): string {
  const email = form.text('email', { max: 100 });
  if (email !== '' && !EMAIL.test(email)) {
    form.fail('email', 'The email must be a valid e-mail address.');
  }
  return email;
}
