/*
 * Drives the master-data routes through HTTP calls and checks their answers, looking straight into
 * the store where an answer alone would not prove the point. The setup callback stores business b1
 * with an owner and one viewer, and the tests make their records under that business. Names are
 * unique per collection regardless of case, so a new test should pick names that the others do not
 * use.
 */
import { describe, expect, it } from 'vitest';
import { routeTestService } from '../../testing/routes.js';

/**
 * Filled in by the setup callback, so it holds a token only once a test is running; reading it
 * while the tests are being declared would give undefined.
 */
let clerk: string;
const service = routeTestService('masters', async (svc, owner) => {
  const member = await svc.createUser({ email: 'm@example.com', name: 'Clerk' });
  clerk = member.tokens.accessToken;
  // The business is its own scope, hence b1 twice. The viewer holds vouchers.view and nothing
  // else, which is what the 403 expectations rest on.
  svc.store.put('businesses', 'b1', 'b1', {
    name: 'Acme',
    ownerId: owner.user._id,
    members: [{ userId: member.user._id, role: 'viewer', permissions: ['vouchers.view'] }],
  });
});
const { call } = service;

describe('master resources', () => {
  it('creates, lists as a plain list and retires a group without removing it', async () => {
    // The spaces around the name are there to show that it is stored trimmed.
    const made = await call('POST', '/ledger-groups?businessId=b1', { name: ' Branch Offices ', parentId: null });
    expect(made.status).toBe(201);
    expect(made.body.data).toMatchObject({ name: 'Branch Offices', isActive: true, parentId: null });
    const id = made.body.data.id as string;
    expect((await call('GET', '/ledger-groups?businessId=b1')).body.data.map((g: { id: string }) => g.id)).toEqual([id]);
    // The change sends no name although a blank one is refused, so this also expects the patch to
    // be checked together with the stored fields.
    await call('PATCH', `/ledger-groups/${encodeURIComponent(id)}?businessId=b1`, { isActive: false });
    expect((await call('GET', '/ledger-groups?businessId=b1')).body.data).toEqual([]);
    // The list hides retired records, so only the store can show that the record is still there.
    expect(service.svc.store.get('ledger-groups', 'b1', id)?.data).toMatchObject({ isActive: false });
  });

  it('answers a bulk create in submission order, skipping held names and failing blank ones', async () => {
    await call('POST', '/inventory/groups?businessId=b1', { name: 'Metals' });
    // Against the stored Metals, "metals" is skipped for differing only in case. The last "woods"
    // is skipped because "Woods" was created earlier in the same request, and the empty name
    // fails, leaving two created, two skipped and one failed.
    const res = await call('POST', '/inventory/groups/bulk?businessId=b1', { names: ['Woods', 'metals', '', 'Plastics', 'woods'] });
    expect(res.body.data.created.map((g: { name: string }) => g.name)).toEqual(['Woods', 'Plastics']);
    expect(res.body.data.skipped.map((s: { name: string }) => s.name)).toEqual(['metals', 'woods']);
    expect(res.body.data.failed).toHaveLength(1);
  });

  it('keeps voucher groups with their type and units with an upper-case code', async () => {
    // The voucher type is sent once beside the names and has to end up on the record made from
    // them.
    const vg = await call('POST', '/voucher-groups/bulk?businessId=b1', { names: ['Retail'], voucherType: 'sale', parentId: null });
    expect(vg.body.data.created[0]).toMatchObject({ name: 'Retail', voucherType: 'sale' });
    const unit = await call('POST', '/inventory/units?businessId=b1', { name: 'Kilogram', uqcCode: 'kgs' });
    expect(unit.body.data.uqcCode).toBe('KGS');
  });

  it('refuses a parent from nowhere, a duplicate name and a member without the permission', async () => {
    // A parent id that matches no group is a bad request (400), not a missing resource (404).
    expect((await call('POST', '/inventory/groups?businessId=b1', { name: 'X', parentId: 'nope' })).status).toBe(400);
    expect((await call('POST', '/inventory/categories?businessId=b1', { name: 'Tools' })).status).toBe(201);
    expect((await call('POST', '/inventory/categories?businessId=b1', { name: 'tools' })).status).toBe(409);
    expect((await call('POST', '/warehouses?businessId=b1', { name: 'Main' }, clerk)).status).toBe(403);
    // Warehouses are stock data: a member who may only view vouchers cannot list them.
    expect((await call('GET', '/warehouses?businessId=b1', undefined, clerk)).status).toBe(403);
  });

  it('assigns parties to a ledger group and counts them', async () => {
    const group = (await call('POST', '/ledger-groups?businessId=b1', { name: 'Retail' })).body.data;
    const p1 = (await call('POST', '/parties?businessId=b1', { name: 'A' })).body.data;
    // The unknown id is passed over and the repeated id is handled once, so three submitted ids
    // give a count of 1.
    const res = await call('POST', `/ledger-groups/${group.id}/assign?businessId=b1`, { partyIds: [p1.id, 'ghost', p1.id] });
    expect(res.body.data).toEqual({ updated: 1 });
    expect(service.svc.store.get('parties', 'b1', p1.id)?.data).toMatchObject({ ledgerGroupId: group.id });
  });

  it('refuses a move under the group itself or one of its sub-groups', async () => {
    // Builds the chain Zones, South Zone, Kerala, so the top group has both a direct and an
    // indirect sub-group.
    const top = (await call('POST', '/ledger-groups?businessId=b1', { name: 'Zones' })).body.data;
    const mid = (await call('POST', '/ledger-groups?businessId=b1', { name: 'South Zone', parentId: top.id })).body.data;
    const leaf = (await call('POST', '/ledger-groups?businessId=b1', { name: 'Kerala', parentId: mid.id })).body.data;
    // The first id hits the own-parent check. The other two are caught by walking up: South Zone
    // reaches Zones in one step, Kerala in two.
    for (const parentId of [top.id, mid.id, leaf.id]) {
      const res = await call('PATCH', `/ledger-groups/${top.id}?businessId=b1`, { parentId });
      expect(res.status).toBe(400);
    }
    // An empty string detaches a group from its parent and is stored as null.
    expect((await call('PATCH', `/ledger-groups/${leaf.id}?businessId=b1`, { parentId: '' })).body.data.parentId).toBeNull();
  });

  it('details a group with its sub-groups and what lies under it', async () => {
    const top = (await call('POST', '/ledger-groups/bulk?businessId=b1', { names: ['Dealers'] })).body.data.created[0];
    await call('POST', '/ledger-groups?businessId=b1', { name: 'North Dealers', parentId: top.id });
    const party = (await call('POST', '/parties?businessId=b1', { name: 'Kiran', city: 'Pune', openingBalance: 2500 })).body.data;
    await call('POST', `/ledger-groups/${top.id}/assign?businessId=b1`, { partyIds: [party.id] });
    const ledger = (await call('GET', `/ledger-groups/${top.id}?businessId=b1`)).body.data;
    expect(ledger).toMatchObject({ name: 'Dealers', memberCount: 1, children: [{ name: 'North Dealers' }] });
    // An exact match, so an extra field in a member row would fail here. The party was made
    // without a GSTIN, which has to read as an empty string.
    expect(ledger.members).toEqual([{ id: party.id, name: 'Kiran', city: 'Pune', gstin: '', openingBalance: 2500 }]);

    const inv = (await call('POST', '/inventory/groups?businessId=b1', { name: 'Grains' })).body.data;
    await call('POST', '/inventory?businessId=b1', { name: 'Rice', unit: 'kg', stock: 10, rate: 60, purchaseRate: 50, groupId: inv.id });
    await call('POST', '/inventory?businessId=b1', { name: 'Dal', unit: 'kg', stock: 2, rate: 90, groupId: inv.id });
    const invDetail = (await call('GET', `/inventory/groups/${inv.id}?businessId=b1`)).body.data;
    // Rice counts at its purchase rate, 10 * 50 = 500, and Dal, which has none, at its selling
    // rate, 2 * 90 = 180, for 680 in all.
    expect(invDetail).toMatchObject({ itemCount: 2, totalStockValue: 10 * 50 + 2 * 90, children: [] });

    const vg = (await call('POST', '/voucher-groups?businessId=b1', { name: 'Counter', voucherType: 'receipt' })).body.data;
    // The sale carries the latest date, so it would head the list if the detail did not pick
    // vouchers by the group's type.
    for (const [id, type, date] of [['r1', 'receipt', '2026-11-02'], ['r2', 'receipt', '2026-12-20'], ['s1', 'sale', '2026-12-25']]) {
      service.svc.store.put('vouchers', 'b1', id, { type, date, voucherNo: id.toUpperCase(), total: 100 });
    }
    const vgDetail = (await call('GET', `/voucher-groups/${vg.id}?businessId=b1`)).body.data;
    expect(vgDetail).toMatchObject({ voucherCount: 2, group: { voucherType: 'receipt' } });
    // The receipts were stored oldest first, so this order proves the sort by date.
    expect(vgDetail.vouchers.map((v: { voucherNo: string }) => v.voucherNo)).toEqual(['R2', 'R1']);
    expect((await call('GET', `/ledger-groups/nope?businessId=b1`)).status).toBe(404);
  });
});
