import type { Voucher } from '../../core/vouchers';
import { drain, fromUnits, toAmount, toUnits } from '../../core/rules';

export type PartySalesMode = 'sales' | 'purchases';
export type PartySalesScope = 'yearly' | 'monthly';

export const PARTY_SALES_MODES: Readonly<Record<PartySalesMode, { billType: string; returnType: string; word: string; title: string }>> = {
  sales: { billType: 'sale', returnType: 'credit-note', word: 'Sales', title: 'Sales Report' },
  purchases: { billType: 'purchase', returnType: 'debit-note', word: 'Purchases', title: 'Purchase Report' },
};

export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

export interface PartySalesLine {
  id: string;
  voucherNo: string;
  date: string;
  type: string;
  total: number;
  amount: number;
  gst: number;
  status: string;
  itemCount: number;
  raw: Voucher;
}

export interface PartySalesRow {
  partyId: string;
  partyName: string;
  grossAmt: number;
  grossGst: number;
  returnAmt: number;
  returnGst: number;
  netAmt: number;
  netGst: number;
  netTotal: number;
  voucherCount: number;
  vouchers: PartySalesLine[];
  lastVoucherDate: string | undefined;
}

interface YearBooks {
  /** Bit m set: month m (1–12) holds vouchers of the year, of any type and status. */
  months: number;
  /** The year's posted vouchers in store order, each beside its month. */
  posted: Voucher[];
  postedMonths: number[];
  /** Bills and returns of any status, by the type's place in `COUNTED`. */
  counts: number[];
}

// Both reports and every year or month chosen read one pass of the store's list, kept until the list changes.
const keptYears = new WeakMap<readonly Voucher[], Map<number, YearBooks>>();

/** 0–9 for a digit at `i`, else a number over 9 (unsigned). */
const digitAt = (date: string, i: number) => (date.charCodeAt(i) - 48) >>> 0;

/** The list's vouchers by calendar year: one pass, kept for the list. A date without a year is in none. */
function booksByYear(vouchers: readonly Voucher[]): Map<number, YearBooks> {
  return keptYears.get(vouchers) ?? drain(yearBooksSteps(vouchers));
}

const STEP = 4_096;
/** The types whose counts pick the busiest year, each by its place. */
const COUNTED: ReadonlyMap<string, number> = new Map(Object.values(PARTY_SALES_MODES).flatMap((m) => [m.billType, m.returnType]).map((t, i) => [t, i]));

/** The pass of `booksByYear` as steps over runs of the list, for work in slices; the result is kept for the list. */
export function* yearBooksSteps(vouchers: readonly Voucher[]): Generator<void, Map<number, YearBooks>> {
  const kept = keptYears.get(vouchers);
  if (kept) return kept;
  const years = new Map<number, YearBooks>();
  let last: YearBooks | undefined;
  let lastYear = NaN;
  const read = (from: number, to: number) => {
    for (let k = from; k < to; k++) {
      const v = vouchers[k];
      const date = typeof v.date === 'string' ? v.date : String(v.date ?? '');
      let y: number;
      let m: number;
      // "YYYY-MM…" read digit by digit; any other text as the numbers its year and month places give.
      const d0 = digitAt(date, 0);
      const d1 = digitAt(date, 1);
      const d2 = digitAt(date, 2);
      const d3 = digitAt(date, 3);
      const d5 = digitAt(date, 5);
      const d6 = digitAt(date, 6);
      if (date.length >= 7 && d0 <= 9 && d1 <= 9 && d2 <= 9 && d3 <= 9 && d5 <= 9 && d6 <= 9) {
        y = d0 * 1000 + d1 * 100 + d2 * 10 + d3;
        m = d5 * 10 + d6;
      } else {
        y = Number(date.slice(0, 4));
        m = Number(date.slice(5, 7));
      }
      if (Number.isNaN(y)) continue;
      let books = y === lastYear ? last : years.get(y);
      if (!books) years.set(y, (books = { months: 0, posted: [], postedMonths: [], counts: Array.from(COUNTED, () => 0) }));
      last = books;
      lastYear = y;
      if (m >= 1 && m <= 12) books.months |= 1 << m;
      const slot = COUNTED.get(v.type);
      if (slot !== undefined) books.counts[slot]++;
      if (v.status === 'posted') {
        books.posted.push(v);
        books.postedMonths.push(m);
      }
    }
  };
  for (let at = 0; at < vouchers.length; at += STEP) {
    read(at, Math.min(vouchers.length, at + STEP));
    yield;
  }
  keptYears.set(vouchers, years);
  return years;
}

/** Whether the list's pass by year is kept already: the report reads it at once. */
export const yearBooksKept = (vouchers: readonly Voucher[]) => keptYears.has(vouchers);

/** Calendar years of every voucher, newest first; the current year alone without vouchers. */
export function yearChoices(vouchers: readonly Voucher[], currentYear: number): number[] {
  const years = [...booksByYear(vouchers).keys()].filter((y) => Number.isInteger(y) && y > 0);
  return years.length === 0 ? [currentYear] : years.sort((a, b) => b - a);
}

/** The year with most bill and return vouchers (any status), the newer on a tie; else the newest year. */
export function busiestYear(vouchers: readonly Voucher[], mode: PartySalesMode, years: readonly number[]): number {
  const { billType, returnType } = PARTY_SALES_MODES[mode];
  const byYear = booksByYear(vouchers);
  const count = (y: number) => {
    const counts = byYear.get(y)?.counts;
    return counts === undefined ? 0 : counts[COUNTED.get(billType)!] + counts[COUNTED.get(returnType)!];
  };
  let best: number | undefined;
  for (const y of years) if (count(y) > 0 && (best === undefined || count(y) > count(best))) best = y;
  return best ?? years[0];
}

/** Months (1–12) of the year that hold vouchers of any type and status. */
export function monthsWithVouchers(vouchers: readonly Voucher[], year: number): number[] {
  const months = booksByYear(vouchers).get(year)?.months ?? 0;
  const out: number[] = [];
  for (let m = 1; m <= 12; m++) if (months & (1 << m)) out.push(m);
  return out;
}

export interface Period {
  year: number;
  /** 1–12 in the monthly scope. */
  month?: number;
}

export const periodText = ({ year, month }: Period) => (month === undefined ? String(year) : `${MONTHS[month - 1]} ${year}`);

/** The period's posted vouchers in store order; the year's list is the one kept for the store's list: not to be changed. */
export function periodVouchers(vouchers: readonly Voucher[], period: Period): readonly Voucher[] {
  const books = booksByYear(vouchers).get(period.year);
  if (!books) return [];
  if (period.month === undefined) return books.posted;
  return books.posted.filter((_, i) => books.postedMonths[i] === period.month);
}

interface Sums {
  row: PartySalesRow;
  grossAmt: number;
  grossGst: number;
  returnAmt: number;
  returnGst: number;
}

/** One row per party of the period's bills and returns, bills met first, each in store order. */
export function buildPartySalesRows(period: readonly Voucher[], mode: PartySalesMode): PartySalesRow[] {
  const { billType, returnType } = PARTY_SALES_MODES[mode];
  const sums = new Map<string, Sums>();
  const take = (v: Voucher, isReturn: boolean) => {
    const key = v.partyId || v.partyName || 'Unknown';
    let s = sums.get(key);
    if (!s) {
      const row: PartySalesRow = {
        partyId: key, partyName: v.partyName || 'Unknown Party', grossAmt: 0, grossGst: 0, returnAmt: 0, returnGst: 0,
        netAmt: 0, netGst: 0, netTotal: 0, voucherCount: 0, vouchers: [], lastVoucherDate: undefined,
      };
      sums.set(key, (s = { row, grossAmt: 0, grossGst: 0, returnAmt: 0, returnGst: 0 }));
    }
    const amount = toAmount(v.amount);
    const gst = toAmount(v.gst);
    if (isReturn) {
      s.returnAmt += toUnits(amount);
      s.returnGst += toUnits(gst);
    } else {
      s.grossAmt += toUnits(amount);
      s.grossGst += toUnits(gst);
    }
    s.row.voucherCount++;
    s.row.vouchers.push({
      id: v.id, voucherNo: v.voucherNo ?? '', date: v.date ?? '', type: v.type, total: toAmount(v.total), amount, gst,
      status: v.status ?? '', itemCount: Array.isArray(v.items) ? v.items.length : 0, raw: v,
    });
  };
  for (const v of period) if (v.type === billType) take(v, false);
  for (const v of period) if (v.type === returnType) take(v, true);
  return [...sums.values()].map(({ row, grossAmt, grossGst, returnAmt, returnGst }) => {
    const lines = row.vouchers.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
    return {
      ...row,
      grossAmt: fromUnits(grossAmt),
      grossGst: fromUnits(grossGst),
      returnAmt: fromUnits(returnAmt),
      returnGst: fromUnits(returnGst),
      netAmt: fromUnits(grossAmt - returnAmt),
      netGst: fromUnits(grossGst - returnGst),
      netTotal: fromUnits(grossAmt - returnAmt + grossGst - returnGst),
      vouchers: lines,
      lastVoucherDate: lines[0]?.date,
    };
  });
}

/** Rows whose name holds the search (case-insensitive), largest net total first. */
export function shownPartyRows(rows: readonly PartySalesRow[], search: string): PartySalesRow[] {
  const q = search.toLowerCase();
  return rows.filter((r) => r.partyName.toLowerCase().includes(q)).sort((a, b) => b.netTotal - a.netTotal);
}

export interface PartySalesTotals {
  gross: number;
  returns: number;
  net: number;
  gst: number;
  grand: number;
  bills: number;
}

export function partySalesTotals(rows: readonly PartySalesRow[]): PartySalesTotals {
  let gross = 0;
  let returns = 0;
  let net = 0;
  let gst = 0;
  let grand = 0;
  let bills = 0;
  for (const r of rows) {
    gross += toUnits(r.grossAmt);
    returns += toUnits(r.returnAmt);
    net += toUnits(r.netAmt);
    gst += toUnits(r.netGst);
    grand += toUnits(r.netTotal);
    bills += r.voucherCount;
  }
  return { gross: fromUnits(gross), returns: fromUnits(returns), net: fromUnits(net), gst: fromUnits(gst), grand: fromUnits(grand), bills };
}

export type ListedLine = PartySalesLine & { partyName: string; partyKey: string };

/** The lines of the shown rows, newest first (equal dates keep the rows' order), of one party when filtered. */
export function voucherLines(rows: readonly PartySalesRow[], partyKey: string | null): ListedLine[] {
  const lines: ListedLine[] = [];
  for (const r of rows) {
    if (partyKey !== null && r.partyId !== partyKey) continue;
    for (const l of r.vouchers) lines.push({ ...l, partyName: r.partyName, partyKey: r.partyId });
  }
  return lines.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

export const partyWord = (n: number) => (n === 1 ? ' party' : ' parties');
