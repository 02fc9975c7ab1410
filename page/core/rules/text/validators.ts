/** Each check answers '' when the value is valid, else the message shown beside the field. */

const GSTIN_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
/**
 * Two state digits, the ten characters of a PAN, an entity character that is never 0, a fixed Z
 * and the check character. Being anchored at both ends, it also settles the length at 15.
 */
const GSTIN_PATTERN = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;
const PAN_PATTERN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const LEADING_NUMBER = /^-?(?:\d+(?:\.\d*)?|\.\d+)/;

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The check character of the first 14 characters of a GSTIN (Luhn mod 36). */
export function gstinCheckChar(first14: string): string {
  let sum = 0;
  for (let i = 0; i < 14; i++) {
    // Characters at odd indexes count double. A character outside the alphabet would give -1 here,
    // so callers test the pattern first.
    const product = GSTIN_ALPHABET.indexOf(first14[i]) * (i % 2 === 0 ? 1 : 2);
    // Adds the two base-36 digits of the product: Z at index 13 gives 35 * 2 = 70, which is 1 * 36
    // + 34 and adds 35.
    sum += Math.floor(product / 36) + (product % 36);
  }
  // For 27AAPFU0939F1Z the sum is 221, 221 % 36 is 5, and 36 - 5 = 31 picks V. The outer % 36
  // turns 36 into 0 when the sum divides evenly.
  return GSTIN_ALPHABET[(36 - (sum % 36)) % 36];
}

/**
 * Reads an amount the way a user may type it: currency signs, blanks and separators are
 * ignored and the leading decimal number counts. NaN when there is none.
 */
function readAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  // "₹1,234.50" becomes "1234.50" and is read as 1234.5.
  const match = asText(value).replace(/[^\d.-]/g, '').match(LEADING_NUMBER);
  return match ? Number(match[0]) : NaN;
}

export const validators = {
  required(value: unknown, label = 'Field'): string {
    return asText(value).trim() === '' ? `${label} is required` : '';
  },

  maxLen(value: unknown, n: number, label = 'Field'): string {
    return asText(value).length > n ? `${label} must be ${n} characters or less` : '';
  },

  email(value: unknown): string {
    const text = asText(value);
    // An empty value passes, so a field that must be filled needs `required` as well.
    if (text === '') return '';
    return EMAIL_PATTERN.test(text.trim()) ? '' : 'Invalid email format';
  },

  phone(value: unknown): string {
    const text = asText(value);
    if (text === '') return '';
    const digits = text.replace(/\D/g, '').length;
    return digits >= 7 && digits <= 15 ? '' : 'Invalid phone number';
  },

  gstin(value: unknown): string {
    const text = asText(value).trim().toUpperCase();
    if (text === '') return '';
    if (!GSTIN_PATTERN.test(text)) return 'Invalid GSTIN — must be 15 characters like 27AAPFU0939F1ZV';
    // The check reads indexes 0 to 13 only, so the whole text can be passed.
    const expected = gstinCheckChar(text);
    const given = text[14];
    return given === expected
      ? ''
      : `Invalid GSTIN — check digit should be ${expected}, not ${given}. Please verify your GSTIN.`;
  },

  pan(value: unknown): string {
    const text = asText(value).trim().toUpperCase();
    if (text === '') return '';
    return PAN_PATTERN.test(text) ? '' : 'Invalid PAN format (e.g. AAPFU0939F)';
  },

  positiveNumber(value: unknown, label = 'Amount'): string {
    const n = readAmount(value);
    // NaN is tested first because it fails every comparison. An empty field ends here too, unlike
    // in the format checks above.
    if (Number.isNaN(n)) return `${label} must be a number`;
    return n > 0 ? '' : `${label} must be greater than zero`;
  },

  nonNegativeNumber(value: unknown, label = 'Value'): string {
    const n = readAmount(value);
    if (Number.isNaN(n)) return `${label} must be a number`;
    return n >= 0 ? '' : `${label} cannot be negative`;
  },
} as const;
