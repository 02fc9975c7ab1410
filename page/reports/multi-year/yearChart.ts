/*
 * Turns yearly report rows into margin texts and paired bar heights, and lists the metrics with
 * their labels and tones. Both functions pass row values through the same number guard, so a
 * missing or non-finite figure counts as 0. Expenses are not read from the row but derived as net
 * sales less net profit.
 */
import type { MultiYearRow } from '../../core/reports';

/** The tallest bar of the trend chart, in pixels. */
export const BAR_HEIGHT = 130;

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** "12.3%" on revenue, "n/m" beyond 1,000 % either way, "—" without revenue. */
export function yearMarginText(row: Pick<MultiYearRow, 'netSales' | 'netProfit'>): string {
  const sales = num(row.netSales);
  // Leaving here on zero or negative sales keeps the division below from dividing by 0 and lets
  // the percentage carry the sign of the profit.
  if (sales <= 0) return '—';
  const pct = (num(row.netProfit) / sales) * 100;
  // Exactly 1000 % is still printed; a profit of 5000 on sales of 1 makes 500,000 % and reads
  // "n/m".
  return Math.abs(pct) > 1000 ? 'n/m' : `${pct.toFixed(1)}%`;
}

export interface YearColumn {
  revenue: number;
  expenses: number;
  /** Bar heights in pixels; a negative amount draws no bar. */
  revenueHeight: number;
  expensesHeight: number;
}

/** Both bars of every year on one scale: the largest revenue or expense of all years, at least 1. */
export function yearColumns(rows: readonly Pick<MultiYearRow, 'netSales' | 'netProfit'>[]): YearColumn[] {
  const figures = rows.map((r) => ({ revenue: num(r.netSales), expenses: num(r.netSales) - num(r.netProfit) }));
  // The floor of 1 avoids a division by 0 when no figure is positive, and gives an empty list a
  // finite scale.
  const scale = Math.max(1, ...figures.map((f) => Math.max(f.revenue, f.expenses)));
  // On a scale of 1000, 500 gives 65 pixels.
  const height = (v: number) => Math.max(0, Math.round((v / scale) * BAR_HEIGHT));
  return figures.map((f) => ({ ...f, revenueHeight: height(f.revenue), expensesHeight: height(f.expenses) }));
}

export type MetricTone = 'profit' | 'income' | 'cost' | 'returns' | 'count';

export interface YearMetric {
  key: keyof MultiYearRow;
  label: string;
  bold?: boolean;
  highlight?: boolean;
  tone: MetricTone;
}

export const YEAR_METRICS: readonly YearMetric[] = [
  { key: 'sales', label: 'Gross Sales', tone: 'income' },
  { key: 'returns', label: 'Sales Returns', tone: 'returns' },
  { key: 'netSales', label: 'Net Revenue', bold: true, tone: 'income' },
  { key: 'purchases', label: 'Gross Purchases', tone: 'cost' },
  { key: 'purRet', label: 'Purchase Returns', tone: 'returns' },
  { key: 'netPurchases', label: 'Net Purchases (COGS)', bold: true, tone: 'cost' },
  { key: 'grossProfit', label: 'Gross Profit / Loss', bold: true, tone: 'profit' },
  { key: 'totalExpenses', label: 'Expenses (Sal + Ovhd)', tone: 'cost' },
  { key: 'netProfit', label: 'Net Profit / Loss', bold: true, highlight: true, tone: 'profit' },
  { key: 'outputGST', label: 'Output GST', tone: 'income' },
  { key: 'inputGST', label: 'Input GST / ITC', tone: 'cost' },
  { key: 'netGST', label: 'Net GST Payable', bold: true, tone: 'returns' },
  { key: 'voucherCount', label: 'Total Vouchers', tone: 'count' },
];
