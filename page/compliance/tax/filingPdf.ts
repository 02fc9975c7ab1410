/*
 * Lays out a finished tax summary as a PDF report and builds a file name for it. The caller hands
 * over the period, voucher count and timestamp ready made; apart from the net tax, which
 * netTaxPayable works out by country, the amounts are the summary's own, shown in whole currency
 * units.
 */
import type { TaxReturnCountry, TaxReturnForm } from './catalogue';
import { netTaxPayable, type FilingPeriod, type TaxSummary } from './summary';

const GROUPING = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });

/** Symbol, then the whole figure with Indian grouping; a negative one reads "₹-1,200". */
export function pdfAmount(symbol: string, value: number): string {
  // Rounding comes before the sign is chosen, so -0.4 prints as "₹0" and not "₹-0".
  const whole = Math.round(value);
  return `${symbol}${whole < 0 ? '-' : ''}${GROUPING.format(Math.abs(whole))}`;
}

export function filingPdfFileName(country: TaxReturnCountry, form: TaxReturnForm, period: FilingPeriod): string {
  return `vornesa-${country.code}-${form.id}-${period.from}-${period.to}.pdf`;
}

export interface FilingPdfInput {
  country: TaxReturnCountry;
  form: TaxReturnForm;
  period: FilingPeriod;
  summary: TaxSummary;
  voucherCount: number;
  generatedAt: string;
}

/** One A4 page; the writer and the Unicode font load on first use, from the app's own files. */
export async function buildFilingReportPdf(input: FilingPdfInput): Promise<Blob> {
  const [{ jsPDF }, { loadPdfFonts, embedPdfFonts }] = await Promise.all([import('jspdf'), import('../../vouchers')]);
  const fonts = await loadPdfFonts();
  const doc = new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4' });
  embedPdfFonts(doc, fonts);
  // Read after embedding, because this is the name of the font active at that moment; both styles
  // below reuse it.
  const font = doc.getFont().fontName;
  const { country, form, period, summary } = input;
  doc.setFont(font, 'bold');
  doc.setFontSize(16);
  doc.text('Vornesa Tax Filing Report', 14, 18);
  doc.setFont(font, 'normal');
  doc.setFontSize(10);
  doc.text(`Generated: ${input.generatedAt}`, 14, 26);
  const money = (n: number) => pdfAmount(country.symbol, n);
  // For India the net row comes from the set-off per head, so it need not equal output tax less
  // input tax.
  const rows: [string, string][] = [
    ['Country', country.country],
    ['Form', form.name],
    ['Period', `${period.from} to ${period.to}`],
    ['Gross sales', money(summary.totalSales)],
    ['Total purchases', money(summary.totalPurchases)],
    ['Output tax', money(summary.outputGST)],
    ['Input tax', money(summary.inputGST)],
    ['Net tax payable', money(netTaxPayable(summary, country.code))],
    ['Vouchers used', String(input.voucherCount)],
  ];
  rows.forEach(([label, value], i) => {
    // Nine rows in 8 mm steps run from 38 mm down to 102 mm.
    const y = 38 + i * 8;
    doc.setFont(font, 'bold');
    doc.text(`${label}:`, 14, y);
    doc.setFont(font, 'normal');
    doc.text(value, 62, y);
  });
  return doc.output('blob');
}
