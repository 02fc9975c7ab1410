/*
 * Runs planned imports through runImport and checks both the returned summary and what the books
 * then hold. The first group talks to a test service. Its helper reads the books, plans the rows
 * against them and runs the plan, so a repeated import sees the earlier one's vouchers. Separate
 * business ids keep the books apart, except that b1 and b4 each serve two tests. The second group
 * swaps the store calls for recorders and lets the bulk calls reject, which exercises the
 * one-by-one path.
 */
import { describe, expect, it } from 'vitest';
import { formatVoucherNo, maxVoucherNumbers } from '../../../core/rules';
import { keyedRequest } from '../../../core/store';
import { serveForTests, type TestService } from '../../../testing/service';
import { normalizeImportRow, type ImportRow } from '../importRows';
import { serviceImportCalls } from './env';
import { planImport, type PlanContext } from './plan';
import { runImport, type ImportEnv, type LandedRecords, type RunInput } from './run';
import type { ImportMasters, ImportMode } from './types';

/**
 * Filled in by the callback below, so helpers must read it when they are called and not while the
 * module loads.
 */
let svc: TestService;
serveForTests(['b1', 'b2', 'b3', 'b4', 'b5', 'b6'], (s) => {
  svc = s;
});

/**
 * The party cycles through seven names and the amount follows the index: row 8 is Buyer 1 with
 * 108. Fields in `over` win, and `party: ''` gives a row that needs no party request.
 */
const sale = (i: number, over: Partial<ImportRow> = {}): ImportRow =>
  normalizeImportRow({ date: '2025-06-01', party: `Buyer ${i % 7}`, amount: String(100 + i), type: 'Sale', narration: `row ${i}`, ...over });

/**
 * Bulk calls, reloads, products and accounts go to the service, while the remaining store calls do
 * nothing. `over` is spread last, so a test can replace any single call.
 */
function env(businessId: string, over: Partial<ImportEnv> = {}): ImportEnv {
  const post = (path: string, body: unknown) => keyedRequest<{ id: string; name: string }>('post', path, businessId, body);
  return {
    local: false,
    ...serviceImportCalls(businessId),
    addParty: (p) => post('/parties', p),
    updateParty: async () => undefined,
    addProduct: (p) => post('/inventory', p),
    addAccount: (a) => post('/bank-accounts', a),
    addVoucher: async () => undefined,
    adjustStock: async () => undefined,
    landed: async () => undefined,
    fmt: (n) => `₹${n}`,
    ...over,
  };
}

/**
 * Gives each importRows call its own run id. Idempotency keys start with that id, so a second
 * import is not mistaken for a resend of the first. After a call, `run-${runs}` is the id it used.
 */
let runs = 0;

async function importRows(businessId: string, rows: ImportRow[], opts: { mode?: ImportMode; masters?: ImportMasters; env?: Partial<ImportEnv> } = {}) {
  const e = env(businessId, opts.env);
  // These two reads are the first two requests of an import. Tests that count requests or arm a
  // fault on the nth one depend on that number.
  const books = (await e.reloadVouchers()) as PlanContext['vouchers'];
  const parties = await e.reloadParties();
  const mode = opts.mode ?? 'all';
  // nextVoucherNo gives the same answer however often it is asked for a type, one above the
  // highest number in the books, so counting on from there is left to the plan.
  const plan = planImport(rows, {
    mode, draft: false, fallbackDate: '2025-04-01', masters: opts.masters ?? null, vouchers: books, parties, products: [], accounts: [], nextVoucherNo: (t) => formatVoucherNo(t, (maxVoucherNumbers(books)[t] ?? 0) + 1),
  });
  const input: RunInput = {
    runId: `run-${++runs}`, plan, mode, masters: opts.masters ?? null, country: 'India', fallbackDate: '2025-04-01', parties, products: [], accounts: [],
  };
  const progress: number[] = [];
  const result = await runImport(input, e, (p) => progress.push(p));
  return { ...result, progress };
}

const bulkCalls = (path: string) => svc.requests.filter((r) => r.path === path);
const booksOf = (b: string) => svc.store.list<{ voucherNo: string }>('vouchers', b);

describe('runImport on the service', () => {
  it('sends 250 rows as 100, 100 and 50 under one key per batch, and a second run adds nothing', async () => {
    const rows = Array.from({ length: 250 }, (_, i) => sale(i));
    const { summary, errorNotice, stopped, progress } = await importRows('b1', rows);
    const calls = bulkCalls('/vouchers/bulk-import');
    // 250 rows in batches of 100 leave a last batch of 50.
    expect(calls.map((c) => (c.body as { vouchers: unknown[] }).vouchers.length)).toEqual([100, 100, 50]);
    const run = `run-${runs}`;
    expect(calls.map((c) => c.headers['idempotency-key'])).toEqual([`${run}:vouchers:1`, `${run}:vouchers:2`, `${run}:vouchers:3`]);
    expect(bulkCalls('/parties/bulk-import')).toHaveLength(1);
    expect(summary).toMatchObject({ vouchers: 250, parties: 7, skipped: 0, alreadyAdded: 0 });
    // The count goes on to 250, but the list stops at LOG_LIMIT, which is 200.
    expect(summary.addedRows).toHaveLength(200);
    expect(summary.addedRows[0]).toEqual({ label: 'SAL-0001 — Buyer 0', detail: 'sale · 2025-06-01 · ₹100' });
    expect([errorNotice, stopped]).toEqual([null, null]);
    // Five reports are due: one after the party batch, three after the voucher batches and one at
    // the end. The first is still 0, since a row with a voucher to add does not settle with its
    // party.
    expect(progress.length).toBeGreaterThanOrEqual(4);
    expect(progress.at(-1)).toBe(100);
    // Every voucher carries the id of the party created for it.
    const stored = svc.store.list<{ partyId?: string; partyName: string }>('vouchers', 'b1');
    expect(stored.every((d) => d.data.partyId)).toBe(true);

    // Forgets the first run's requests, so the check below sees the second run's alone.
    svc.clearRequests();
    const again = await importRows('b1', rows);
    expect(again.summary).toMatchObject({ vouchers: 0, parties: 0, alreadyAdded: 250 });
    expect(bulkCalls('/vouchers/bulk-import')).toHaveLength(0);
  });

  it('hands the stores what the bulk calls stored instead of reading the book again, and asks for a read only after a lost answer', async () => {
    const landed: LandedRecords[] = [];
    const rows = Array.from({ length: 120 }, (_, i) => sale(i, { party: `Client ${i % 3}`, type: 'Receipt', narration: `c${i}` }));
    // Marks where this import's requests begin. The slice further down skips two more for the
    // plan's reads.
    const before = svc.requests.length;
    await importRows('b6', rows, { env: { landed: async (r) => void landed.push(r) } });
    const [records] = landed;
    expect(records!.vouchers!.map((v) => v.voucherNo)).toEqual(booksOf('b6').map((d) => d.data.voucherNo));
    expect(records!.vouchers![0]).toMatchObject({ id: expect.any(String), updatedAt: expect.any(String), type: 'receipt', partyName: 'Client 0' });
    expect(records!.parties!.map((p) => p.name)).toEqual(['Client 0', 'Client 1', 'Client 2']);
    // Receipts move money but carry no stock lines here, hence false and true.
    expect([records!.stockMoved, records!.moneyMoved]).toEqual([false, true]);
    // After the plan's two reads, only the bulk calls: nothing reads the vouchers or parties again.
    expect(svc.requests.slice(before + 2).map((r) => r.path)).toEqual(['/parties/bulk-import', '/vouchers/bulk-import', '/vouchers/bulk-import']);

    // Two faults are needed because a failed send is repeated once; with a single fault the batch
    // would go through on the second try.
    svc.faults.failOnce('POST', '/vouchers/bulk-import', 500, 'Database is busy');
    svc.faults.failOnce('POST', '/vouchers/bulk-import', 500, 'Database is busy');
    // New amounts make the plan treat these rows as additions instead of rows already in the
    // books.
    await importRows('b6', rows.map((r, i) => ({ ...r, amount: String(5000 + i) })), { mode: 'vouchers', env: { landed: async (r) => void landed.push(r) } });
    // The stores are told even though the run stopped. Null, unlike an empty list, says the
    // vouchers must be read again.
    expect(landed[1]!.vouchers).toBeNull();
  });

  it('applies a batch whose answer was lost once, and the summary matches the books', async () => {
    const rows = Array.from({ length: 250 }, (_, i) => sale(i, { party: '' , narration: `n${i}` }));
    // Requests: the plan's two reads, then batch 1, then batch 2 — whose answer is lost after it was stored.
    svc.faults.dropConnectionOnNth(4, 'after');
    const { summary, stopped } = await importRows('b2', rows, { mode: 'vouchers' });
    const calls = bulkCalls('/vouchers/bulk-import');
    const run = `run-${runs}`;
    // The second key appears twice because the resend reuses it. That is why batch 2 is stored
    // once and the books end at 250 and not 350.
    expect(calls.map((c) => c.headers['idempotency-key'])).toEqual([`${run}:vouchers:1`, `${run}:vouchers:2`, `${run}:vouchers:2`, `${run}:vouchers:3`]);
    expect(stopped).toBeNull();
    expect(summary.vouchers).toBe(250);
    expect(booksOf('b2')).toHaveLength(250);
  });

  it('stops after a second lost answer and says exactly which rows reached the books', async () => {
    const rows = Array.from({ length: 250 }, (_, i) => sale(i, { party: '', narration: `m${i}` }));
    let sends = 0;
    const calls = serviceImportCalls('b3');
    const { summary, stopped, errorNotice } = await importRows('b3', rows, {
      mode: 'vouchers',
      env: {
        bulkVouchers: (bodies, key) => {
          // Send 1 is batch 1, sends 2 and 3 are batch 2 and its resend. The fault is armed just
          // before the request it should hit, so the count given is 1.
          sends += 1;
          // The second batch and its retry are both stored, and both answers lost.
          if (sends === 2 || sends === 3) svc.faults.dropConnectionOnNth(1, 'after');
          return calls.bulkVouchers(bodies, key);
        },
      },
    });
    expect(sends).toBe(3);
    // Batch 2 counts as settled although no answer came: the reload finds its 100 vouchers, so 100
    // + 100 rows are accounted for and the third batch is not sent.
    expect(stopped).toBe('Import stopped after 200 of 250 rows. Run the same file again to add the rest — rows already in the books are skipped.');
    expect(booksOf('b3')).toHaveLength(200);
    expect(summary.vouchers).toBe(200);
    expect(summary.failedRows).toEqual([]);
    // With no failed rows there is no row notice, so the notice is the lost request's message
    // alone.
    expect(errorNotice).toBe('Network Error');

    // Running the same file again adds the 50 that never went.
    const rest = await importRows('b3', rows, { mode: 'vouchers' });
    // The plan is made afresh from books that hold 200 of the rows, which leaves 50 to add.
    expect(rest.summary).toMatchObject({ vouchers: 50, alreadyAdded: 200 });
    expect(booksOf('b3')).toHaveLength(250);
  });

  it('lists the rows of a refused batch as not in the books once its retry is refused too', async () => {
    svc.faults.failOnce('POST', '/vouchers/bulk-import', 500, 'Database is busy');
    svc.faults.failOnce('POST', '/vouchers/bulk-import', 500, 'Database is busy');
    const { summary, stopped } = await importRows('b4', [sale(1, { party: '' }), sale(2, { party: '' })], { mode: 'vouchers' });
    // Both rows count as settled because their fate is known, even though neither was stored. The
    // figure is not a number of saved vouchers.
    expect(stopped).toMatch(/^Import stopped after 2 of 2 rows\./);
    expect(summary.vouchers).toBe(0);
    expect(summary.failedRows.map((f) => f.detail)).toEqual(['Not in the books — Database is busy', 'Not in the books — Database is busy']);
  });

  it('lists a party the service would not create, and its voucher goes with the name only', async () => {
    const calls = serviceImportCalls('b4');
    const { summary } = await importRows('b4', [sale(1, { party: 'Refused Party', amount: '321' })], {
      env: {
        bulkParties: async (bodies, key) => {
          // The request really goes out and just the answer is rewritten, so the run sees a
          // refusal without an id, whatever the service stored.
          const answer = await calls.bulkParties(bodies, key);
          return { results: answer.results.map(() => ({ ok: false, message: 'refused' })) };
        },
      },
    });
    // A refused party is listed but not counted as skipped, since its row still becomes a voucher.
    expect(summary).toMatchObject({ vouchers: 1, parties: 0, skipped: 0 });
    expect(summary.failedRows).toEqual([{ label: 'Party Refused Party', detail: 'Party Refused Party could not be created — its vouchers carry the name only' }]);
    const stored = svc.store.list<{ partyId?: string; partyName: string; total: number }>('vouchers', 'b4').find((d) => d.data.total === 321)!;
    expect(stored.data).toMatchObject({ partyName: 'Refused Party' });
    expect(stored.data.partyId).toBeUndefined();
  });

  it('creates a bundle’s masters first: no cash account without "cash in hand", the first bank primary', async () => {
    // Of the two ledgers, HDFC Current is also a bank and drops out, leaving Sales as the one
    // generic ledger reported below.
    const masters: ImportMasters = { customers: ['Bundle Buyer'], suppliers: ['Bundle Seller'], partners: [], banks: ['HDFC Current'], stockItems: ['Rice 25kg'], ledgers: ['Sales', 'HDFC Current'] };
    const { summary } = await importRows('b5', [sale(1, { party: 'Bundle Buyer' })], { masters });
    expect(summary.failedRows).toEqual([{ label: 'Generic ledger masters', detail: '1 ledger(s) are used for voucher conversion but no standalone ledger-master import API exists.' }]);
    expect(summary).toMatchObject({ parties: 2, accounts: 1, products: 1, vouchers: 1 });
    const accounts = svc.store.list<{ name: string; type: string; isPrimary: boolean }>('bank-accounts', 'b5').map((d) => d.data);
    expect(accounts).toEqual([expect.objectContaining({ name: 'HDFC Current', type: 'current', isPrimary: true })]);
    expect(summary.failedRows).toEqual([{ label: 'Generic ledger masters', detail: '1 ledger(s) are used for voucher conversion but no standalone ledger-master import API exists.' }]);
    const buyer = svc.store.list<{ name: string; accountGroupId: string }>('parties', 'b5').find((p) => p.data.name === 'Bundle Buyer')!;
    expect(buyer.data.accountGroupId).toBe('sundry_debtors');
    // The id shows the order at work: the bundle's customer was created first, and the voucher
    // picked it up by name.
    expect(svc.store.list<{ partyId: string }>('vouchers', 'b5')[0]!.data.partyId).toBe(buyer.id);
  });

  it('moves stock on the service for posted sales with lines, making their products', async () => {
    const item = { productId: '', productName: 'Basmati 5kg', qty: 3, rate: 500, gstRate: 5, amount: 1500, unit: 'Bag' };
    const { summary } = await importRows('b1', [sale(900, { amount: '1575', gst: 75, items: [item], invoiceNo: 'GST-900' }), sale(901, { amount: '1050', gst: 50, items: [{ ...item, qty: 2, amount: 1000 }], invoiceNo: 'GST-901' })]);
    expect(summary.vouchers).toBe(2);
    const products = svc.store.list<{ name: string; stock: number }>('inventory', 'b1').filter((p) => p.data.name === 'Basmati 5kg');
    // The product starts at 0 and loses 3 and 2. A single entry shows that the second row reused
    // the product made for the first. The environment's adjustStock does nothing, so the movement
    // is the service's own.
    expect(products.map((p) => p.data.stock)).toEqual([-5]);
  });
});

describe('runImport without a service', () => {
  function localEnv() {
    // Records what the run asked of the store, in order, so tests can check calls as well as the
    // summary.
    const calls: { vouchers: string[]; stock: [string, number][]; parties: Record<string, unknown>[] } = { vouchers: [], stock: [], parties: [] };
    let n = 0;
    const e: ImportEnv = {
      ...env('local'),
      local: true,
      // Rejecting here turns any bulk call in local mode into a failed run.
      bulkParties: () => Promise.reject(new Error('no bulk calls without a service')),
      bulkVouchers: () => Promise.reject(new Error('no bulk calls without a service')),
      addParty: async (p) => {
        if (p.name === 'Refused Co') throw new Error('refused');
        calls.parties.push(p);
        return { id: `p${++n}` };
      },
      addProduct: async (p) => ({ id: `prod-${String(p.name)}`, name: String(p.name) }),
      // The number is recorded before the outcome is decided, so a voucher that is not saved still
      // shows up in the list. A total of 13 stands for one the store turns down.
      addVoucher: async (v) => {
        calls.vouchers.push(v.voucherNo);
        return v.total === 13 ? undefined : { voucherNo: v.voucherNo, date: v.date };
      },
      adjustStock: async (id, q) => void calls.stock.push([id, q]),
    };
    return { e, calls };
  }

  const item = (qty: number) => ({ productId: '', productName: 'Jute Bag', qty, rate: 10, gstRate: 0, amount: qty * 10, unit: 'Piece' });

  it('adds vouchers one by one and moves stock only for posted ones, products made in the run included', async () => {
    const { e, calls } = localEnv();
    // Row 1 sells 4 bags, row 2 is the voucher that is not saved and row 3 buys 1 bag.
    const rows = [sale(1, { items: [item(4)], amount: '40' }), sale(2, { amount: '13' }), sale(3, { items: [item(1)], amount: '10', type: 'Purchase' })];
    const plan = planImport(rows, { mode: 'all', draft: false, fallbackDate: '2025-04-01', masters: null, vouchers: [], parties: [], products: [], accounts: [], nextVoucherNo: (t) => `${t}-0001` });
    const draftPlan = planImport([sale(4, { items: [item(9)], amount: '90' })], { mode: 'vouchers', draft: true, fallbackDate: '2025-04-01', masters: null, vouchers: [], parties: [], products: [], accounts: [], nextVoucherNo: () => 'SAL-0050' });
    const base = { runId: 'l', mode: 'all' as const, masters: null, country: 'India', fallbackDate: '2025-04-01', parties: [], products: [], accounts: [] };
    const { summary, errorNotice } = await runImport({ ...base, plan }, e);
    expect(calls.vouchers).toEqual(['SAL-0001', 'SAL-0002', 'PUR-0001']);
    expect(summary).toMatchObject({ vouchers: 2, parties: 3, skipped: 1 });
    expect(summary.failedRows).toEqual([{ label: 'SAL-0002 — Buyer 2', detail: 'Could not save (check connection or validation message above)' }]);
    expect(errorNotice).toBe('1 row(s) could not be imported. See the list below for details.');
    // The sale's -4 and the purchase's +1 are summed first and sent as one change of -3.
    expect(calls.stock).toEqual([['prod-Jute Bag', -3]]);
    await runImport({ ...base, mode: 'vouchers', plan: draftPlan }, e);
    // The same single entry as before: the draft run sold 9 bags and added no movement.
    expect(calls.stock).toEqual([['prod-Jute Bag', -3]]);
  });

  it('in Opening balances passes the date on and counts a party that could not be made', async () => {
    const { e, calls } = localEnv();
    const rows = [sale(1, { party: 'Ravi Stores', amount: '5000', type: 'Receipt' }), sale(2, { party: 'Refused Co', amount: '10', type: 'Payment' })];
    const plan = planImport(rows, { mode: 'opening-balance', draft: false, fallbackDate: '2025-03-31', masters: null, vouchers: [], parties: [], products: [], accounts: [], nextVoucherNo: () => 'X' });
    const { summary } = await runImport({ runId: 'l', plan, mode: 'opening-balance', masters: null, country: 'India', fallbackDate: '2025-03-31', parties: [], products: [], accounts: [] }, e);
    // The rows are dated 2025-06-01, so the opening date seen here comes from fallbackDate. A
    // receipt of 5000 opens as a debit balance.
    expect(calls.parties).toEqual([expect.objectContaining({ name: 'Ravi Stores', account_group_id: 'sundry_debtors', opening_balance: 5000, opening_balance_type: 'dr', opening_balance_date: '2025-03-31' })]);
    // In this mode the party is the row's whole result, so the refused one counts as skipped and
    // no voucher is attempted.
    expect(summary).toMatchObject({ parties: 1, skipped: 1, vouchers: 0 });
  });
});
