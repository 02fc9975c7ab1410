/*
 * Checks the inventory and exceptions reports against one small seeded book. Each seeded record is
 * shaped to trip a particular check: a product at its minimum, one below zero, a sale whose tax is
 * slightly off and a cancelled voucher reusing a number. A second business of another owner holds
 * a product that must not show up in the answers. The tests only read, so they share the seed
 * freely.
 */
import { describe, expect, it } from 'vitest';
import { BUSINESSES } from '../../access.js';
import { routeTestService } from '../../testing/routes.js';
import { PRODUCTS } from '../stock/inventory.js';
import { VOUCHERS } from './vouchers.js';

const OWN = 'b-checks';
const OTHER = 'b-checks-other';

const t = routeTestService('vornesa-checks', async (svc, owner) => {
  const stranger = await svc.createUser({ email: 'x@example.com', name: 'X' });
  svc.store.put(BUSINESSES, OWN, OWN, { name: 'Rao Traders', ownerId: owner.user._id, members: [] });
  svc.store.put(BUSINESSES, OTHER, OTHER, { name: 'Other', ownerId: stranger.user._id, members: [] });
  // Stock equal to the minimum already counts as low. Dal, at -2, is listed as negative stock and
  // not as low stock as well.
  svc.store.put(PRODUCTS, OWN, 'p1', { name: 'Rice', unit: 'Kg', stock: 5, purchaseRate: 60, minStock: 5 });
  svc.store.put(PRODUCTS, OWN, 'p2', { name: 'Dal', unit: 'Kg', stock: -2, purchaseRate: 80, minStock: 0 });
  svc.store.put('parties', OWN, 'c1', { name: 'Asha', account_group_id: 'sundry_debtors', opening_balance: 0 });
  const put = (id: string, fields: Record<string, unknown>) => svc.store.put(VOUCHERS, OWN, id, { status: 'posted', gst: 0, ...fields });
  // The discount of 400 and freight of 200 are shared out by line value. Rice is 1000 of 4000, a
  // quarter, so its inward value is 1000 - 100 + 50 = 950.
  put('v1', { type: 'purchase', voucherNo: 'PUR-0001', date: '2024-01-01', amount: 2000, total: 2000, preTaxDiscountAmount: 400, freight: 200,
    items: [{ productId: 'p1', productName: 'Rice', qty: 10, rate: 100, amount: 1000 }, { productId: 'p2', productName: 'Dal', qty: 10, rate: 300, amount: 3000 }] });
  // 18% of 10000 is 1800, so a GST of 1780 puts this sale on the mismatch list.
  put('v2', { type: 'sale', voucherNo: 'SAL-0007', date: '2024-02-01', partyId: 'c1', partyName: 'Asha', amount: 10000, gst: 1780, total: 11780,
    items: [{ productId: 'p1', productName: 'Rice', qty: 5, rate: 2000, amount: 10000, gstRate: 18 }] });
  // Differs from SAL-0007 in letter case and a trailing space, and is cancelled, yet it still
  // counts as a duplicate number. Its total of 1 stays out of the sales sum.
  put('v3', { type: 'sale', voucherNo: 'sal-0007 ', status: 'cancelled', date: '2024-02-02', amount: 1, total: 1 });
  svc.store.put(PRODUCTS, OTHER, 'p9', { name: 'Secret', stock: -9 });
});

describe('stock and exception reports of the dev-service', () => {
  it('answers movement totals, the chosen item ledger and the FIFO ageing by the page rules', async () => {
    const answer = await t.call('GET', `/reports/inventory?businessId=${OWN}&productId=p1`);
    expect(answer.status).toBe(200);
    const { movement, productLedger, stockAging } = answer.body.data;
    expect(movement.p1).toMatchObject({ inQty: 10, outQty: 5, inVal: 950 });
    expect(productLedger.map((r: { voucherNo: string; balance: number }) => [r.voucherNo, r.balance])).toEqual([['PUR-0001', 10], ['SAL-0007', 5]]);
    // The 5 left are valued at the product's purchase rate, 5 x 60 = 300, not at the 95 a unit
    // that the inward value would give. Dal, with no stock left to age, has no row.
    expect(stockAging).toEqual([expect.objectContaining({ productId: 'p1', closingQty: 5, closingVal: 300, oldestDate: '2024-01-01' })]);
    expect((await t.call('GET', `/reports/inventory?businessId=${OWN}`)).body.data.productLedger).toEqual([]);
    // Another business's product is no product of these books.
    expect((await t.call('GET', `/reports/inventory?businessId=${OWN}&productId=p9`)).body.data.productLedger).toEqual([]);
  });

  it('answers the exception lists and the books check of its own business only', async () => {
    const answer = await t.call('GET', `/reports/exceptions?businessId=${OWN}`);
    expect(answer.status).toBe(200);
    const data = answer.body.data;
    expect(data.stockExceptions).toEqual({
      negStock: [{ id: 'p2', name: 'Dal', unit: 'Kg', stock: -2, minStock: 0 }],
      lowStock: [{ id: 'p1', name: 'Rice', unit: 'Kg', stock: 5, minStock: 5 }],
    });
    expect(data.duplicateVchNos.map((v: { voucherNo: string }) => v.voucherNo)).toEqual(['SAL-0007', 'sal-0007 ']);
    expect(data.gstMismatch.map((v: { voucherNo: string }) => v.voucherNo)).toEqual(['SAL-0007']);
    // With an opening balance of 0, Asha owes just the sale's total including GST.
    expect(data.overdueParties).toEqual([expect.objectContaining({ id: 'c1', name: 'Asha', balance: 11780 })]);
    expect(data.balanceCheck).toMatchObject({ totalSales: 11780, totalPurchases: 2000, receivableSide: 11780 });
    expect((await t.call('GET', `/reports/exceptions?businessId=${OTHER}`)).status).toBe(403);
  });
});
