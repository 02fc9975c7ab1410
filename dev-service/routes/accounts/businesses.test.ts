/*
 * Checks businesses, team rights, page access, reports and period locks through real HTTP calls to
 * one dev service in a temporary directory. Tests create their own users with newUser and act
 * through the call function bound to each user's token. Team members are written straight into the
 * stored business, so the tests do not depend on any invitation route. Most report tests post a
 * few vouchers and compare the answer with totals that can be worked out by hand, usually with a
 * draft added to show that it does not count. The store lasts for the whole run, while the fault
 * switches are reset before each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BUSINESSES, type BusinessDoc } from '../../access.js';
import { createDevService, type DevServiceHandle } from '../../server/server.js';
import type { RouteAnswer } from '../../testing/routes.js';
import { PAGE_CATALOGUE } from '../console/pageCatalogue.js';

let svc: DevServiceHandle;
let dir: string;
/**
 * Counts up across the whole file, because the tests share one store and two users must not get
 * the same email.
 */
let n = 0;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vornesa-biz-'));
  svc = await createDevService({ dataDir: dir });
});
afterAll(async () => {
  await svc.close();
  rmSync(dir, { recursive: true, force: true });
});
// A fault such as forbidBusiness stays on until it is reset, so it would otherwise reach into the
// tests that follow.
beforeEach(() => svc.faults.reset());

/**
 * Creates the account through the service handle and not the sign-up route, which also lets a test
 * give it platform roles. The returned call function carries the user's own token, so a test shows
 * who is asking by whose call it uses.
 */
async function newUser(roles?: string[]) {
  const { user, tokens } = await svc.createUser({ email: `u${++n}@example.in`, name: `User ${n}`, roles });
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(svc.url + path, {
      method,
      headers: { Authorization: `Bearer ${tokens.accessToken}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as RouteAnswer['body'] };
  };
  return { id: user._id, call };
}

/**
 * Replaces the whole members list with this one person. Calling it again therefore swaps the
 * permissions and does not add a second member. The business must already exist, and the role is
 * fixed, so what differs between tests is the permission list.
 */
function addMember(businessId: string, userId: string, permissions: string[]) {
  const doc = svc.store.get<BusinessDoc>(BUSINESSES, businessId, businessId)!;
  svc.store.put(BUSINESSES, businessId, businessId, { ...doc.data, members: [{ userId, role: 'accountant', permissions }] });
}

describe('/businesses', () => {
  it('lists the businesses a user owns or is a member of, without team data', async () => {
    const owner = await newUser();
    const member = await newUser();
    const stranger = await newUser();
    // The body names a stranger as owner. The field must have no effect: the business shows up in
    // the caller's list, and the stranger's list stays empty.
    const a = (await owner.call('POST', '/businesses', { name: ' Acme Traders ', email: 'a@b.in', ownerId: stranger.id })).body.data;
    await owner.call('POST', '/businesses', { name: 'Second' });
    addMember(a.id, member.id, ['vouchers.view']);

    const own = (await owner.call('GET', '/businesses')).body.data;
    expect(own.map((b: { name: string }) => b.name)).toEqual(['Acme Traders', 'Second']);
    // The list is for choosing a business, so the team and its permissions are left out even for
    // the owner.
    expect(own[0]).not.toHaveProperty('members');
    expect((await member.call('GET', '/businesses')).body.data.map((b: { id: string }) => b.id)).toEqual([a.id]);
    expect((await stranger.call('GET', '/businesses')).body.data).toEqual([]);
  });

  it('patches settings for the owner and members with settings.edit only, never ownership', async () => {
    const owner = await newUser();
    const member = await newUser();
    const b = (await owner.call('POST', '/businesses', { name: 'Acme' })).body.data;
    addMember(b.id, member.id, ['vouchers.view']);

    // Sends ownerId and members along with a real setting. The currency is saved, while the other
    // two are dropped without an error.
    const patched = await owner.call('PATCH', `/businesses/${b.id}`, { currency: 'USD', ownerId: member.id, members: [] });
    expect(patched.body.data).toMatchObject({ id: b.id, name: 'Acme', currency: 'USD' });
    // Looks in the store because the API answer does not show the team. The owner is unchanged and
    // the empty members list did not wipe the member.
    expect(svc.store.get<BusinessDoc>(BUSINESSES, b.id, b.id)!.data).toMatchObject({ ownerId: owner.id, members: [{ userId: member.id }] });
    expect((await member.call('PATCH', `/businesses/${b.id}`, { currency: 'EUR' })).status).toBe(403);
    // A name of nothing but spaces counts as empty.
    expect((await owner.call('PATCH', `/businesses/${b.id}`, { name: '  ' })).status).toBe(400);
  });

  it('holds the tax, currency, language and terms fields in bounds and names the field it refuses', async () => {
    const owner = await newUser();
    const b = (await owner.call('POST', '/businesses', { name: 'Rules Traders' })).body.data;
    // Values at the edge of what is allowed: a default rate of 0, the lowest, and terms of exactly
    // 2000 characters. They are also the stored state that the refused patches below must leave
    // alone.
    const good = {
      country: 'India',
      taxSystem: 'GST',
      defaultTaxRate: 0,
      taxRates: [{ id: 'gst_40', label: 'GST 40%', rate: 40, type: 'GST' }],
      currency: 'SEK',
      currencySymbol: 'kr',
      language: 'hi-en',
      termsAndConditions: 'x'.repeat(2000),
    };
    expect((await owner.call('PATCH', `/businesses/${b.id}`, good)).body.data).toMatchObject({ ...good, termsAndConditions: 'x'.repeat(2000) });
    // Each body holds one bad field, so the message must name that field. 101 and 2001 characters
    // are one step past the limits, and the text '18' shows that a numeric string is not
    // converted.
    for (const [body, message] of [
      [{ defaultTaxRate: 101 }, 'defaultTaxRate must be a number from 0 to 100'],
      [{ defaultTaxRate: '18' }, 'defaultTaxRate must be a number from 0 to 100'],
      [{ taxRates: [{ id: 'gst_x', label: 'GST x', rate: 'x', type: 'GST' }] }, 'taxRates[0].rate must be one of the offered tax rates'],
      [{ taxRates: 'gst' }, 'taxRates must be a list'],
      [{ currency: 'rupee' }, 'currency must be a three-letter currency code'],
      [{ language: 'klingon' }, 'language must be one of:'],
      [{ termsAndConditions: 'x'.repeat(2001) }, 'termsAndConditions must be a text of at most 2000 characters'],
    ] as const) {
      const res = await owner.call('PATCH', `/businesses/${b.id}`, body);
      // Only the start of the message is compared, since the language message goes on with the
      // list of choices. Status and match are put in one pair so that a failure shows both.
      expect([res.status, String(res.body.message).startsWith(message)]).toEqual([400, true]);
    }
    // Reads the business again to show that none of the refused patches changed a stored value.
    expect((await owner.call('GET', '/businesses')).body.data.find((x: { id: string }) => x.id === b.id)).toMatchObject(good);
  });

  it('lets only the owner delete', async () => {
    const owner = await newUser();
    const member = await newUser();
    const b = (await owner.call('POST', '/businesses', { name: 'Gone' })).body.data;
    // This member may edit settings, the right that allows a PATCH, and still may not delete the
    // business.
    addMember(b.id, member.id, ['settings.edit']);
    expect((await member.call('DELETE', `/businesses/${b.id}`)).status).toBe(403);
    expect((await owner.call('DELETE', `/businesses/${b.id}`)).status).toBe(200);
    expect((await owner.call('GET', '/businesses')).body.data).toEqual([]);
  });
});

describe('/businesses/access', () => {
  it('gives the owner every permission and a member the switches of the team record', async () => {
    const owner = await newUser();
    const member = await newUser();
    const stranger = await newUser();
    const b = (await owner.call('POST', '/businesses', { name: 'Acme' })).body.data;
    addMember(b.id, member.id, ['vouchers.view', 'reports.view']);

    // The extra _ts parameter must not disturb the lookup.
    const own = (await owner.call('GET', `/businesses/access?businessId=${b.id}&_ts=1`)).body.data;
    expect(own.isOwner).toBe(true);
    // 15 is the length of PERMISSION_KEYS, so adding a permission means changing this number too.
    expect(Object.values(own.permissions).filter(Boolean)).toHaveLength(15);
    const mem = (await member.call('GET', `/businesses/access?businessId=${b.id}`)).body.data;
    expect(mem.isOwner).toBe(false);
    // The answer holds a value for each key, so the true ones are filtered out first. They come in
    // the order of PERMISSION_KEYS, not in the order the member's list was written.
    expect(Object.keys(mem.permissions).filter((k) => mem.permissions[k])).toEqual(['vouchers.view', 'reports.view']);
    expect((await stranger.call('GET', `/businesses/access?businessId=${b.id}`)).status).toBe(403);
    // With the fault on, even the owner is refused, so a client can be tried against lost access
    // without changing the team.
    svc.faults.forbidBusiness(b.id);
    expect((await owner.call('GET', `/businesses/access?businessId=${b.id}`)).status).toBe(403);
  });
});

describe('page access', () => {
  // The operator turns a page off, marks it as coming soon and puts one user on its allowlist.
  // That user must still get in, while another user gets the same notice and no access.
  it('lets operators set pages and turns the settings into each user’s entries', async () => {
    const op = await newUser(['master_admin']);
    const early = await newUser();
    const other = await newUser();
    // An ordinary user may neither read nor change the settings; having an account is not enough.
    expect((await other.call('GET', '/master-admin/page-access')).status).toBe(403);
    expect((await other.call('PUT', '/master-admin/page-access/gstr2b', { enabled: true })).status).toBe(403);
    // The switch must be a real boolean. A truthy text is refused and not read as on.
    expect((await op.call('PUT', '/master-admin/page-access/gstr2b', { enabled: 'yes' })).status).toBe(400);

    const saved = await op.call('PUT', '/master-admin/page-access/gstr2b', {
      enabled: false, comingSoon: true, comingSoonMessage: 'Soon', allowlistUserIds: [early.id],
    });
    expect(saved.body.data).toMatchObject({ pageKey: 'gstr2b', enabled: false, comingSoon: true });
    // The app's pages are listed before any change; a stored page outside them is listed after them.
    const listed = (await op.call('GET', '/master-admin/page-access')).body.data.pages as { pageKey: string; enabled: boolean }[];
    // One more than the catalogue, because gstr2b is not one of its pages and is added after them.
    expect(listed).toHaveLength(PAGE_CATALOGUE.length + 1);
    expect(listed.at(-1)).toMatchObject({ pageKey: 'gstr2b', enabled: false });
    // The full comparison shows that the user's list holds only the page an operator has set, not
    // the whole catalogue. The allowlist wins over enabled being false, and the notice is still
    // passed on.
    expect((await early.call('GET', '/me/page-access')).body.data.pages).toEqual([
      { pageKey: 'gstr2b', allowed: true, comingSoon: true, comingSoonMessage: 'Soon' },
    ]);
    expect((await other.call('GET', '/me/page-access')).body.data.pages[0]).toMatchObject({ allowed: false, comingSoon: true });
  });
});

describe('/reports', () => {
  it('computes the exception report of new books, and keeps the reports to members', async () => {
    const u = await newUser();
    const b = (await u.call('POST', '/businesses', { name: 'Report Books' })).body.data;
    // Books without vouchers must give empty lists and not an error.
    const checks = await u.call('GET', `/reports/exceptions?businessId=${b.id}`);
    expect(checks.status).toBe(200);
    expect(checks.body.data).toMatchObject({ missingParty: [], draftVouchers: [], duplicateVchNos: [], gstMismatch: [] });
    // A stranger to the business is refused before any report is looked for.
    expect((await u.call('GET', '/reports/day-book?businessId=x')).status).toBe(403);
    // Only a refusal of some kind is required here, so the exact status is left open.
    expect((await u.call('GET', '/reports/dashboard?businessId=x')).status).not.toBe(200);
  });

  // One set of vouchers feeds three reports. The debtor opens at 500 debit, is billed 1000 and
  // 200, and pays 300; the creditor bills 700. The 999 draft is the newest entry and must not show
  // up in a balance, a date or a total.
  it('computes the party ledger, the sundry lists and the day book from the stored books', async () => {
    const u = await newUser();
    const b = (await u.call('POST', '/businesses', { name: 'Ledger Books' })).body.data;
    // Adds the business to a path that may already have a query, choosing between ? and &
    // accordingly.
    const q = (path: string) => u.call('GET', `${path}${path.includes('?') ? '&' : '?'}businessId=${b.id}`);
    const debtor = (await u.call('POST', `/parties?businessId=${b.id}`, { name: 'Kapoor Stores', accountGroupId: 'sundry_debtors', openingBalance: 500, openingBalanceType: 'dr', creditDays: 0 })).body.data;
    const creditor = (await u.call('POST', `/parties?businessId=${b.id}`, { name: 'Mehta Mills', accountGroupId: 'sundry_creditors' })).body.data;
    const post = (type: string, voucherNo: string, date: string, total: number, partyId: string, status = 'posted') =>
      u.call('POST', `/vouchers?businessId=${b.id}`, { type, voucherNo, date, partyId, amount: total, total, status, items: [] });
    // SAL-0002 is posted before SAL-0001 on the same day, so the day book has to sort by number
    // within a date to pass.
    await post('sale', 'SAL-0002', '2025-04-10', 1000, debtor.id);
    await post('sale', 'SAL-0001', '2025-04-10', 200, debtor.id);
    await post('receipt', 'RCT-0001', '2025-05-01', 300, debtor.id);
    await post('sale', 'SAL-0003', '2025-05-02', 999, debtor.id, 'draft');
    await post('purchase', 'PUR-0001', '2025-04-20', 700, creditor.id);

    // The range starts the day after the two sales, so they are folded into the opening balance:
    // 500 + 1000 + 200 = 1700. The receipt of 300 is the one row inside the range and leaves 1400.
    const ledger = (await q(`/reports/ledger?partyId=${debtor.id}&from=2025-04-11&to=2025-12-31`)).body.data;
    expect(ledger).toMatchObject({ openingBal: 1700, closingBal: 1400, rows: [{ date: '2025-05-01', cr: 300, dr: 0, balance: 1400 }] });
    expect((await q('/reports/ledger?partyId=nobody')).status).toBe(404);

    const debtors = (await q('/reports/sundry?view=debtors')).body.data.rows;
    // The last transaction is the receipt of 1 May; the draft dated a day later does not move it.
    expect(debtors).toMatchObject([{ id: debtor.id, balance: 1400, lastTxnDate: '2025-05-01' }]);
    // With credit days of 0 the debt is already overdue. The number of days grows with the clock,
    // so only its sign is checked.
    expect(debtors[0].daysOverdue).toBeGreaterThan(0);
    // Balances are signed: what the business owes is negative, so an unpaid purchase of 700 reads
    // as -700.
    expect((await q('/reports/sundry?view=creditors')).body.data.rows).toMatchObject([{ id: creditor.id, balance: -700 }]);
    expect((await q('/reports/sundry?view=all')).status).toBe(400);

    // April only, ordered by date and then by voucher number. The total is 200 + 1000 + 700 =
    // 1900; the May receipt and the opening balance are not part of it.
    const book = (await q('/reports/day-book?from=2025-04-01&to=2025-04-30')).body.data;
    expect(book.vouchers.map((v: { voucherNo: string }) => v.voucherNo)).toEqual(['SAL-0001', 'SAL-0002', 'PUR-0001']);
    expect(book.grandTotal).toBe(1900);
    // A range that ends before it starts is refused, and so is one with a start and no end.
    expect((await q('/reports/day-book?from=2025-05-01&to=2025-04-01')).status).toBe(400);
    expect((await q('/reports/day-book?from=2025-05-01')).status).toBe(400);
  });

  it('computes the GST summary from the business\'s posted vouchers, for members who read reports', async () => {
    const u = await newUser();
    const b = (await u.call('POST', '/businesses', { name: 'Rao Traders' })).body.data;
    // The extra fields are spread last, so a single voucher can become a draft, lose its input
    // credit or fall under reverse charge.
    const post = (type: string, voucherNo: string, amount: number, gst: number, extra: object = {}) =>
      u.call('POST', `/vouchers?businessId=${b.id}`, { type, voucherNo, date: '2026-03-10', amount, gst, total: amount + gst, status: 'posted', items: [], ...extra });
    expect((await post('sale', 'SAL-0001', 1000, 180)).status).toBe(201);
    await post('credit-note', 'CRN-0001', 100, 18);
    const purchase = (await post('purchase', 'PUR-0001', 500, 90)).body.data;
    await post('purchase', 'PUR-0002', 100, 18, { itcEligible: false });
    await post('purchase', 'PUR-0003', 200, 36, { reverseCharge: true });
    await post('sale', 'SAL-0002', 5000, 900, { status: 'draft' });
    const summary = async () => (await u.call('GET', `/reports/gst?businessId=${b.id}&companyState=Maharashtra`)).body.data;
    // Output tax is 180 - 18 = 162 after the credit note. Input credit is 90 + 36 = 126: the
    // ordinary purchase plus the reverse-charge one, without the 18 that is not eligible. The
    // reverse-charge tax is also payable, so the net is 162 + 36 - 126 = 72. The draft's 900
    // appears nowhere.
    expect(await summary()).toMatchObject({
      saleGST: 180, creditNoteGST: 18, purchaseGST: 90, blockedITC: 18, debitNoteGST: 0,
      rcmInward: 36, rcmPayable: 36, rcmItcClaim: 36, gstOut: 162, gstIn: 126, netGst: 72, itcExcess: 0,
    });
    // Kept on every write: a deleted purchase takes its credit with it.
    expect((await u.call('DELETE', `/vouchers/${purchase.id}?businessId=${b.id}`)).status).toBeLessThan(300);
    // Without the purchase the credit falls to the 36 of reverse charge, which cancels the same
    // amount payable: 162 + 36 - 36 = 162.
    expect(await summary()).toMatchObject({ purchaseGST: 0, gstIn: 36, netGst: 162 });
    const stranger = await newUser();
    expect((await stranger.call('GET', `/reports/gst?businessId=${b.id}`)).status).toBe(403);
  });

  it('computes the financial statements from its own vouchers, parties and products, to members who may see reports', async () => {
    const u = await newUser();
    const b = (await u.call('POST', '/businesses', { name: 'Rao Traders' })).body.data;
    const q = `?businessId=${b.id}`;
    const debtor = (await u.call('POST', `/parties${q}`, { name: 'Kapoor Stores', accountGroupId: 'sundry_debtors', openingBalance: 500, openingBalanceType: 'dr' })).body.data;
    await u.call('POST', `/parties${q}`, { name: 'Om Suppliers', accountGroupId: 'sundry_creditors' });
    // Ten pieces bought at 50 give the opening stock value of 500 that the statement is checked
    // against.
    const product = (await u.call('POST', `/inventory${q}`, { name: 'Widget', unit: 'Piece', rate: 100, purchaseRate: 50, stock: 10 })).body.data;
    const post = (fields: Record<string, unknown>) =>
      u.call('POST', `/vouchers${q}`, { date: '2026-05-01', status: 'posted', items: [], gst: 0, ...fields });
    // Six pieces at 100 make 600, and 18 % tax of 108 brings the total to 708. The line names the
    // product by id, which ties the sale to the stock.
    expect((await post({ type: 'sale', voucherNo: 'SAL-0001', partyId: debtor.id, partyName: 'Kapoor Stores', amount: 600, gst: 108, total: 708, items: [{ productId: product.id, productName: 'Widget', qty: 6, rate: 100, gstRate: 18, amount: 600 }] })).status).toBe(201);
    await post({ type: 'receipt', voucherNo: 'RCT-0001', partyId: debtor.id, partyName: 'Kapoor Stores', amount: 208, total: 208 });
    // Paid to the supplier by name only: a settlement, not an overhead. The sale took 6 of the 10 in stock.
    await post({ type: 'payment', voucherNo: 'PAY-0001', partyName: 'om suppliers', amount: 100, total: 100 });
    await post({ type: 'sale', voucherNo: 'SAL-0002', partyId: debtor.id, amount: 9999, total: 9999, status: 'draft' });

    const answer = await u.call('GET', `/reports/financial-statements${q}`);
    expect(answer.status).toBe(200);
    // Receivables are 500 + 708 - 208 = 1000, and cash is 208 - 100 = 108. Four pieces remain at
    // 50, so closing stock is 200 and the goods sold cost 500 - 200 = 300, leaving a profit of 600
    // - 300 = 300. The supplier never sent a bill, so the 100 paid is an advance and payables stay
    // 0. The ratio is checked only for being a number.
    expect(answer.body.data).toMatchObject({
      sales: 600, receipts: 208, payments: 100, receivables: 1000, payables: 0, advancesToSuppliers: 100,
      gstOutput: 108, gstPayable: 108, overheadExpenses: 0, closingStock: 200, openingStock: 500, netProfit: 300,
      cash: 108, currentRatio: expect.any(Number),
    });

    const member = await newUser();
    addMember(b.id, member.id, ['vouchers.view']);
    expect((await member.call('GET', `/reports/financial-statements${q}`)).status).toBe(403);
    // The second call replaces the member's permissions, so the same person goes from refused to
    // allowed. Seeing vouchers is not enough for the statements, but with reports.view the member
    // gets the same figures as the owner.
    addMember(b.id, member.id, ['reports.view']);
    expect((await member.call('GET', `/reports/financial-statements${q}`)).body.data).toEqual(answer.body.data);
  });

  it('computes the overview\'s tax owed from the posted vouchers, never below 0, and keeps it to members', async () => {
    const u = await newUser();
    const other = await newUser();
    const b = (await u.call('POST', '/businesses', { name: 'Rao Traders' })).body.data;
    const post = (type: string, voucherNo: string, amount: number, gst: number, status = 'posted') =>
      u.call('POST', `/vouchers?businessId=${b.id}`, { type, voucherNo, date: '2026-05-04', amount, gst, total: amount + gst, status, items: [] });
    const owed = async () => (await u.call('GET', `/reports/overview?businessId=${b.id}`)).body.data.gst.owed;
    // Books without vouchers owe 0, not a missing value.
    expect(await owed()).toBe(0);
    await post('sale', 'SAL-0001', 10000, 1800);
    await post('purchase', 'PUR-0001', 4000, 720);
    await post('sale', 'SAL-0002', 50000, 9000, 'draft');
    // 1800 on the sale less 720 on the purchase gives 1080; the 9000 of the draft is left out.
    expect(await owed()).toBe(1080);
    await post('purchase', 'PUR-0002', 20000, 3600);
    // The second purchase takes the sum to 1080 - 3600 = -2520. The overview shows tax owed, so an
    // excess of credit reads as 0.
    expect(await owed()).toBe(0);
    expect((await other.call('GET', `/reports/overview?businessId=${b.id}`)).status).not.toBe(200);
  });

  it('computes the dashboard from the business\'s vouchers and parties', async () => {
    const u = await newUser();
    const b = (await u.call('POST', '/businesses', { name: 'Rao Traders' })).body.data;
    const party = (await u.call('POST', `/parties?businessId=${b.id}`, { name: 'Kapoor Stores', accountGroupId: 'sundry_debtors' })).body.data;
    const d = new Date();
    // Built from the local date parts because toISOString gives the UTC day, which can differ from
    // the local one around midnight and would move the sale out of today.
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const post = (type: string, voucherNo: string, total: number) =>
      u.call('POST', `/vouchers?businessId=${b.id}`, { type, voucherNo, date: today, partyId: party.id, partyName: 'Kapoor Stores', amount: total, total, status: 'posted', items: [] });
    expect((await post('sale', 'SAL-0001', 12000)).status).toBe(201);
    await post('credit-note', 'CRN-0001', 2000);
    const answer = await u.call('GET', `/reports/dashboard?businessId=${b.id}`);
    expect(answer.status).toBe(200);
    // The credit note is taken off the sale: 12000 - 2000 = 10000. Both vouchers are dated today
    // and nothing has been paid, so today's sales, the month's revenue and the dues all show that
    // amount. The whole object is compared, so a field added to the dashboard has to be added
    // here.
    expect(answer.body.data).toEqual({
      todaySales: 10000,
      monthRevenue: 10000,
      pendingDues: 10000,
      debtorCount: 1,
      topDebtors: [{ id: party.id, name: 'Kapoor Stores', balance: 10000 }],
    });
  });
});

describe('/businesses/:id/lock-period', () => {
  // The full text a refused voucher write must answer with. It is compared word for word, so a
  // change of wording in the service has to be made here as well.
  const lockText = (m: string) => `Period ${m} is locked. Unlock it in Settings → Period Lock before editing this voucher.`;

  it('locks and unlocks a month for the owner and members with settings.edit; others get 403, bad months 400', async () => {
    const owner = await newUser();
    const editor = await newUser();
    const viewer = await newUser();
    const b = (await owner.call('POST', '/businesses', { name: 'Locks' })).body.data;
    const doc = svc.store.get<BusinessDoc>(BUSINESSES, b.id, b.id)!;
    // Written by hand because addMember holds only one member, and this test needs an editor and a
    // viewer side by side.
    svc.store.put(BUSINESSES, b.id, b.id, {
      ...doc.data,
      members: [
        { userId: editor.id, role: 'admin', permissions: ['settings.edit'] },
        { userId: viewer.id, role: 'viewer', permissions: ['vouchers.view'] },
      ],
    });

    const locked = await owner.call('POST', `/businesses/${b.id}/lock-period`, { period: '2026-11' });
    expect(locked.status).toBe(200);
    expect(locked.body.data.lockedPeriods).toEqual(['2026-11']);
    // October is locked after November yet comes first, so the list is kept sorted and not in the
    // order of locking.
    expect((await editor.call('POST', `/businesses/${b.id}/lock-period`, { period: '2026-10' })).body.data.lockedPeriods).toEqual([
      '2026-10',
      '2026-11',
    ]);
    expect((await viewer.call('POST', `/businesses/${b.id}/lock-period`, { period: '2026-09' })).status).toBe(403);
    expect((await viewer.call('DELETE', `/businesses/${b.id}/lock-period/2026-11`)).status).toBe(403);
    // A month past 12, a month of one digit, a year of two digits, an empty text and a number
    // instead of a text. The unlock call below checks month 00, taken from the path.
    for (const period of ['2026-13', '2026-1', '26-11', '', 202611]) {
      expect((await owner.call('POST', `/businesses/${b.id}/lock-period`, { period })).status).toBe(400);
    }
    expect((await owner.call('DELETE', `/businesses/${b.id}/lock-period/2026-00`)).status).toBe(400);
    const unlocked = await editor.call('DELETE', `/businesses/${b.id}/lock-period/2026-11`);
    expect(unlocked.body.data.lockedPeriods).toEqual(['2026-10']);

    // The empty list sent with the ordinary settings is ignored while the phone number is saved,
    // so a PATCH cannot open a locked month.
    const patched = await owner.call('PATCH', `/businesses/${b.id}`, { lockedPeriods: [], phone: '123' });
    expect(patched.body.data.lockedPeriods).toEqual(['2026-10']);
    expect(patched.body.data.phone).toBe('123');
  });

  it('refuses a voucher create, bulk row, edit or delete dated in a locked month, and stores nothing', async () => {
    const owner = await newUser();
    const b = (await owner.call('POST', '/businesses', { name: 'Locked books' })).body.data;
    const q = `?businessId=${b.id}`;
    const open = (await owner.call('POST', `/vouchers${q}`, { type: 'receipt', date: '2026-09-10', amount: 10, total: 10 })).body.data;
    // Has to be posted before the lock is set, since afterwards the same call would be refused. It
    // is the voucher that the edit and delete attempts below work on.
    const inLocked = (await owner.call('POST', `/vouchers${q}`, { type: 'receipt', date: '2026-10-05', amount: 5, total: 5 })).body.data;
    await owner.call('POST', `/businesses/${b.id}/lock-period`, { period: '2026-10' });

    const create = await owner.call('POST', `/vouchers${q}`, { type: 'receipt', date: '2026-10-20', amount: 1, total: 1 });
    expect(create).toMatchObject({ status: 400, body: { message: lockText('2026-10') } });
    // Rows are judged one by one: the October row is refused, the November row is stored, and the
    // results keep the order of the rows sent.
    const bulk = await owner.call('POST', `/vouchers/bulk-import${q}`, {
      vouchers: [
        { type: 'receipt', voucherNo: 'RCT-0100', date: '2026-10-02', amount: 1, total: 1 },
        { type: 'receipt', voucherNo: 'RCT-0101', date: '2026-11-02', amount: 1, total: 1 },
      ],
    });
    expect(bulk.body.data.results).toEqual([
      { ok: false, voucherNo: 'RCT-0100', error: lockText('2026-10') },
      expect.objectContaining({ ok: true, voucherNo: 'RCT-0101' }),
    ]);
    // The new date counts: a voucher from an open month may not be moved into a locked one.
    expect((await owner.call('PATCH', `/vouchers/${open.id}${q}`, { date: '2026-10-01' })).body.message).toBe(lockText('2026-10'));
    expect((await owner.call('PATCH', `/vouchers/${inLocked.id}${q}`, { narration: 'x' })).status).toBe(400);
    // The old date counts as well. Otherwise a voucher could be moved out of the locked month and
    // then edited freely.
    expect((await owner.call('PATCH', `/vouchers/${inLocked.id}${q}`, { date: '2026-11-01' })).status).toBe(400);
    expect((await owner.call('DELETE', `/vouchers/${inLocked.id}${q}`)).status).toBe(400);

    const dates = (await owner.call('GET', `/vouchers${q}`)).body.data;
    // Accepts the list either as a plain array or wrapped in a data field.
    const list = (Array.isArray(dates) ? dates : dates.data) as { date: string }[];
    // Two vouchers from before the lock, with their dates unchanged, and the one bulk row that
    // passed. Sorting makes the check independent of the order in which the route lists them.
    expect(list.map((v) => v.date).sort()).toEqual(['2026-09-10', '2026-10-05', '2026-11-02']);
  });
});
