/*
 * Runs `deleteVoucherRestoringStock` with mock dependencies and reads back which of them it called
 * and with what. The cases walk through voucher type and status first, then the two switches in
 * the dependencies, and last a delete that fails. Fresh mocks are built for each case, so the
 * recorded calls belong to that case alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { deleteVoucherRestoringStock, type RestockDeps } from './deleteWithStock';
import type { Voucher } from './types';

/**
 * The middle line has no product id, so its quantity of 5 must not appear in the moves of any
 * case.
 */
const voucher = (type: string, status = 'posted') =>
  ({ id: 'v1', type, status, items: [{ productId: 'p1', qty: 3 }, { productId: '', qty: 5 }, { productId: 'p2', qty: 2 }] }) as unknown as Voucher;

/**
 * `satisfies` checks the shape but keeps the mock types, which is what lets the tests read
 * `adjustStock.mock.calls`.
 */
function deps(fields: Partial<RestockDeps> = {}) {
  return {
    deleteVoucher: vi.fn(async () => {}),
    apiConfigured: () => false,
    refreshProducts: vi.fn(async () => {}),
    adjustStock: vi.fn(async () => {}),
    maintainInventory: true,
    ...fields,
  } satisfies RestockDeps;
}

describe('deleting a voucher puts its stock back', () => {
  it.each([
    ['a posted sale brings its lines back', 'sale', 'posted', [['p1', 3], ['p2', 2]]],
    ['a posted debit note brings its lines back', 'debit-note', 'posted', [['p1', 3], ['p2', 2]]],
    ['a posted purchase takes its lines out', 'purchase', 'posted', [['p1', -3], ['p2', -2]]],
    ['a posted credit note takes its lines out', 'credit-note', 'posted', [['p1', -3], ['p2', -2]]],
    ['a draft never moved stock', 'sale', 'draft', []],
    ['a receipt has no stock lines', 'receipt', 'posted', []],
  ])('%s', async (_, type, status, moves) => {
    const d = deps();
    await deleteVoucherRestoringStock(voucher(type, status), d);
    expect(d.deleteVoucher).toHaveBeenCalledWith('v1');
    // Comparing the whole call list checks sign, order and absence together: a purchase of 3 and 2
    // must give exactly -3 then -2, a draft an empty list.
    expect(d.adjustStock.mock.calls).toEqual(moves);
  });

  it('with a service the products are reloaded instead, and nothing moves when stock is not kept', async () => {
    const served = deps({ apiConfigured: () => true });
    await deleteVoucherRestoringStock(voucher('sale'), served);
    expect([served.refreshProducts.mock.calls.length, served.adjustStock.mock.calls.length]).toEqual([1, 0]);
    const untracked = deps({ maintainInventory: false });
    await deleteVoucherRestoringStock(voucher('sale'), untracked);
    expect(untracked.adjustStock).not.toHaveBeenCalled();
  });

  it('a refused delete moves no stock and fails to the caller', async () => {
    const d = deps({ deleteVoucher: vi.fn(async () => Promise.reject(new Error('Period locked'))) });
    await expect(deleteVoucherRestoringStock(voucher('sale'), d)).rejects.toThrow('Period locked');
    expect(d.adjustStock).not.toHaveBeenCalled();
  });
});
