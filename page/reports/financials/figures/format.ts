import { roundHalfUp } from '../../../core/rules';
import type { CurrencyFormatter } from '../../../core/rules';
import type { StatementModel, TrialBalanceRow } from '../../../core/ledger';

type Fmt = CurrencyFormatter['fmt'];

/** The money text of every Financials view and tile: whole units, halves upwards, no "-0". */
export function formatWholeAmount(fmt: Fmt, value: number): string {
  const whole = roundHalfUp(Number.isFinite(value) ? value : 0, 0);
  return fmt(whole === 0 ? 0 : whole);
}

/** A difference in rupees and paise, without its sign: "₹0.40". */
export function formatDifference(fmt: Fmt, difference: number): string {
  return fmt(Math.abs(difference), { decimals: 2 });
}

const LONG_DATE = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' });

/** "5 January 2025": the statements' "as on" date. */
export function formatLongDate(isoDate: string): string {
  const [y, m, d] = isoDate.split('-').map(Number);
  return LONG_DATE.format(new Date(Date.UTC(y, m - 1, d)));
}

/** Tick labels of the log-scale axis: crores and lakhs without decimals, else whole thousands (small books: units). */
export function logAxisTick(value: number, sym: string): string {
  if (value >= 1e7) return `${sym}${Math.round(value / 1e7)}Cr`;
  if (value >= 1e5) return `${sym}${Math.round(value / 1e5)}L`;
  if (value >= 1e3) return `${sym}${Math.round(value / 1e3)}k`;
  return `${sym}${Math.round(value)}`;
}

/**
 * The log axis: from 1,000 to the largest value, reaching lower only when a bar would not show at
 * all otherwise; ticks at the powers of ten inside, and at the top.
 */
export function logAxis(values: readonly number[]): { domain: [number, number]; ticks: number[] } {
  const top = Math.max(1, ...values);
  const least = Math.min(top, ...values.filter((v) => v > 0));
  const low = Math.max(1, Math.min(1000, 10 ** Math.floor(Math.log10(least))));
  const ticks: number[] = [];
  for (let t = low; t < top; t *= 10) ticks.push(t);
  ticks.push(top);
  return { domain: [low, top], ticks };
}

export interface BalanceBar {
  name: string;
  account: string;
  value: number;
  side: 'Dr' | 'Cr';
}

export const CHART_ROWS = 14;
const NAME_CHARS = 16;

function shortName(name: string): string {
  const chars = Array.from(name);
  return chars.length > NAME_CHARS ? `${chars.slice(0, NAME_CHARS).join('')}…` : name;
}

/** The chart's bars: the larger side of each row, largest first, at most fourteen. */
export function balanceBars(rows: readonly TrialBalanceRow[]): BalanceBar[] {
  return rows
    .map((r): BalanceBar => ({
      name: shortName(r.account),
      account: r.account,
      value: Math.max(r.debit, r.credit),
      side: r.debit >= r.credit ? 'Dr' : 'Cr',
    }))
    .filter((b) => b.value > 0)
    .sort((a, b) => b.value - a.value)
    .slice(0, CHART_ROWS);
}

export interface Slice {
  name: string;
  value: number;
  color: string;
}

export interface LegendRow extends Slice {
  /** Whole per cent of the slices' sum. */
  share: number;
}

/** Slices above 0, largest first, each with its whole per cent of their sum. */
export function donutSlices(all: readonly Slice[]): LegendRow[] {
  const shown = all.filter((s) => s.value > 0).sort((a, b) => b.value - a.value);
  const sum = shown.reduce((t, s) => t + s.value, 0) || 1;
  return shown.map((s) => ({ ...s, share: Math.round((s.value / sum) * 100) }));
}

export function assetSlices(m: StatementModel): LegendRow[] {
  return donutSlices([
    { name: 'Inventory', value: m.inventory, color: '#0EA5E9' },
    { name: 'Sundry Debtors', value: m.receivables, color: '#6366F1' },
    { name: 'Cash & Bank', value: m.cash, color: '#10B981' },
    { name: 'GST Receivable', value: m.gstReceivable, color: '#F59E0B' },
    { name: 'Net Fixed Assets', value: m.netFixedAssets, color: '#0A2540' },
    { name: 'Investments', value: m.investments, color: '#8B5CF6' },
    { name: 'Other Assets', value: (m.loansAdvAsset || 0) + (m.depositsAsset || 0) + (m.otherCurrentAssets || 0), color: '#94A3B8' },
  ]);
}

export function capitalSlices(m: StatementModel, equityShown: number): LegendRow[] {
  return donutSlices([
    { name: 'Equity', value: equityShown, color: '#0F6E56' },
    { name: 'Current Liabilities', value: m.currentLiab, color: '#EF4444' },
    { name: 'Long-Term Liabilities', value: m.longTermLiab, color: '#F59E0B' },
  ]);
}
