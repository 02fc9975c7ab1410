/*
 * Checks the voucher arithmetic from line items to stored figures: totals with discount, freight
 * and reverse charge, then the split of the tax, the tolerance for comparing it and the
 * transaction types that count as inter-state. Amounts that should be exact use toBe, and
 * toBeCloseTo is kept for some of the tax and total figures.
 */
import { describe, expect, it } from 'vitest';
import { computeVoucherTotals, gstTolerance, isInterstateTxnType, splitGst } from './totals';

describe('computeVoucherTotals', () => {
  // Both lines are worth 1000, one given as numbers and one as text, so a 10% discount takes 100
  // from each and text input is covered too.
  const lines = [
    { qty: 2, rate: 500, gstRate: 18 },
    { qty: '1', rate: '1000', gstRate: '5' },
  ];

  it('spreads the pre-tax discount over the lines in proportion, then adds freight and its tax', () => {
    const t = computeVoucherTotals({ items: lines, preTaxDiscountPercent: 10, freight: 100, freightGstRate: 12 });
    expect(t.subtotal).toBe(2000);
    expect(t.preTaxDiscAmt).toBe(200);
    expect(t.taxableValue).toBe(1900);
    // 900 × 18% + 900 × 5% + 100 × 12%
    expect(t.gstTotal).toBeCloseTo(162 + 45 + 12, 9);
    expect(t.total).toBeCloseTo(1900 + 219, 9);
  });

  it('gives the figures an invoice of 2 × 100 @ 18% and 1 × 50 @ 5% with 10% off stores', () => {
    const items = [
      { qty: 2, rate: 100, gstRate: 18 },
      { qty: 1, rate: 50, gstRate: 5 },
    ];
    // The subtotal of 250 loses 25, leaving 180 and 45 on the lines; their tax is 32.40 + 2.25 =
    // 34.65. Rounded to 35 it splits into halves of 17.50, and 259.65 rounds to 260.
    const plain = computeVoucherTotals({ items, preTaxDiscountPercent: 10 });
    expect(plain.taxableValue).toBe(225);
    expect(plain.gstTotal).toBeCloseTo(34.65, 9);
    expect(splitGst(Math.round(plain.gstTotal), false)).toEqual({ cgst: 17.5, sgst: 17.5, igst: 0 });
    expect(Math.round(plain.total)).toBe(260);
    expect(computeVoucherTotals({ items, preTaxDiscountPercent: 10, reverseCharge: true }).total).toBe(225);
    // Freight joins the taxable value undiscounted and adds its own tax of 18: 34.65 + 18 = 52.65,
    // stored as 53.
    const freighted = computeVoucherTotals({ items, preTaxDiscountPercent: 10, freight: 100, freightGstRate: 18 });
    expect([freighted.taxableValue, Math.round(freighted.gstTotal), Math.round(freighted.total)]).toEqual([325, 53, 378]);
  });

  it('works in exact units, so a 5 % discount on 14,350 leaves 13,632.50 and not 13,632.4999…', () => {
    const t = computeVoucherTotals({ items: [{ qty: 1, rate: 14350, gstRate: 0 }], preTaxDiscountPercent: 5 });
    expect(t.taxableValue).toBe(13632.5);
    expect(Math.round(t.taxableValue)).toBe(13633);
    // Plain floating point makes 3 × 0.1 slightly more than 0.3, and toMatchObject compares
    // numbers exactly, so such a leftover would fail.
    expect(computeVoucherTotals({ items: [{ qty: 3, rate: 0.1, gstRate: 18 }] })).toMatchObject({ subtotal: 0.3, gstTotal: 0.054, total: 0.354 });
  });

  it('takes a stored discount amount unchanged over the percent', () => {
    // The percent alone would have taken 200.
    const t = computeVoucherTotals({ items: lines, preTaxDiscountPercent: 10, preTaxDiscountAmount: 50 });
    expect(t.preTaxDiscAmt).toBe(50);
    expect(t.taxableValue).toBe(1950);
  });

  it('clamps percents and never goes below zero', () => {
    // 150% counts as 100%, so the discount equals the subtotal of 2000; the negative freight
    // counts as 0, and the 5000 off afterwards stops at a total of 0.
    const t = computeVoucherTotals({ items: lines, preTaxDiscountPercent: 150, freight: -40, postTaxDiscount: 5000 });
    expect(t.preTaxDiscAmt).toBe(2000);
    expect(t.taxableValue).toBe(0);
    expect(t.gstTotal).toBeCloseTo(0, 9);
    expect(t.total).toBe(0);
  });

  it('leaves reverse-charge GST out of the total but still computes it', () => {
    // 1000 − 10 + 20 = 1010, with the 180 of tax left out.
    const t = computeVoucherTotals({ items: [{ qty: 1, rate: 1000, gstRate: 18 }], reverseCharge: true, otherCharges: 20, postTaxDiscount: 10 });
    expect(t.gstTotal).toBe(180);
    expect(t.total).toBe(1010);
  });

  it('answers zeros for an empty record and counts text that is not a number as 0', () => {
    expect(computeVoucherTotals({})).toEqual({ subtotal: 0, preTaxDiscAmt: 0, taxableValue: 0, gstTotal: 0, total: 0 });
    expect(computeVoucherTotals({ items: [{ qty: 'two', rate: 10, gstRate: 5 }] }).subtotal).toBe(0);
  });
});

describe('splitGst', () => {
  // The tax is first rounded to whole paise, then halved downwards, and SGST takes the rest: 3465
  // paise give 1732 and 1733. A tax of 0.005 rounds up to one paisa, which goes to SGST, and
  // negative tax becomes 0.
  it.each([
    [825, false, { cgst: 412.5, sgst: 412.5, igst: 0 }],
    [1000.4, false, { cgst: 500.2, sgst: 500.2, igst: 0 }],
    [1001, false, { cgst: 500.5, sgst: 500.5, igst: 0 }],
    [5, false, { cgst: 2.5, sgst: 2.5, igst: 0 }],
    [34.65, false, { cgst: 17.32, sgst: 17.33, igst: 0 }],
    [0.005, false, { cgst: 0, sgst: 0.01, igst: 0 }],
    [12.5, true, { cgst: 0, sgst: 0, igst: 12.5 }],
    [12.499, true, { cgst: 0, sgst: 0, igst: 12.5 }],
    [-40, false, { cgst: 0, sgst: 0, igst: 0 }],
    [-40, true, { cgst: 0, sgst: 0, igst: 0 }],
  ])('%d (inter-state %s)', (gst, inter, split) => {
    expect(splitGst(gst, inter)).toEqual(split);
  });
});

describe('tolerances and transaction types', () => {
  // A thousandth of the value, rounded half up: 2500 gives 2.5 and so 3, while 2499 gives 2. Small
  // or negative values fall back to the minimum of 1.
  it.each([
    [5000, 5],
    [2500, 3],
    [2499, 2],
    [100, 1],
    [-9000, 1],
  ])('gstTolerance(%d) is %d', (taxable, tolerance) => {
    expect(gstTolerance(taxable)).toBe(tolerance);
  });

  it('treats interstate, import and export as inter-state', () => {
    expect(['interstate', 'import', 'export', 'intrastate', '', undefined].map(isInterstateTxnType)).toEqual([true, true, true, false, false, false]);
  });
});
