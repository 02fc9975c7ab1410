/*
 * Tests how deleting a voucher moves stock. The deltas are checked as a plain calculation, and the
 * delete runs against fake dependencies that log to one shared list, so the order of calls is
 * compared as well as their arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import { sampleVoucher } from '../../testing/vouchers';
import { deleteVoucherReturningStock, voucherStockDeltas, type DeleteWithStockDeps } from './stockReturn';
import type { Voucher } from './types';
import { WRITE_SAVED, writeFailed } from '../store';

const line = (productId: string, qty: number) => ({ productId, productName: productId, qty, rate: 10, gstRate: 0, amount: qty * 10, hsnCode: '', unit: 'Piece' });

function voucher(over: Partial<Voucher> = {}): Voucher {
  return { id: 'v1', ...sampleVoucher(), items: [line('rice', 3)], ...over } as Voucher;
}

/**
 * The defaults select the path where stock is moved line by line; a case overrides just the
 * condition it is about.
 */
function deps(over: Partial<DeleteWithStockDeps> = {}) {
  const calls: string[] = [];
  const d: DeleteWithStockDeps = {
    deleteVoucher: vi.fn(async (id: string) => {
      calls.push(`delete ${id}`);
      return WRITE_SAVED;
    }),
    adjustStock: vi.fn(async (id: string, delta: number) => void calls.push(`stock ${id} ${delta}`)),
    refreshProducts: vi.fn(async () => void calls.push('reload products')),
    apiConfigured: false,
    maintainInventory: true,
    ...over,
  };
  return { d, calls };
}

describe('voucherStockDeltas', () => {
  it.each([
    ['sale', 'undo', [3, -2]],
    ['debit-note', 'undo', [3, -2]],
    ['purchase', 'undo', [-3, 2]],
    ['credit-note', 'undo', [-3, 2]],
    ['sale', 'post', [-3, 2]],
    ['purchase', 'post', [3, -2]],
  ] as const)('%s %s moves each linked line by its quantity', (type, direction, expected) => {
    // Four lines go in and two deltas come out, since the line without a product id and the one
    // with quantity 0 are dropped. Undoing a sale of 3 gives 3 back, and its -2 line gives -2;
    // posting flips both signs.
    const items = [line('a', 3), line('b', -2), line('', 5), line('c', 0)];
    expect(voucherStockDeltas({ type, items }, direction).map((d) => d.delta)).toEqual(expected);
  });

  it('moves nothing for types outside the stock types', () => {
    expect(voucherStockDeltas({ type: 'receipt', items: [line('a', 3)] }, 'undo')).toEqual([]);
  });
});

describe('deleteVoucherReturningStock', () => {
  it('without a service puts the stock of a deleted posted sale back, line by line, after the delete', async () => {
    const { d, calls } = deps();
    await deleteVoucherReturningStock(voucher({ items: [line('rice', 3), line('dal', 1)] }), d);
    expect(calls).toEqual(['delete v1', 'stock rice 3', 'stock dal 1']);
  });

  it('with a service reads the products again instead of moving stock itself', async () => {
    const { d, calls } = deps({ apiConfigured: true });
    await deleteVoucherReturningStock(voucher({ type: 'purchase' }), d);
    // No 'stock' entry may appear, which shows that adjustStock was not called.
    expect(calls).toEqual(['delete v1', 'reload products']);
  });

  // Each row changes one condition, and that alone must stop the stock movement while the delete
  // still goes through.
  it.each([
    ['a draft', { status: 'draft' as const }, {}],
    ['a cancelled sale', { status: 'cancelled' as const }, {}],
    ['a receipt', { type: 'receipt' }, {}],
    ['a business that keeps no stock', {}, { maintainInventory: false }],
  ])('moves no stock for %s', async (_name, over, depsOver) => {
    const { d, calls } = deps(depsOver);
    await deleteVoucherReturningStock(voucher(over), d);
    expect(calls).toEqual(['delete v1']);
  });

  it('a refused delete answers its failure and moves nothing', async () => {
    const refused = writeFailed('Period 2025-05 is locked.');
    const { d, calls } = deps({ deleteVoucher: vi.fn(async () => refused) });
    // toBe asks for the very same result object. The replaced deleteVoucher logs nothing, so an
    // entry in the list could come only from a stock move or a reload.
    expect(await deleteVoucherReturningStock(voucher(), d)).toBe(refused);
    expect(calls).toEqual([]);
  });
});
