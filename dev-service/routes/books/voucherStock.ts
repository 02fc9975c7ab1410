import { checkedStock } from '../../fieldRules.js';
import type { DocStore } from '../../types.js';
import { PRODUCTS } from '../stock/inventory.js';

type Doc = Record<string, unknown>;

const DIRECTION: Record<string, number> = { purchase: 1, 'credit-note': 1, sale: -1, 'debit-note': -1 };

/** Per product, what a posted stock voucher adds to stock (sales and debit notes take out). */
function movesOf(data: Doc | undefined): Map<string, number> {
  const moves = new Map<string, number>();
  if (!data || data.status !== 'posted') return moves;
  const sign = DIRECTION[String(data.type)];
  if (!sign || !Array.isArray(data.items)) return moves;
  for (const raw of data.items) {
    const line = (typeof raw === 'object' && raw !== null ? raw : {}) as Doc;
    const id = typeof line.productId === 'string' ? line.productId : '';
    const qty = Number(line.qty);
    if (!id || !Number.isFinite(qty) || qty === 0) continue;
    moves.set(id, (moves.get(id) ?? 0) + sign * qty);
  }
  return moves;
}

/** How a refusal names the product whose stock would leave its range. */
export function stockName(product: Doc): string {
  return typeof product.name === 'string' && product.name.trim() ? `the stock of ${product.name.trim()}` : 'the stock';
}

/**
 * Moves stock for a voucher that was created, changed or deleted (before / after: its stored
 * data, none when absent), inside the caller's transaction. Posting brings the lines' stock in
 * or out, a change of a posted voucher moves the difference, deleting a posted one undoes it;
 * voiding moves nothing, and neither does a business that does not track stock. A move that would take a stock out
 * of its range refuses the whole write.
 */
export function moveVoucherStock(store: DocStore, businessId: string, before: Doc | undefined, after: Doc | undefined): void {
  const business = store.get<Doc>('businesses', businessId, businessId);
  if (business?.data.maintainInventory === false) return;
  const wasPosted = before?.status === 'posted';
  if (after !== undefined && after.status !== 'posted' && wasPosted) return;
  const delta = movesOf(after);
  for (const [id, qty] of movesOf(before)) delta.set(id, (delta.get(id) ?? 0) - qty);
  for (const [id, qty] of delta) {
    if (qty === 0) continue;
    const product = store.get<Doc>(PRODUCTS, businessId, id);
    if (!product) continue;
    const stock = Number(product.data.stock ?? 0) || 0;
    store.put(PRODUCTS, businessId, id, { ...product.data, stock: checkedStock(stock + qty, stockName(product.data)) });
  }
}
