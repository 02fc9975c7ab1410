/*
 * Follows one product's stock while vouchers are created, imported, edited, voided and deleted
 * through the API. Each test makes its own product with a stock of 10, so the two seeded
 * businesses can be shared without the tests disturbing each other. Vouchers go in through the
 * routes, while the stock is read straight from the store.
 */
import { describe, expect, it } from 'vitest';
import { routeTestService } from '../../testing/routes.js';

const service = routeTestService('voucher-stock', (svc, owner) => {
  // No maintainInventory field here: only an explicit false, as in b2, turns stock keeping off.
  svc.store.put('businesses', 'b1', 'b1', { name: 'Acme', ownerId: owner.user._id, members: [] });
  svc.store.put('businesses', 'b2', 'b2', { name: 'Catalogue only', ownerId: owner.user._id, members: [], maintainInventory: false });
});
const { call } = service;

async function rice(biz = 'b1'): Promise<{ id: string; stock: () => Promise<number> }> {
  const id = (await call('POST', `/inventory?businessId=${biz}`, { name: 'Rice', stock: 10 })).body.data.id;
  // A function rather than a value, so each call reads the stock as it is at that moment.
  return { id, stock: async () => service.svc.store.get<{ stock: number }>('inventory', biz, id)!.data.stock };
}
const voucher = (type: string, productId: string, qty: number, status = 'posted') => ({
  type, date: '2025-05-01', status, voucherNo: '', amount: 0, total: 0, items: [{ productId, productName: 'Rice', qty, rate: 1 }],
});

describe('stock moved by vouchers', () => {
  // A receipt has no stock direction, so even with an item line it leaves the 10 untouched.
  it.each([
    ['purchase', 13],
    ['credit-note', 13],
    ['sale', 7],
    ['debit-note', 7],
    ['receipt', 10],
  ])('a posted %s of 3 leaves stock %d', async (type, left) => {
    const p = await rice();
    await call('POST', '/vouchers?businessId=b1', voucher(type, p.id, 3));
    expect(await p.stock()).toBe(left);
  });

  it('a bulk import moves stock for its posted vouchers only', async () => {
    const p = await rice();
    const res = await call('POST', '/vouchers/bulk-import?businessId=b1', {
      vouchers: [voucher('sale', p.id, 3), voucher('sale', p.id, 4, 'draft'), voucher('purchase', p.id, 2)],
    });
    expect(res.body.data.results.map((r: { ok: boolean }) => r.ok)).toEqual([true, true, true]);
    // 10 - 3 + 2 = 9; the draft of 4 is imported but moves nothing.
    expect(await p.stock()).toBe(9);
  });

  it('moves a draft once when posted, the difference on an edit, nothing on voiding, and undoes a deleted posted one', async () => {
    const p = await rice();
    const v = (await call('POST', '/vouchers?businessId=b1', voucher('sale', p.id, 3, 'draft'))).body.data;
    expect(await p.stock()).toBe(10);
    await call('PATCH', `/vouchers/${v.id}?businessId=b1`, { status: 'posted' });
    expect(await p.stock()).toBe(7);
    // Raising the quantity from 3 to 5 takes out only the 2 more.
    await call('PATCH', `/vouchers/${v.id}?businessId=b1`, { items: [{ productId: p.id, productName: 'Rice', qty: 5, rate: 1 }] });
    expect(await p.stock()).toBe(5);
    // Deleting gives back the edited quantity, 5, not the 3 first posted.
    await call('DELETE', `/vouchers/${v.id}?businessId=b1`);
    expect(await p.stock()).toBe(10);

    const w = (await call('POST', '/vouchers?businessId=b1', voucher('sale', p.id, 2))).body.data;
    // Voiding differs from deleting: the 2 sold stay out, so stock remains 8 and not 10.
    await call('PATCH', `/vouchers/${w.id}?businessId=b1`, { status: 'cancelled' });
    expect(await p.stock()).toBe(8);
  });

  it('moves nothing for a business that keeps no stock', async () => {
    const p = await rice('b2');
    await call('POST', '/vouchers?businessId=b2', voucher('sale', p.id, 3));
    expect(await p.stock()).toBe(10);
  });
});
