import type { Voucher } from '../../core/vouchers';
import { fromUnits, toAmount, toUnits } from '../../core/rules';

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

const yearOf = (v: Pick<Voucher, 'date'>) => Number(String(v.date ?? '').slice(0, 4));
const monthOf = (v: Pick<Voucher, 'date'>) => Number(String(v.date ?? '').slice(5, 7));

/** Calendar years of every voucher, newest first; the current year alone without vouchers. */
export function yearChoices(vouchers: readonly Voucher[], currentYear: number): number[] {
  const years = new Set<number>();
  for (const v of vouchers) {
    const y = yearOf(v);
    if (Number.isInteger(y) && y > 0) years.add(y);
  }
  return years.size === 0 ? [currentYear] : [...years].sort((a, b) => b - a);
}

/** The year with most bill and return vouchers (any status), the newer on a tie; else the newest year. */
export function busiestYear(vouchers: readonly Voucher[], mode: PartySalesMode, years: readonly number[]): number {
  const { billType, returnType } = PARTY_SALES_MODES[mode];
  const counts = new Map<number, number>();
  for (const v of vouchers) if (v.type === billType || v.type === returnType) counts.set(yearOf(v), (counts.get(yearOf(v)) ?? 0) + 1);
  let best: number | undefined;
  for (const y of years) if ((counts.get(y) ?? 0) > 0 && (best === undefined || (counts.get(y) ?? 0) > (counts.get(best) ?? 0))) best = y;
  return best ?? years[0];
}

/** Months (1–12) of the year that hold vouchers of any type and status. */
export function monthsWithVouchers(vouchers: readonly Voucher[], year: number): number[] {
  const months = new Set<number>();
  for (const v of vouchers) if (yearOf(v) === year) months.add(monthOf(v));
  return [...months].filter((m) => m >= 1 && m <= 12).sort((a, b) => a - b);
}

export interface Period {
  year: number;
  /** 1–12 in the monthly scope. */
  month?: number;
}

export const periodText = ({ year, month }: Period) => (month === undefined ? String(year) : `${MONTHS[month - 1]} ${year}`);

export function periodVouchers(vouchers: readonly Voucher[], period: Period): Voucher[] {
  return vouchers.filter((v) => v.status === 'posted' && yearOf(v) === period.year && (period.month === undefined || monthOf(v) === period.month));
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
