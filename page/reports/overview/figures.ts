import { drain, localIsoDate, monthStartIsoDate, PnlTally, STEP_ITEMS, todayIsoDate, toAmount, weekStartIsoDate, type Steps } from '../../core/rules';
import type { PartyGroupRef, PnlSummary, VoucherFigures } from '../../core/rules';
import type { StatementModel, StatementParty, StatementSettings } from '../../core/ledger';
import { periodStatementOfSteps, type MultiYearProduct, type MultiYearVoucher, type PeriodVoucher } from '../../core/reports';

export type SalesGranularity = 'day' | 'month' | 'year';

/** The answer of the overview request; only `gst.owed` is read. */
export interface ReportsOverviewResponse {
  gst?: { owed?: unknown } | null;
  [field: string]: unknown;
}

export interface SalesBar {
  label: string;
  /** Never below 0. */
  val: number;
  isCurrent: boolean;
}

export const PERIOD_TEXT: Readonly<Record<SalesGranularity, string>> = {
  day: 'last 7 days',
  month: 'last 12 months',
  year: 'last 5 years',
};

export type OverviewVoucher = VoucherFigures & { date?: unknown };

const DAY_LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const MONTH_LABELS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The first date of the period, on the local calendar. */
export function periodStart(granularity: SalesGranularity, now: Date): string {
  if (granularity === 'day') return localIsoDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6));
  if (granularity === 'month') return monthStartIsoDate(new Date(now.getFullYear(), now.getMonth() - 11, 1));
  return `${now.getFullYear() - 4}-01-01`;
}

interface BarFrame {
  bars: SalesBar[];
  /** The part of a date text that names its bar: the date, YYYY-MM or YYYY. */
  keyLength: number;
  index: Map<string, number>;
}

function barFrame(granularity: SalesGranularity, now: Date): BarFrame {
  const index = new Map<string, number>();
  const bars: SalesBar[] = [];
  const add = (key: string, label: string, isCurrent: boolean) => {
    index.set(key, bars.length);
    bars.push({ label, val: 0, isCurrent });
  };
  if (granularity === 'day') {
    const today = todayIsoDate(now);
    const monday = weekStartIsoDate(now);
    const [y, m, d] = monday.split('-').map(Number);
    for (let i = 0; i < 7; i++) {
      const key = localIsoDate(new Date(y, m - 1, d + i));
      add(key, DAY_LABELS[i], key === today);
    }
    return { bars, keyLength: 10, index };
  }
  if (granularity === 'month') {
    for (let back = 11; back >= 0; back--) {
      const at = new Date(now.getFullYear(), now.getMonth() - back, 1);
      add(monthStartIsoDate(at).slice(0, 7), MONTH_LABELS[at.getMonth()], back === 0);
    }
    return { bars, keyLength: 7, index };
  }
  for (let back = 4; back >= 0; back--) {
    const year = now.getFullYear() - back;
    add(String(year), String(year), back === 0);
  }
  return { bars, keyLength: 4, index };
}

export interface BreakdownSlice {
  type: string;
  label: string;
  count: number;
  color: string;
}

const BREAKDOWN_KINDS: readonly Omit<BreakdownSlice, 'count'>[] = [
  { type: 'sale', label: 'Sales', color: '#1E40AF' },
  { type: 'purchase', label: 'Purchases', color: '#7C3AED' },
  { type: 'receipt', label: 'Receipts', color: '#047857' },
  { type: 'payment', label: 'Payments', color: '#B91C1C' },
  { type: 'journal', label: 'Journals', color: '#B45309' },
];

export interface OverviewFigures {
  periodText: string;
  summary: PnlSummary;
  /** Vouchers of any status dated in the period. */
  periodCount: number;
  saleCount: number;
  expenseCount: number;
  bars: SalesBar[];
  breakdown: BreakdownSlice[];
}

/**
 * Everything the Overview draws from the store's list, in one pass over it plus the summary of
 * the period. The chart and the breakdown count the whole store; the cards only the period.
 */
export function overviewFigures(
  vouchers: readonly OverviewVoucher[],
  granularity: SalesGranularity,
  now: Date,
  parties?: readonly PartyGroupRef[],
): OverviewFigures {
  return drain(overviewFiguresSteps(vouchers, granularity, now, parties));
}

/** `overviewFigures` in steps of a few thousand vouchers, so the tab gives the page back between them. */
export function* overviewFiguresSteps(
  vouchers: readonly OverviewVoucher[],
  granularity: SalesGranularity,
  now: Date,
  parties?: readonly PartyGroupRef[],
): Steps<OverviewFigures> {
  // The summary counts posted vouchers alone, so the period's posted ones, tallied in the pass, give the same one.
  const tally = new PnlTally(parties ? { parties } : {});
  const { figures } = yield* overviewPassSteps(vouchers, granularity, now, tally);
  return { ...figures, summary: tally.summary() };
}

/** The figures but the summary, and the period's posted vouchers in the list's order, picked in the same pass. */
function* overviewPassSteps<V extends OverviewVoucher>(
  vouchers: readonly V[],
  granularity: SalesGranularity,
  now: Date,
  /** Given the period's posted vouchers as they are picked. */
  tally?: PnlTally,
): Steps<{ figures: Omit<OverviewFigures, 'summary'>; posted: V[] }> {
  const start = periodStart(granularity, now);
  const frame = barFrame(granularity, now);
  const sums = new Array<number>(frame.bars.length).fill(0);
  let sales = 0, purchases = 0, receipts = 0, payments = 0, journals = 0;
  const posted: V[] = [];
  let periodCount = 0;
  let saleCount = 0;
  let expenseCount = 0;
  let seen = 0;

  for (const v of vouchers) {
    if (++seen % STEP_ITEMS === 0) yield;
    const date = typeof v.date === 'string' ? v.date : '';
    const inPeriod = date >= start;
    if (inPeriod) periodCount++;
    if (v.status !== 'posted') continue;
    if (inPeriod) {
      posted.push(v);
      tally?.add(v);
    }
    switch (v.type) {
      case 'sale':
      case 'credit-note': {
        if (v.type === 'sale') sales++;
        if (inPeriod) saleCount++;
        const i = frame.index.get(date.slice(0, frame.keyLength));
        if (i !== undefined) sums[i] += v.type === 'sale' ? toAmount(v.amount) : -toAmount(v.amount);
        break;
      }
      case 'purchase':
      case 'debit-note':
      case 'payment':
        if (v.type === 'purchase') purchases++;
        else if (v.type === 'payment') payments++;
        if (inPeriod) expenseCount++;
        break;
      case 'receipt':
        receipts++;
        break;
      case 'journal':
        journals++;
        break;
    }
  }
  const counts: Record<string, number> = { sale: sales, purchase: purchases, receipt: receipts, payment: payments, journal: journals };

  const bars = frame.bars.map((bar, i) => ({ ...bar, val: Math.max(0, sums[i]) }));
  const breakdown: BreakdownSlice[] = [];
  for (const kind of BREAKDOWN_KINDS) {
    const count = counts[kind.type];
    if (count > 0) breakdown.push({ ...kind, count });
  }
  const figures = { periodText: PERIOD_TEXT[granularity], periodCount, saleCount, expenseCount, bars, breakdown };
  return { figures, posted };
}

export interface OverviewBooks {
  figures: OverviewFigures;
  /** The P&L statement of the period's vouchers, stock valued at its start and today: the Financials' own profit. */
  statement: StatementModel;
}

/**
 * The figures and the period's statement (`periodStatement` from the period's start): the statement reads the
 * period's posted vouchers picked in the figures' pass, and its own pass works the cards' summary.
 */
export function* overviewBooksSteps(
  vouchers: readonly PeriodVoucher[],
  granularity: SalesGranularity,
  now: Date,
  parties: readonly StatementParty[],
  products: readonly MultiYearProduct[],
  settings: StatementSettings,
  otherMoves: readonly MultiYearVoucher[],
): Steps<OverviewBooks> {
  // The statement leaves the books' sales and purchases out when they are not integrated; the cards never do.
  const tally = settings.integrateAccounts === false ? new PnlTally({ parties }) : undefined;
  const { figures, posted } = yield* overviewPassSteps(vouchers, granularity, now, tally);
  const period = yield* periodStatementOfSteps(posted, vouchers, parties, products, settings, periodStart(granularity, now), '', otherMoves);
  const summary = tally ? tally.summary() : period.summary;
  return { figures: { ...figures, summary }, statement: period.model };
}

/** The service's tax owed when its answer holds that number (0 included), else the books' own. */
export function taxOwed(answer: ReportsOverviewResponse | null | undefined, summary: Pick<PnlSummary, 'outputGST' | 'inputGST'>): number {
  const owed = answer?.gst?.owed;
  if (typeof owed === 'number' && Number.isFinite(owed)) return owed;
  return Math.max(0, summary.outputGST - summary.inputGST);
}

export function serviceTaxOwed(answer: ReportsOverviewResponse | null | undefined): boolean {
  const owed = answer?.gst?.owed;
  return typeof owed === 'number' && Number.isFinite(owed);
}

export function marginText(summary: Pick<PnlSummary, 'netProfit' | 'netRevenue'>): string {
  const margin = summary.netRevenue > 0 ? (summary.netProfit / summary.netRevenue) * 100 : 0;
  return `${margin.toFixed(1)}% margin`;
}

export interface SalesInsights {
  peak: SalesBar;
  total: number;
  average: number;
  /** "↑ 12%", "↓ 40%", or "—" when the bar before the last is 0. */
  trend: string;
}

export function salesInsights(bars: readonly SalesBar[]): SalesInsights {
  let peak = bars[0];
  let sum = 0;
  for (const bar of bars) {
    sum += bar.val;
    if (bar.val > peak.val) peak = bar;
  }
  const last = bars[bars.length - 1].val;
  const previous = bars.length > 1 ? bars[bars.length - 2].val : 0;
  let trend = '—';
  if (previous > 0) {
    const change = ((last - previous) / previous) * 100;
    trend = `${change >= 0 ? '↑' : '↓'} ${Math.abs(change).toFixed(0)}%`;
  }
  return { peak, total: Math.round(sum), average: Math.round(sum / bars.length), trend };
}
