/*
 * Exercises every console analytics route through a service seeded with four accounts, two
 * businesses and three vouchers. The setup stores an operator's access token that the get helper
 * sends, while calls made without it are expected to be refused. The expected numbers are worked
 * by hand from the seeded records, so changing one record usually shifts several assertions.
 * Seeded answers are checked for their sample mark rather than for exact figures.
 */
import { describe, expect, it } from 'vitest';
import { routeTestService } from '../../testing/routes.js';
import analytics from './analytics.js';

/**
 * Filled in by the setup callback and read by get at call time, so get is of use only inside
 * tests, after the setup has run.
 */
let ops = '';
const service = routeTestService('console-analytics', async (svc, owner) => {
  const made = await svc.createUser({ email: 'ops@example.com', name: 'Meera Ops' });
  svc.grantRole('ops@example.com', 'admin');
  ops = made.tokens.accessToken;
  const desai = await svc.createUser({ email: 'desai@example.in', name: 'Desai & Co', userType: 'ca' });
  await svc.createUser({ email: 'mehta@example.in', name: 'Mehta CA', userType: 'ca' });
  const member = { userId: desai.user._id, role: 'accountant', status: 'active' };
  svc.store.put('businesses', 'b1', 'b1', { name: 'Acme Traders', gstin: '27AAPFU0939F1ZV', ownerId: owner.user._id, members: [member], eInvoiceEnabled: true });
  // The 2020 dates keep these vouchers older than 30 days whenever the tests run. Posted sales
  // come to 1180 + 2360 = 3540, and the 500 draft must stay out of that sum.
  svc.store.put('vouchers', 'b1', 'v1', { type: 'sale', status: 'posted', date: '2020-01-05', total: 1180 });
  svc.store.put('vouchers', 'b1', 'v2', { type: 'sale', status: 'draft', date: '2020-01-06', total: 500 });
  svc.store.put('vouchers', 'b1', 'v3', { type: 'sale', status: 'posted', date: '2020-01-07', total: 2360, irn: 'IRN-1' });
  svc.store.put('businesses', 'b2', 'b2', { name: 'Blue Mills', ownerId: owner.user._id, members: [] });
});

const get = (path: string) => service.call('GET', path, undefined, ops);

describe('console analytics reads', () => {
  it('every read answers an operator, twice alike, and refuses a business account', async () => {
    for (const route of analytics) {
      const path = route.path.replace(':businessId', 'b1');
      const [first, again] = [await get(path), await get(path)];
      expect([path, first.status]).toEqual([path, 200]);
      // The filing calendar is left out because its deadlines are worked from today's date, so two
      // calls on either side of midnight UTC could differ.
      if (!path.includes('ca-filing-calendar')) expect(again.body).toEqual(first.body);
      expect((await service.call('GET', path)).status).toBe(403);
    }
  });

  it('counts from the service own accounts and businesses', async () => {
    // The four are the owner, the operator and the two CAs, since this count takes every account
    // whatever its type.
    expect((await get('/master-admin/analytics/churn')).body.data.totalActive).toBe(4);
    const quality = (await get('/master-admin/analytics/data-quality')).body.data;
    expect([quality.totalBusinesses, quality.businessesWithGstin]).toEqual([2, 1]);
    // One draft (old), one posted sale without an IRN on an e-invoicing business; b2 has no vouchers.
    expect([quality.draftVoucherCount, quality.eInvoicePendingCount, quality.missingGstinVouchers]).toEqual([1, 1, 0]);
    expect(quality.issues.find((i: { category: string }) => i.category === 'Draft vouchers older than 30 days').count).toBe(1);
    // These counts come from stored records alone, so the answer must not be marked as sample
    // data.
    expect(quality.sample).toBeUndefined();
    const calendar = (await get('/master-admin/analytics/ca-filing-calendar')).body.data;
    // Desai has one client with a GSTIN; Mehta has none, so owes nothing; nothing is known filed.
    expect(calendar.upcomingDeadlines.map((d: { caEmail: string; filingType: string; clientCount: number; clientsReady: number }) => [d.caEmail, d.filingType, d.clientCount, d.clientsReady]).sort()).toEqual([
      ['desai@example.in', 'GSTR-1', 1, 0],
      ['desai@example.in', 'GSTR-3B', 1, 0],
      ['desai@example.in', 'GSTR-9', 1, 0],
    ]);
    expect(calendar.overdue).toEqual([]);
    const ecosystem = (await get('/master-admin/analytics/ca-ecosystem')).body.data;
    // A CA without clients still gets a row. Desai's client counts as active because b1 holds at
    // least one voucher.
    expect(ecosystem.topCas.map((c: { caEmail: string; clientCount: number; activeClients: number }) => [c.caEmail, c.clientCount, c.activeClients])).toEqual([
      ['desai@example.in', 1, 1],
      ['mehta@example.in', 0, 0],
    ]);
    const top = (await get('/master-admin/analytics/top-businesses?metric=revenue')).body.data.businesses;
    expect(top.map((b: { bizId: string; value: number }) => [b.bizId, b.value])).toEqual([['b1', 3540], ['b2', 0]]);
    expect((await get('/master-admin/analytics/mrr-arr?months=24')).body.data.labels).toHaveLength(24);
  });

  it('marks seeded answers as sample data and never sets an invented figure beside a real address', async () => {
    const real = ['ops@example.com', 'desai@example.in', 'mehta@example.in', 'o@example.com'];
    for (const path of ['/master-admin/analytics/churn-predictions', '/master-admin/analytics/referrals', '/master-admin/analytics/api-usage', '/master-admin/nps/responses', '/master-admin/analytics/nps', '/master-admin/analytics/mrr-arr']) {
      const body = (await get(path)).body.data;
      // The path is put into both arrays so that a failed comparison shows which route caused it.
      expect([path, body.sample]).toEqual([path, true]);
      const text = JSON.stringify(body);
      for (const address of real) expect([path, text.includes(address)]).toEqual([path, false]);
    }
  });

  it('lists businesses by search and feature, 20 a page, and refuses an unknown choice', async () => {
    // The query decodes to " MILLS " with spaces, so a match on "Blue Mills" proves both the
    // trimming and the case folding.
    const found = (await get('/master-admin/businesses?page=1&limit=20&q=%20MILLS%20')).body.data;
    expect(found.total).toBe(1);
    expect(found.items[0]).toMatchObject({ id: 'b2', name: 'Blue Mills', ownerEmail: 'o@example.com', gstin: '', voucherCount: 0 });
    // Key order is compared too, so reordering the feature keys in the routes breaks this check.
    expect(Object.keys(found.items[0].features)).toEqual(['eInvoiceEnabled', 'inventoryEnabled', 'ewayBillEnabled', 'payrollEnabled']);
    expect((await get('/master-admin/businesses/nowhere/detail')).status).toBe(404);
    for (const bad of ['/master-admin/businesses?feature=everything', '/master-admin/analytics/mrr-arr?months=5', '/master-admin/analytics/api-usage?days=1', '/master-admin/analytics/top-businesses?metric=x']) {
      expect([bad, (await get(bad)).status]).toEqual([bad, 400]);
    }
  });
});
