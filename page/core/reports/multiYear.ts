import { financialYearRange, type FinancialYearWindow } from '../rules/dates';
import { idPlaces, ProfitAndLoss, withPeriodStock, type StatementParty, type StatementVoucher } from '../ledger/statement';
import { drain } from '../rules/slices';
import { STEP_ITEMS, type Steps } from '../rules/steps';
import { fromUnits, toAmount, toUnits } from '../rules/money/decimal';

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

export interface MultiYearVoucher extends StatementVoucher {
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

/** The index of the first date a voucher's date is not after (dates.length when after them all). */
function slotOf(dates: readonly string[], date: string): number {
  let slot = 0;
  while (slot < dates.length && date > dates[slot]) slot++;
  return slot;
}

/**
 * Present stock rolled back through later movements: movements are gathered per slot (those dated
 * after date k-1 and up to date k; the last slot after every date), then summed from the end.
 */
function stockRollBack(dates: readonly string[], products: readonly MultiYearProduct[], maintainInventory: boolean | null | undefined) {
  const off = maintainInventory === false || products.length === 0;
  const index = idPlaces(products);
  const moves = off ? [] : Array.from({ length: dates.length + 1 }, () => new Float64Array(products.length));
  return {
    /** A posted voucher whose date lies in `slot` (1 or more). */
    add(slot: number, v: MultiYearVoucher): void {
      if (off || !v.items || v.items.length === 0) return;
      const sign = inwardSign(v.type);
      if (sign === 0) return;
      const into = moves[slot];
      for (const line of v.items) {
        const id = line.productId;
        const k = !id ? undefined : typeof id === 'string' ? index.texts[id] : index.others.get(id);
        if (k !== undefined) into[k] += sign * toAmount(line.qty);
      }
    },
    values(): number[] {
      if (off) return dates.map(() => 0);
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
    },
  };
}

/** The stock value at the end of each date (ascending), present stock rolled back through the later posted movements. */
export function stockValuesAt(
  dates: readonly string[],
  vouchers: readonly MultiYearVoucher[],
  products: readonly MultiYearProduct[],
  maintainInventory: boolean | null | undefined = true,
  /** Movements of stock outside the vouchers (production runs), read the same way. */
  otherMoves: readonly MultiYearVoucher[] = [],
): number[] {
  return drain(stockValuesAtSteps(dates, vouchers, products, maintainInventory, otherMoves));
}

/** `stockValuesAt` in steps of a few thousand movements, for a screen that gives the page back between them. */
export function* stockValuesAtSteps(
  dates: readonly string[],
  vouchers: readonly MultiYearVoucher[],
  products: readonly MultiYearProduct[],
  maintainInventory: boolean | null | undefined = true,
  otherMoves: readonly MultiYearVoucher[] = [],
): Steps<number[]> {
  const roll = stockRollBack(dates, products, maintainInventory);
  let seen = 0;
  for (const list of [vouchers, otherMoves]) {
    for (const v of list) {
      if (++seen % STEP_ITEMS === 0) yield;
      if (v.status !== 'posted') continue;
      const slot = slotOf(dates, v.date);
      if (slot > 0) roll.add(slot, v);
    }
  }
  return roll.values();
}

/** The page's own five rows from the posted vouchers and the products store. */
export function computeMultiYearRows(
  vouchers: readonly MultiYearVoucher[],
  products: readonly MultiYearProduct[],
  settings: MultiYearSettings,
  now: Date = new Date(),
  /** The business's parties, so a payment settling a supplier's bill is no expense of the year. */
  parties?: readonly StatementParty[],
): MultiYearRow[] {
  return drain(multiYearRowsSteps(vouchers, products, settings, now, parties));
}

/** The same rows as steps, so a long book is read in slices. */
export function* multiYearRowsSteps(
  vouchers: readonly MultiYearVoucher[],
  products: readonly MultiYearProduct[],
  settings: MultiYearSettings,
  now: Date = new Date(),
  parties?: readonly StatementParty[],
): Steps<MultiYearRow[]> {
  const windows = multiYearWindows(settings.financialYear, now);
  // The day before the first year and each year's last day, ascending: slot k (1 to 5) is year k - 1.
  const dates = [windows[0].dayBefore, ...windows.map((w) => w.to)];
  const books = parties ?? [];
  const years = windows.map(() => new ProfitAndLoss(books, settings.integrateAccounts));
  const counts = windows.map(() => 0);
  const roll = stockRollBack(dates, products, settings.maintainInventory);
  // One pass takes each posted voucher into its year's profit and loss and its stock movement into its slot.
  for (let k = 0; k < vouchers.length; k++) {
    if (k % STEP_ITEMS === STEP_ITEMS - 1) yield;
    const v = vouchers[k];
    if (v.status !== 'posted') continue;
    const slot = slotOf(dates, v.date);
    if (slot === 0) continue;
    roll.add(slot, v);
    if (slot <= windows.length && v.date >= windows[slot - 1].from) {
      years[slot - 1].add(v);
      counts[slot - 1]++;
    }
  }
  const stock = roll.values();
  return windows.map((w, i) => {
    // The year's profit and loss statement, its stock at the year's two ends: the P&L's own figures.
    const m = withPeriodStock(years[i].figures(), stock[i], stock[i + 1]);
    return {
      year: w.startYear,
      label: w.label,
      sales: m.sales,
      returns: m.creditNotes,
      netSales: m.revenue,
      purchases: m.purchases,
      purRet: m.debitNotes,
      netPurchases: m.expenses,
      openingStock: m.openingStock,
      closingStock: m.closingStock,
      grossProfit: m.grossProfit,
      // What stands between the gross and the net profit: indirect expenses less other income.
      totalExpenses: fromUnits(toUnits(m.grossProfit) - toUnits(m.netProfit)),
      netProfit: m.netProfit,
      outputGST: m.gstOutput,
      inputGST: m.gstInput,
      netGST: fromUnits(toUnits(m.gstOutput) - toUnits(m.gstInput)),
      voucherCount: counts[i],
    };
  });
}

/** The service's rows when its answer holds a `years` list, else none. */
export function serverMultiYearRows(data: unknown): MultiYearRow[] | null {
  if (!data || typeof data !== 'object') return null;
  const years = (data as { years?: unknown }).years;
  return Array.isArray(years) ? (years as MultiYearRow[]) : null;
}
