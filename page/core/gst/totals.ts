import { roundHalfUp, toAmount } from '../rules/money/decimal';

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

/** Unrounded: callers round where they store. */
export function computeVoucherTotals(voucher: TotalsInput): VoucherTotals {
  const lines = voucher.items ?? [];
  const values = lines.map((line) => toAmount(line.qty) * toAmount(line.rate));
  const subtotal = values.reduce((sum, v) => sum + v, 0);
  const preTaxDiscAmt = hasValue(voucher.preTaxDiscountAmount)
    ? toAmount(voucher.preTaxDiscountAmount)
    : (subtotal * clampPercent(voucher.preTaxDiscountPercent)) / 100;
  const freight = Math.max(0, toAmount(voucher.freight));
  const freightRate = clampPercent(voucher.freightGstRate);
  const taxableValue = Math.max(0, subtotal - preTaxDiscAmt + freight);

  let linesGst = 0;
  lines.forEach((line, i) => {
    const value = values[i];
    // The discount is spread over the lines in proportion to their value.
    const discounted = subtotal === 0 ? value : value - (value / subtotal) * preTaxDiscAmt;
    linesGst += (discounted * toAmount(line.gstRate)) / 100;
  });
  const gstTotal = linesGst + (freight * freightRate) / 100;

  const postTaxDiscount = Math.max(0, toAmount(voucher.postTaxDiscount));
  const charges = Math.max(0, toAmount(voucher.otherCharges));
  // Under reverse charge the recipient pays the GST: computed, but not part of the total.
  const total = voucher.reverseCharge
    ? Math.max(0, taxableValue - postTaxDiscount + charges)
    : Math.max(0, taxableValue + gstTotal - postTaxDiscount + charges);
  return { subtotal, preTaxDiscAmt, taxableValue, gstTotal, total };
}

export interface GstSplit {
  cgst: number;
  sgst: number;
  igst: number;
}

/** Whole units; an odd unit of intra-state tax goes to SGST. */
export function splitGst(gst: unknown, interstate: boolean): GstSplit {
  const g = Math.max(0, roundHalfUp(toAmount(gst), 0));
  if (interstate) return { cgst: 0, sgst: 0, igst: g };
  const cgst = Math.floor(g / 2);
  return { cgst, sgst: g - cgst, igst: 0 };
}

const INTERSTATE_TXN_TYPES = new Set(['interstate', 'import', 'export']);

export function isInterstateTxnType(txnType: unknown): boolean {
  return typeof txnType === 'string' && INTERSTATE_TXN_TYPES.has(txnType);
}
