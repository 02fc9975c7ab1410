/*
 * Checks that the printed tax and total of an invoice equal the figures stored with the voucher. A
 * repeatable generator builds 40 sales through the same core functions that work out stored
 * figures. Each sale is then turned into print data and totals, rendered in three layouts, and its
 * amounts are read back from the markup. The PDF summary rows are compared voucher by voucher, and
 * one batch PDF of the whole month is read back page by page.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from '../../testing/standIns';
import { computeVoucherTotals, splitGst, storedVoucherFigures } from '../../core/gst';
import type { Voucher, VoucherItem } from '../../core/types';
import { SELLER } from '../../testing/invoice';
import { loadPackagedPdfFonts, readPdfText } from '../../testing/pdf';
import { buildVoucherBatchPdf, pdfTotalsRows } from '../pdf';
import { buildInvoicePrintData } from './data';
import { GstInvoiceLayout } from './GstInvoiceLayout';
import { ModernInvoiceLayout } from './ModernInvoiceLayout';
import { ThermalInvoiceLayout } from './ThermalInvoiceLayout';
import { computeInvoiceTotals } from './totals';

/** A month of sales as the entry form stores them: lines with paise, discounts, freight, both supplies. */
function generatedMonth(count: number): Voucher[] {
  // A fixed start value gives the same month on every run, so a failing voucher number can be
  // reproduced. Adding, removing or reordering a draw changes the values drawn after it.
  let seed = 20250501;
  const next = () => {
    // The product can exceed 2^53 and lose its low digits, but doubles round the same way each
    // time, so the sequence still repeats. The remainder stays below the divisor, which keeps the
    // result from 0 up to but not including 1.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  // The draw is below 1, so the index stays inside the list. A repeated entry weighs more: in [0,
  // 0, 5, 10, 2.5] a 0 comes up about two times in five.
  const pick = <T,>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  return Array.from({ length: count }, (_, n) => {
    const items: VoucherItem[] = Array.from({ length: 1 + Math.floor(next() * 4) }, (_, i) => {
      const qty = pick([1, 2, 3, 1.5, 7, 12, 0.75]);
      // Gives rates from 0 to 5000 in steps of one paisa, so that quantities such as 0.75 leave
      // fractions to round.
      const rate = Math.round(next() * 500_000) / 100;
      return { productId: `p${i}`, productName: `Item ${i}`, qty, rate, gstRate: pick([0, 5, 12, 18, 28]), amount: Math.round(qty * rate * 100) / 100, unit: pick(['PCS', 'KGS']) };
    });
    const percent = pick([0, 0, 5, 10, 2.5]);
    const freight = pick([0, 0, 150, 99.5]);
    const postTaxDiscount = pick([0, 0, 10, 25.5]);
    const interstate = next() < 0.3;
    const t = computeVoucherTotals({ items, preTaxDiscountPercent: percent, freight, freightGstRate: freight > 0 ? 18 : 0, postTaxDiscount });
    const stored = storedVoucherFigures({ ...t, postTaxDiscount, otherCharges: 0 }, false);
    // Splits the stored GST, not the freshly computed one, so the parts belong to the same rounded
    // figure that the voucher keeps.
    const split = splitGst(stored.gst, interstate);
    // The day wraps after 31, so the 32nd sale falls on 1 May again and the dates stay valid. With
    // no party id, the buyer name comes from the voucher itself.
    return {
      id: `v${n}`, type: 'sale', voucherNo: `SAL-${String(n + 1).padStart(4, '0')}`, date: `2025-05-${String(1 + (n % 31)).padStart(2, '0')}`,
      partyName: 'Mehta Stores', items, preTaxDiscountPercent: percent, preTaxDiscountAmount: Math.round(t.preTaxDiscAmt), freight, freightGstRate: freight > 0 ? 18 : 0,
      postTaxDiscount: stored.postTaxDiscount, otherCharges: 0, amount: stored.amount, gst: stored.gst, cgstAmount: split.cgst, sgstAmount: split.sgst, igstAmount: split.igst,
      total: stored.total, txnType: interstate ? 'interstate' : 'intrastate', placeOfSupply: interstate ? '29' : '27', status: 'posted', paymentMode: 'cash', bankAccount: '', narration: '', reverseCharge: false,
    } as Voucher;
  });
}

/**
 * Built while the file loads, because it.each needs its rows before any hook runs.
 */
const MONTH = generatedMonth(40);
/**
 * Drops the currency sign and the thousands commas and accepts the typographic minus, so
 * "₹1,234.50" becomes 1234.5. A symbol that contains a dot would leave that dot in the number.
 */
const money = (s: string | null | undefined) => Number((s ?? '').replace(/[^\d.\u2212-]/g, '').replace('\u2212', '-'));
/**
 * Returns the first matching row, not its value, so a label must be specific enough to pick one
 * row. No-break spaces are normalised before the comparison.
 */
const rowValue = (c: Element, selector: string, label: string) =>
  Array.from(c.querySelectorAll(selector)).find((r) => (r.textContent ?? '').replace(/\u00a0/g, ' ').startsWith(label));

function printed(voucher: Voucher) {
  const data = buildInvoicePrintData(voucher, SELLER, [], []);
  return { data, totals: computeInvoiceTotals(data) };
}

beforeAll(() => loadPackagedPdfFonts());

describe('print = books over a generated month', () => {
  it.each(MONTH.map((v) => [v.voucherNo, v] as const))('%s: every layout prints the stored CGST, SGST, IGST and total', (_no, v) => {
    const { data, totals } = printed(v);
    expect([totals.totalCGST, totals.totalSGST, totals.totalIGST, totals.grandTotal]).toEqual([v.cgstAmount, v.sgstAmount, v.igstAmount, v.total]);
    // Adds in hundredths and rounds once at the end, because plain decimal sums drift: 0.1 + 0.2
    // gives 0.30000000000000004, which would fail the exact comparison.
    const byRate = totals.byRate.reduce((s, r) => [s[0] + r.cgst * 100, s[1] + r.sgst * 100, s[2] + r.igst * 100], [0, 0, 0]).map((p) => Math.round(p) / 100);
    expect(byRate).toEqual([v.cgstAmount, v.sgstAmount, v.igstAmount]);
    // The round-off is what the rounding of the stored parts leaves: within half a rupee.
    expect(Math.abs(totals.roundOff)).toBeLessThanOrEqual(0.5);

    const gst = render(<GstInvoiceLayout data={data} totals={totals} terms="" />).container;
    const cell = (label: string) => rowValue(gst, '.vo-gst__totals tr', label)?.querySelectorAll('td')[1]?.textContent;
    if (Number(v.cgstAmount) > 0) expect([money(cell('Total CGST Amt.:')), money(cell('Total SGST Amt.:'))]).toEqual([v.cgstAmount, v.sgstAmount]);
    if (Number(v.igstAmount) > 0) expect(money(cell('Total IGST Amt.:'))).toBe(v.igstAmount);
    expect(money(cell('Total Amount After Tax:'))).toBe(v.total);

    const modern = render(<ModernInvoiceLayout data={data} totals={totals} terms="" />).container;
    const modernRow = (label: string) => money(rowValue(modern, '.vo-modern__subtotals > div', label)?.lastElementChild?.textContent);
    if (Number(v.cgstAmount) > 0) expect([modernRow('CGST'), modernRow('SGST')]).toEqual([v.cgstAmount, v.sgstAmount]);
    else if (Number(v.igstAmount) > 0) expect(modernRow('IGST')).toBe(v.igstAmount);
    else expect(modernRow('Tax /')).toBe(0);
    expect(money(modern.querySelector('.vo-modern__grand')?.lastElementChild?.textContent)).toBe(v.total);

    const thermal = render(<ThermalInvoiceLayout data={data} totals={totals} />).container;
    const row = (label: string) => money(rowValue(thermal, '.vo-thermal__row', label)?.lastElementChild?.textContent);
    // The else branch also covers untaxed sales, since this layout prints an IGST row whenever
    // CGST and SGST are both 0.
    if (Number(v.cgstAmount) > 0) expect([row('CGST:'), row('SGST:')]).toEqual([v.cgstAmount, v.sgstAmount]);
    else expect(row('IGST:')).toBe(v.igstAmount);
    expect(row('GRAND TOTAL')).toBe(v.total);

    const pdfRows = pdfTotalsRows(v, { ...SELLER, currencySymbol: '₹' });
    // Rows sharing a prefix are added together, so the tax may be spread over several rates and
    // still has to match the one stored figure.
    const sum = (prefix: string) => Math.round(pdfRows.filter(([l]) => l.startsWith(prefix)).reduce((s, [, value]) => s + money(value) * 100, 0)) / 100;
    expect([sum('CGST @'), sum('SGST @'), sum('IGST @')]).toEqual([v.cgstAmount, v.sgstAmount, v.igstAmount]);
  });

  it('the batch PDF of the month reads back with each stored total', async () => {
    const { pages } = await readPdfText((await buildVoucherBatchPdf(MONTH, { ...SELLER, currencySymbol: '₹' })).blob);
    expect(pages).toHaveLength(MONTH.length);
    // Relies on one page per voucher in the order of MONTH; the page count is checked first for
    // that reason.
    pages.forEach((page, i) => {
      const total = /TOTAL\s+₹([\d,]+\.\d\d)/.exec(page)?.[1];
      expect(money(total)).toBe(MONTH[i].total);
    });
  });
});
