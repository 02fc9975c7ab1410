import { calendarDaysUntil } from './days';
import type { ClientOverview } from './types';

const INDIAN = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3 });

/** Indian digit grouping with the decimals the amount has (at most three); a minus sign for a negative amount. */
export function formatIndianAmount(value: number): string {
  const text = INDIAN.format(Math.abs(value));
  return value < 0 && text !== '0' ? `\u2212${text}` : text;
}

export interface OverviewFigures {
  sales: number;
  purchases: number;
  net: number;
  /** The margin with one decimal, "0.0" without sales. */
  margin: string;
  owed: number;
  output: number;
  input: number;
  saleCount: number;
  purchaseCount: number;
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The tiles' figures; a figure the overview leaves out counts as 0. */
export function overviewFigures(overview: ClientOverview | null | undefined): OverviewFigures {
  const sales = num(overview?.accounting?.grossSales);
  const purchases = num(overview?.accounting?.grossPurchases);
  const net = sales - purchases;
  return {
    sales,
    purchases,
    net,
    margin: sales > 0 ? ((net / sales) * 100).toFixed(1) : '0.0',
    owed: num(overview?.gst?.owed),
    output: num(overview?.gst?.output),
    input: num(overview?.gst?.input),
    saleCount: num(overview?.voucherBreakdown?.sale),
    purchaseCount: num(overview?.voucherBreakdown?.purchase),
  };
}

/** The countdown to the GSTR-3B of the current month's return, due on the 20th of the next month. */
export function gstCountdown(now: Date = new Date()): string {
  const days = calendarDaysUntil(now, now.getFullYear(), now.getMonth() + 1, 20);
  if (days < 0) return 'Overdue';
  return days === 0 ? 'Due today' : `Due in ${days}d`;
}
