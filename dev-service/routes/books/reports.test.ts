/*
 * Runs the analysis report routes against a service seeded once for the whole file. The seed
 * callback stores three businesses, two owned by the caller and one by a stranger, and puts
 * products and vouchers straight into the store, past the voucher routes. The tests then only read
 * over HTTP, so they share that data and need no order among themselves. Each expected figure can
 * be worked out by hand from the seed.
 */
import { describe, expect, it } from 'vitest';
import { BUSINESSES } from '../../access.js';
import { routeTestService } from '../../testing/routes.js';
import { PRODUCTS } from '../stock/inventory.js';
import { VOUCHERS } from './vouchers.js';

const OWN = 'b-own';
const SISTER = 'b-sister';
const STRANGER = 'b-stranger';

let n = 0;
/**
 * The given fields are spread last, so a seed row can replace a default such as the posted status.
 * The counter keeps numbers distinct, which matters because the number is also the store id.
 */
const voucher = (fields: Record<string, unknown>) => ({ status: 'posted', voucherNo: `V-${++n}`, items: [], gst: 0, ...fields });

const t = routeTestService('vornesa-analysis', async (svc, owner) => {
  const stranger = await svc.createUser({ email: 's@example.com', name: 'Stranger' });
  svc.store.put(BUSINESSES, OWN, OWN, { name: 'Rao Traders', ownerId: owner.user._id, members: [], financialYear: 'Jan-Dec' });
  svc.store.put(BUSINESSES, SISTER, SISTER, { name: 'Rao Exports', ownerId: owner.user._id, members: [] });
  svc.store.put(BUSINESSES, STRANGER, STRANGER, { name: 'Someone Else', ownerId: stranger.user._id, members: [] });
  // Stock vouchers are dated in the running year, so they land in the last of the five years
  // whenever the tests run.
  const year = new Date().getFullYear();
  const put = (businessId: string, fields: Record<string, unknown>) => {
    const v = voucher(fields);
    svc.store.put(VOUCHERS, businessId, v.voucherNo, v);
  };
  svc.store.put(PRODUCTS, OWN, 'p1', { name: 'Rice', stock: 10, purchaseRate: 60, rate: 100 });
  put(OWN, { type: 'purchase', date: `${year}-01-05`, amount: 1200, total: 1200, items: [{ productId: 'p1', productName: 'Rice', qty: 20, amount: 1200 }] });
  put(OWN, { type: 'sale', date: `${year}-01-06`, amount: 1000, gst: 180, total: 1180, partyName: 'Rao Exports', items: [{ productId: 'p1', productName: 'Rice', qty: 10, amount: 1000 }] });
  // A draft of 5000 that would lift sales to 6000 if status were ignored.
  put(OWN, { type: 'sale', date: `${year}-01-07`, amount: 5000, total: 5000, status: 'draft', items: [{ productId: 'p1', qty: 50, amount: 5000 }] });
  // The TDS payments have fixed dates because their tests name the year: May falls in Q1 of an
  // April to March year and August in Q2.
  put(OWN, { type: 'payment', date: '2025-05-10', amount: 10000, total: 10000, tdsDeducted: true, tdsSection: '194C', tdsAmount: 100 });
  put(OWN, { type: 'payment', date: '2025-08-10', amount: 5000, total: 5000, tdsDeducted: true, tdsSection: '194J', tdsAmount: 500 });
  put(SISTER, { type: 'sale', date: `${year}-02-01`, amount: 400, total: 400 });
});

describe('analysis reports of the dev-service', () => {
  it('answers the five years by the business year setting, from posted vouchers only', async () => {
    const answer = await t.call('GET', `/reports/multi-year?businessId=${OWN}`);
    expect(answer.status).toBe(200);
    const years = answer.body.data.years;
    const year = new Date().getFullYear();
    expect(years.map((r: { label: string }) => r.label)).toEqual([4, 3, 2, 1, 0].map((k) => `CY ${year - k}`));
    // Sales leave out the 180 of GST. Buying 20 for 1200 gives a rate of 60, the 10 left are worth
    // 600, and 1000 - (1200 - 600) is 400.
    expect(years[4]).toMatchObject({ year, sales: 1000, netPurchases: 1200, openingStock: 0, closingStock: 600, grossProfit: 400, voucherCount: 2 });
  });

  it('answers the item profitability rows', async () => {
    const rows = (await t.call('GET', `/reports/item-profitability?businessId=${OWN}`)).body.data.rows;
    expect(rows).toEqual([expect.objectContaining({ productId: 'p1', saleQty: 10, saleVal: 1000, avgPurchaseRate: 60, grossProfit: 400, gpPct: 40 })]);
  });

  it.each([
    ['?quarter=Q2&year=2025', { totalTdsDeducted: 500, totalPayments: 5000, count: 1 }],
    ['?year=2025', { totalTdsDeducted: 600, totalPayments: 15000, count: 2 }],
    ['?year=2024', { totalTdsDeducted: 0, totalPayments: 0, count: 0 }],
  ])('answers the TDS return of the chosen year and quarter (%s)', async (query, want) => {
    const data = (await t.call('GET', `/reports/tds-return${query}&businessId=${OWN}`)).body.data;
    expect(data).toMatchObject({ totalTdsDeducted: want.totalTdsDeducted, totalPayments: want.totalPayments });
    expect(data.transactions).toHaveLength(want.count);
    // The summary is as long as the transaction list because the two payments fall under different
    // sections.
    expect(data.sectionSummary).toHaveLength(want.count);
  });

  it.each([
    ['?quarter=Q5&year=2025', 'quarter must be Q1, Q2, Q3 or Q4'],
    ['?year=25', 'year must be a four-digit start year'],
  ])('refuses a TDS query it cannot read (%s)', async (query, message) => {
    const answer = await t.call('GET', `/reports/tds-return${query}&businessId=${OWN}`);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(message);
  });

  it('consolidates the businesses the caller may open', async () => {
    const data = (await t.call('GET', `/reports/consolidated-pl?businessIds=${OWN},${SISTER}`)).body.data;
    expect(data.businesses.map((b: { businessName: string; grossSales: number }) => [b.businessName, b.grossSales])).toEqual([
      ['Rao Traders', 1000],
      ['Rao Exports', 400],
    ]);
    // The plain sum of 1000 and 400; the sale to Rao Exports stays in although that business is
    // part of the group.
    expect(data.consolidated).toMatchObject({ totalGrossSales: 1400, totalNetRevenue: 1400 });
  });

  // An id that exists nowhere gets the same 403 as a stranger's business, so the answer does not
  // tell the two apart.
  it.each([`${OWN},${STRANGER}`, STRANGER, `${OWN},nobody`])('refuses the whole consolidation when businessIds names %s', async (ids) => {
    const answer = await t.call('GET', `/reports/consolidated-pl?businessIds=${ids}`);
    expect(answer.status).toBe(403);
    expect(answer.body.message).toBe('You do not have access to this business');
    expect(JSON.stringify(answer.body)).not.toContain('Someone Else');
  });
});
