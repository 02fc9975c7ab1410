/**
 * Calendar dates of "today" and the period starts, all on the local calendar: a voucher made at
 * 01:00 in India belongs to that Indian day, not to the UTC day before it.
 */

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** YYYY-MM-DD of a moment's local calendar day. */
export function localIsoDate(moment: Date): string {
  return `${String(moment.getFullYear()).padStart(4, '0')}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`;
}

/** @public The same day text under the name the tax summary's callers know it by. */
export function toLocalIsoDate(moment: Date): string {
  return localIsoDate(moment);
}

export function todayIsoDate(now: Date = new Date()): string {
  return localIsoDate(now);
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A date of the plain form YYYY-MM-DD as one whole number that orders as the text does; -1 for any other value.
 * Read once while a record is at hand, so ordering many of them later compares numbers, not texts.
 */
export function plainDateKey(date: unknown): number {
  if (typeof date !== 'string' || date.length !== 10 || date.charCodeAt(4) !== 45 || date.charCodeAt(7) !== 45) return -1;
  let key = 0;
  for (let i = 0; i < 10; i++) {
    if (i === 4 || i === 7) continue;
    const c = date.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    key = key * 10 + c;
  }
  return key;
}

/** The calendar date `days` after a YYYY-MM-DD date; empty for a text that is no date. */
export function isoDaysAfter(iso: string, days: number): string {
  const m = ISO_DATE.exec(iso);
  if (!m) return '';
  return localIsoDate(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + days));
}

/**
 * A date set `days` after a document's date (a quotation's validity, an order's delivery) when the
 * document's date changes: it moves with it while it still holds the default, and stays once the
 * user chose another.
 */
export function followDocumentDate(current: string, previousDate: string, nextDate: string, days: number): string {
  if (current !== '' && current !== isoDaysAfter(previousDate, days)) return current;
  return isoDaysAfter(nextDate, days) || current;
}

/** The local Monday of the current week (weeks run Monday to Sunday). */
export function weekStartIsoDate(now: Date = new Date()): string {
  const back = (now.getDay() + 6) % 7;
  return localIsoDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back));
}

export function monthStartIsoDate(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-01`;
}

/** First and last day of the local month that holds `now`. */
export function currentMonthRange(now: Date = new Date()): { from: string; to: string } {
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  return { from: monthStartIsoDate(now), to: `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(last)}` };
}

/** 1 April of the financial year (April to March) that holds the local date. */
export function fyStartIsoDate(now: Date = new Date()): string {
  const year = now.getMonth() >= 3 ? now.getFullYear() : now.getFullYear() - 1;
  return `${year}-04-01`;
}

/** The year windows a business's `financialYear` setting can give; anything unknown counts as April to March. */
export type FinancialYearKind = 'Jan-Dec' | 'Jul-Jun' | 'Apr-Mar';

export function financialYearKind(setting: string | null | undefined): FinancialYearKind {
  return setting === 'Jan-Dec' || setting === 'Jul-Jun' ? setting : 'Apr-Mar';
}

export interface FinancialYearWindow {
  /** The calendar year the window starts in. */
  startYear: number;
  /** First and last day, YYYY-MM-DD, both inclusive. */
  from: string;
  to: string;
  /** The day before `from`: where the opening figures are read. */
  dayBefore: string;
  /** "FY 2024–25" (en dash) or "CY 2024". */
  label: string;
}

const FIRST_MONTH: Readonly<Record<FinancialYearKind, number>> = { 'Jan-Dec': 1, 'Jul-Jun': 7, 'Apr-Mar': 4 };

/**
 * The financial year by the business's setting that holds the local date of `now`, moved by `offset`
 * years (-4 is four years before the current one).
 */
export function financialYearRange(setting: string | null | undefined, offset = 0, now: Date = new Date()): FinancialYearWindow {
  const kind = financialYearKind(setting);
  const first = FIRST_MONTH[kind];
  const current = now.getMonth() + 1 >= first ? now.getFullYear() : now.getFullYear() - 1;
  const y = current + offset;
  const lastDay = (year: number, month: number) => new Date(year, month, 0).getDate();
  const endYear = kind === 'Jan-Dec' ? y : y + 1;
  const endMonth = first === 1 ? 12 : first - 1;
  const beforeYear = y - (first === 1 ? 1 : 0);
  return {
    startYear: y,
    from: `${y}-${pad2(first)}-01`,
    to: `${endYear}-${pad2(endMonth)}-${pad2(lastDay(endYear, endMonth))}`,
    dayBefore: `${beforeYear}-${pad2(endMonth)}-${pad2(lastDay(beforeYear, endMonth))}`,
    label: kind === 'Jan-Dec' ? `CY ${y}` : `FY ${y}–${pad2((y + 1) % 100)}`,
  };
}
