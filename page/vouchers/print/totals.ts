import { roundHalfUp, toAmount } from '../../core/rules';
import type { InvoicePrintData, InvoiceTotals } from './types';

// Sums run in millionths so 180 × 9 % + 45 × 2.5 % is 17.325, not 17.325000000000003.
const SCALE = 1_000_000;
const units = (n: number) => Math.round(n * SCALE);
const amount = (u: number) => (u === 0 ? 0 : u / SCALE);

type TotalsSource = Pick<InvoicePrintData, 'items' | 'additionalDiscount' | 'reverseCharge' | 'roundOff'>;

/** The invoice's totals from its lines; line `amount`s are never summed. */
export function computeInvoiceTotals(data: TotalsSource): InvoiceTotals {
  let qty = 0;
  let before = 0;
  let cgst = 0;
  let sgst = 0;
  let igst = 0;
  for (const line of data.items ?? []) {
    const taxable = toAmount(line.taxableAmt);
    qty += units(toAmount(line.qty));
    before += units(taxable);
    cgst += units((taxable * toAmount(line.cgstPct)) / 100);
    sgst += units((taxable * toAmount(line.sgstPct)) / 100);
    igst += units((taxable * toAmount(line.igstPct)) / 100);
  }
  const tax = cgst + sgst + igst;
  const addDisc = units(toAmount(data.additionalDiscount));
  const rcm = Boolean(data.reverseCharge);
  const base = rcm ? before - addDisc : before + tax - addDisc;
  const roundOff =
    data.roundOff !== undefined && data.roundOff !== null && Number.isFinite(Number(data.roundOff))
      ? units(Number(data.roundOff))
      : units(roundHalfUp(amount(base), 0)) - base;
  return {
    totalQty: amount(qty),
    totalBefore: amount(before),
    totalCGST: amount(cgst),
    totalSGST: amount(sgst),
    totalIGST: amount(igst),
    totalTax: amount(tax),
    addDisc: amount(addDisc),
    roundOff: amount(roundOff),
    grandTotal: roundHalfUp(amount(base + roundOff), 0),
    hasCGST: cgst > 0,
    hasSGST: sgst > 0,
    hasIGST: igst > 0,
    rcm,
  };
}

/** What the grand total rounds: the taxable value, plus tax unless the recipient pays it, less the additional discount. */
export function invoiceBase(totals: Pick<InvoiceTotals, 'totalBefore' | 'totalTax' | 'addDisc' | 'rcm'>): number {
  const before = units(totals.totalBefore);
  const tax = totals.rcm ? 0 : units(totals.totalTax);
  return amount(before + tax - units(totals.addDisc));
}
