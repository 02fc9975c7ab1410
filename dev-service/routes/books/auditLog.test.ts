/*
 * Checks through the voucher routes that each real change leaves an audit entry, and through the
 * audit route who may read the entries and how many come back. Three businesses are stored up
 * front: two of one owner, the first with a clerk as member, and one of a stranger. The tests
 * share this data and run in order, so the stranger's business has to stay without vouchers until
 * the last test.
 */
import { describe, expect, it } from 'vitest';
import { BUSINESSES } from '../../access.js';
import { routeTestService } from '../../testing/routes.js';

const A = 'b-audit-a';
const B = 'b-audit-b';
const C = 'b-audit-stranger';
let clerkToken = '';
let strangerToken = '';

/**
 * The businesses are put straight into the store, so permissions take their stored form, a list of
 * names. The clerk may work on vouchers but lacks settings.edit, which reading the audit log
 * needs.
 */
const t = routeTestService('vornesa-audit', async (svc, owner) => {
  const clerk = await svc.createUser({ email: 'clerk@example.com', name: 'Clerk' });
  const stranger = await svc.createUser({ email: 'stranger@example.com', name: 'Stranger' });
  clerkToken = clerk.tokens.accessToken;
  strangerToken = stranger.tokens.accessToken;
  const members = [{ userId: clerk.user._id, role: 'salesperson', permissions: ['vouchers.view', 'vouchers.create', 'vouchers.edit'] }];
  svc.store.put(BUSINESSES, A, A, { name: 'Rao Traders', ownerId: owner.user._id, members });
  svc.store.put(BUSINESSES, B, B, { name: 'Rao Exports', ownerId: owner.user._id, members: [] });
  svc.store.put(BUSINESSES, C, C, { name: 'Someone Else', ownerId: stranger.user._id, members: [] });
});

/**
 * Appends the business with & when the path already has a query, as in /audit-log?limit=2, and
 * with ? otherwise.
 */
const q = (path: string, businessId: string) => `${path}${path.includes('?') ? '&' : '?'}businessId=${encodeURIComponent(businessId)}`;
const sale = (over: Record<string, unknown> = {}) => ({ type: 'sale', date: '2025-05-01', amount: 100, gst: 18, total: 118, partyName: 'Asha', ...over });

describe('the audit log of the dev-service', () => {
  it('records every voucher create, update and delete of the business, newest first, with who did it', async () => {
    const made = (await t.call('POST', q('/vouchers', A), sale({ voucherNo: 'SAL-0101' }))).body.data;
    // Both amount and total change while gst stays at 18, so gst must not appear in the entry.
    await t.call('PATCH', q(`/vouchers/${made.id}`, A), { total: 236, amount: 200 }, clerkToken);
    // The total is 236 already, so four calls leave three entries.
    await t.call('PATCH', q(`/vouchers/${made.id}`, A), { total: 236 });
    await t.call('DELETE', q(`/vouchers/${made.id}`, A));
    const answer = await t.call('GET', q('/audit-log?limit=500', A));
    expect(answer.status).toBe(200);
    const entries = answer.body.data;
    expect(entries.map((e: { action: string }) => e.action)).toEqual(['delete', 'update', 'create']);
    const [deleted, updated, created] = entries;
    expect(created).toMatchObject({ module: 'sale', recordId: 'SAL-0101', performedByEmail: 'o@example.com', before: null });
    expect(created.after).toMatchObject({ total: 118, voucherNo: 'SAL-0101' });
    // An update keeps only what it changed; one that changed nothing writes no entry.
    expect(updated).toMatchObject({ performedByEmail: 'clerk@example.com', before: { amount: 100, total: 118 }, after: { amount: 200, total: 236 } });
    expect(deleted).toMatchObject({ recordId: 'SAL-0101', after: null });
    expect(typeof created.id).toBe('string');
    expect(Date.parse(created.timestamp)).not.toBeNaN();
  });

  it('never shows another business its entries, and refuses callers who may not edit its settings', async () => {
    await t.call('POST', q('/vouchers', B), sale({ voucherNo: 'SAL-0900' }));
    const ofA = (await t.call('GET', q('/audit-log', A))).body.data.map((e: { recordId: string }) => e.recordId);
    const ofB = (await t.call('GET', q('/audit-log', B))).body.data.map((e: { recordId: string }) => e.recordId);
    expect(ofA).not.toContain('SAL-0900');
    expect(ofB).toEqual(['SAL-0900']);
    expect((await t.call('GET', q('/audit-log', A), undefined, strangerToken)).status).toBe(403);
    expect((await t.call('GET', q('/audit-log', A), undefined, clerkToken)).status).toBe(403);
    // The stranger may read their own business's log, which is empty rather than refused.
    expect((await t.call('GET', q('/audit-log', C), undefined, strangerToken)).body.data).toEqual([]);
  });

  it('answers at most the limit asked, never more than 500', async () => {
    for (const n of [1, 2, 3]) await t.call('POST', q('/vouchers', C), sale({ voucherNo: `SAL-07${n}` }), strangerToken);
    expect((await t.call('GET', q('/audit-log?limit=2', C), undefined, strangerToken)).body.data).toHaveLength(2);
    // A limit that is no number falls back to the maximum of 500, so all three entries return.
    expect((await t.call('GET', q('/audit-log?limit=junk', C), undefined, strangerToken)).body.data).toHaveLength(3);
  });
});
