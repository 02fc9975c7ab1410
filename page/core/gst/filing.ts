import { todayIsoDate } from '../rules/dates';

/** A filing period is a month as "YYYY-MM"; the portal's `fp` is the same month as "MMYYYY". */
const PERIOD = /^(\d{4})-(0[1-9]|1[0-2])$/;

export interface DateRange {
  /** YYYY-MM-DD, both ends included. */
  from: string;
  to: string;
}

export interface GstDueDates {
  gstr1: string;
  gstr3b: string;
  gstr9: string;
}

export function isFilingPeriod(period: unknown): period is string {
  return typeof period === 'string' && PERIOD.test(period);
}

function parts(period: string): [number, number] {
  const match = PERIOD.exec(period);
  if (!match) throw new RangeError(`Not a filing period: ${period}`);
  return [Number(match[1]), Number(match[2])];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The calendar month before the current local month. */
export function defaultFilingPeriod(now: Date = new Date()): string {
  const [y, m] = todayIsoDate(now).split('-').map(Number);
  return m === 1 ? `${y - 1}-12` : `${y}-${pad(m - 1)}`;
}

export function filingPeriodFp(period: string): string {
  const [y, m] = parts(period);
  return `${pad(m)}${y}`;
}

export function gstr1FileName(period: string): string {
  return `GSTR1_${filingPeriodFp(period)}.json`;
}

function lastDay(y: number, m: number): number {
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

export function monthRange(period: string): DateRange {
  const [y, m] = parts(period);
  return { from: `${y}-${pad(m)}-01`, to: `${y}-${pad(m)}-${pad(lastDay(y, m))}` };
}

/** April to March holding the period, whatever the business's own financial year. */
export function gstYearStart(period: string): number {
  const [y, m] = parts(period);
  return m >= 4 ? y : y - 1;
}

export function gstYearRange(period: string): DateRange {
  const start = gstYearStart(period);
  return { from: `${start}-04-01`, to: `${start + 1}-03-31` };
}

/**
 * Whether a stored date, or a moment on one, falls in the range. No text is cut or built per call,
 * as books are walked whole: any text starting with the last day sorts below it and the highest character.
 */
export function rangeTest(range: DateRange | undefined): (date: unknown) => boolean {
  if (!range) return () => true;
  const { from } = range;
  const upTo = `${range.to}\uffff`;
  return (date) => typeof date === 'string' && date >= from && date <= upTo;
}

const DUE_DATE = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' });
const dueText = (y: number, m: number, d: number) => DUE_DATE.format(new Date(Date.UTC(y, m - 1, d)));

/** GSTR-1 on the 11th and GSTR-3B on the 20th of the next month; GSTR-9 on 31 December after the year. */
export function gstDueDates(period: string): GstDueDates {
  const [y, m] = parts(period);
  const [ny, nm] = m === 12 ? [y + 1, 1] : [y, m + 1];
  return {
    gstr1: dueText(ny, nm, 11),
    gstr3b: dueText(ny, nm, 20),
    gstr9: dueText(gstYearStart(period) + 1, 12, 31),
  };
}
