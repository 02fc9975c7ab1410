import { fromUnits, toAmount, toUnits } from '../rules/money/decimal';

export type TdsQuarter = 'ALL' | 'Q1' | 'Q2' | 'Q3' | 'Q4';

export const TDS_QUARTERS: readonly { value: TdsQuarter; label: string }[] = [
  { value: 'ALL', label: 'All Quarters' },
  { value: 'Q1', label: 'Q1 (Apr–Jun)' },
  { value: 'Q2', label: 'Q2 (Jul–Sep)' },
  { value: 'Q3', label: 'Q3 (Oct–Dec)' },
  { value: 'Q4', label: 'Q4 (Jan–Mar)' },
];

export interface TdsSectionSummaryRow {
  section: string;
  count: number;
  paymentAmount: number;
  tdsAmount: number;
}

export interface TdsReturnRow {
  date: string;
  voucherNo: string;
  partyName: string;
  section: string;
  paymentAmount: number;
  tdsAmount: number;
  narration: string;
}

export interface TdsReturnResponse {
  totalTdsDeducted: number;
  totalPayments: number;
  sectionSummary: TdsSectionSummaryRow[];
  transactions: TdsReturnRow[];
}

export interface TdsVoucher {
  status?: string;
  date: string;
  voucherNo?: string;
  partyName?: string;
  amount?: unknown;
  narration?: string;
  tdsDeducted?: boolean;
  tdsSection?: string;
  tdsAmount?: unknown;
  tdsRate?: unknown;
}

/**
 * The value the tax was deducted on: the TDS over its rate (a payment of 29,500 against a bill of
 * 25,000 + GST at 2 % deducts 500 on 25,000), the payment itself where no rate was kept.
 */
function tdsBaseUnits(v: Pick<TdsVoucher, 'amount' | 'tdsAmount' | 'tdsRate'>): number {
  const rate = toAmount(v.tdsRate);
  const cut = toAmount(v.tdsAmount);
  return rate > 0 && cut > 0 ? toUnits((cut * 100) / rate) : toUnits(toAmount(v.amount));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** First and last day of a quarter (or the whole year) of the April–March year starting in `year`. */
export function tdsPeriod(year: number, quarter: TdsQuarter): { from: string; to: string } {
  if (quarter === 'ALL') return { from: `${year}-04-01`, to: `${year + 1}-03-31` };
  const q = Number(quarter.slice(1));
  const startMonth = ((q * 3) % 12) + 1; // Q1 April, Q2 July, Q3 October, Q4 January
  const y = q === 4 ? year + 1 : year;
  const endMonth = startMonth + 2;
  const last = new Date(y, endMonth, 0).getDate();
  return { from: `${y}-${pad2(startMonth)}-01`, to: `${y}-${pad2(endMonth)}-${pad2(last)}` };
}

/** "FY 2024–25". */
export const tdsYearLabel = (year: number): string => `FY ${year}–${pad2((year + 1) % 100)}`;

/** The year select: the current April–March year (by the local date), the one before and the one after. */
export function tdsYearOptions(now: Date = new Date()): { years: number[]; current: number } {
  const current = now.getMonth() >= 3 ? now.getFullYear() : now.getFullYear() - 1;
  return { years: [current - 1, current, current + 1], current };
}

/**
 * The TDS return of the posted vouchers flagged TDS deducted and dated in the chosen year and quarter
 * (all dates when no year is given), with the summary by section in first-met order.
 */
export function computeTdsReturn(vouchers: readonly TdsVoucher[], year?: number, quarter: TdsQuarter = 'ALL'): TdsReturnResponse {
  const period = year === undefined ? null : tdsPeriod(year, quarter);
  let tds = 0;
  let payments = 0;
  const sections = new Map<string, { count: number; pay: number; tds: number }>();
  const transactions: TdsReturnRow[] = [];
  for (const v of vouchers) {
    if (v.status !== 'posted' || v.tdsDeducted !== true) continue;
    if (period && !(v.date >= period.from && v.date <= period.to)) continue;
    const pay = tdsBaseUnits(v);
    const cut = toUnits(toAmount(v.tdsAmount));
    tds += cut;
    payments += pay;
    const section = v.tdsSection ?? '';
    const s = sections.get(section) ?? { count: 0, pay: 0, tds: 0 };
    s.count++;
    s.pay += pay;
    s.tds += cut;
    sections.set(section, s);
    transactions.push({
      date: v.date,
      voucherNo: v.voucherNo ?? '',
      partyName: v.partyName || '—',
      section,
      paymentAmount: fromUnits(pay),
      tdsAmount: fromUnits(cut),
      narration: v.narration ?? '',
    });
  }
  return {
    totalTdsDeducted: fromUnits(tds),
    totalPayments: fromUnits(payments),
    sectionSummary: [...sections].map(([section, s]) => ({ section, count: s.count, paymentAmount: fromUnits(s.pay), tdsAmount: fromUnits(s.tds) })),
    transactions,
  };
}

export interface TdsReturnFigures {
  totalTdsDeducted: number;
  totalPayments: number;
  /** The service's alone: the local figures give none. */
  sectionSummary: TdsSectionSummaryRow[];
  transactions: TdsReturnRow[];
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The service's fields where its answer has them, the local figures for the rest (no local section summary). */
export function mergeTdsReturn(local: TdsReturnResponse, answer: unknown): TdsReturnFigures {
  const a = answer && typeof answer === 'object' ? (answer as Partial<Record<keyof TdsReturnResponse, unknown>>) : {};
  return {
    totalTdsDeducted: isNum(a.totalTdsDeducted) ? a.totalTdsDeducted : local.totalTdsDeducted,
    totalPayments: isNum(a.totalPayments) ? a.totalPayments : local.totalPayments,
    sectionSummary: Array.isArray(a.sectionSummary) ? (a.sectionSummary as TdsSectionSummaryRow[]) : [],
    transactions: Array.isArray(a.transactions) ? (a.transactions as TdsReturnRow[]) : local.transactions,
  };
}

/** TDS deducted over payments in per cent, two decimals; 0 when nothing was paid. */
export function tdsRateText(tds: number, payments: number): string {
  return `${(payments > 0 ? (tds / payments) * 100 : 0).toFixed(2)}%`;
}
