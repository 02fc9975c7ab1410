import { financialYearRange, type FinancialYearWindow } from '../rules/dates';
import { toAmount } from '../rules/money/decimal';
import { computePnlSummary } from '../rules/money/money';
import type { PartyGroupRef, VoucherFigures } from '../rules/types';

/** One year of the five-year comparison; the service's rows carry the same fields. */
export interface MultiYearRow {
  year: number;
  label: string;
  sales: number;
  returns: number;
  netSales: number;
  purchases: number;
  purRet: number;
  netPurchases: number;
  openingStock: number;
  closingStock: number;
  grossProfit: number;
  totalExpenses: number;
  netProfit: number;
  outputGST: number;
  inputGST: number;
  netGST: number;
  voucherCount: number;
}

export interface MultiYearVoucher extends VoucherFigures {
  date: string;
  items?: readonly { productId?: string; qty?: unknown }[];
}

export interface MultiYearProduct {
  id: string;
  stock?: unknown;
  purchaseRate?: unknown;
}

export interface MultiYearSettings {
  financialYear?: string | null;
  maintainInventory?: boolean | null;
  integrateAccounts?: boolean | null;
}

export const MULTI_YEAR_COUNT = 5;

/** The five windows, oldest first, the current financial year last. */
export function multiYearWindows(financialYear: string | null | undefined, now: Date = new Date()): FinancialYearWindow[] {
  return Array.from({ length: MULTI_YEAR_COUNT }, (_, i) => financialYearRange(financialYear, i - (MULTI_YEAR_COUNT - 1), now));
}

function inwardSign(type: string): number {
  if (type === 'purchase' || type === 'credit-note') return 1;
  if (type === 'sale' || type === 'debit-note') return -1;
  return 0;
}

/**
 * The stock value at the end of each date, present stock rolled back through the later posted
 * movements: one pass that buckets each movement by the first date it lies after, then a suffix sum.
 * `dates` must be ascending.
 */
export function stockValuesAt(
  dates: readonly string[],
  vouchers: readonly MultiYearVoucher[],
  products: readonly MultiYearProduct[],
  maintainInventory: boolean | null | undefined = true,
): number[] {
  if (maintainInventory === false || products.length === 0) return dates.map(() => 0);
  const index = new Map<string, number>();
  products.forEach((p, i) => {
    if (!index.has(p.id)) index.set(p.id, i);
  });
  // after[k][i]: net inward quantity of product i dated after dates[k-1] and up to dates[k] (k = dates.length: after the last).
  const slots = dates.length + 1;
  const moves = Array.from({ length: slots }, () => new Float64Array(products.length));
  for (const v of vouchers) {
    if (v.status !== 'posted' || !v.items || v.items.length === 0) continue;
    const sign = inwardSign(v.type);
    if (sign === 0) continue;
    let slot = 0;
    while (slot < dates.length && v.date > dates[slot]) slot++;
    if (slot === 0) continue;
    const into = moves[slot];
    for (const line of v.items) {
      const k = line.productId ? index.get(line.productId) : undefined;
      if (k !== undefined) into[k] += sign * toAmount(line.qty);
    }
  }
  const later = new Float64Array(products.length);
  const values = new Array<number>(dates.length);
  for (let d = dates.length - 1; d >= 0; d--) {
    const bucket = moves[d + 1];
    let value = 0;
    for (let i = 0; i < products.length; i++) {
      later[i] += bucket[i];
      const p = products[i];
      value += Math.max(0, toAmount(p.stock) - later[i]) * toAmount(p.purchaseRate);
    }
    values[d] = value;
  }
  return values;
}

/** The page's own five rows from the posted vouchers and the products store. */
export function computeMultiYearRows(
  vouchers: readonly MultiYearVoucher[],
  products: readonly MultiYearProduct[],
  settings: MultiYearSettings,
  now: Date = new Date(),
  /** The business's parties, so a payment settling a supplier's bill is no expense of the year. */
  parties?: readonly PartyGroupRef[],
): MultiYearRow[] {
  const windows = multiYearWindows(settings.financialYear, now);
  const byYear = windows.map(() => [] as MultiYearVoucher[]);
  for (const v of vouchers) {
    if (v.status !== 'posted') continue;
    const d = v.date;
    for (let i = 0; i < windows.length; i++) {
      if (d >= windows[i].from && d <= windows[i].to) {
        byYear[i].push(v);
        break;
      }
    }
  }
  // The day before each year and each year's last day, ascending.
  const dates = [windows[0].dayBefore, ...windows.map((w) => w.to)];
  const stock = stockValuesAt(dates, vouchers, products, settings.maintainInventory);
  return windows.map((w, i) => {
    const s = computePnlSummary(byYear[i], { integrateAccounts: settings.integrateAccounts, parties });
    const openingStock = stock[i];
    const closingStock = stock[i + 1];
    const grossProfit = s.netRevenue - (openingStock + s.netPurchases + s.directExpenses - closingStock);
    const totalExpenses = s.salaryExpenses + s.wagesExpenses + s.overheadExpenses;
    return {
      year: w.startYear,
      label: w.label,
      sales: s.grossSales,
      returns: s.salesReturns,
      netSales: s.netRevenue,
      purchases: s.grossPurchases,
      purRet: s.purchaseReturns,
      netPurchases: s.netPurchases,
      openingStock,
      closingStock,
      grossProfit,
      totalExpenses,
      netProfit: grossProfit - totalExpenses,
      outputGST: s.outputGST,
      inputGST: s.inputGST,
      netGST: s.outputGST - s.inputGST,
      voucherCount: byYear[i].length,
    };
  });
}

/** The service's rows when its answer holds a `years` list, else none. */
export function serverMultiYearRows(data: unknown): MultiYearRow[] | null {
  if (!data || typeof data !== 'object') return null;
  const years = (data as { years?: unknown }).years;
  return Array.isArray(years) ? (years as MultiYearRow[]) : null;
}
