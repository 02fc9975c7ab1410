/*
 * Pins the rules of quotationLogic and printLogic with plain objects, without rendering anything.
 * Every date is passed in as a fixed string, so results do not depend on the day the tests run.
 * The groups follow a quotation from its totals through listing and conversion to the printed
 * sheet.
 */
import { describe, expect, it } from 'vitest';
import type { Quotation } from '../../core/quotations';
import type { Voucher } from '../../core/vouchers';
import { logoFileProblem, isLogoDataUrl, printDate, letterheadOf, LOGO_REFUSED } from './printLogic';
import {
  conversionVoucher, expiryRefusal, findConversion, isPastValidity, lineCountText, listQuotations, newQuotationLine,
  nonNegative, clampGstRate, primaryBankName, printedTotals, quotationCards, storedTotals,
} from './quotationLogic';

/**
 * Builds a complete draft; the overrides are spread last, so each test states only the fields it
 * depends on.
 */
const q = (over: Partial<Quotation>): Quotation => ({
  id: 'q1', quotationNo: 'Q-0001', date: '2026-01-05', validUntil: '', partyId: 'p1', partyName: 'Mehta Traders', items: [],
  narration: '', amount: 0, gst: 0, total: 0, status: 'draft', createdAt: '2026-01-05T10:00:00Z', ...over,
});

describe('quotation figures', () => {
  // Each line carries a tax of 10 × 5 / 100 = 0.5, the smallest case where the two rounding rules
  // part.
  const tenAtFive = [{ amount: 10, gstRate: 5 }, { amount: 10, gstRate: 5 }];

  it('stores the tax rounded once, prints it rounded per line', () => {
    // 0.5 + 0.5 = 1 is rounded once, giving 1 and a total of 21.
    expect(storedTotals(tenAtFive)).toEqual({ amount: 20, gst: 1, total: 21 });
    // Each 0.5 rounds up to 1 before adding, giving 2 and a total of 22, one more than the stored
    // figure.
    expect(printedTotals(tenAtFive)).toEqual({ subtotal: 20, gst: 2, total: 22 });
    expect(storedTotals([])).toEqual({ amount: 0, gst: 0, total: 0 });
  });

  it('starts a line as one piece of nothing with a fresh id', () => {
    const [a, b] = [newQuotationLine(), newQuotationLine()];
    expect(a).toMatchObject({ productId: '', productName: '', qty: 1, rate: 0, gstRate: 0, amount: 0 });
    expect(a.id).not.toBe(b.id);
  });

  // "abc" becomes NaN and fails the finite check, "" becomes 0, and -3 fails the test for being
  // above 0; all end as 0, while fractions pass unchanged.
  it.each([['-3', 0], ['', 0], ['abc', 0], ['2.5', 2.5]])('reads a typed %j as %d', (typed, n) => expect(nonNegative(typed)).toBe(n));

  it('keeps a GST rate between 0 and 100 and counts lines in words', () => {
    expect([clampGstRate('150'), clampGstRate('-1'), clampGstRate('18')]).toEqual([100, 0, 18]);
    expect([0, 1, 2].map(lineCountText)).toEqual(['0 lines', '1 line', '2 lines']);
  });
});

describe('the list', () => {
  const all = [
    q({ id: 'a', quotationNo: 'Q-0001', status: 'accepted', total: 500, createdAt: '2026-01-01T00:00:00Z' }),
    q({ id: 'b', quotationNo: 'Q-0002', status: 'sent', partyName: 'Kapoor', createdAt: '2026-01-03T00:00:00Z' }),
    q({ id: 'c', quotationNo: 'Q-0003', status: 'draft', narration: 'Delivery by FRIDAY', createdAt: '2026-01-02T00:00:00Z' }),
    q({ id: 'd', quotationNo: 'Q-0004', status: 'converted', total: 900, createdAt: '2026-01-04T00:00:00Z' }),
  ];

  it('filters by status and by number, party or narration without regard to case, newest first', () => {
    // The creation days of a, b, c, d run 1, 3, 2, 4, so this order is neither the input order nor
    // its reverse; a plain reversal would fail.
    expect(listQuotations(all, 'all', '').map((x) => x.id)).toEqual(['d', 'b', 'c', 'a']);
    expect(listQuotations(all, 'sent', '').map((x) => x.id)).toEqual(['b']);
    expect(listQuotations(all, 'all', 'kap').map((x) => x.id)).toEqual(['b']);
    // Both sides are lowercased: the narration holds FRIDAY in capitals and the needle is in small
    // letters.
    expect(listQuotations(all, 'all', 'friday').map((x) => x.id)).toEqual(['c']);
    expect(listQuotations(all, 'all', 'q-000').length).toBe(4);
  });

  it('counts the four cards over every quotation', () => {
    // The converted quotation's 900 stays out of the accepted value but is still part of the count
    // of 4.
    expect(quotationCards(all)).toEqual({ count: 4, acceptedValue: 500, sent: 1, drafts: 1 });
  });

  it('marks past validity on open and converted quotations only, never without a date', () => {
    const today = '2026-02-01';
    const past = (status: Quotation['status'], validUntil = '2026-01-31') => isPastValidity({ status, validUntil }, today);
    // The same date is past for all six; only the status changes the answer, and accepted,
    // rejected and expired are never marked.
    expect(['draft', 'sent', 'converted', 'accepted', 'rejected', 'expired'].map((s) => past(s as Quotation['status']))).toEqual([true, true, true, false, false, false]);
    expect(past('sent', '')).toBe(false);
    // The comparison is strict, so the last valid day itself is not yet past.
    expect(past('sent', today)).toBe(false);
  });
});

describe('conversion', () => {
  it('refuses a sent quotation past its date but not an accepted one or one without a date', () => {
    const today = '2026-02-01';
    expect(expiryRefusal(q({ status: 'sent', validUntil: '2026-01-31' }), today)).toBe(
      'Quotation Q-0001 expired on 2026-01-31 and cannot be converted. Please create a new quotation.',
    );
    // Acceptance outlasts the date: the same quotation that is refused as sent converts once
    // accepted.
    expect(expiryRefusal(q({ status: 'accepted', validUntil: '2026-01-31' }), today)).toBeNull();
    expect(expiryRefusal(q({ status: 'sent', validUntil: '' }), today)).toBeNull();
  });

  // A Karnataka seller; bolts carry HSN 7318 and are sold by the kilogram.
  const ctx = (state: string, code: string) => ({
    bankAccount: 'HDFC Current',
    products: [{ id: 'p9', name: 'Bolt', rate: 12, gstRate: 18, hsnCode: '7318', unit: 'KGS' }] as never,
    parties: [{ id: 'p1', state, state_code: code }],
    business: { state: 'Karnataka', stateCode: '29' },
  });
  // An untouched form line. It must reach the voucher too, since conversion drops no stored line.
  const blank = { id: 'line-1', productId: '', productName: '', qty: 1, rate: 0, gstRate: 0, amount: 0 };
  // Quoted at rate 10 and 5% while the product now says 12 and 18%. If conversion repriced from
  // the product, the amount would be 20 × 12 = 240 instead of 200.
  const quoted = q({ items: [{ id: 'line-0', productId: 'p9', productName: 'Bolt', qty: 20, rate: 10, gstRate: 5, amount: 200 }, blank], amount: 200, gst: 10, total: 210 });

  // The tax of 10 splits into 5 + 5 when buyer and seller share a state, and goes whole to IGST
  // when they do not.
  it.each([
    ['within Karnataka', 'Karnataka', '29', { cgstAmount: 5, sgstAmount: 5, igstAmount: 0, placeOfSupply: '29' }],
    ['to Goa', 'Goa', '30', { cgstAmount: 0, sgstAmount: 0, igstAmount: 10, placeOfSupply: '30' }],
  ])('builds a posted credit sale %s with every stored line, its figures as quoted and the HSN and unit', (_name, state, code, heads) => {
    const v = conversionVoucher(quoted, 'SAL-0004', '2026-02-01', ctx(state, code));
    // toMatchObject checks only the fields listed, so other voucher fields may change without
    // failing this test.
    expect(v).toMatchObject({
      type: 'sale', voucherNo: 'SAL-0004', date: '2026-02-01', partyId: 'p1', partyName: 'Mehta Traders', narration: 'Converted from Quotation Q-0001',
      amount: 200, gst: 10, total: 210, paymentMode: 'credit', bankAccount: 'HDFC Current', status: 'posted', ...heads,
    });
    // toEqual rejects extra defined keys, so this also shows that line ids are not carried over.
    // The line without a product gets the unit PCS and no HSN.
    expect(v.items).toEqual([
      { productId: 'p9', productName: 'Bolt', qty: 20, rate: 10, gstRate: 5, amount: 200, hsnCode: '7318', unit: 'KGS' },
      { productId: '', productName: '', qty: 1, rate: 0, gstRate: 0, amount: 0, unit: 'PCS' },
    ]);
  });

  it('finds an earlier conversion that still stands, and the bank account to name', () => {
    // The cast is enough because findConversion reads just the status and narration, and the test
    // reads the number.
    const sale = (status: Voucher['status'], narration: string, voucherNo = 'SAL-0009') => ({ status, narration, voucherNo }) as Voucher;
    // The first is ruled out by its status. The second begins with the very same text, so a prefix
    // or substring match would wrongly pair Q-0001 with Q-00011.
    expect(findConversion([sale('cancelled', 'Converted from Quotation Q-0001'), sale('posted', 'Converted from Quotation Q-00011')], 'Q-0001')).toBeUndefined();
    expect(findConversion([sale('posted', 'Converted from Quotation Q-0001', 'SAL-0012')], 'Q-0001')?.voucherNo).toBe('SAL-0012');
    // The primary account wins over the first in the list; the next two cases fall back to the
    // first, then to an empty name.
    expect(primaryBankName([{ name: 'A', isPrimary: false }, { name: 'B', isPrimary: true }])).toBe('B');
    expect(primaryBankName([{ name: 'A', isPrimary: false }])).toBe('A');
    expect(primaryBankName([])).toBe('');
  });
});

describe('print helpers', () => {
  it('prints dates in Indian English and anything unreadable as stored', () => {
    // 2026-02-30 fits the pattern, but the Date would roll over to 2 March; the changed day gives
    // it away and the text is returned as stored.
    expect(['2026-01-05', '2025-12-31', '', '2026-02-30', '05/01/2026'].map(printDate)).toEqual(['5 Jan 2026', '31 Dec 2025', '', '2026-02-30', '05/01/2026']);
  });

  it('names an unnamed business "My Business"', () => {
    // Blanks are trimmed before the fallback is chosen, so a name made of spaces counts as
    // missing.
    expect(letterheadOf({ name: '  ' }).companyName).toBe('My Business');
    expect(letterheadOf({ name: 'Patil Hardware', logoUrl: 'data:image/png;base64,AA' })).toMatchObject({ companyName: 'Patil Hardware', logoUrl: 'data:image/png;base64,AA', gstin: '' });
  });

  it('takes PNG, JPEG and WebP logos up to 1 MB and nothing else', () => {
    const MB = 1024 * 1024;
    // Exactly 1 MB is still accepted; the limit is inclusive.
    expect(logoFileProblem({ type: 'image/png', size: MB })).toBe('');
    expect(logoFileProblem({ type: 'image/webp', size: 10 })).toBe('');
    expect(logoFileProblem({ type: 'image/jpeg', size: 3 * MB })).toBe(LOGO_REFUSED);
    expect(logoFileProblem({ type: 'image/svg+xml', size: 100 })).toBe(LOGO_REFUSED);
    expect(isLogoDataUrl('data:image/jpeg;base64,/9j/')).toBe(true);
    expect(isLogoDataUrl('data:image/svg+xml;base64,PHN2Zz4=')).toBe(false);
  });
});
