import type { Voucher } from './types';

/** The voucher types whose lines move stock once posted. */
export const STOCK_VOUCHER_TYPES: readonly string[] = Object.freeze(['sale', 'purchase', 'credit-note', 'debit-note']);
const STOCK_IN = new Set(['purchase', 'credit-note']);

export interface RestockDeps {
  deleteVoucher: (id: string) => Promise<void>;
  /** With a service, the service puts the stock back and the products are reloaded. */
  apiConfigured: () => boolean;
  refreshProducts: () => Promise<unknown>;
  adjustStock: (productId: string, quantity: number) => Promise<unknown>;
  /** The business's switch; only `false` stops stock being tracked. */
  maintainInventory: boolean | null | undefined;
}

/**
 * Deletes a voucher and undoes the stock its posting moved. Only a posted voucher of a stock type
 * moved stock; a failed delete leaves the stock alone and the failure reaches the caller.
 */
export async function deleteVoucherRestoringStock(voucher: Pick<Voucher, 'id' | 'type' | 'status' | 'items'>, deps: RestockDeps): Promise<void> {
  await deps.deleteVoucher(voucher.id);
  if (voucher.status !== 'posted' || !STOCK_VOUCHER_TYPES.includes(voucher.type) || deps.maintainInventory === false) return;
  if (deps.apiConfigured()) {
    await deps.refreshProducts();
    return;
  }
  const back = STOCK_IN.has(voucher.type) ? -1 : 1;
  for (const line of voucher.items ?? []) {
    if (line.productId && Number(line.qty) > 0) await deps.adjustStock(line.productId, back * Number(line.qty));
  }
}
