import { fromUnits, roundHalfUp, toAmount, toUnits } from '../rules/money/decimal';

/** The allowed difference between two money figures in every voucher check but the GST total. */
export const AMOUNT_TOLERANCE = 0.02;

/** The allowed difference for the GST total: 0.1% of the taxable value, whole units, at least 1. */
export function gstTolerance(taxableValue: unknown): number {
  return Math.max(1, roundHalfUp(Math.max(0, toAmount(taxableValue)) / 1000, 0));
}

export interface TotalsLine {
  qty?: unknown;
  rate?: unknown;
  gstRate?: unknown;
}

export interface TotalsInput {
  items?: readonly TotalsLine[] | null;
  preTaxDiscountPercent?: unknown;
  preTaxDiscountAmount?: unknown;
  freight?: unknown;
  freightGstRate?: unknown;
  postTaxDiscount?: unknown;
  otherCharges?: unknown;
  reverseCharge?: unknown;
}

export interface VoucherTotals {
  subtotal: number;
  preTaxDiscAmt: number;
  taxableValue: number;
  gstTotal: number;
  total: number;
}

function clampPercent(value: unknown): number {
  return Math.min(100, Math.max(0, toAmount(value)));
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Not rounded to the paisa (callers round where they store), but summed in whole units so that
 * 14,350 less 5 % is exactly 13,632.50 and rounds the way the stored record does.
 */
export function computeVoucherTotals(voucher: TotalsInput): VoucherTotals {
  const lines = voucher.items ?? [];
  const values = lines.map((line) => toUnits(toAmount(line.qty) * toAmount(line.rate)));
  const subtotal = values.reduce((sum, v) => sum + v, 0);
  const preTaxDiscAmt = hasValue(voucher.preTaxDiscountAmount)
    ? toUnits(toAmount(voucher.preTaxDiscountAmount))
    : toUnits((fromUnits(subtotal) * clampPercent(voucher.preTaxDiscountPercent)) / 100);
  const freight = toUnits(Math.max(0, toAmount(voucher.freight)));
  const freightRate = clampPercent(voucher.freightGstRate);
  const taxableValue = Math.max(0, subtotal - preTaxDiscAmt + freight);

  let linesGst = 0;
  lines.forEach((line, i) => {
    const value = values[i];
    // The discount is spread over the lines in proportion to their value.
    const discounted = subtotal === 0 ? value : value - (value / subtotal) * preTaxDiscAmt;
    linesGst += (discounted * toAmount(line.gstRate)) / 100;
  });
  const gstTotal = Math.round(linesGst + (freight * freightRate) / 100);

  const postTaxDiscount = toUnits(Math.max(0, toAmount(voucher.postTaxDiscount)));
  const charges = toUnits(Math.max(0, toAmount(voucher.otherCharges)));
  // Under reverse charge the recipient pays the GST: computed, but not part of the total.
  const total = voucher.reverseCharge
    ? Math.max(0, taxableValue - postTaxDiscount + charges)
    : Math.max(0, taxableValue + gstTotal - postTaxDiscount + charges);
  return {
    subtotal: fromUnits(subtotal),
    preTaxDiscAmt: fromUnits(preTaxDiscAmt),
    taxableValue: fromUnits(taxableValue),
    gstTotal: fromUnits(gstTotal),
    total: fromUnits(total),
  };
}

export interface StoredFigures {
  amount: number;
  gst: number;
  postTaxDiscount: number;
  otherCharges: number;
  total: number;
}

/**
 * The whole-unit figures a voucher is stored with, and the total the entry form shows: each part
 * is rounded, and the total is the sum of the rounded parts, so screen and record agree.
 */
export function storedVoucherFigures(
  totals: Pick<VoucherTotals, 'taxableValue' | 'gstTotal'> & { postTaxDiscount: number; otherCharges: number },
  reverseCharge: boolean,
): StoredFigures {
  const amount = roundHalfUp(totals.taxableValue, 0);
  const gst = roundHalfUp(totals.gstTotal, 0);
  const postTaxDiscount = roundHalfUp(Math.max(0, totals.postTaxDiscount), 0);
  const otherCharges = roundHalfUp(Math.max(0, totals.otherCharges), 0);
  const total = amount + (reverseCharge ? 0 : gst) - postTaxDiscount + otherCharges;
  return { amount, gst, postTaxDiscount, otherCharges, total };
}

export interface GstSplit {
  cgst: number;
  sgst: number;
  igst: number;
}

/**
 * To the paisa. An intra-state tax is two equal halves (825 is 412.50 and 412.50); only an odd
 * paisa, which a whole-rupee tax never has, goes to SGST.
 */
export function splitGst(gst: unknown, interstate: boolean): GstSplit {
  const paise = Math.max(0, Math.round(roundHalfUp(toAmount(gst), 2) * 100));
  if (interstate) return { cgst: 0, sgst: 0, igst: paise / 100 };
  const cgst = Math.floor(paise / 2);
  return { cgst: cgst / 100, sgst: (paise - cgst) / 100, igst: 0 };
}

const INTERSTATE_TXN_TYPES = new Set(['interstate', 'import', 'export']);

export function isInterstateTxnType(txnType: unknown): boolean {
  return typeof txnType === 'string' && INTERSTATE_TXN_TYPES.has(txnType);
}
