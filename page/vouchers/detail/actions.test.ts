/*
 * Exercises posting, reversing, and the caller's void and delete path against a test service
 * holding real records. Before each case the service is emptied and seeded; setup then builds the
 * stores and the action dependencies over it. A case picks a voucher from the store's snapshot,
 * runs one action, and compares the outcome with what the service now stores or was sent. Where a
 * branch cannot be reached through the service, a single dependency is replaced by a stub.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OFFLINE_WRITE_BLOCKED_MESSAGE, WRITE_SAVED, writeFailed } from '../../core/store';
import type { Voucher } from '../../core/types';
import { serveForTests, type TestService } from '../../testing/service';
import { BUSINESS_ID as BID, formHarness, type Harness } from '../../testing/voucherForm';
import { postDraftVoucher, reverseJournal, runCallerWrite, REVERSAL_FAILED, type DetailActionDeps } from './actions';

/**
 * Filled by the serveForTests callback, so it may be read only inside hooks and tests, not while
 * the file loads.
 */
let svc: TestService;
serveForTests([BID], (s) => {
  svc = s;
});

type Doc = Record<string, unknown>;
/**
 * Reads the service's own record rather than the client store, so an assertion proves that the
 * write arrived. A missing id gives undefined.
 */
const storedVoucher = (id: string) => svc.store.get<Doc>('vouchers', BID, id)?.data;

interface Setup {
  deps: DetailActionDeps;
  vouchers: Harness['vouchers'];
  products: Harness['products'];
  business: Harness['business'];
  setBlocked: Harness['setBlocked'];
  find(no: string): Voucher;
}

/** The detail actions over the real stores of the entry form's test harness, against the service. */
async function setup(): Promise<Setup> {
  // The company has the same state code, 27, as the seeded customer, which fits the draft sale's
  // tax being split into CGST and SGST with IGST at zero.
  const h = await formHarness(svc, { business: { state: 'Maharashtra', stateCode: '27', maintainInventory: true } });
  const deps: DetailActionDeps = {
    vouchers: h.vouchers,
    products: h.products,
    business: h.business,
    // With a service configured, the offline block depends on writesBlocked alone, and posting
    // refreshes the products instead of adjusting stock line by line.
    apiConfigured: () => true,
    writesBlocked: h.deps.writesBlocked,
    // A fixed day in a later month than the seeded vouchers' 2026-12-20, so a reversal dated
    // 2027-01-01 can only have taken its date from here.
    today: () => '2027-01-01',
    checks: h.deps,
  };
  return {
    deps,
    vouchers: h.vouchers,
    products: h.products,
    business: h.business,
    setBlocked: h.setBlocked,
    // The cast hides a miss: an unknown number returns undefined at run time although the type
    // says Voucher. The snapshot is read on each call, so later changes in the store are seen.
    find: (no) => h.vouchers.getSnapshot().vouchers.find((v) => v.voucherNo === no) as Voucher,
  };
}

const base = { amount: 500, gst: 0, cgstAmount: 0, sgstAmount: 0, igstAmount: 0, total: 500, paymentMode: 'cash', bankAccount: '', narration: 'Rent for May', date: '2026-12-20' };
/**
 * Two legs, one debited and one credited. Equal arguments make a balanced journal; legs(500, 400)
 * makes one that is off by 100.
 */
const legs = (dr: number, cr: number) => [
  { accountCode: '5001', accountName: 'Rent', debitAmount: dr, creditAmount: 0 },
  { accountCode: '1001', accountName: 'HDFC Bank', debitAmount: 0, creditAmount: cr },
];

beforeEach(() => {
  // Emptying the three collections first means a case starts with exactly the records below,
  // whatever an earlier one created.
  for (const c of ['vouchers', 'inventory', 'parties']) for (const d of svc.store.list(c, BID)) svc.store.remove(c, BID, d.id);
  svc.store.put('parties', BID, 'cust', { name: 'Mehta Stores', state: 'Maharashtra', stateCode: '27' });
  svc.store.put('inventory', BID, 'rod', { name: 'Steel rod', rate: 100, gstRate: 18, hsnCode: '7214', unit: 'PCS', stock: 10 });
  svc.store.put('vouchers', BID, 'j-bal', { ...base, type: 'journal', voucherNo: 'JRN-0001', status: 'posted', journalLegs: legs(500, 500) });
  svc.store.put('vouchers', BID, 'j-bad', { ...base, type: 'journal', voucherNo: 'JRN-0002', status: 'draft', journalLegs: legs(500, 400) });
  // The figures agree with each other: 3 at 100 is 300, 18% of that is 54, split 27 and 27, and
  // the total is 354. The refusal cases can therefore be put down to the condition they set up.
  svc.store.put('vouchers', BID, 's-draft', {
    ...base, type: 'sale', voucherNo: 'SAL-0001', status: 'draft', partyId: 'cust', partyName: 'Mehta Stores', amount: 300, gst: 54, cgstAmount: 27, sgstAmount: 27, total: 354,
    items: [{ productId: 'rod', productName: 'Steel rod', qty: 3, rate: 100, gstRate: 18, amount: 300, hsnCode: '7214', unit: 'PCS' }],
  });
  // The empty narration matters to the void case, where the result is expected to be exactly
  // "VOIDED: SAL-0002".
  svc.store.put('vouchers', BID, 's-posted', { ...base, type: 'sale', voucherNo: 'SAL-0002', status: 'posted', partyName: 'Walk-in', narration: '' });
});

describe('postDraftVoucher against the service', () => {
  it('refuses an unbalanced draft journal with the save path\'s message and sends nothing', async () => {
    const s = await setup();
    // Counted after setup, so the requests made while the stores loaded are left out. Reads are
    // tolerated afterwards; any other method would mean the refused draft was sent.
    const before = svc.requests.length;
    expect(await postDraftVoucher(s.find('JRN-0002'), s.deps)).toEqual({ status: 'failed', message: 'Journal not balanced — Dr ₹500 ≠ Cr ₹400 (difference: ₹100)' });
    expect(svc.requests.slice(before).filter((r) => r.method !== 'GET')).toEqual([]);
    expect(storedVoucher('j-bad')?.status).toBe('draft');
  });

  it('posts a sound draft sale and reloads the products the service moved', async () => {
    const s = await setup();
    // The spy still calls the real refresh. It sees the action's call because the dependencies
    // hold this same products object.
    const refresh = vi.spyOn(s.products, 'refresh');
    expect(await postDraftVoucher(s.find('SAL-0001'), s.deps)).toEqual({ status: 'done', message: 'Voucher posted' });
    expect(storedVoucher('s-draft')?.status).toBe('posted');
    expect(refresh).toHaveBeenCalled();
  });

  it('without a service moves each linked line itself; with inventory off moves nothing', async () => {
    const s = await setup();
    const adjust = vi.fn();
    // Without a service the action takes the local stock branch, and the mock records the
    // movements.
    const local = { ...s.deps, apiConfigured: () => false, products: { adjustStock: adjust, refresh: vi.fn() } };
    // Three lines cover the skip rules: rod with 3, a line without a product id, and rod with
    // quantity 0. Only the first may move stock, and since a sale takes goods out the expected
    // call is -3.
    const draft = { ...s.find('SAL-0001'), items: [...(s.find('SAL-0001').items ?? []), { productId: '', productName: 'Loose', qty: 2, rate: 0, gstRate: 0, amount: 0 }, { productId: 'rod', productName: 'Steel rod', qty: 0, rate: 100, gstRate: 18, amount: 0 }] };
    // The update is stubbed to succeed so that the stock step is reached without anything being
    // written to the service.
    const outcome = await postDraftVoucher(draft, { ...local, vouchers: { ...s.vouchers, updateVoucher: async () => WRITE_SAVED } });
    expect(outcome).toEqual({ status: 'done', message: 'Voucher posted' });
    expect(adjust.mock.calls).toEqual([['rod', -3]]);
    // The mock still holds the call from the first posting; without clearing it the second
    // assertion would fail.
    adjust.mockClear();
    await postDraftVoucher(draft, { ...local, business: { maintainInventory: false }, vouchers: { ...s.vouchers, updateVoucher: async () => WRITE_SAVED } });
    expect(adjust).not.toHaveBeenCalled();
  });

  it('while writes are blocked offline shows the block and changes nothing', async () => {
    const s = await setup();
    // Switched on after setup, so the stores load normally and only the action meets the block.
    s.setBlocked(true);
    expect(await postDraftVoucher(s.find('SAL-0001'), s.deps)).toEqual({ status: 'failed', message: OFFLINE_WRITE_BLOCKED_MESSAGE });
    expect(storedVoucher('s-draft')?.status).toBe('draft');
  });

  it('a locked month fails with the store\'s lock message', async () => {
    const s = await setup();
    // Matches the month of the draft's date, 2026-12-20.
    s.business.lockedPeriods = ['2026-12'];
    const outcome = await postDraftVoucher(s.find('SAL-0001'), s.deps);
    expect(outcome).toEqual({ status: 'failed', message: expect.stringContaining('Period 2026-12 is locked') });
  });
});

describe('reverseJournal against the service', () => {
  it('creates a posted journal dated today with the legs swapped, the same figures and the narration', async () => {
    const s = await setup();
    const outcome = await reverseJournal(s.find('JRN-0001'), s.deps);
    expect(outcome.status).toBe('done');
    // Found by the start of its narration, because the number is handed out during the action and
    // is not known beforehand.
    const created = s.vouchers.getSnapshot().vouchers.find((v) => v.narration.startsWith('Reversal of'))!;
    expect(outcome).toEqual({ status: 'done', message: `Reversal entry ${created.voucherNo} created` });
    expect(created.voucherNo).toMatch(/^JRN-\d{4}$/);
    expect(created).toMatchObject({ type: 'journal', date: '2027-01-01', status: 'posted', amount: 500, total: 500, narration: 'Reversal of JRN-0001 — Rent for May' });
    // Accounts and leg order stay as they were; only the 500 changes sides on each leg.
    expect(created.journalLegs).toEqual([
      { accountCode: '5001', accountName: 'Rent', debitAmount: 0, creditAmount: 500 },
      { accountCode: '1001', accountName: 'HDFC Bank', debitAmount: 500, creditAmount: 0 },
    ]);
  });

  it.each([
    ['a failure without a reason', { addVoucher: async () => writeFailed('') }, REVERSAL_FAILED],
    ['a refused create', { addVoucher: async () => writeFailed('Duplicate voucher number') }, 'Duplicate voucher number'],
  ])('%s is reported, never as done', async (_n, override, message) => {
    const s = await setup();
    // The override is spread last and replaces addVoucher, while the number still comes from the
    // real store. The failure thus happens after a number has been reserved.
    const deps = { ...s.deps, vouchers: { ...s.vouchers, reserveNextVoucherNo: s.vouchers.reserveNextVoucherNo, ...override } };
    expect(await reverseJournal(s.find('JRN-0001'), deps)).toEqual({ status: 'failed', message });
  });
});

describe('void and delete through the caller', () => {
  it('voiding a sale leaves the service holding status cancelled and the VOIDED narration', async () => {
    const s = await setup();
    // The store's void is passed as a bare function; runCallerWrite supplies the id and turns the
    // result into an outcome.
    const outcome = await runCallerWrite(s.find('SAL-0002').id, s.vouchers.voidVoucher, 'Voucher voided', s.deps);
    expect(outcome).toEqual({ status: 'done', message: 'Voucher voided' });
    expect(storedVoucher('s-posted')).toMatchObject({ status: 'cancelled', narration: 'VOIDED: SAL-0002' });
  });

  // In the blocked row the write would succeed if it ran, so a failed outcome shows that the block
  // is checked before the write is called.
  it.each([
    ['blocked offline', true, async () => WRITE_SAVED, OFFLINE_WRITE_BLOCKED_MESSAGE],
    ['refused', false, async () => writeFailed('Voucher could not be updated'), 'Voucher could not be updated'],
  ])('%s: the failure is reported', async (_n, blockedNow, write, message) => {
    const s = await setup();
    s.setBlocked(blockedNow);
    expect(await runCallerWrite('s-posted', write, 'Voucher voided', s.deps)).toEqual({ status: 'failed', message });
    expect(storedVoucher('s-posted')?.status).toBe('posted');
  });
});
