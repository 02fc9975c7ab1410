/*
 * Checks what storedPostingRefusal answers for a stored draft. There are three outcomes: a message
 * when a rule refuses it, false when the user declines a question, and undefined when nothing
 * stands in the way. Each case lays a few overrides on a draft that would pass, so one difference
 * explains the result. The helper deps supplies the surrounding data and a scripted confirm, and
 * some tests wrap its context to swap the parties.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_BUSINESS_SETTINGS } from '../../core/business';
import { formatMoney } from '../../core/rules';
import type { Business, Party, Product, Voucher } from '../../core/types';
import type { ConfirmRequest } from '../../shell/kit';
import { storedPostingRefusal, type PostCheckDeps } from './save';

/**
 * State 27 is the home state the tax cases are measured against; the default party shares it, so
 * the base sale is intra-state.
 */
const business: Business = { ...DEFAULT_BUSINESS_SETTINGS, id: 'b1', name: 'Rao Traders', state: 'Maharashtra', stateCode: '27', country: 'India' };
const party = { id: 'p-1', name: 'Kapoor Stores', state: 'Maharashtra', country: 'India' } as Party;
/**
 * A stock of 10 covers the draft's quantity of 1, so the stock question stays out of the other
 * tests.
 */
const product = { id: 'pr-1', name: 'Steel rod', stock: 10, hsnCode: '7214', unit: 'Piece' } as Product;

/**
 * The figures agree with each other: 100 at 18 % is 18 of tax, split 9 and 9, for a total of 118.
 * Overrides are spread on top without merging, so a case that passes items replaces the whole list
 * and must bring matching amounts itself.
 */
function draft(over: Partial<Voucher> = {}): Voucher {
  return {
    id: 'v-9', type: 'sale', voucherNo: 'SAL-0009', date: '2025-05-10', partyId: 'p-1', partyName: 'Kapoor Stores',
    amount: 100, gst: 18, cgstAmount: 9, sgstAmount: 9, igstAmount: 0, preTaxDiscountPercent: 0, preTaxDiscountAmount: 0,
    freight: 0, freightGstRate: 0, postTaxDiscount: 0, otherCharges: 0, total: 118, paymentMode: 'cash', bankAccount: '',
    status: 'draft', narration: '', reverseCharge: false,
    items: [{ productId: 'pr-1', productName: 'Steel rod', qty: 1, rate: 100, gstRate: 18, amount: 100, hsnCode: '7214', unit: 'Piece' }],
    ...over,
  };
}

/**
 * Each leg is account name, debit, credit. Party and items are set to undefined on purpose, to
 * remove the ones the base draft brings. The amount stays 500 whatever the legs add up to.
 */
const journal = (legs: [string, number, number][]): Partial<Voucher> => ({
  type: 'journal', partyId: undefined, items: undefined, amount: 500, gst: 0, cgstAmount: 0, sgstAmount: 0, total: 500,
  journalLegs: legs.map(([accountName, debitAmount, creditAmount]) => ({ accountCode: '', accountName, debitAmount, creditAmount })),
});

function deps(answers: boolean[] = [], over: { products?: Product[]; vouchers?: Voucher[]; business?: Partial<Business> } = {}) {
  // Answers are used up in order, and once they run out a question counts as declined. A case that
  // expects undefined with no answers given therefore also fails if an unexpected question is
  // asked and its refusal passed on.
  const confirm = vi.fn(async (_request: ConfirmRequest) => answers.shift() ?? false);
  const d: PostCheckDeps = {
    context: () => ({
      business: { ...business, ...over.business },
      businessId: 'b1',
      parties: [party],
      products: over.products ?? [product],
      vouchers: over.vouchers ?? [],
      bankAccounts: [],
      locations: [],
      now: new Date('2025-05-12T10:00:00Z'),
    }),
    // Fixes symbol and locale, because the expected journal message contains amounts such as ₹500.
    money: (n) => formatMoney(n, '₹', 'en-IN'),
    confirm,
  };
  return { d, confirm };
}

describe('storedPostingRefusal: the save path\'s posting checks on a stored draft', () => {
  // In the paise case 10 % off 99.50 leaves 89.55, stored as 90; 18 % of 89.55 is 16.12, stored as
  // 16 and split 8 and 8, total 106. Stored figures are rounded one by one, so the check must not
  // refuse the small gap to the exact values.
  it.each([
    ['a sound sale', {}, undefined],
    ['a balanced journal', journal([['Rent', 500, 0], ['HDFC Bank', 0, 500]]), undefined],
    ['an unbalanced journal', journal([['Rent', 500, 0], ['HDFC Bank', 0, 400]]), 'Journal not balanced — Dr ₹500 ≠ Cr ₹400 (difference: ₹100)'],
    ['a journal of one line', journal([['Rent', 0, 0], ['Rent', 500, 500]]), 'A journal entry needs at least two lines (one debit, one credit)'],
    ['a journal leg without an account', journal([['', 500, 0], ['HDFC Bank', 0, 500]]), 'Every line with a debit or credit amount must have an account name'],
    ['a sale without a party', { partyId: undefined }, 'Select a customer / party before posting'],
    ['a purchase without a party', { type: 'purchase', partyId: undefined }, 'Select a supplier before posting'],
    ['a sale without priced lines', { items: [{ productId: 'pr-1', productName: 'Steel rod', qty: 1, rate: 0, gstRate: 18, amount: 0 }], amount: 0, gst: 0, cgstAmount: 0, sgstAmount: 0, total: 0 }, 'Total must be greater than zero'],
    ['a malformed HSN code', { items: [{ productId: 'pr-1', productName: 'Steel rod', qty: 1, rate: 100, gstRate: 18, amount: 100, hsnCode: '72' }] }, 'HSN/SAC code "72" is invalid — must be 4 or 8 digits (e.g. 1234 or 12345678)'],
    ['a credit note without its original', { type: 'credit-note' }, 'Enter the original invoice / voucher number (required for GSTR-1 amendment)'],
    // Drafts with paise, stored rounded as the form saves them.
    [
      'a line of 99.50 at 18 % with 10 % off',
      { items: [{ productId: 'pr-1', productName: 'Steel rod', qty: 1, rate: 99.5, gstRate: 18, amount: 99.5 }], preTaxDiscountPercent: 10, preTaxDiscountAmount: 10, amount: 90, gst: 16, cgstAmount: 8, sgstAmount: 8, total: 106 },
      undefined,
    ],
    ['a line of 100.45 at 18 %', { items: [{ productId: 'pr-1', productName: 'Steel rod', qty: 1, rate: 100.45, gstRate: 18, amount: 100.45 }], amount: 100, gst: 18, cgstAmount: 9, sgstAmount: 9, total: 118 }, undefined],
    ['a malformed E-Way Bill number', { ewayBillNo: '123' }, 'E-Way Bill number must be exactly 12 digits. Please correct it before posting.'],
  ] as [string, Partial<Voucher>, string | undefined][])('%s', async (_n, over, expected) => {
    expect(await storedPostingRefusal(draft(over), deps().d)).toBe(expected);
  });

  // Both cases have place of supply 27, the business's own state, with a supplier in 24. Comparing
  // the place with the business alone would make them look intra-state; the supplier's state is
  // what calls for IGST.
  it.each([
    ['IGST with the place the buyer’s own state', { cgstAmount: 0, sgstAmount: 0, igstAmount: 18, placeOfSupply: '27', txnType: 'interstate' }, undefined],
    ['CGST and SGST though the supplier is in another state', { cgstAmount: 9, sgstAmount: 9, igstAmount: 0, placeOfSupply: '27', txnType: 'intrastate' }, 'Place-of-supply (27) differs from company state (24) — use IGST for inter-state supply.'],
  ] as [string, Partial<Voucher>, string | undefined][])('an inter-state purchase from Gujarat: %s', async (_n, over, expected) => {
    const supplier = { id: 's-1', name: 'Surat Mills', state: 'Gujarat', state_code: '24', country: 'India' } as Party;
    const { d } = deps();
    const ctx = d.context();
    // Wraps the context to add the supplier, since deps knows only the default party.
    const checks: PostCheckDeps = { ...d, context: () => ({ ...ctx, parties: [party, supplier] }) };
    expect(await storedPostingRefusal(draft({ type: 'purchase', partyId: 's-1', partyName: 'Surat Mills', ...over }), checks)).toBe(expected);
  });

  it('refuses a split that does not add up to the tax, with the save path\'s message', async () => {
    // 5 and 5 make 10 against a tax of 18. Only the kind of message is checked, not its exact
    // wording.
    const message = await storedPostingRefusal(draft({ cgstAmount: 5, sgstAmount: 5 }), deps().d);
    expect(typeof message).toBe('string');
    expect(message).toMatch(/CGST|SGST|GST/);
  });

  it('asks before stock goes negative, and a declined question posts nothing', async () => {
    // One unit is sold from a stock of 0, which would leave -1.
    const short = [{ ...product, stock: 0 }];
    const declined = deps([false], { products: short });
    // False, not a message: the user has already seen the question, so it must stay distinct from
    // undefined, which lets the posting go on.
    expect(await storedPostingRefusal(draft(), declined.d)).toBe(false);
    expect(declined.confirm.mock.calls[0][0]).toMatchObject({ title: 'Stock will go negative', confirmLabel: 'Save anyway' });
    expect(await storedPostingRefusal(draft(), deps([true], { products: short }).d)).toBeUndefined();
  });

  it('asks before a sale passes the party\'s credit limit', async () => {
    // The draft's total of 118 is above a limit of 50 even with no earlier vouchers.
    const limited = { ...party, credit_limit: 50 } as Party;
    const { d, confirm } = deps([false]);
    const ctx = d.context();
    const checks: PostCheckDeps = { ...d, context: () => ({ ...ctx, parties: [limited] }) };
    expect(await storedPostingRefusal(draft(), checks)).toBe(false);
    // Stock is sufficient here, so the credit question is the first one asked.
    expect(confirm.mock.calls[0][0]).toMatchObject({ title: '⚠️ Credit Limit Exceeded' });
  });
});
