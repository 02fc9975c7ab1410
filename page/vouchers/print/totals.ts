import { roundHalfUp, toAmount } from '../../core/rules';
import type { InvoicePrintData, InvoiceTotals, RateTax } from './types';

// Sums run in millionths so 180 × 9 % + 45 × 2.5 % is 17.325, not 17.325000000000003.
const SCALE = 1_000_000;
const units = (n: number) => Math.round(n * SCALE);
const amount = (u: number) => (u === 0 ? 0 : u / SCALE);

type TotalsSource = Pick<InvoicePrintData, 'items' | 'additionalDiscount' | 'reverseCharge' | 'roundOff' | 'storedTax'>;

/**
 * Splits a whole into parts in proportion to the weights, to the paisa, so the parts add up to
 * the whole exactly; the leftover paise go to the largest remainders.
 */
export function apportion(whole: number, weights: readonly number[]): number[] {
  const paise = Math.round(whole * 100);
  const sum = weights.reduce((a, w) => a + Math.max(0, w), 0);
  if (weights.length === 0) return [];
  const shares = weights.map((w) => (sum > 0 ? (Math.max(0, w) / sum) * paise : paise / weights.length));
  const floors = shares.map((x) => Math.floor(x));
  let left = paise - floors.reduce((a, f) => a + f, 0);
  const order = shares.map((x, i) => [x - Math.floor(x), i] as const).sort((a, b) => b[0] - a[0] || a[1] - b[1]);
  for (let k = 0; left > 0; k = (k + 1) % order.length, left--) floors[order[k][1]] += 1;
  return floors.map((f) => f / 100);
}

function taxRows(items: TotalsSource['items'], stored: TotalsSource['storedTax']): RateTax[] {
  const byRate = new Map<number, { taxable: number; cgst: number; sgst: number; igst: number }>();
  for (const line of items ?? []) {
    const taxable = units(toAmount(line.taxableAmt));
    const c = toAmount(line.cgstPct);
    const s = toAmount(line.sgstPct);
    const g = toAmount(line.igstPct);
    const rate = roundHalfUp(c + s + g, 4);
    const row = byRate.get(rate) ?? { taxable: 0, cgst: 0, sgst: 0, igst: 0 };
    row.taxable += taxable;
    row.cgst += Math.round((taxable * c) / 100);
    row.sgst += Math.round((taxable * s) / 100);
    row.igst += Math.round((taxable * g) / 100);
    byRate.set(rate, row);
  }
  const rates = [...byRate.keys()].sort((a, b) => a - b);
  const rows = rates.map((rate) => {
    const r = byRate.get(rate) as { taxable: number; cgst: number; sgst: number; igst: number };
    return { rate, taxable: amount(r.taxable), cgst: amount(r.cgst), sgst: amount(r.sgst), igst: amount(r.igst) };
  });
  if (!stored) return rows;
  // The books hold the stored split; the rows share it out by what each rate's lines work out to.
  const share = (key: 'cgst' | 'sgst' | 'igst') => {
    const weights = rows.map((r) => r[key]);
    const fallback = rows.map((r) => (r.rate > 0 ? r.taxable : 0));
    return apportion(toAmount(stored[key]), weights.some((w) => w > 0) ? weights : fallback);
  };
  const [cg, sg, ig] = [share('cgst'), share('sgst'), share('igst')];
  const out = rows.map((r, i) => ({ ...r, cgst: cg[i] ?? 0, sgst: sg[i] ?? 0, igst: ig[i] ?? 0 }));
  if (out.length === 0 && toAmount(stored.cgst) + toAmount(stored.sgst) + toAmount(stored.igst) > 0) {
    out.push({ rate: 0, taxable: 0, cgst: toAmount(stored.cgst), sgst: toAmount(stored.sgst), igst: toAmount(stored.igst) });
  }
  return out;
}

/**
 * The invoice's totals from its lines; line `amount`s are never summed. A stored voucher's own
 * CGST, SGST and IGST, when given, are the tax figures printed.
 */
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
  const byRate = taxRows(data.items, data.storedTax);
  if (data.storedTax) {
    cgst = units(toAmount(data.storedTax.cgst));
    sgst = units(toAmount(data.storedTax.sgst));
    igst = units(toAmount(data.storedTax.igst));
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
    byRate,
  };
}

/** What the grand total rounds: the taxable value, plus tax unless the recipient pays it, less the additional discount. */
export function invoiceBase(totals: Pick<InvoiceTotals, 'totalBefore' | 'totalTax' | 'addDisc' | 'rcm'>): number {
  const before = units(totals.totalBefore);
  const tax = totals.rcm ? 0 : units(totals.totalTax);
  return amount(before + tax - units(totals.addDisc));
}
