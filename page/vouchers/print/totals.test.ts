/*
 * Checks the invoice arithmetic on plain data, with no layout drawn, and then the two-decimal
 * number format. A shared pair of lines is run through computeInvoiceTotals with one option
 * changed at a time, so each expected figure can be traced back to the same base of 259.65.
 */
import { describe, expect, it } from 'vitest';
import { computeInvoiceTotals } from './totals';
import { line } from '../../testing/invoice';
import { fixedNumber } from './format';

/**
 * CGST is 180 × 9 % + 45 × 2.5 % = 16.2 + 1.125 = 17.325, and SGST the same. The higher rate
 * stands first so that the ascending order of byRate is really tested.
 */
const LINES = [line({ taxableAmt: 180, cgstPct: 9, sgstPct: 9, qty: 2 }), line({ taxableAmt: 45, cgstPct: 2.5, sgstPct: 2.5, qty: 1 })];
const totals = (over: { additionalDiscount?: number; reverseCharge?: boolean; roundOff?: number } = {}) =>
  computeInvoiceTotals({ items: LINES, additionalDiscount: 0, reverseCharge: false, ...over });

describe('computeInvoiceTotals', () => {
  it('sums the worked lines', () => {
    expect(totals()).toEqual({
      totalQty: 3,
      totalBefore: 225,
      totalCGST: 17.325,
      totalSGST: 17.325,
      totalIGST: 0,
      totalTax: 34.65,
      addDisc: 0,
      roundOff: 0.35,
      grandTotal: 260,
      hasCGST: true,
      hasSGST: true,
      hasIGST: false,
      rcm: false,
      byRate: [
        { rate: 5, taxable: 45, cgst: 1.125, sgst: 1.125, igst: 0 },
        { rate: 18, taxable: 180, cgst: 16.2, sgst: 16.2, igst: 0 },
      ],
    });
  });

  // With the 300 discount the base is 259.65 − 300 = −40.35, which rounds to −40. A carried 0 must
  // not be taken for a missing value: it suppresses the computed 0.35, though the total still
  // rounds to 260.
  it.each([
    ['reverse charge reports the tax but leaves it out of the total', { reverseCharge: true }, { totalTax: 34.65, roundOff: 0, grandTotal: 225, rcm: true }],
    ['a discount larger than the rest gives a negative total', { additionalDiscount: 300 }, { roundOff: 0.35, grandTotal: -40 }],
    ['a carried round-off of 0 is kept', { roundOff: 0 }, { roundOff: 0, grandTotal: 260 }],
    ['a carried round-off is used as it is', { roundOff: -0.65 }, { roundOff: -0.65, grandTotal: 259 }],
  ])('%s', (_n, over, expected) => {
    expect(totals(over)).toMatchObject(expected);
  });

  it('a line with a rate but no taxable value adds nothing, and line amounts are never summed', () => {
    const t = computeInvoiceTotals({ items: [line({ taxableAmt: 0, amount: 999, cgstPct: 9, sgstPct: 9 })], additionalDiscount: 0, reverseCharge: false });
    expect(t).toMatchObject({ totalBefore: 0, totalTax: 0, grandTotal: 0, hasCGST: false });
  });

  // The round-off is the rounded base less the base, so −0.5 going up to 0 gives +0.5.
  it('rounds a half upward: 259.5 gives 260, −0.5 gives 0', () => {
    const half = (taxable: number) => computeInvoiceTotals({ items: [line({ taxableAmt: taxable, cgstPct: 0, sgstPct: 0 })], additionalDiscount: 0, reverseCharge: false });
    expect(half(259.5)).toMatchObject({ roundOff: 0.5, grandTotal: 260 });
    expect(computeInvoiceTotals({ items: [line({ taxableAmt: 0.5, cgstPct: 0, sgstPct: 0 })], additionalDiscount: 1, reverseCharge: false })).toMatchObject({ roundOff: 0.5, grandTotal: 0 });
  });
});

// Unlike the grand total, a negative half here moves away from zero. 1.005 is the telling case,
// since its binary value lies just under the half; a result of nothing prints without a sign, and
// NaN prints as zero.
describe('fixedNumber', () => {
  it.each([
    [17.325, 2, '17.33'],
    [-17.325, 2, '-17.33'],
    [1.005, 2, '1.01'],
    [0.3, 2, '0.30'],
    [-0.001, 2, '0.00'],
    [2.25, 1, '2.3'],
    [5, 0, '5'],
    [Number.NaN, 2, '0.00'],
  ])('%d to %i places: %s', (value, digits, out) => {
    expect(fixedNumber(value, digits)).toBe(out);
  });
});
