/*
 * Saves receipts and payments by running a form harness through saveVoucher against a test
 * service, then checks what was stored, which writes were sent, and which toasts and prints came
 * out. A test sets the form's fields, saves once or more, and reads the result back from the
 * service's store. The service is shared, so its vouchers, parties, accounts and cheques are
 * cleared and seeded again before each test. Cheque tests build on the same payment entry. The
 * last group calls settledAccountNote directly on plain account lists and needs no service data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { computeStatementModel } from '../../core/ledger';
import { normalizeVoucher } from '../../core/vouchers';
import { serveForTests, type TestService } from '../../testing/service';
import { saveVoucher } from './save';
import { NOTHING_TO_SAVE, settledAccountNote } from './settlement';
import { updateAllocation } from './state';
import { BUSINESS_ID, formHarness, newRowId, type HarnessOptions } from '../../testing/voucherForm';
import type { Allocation, FormState } from './types';

/**
 * Filled in by the callback below. The helpers that use it are functions, so they read the service
 * when a test calls them and not while the module loads.
 */
let svc: TestService;
serveForTests([BUSINESS_ID], (s) => {
  svc = s;
});

type Doc = Record<string, unknown>;
/**
 * The store key is spread in last, so it wins over an id inside the stored data. Tests compare
 * this id with the loaded voucher's to tell an update from a second record.
 */
const stored = () => svc.store.list<Doc>('vouchers', BUSINESS_ID).map((d): Doc => ({ ...d.data, id: d.id }));
const cheques = () => svc.store.list<Doc>('cheques', BUSINESS_ID).map((d) => d.data);
/**
 * Reads are left out, so loading or refreshing lists cannot disturb the exact write sequences the
 * tests compare.
 */
const writes = () => svc.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);

// Seeding comes after the clearing. Without the clearing, vouchers and cheques from an earlier
// test would break the exact lists and lengths expected below.
beforeEach(() => {
  for (const c of ['vouchers', 'parties', 'bank-accounts', 'cheques']) {
    for (const d of svc.store.list(c, BUSINESS_ID)) svc.store.remove(c, BUSINESS_ID, d.id);
  }
  svc.store.put('parties', BUSINESS_ID, 'p1', { name: 'Kumar & Sons' });
  svc.store.put('parties', BUSINESS_ID, 'p2', { name: 'Lata Enterprises' });
  svc.store.put('parties', BUSINESS_ID, 'p3', { name: 'Noor Agencies' });
  // The primary account and the one with a cheque book. Cheque tests rely on its first leaf, 501,
  // being handed out as 000501, and the UPI case on it being the bank account named in place of
  // the cash one. SBI Savings has no book.
  svc.store.put('bank-accounts', BUSINESS_ID, 'hdfc', { name: 'HDFC Current', type: 'current', isPrimary: true, chequeBookFrom: 501, chequeBookTo: 600 });
  svc.store.put('bank-accounts', BUSINESS_ID, 'sbi', { name: 'SBI Savings', type: 'savings' });
});

/**
 * Amounts are text because the form holds them as typed; an empty string is a row without an
 * amount. Each row gets its own id, which updateAllocation uses to find it.
 */
function rows(...list: [string, string][]): Allocation[] {
  return list.map(([partyId, amount]) => ({ id: newRowId(), partyId, adjMethod: 'on-account', amount }));
}

async function entry(type: 'receipt' | 'payment', over: Partial<FormState>, options: HarnessOptions = {}) {
  const h = await formHarness(svc, { initialType: type, ...options });
  // The overrides are spread last, so a test can replace the number or the account. The preset
  // number matters: the first row is stored under it, and only later rows ask the service for one.
  h.patch({ date: '2027-02-10', voucherNo: type === 'receipt' ? 'RCT-0041' : 'PMT-0041', settlementAccount: 'HDFC Current', ...over });
  return h;
}

describe('receipts and payments', () => {
  // Three rows go in and two vouchers come out, because the p2 row has no amount. The p3 row has
  // another method, so its narration starts with "Advance" and not "On Account".
  it('posts one voucher per row with an amount: the first under the shown number, the rest reserved', async () => {
    const h = await entry('receipt', {
      allocations: [...rows(['p1', '500'], ['p2', '']), { id: newRowId(), partyId: 'p3', adjMethod: 'advance', amount: '250' }],
      narration: 'March rent',
      utrNo: 'UTR778',
      paymentMode: 'NEFT',
      costCentre: ' Pune ',
    });
    await saveVoucher('posted', h.deps);
    expect(h.toasts).toEqual([]);
    expect(h.savedCount()).toBe(1);
    const [a, b] = stored();
    expect(a).toMatchObject({
      type: 'receipt', voucherNo: 'RCT-0041', partyId: 'p1', partyName: 'Kumar & Sons', amount: 500, total: 500, gst: 0,
      bankAccount: 'HDFC Current', paymentMode: 'neft', status: 'posted', costCentre: 'Pune', currency: 'INR',
      narration: 'On Account — March rent | UTR: UTR778',
    });
    expect(b).toMatchObject({ partyId: 'p3', amount: 250, narration: 'Advance — March rent | UTR: UTR778' });
    // This number is reserved by the service, so only its shape is checked.
    expect(b.voucherNo).toMatch(/^RCT-\d{4}$/);
    // One reservation for two vouchers: the typed RCT-0041 needs none, so the number request sits
    // between the two creations.
    expect(writes()).toEqual(['POST /vouchers', 'POST /vouchers/next-no', 'POST /vouchers']);
  });

  // The payment mode decides which kind of account is named, and the chosen account counts only
  // when it fits. Cash against HDFC Current ends up on Petty cash, UPI left on Petty cash ends up
  // on HDFC Current, and NEFT from SBI Savings stays as chosen.
  it.each([
    ['a cash receipt against a bank account', 'receipt', 'cash', 'HDFC Current', 'Petty cash'],
    ['a cash payment from the cash account', 'payment', 'cash', 'Petty cash', 'Petty cash'],
    ['a UPI receipt left on the cash account', 'receipt', 'upi', 'Petty cash', 'HDFC Current'],
    ['a NEFT payment from a bank account', 'payment', 'neft', 'SBI Savings', 'SBI Savings'],
  ])('%s names the account its money moved through', async (_name, type, paymentMode, settlementAccount, named) => {
    // The common seed has no cash account, so the cash cases need this one, added before the form
    // is built.
    svc.store.put('bank-accounts', BUSINESS_ID, 'petty', { name: 'Petty cash', type: 'cash' });
    const h = await entry(type as 'receipt' | 'payment', { allocations: rows(['p1', '500']), paymentMode, settlementAccount });
    await saveVoucher('posted', h.deps);
    expect(h.toasts).toEqual([]);
    expect(stored()[0]).toMatchObject({ paymentMode, bankAccount: named });
  });

  // A draft is looser than a posting: a party without an amount is stored as 0, and an amount
  // without a party is kept too. The wholly blank third row is dropped.
  it('stores a draft of every row that has a party or an amount, and tells when nothing is worth saving', async () => {
    const h = await entry('receipt', { allocations: rows(['p1', ''], ['', '40'], ['', '']) });
    await saveVoucher('draft', h.deps);
    expect(stored().map((v) => [v.status, v.partyId ?? '', v.amount])).toEqual([['draft', 'p1', 0], ['draft', '', 40]]);

    const empty = await entry('receipt', { allocations: rows(['', '']) });
    await saveVoucher('draft', empty.deps);
    // The same form can be saved again because saveVoucher clears its busy flag in a finally
    // block, even after a refusal. Draft and posting then give different messages for the same
    // empty row.
    await saveVoucher('posted', empty.deps);
    expect(empty.toasts).toEqual([[NOTHING_TO_SAVE, 'info'], ['Enter at least one amount to post', 'error']]);
    expect(empty.savedCount()).toBe(0);
  });

  it('keeps TDS on the single row of a payment and refuses it over several rows', async () => {
    const tds = { tdsDeducted: true, tdsSection: '194J', tdsRate: '2', tdsAmount: '200', ledgerAccount: 'professional-fees' };
    const h = await entry('payment', { allocations: rows(['p1', '10000']), ...tds });
    await saveVoucher('posted', h.deps);
    expect(stored()[0]).toMatchObject({ amount: 10000, total: 10000, tdsDeducted: true, tdsSection: '194J', tdsRate: 2, tdsAmount: 200, ledgerAccount: 'professional-fees' });

    for (const [over, message] of [
      [{ allocations: rows(['p1', '5000'], ['p2', '5000']) }, 'TDS deduction is supported for single-party payments only.'],
      [{ allocations: rows(['p1', '100']), tdsAmount: '100.03' }, 'TDS amount (100.03) cannot exceed payment total (100).'],
      [{ allocations: rows(['p1', '100']), tdsSection: ' ' }, 'TDS section is required when TDS is deducted.'],
    ] as const) {
      // The case's fields are spread after the common TDS fields, so each form differs from a
      // valid payment only in what the case names.
      const refused = await entry('payment', { ...tds, ...over });
      await saveVoucher('posted', refused.deps);
      expect(refused.toasts).toEqual([[message, 'error']]);
    }
    // Only the first, valid payment is there, so none of the three refusals wrote a voucher.
    expect(stored()).toHaveLength(1);
  });

  // With the amount blank, 2 % of 7,000 gives the 140 that is stored.
  it('a TDS amount left blank is the rate worked on the payment, stored as the form showed it', async () => {
    const h = await entry('payment', { allocations: rows(['p1', '7000']), tdsDeducted: true, tdsSection: '194C', tdsRate: '2', tdsAmount: '' });
    await saveVoucher('posted', h.deps);
    expect(h.toasts).toEqual([]);
    expect(stored()).toMatchObject([{ amount: 7000, tdsRate: 2, tdsAmount: 140 }]);
  });

  it('a payee marked for 194C brings its section and rate; the voucher keeps them, and the books move the bank by the net', async () => {
    svc.store.put('parties', BUSINESS_ID, 'kt', { name: 'Kaveri Transport', accountGroupId: 'sundry_creditors', tdsApplicable: true, tdsSection: '194C' });
    // The contractor's bill: 25,000 + 18 % GST = 29,500.
    svc.store.put('vouchers', BUSINESS_ID, 'bill', {
      type: 'purchase', voucherNo: 'PUR-0009', date: '2027-02-01', status: 'posted', partyId: 'kt', partyName: 'Kaveri Transport',
      amount: 25000, gst: 4500, cgstAmount: 2250, sgstAmount: 2250, igstAmount: 0, total: 29500,
    });
    const h = await entry('payment', { allocations: rows(['', '29500']) });
    // The party is set through updateAllocation and not by a plain patch, because choosing the
    // payee is the step that switches TDS on and brings its section and rate.
    h.form.set((s) => updateAllocation(s, s.allocations[0].id, 'partyId', 'kt', h.parties));
    expect(h.form.getState()).toMatchObject({ tdsDeducted: true, tdsSection: '194C', tdsRate: '2' });
    await saveVoucher('posted', h.deps);
    expect(h.toasts).toEqual([]);
    const paid = stored().find((v) => v.type === 'payment');
    // 2 % of the taxable 25,000, not of the 29,500 paid.
    expect(paid).toMatchObject({ partyId: 'kt', amount: 29500, total: 29500, bankAccount: 'HDFC Current', tdsDeducted: true, tdsSection: '194C', tdsRate: 2, tdsAmount: 500 });
    const books = stored().map((v) => normalizeVoucher(v));
    const accounts = [{ id: 'hdfc', name: 'HDFC Current', type: 'current', openingBalance: 50000, isPrimary: true }];
    const m = computeStatementModel(books, h.parties, [], { accounts });
    // The bank falls by the net 29,500 − 500 = 29,000, which leaves 21,000. The 500 withheld is
    // owed as a statutory payable, and the bill of 29,500 is settled in full, so payables are 0.
    expect({ bank: m.bankAccounts, tds: m.statutoryPayables, payables: m.payables }).toEqual({ bank: 50000 - 29000, tds: 500, payables: 0 });
  });

  it('an edit that takes TDS off a payment takes it off on the service', async () => {
    const h = await entry('payment', { allocations: rows(['p1', '10000']), tdsDeducted: true, tdsSection: '194J', tdsRate: '2', tdsAmount: '200' });
    await saveVoucher('posted', h.deps);
    const edit = await formHarness(svc, { editing: h.vouchers.getSnapshot().vouchers[0] });
    expect(edit.form.getState()).toMatchObject({ tdsDeducted: true, tdsAmount: '200' });
    // Only the flag is changed; the form still holds the amount of 200. The save itself has to
    // clear the stored TDS figures.
    edit.patch({ tdsDeducted: false });
    await saveVoucher('posted', edit.deps);
    const [v] = stored();
    // A cleared field may come back absent or as zero, and the fallbacks accept both. The payment
    // amount must stay at 10,000.
    expect([v.tdsDeducted ?? false, v.tdsAmount ?? 0, v.tdsRate ?? 0, v.amount]).toEqual([false, 0, 0, 10000]);
  });

  it('after a failed row, says how many were stored and stores only the rest on the next save', async () => {
    const h = await entry('receipt', { allocations: rows(['p1', '100'], ['p2', '200'], ['p3', '300']) });
    // The first row uses the typed number and never reaches this request, so the fault hits the
    // second row. It fires once, so a stored count of 1 also shows that the save stopped there and
    // did not go on to the third row.
    svc.faults.failOnce('POST', '/vouchers/next-no', 503, 'Numbering is busy');
    await saveVoucher('posted', h.deps);
    expect(h.toasts).toEqual([['Numbering is busy (1 of 3 vouchers were stored; saving again stores only the rest.)', 'error']]);
    expect(h.savedCount()).toBe(0);
    // Changing the row that is already stored shows that the next save updates that voucher: p1
    // ends at 150 and there are still three vouchers, not four.
    h.form.set((s) => updateAllocation(s, s.allocations[0].id, 'amount', '150'));
    await saveVoucher('posted', h.deps);
    expect(stored().map((v) => [v.partyId, v.amount])).toEqual([['p1', 150], ['p2', 200], ['p3', 300]]);
    expect(h.savedCount()).toBe(1);
  });

  // Rows stored by the interrupted draft save must not be skipped as done. Posting has to raise
  // the first voucher from draft to posted as well as create the second.
  it('posting after a draft stored only some rows posts the stored ones too', async () => {
    const h = await entry('receipt', { allocations: rows(['p1', '100'], ['p2', '200']) });
    svc.faults.failOnce('POST', '/vouchers/next-no', 503, 'Numbering is busy');
    await saveVoucher('draft', h.deps);
    expect(stored().map((v) => v.status)).toEqual(['draft']);
    await saveVoucher('posted', h.deps);
    expect(stored().map((v) => [v.partyId, v.status])).toEqual([['p1', 'posted'], ['p2', 'posted']]);
    expect(h.savedCount()).toBe(1);
  });

  it('editing a draft and posting it with two rows updates the draft and creates the second', async () => {
    const draft = await entry('receipt', { allocations: rows(['p1', '100']) });
    await saveVoucher('draft', draft.deps);
    const loaded = draft.vouchers.getSnapshot().vouchers[0];
    const h = await formHarness(svc, { editing: loaded });
    expect(h.form.getState().allocations.map((a) => [a.partyId, a.amount, a.adjMethod])).toEqual([['p1', '100', 'on-account']]);
    // The new row goes after the loaded one, so the first row still stands for the edited draft
    // and keeps its id, while p2 becomes a new voucher.
    h.form.set((s) => ({ ...s, allocations: [...s.allocations, ...rows(['p2', '70'])] }));
    await saveVoucher('posted', h.deps);
    expect(stored().map((v) => [v.id === loaded.id, v.status, v.partyId, v.narration])).toEqual([
      [true, 'posted', 'p1', 'On Account'],
      [false, 'posted', 'p2', 'On Account'],
    ]);
  });

  it('an edited narration does not grow: the label and UTR are split off on load', async () => {
    const h = await entry('payment', { allocations: rows(['p1', '900']), narration: 'Rent', utrNo: 'U1' });
    await saveVoucher('posted', h.deps);
    // Each pass loads the voucher as last stored and saves it again. If loading left the label or
    // the UTR in the narration, the text would gain another copy on every pass.
    for (let i = 0; i < 2; i++) {
      const current = (await formHarness(svc)).vouchers.getSnapshot().vouchers[0];
      const edit = await formHarness(svc, { editing: current });
      expect(edit.form.getState()).toMatchObject({ narration: 'Rent', utrNo: 'U1' });
      await saveVoucher('posted', edit.deps);
    }
    expect(stored().map((v) => v.narration)).toEqual(['On Account — Rent | UTR: U1']);
  });
});

describe('cheques', () => {
  const chequeEntry = (over: Partial<FormState> = {}, options: HarnessOptions = {}) =>
    entry('payment', { paymentMode: 'cheque', chequeNo: '000777', allocations: rows(['p1', '1200'], ['p2', '300']), ...over }, options);

  // The typed 000777 lies outside the book's range of 501 to 600 and is used as it stands. The
  // second row has no typed number and takes the book's first leaf, 000501.
  it('registers a cheque for every stored voucher, the typed number on the first, and opens each leaf', async () => {
    const h = await chequeEntry();
    await saveVoucher('posted', h.deps);
    expect(h.toasts).toEqual([]);
    expect(cheques().map((c) => [c.chequeNumber, c.payeeName, c.amount])).toEqual([['000777', 'Kumar & Sons', 1200], ['000501', 'Lata Enterprises', 300]]);
    expect(h.prints).toEqual([
      expect.objectContaining({ businessName: 'Rao Traders', chequeNumber: '000777', payeeName: 'Kumar & Sons', amount: 1200, bankAccountName: 'HDFC Current', chequeDate: '2027-02-10', amountInWords: 'Rupees One Thousand Two Hundred Only' }),
      expect.objectContaining({ chequeNumber: '000501', payeeName: 'Lata Enterprises' }),
    ]);
  });

  it('a cheque for a payment with TDS deducted is for the net payable, issued or registered by hand', async () => {
    const tds = { tdsDeducted: true, tdsSection: '194C', tdsRate: '2', tdsAmount: '24', allocations: rows(['p1', '1200']) };
    const issued = await chequeEntry(tds);
    await saveVoucher('posted', issued.deps);
    const byHand = await chequeEntry({ ...tds, settlementAccount: 'SBI Savings', voucherNo: 'PMT-0042', chequeNo: '000778' });
    // Set after the first payment is saved, so that one goes through the normal issue and only the
    // second falls back to registering by hand. Both must come to 1,200 − 24 = 1,176.
    svc.faults.failOnce('POST', '/cheques/issue-from-voucher', 500, 'Cheque book service down');
    await saveVoucher('posted', byHand.deps);
    expect(cheques().map((c) => [c.chequeNumber, c.amount, c.amountInWords])).toEqual([
      ['000777', 1176, 'Rupees One Thousand One Hundred Seventy Six Only'],
      ['000778', 1176, 'Rupees One Thousand One Hundred Seventy Six Only'],
    ]);
    expect([...issued.prints, ...byHand.prints].map((p) => p.amount)).toEqual([1176, 1176]);
    // The vouchers keep the gross 1,200 with the 24 beside it; only the cheques carry the net.
    expect(stored().map((v) => [v.amount, v.tdsAmount])).toEqual([[1200, 24], [1200, 24]]);
  });

  it('registers the cheque by hand only when the issue itself fails', async () => {
    const h = await chequeEntry({ settlementAccount: 'SBI Savings', allocations: rows(['p1', '1200']) });
    svc.faults.failOnce('POST', '/cheques/issue-from-voucher', 500, 'Cheque book service down');
    await saveVoucher('posted', h.deps);
    expect(h.toasts).toEqual([]);
    expect(writes()).toEqual(['POST /vouchers', 'POST /cheques/issue-from-voucher', 'POST /cheques']);
    expect(cheques()).toEqual([expect.objectContaining({ direction: 'issued', chequeNumber: '000777', bankAccountName: 'SBI Savings', amount: 1200, payeeName: 'Kumar & Sons', autoPrint: true })]);
    expect(h.prints).toEqual([expect.objectContaining({ chequeNumber: '000777', payeeName: 'Kumar & Sons', businessName: 'Rao Traders' })]);
  });

  // A print that does not open is not a failed issue. The cheque is already registered, so a
  // fallback POST to /cheques would enter it twice.
  it('a leaf that cannot open says where to print it, and registers nothing more', async () => {
    const h = await chequeEntry({ allocations: rows(['p1', '1200']) }, { printOpens: false });
    await saveVoucher('posted', h.deps);
    expect(h.toasts).toEqual([['Cheque 000777 registered; print it from the cheque register', 'info']]);
    expect(writes()).toEqual(['POST /vouchers', 'POST /cheques/issue-from-voucher']);
    expect(h.savedCount()).toBe(1);
  });

  // Only the fallback request is made to fail here. The issue fails without help, with no number
  // typed and no cheque book on SBI Savings. The payment still counts as saved, so the message is
  // an info toast.
  it('when both registrations fail, the voucher stays saved and the second failure is told', async () => {
    const h = await chequeEntry({ settlementAccount: 'SBI Savings', chequeNo: '', allocations: rows(['p1', '1200']) });
    svc.faults.failOnce('POST', '/cheques', 500, 'Cheque register unavailable');
    await saveVoucher('posted', h.deps);
    expect(h.toasts).toEqual([['Cheque register unavailable', 'info']]);
    expect(stored()).toHaveLength(1);
    expect(h.savedCount()).toBe(1);
  });

  it('an edit of a posted cheque payment issues no second cheque; without a service none is issued at all', async () => {
    const h = await chequeEntry({ allocations: rows(['p1', '1200']) });
    await saveVoucher('posted', h.deps);
    const edit = await formHarness(svc, { editing: h.vouchers.getSnapshot().vouchers[0] });
    // The cheque number is blanked so that a second issue would have to draw a new leaf, which
    // would show up as a second cheque.
    edit.patch({ chequeNo: '', narration: 'corrected' });
    await saveVoucher('posted', edit.deps);
    expect(cheques()).toHaveLength(1);
    expect(edit.prints).toEqual([]);

    const local = await entry('receipt', { paymentMode: 'cheque', allocations: rows(['p1', '50']) });
    local.setConfigured(false);
    // Forgets the writes of the cheque payment and its edit, so the empty list below speaks for
    // the local save alone.
    svc.clearRequests();
    await saveVoucher('posted', local.deps);
    expect(local.vouchers.getSnapshot().vouchers[0]).toMatchObject({ partyId: 'p1', amount: 50, status: 'posted' });
    expect(writes()).toEqual([]);
    expect(local.savedCount()).toBe(1);
  });
});

describe('the note of an account the money does not move through', () => {
  const account = (name: string, type: string, isPrimary = false) => ({ id: name, name, type, isPrimary, balance: 0, bankName: '', accountNo: '', ifsc: '', upiId: '' });
  const books = [account('HDFC Current', 'current', true), account('Petty cash', 'cash')];
  // A null result means there is nothing to tell: the chosen account already fits the mode, or the
  // books hold no accounts at all. Books that have accounts but no cash one do get a note for
  // cash, since the voucher will then name no account.
  it.each([
    ['the chosen cash account for cash', books, 'cash', 'Petty cash', null],
    ['a bank account for cash', books, 'cash', 'HDFC Current', 'Cash moves through the cash account — the voucher will name Petty cash'],
    ['the default cash in hand for UPI', books, 'upi', 'Cash in hand', 'UPI moves through a bank account — the voucher will name HDFC Current'],
    ['cash in books without a cash account', [books[0]], 'cash', 'HDFC Current', 'No cash account in these books — the voucher will name no account'],
    ['books without accounts', [], 'upi', 'Cash in hand', null],
  ])('%s', (_name, list, mode, chosen, note) => {
    expect(settledAccountNote(list, mode, chosen)).toBe(note);
  });
});
