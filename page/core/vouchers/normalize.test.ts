/*
 * Pins what normalizeVoucher and normalizePartyId make of raw records: which defaults are filled
 * in, which keys are left out, how junk values fall back and how ids are rewritten. The inputs are
 * small partial objects, so each case also shows how the fields that were not given come out.
 */
import { describe, expect, it } from 'vitest';
import { normalizePartyId, normalizeVoucher } from './normalize';

describe('normalizeVoucher', () => {
  it('fills defaults and leaves empty texts absent', () => {
    const v = normalizeVoucher({ id: 'v1', type: 'sale', voucherNo: 'SAL-0001', date: '2025-04-01', partyName: '' });
    expect(v).toEqual({
      id: 'v1',
      type: 'sale',
      voucherNo: 'SAL-0001',
      date: '2025-04-01',
      amount: 0,
      gst: 0,
      cgstAmount: 0,
      sgstAmount: 0,
      igstAmount: 0,
      preTaxDiscountPercent: 0,
      preTaxDiscountAmount: 0,
      freight: 0,
      freightGstRate: 0,
      postTaxDiscount: 0,
      otherCharges: 0,
      total: 0,
      paymentMode: 'cash',
      bankAccount: '',
      status: 'posted',
      narration: '',
      reverseCharge: false,
    });
    // toEqual treats an undefined property like a missing one, so the absence of the key needs its
    // own check.
    expect('partyName' in v).toBe(false);
  });

  // The match is exact: 'POSTED' is not recognised and reads as posted only through the same
  // fallback that catches 'archived'.
  it.each([
    ['draft', 'draft'],
    ['cancelled', 'cancelled'],
    ['void', 'void'],
    ['POSTED', 'posted'],
    ['archived', 'posted'],
    [undefined, 'posted'],
  ])('status %s reads as %s', (status, expected) => {
    expect(normalizeVoucher({ status }).status).toBe(expected);
  });

  it('converts numbers and treats junk as 0', () => {
    const v = normalizeVoucher({ amount: '120.5', gst: 'abc', total: null, exchangeRate: '83' });
    expect([v.amount, v.gst, v.total, v.exchangeRate]).toEqual([120.5, 0, 0, 83]);
    expect('exchangeRate' in normalizeVoucher({ exchangeRate: 0 })).toBe(false);
  });

  it('reads items, flags and journal legs', () => {
    const legs = [{ accountCode: 'A', accountName: 'Cash', debitAmount: 5, creditAmount: 0 }];
    const v = normalizeVoucher({
      items: [{ productName: 'Pen', qty: '2', rate: 5, hsnCode: '', unit: 'Box' }],
      reverseCharge: 1,
      itcEligible: false,
      journalLegs: legs,
    });
    expect(v.items).toEqual([{ productId: '', productName: 'Pen', qty: 2, rate: 5, gstRate: 0, amount: 0, unit: 'Box' }]);
    expect(v.reverseCharge).toBe(true);
    expect(v.itcEligible).toBe(false);
    // toBe, not toEqual: the legs come through as the same array, not a copy.
    expect(v.journalLegs).toBe(legs);
    const plain = normalizeVoucher({ items: [], itcEligible: true, journalLegs: [] });
    expect(['items' in plain, 'itcEligible' in plain, 'journalLegs' in plain]).toEqual([false, false, false]);
  });
});

describe('normalizePartyId', () => {
  // Letter case is kept while the dashes go in. The third id has 31 digits, one short of the
  // pattern, so it passes unchanged.
  it.each([
    ['0123456789abcdefABCDEF0123456789', '01234567-89ab-cdef-ABCD-EF0123456789'],
    ['01234567-89ab-cdef-abcd-ef0123456789', '01234567-89ab-cdef-abcd-ef0123456789'],
    ['0123456789abcdef0123456789abcde', '0123456789abcdef0123456789abcde'],
    ['p-17', 'p-17'],
    ['', undefined],
  ])('%s → %s', (raw, expected) => {
    expect(normalizePartyId(raw)).toBe(expected);
  });
});
