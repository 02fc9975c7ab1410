/**
 * The field rules every stored record follows: real calendar dates, finite amounts, quantities and rates within
 * bounds, the tax rates the page offers and each status's vocabulary. A bad value is a 400 naming the field.
 */
import { offeredTaxRates } from '../page/core/rules/money/tax.js';
import { HttpError } from './http.js';

type Doc = Record<string, unknown>;

/** Ten lakh crore rupees: amounts at and above it lose their paise and their words. */
export const AMOUNT_LIMIT = 1e13;
/** Quantities and stock stay exact to the unit below this. */
export const QUANTITY_LIMIT = Number.MAX_SAFE_INTEGER;

export interface Rule {
  /** The value to store, or undefined when the value breaks the rule. */
  check(value: unknown): unknown;
  /** What the value must be, after the field's name. */
  must: string;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar date written YYYY-MM-DD (no 2024-13-45, no 2023-02-29). */
function isCalendarDate(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const m = DATE.exec(value);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

export const calendarDate: Rule = {
  check: (v) => (isCalendarDate(v) ? v : undefined),
  must: 'must be a real calendar date written YYYY-MM-DD',
};

/** A date a record may leave empty. */
export const optionalDate: Rule = {
  check: (v) => (v === '' || isCalendarDate(v) ? v : undefined),
  must: calendarDate.must,
};

function bounded(min: number, below: number, must: string, inclusiveMax = false): Rule {
  return {
    check: (v) => (typeof v === 'number' && v >= min && (inclusiveMax ? v <= below : v < below) ? v : undefined),
    must,
  };
}

/** Money of the books: 0 or more and below ten lakh crore. */
export const amount = bounded(0, AMOUNT_LIMIT, 'must be a number of at least 0 and below 10 lakh crore');
/** Money that may stand on either side (other charges, adjustments). */
export const signedAmount: Rule = {
  check: (v) => (typeof v === 'number' && Math.abs(v) < AMOUNT_LIMIT ? v : undefined),
  must: 'must be a number between minus and plus 10 lakh crore',
};
/**
 * A price per unit, bounded as money is.
 * @alias
 */
export const rate = amount;
export const quantity = bounded(0, QUANTITY_LIMIT, `must be a number from 0 to ${QUANTITY_LIMIT}`, true);
/** Stock on hand may run below zero. */
export const stockLevel = bounded(-QUANTITY_LIMIT, QUANTITY_LIMIT, `must be a number from -${QUANTITY_LIMIT} to ${QUANTITY_LIMIT}`, true);
export const percent = bounded(0, 100, 'must be a number from 0 to 100', true);
/** A quantity that must be more than nothing (a yield, a material per batch). */
export const positiveQuantity: Rule = {
  check: (v) => (typeof v === 'number' && v > 0 && v <= QUANTITY_LIMIT ? v : undefined),
  must: `must be a number above 0 and at most ${QUANTITY_LIMIT}`,
};
/** An exchange rate: how many rupees one unit of the currency buys, never nothing or less. */
export const exchangeRate: Rule = {
  check: (v) => (typeof v === 'number' && v > 0 && v < AMOUNT_LIMIT ? v : undefined),
  must: 'must be a number above 0 and below 10 lakh crore',
};

export const taxRate: Rule = {
  check: (v) => (typeof v === 'number' && offeredTaxRates().has(v) ? v : undefined),
  must: 'must be one of the offered tax rates (such as 0, 5, 12, 18 or 28 per cent)',
};

/** A text of at most `max` characters. */
export function text(max: number): Rule {
  return { check: (v) => (typeof v === 'string' && v.length <= max ? v : undefined), must: `must be a text of at most ${max} characters` };
}

export function oneOf(values: readonly string[]): Rule {
  return { check: (v) => (typeof v === 'string' && values.includes(v) ? v : undefined), must: `must be one of: ${values.join(', ')}` };
}

/** A field's rule, with the name its message gives it when that is not the field's own. */
export type FieldSpec = Rule | [Rule, string];

function refuse(label: string, rule: Rule): never {
  throw new HttpError(400, `${label} ${rule.must}`);
}

/** Checks the fields of `data` that the spec names and that are present (not undefined or null), in place. */
export function checkFields(data: Doc, spec: Readonly<Record<string, FieldSpec>>, prefix = ''): void {
  for (const [field, entry] of Object.entries(spec)) {
    const value = data[field];
    if (value === undefined || value === null) continue;
    const [rule, label] = Array.isArray(entry) ? entry : [entry, `${prefix}${field}`];
    const stored = rule.check(value);
    if (stored === undefined) refuse(label, rule);
    data[field] = stored;
  }
}

/** Checks every line of the list `key` (when present) by the spec; each must be a record. */
export function checkLines(data: Doc, key: string, spec: Readonly<Record<string, FieldSpec>>): void {
  const list = data[key];
  if (list === undefined || list === null) return;
  if (!Array.isArray(list)) throw new HttpError(400, `${key} must be a list`);
  list.forEach((line, i) => {
    if (!line || typeof line !== 'object' || Array.isArray(line)) throw new HttpError(400, `${key}[${i}] must be a record`);
    checkFields(line as Doc, spec, `${key}[${i}].`);
  });
}

/** A field that must be there and follow its rule. */
export function required(data: Doc, field: string, entry: FieldSpec): void {
  const value = data[field];
  const [rule, label] = Array.isArray(entry) ? entry : [entry, field];
  if (value === undefined || value === null) refuse(label, rule);
  checkFields(data, { [field]: entry });
}

/** The lines of sold or bought goods on vouchers, quotations and challans. */
export const GOODS_LINE: Readonly<Record<string, FieldSpec>> = {
  qty: quantity,
  rate,
  gstRate: taxRate,
  amount,
};

/** A stock level after a move, or 400: past the bound, sums of stock stop being exact and soon turn infinite. */
export function checkedStock(next: number, name = 'the stock'): number {
  if (!(Math.abs(next) <= QUANTITY_LIMIT)) throw new HttpError(400, `This stock change would take ${name} out of range`);
  return next;
}

/** A text of at most `max` characters; empty is allowed. */
export function textUpTo(max: number): Rule {
  return { check: (v) => (typeof v === 'string' && v.length <= max ? v : undefined), must: `must be a text of at most ${max} characters` };
}

export const flag: Rule = { check: (v) => (typeof v === 'boolean' ? v : undefined), must: 'must be true or false' };

/** A whole number from min to max. */
export function wholeFrom(min: number, max: number): Rule {
  return {
    check: (v) => (typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max ? v : undefined),
    must: `must be a whole number from ${min} to ${max}`,
  };
}

/** A list of at most `count` non-blank texts of at most `max` characters each, stored trimmed. */
export function textList(count: number, max: number): Rule {
  return {
    check: (v) => {
      if (!Array.isArray(v) || v.length > count) return undefined;
      const texts = v.map((t) => (typeof t === 'string' ? t.trim() : ''));
      return texts.every((t) => t !== '' && t.length <= max) ? texts : undefined;
    },
    must: `must be a list of at most ${count} texts of 1 to ${max} characters`,
  };
}
