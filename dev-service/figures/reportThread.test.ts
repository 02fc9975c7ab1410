/*
 * Checks reports through the service's routes while the work is done on a separate thread: other
 * requests are still answered during a report, refusals arrive with their status and message, and
 * a write shows in the next answer. The first case holds the thread at a gate, so its timing does
 * not rest on how slow a report is.
 */
import { describe, expect, it } from 'vitest';
import { BUSINESSES } from '../access.js';
import { routeTestService } from '../testing/routes.js';
import { VOUCHERS } from '../routes/books/vouchers.js';
import { reportThreadOf } from './reportThread.js';

const B = 'b-thread';

const t = routeTestService('vornesa-report-thread', async (svc, owner) => {
  svc.store.put(BUSINESSES, B, B, { name: 'Menon Foods', ownerId: owner.user._id, members: [] });
  svc.store.put('parties', B, 'p-anu', { name: 'Anu Stores', accountGroupId: 'sundry_debtors', accountNature: 'debit' });
  const sale = { type: 'sale', status: 'posted', gst: 0, items: [], partyId: 'p-anu', partyName: 'Anu Stores' };
  svc.store.put(VOUCHERS, B, 'v1', { ...sale, voucherNo: 'SAL-1', date: '2025-06-02', amount: 700, total: 700 });
  svc.store.put(VOUCHERS, B, 'v2', { ...sale, voucherNo: 'SAL-2', date: '2025-06-09', amount: 300, total: 300 });
});

describe('reports worked out on their own thread', () => {
  it('leave the service answering other requests while one is being worked out', async () => {
    // The gate is closed before the request goes out; otherwise the report could finish without
    // being held.
    const held = reportThreadOf(t.svc.store).hold();
    let settled = false;
    const report = t.call('GET', `/reports/financial-statements?businessId=${B}`).finally(() => (settled = true));
    try {
      // Waits until the thread really holds the report, so settled being false below means blocked
      // work and not a request still on its way.
      await held.reached;
      const small = await t.call('GET', `/businesses/access?businessId=${B}`);
      expect(small.status).toBe(200);
      expect(settled).toBe(false);
    } finally {
      // Opened even when an expectation fails, since the thread would otherwise stay blocked on
      // the gate.
      held.release();
    }
    const answer = await report;
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ sales: 1000, receivables: 1000 });
  });

  it.each([
    ['a party the books do not hold', `/reports/ledger?partyId=p-none&businessId=${B}`, 404, 'Party not found'],
    ['a bad date, refused before any work', `/reports/day-book?from=2025-06&to=2025-06-30&businessId=${B}`, 400, 'from must be a date (YYYY-MM-DD)'],
  ])('refuse %s in the envelope', async (_case, path, status, message) => {
    expect(await t.call('GET', path)).toEqual({ status, body: { success: false, message } });
  });

  it('answer in the envelope as the books stand after a write', async () => {
    const before = await t.call('GET', `/reports/day-book?from=2025-06-01&to=2025-06-30&businessId=${B}`);
    expect(before.body).toMatchObject({ success: true, data: { grandTotal: 1000 } });
    // The June answer is already kept at this point, so the thread has to notice this write: 1000
    // + 50 = 1050.
    t.svc.store.put(VOUCHERS, B, 'v3', { type: 'sale', status: 'posted', gst: 0, items: [], voucherNo: 'SAL-3', date: '2025-06-20', amount: 50, total: 50 });
    const after = await t.call('GET', `/reports/day-book?from=2025-06-01&to=2025-06-30&businessId=${B}`);
    expect(after.body.data.vouchers.map((v: { voucherNo: string }) => v.voucherNo)).toEqual(['SAL-1', 'SAL-2', 'SAL-3']);
    expect(after.body.data.grandTotal).toBe(1050);
  });
});
