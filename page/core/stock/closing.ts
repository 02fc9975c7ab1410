import type { Voucher } from '../vouchers';

export interface ClosingStockRow {
  name: string;
  purchasedQty: number;
  soldQty: number;
  purchaseValue: number;
  saleValue: number;
  /** Listed only because the user typed the item in. */
  manual: boolean;
}

const PURCHASE_SIDE = new Set(['purchase', 'credit-note']);
const SALE_SIDE = new Set(['sale', 'debit-note']);
const collator = new Intl.Collator();

type ClosingVoucher = Pick<Voucher, 'type' | 'status' | 'items'>;

/**
 * Purchased and sold quantities and values per item name over posted stock vouchers, plus a
 * row for every manual item no voucher names; sorted by name.
 */
export function closingStockRows(vouchers: readonly ClosingVoucher[], manualItems: readonly string[]): ClosingStockRow[] {
  const rows = new Map<string, ClosingStockRow>();
  const rowOf = (name: string, manual: boolean) => {
    let row = rows.get(name);
    if (!row) {
      row = { name, purchasedQty: 0, soldQty: 0, purchaseValue: 0, saleValue: 0, manual };
      rows.set(name, row);
    }
    return row;
  };
  for (const v of vouchers) {
    if (v.status !== 'posted' || !v.items || v.items.length === 0) continue;
    const purchase = PURCHASE_SIDE.has(v.type);
    if (!purchase && !SALE_SIDE.has(v.type)) continue;
    for (const line of v.items) {
      const row = rowOf(line.productName || 'Unknown', false);
      const qty = Number(line.qty) || 0;
      const value = qty * (Number(line.rate) || 0);
      if (purchase) {
        row.purchasedQty += qty;
        row.purchaseValue += value;
      } else {
        row.soldQty += qty;
        row.saleValue += value;
      }
    }
  }
  for (const name of manualItems) if (!rows.has(name)) rowOf(name, true);
  return [...rows.values()].sort((a, b) => collator.compare(a.name, b.name));
}

/** A typed closing value as a number; 0 when empty or not a number. */
export function closingValue(typed: string | undefined): number {
  const n = Number.parseFloat(typed ?? '');
  return Number.isFinite(n) ? n : 0;
}

export function closingStockTotals(
  rows: readonly ClosingStockRow[],
  typed: Readonly<Record<string, string>>,
): { purchases: number; sales: number; closing: number } {
  let purchases = 0;
  let sales = 0;
  let closing = 0;
  for (const row of rows) {
    purchases += row.purchaseValue;
    sales += row.saleValue;
    closing += closingValue(typed[row.name]);
  }
  return { purchases, sales, closing };
}

/** The map the business keeps: every typed entry that reads as a number; emptied ones drop out. */
export function closingStockMap(typed: Readonly<Record<string, string>>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [name, text] of Object.entries(typed)) {
    const n = Number.parseFloat(text);
    if (Number.isFinite(n)) out[name] = n;
  }
  return out;
}

/** The stored map as the page's typed texts. */
export function closingStockTexts(stored: Readonly<Record<string, unknown>> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(stored ?? {})) {
    if (typeof value === 'number' && Number.isFinite(value)) out[name] = String(value);
  }
  return out;
}
