import { beforeEach, describe, expect, it } from 'vitest';
import { serveForTests, type TestService } from '../../testing/service';
import type { Voucher } from '../../core/types';
import { postWithEwayBillCheck, saveVoucher, OFFLINE_BLOCKED } from './save';
import { updateItemLine } from './state';
import { BUSINESS_ID, formHarness, type Harness, type HarnessOptions } from '../../testing/voucherForm';
import type { FormState, ItemLine } from './types';

let svc: TestService;
serveForTests([BUSINESS_ID], (s) => {
  svc = s;
});

type Doc = Record<string, unknown>;
const stored = () => svc.store.list<Doc>('vouchers', BUSINESS_ID).map((d): Doc => ({ ...d.data, id: d.id }));
const writes = () => svc.requests.filter((r) => r.method !== 'GET');
const stockOf = (id: string) => svc.store.get<{ stock: number }>('inventory', BUSINESS_ID, id)?.data.stock;

beforeEach(() => {
  for (const c of ['vouchers', 'inventory', 'parties', 'bank-accounts']) {
    for (const d of svc.store.list(c, BUSINESS_ID)) svc.store.remove(c, BUSINESS_ID, d.id);
  }
  svc.store.put('parties', BUSINESS_ID, 'cust', { name: 'Mehta Stores', state: 'Delhi', stateCode: '07', address: '4 Ring Rd', city: 'Delhi', gstin: '07AAACM1234A1Z5' });
  svc.store.put('parties', BUSINESS_ID, 'far', { name: 'Pune Mart', state: 'Maharashtra', stateCode: '27' });
  svc.store.put('parties', BUSINESS_ID, 'tight', { name: 'Tight Credit', state: 'Delhi', stateCode: '07', creditLimit: 1000 });
  svc.store.put('inventory', BUSINESS_ID, 'pen', { name: 'Pen', rate: 100, gstRate: 18, hsnCode: '9608', unit: 'PCS', stock: 50 });
  svc.store.put('inventory', BUSINESS_ID, 'ink', { name: 'Ink', rate: 50, gstRate: 5, unit: 'BTL', stock: 5 });
  svc.store.put('bank-accounts', BUSINESS_ID, 'hdfc', { name: 'HDFC Current', type: 'current', isPrimary: true });
  svc.store.put('bank-accounts', BUSINESS_ID, 'cash', { name: 'Cash in hand', type: 'cash' });
});

function line(over: Partial<ItemLine>): ItemLine {
  return { productId: '', name: '', qty: '1', rate: '', gstRate: 0, hsnCode: '', unit: 'PCS', ...over };
}

/** The worked sale: 2 × 100 at 18 % and 1 × 50 at 5 %, 10 % off before tax. */
async function workedSale(over: Partial<FormState> = {}, options: HarnessOptions = {}): Promise<Harness> {
  const h = await formHarness(svc, { initialType: 'sale', ...options });
  h.patch({ partyId: 'cust', voucherNo: 'SAL-0007', date: '2027-02-10', preTaxDiscountPercent: '10' });
  let s = h.form.getState();
  s = updateItemLine(s, 0, 'productId', 'pen', h.products.getSnapshot().products);
  s = { ...s, items: [{ ...s.items[0], qty: '2' }, line({ productId: 'ink', name: 'Ink', qty: '1', rate: '50', gstRate: 5, unit: 'BTL' })] };
  h.form.set({ ...s, ...over });
  return h;
}

describe('posting a sale', () => {
  it.each([
    ['plain', {}, { amount: 225, gst: 35, cgstAmount: 17.5, sgstAmount: 17.5, igstAmount: 0, total: 260 }],
    ['under reverse charge', { reverseCharge: true }, { amount: 225, gst: 35, total: 225 }],
    ['with freight of 100 at 18 %', { freight: '100' }, { amount: 325, gst: 53, cgstAmount: 26.5, sgstAmount: 26.5, total: 378, freight: 100, freightGstRate: 18 }],
    ['to another state', { partyId: 'far', txnType: 'interstate' }, { amount: 225, gst: 35, cgstAmount: 0, sgstAmount: 0, igstAmount: 35, placeOfSupply: '27' }],
  ] as const)('%s stores the worked figures under the number the form shows', async (_label, over, figures) => {
    const h = await workedSale(over);
    await postWithEwayBillCheck(h.deps);
    expect(h.toasts).toEqual([]);
    expect(h.savedCount()).toBe(1);
    expect(h.sleeps).toEqual([300]);
    const [v] = stored();
    expect(v).toMatchObject({ type: 'sale', status: 'posted', voucherNo: 'SAL-0007', preTaxDiscountPercent: 10, preTaxDiscountAmount: 25, ...figures });
    expect(v.items).toEqual([
      expect.objectContaining({ productId: 'pen', productName: 'Pen', qty: 2, rate: 100, amount: 200, gstRate: 18, hsnCode: '9608' }),
      expect.objectContaining({ productId: 'ink', productName: 'Ink', qty: 1, rate: 50, amount: 50, gstRate: 5, unit: 'BTL' }),
    ]);
    // The number is the one shown: nothing is reserved for it.
    expect(writes().map((r) => `${r.method} ${r.path}`)).toEqual(['POST /vouchers']);
  });

  it('takes the party, its address and GSTIN and the place of supply into the record, and names no bank account: no money moved', async () => {
    const h = await workedSale();
    await saveVoucher('posted', h.deps);
    expect(stored()[0]).toMatchObject({
      partyId: 'cust', partyName: 'Mehta Stores', partyAddress: '4 Ring Rd, Delhi, Delhi', partyGstin: '07AAACM1234A1Z5',
      bankAccount: '', placeOfSupply: '07', currency: 'INR', txnType: 'intrastate', reverseCharge: false,
    });
  });

  it('reserves a number only when the number field is blank', async () => {
    const h = await workedSale({ voucherNo: '  ' });
    await saveVoucher('posted', h.deps);
    expect(writes().map((r) => `${r.method} ${r.path}`)).toEqual(['POST /vouchers/next-no', 'POST /vouchers']);
    const reserved = svc.requests.find((r) => r.method === 'POST' && r.path === '/vouchers/next-no');
    expect(stored()[0].voucherNo).toMatch(/^SAL-\d{4}$/);
    expect(stored()[0].voucherNo).not.toBe('SAL-0007');
    expect(reserved?.status).toBe(201);
  });

  it('an edited posted sale moves the service’s stock once, and the products store shows it', async () => {
    const h = await workedSale();
    await saveVoucher('posted', h.deps);
    expect([stockOf('pen'), stockOf('ink')]).toEqual([48, 4]);
    const edit = await formHarness(svc, { editing: h.vouchers.getSnapshot().vouchers[0] });
    edit.form.set((s) => ({ ...s, items: [{ ...s.items[0], qty: '3' }, s.items[1]] }));
    await saveVoucher('posted', edit.deps);
    expect([stockOf('pen'), stockOf('ink')]).toEqual([47, 4]);
    expect(edit.products.getSnapshot().products.find((p) => p.id === 'pen')?.stock).toBe(47);
    expect(writes().filter((r) => r.path.endsWith('/stock'))).toEqual([]);
  });

  it('reloads the products after posting with a service, and links a typed product name', async () => {
    const h = await workedSale();
    h.form.set((s) => ({ ...s, items: [line({ name: ' pen ', qty: '1', rate: '100', gstRate: 18 })] }));
    await saveVoucher('posted', h.deps);
    expect(stored()[0].items).toEqual([expect.objectContaining({ productId: 'pen', productName: 'pen' })]);
    expect(svc.requests.filter((r) => r.method === 'GET' && r.path === '/inventory')).toHaveLength(2);
  });
});

describe('refusals', () => {
  it.each<[string, Partial<FormState>, string]>([
    ['no party', { partyId: '' }, 'Select a customer / party before posting'],
    ['no priced line', { items: [line({ name: 'Pen', qty: '1', rate: '0' })] }, 'Total must be greater than zero'],
    ['a bad HSN code', { items: [line({ productId: 'pen', name: 'Pen', qty: '1', rate: '100', hsnCode: '123' })] }, 'HSN/SAC code "123" is invalid — must be 4 or 8 digits (e.g. 1234 or 12345678)'],
    ['a locked month', { date: '2027-01-05' }, 'Period 2027-01 is locked. This voucher will be rejected by the server. Unlock the period in Settings → Period Lock before saving.'],
  ])('a sale with %s is refused with its message and sends nothing', async (_label, over, message) => {
    const h = await workedSale(over, { business: { lockedPeriods: ['2027-01'] } });
    await saveVoucher('posted', h.deps);
    expect(h.toasts).toEqual([[message, 'error']]);
    expect(writes()).toEqual([]);
    expect(h.savedCount()).toBe(0);
    expect(h.form.getState().saving).toBe(false);
  });

  it('the lock text refuses a draft too', async () => {
    const h = await workedSale({ date: '2027-01-05' }, { business: { lockedPeriods: ['2027-01'] } });
    await saveVoucher('draft', h.deps);
    expect(h.toasts.map(([m]) => m)).toEqual([expect.stringMatching(/^Period 2027-01 is locked/)]);
    expect(writes()).toEqual([]);
  });

  it('an offline block refuses before any check', async () => {
    const h = await workedSale({ partyId: '' });
    h.setBlocked(true);
    await saveVoucher('posted', h.deps);
    expect(h.toasts).toEqual([[OFFLINE_BLOCKED, 'error']]);
  });

  it.each<[string, string, Partial<FormState>, string]>([
    ['an unbalanced journal', 'journal', { journalLines: [{ account: 'Rent', debit: '1000', credit: '' }, { account: 'Cash', debit: '', credit: '900' }] }, 'Journal not balanced — Dr ₹1,000 ≠ Cr ₹900 (difference: ₹100)'],
    ['a journal row without account', 'journal', { journalLines: [{ account: 'Rent', debit: '500', credit: '' }, { account: ' ', debit: '', credit: '500' }] }, 'Every line with a debit or credit amount must have an account name'],
    ['a one-row journal', 'journal', { journalLines: [{ account: 'Rent', debit: '500', credit: '500' }] }, 'A journal entry needs at least two lines (one debit, one credit)'],
    ['a row with debit and credit', 'journal', { journalLines: [{ account: 'Rent', debit: '500', credit: '100' }, { account: 'Cash', debit: '100', credit: '500' }] }, 'Line "Rent" has both a debit and a credit. Each line must have only one.'],
    ['a contra without amount', 'contra', { contraAmount: '' }, 'Enter a transfer amount'],
    ['a contra to itself', 'contra', { contraAmount: '10', contraToAccount: 'Cash in hand' }, 'Transfer from and to accounts must be different'],
    ['a contra to an unknown account', 'contra', { contraAmount: '10', contraToAccount: 'Axis' }, 'Account "Axis" does not exist in your chart of accounts. Select a valid to-account.'],
    ['a note without reference', 'credit-note', { partyId: 'cust', items: [line({ productId: 'pen', name: 'Pen', qty: '1', rate: '100' })] }, 'Enter the original invoice / voucher number (required for GSTR-1 amendment)'],
    ['a note to an unknown invoice', 'credit-note', { partyId: 'cust', refVoucherNo: 'SAL-0404', items: [line({ productId: 'pen', name: 'Pen', qty: '1', rate: '100' })] }, 'Voucher "SAL-0404" was not found. Select a valid original invoice.'],
    ['a purchase without supplier', 'purchase', { items: [line({ productId: 'pen', name: 'Pen', qty: '1', rate: '100' })] }, 'Select a supplier before posting'],
  ])('%s is refused with its message and sends nothing', async (_label, type, over, message) => {
    const h = await formHarness(svc, { initialType: type });
    h.patch({ date: '2027-02-10', ...over });
    await saveVoucher('posted', h.deps);
    expect(h.toasts).toEqual([[message, 'error']]);
    expect(writes()).toEqual([]);
  });

  it('a journal of 1,000 against 999.995 posts, and an unbalanced one saves as a draft', async () => {
    const h = await formHarness(svc, { initialType: 'journal' });
    h.patch({ voucherNo: 'JRN-0001', journalLines: [{ account: 'Rent', debit: '1000', credit: '' }, { account: 'Cash', debit: '', credit: '999.995' }] });
    await saveVoucher('posted', h.deps);
    h.patch({ voucherNo: 'JRN-0002', journalLines: [{ account: 'Rent', debit: '10', credit: '' }, { account: 'Cash', debit: '', credit: '1' }] });
    await saveVoucher('draft', h.deps);
    expect(h.toasts).toEqual([]);
    expect(stored().map((v) => [v.voucherNo, v.status, v.total, (v.journalLegs as unknown[]).length, v.bankAccount])).toEqual([
      ['JRN-0001', 'posted', 1000, 2, ''],
      ['JRN-0002', 'draft', 10, 2, ''],
    ]);
  });

  it('a post-tax discount above the bill reaches the store, which refuses the negative total', async () => {
    const h = await workedSale({ postTaxDiscount: '500' });
    await saveVoucher('draft', h.deps);
    expect(h.toasts).toEqual([['Total must be a non-negative number', 'error']]);
    expect(stored()).toEqual([]);
  });
});

describe('E-Way Bill gate', () => {
  const big = (rate: number, qty: string) => ({ items: [line({ productId: 'pen', name: 'Pen', qty, rate: '10000', gstRate: rate })], preTaxDiscountPercent: '' });

  it.each([
    ['above the threshold without a number', big(18, '6'), '', ['Consignment value is above ₹50,000. Add an E-Way Bill number to post, or save as draft and add EWB later.', 'info']],
    ['with an 11-digit number', big(18, '1'), '12345678901', ['E-Way Bill number must be exactly 12 digits. Please correct it before posting.', 'error']],
  ] as const)('stops posting %s and opens the dialog', async (_label, over, number, toast) => {
    const h = await workedSale(over);
    h.form.set((s) => ({ ...s, ewayBill: { ...s.ewayBill, number } }));
    await postWithEwayBillCheck(h.deps);
    expect(h.toasts).toEqual([toast]);
    expect(h.form.getState().ewayDialogOpen).toBe(true);
    expect(writes()).toEqual([]);
  });

  it('lets a 0 % consignment of 60,000 post without a number, and a draft keep an 11-digit one', async () => {
    const h = await workedSale({ ...big(0, '6'), voucherNo: 'SAL-0100' });
    await postWithEwayBillCheck(h.deps);
    h.form.set((s) => ({ ...s, ...big(18, '6'), voucherNo: 'SAL-0101', ewayBill: { ...s.ewayBill, number: '12345678901' } }));
    await saveVoucher('draft', h.deps);
    expect(stored().map((v) => [v.voucherNo, v.ewayBillNo ?? ''])).toEqual([['SAL-0100', ''], ['SAL-0101', '12345678901']]);
  });
  it.each([
    ['', '2026-11-03'],
    ['2026-11-05', '2026-11-05'],
  ])('an E-Way Bill document date of "%s" on a sale of 3 November 2026 is stored as %s', async (docDate, stored) => {
    const h = await workedSale({ date: '2026-11-03' });
    expect(h.form.getState().ewayBill.docDate).toBe('');
    h.form.set((s) => ({ ...s, ewayBill: { ...s.ewayBill, number: '123456789012', docDate } }));
    await postWithEwayBillCheck(h.deps);
    expect(svc.store.list<Doc>('vouchers', BUSINESS_ID).map((v) => v.data.narration).find((n) => String(n).includes('EWB'))).toContain(`Date ${stored}]`);
  });
});

describe('confirmations', () => {
  it('asks before posting unlinked custom lines and stops when refused', async () => {
    const h = await workedSale({ items: [line({ name: 'Gift wrap', qty: '1', rate: '40' })] });
    await saveVoucher('posted', h.deps);
    expect(h.confirms).toEqual([
      {
        title: 'Unlinked inventory items',
        message: 'One or more items are not linked to your inventory (custom text). Stock levels will NOT be adjusted for those items. Post anyway?',
        confirmLabel: 'Post anyway', cancelLabel: 'Review items', dangerous: false,
      },
    ]);
    expect(writes()).toEqual([]);
  });

  it('warns past the credit limit, leaving an edited invoice’s own total out of the outstanding', async () => {
    svc.store.put('vouchers', BUSINESS_ID, 'old', { type: 'sale', voucherNo: 'SAL-0001', date: '2027-02-01', partyId: 'tight', total: 700, amount: 700, status: 'posted' });
    svc.store.put('vouchers', BUSINESS_ID, 'rct', { type: 'receipt', voucherNo: 'RCT-0001', date: '2027-02-02', partyId: 'tight', total: 100, amount: 100, status: 'posted' });
    const h = await workedSale({ partyId: 'tight' });
    await saveVoucher('posted', h.deps);
    expect(h.confirms).toEqual([]);
    expect(stored().map((v) => v.voucherNo)).toContain('SAL-0007');

    // 700 − 100 + 260 = 860 was within the limit; a second sale of 260 is not.
    const again = await workedSale({ partyId: 'tight', voucherNo: 'SAL-0008' });
    await saveVoucher('posted', again.deps);
    expect(again.confirms).toEqual([
      {
        title: '⚠️ Credit Limit Exceeded',
        message: "Tight Credit's credit limit is ₹1,000. Current outstanding: ₹860 · This invoice: ₹260 · New balance: ₹1,120. Post anyway?",
        confirmLabel: 'Post anyway', cancelLabel: 'Cancel', dangerous: true,
      },
    ]);
    expect(stored().filter((v) => v.voucherNo === 'SAL-0008')).toEqual([]);

    const edited = again.vouchers.getSnapshot().vouchers.find((v) => v.voucherNo === 'SAL-0007')!;
    const edit = await formHarness(svc, { editing: edited });
    await saveVoucher('posted', edit.deps);
    expect(edit.confirms).toEqual([]);
    expect(edit.savedCount()).toBe(1);
  });

  it('asks before stock goes negative, summing one product over its lines', async () => {
    const h = await workedSale({
      items: [line({ productId: 'ink', name: 'Ink', qty: '3', rate: '50', gstRate: 5 }), line({ productId: 'ink', name: 'Ink', qty: '3', rate: '50', gstRate: 5 })],
    }, { confirmAnswers: [false] });
    await saveVoucher('posted', h.deps);
    expect(h.confirms).toEqual([
      {
        title: 'Stock will go negative',
        message: 'Insufficient stock:\n"Ink": need 6, available 5\n\nYou can still save this voucher — the stock will be adjusted to a negative value and will correct itself once the purchase is recorded.',
        confirmLabel: 'Save anyway', cancelLabel: 'Review items', dangerous: false,
      },
    ]);
    expect(writes()).toEqual([]);
    expect(h.form.getState().saving).toBe(false);
  });

  it('adds an edited posted sale’s own quantities back before the stock check', async () => {
    const h = await workedSale({ items: [line({ productId: 'ink', name: 'Ink', qty: '4', rate: '50', gstRate: 5 })] });
    await saveVoucher('posted', h.deps);
    svc.store.put('inventory', BUSINESS_ID, 'ink', { ...svc.store.get<Doc>('inventory', BUSINESS_ID, 'ink')!.data, stock: 1 });
    const posted = (await formHarness(svc)).vouchers.getSnapshot().vouchers[0];
    const edit = await formHarness(svc, { editing: posted });
    edit.form.set((s) => ({ ...s, items: [{ ...s.items[0], qty: '5' }] }));
    await saveVoucher('posted', edit.deps);
    expect(edit.confirms).toEqual([]);
    expect(edit.savedCount()).toBe(1);
  });
});

describe('editing a voucher whose party is gone from the list', () => {
  it('keeps the stored party name, address and GSTIN', async () => {
    const sale = await workedSale();
    await saveVoucher('draft', sale.deps);
    const receipt = await formHarness(svc, { initialType: 'receipt' });
    receipt.patch({ voucherNo: 'RCT-0009', allocations: [{ id: 'r1', partyId: 'cust', adjMethod: 'on-account', amount: '90' }] });
    await saveVoucher('draft', receipt.deps);
    svc.store.remove('parties', BUSINESS_ID, 'cust');
    for (const v of (await formHarness(svc)).vouchers.getSnapshot().vouchers) {
      const edit = await formHarness(svc, { editing: v });
      edit.patch({ narration: 'checked' });
      await saveVoucher('draft', edit.deps);
    }
    expect(stored().map((v) => [v.voucherNo, v.partyId, v.partyName, v.partyGstin ?? ''])).toEqual([
      ['SAL-0007', 'cust', 'Mehta Stores', '07AAACM1234A1Z5'],
      ['RCT-0009', 'cust', 'Mehta Stores', ''],
    ]);
    expect(stored()[0].partyAddress).toBe('4 Ring Rd, Delhi, Delhi');
  });
});

describe('local mode', () => {
  it('moves stock line by line when posting, and an edit undoes the earlier posting first', async () => {
    const h = await workedSale();
    h.setConfigured(false);
    await saveVoucher('posted', h.deps);
    const stock = () => Object.fromEntries(h.products.getSnapshot().products.map((p) => [p.id, p.stock]));
    expect(stock()).toEqual({ pen: 48, ink: 4 });
    const posted = h.vouchers.getSnapshot().vouchers[0];
    h.edit(posted);
    h.form.set((s) => ({ ...s, items: [{ ...s.items[0], qty: '3' }, s.items[1]] }));
    await saveVoucher('posted', h.deps);
    expect(stock()).toEqual({ pen: 47, ink: 4 });
    expect(writes()).toEqual([]);
    expect(stockOf('pen')).toBe(50);
  });
});

describe('editing', () => {
  async function fullSale(): Promise<Voucher> {
    svc.store.put('vouchers', BUSINESS_ID, 'inv', { type: 'sale', voucherNo: 'SAL-0001', date: '2027-02-01', partyId: 'cust', status: 'posted', total: 1, amount: 1 });
    const h = await workedSale({
      freight: '100', freightGstRate: 0, postTaxDiscount: '20', discountLabel: 'Loyalty', charges: [{ label: 'Packing', amount: '30' }],
      shipToMode: 'custom', shippingPartyName: 'Mehta Godown', shippingAddress: 'Plot 9', shippingGstin: '07AAACM1234A2Z4',
      placeOfSupply: '07', exchangeRate: '1.5', paymentTerms: 'Net 30', txnType: 'intrastate', termsOfDelivery: 'Door delivery',
      transportNo: 'LR-77', narration: 'Diwali order', irnNo: 'IRN-1', irnAckNo: 'ACK-1', irnAckDate: '2027-02-10', irnStatus: 'generated',
      signedQrCode: 'QR', groupId: 'g1',
      ewayBill: { number: '123456789012', mode: 'Road', vehicleNo: 'MH12AB1234', transporter: 'Fast Freight', transporterId: 'T-1', distance: '12', docDate: '2027-02-10' },
    });
    await postWithEwayBillCheck(h.deps);
    expect(h.toasts).toEqual([]);
    return (await formHarness(svc)).vouchers.getSnapshot().vouchers.find((v) => v.voucherNo === 'SAL-0007')!;
  }

  it('an edit-save round trip of a voucher carrying every optional field changes nothing on the service', async () => {
    const loaded = await fullSale();
    const before = svc.store.get<Doc>('vouchers', BUSINESS_ID, loaded.id)!.data;
    expect(before.narration).toBe(
      'Diwali order | Loyalty: -20 | Packing: +30\n[E-Way Bill — EWB 123456789012 | Road | Vehicle MH12AB1234 | 12 km | Transporter: Fast Freight | ID T-1 | Date 2027-02-10]',
    );
    for (let i = 0; i < 3; i++) {
      const current = (await formHarness(svc)).vouchers.getSnapshot().vouchers.find((v) => v.id === loaded.id)!;
      const edit = await formHarness(svc, { editing: current });
      await postWithEwayBillCheck(edit.deps);
      expect(edit.toasts).toEqual([]);
      expect(edit.savedCount()).toBe(1);
    }
    const after = svc.store.get<Doc>('vouchers', BUSINESS_ID, loaded.id)!.data;
    const visible = (d: Doc) => Object.fromEntries(Object.entries(d).filter(([, v]) => v !== '' && v !== undefined));
    expect(visible(after)).toEqual(visible(before));
  });

  it('a change made in the form reaches the service, a removed ship-to is forgotten there', async () => {
    const loaded = await fullSale();
    const edit = await formHarness(svc, { editing: loaded });
    expect(edit.form.getState()).toMatchObject({ postTaxDiscount: '20', discountLabel: 'Loyalty', charges: [{ label: 'Packing', amount: '30' }], narration: 'Diwali order', freightGstRate: 0 });
    edit.patch({ shipToMode: 'same', postTaxDiscount: '' });
    await saveVoucher('posted', edit.deps);
    const after = svc.store.get<Doc>('vouchers', BUSINESS_ID, loaded.id)!.data;
    expect(after).toMatchObject({ shippingAddress: '', shippingGstin: '', postTaxDiscount: 0, total: (loaded.total as number) + 20 });
    expect(after.narration).toBe(String(loaded.narration).replace(' | Loyalty: -20', ''));
  });

  it('a voucher another device changed since the form loaded it: the save is refused, the form says so, keeps the typed values, and reloads on request', async () => {
    const loaded = await fullSale();
    // Another device saves first, from the same version.
    const other = svc.store.get<Doc>('vouchers', BUSINESS_ID, loaded.id)!;
    svc.store.put('vouchers', BUSINESS_ID, loaded.id, { ...other.data, narration: 'changed on the phone' });
    const edit = await formHarness(svc, { editing: loaded, confirmAnswers: [false] });
    edit.patch({ termsOfDelivery: 'Pick-up' });
    await saveVoucher('posted', edit.deps);
    expect(edit.toasts).toContainEqual(['This voucher was changed on another device', 'error']);
    expect(edit.confirms.at(-1)).toMatchObject({ title: 'This voucher was changed on another device', confirmLabel: 'Reload' });
    expect(edit.savedCount()).toBe(0);
    expect(edit.form.getState().termsOfDelivery).toBe('Pick-up');
    expect(svc.store.get<Doc>('vouchers', BUSINESS_ID, loaded.id)!.data).toMatchObject({ narration: 'changed on the phone', termsOfDelivery: 'Door delivery' });

    // Reloaded, the form shows the other device's voucher and a save from it lands, sending only what changed.
    const again = await formHarness(svc, { editing: loaded, confirmAnswers: [true] });
    again.patch({ termsOfDelivery: 'Pick-up' });
    await saveVoucher('posted', again.deps);
    expect(again.form.getState().narration).toContain('changed on the phone');
    svc.clearRequests();
    again.patch({ termsOfDelivery: 'Pick-up' });
    await saveVoucher('posted', again.deps);
    expect(again.savedCount()).toBe(1);
    const sent = svc.requests.find((r) => r.method === 'PATCH')?.body as Doc;
    expect(sent.termsOfDelivery).toBe('Pick-up');
    for (const untouched of ['partyId', 'date', 'voucherNo', 'total', 'placeOfSupply', 'paymentTerms', 'shippingAddress']) expect(sent).not.toHaveProperty(untouched);
    expect(svc.store.get<Doc>('vouchers', BUSINESS_ID, loaded.id)!.data).toMatchObject({
      narration: expect.stringContaining('changed on the phone'),
      termsOfDelivery: 'Pick-up',
    });
  });
});
