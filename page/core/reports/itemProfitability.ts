/*
 * Works out the gross profit of each item sold from posted vouchers, and picks the same kind of
 * rows out of a service answer. Voucher lines are first summed into one tally per item, and only
 * when all are read does each sold item's tally become a row, costed at its average purchase rate.
 * The pass is a generator that pauses between vouchers, so there are no rows until it has run to
 * its end.
 */
import { drain } from '../rules/slices';
import { STEP_ITEMS, type Steps } from '../rules/steps';
import { fromUnits, toAmount, toUnits } from '../rules/money/decimal';

export interface ItemProfitabilityRow {
  productId: string;
  productName: string;
  saleQty: number;
  saleVal: number;
  purchaseQty: number;
  purchaseVal: number;
  avgSaleRate: number;
  avgPurchaseRate: number;
  grossProfit: number;
  gpPct: number;
}

export interface ProfitabilityVoucher {
  status?: string;
  type: string;
  items?: readonly { productId?: string; productName?: string; qty?: unknown; amount?: unknown }[];
}

export interface ProfitabilityProduct {
  id: string;
  purchaseRate?: unknown;
  rate?: unknown;
}

export type ItemSortField = 'grossProfit' | 'gpPct' | 'saleVal';

interface Tally {
  name: string | undefined;
  saleQty: number;
  saleUnits: number;
  purchaseQty: number;
  purchaseUnits: number;
  sold: boolean;
}

/**
 * Notes undo the side they belong to: a credit note lowers sales, a debit note lowers purchases. A
 * voucher type not listed here counts for nothing.
 */
const SIGN: Readonly<Record<string, readonly [number, 'sale' | 'purchase']>> = {
  sale: [1, 'sale'],
  'credit-note': [-1, 'sale'],
  purchase: [1, 'purchase'],
  'debit-note': [-1, 'purchase'],
};

/** The gross profit of every product sold, from the posted vouchers' lines; largest profit first. */
export function computeItemProfitability(
  vouchers: readonly ProfitabilityVoucher[],
  products: readonly ProfitabilityProduct[],
): ItemProfitabilityRow[] {
  return drain(itemProfitabilitySteps(vouchers, products));
}

/** `computeItemProfitability` in steps of a few thousand vouchers, for a screen that gives the page back between them. */
export function* itemProfitabilitySteps(vouchers: readonly ProfitabilityVoucher[], products: readonly ProfitabilityProduct[]): Steps<ItemProfitabilityRow[]> {
  // In first-seen order; found by property key too, which compares interned texts where a map compares copies.
  const tallies = new Map<string, Tally>();
  // No prototype, so an item named "constructor" finds no inherited property.
  const found: Record<string, Tally | undefined> = Object.create(null);
  let seen = 0;
  for (const v of vouchers) {
    // Counted before the filters, so a long run of skipped vouchers still pauses.
    if (++seen % STEP_ITEMS === 0) yield;
    if (v.status !== 'posted' || !v.items || v.items.length === 0) continue;
    const how = SIGN[v.type];
    if (!how) continue;
    const [sign, side] = how;
    for (const line of v.items) {
      // A line without an id is grouped by its name; lines with neither share one tally.
      const key = line.productId || line.productName || '';
      const text = typeof key === 'string';
      let t = text ? found[key] : tallies.get(key);
      if (!t) {
        t = { name: undefined, saleQty: 0, saleUnits: 0, purchaseQty: 0, purchaseUnits: 0, sold: false };
        tallies.set(key, t);
        if (text) found[key] = t;
      }
      const qty = toAmount(line.qty) * sign;
      const units = toUnits(toAmount(line.amount)) * sign;
      if (side === 'sale') {
        // Set by the first sale or credit-note line, which also gives the name; items only
        // purchased stay unsold and get no row.
        if (!t.sold) {
          t.sold = true;
          t.name = line.productName ?? '';
        }
        t.saleQty += qty;
        t.saleUnits += units;
      } else {
        t.purchaseQty += qty;
        t.purchaseUnits += units;
      }
    }
  }
  const byId = new Map<string, ProfitabilityProduct>();
  // The first product wins where an id repeats.
  for (const p of products) if (!byId.has(p.id)) byId.set(p.id, p);
  const rows: ItemProfitabilityRow[] = [];
  for (const [key, t] of tallies) {
    if (!t.sold) continue;
    const saleVal = fromUnits(t.saleUnits);
    const purchaseVal = fromUnits(t.purchaseUnits);
    const product = byId.get(key);
    const fallback = toAmount(product?.purchaseRate) || toAmount(product?.rate) || 0;
    // Bought 10 for 500 and returned 2 for 100 leaves 8 for 400, a rate of 50; 4 sold for 300 then
    // earn 300 − 4 × 50 = 100. With no net purchases, the product's own rate stands in.
    const avgPurchaseRate = t.purchaseQty > 0 ? purchaseVal / t.purchaseQty : fallback;
    const grossProfit = saleVal - t.saleQty * avgPurchaseRate;
    rows.push({
      productId: key,
      productName: t.name ?? '',
      saleQty: t.saleQty,
      saleVal,
      purchaseQty: t.purchaseQty,
      purchaseVal,
      avgSaleRate: t.saleQty > 0 ? saleVal / t.saleQty : 0,
      avgPurchaseRate,
      grossProfit,
      gpPct: saleVal > 0 ? (grossProfit / saleVal) * 100 : 0,
    });
  }
  return sortItemRows(rows, 'grossProfit');
}

/**
 * NaN or a missing figure would upset the sort's order, so it ranks as 0.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** A copy sorted by the field, largest first. */
export function sortItemRows<R extends Partial<Record<ItemSortField, unknown>>>(rows: readonly R[], field: ItemSortField): R[] {
  return [...rows].sort((a, b) => num(b[field]) - num(a[field]));
}

/** The service's rows when its answer holds a `rows` list, else none. */
export function serverItemRows(data: unknown): ItemProfitabilityRow[] | null {
  if (!data || typeof data !== 'object') return null;
  const rows = (data as { rows?: unknown }).rows;
  // An empty list is returned as it is; null means the answer held no list.
  return Array.isArray(rows) ? (rows as ItemProfitabilityRow[]) : null;
}
