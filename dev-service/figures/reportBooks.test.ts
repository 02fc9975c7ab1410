/*
 * Checks that reports served from kept copies equal reports worked straight from the store, and
 * that the two stay in step through writes, a removal and a rollback. The expected answers are
 * rebuilt from full store lists and compared with what the routes return for the same paths. The
 * store is changed directly between requests, so a kept copy has to notice the write by itself. A
 * last case covers the order of the audit trail.
 */
import { describe, expect, it } from 'vitest';
import { BUSINESSES } from '../access.js';
import { presentDoc } from '../generic.js';
import { routeTestService } from '../testing/routes.js';
import { PRODUCTS } from '../routes/stock/inventory.js';
import { VOUCHERS } from '../routes/books/vouchers.js';
import { AUDIT_LOG } from '../routes/books/auditLog.js';
import { computeStatementModel } from '../../page/core/ledger/statement.js';
import { buildAccountLedger, localSundryRows } from '../../page/core/ledger/partyReports.js';
import { dayBookRange, sumOfTotals } from '../../page/core/reports/dayBook.js';
import { normalizeParty } from '../../page/core/parties/normalize.js';
import { normalizeProduct } from '../../page/core/products/normalize.js';
import { normalizeVoucher } from '../../page/core/vouchers/normalize.js';
import { computeMovementTotals, computeStockAging } from '../../page/reports/inventory/stockReport.js';

const B = 'b-kept';
const PARTIES = 'parties';

const t = routeTestService('vornesa-report-books', async (svc, owner) => {
  svc.store.put(BUSINESSES, B, B, { name: 'Iyer Mills', ownerId: owner.user._id, members: [] });
  svc.store.put(PARTIES, B, 'p-kaveri', { name: 'Kaveri Textiles', accountGroupId: 'sundry_debtors', accountNature: 'debit', openingBalance: 500, openingBalanceType: 'dr' });
  svc.store.put(PARTIES, B, 'p-nila', { name: 'Nila Dyes', accountGroupId: 'sundry_creditors', accountNature: 'credit' });
  svc.store.put(PRODUCTS, B, 'i-cotton', { name: 'Cotton', stock: 40, purchaseRate: 50, rate: 80, unit: 'Kg' });
  const v = (id: string, fields: Record<string, unknown>) => svc.store.put(VOUCHERS, B, id, { status: 'posted', gst: 0, items: [], ...fields });
  v('v1', { type: 'sale', voucherNo: 'SAL-1', date: '2025-05-02', partyId: 'p-kaveri', partyName: 'Kaveri Textiles', amount: 1000, total: 1000, items: [{ productId: 'i-cotton', productName: 'Cotton', qty: 10, rate: 100, amount: 1000 }] });
  v('v2', { type: 'purchase', voucherNo: 'PUR-1', date: '2025-05-03', partyId: 'p-nila', partyName: 'Nila Dyes', amount: 600, total: 600, items: [{ productId: 'i-cotton', productName: 'Cotton', qty: 12, rate: 50, amount: 600 }] });
  v('v3', { type: 'receipt', voucherNo: 'RCT-1', date: '2025-06-01', partyId: 'p-kaveri', partyName: 'Kaveri Textiles', amount: 400, total: 400, paymentMode: 'cash' });
});

/**
 * Picks the joiner by whether the path already has a query: '/audit-log' gets
 * '?businessId=b-kept', while '/audit-log?limit=2' gets '&businessId=b-kept'.
 */
const q = (path: string) => `${path}${path.includes('?') ? '&' : '?'}businessId=${B}`;
const get = async (path: string) => {
  const answer = await t.call('GET', q(path));
  expect(answer.status).toBe(200);
  return answer.body.data;
};

/** Each report worked straight from a fresh read of the whole book, as the routes once did on every call. */
function straight() {
  // Lists and normalises the books on the spot, going round the kept shelves, so a stale or
  // misplaced row there shows up as a difference.
  const { store } = t.svc;
  const vouchers = store.list(VOUCHERS, B).map((d) => normalizeVoucher(presentDoc(d)));
  const parties = store.list(PARTIES, B).map((d) => normalizeParty(presentDoc(d)));
  const products = store.list(PRODUCTS, B).map((d) => normalizeProduct(presentDoc(d)));
  const day = dayBookRange(vouchers, '2025-05-01', '2025-05-31').map((v) => ({
    id: v.id, date: v.date, voucherNo: v.voucherNo, type: v.type, partyName: v.partyName, narration: v.narration, total: v.total, gst: v.gst, status: v.status,
  }));
  const movement = computeMovementTotals(products, vouchers);
  return {
    '/reports/financial-statements': computeStatementModel(vouchers, parties, products, {}),
    '/reports/day-book?from=2025-05-01&to=2025-05-31': { vouchers: day, grandTotal: sumOfTotals(day) },
    '/reports/ledger?partyId=p-kaveri&from=2025-04-01&to=2026-03-31': buildAccountLedger(parties.find((p) => p.id === 'p-kaveri')!, vouchers, '2025-04-01', '2026-03-31'),
    '/reports/sundry?view=debtors': {
      rows: localSundryRows('debtors', parties, vouchers, new Date()).map(({ id, name, phone, gstin, balance, lastTxnDate, daysOverdue }) => ({ id, name, phone, gstin, balance, lastTxnDate, daysOverdue })),
    },
    '/reports/inventory': {
      movement,
      productLedger: [],
      stockAging: computeStockAging(products, vouchers, movement).map((r) => ({ productId: r.id, closingQty: r.closingQty, closingVal: r.closingVal, ageDays: r.ageDays, oldestDate: r.oldestDate })),
    },
  };
}

async function expectStraightAnswers() {
  // Worked out before the first request, with no write in between, so both sides describe the same
  // books.
  const want = straight();
  // The JSON round trip drops undefined fields as the HTTP answer does, and carrying the path in
  // both objects makes a failure name its report.
  for (const [path, answer] of Object.entries(want)) expect({ path, answer: await get(path) }).toEqual({ path, answer: JSON.parse(JSON.stringify(answer)) });
}

describe('reports kept between calls', () => {
  it('answer as a fresh read of the whole book would, before and after each kind of write', async () => {
    // Also fills the kept copies, so the comparisons after the writes test the updating of a copy
    // rather than a first read.
    await expectStraightAnswers();
    const { store } = t.svc;
    const before = await get('/reports/day-book?from=2025-05-01&to=2025-05-31');
    // 1000 for the sale and 600 for the purchase; the receipt of 400 is dated June, outside the
    // range.
    expect(before.grandTotal).toBe(1600);

    // A change in place, a new voucher, a party renamed, a product's stock, then a voucher removed.
    store.put(VOUCHERS, B, 'v1', { ...store.get(VOUCHERS, B, 'v1')!.data, amount: 1500, total: 1500 });
    await expectStraightAnswers();
    // The sale is now 1500, so 1500 + 600; had the new v1 been added beside the old one, this
    // would be 3100.
    expect((await get('/reports/day-book?from=2025-05-01&to=2025-05-31')).grandTotal).toBe(2100);
    // An id the shelf has not seen, so it goes to the end and brings the total below to 2100 + 250
    // = 2350.
    store.put(VOUCHERS, B, 'v4', { type: 'sale', voucherNo: 'SAL-2', date: '2025-05-20', partyId: 'p-kaveri', partyName: 'Kaveri Textiles', amount: 250, total: 250, gst: 0, status: 'posted', items: [] });
    store.put(PARTIES, B, 'p-kaveri', { ...store.get(PARTIES, B, 'p-kaveri')!.data, name: 'Kaveri Mills' });
    store.put(PRODUCTS, B, 'i-cotton', { ...store.get(PRODUCTS, B, 'i-cotton')!.data, stock: 5 });
    await expectStraightAnswers();
    expect((await get('/reports/day-book?from=2025-05-01&to=2025-05-31')).grandTotal).toBe(2350);
    // A removed document leaves no newer write stamp to find, so the store's removal count is what
    // makes the voucher shelf be read again in full.
    store.remove(VOUCHERS, B, 'v2');
    await expectStraightAnswers();
    expect((await get('/reports/day-book?from=2025-05-01&to=2025-05-31')).vouchers.map((v: { voucherNo: string }) => v.voucherNo)).toEqual(['SAL-1', 'SAL-2']);
  });

  it('never take in a write that was rolled back', async () => {
    const { store } = t.svc;
    const kept = await get('/reports/day-book?from=2025-05-01&to=2025-05-31');
    // Both writes would show in the May day book, one as an extra 9000 and one as a missing sale;
    // the thrown error undoes them together.
    expect(() =>
      store.tx(() => {
        store.put(VOUCHERS, B, 'v-lost', { type: 'sale', voucherNo: 'SAL-9', date: '2025-05-09', amount: 9000, total: 9000, gst: 0, status: 'posted', items: [] });
        store.remove(VOUCHERS, B, 'v1');
        throw new Error('refused');
      }),
    ).toThrow('refused');
    expect(await get('/reports/day-book?from=2025-05-01&to=2025-05-31')).toEqual(kept);
    await expectStraightAnswers();
  });

  it('list the audit trail newest first, entries of the same time in the order they were written', async () => {
    const { store } = t.svc;
    const entry = (id: string, timestamp: string) => store.put(AUDIT_LOG, B, id, { action: 'create', recordId: id, timestamp });
    // Written in neither date order nor its reverse, so insertion order read either way cannot
    // pass: forwards it starts with a-old, backwards with a-tie-2.
    entry('a-old', '2025-05-01T10:00:00.000Z');
    entry('a-new', '2025-05-03T10:00:00.000Z');
    entry('a-tie-1', '2025-05-02T10:00:00.000Z');
    entry('a-tie-2', '2025-05-02T10:00:00.000Z');
    const ids = (await get('/audit-log')).map((e: { recordId: string }) => e.recordId);
    expect(ids).toEqual(['a-new', 'a-tie-1', 'a-tie-2', 'a-old']);
    // The limit cuts after sorting; keeping the first two written would leave a-new and a-old.
    expect((await get('/audit-log?limit=2')).map((e: { recordId: string }) => e.recordId)).toEqual(['a-new', 'a-tie-1']);
  });
});
