/*
 * These tests drive the purchase order routes over a test service with two businesses, b1 and b2.
 * They cover numbering, refused input, the way posted goods receipts move an order's status, and
 * what two members with different permissions may do. Documents go through the real create, patch
 * and read calls, so a status seen on an order is the one the routes stored. The setup callback
 * fills the two tokens that the permission test passes to call.
 */
import { describe, expect, it } from 'vitest';
import { routeTestService } from '../../testing/routes.js';

let clerk = '';
let editor = '';
/**
 * Both members belong to b1 only and differ in a single permission, vouchers.edit, so a different
 * answer to the same request comes from that permission.
 */
const service = routeTestService('purchase', async (svc, owner) => {
  const member = async (email: string, permissions: string[]) => {
    const made = await svc.createUser({ email, name: email });
    return { userId: made.user._id, token: made.tokens.accessToken, member: { userId: made.user._id, role: 'accountant', permissions } };
  };
  const c = await member('clerk@example.com', ['vouchers.view', 'vouchers.create']);
  const e = await member('editor@example.com', ['vouchers.view', 'vouchers.create', 'vouchers.edit']);
  clerk = c.token;
  editor = e.token;
  for (const id of ['b1', 'b2']) svc.store.put('businesses', id, id, { name: id, ownerId: owner.user._id, members: id === 'b1' ? [c.member, e.member] : [] });
});
const { call } = service;

/**
 * The amount is qty times the fixed rate of 10, so line('p1', 5) has amount 50.
 */
const line = (productId: string, qty: number) => ({ productId, productName: productId, qty, rate: 10, gstRate: 18, amount: qty * 10 });

async function create(body: Record<string, unknown>, businessId = 'b1') {
  return call('POST', `/purchase-orders?businessId=${businessId}`, body);
}

describe('/purchase-orders', () => {
  // The second order gets PO-0002 although a GRN was made between the two, because each kind has
  // its own counter, and b2 starts again at 0001.
  it('numbers orders and GRNs apart per business, lists by kind and answers 404 for a deleted one', async () => {
    const po = (await create({ docType: 'po', partyName: 'S' })).body.data;
    const grn = (await create({ docType: 'grn', partyName: 'S' })).body.data;
    const po2 = (await create({ docType: 'po' })).body.data;
    const other = (await create({ docType: 'po' }, 'b2')).body.data;
    expect([po.docNo, grn.docNo, po2.docNo, other.docNo]).toEqual(['PO-0001', 'GRN-0001', 'PO-0002', 'PO-0001']);
    expect(po).toMatchObject({ status: 'draft', linkedPoId: '' });
    expect(po.id).not.toContain('-');
    const orders = (await call('GET', '/purchase-orders?businessId=b1&docType=po')).body.data;
    expect(orders.map((d: { docNo: string }) => d.docNo).sort()).toEqual(['PO-0001', 'PO-0002']);
    // The kind and number sent here are dropped without an error, and only the status takes
    // effect.
    const changed = (await call('PATCH', `/purchase-orders/${po.id}?businessId=b1`, { docType: 'grn', docNo: 'X', status: 'sent' })).body.data;
    expect(changed).toMatchObject({ docType: 'po', docNo: 'PO-0001', status: 'sent' });
    expect((await call('DELETE', `/purchase-orders/${po2.id}?businessId=b1`)).status).toBe(200);
    expect((await call('GET', `/purchase-orders/${po2.id}?businessId=b1`)).status).toBe(404);
  });

  it.each([
    [{ docType: 'memo' }, 400],
    [{ docType: 'po', status: 'lost' }, 400],
    [{ docType: 'po', deliveryDate: '2025-02-30' }, 400],
    [{ docType: 'po', items: [{ qty: -1 }] }, 400],
  ])('refuses %j', async (body, status) => {
    expect((await create(body)).status).toBe(status);
  });

  it('refuses a GRN against a missing or finished order', async () => {
    expect((await create({ docType: 'grn', linkedPoId: 'nope' })).status).toBe(404);
    // An order may be created already closed, which saves a second call to finish it.
    const po = (await create({ docType: 'po', status: 'closed' })).body.data;
    const refused = await create({ docType: 'grn', linkedPoId: po.id });
    expect(refused.status).toBe(400);
    expect(refused.body.message).toContain('closed');
  });

  it('moves an order to partial, then received, as its GRNs are posted, and records the voucher', async () => {
    const po = (await create({ docType: 'po', status: 'sent', items: [line('p1', 5), line('p2', 2)] })).body.data;
    const first = (await create({ docType: 'grn', linkedPoId: po.id, items: [line('p1', 3)] })).body.data;
    // The voucher must exist before the GRN is posted, since the lookup runs when a posted GRN is
    // written and matches on this narration.
    const voucher = (await call('POST', '/vouchers?businessId=b1', {
      type: 'purchase', date: '2025-05-01', narration: `GRN ${first.docNo} — first lot`, amount: 30, gst: 0, total: 30, status: 'posted',
    })).body.data;
    const posted = (await call('PATCH', `/purchase-orders/${first.id}?businessId=b1`, { status: 'posted' })).body.data;
    // Read back with a fresh GET, because the voucher id is stored by a second put after the patch
    // itself.
    expect((await call('GET', `/purchase-orders/${first.id}?businessId=b1`)).body.data.convertedVoucherId).toBe(voucher.id);
    expect(posted.status).toBe('posted');
    // 3 of the 5 p1 have arrived and no p2, so the order is only partial.
    expect((await call('GET', `/purchase-orders/${po.id}?businessId=b1`)).body.data.status).toBe('partial');
    expect((await call('PATCH', `/purchase-orders/${first.id}?businessId=b1`, { status: 'draft' })).status).toBe(409);
    // The remaining 2 of p1 and both p2 bring the totals to 5 and 2, exactly what was ordered. The
    // order is still partial here, so linking another GRN to it is allowed.
    const rest = (await create({ docType: 'grn', linkedPoId: po.id, items: [line('p1', 2), line('p2', 2)] })).body.data;
    await call('PATCH', `/purchase-orders/${rest.id}?businessId=b1`, { status: 'posted' });
    expect((await call('GET', `/purchase-orders/${po.id}?businessId=b1`)).body.data.status).toBe('received');
  });

  it('lets a member with vouchers.create make and fill in an order, and only one with vouchers.edit move its status', async () => {
    const po = (await call('POST', '/purchase-orders?businessId=b1', { docType: 'po', partyName: 'S' }, clerk)).body.data;
    expect(po.status).toBe('draft');
    expect((await call('PATCH', `/purchase-orders/${po.id}?businessId=b1`, { notes: 'Call first' }, clerk)).status).toBe(200);
    expect((await call('PATCH', `/purchase-orders/${po.id}?businessId=b1`, { status: 'sent' }, clerk)).status).toBe(403);
    // The refused patch must leave the stored status untouched, not just answer 403.
    expect((await call('GET', `/purchase-orders/${po.id}?businessId=b1`)).body.data.status).toBe('draft');
    expect((await call('PATCH', `/purchase-orders/${po.id}?businessId=b1`, { status: 'sent' }, editor)).status).toBe(200);
  });
});
