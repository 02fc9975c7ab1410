import { useCallback } from 'react';
import { useBusiness } from '../business';
import { isApiConfigured } from '../api';
import { useInventory } from '../products';
import { STOCK_VOUCHER_TYPES } from '../rules';
import type { WriteResult } from '../store';
import type { Voucher } from './types';
import { useVouchers } from './VouchersProvider';

export type StockDirection = 'post' | 'undo';

export interface StockDelta {
  productId: string;
  delta: number;
}

/**
 * The stock each linked line moves when the voucher is posted ("post") or a posted one taken
 * back ("undo"): purchase and credit-note bring stock in, sale and debit-note take it out.
 */
export function voucherStockDeltas(voucher: Pick<Voucher, 'type' | 'items'>, direction: StockDirection): StockDelta[] {
  if (!STOCK_VOUCHER_TYPES.has(voucher.type)) return [];
  const inward = voucher.type === 'purchase' || voucher.type === 'credit-note';
  const sign = (inward ? 1 : -1) * (direction === 'post' ? 1 : -1);
  const deltas: StockDelta[] = [];
  for (const line of voucher.items ?? []) {
    const qty = Number(line.qty);
    if (!line.productId || !Number.isFinite(qty) || qty === 0) continue;
    deltas.push({ productId: line.productId, delta: sign * qty });
  }
  return deltas;
}

export interface DeleteWithStockDeps {
  deleteVoucher: (id: string) => Promise<WriteResult>;
  adjustStock: (productId: string, delta: number) => Promise<unknown>;
  refreshProducts: () => Promise<void>;
  apiConfigured: boolean;
  maintainInventory: boolean | null | undefined;
}

/**
 * Deletes a voucher and, when it was a posted stock voucher of a business that tracks stock,
 * puts its stock back: the service moves it (the products are read again) or, without one,
 * each line's product here. A refused delete answers its failure and moves nothing.
 */
export async function deleteVoucherReturningStock(voucher: Voucher, deps: DeleteWithStockDeps): Promise<WriteResult> {
  const deleted = await deps.deleteVoucher(voucher.id);
  if (!deleted.ok || voucher.status !== 'posted' || !STOCK_VOUCHER_TYPES.has(voucher.type) || deps.maintainInventory === false) return deleted;
  if (deps.apiConfigured) {
    await deps.refreshProducts();
    return deleted;
  }
  // One after another: each adjustment reads the stock the previous one left.
  for (const { productId, delta } of voucherStockDeltas(voucher, 'undo')) await deps.adjustStock(productId, delta);
  return deleted;
}

/** The one "delete a voucher and put its stock back" of the register, the detail views and the ledger. */
export function useDeleteVoucherWithStock(): (voucher: Voucher) => Promise<WriteResult> {
  const { deleteVoucher } = useVouchers();
  const { adjustStock, refresh } = useInventory();
  const { settings } = useBusiness();
  const maintainInventory = settings?.maintainInventory;
  return useCallback(
    (voucher: Voucher) =>
      deleteVoucherReturningStock(voucher, {
        deleteVoucher,
        adjustStock,
        refreshProducts: refresh,
        apiConfigured: isApiConfigured(),
        maintainInventory,
      }),
    [deleteVoucher, adjustStock, refresh, maintainInventory],
  );
}
