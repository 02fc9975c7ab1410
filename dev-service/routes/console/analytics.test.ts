import { describe, expect, it } from 'vitest';
import { routeTestService } from '../../testing/routes.js';
import analytics from './analytics.js';

let ops = '';
const service = routeTestService('console-analytics', async (svc, owner) => {
  const made = await svc.createUser({ email: 'ops@example.com', name: 'Meera Ops' });
  svc.grantRole('ops@example.com', 'admin');
  ops = made.tokens.accessToken;
  await svc.createUser({ email: 'desai@example.in', name: 'Desai & Co', userType: 'ca' });
  svc.store.put('businesses', 'b1', 'b1', { name: 'Acme Traders', gstin: '27AAPFU0939F1ZV', ownerId: owner.user._id, members: [] });
  svc.store.put('businesses', 'b2', 'b2', { name: 'Blue Mills', ownerId: owner.user._id, members: [] });
});

const get = (path: string) => service.call('GET', path, undefined, ops);

describe('console analytics reads', () => {
  it('every read answers an operator, twice alike, and refuses a business account', async () => {
    for (const route of analytics) {
      const path = route.path.replace(':businessId', 'b1');
      const [first, again] = [await get(path), await get(path)];
      expect([path, first.status]).toEqual([path, 200]);
      if (!path.includes('ca-filing-calendar')) expect(again.body).toEqual(first.body);
      expect((await service.call('GET', path)).status).toBe(403);
    }
  });

  it('counts from the service own accounts and businesses', async () => {
    expect((await get('/master-admin/analytics/churn')).body.data.totalActive).toBe(3);
    const quality = (await get('/master-admin/analytics/data-quality')).body.data;
    expect([quality.totalBusinesses, quality.businessesWithGstin]).toEqual([2, 1]);
    const calendar = (await get('/master-admin/analytics/ca-filing-calendar')).body.data;
    expect(new Set(calendar.upcomingDeadlines.map((d: { caEmail: string }) => d.caEmail))).toEqual(new Set(['desai@example.in']));
    expect((await get('/master-admin/analytics/mrr-arr?months=24')).body.data.labels).toHaveLength(24);
  });

  it('lists businesses by search and feature, 20 a page, and refuses an unknown choice', async () => {
    const found = (await get('/master-admin/businesses?page=1&limit=20&q=%20MILLS%20')).body.data;
    expect(found.total).toBe(1);
    expect(found.items[0]).toMatchObject({ id: 'b2', name: 'Blue Mills', ownerEmail: 'o@example.com', gstin: '', voucherCount: 0 });
    expect(Object.keys(found.items[0].features)).toEqual(['eInvoiceEnabled', 'inventoryEnabled', 'ewayBillEnabled', 'payrollEnabled']);
    expect((await get('/master-admin/businesses/nowhere/detail')).status).toBe(404);
    for (const bad of ['/master-admin/businesses?feature=everything', '/master-admin/analytics/mrr-arr?months=5', '/master-admin/analytics/api-usage?days=1', '/master-admin/analytics/top-businesses?metric=x']) {
      expect([bad, (await get(bad)).status]).toEqual([bad, 400]);
    }
  });
});
