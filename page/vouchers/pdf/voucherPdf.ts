/*
 * Draws vouchers as A4 pages and returns the finished PDF as a blob with a file name. The exported
 * builders load the fonts, create a document, draw one page per copy or per voucher, and then turn
 * the whole document into bytes. Each page is laid out from top to bottom in millimetres with a
 * running y position that every section moves down, so the order of the sections is the order on
 * paper. The table's charge lines and the totals block come from the same print record and totals
 * that the printed invoice uses, while the grand total is read from the stored voucher.
 */
import { jsPDF } from 'jspdf';
import { roundHalfUp, rupeesInWords, safeFileName, toAmount, VOUCHER_TYPES } from '../../core/rules';
import type { Business, Voucher } from '../../core/types';
import { copyLabel } from '../../shell/kit';
import { drawPdfTable, lastTableEnd } from '../../shell/kit/pdf';
import { embedPdfFonts, loadPdfFonts, PDF_FONT } from './fonts';
import { PdfTextWriter } from './browserText';
import { buildInvoicePrintData, placeOfSupplyText } from '../print/data';
import { computeInvoiceTotals } from '../print/totals';

/**
 * These types get the amount in words even when they carry no GST; other types get it only with
 * GST above zero.
 */
const INVENTORY_TYPES = new Set(['sale', 'purchase', 'credit-note', 'debit-note']);

export interface VoucherPdf {
  blob: Blob;
  filename: string;
}

type Seller = Pick<Business, 'name' | 'gstin' | 'address' | 'phone' | 'email' | 'currencySymbol'> &
  Partial<Pick<Business, 'state' | 'stateCode' | 'country' | 'branchName' | 'termsAndConditions'>>;
type Rgb = [number, number, number];

const NAVY: Rgb = [11, 30, 43];
const RED: Rgb = [220, 38, 38];
const DARK_RED: Rgb = [185, 28, 28];
/**
 * The true minus sign, used in the table and totals; pdfMoney writes a plain hyphen instead.
 */
const MINUS = '\u2212';
const MAX_COPIES = 3;

const INDIAN = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3 });
/**
 * The UTC zone must match the Date.UTC value that pdfLongDate passes in; with a local zone, a
 * reader west of Greenwich would see the previous day.
 */
const LONG_DATE = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' });
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Anchored at the start only, so 2025-01-05T20:00:00Z reads as 5 January with no shift to local
 * time.
 */
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})/;

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** Money on the page and in the share text: the symbol, then Indian grouping, at most three decimals. */
export function pdfMoney(value: unknown, symbol: string): string {
  // The sign goes before the symbol, so the amount is formatted without it: -125000.5 with ₹ gives
  // -₹1,25,000.5.
  const amount = toAmount(value);
  return `${amount < 0 ? '-' : ''}${symbol || '₹'}${INDIAN.format(Math.abs(amount))}`;
}

/**
 * Returns undefined for text that is not a real calendar day. Date.UTC rolls bad days over, so
 * 2025-02-30 becomes 2 March, and the changed month gives it away.
 */
function dateParts(value: string): [number, number, number] | undefined {
  const m = DATE_ONLY.exec(value);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = new Date(Date.UTC(y, mo - 1, d));
  return at.getUTCMonth() === mo - 1 ? [y, mo, d] : undefined;
}

/** 5 January 2025. */
export function pdfLongDate(value: string): string {
  const parts = dateParts(text(value));
  return parts ? LONG_DATE.format(new Date(Date.UTC(parts[0], parts[1] - 1, parts[2]))) : text(value);
}

/** 5Jan25, for batch file names. */
function compactDate(value: string): string {
  // The year keeps two digits, so 2005 gives 05. Text that is no valid date is used as it stands,
  // without its spaces.
  const parts = dateParts(value);
  return parts ? `${parts[2]}${MONTHS[parts[1] - 1]}${String(parts[0] % 100).padStart(2, '0')}` : value.replace(/\s+/g, '');
}

/**
 * Object.hasOwn keeps a stored type such as "constructor" from matching an inherited property; an
 * unknown type is its own label.
 */
function typeLabel(type: string): string {
  return Object.hasOwn(VOUCHER_TYPES, type) ? VOUCHER_TYPES[type as keyof typeof VOUCHER_TYPES].label : type;
}

/**
 * Only a seller with a GSTIN titles a sale as a tax invoice; without one, the sale takes its
 * ordinary label in capitals.
 */
export function voucherPdfTitle(voucher: Pick<Voucher, 'type'>, settings: Pick<Business, 'gstin'>): string {
  if (voucher.type === 'sale' && text(settings.gstin).trim() !== '') return 'TAX INVOICE';
  if (voucher.type === 'debit-note') return 'DEBIT NOTE';
  if (voucher.type === 'credit-note') return 'CREDIT NOTE';
  return typeLabel(voucher.type).toUpperCase();
}

export function voucherPdfFileName(voucher: Pick<Voucher, 'type' | 'voucherNo'>, copies: number): string {
  const label = typeLabel(voucher.type).replace(/\s+/g, '-');
  return safeFileName(`${label}-${text(voucher.voucherNo)}${copies > 1 ? `-${copies}copies` : ''}.pdf`);
}

/**
 * ISO dates sort as text in calendar order, so the first and last entries give the span. Two
 * vouchers dated 2025-01-05 and 2025-02-12 give vouchers-5Jan25-to-12Feb25-2entries.pdf; a single
 * day is written once, and "batch" stands in when no voucher has a date.
 */
export function batchPdfFileName(vouchers: readonly Pick<Voucher, 'date'>[]): string {
  const dates = vouchers.map((v) => text(v.date)).filter((d) => d !== '').sort();
  const first = dates.length > 0 ? compactDate(dates[0]) : 'batch';
  const last = dates.length > 0 ? compactDate(dates[dates.length - 1]) : 'batch';
  const span = last !== first ? `${first}-to-${last}` : first;
  return safeFileName(`vouchers-${span}-${vouchers.length}entries.pdf`);
}

/**
 * Fractions are dropped before the limits apply: 2.9 gives 2, 0 gives 1 and 7 gives 3.
 */
export function clampCopies(copies: unknown): number {
  const n = Math.floor(toAmount(copies));
  return Math.min(MAX_COPIES, Math.max(1, n));
}

function gray(doc: jsPDF, level: number): void {
  doc.setTextColor(level, level, level);
}

const INDIAN_2 = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Money in the totals block: the symbol, Indian grouping, two decimals. */
const RATE = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 3 });

/** A line's rate as invoices print it: paise always shown, a third decimal kept where the rate has one. */
function lineRate(value: unknown, symbol: string): string {
  // 99.5 prints as 99.50 and 12.345 keeps its third decimal.
  const rate = toAmount(value);
  return `${rate < 0 ? MINUS : ''}${symbol}${RATE.format(Math.abs(rate))}`;
}

/**
 * Rounds before choosing the sign, so -0.004 prints as 0.00 without a minus.
 */
function money2(value: number, symbol: string): string {
  const rounded = roundHalfUp(Math.abs(value), 2);
  return `${value < 0 && rounded !== 0 ? MINUS : ''}${symbol}${INDIAN_2.format(rounded)}`;
}

const pct = (rate: number) => `${roundHalfUp(rate, 3)}%`;

/** The totals block of a voucher, in the order the GST invoice prints them; labels and signed amounts. */
export function pdfTotalsRows(voucher: Voucher, settings: Seller, figures = printFigures(voucher, settings)): [string, string][] {
  // The figures parameter lets the page drawing pass in what it has already computed; other
  // callers get it worked out from the voucher.
  const sym = text(settings.currencySymbol) || '₹';
  const m = (n: number) => money2(n, sym);
  const { data, totals } = figures;
  const rows: [string, string][] = [];
  // Rounding to six places removes floating-point residue from the sum, such as 0.1 + 0.2 giving
  // 0.30000000000000004.
  const discount = roundHalfUp(data.items.reduce((sum, l) => sum + l.discount, 0), 6);
  if (discount > 0) {
    // The sub-total is worked backwards from the taxable total: 900 before tax with a discount of
    // 100 shows 1,000, then −100, then 900.
    rows.push(['Sub-total', m(roundHalfUp(totals.totalBefore + discount, 6))]);
    rows.push([data.preTaxDiscountPercent > 0 ? `Disc. ${pct(data.preTaxDiscountPercent)}` : 'Disc.', `${MINUS}${m(discount)}`]);
  }
  if (totals.totalBefore !== 0) rows.push(['Total Before Tax', m(totals.totalBefore)]);
  for (const r of totals.byRate) {
    // CGST and SGST each carry half the rate, so 18% prints as two rows at 9%, while IGST prints
    // one row at the full 18%. Components that are not above zero get no row.
    if (r.cgst > 0) rows.push([`CGST @ ${pct(r.rate / 2)}`, m(r.cgst)]);
    if (r.sgst > 0) rows.push([`SGST @ ${pct(r.rate / 2)}`, m(r.sgst)]);
    if (r.igst > 0) rows.push([`IGST @ ${pct(r.rate)}`, m(r.igst)]);
  }
  if (totals.totalTax !== 0) rows.push([totals.rcm ? 'GST (payable by recipient)' : `Tax Amount : ${data.taxLabel || 'GST'}`, m(totals.totalTax)]);
  if (totals.addDisc > 0) rows.push(['Discount', `${MINUS}${m(totals.addDisc)}`]);
  // Anything under half a paisa would print as 0.00, so it is left out. money2 only writes a
  // minus, hence the plus added here: 0.4 gives +₹0.40.
  if (Math.abs(totals.roundOff) >= 0.005) rows.push(['Round Off', `${totals.roundOff > 0 ? '+' : ''}${m(totals.roundOff)}`]);
  return rows;
}

/** The print record of a stored voucher and its totals, as the printed layouts have them. */
function printFigures(voucher: Voucher, settings: Seller) {
  const data = buildInvoicePrintData(voucher, sellerFields(settings), [], []);
  return { data, totals: computeInvoiceTotals(data) };
}

/**
 * The defaults come before the spread, so a value in the settings wins. A key that is present but
 * undefined also replaces its default.
 */
function sellerFields(settings: Seller): Parameters<typeof buildInvoicePrintData>[1] {
  return {
    branchName: '',
    state: '',
    stateCode: '',
    country: 'India',
    termsAndConditions: '',
    ...settings,
  } as Parameters<typeof buildInvoicePrintData>[1];
}

/** Draws one voucher onto the current page of `doc`. */
export function drawVoucherPdfPage(doc: jsPDF, voucher: Voucher, settings: Seller, copyIndex: number, copyCount: number): void {
  const W = doc.internal.pageSize.getWidth();
  const H = doc.internal.pageSize.getHeight();
  const sym = text(settings.currencySymbol) || '₹';
  const rcm = Boolean(voucher.reverseCharge);
  // Names, addresses and other entered text go through this writer because they may hold
  // characters the embedded font cannot draw; fixed headings go straight to doc.text.
  const out = new PdfTextWriter(doc, PDF_FONT);
  const font = (style: 'normal' | 'bold' | 'italic', size: number) => {
    doc.setFont(PDF_FONT, style);
    doc.setFontSize(size);
  };

  const mark = copyLabel(copyIndex, copyCount);
  if (mark) {
    font('bold', 8);
    doc.setTextColor(...RED);
    doc.text(mark, W - 14, 10, { align: 'right' });
  }

  font('bold', 18);
  doc.setTextColor(...NAVY);
  out.text(text(settings.name) || 'Vornesa', 14, 16);
  font('normal', 9);
  gray(doc, 100);
  let sellerY = 21;
  const sellerLines = [
    text(settings.gstin) ? `GSTIN: ${settings.gstin}` : '',
    text(settings.address).replace(/\r?\n/g, ', '),
    [text(settings.phone), text(settings.email)].filter(Boolean).join(' · '),
  ].filter(Boolean);
  for (const line of sellerLines) {
    out.text(line, 14, sellerY);
    sellerY += 4;
  }

  doc.setFillColor(...NAVY);
  // On A4, W is 210, so the box spans 140 to 196 and the title is centred at 168, which is W - 42.
  doc.rect(W - 70, 16, 56, 12, 'F');
  font('bold', 13);
  doc.setTextColor(255, 255, 255);
  doc.text(voucherPdfTitle(voucher, settings), W - 42, 24, { align: 'center' });
  if (rcm) {
    doc.setFillColor(...RED);
    doc.rect(W - 70, 28, 56, 6, 'F');
    font('bold', 8);
    doc.setTextColor(255, 255, 255);
    doc.text('REVERSE CHARGE APPLICABLE', W - 42, 32.4, { align: 'center' });
  }

  // The reverse charge band fills 28 to 34, so the number, date and status lines start 4 mm lower
  // when it is drawn.
  const y0 = rcm ? 38 : 34;
  font('normal', 9);
  gray(doc, 90);
  [`No: ${text(voucher.voucherNo)}`, `Date: ${pdfLongDate(voucher.date)}`, `Status: ${(text(voucher.status) || 'posted').toUpperCase()}`].forEach((line, i) =>
    out.text(line, W - 70, y0 + i * 4),
  );

  // The rule clears whichever side reaches lower. Three seller lines end at 33, giving 37, while
  // the right side gives 34 + 14 = 48, so y becomes 48.
  let y = Math.max(sellerY + 4, y0 + 14);
  doc.setDrawColor(220);
  doc.line(14, y, W - 14, y);
  y += 6;

  // Either shipping field switches the right-hand column from payment mode to the delivery party.
  const shipping = Boolean(text(voucher.shippingAddress) || text(voucher.shippingPartyName));
  font('bold', 10);
  gray(doc, 40);
  doc.text(shipping ? 'Bill To' : 'Party', 14, y);
  doc.text(shipping ? 'Ship To' : 'Payment mode', W / 2, y);

  font('normal', 9);
  gray(doc, 70);
  // On A4 this is 87 mm: the left column runs from 14 to 101 and the right starts at 105, so
  // wrapped addresses cannot meet.
  const wrapWidth = W / 2 - 18;
  // Draws one column from the shared y without moving it, and returns where it ended. Both columns
  // therefore start level, and the caller continues below the longer one.
  const column = (x: number, parts: (string | { wrap: string })[]): number => {
    let cy = y + 5;
    for (const part of parts) {
      const lines: string[] = typeof part === 'string' ? [part] : out.wrap(part.wrap, wrapWidth);
      out.lines(lines, x, cy, 4);
      cy += 4 * lines.length;
    }
    return cy;
  };
  const left: (string | { wrap: string })[] = [text(voucher.partyName) || '—'];
  if (text(voucher.partyAddress)) left.push({ wrap: text(voucher.partyAddress) });
  if (text(voucher.partyGstin)) left.push(`GSTIN: ${voucher.partyGstin}`);
  const place = placeOfSupplyText(voucher.placeOfSupply);
  if (place) left.push(`Place of Supply: ${place}`);
  const right: (string | { wrap: string })[] = [];
  if (shipping) {
    if (text(voucher.shippingPartyName)) right.push(text(voucher.shippingPartyName));
    if (text(voucher.shippingAddress)) right.push({ wrap: text(voucher.shippingAddress) });
    if (text(voucher.shippingGstin)) right.push(`GSTIN: ${voucher.shippingGstin}`);
  } else {
    right.push(text(voucher.paymentMode).toUpperCase() || '—');
  }
  y = Math.max(column(14, left), column(W / 2, right)) + 6;

  const items = voucher.items ?? [];
  // Computed once and reused for the charge rows and the totals block, so the two agree.
  const figures = printFigures(voucher, settings);
  if (items.length > 0) {
    // Carries cell text from willDrawCell to didDrawCell, keyed by row and column index.
    const painted = new Map<string, string>();
    // Freight and other charges follow the items as lines of their own, as in the printed layouts.
    const charges = figures.data.items.slice(items.length);
    drawPdfTable(doc, {
      startY: y,
      head: [['Item', 'HSN', 'Qty', 'Rate', 'GST', 'Amount']],
      body: [
        ...items.map((it) => [text(it.productName) || '—', text(it.hsnCode), String(toAmount(it.qty)), lineRate(it.rate, sym), `${toAmount(it.gstRate)}%`, money2(toAmount(it.amount), sym)]),
        ...charges.map((c) => [c.productName, c.hsn, '', '', `${roundHalfUp(c.cgstPct + c.sgstPct + c.igstPct, 6)}%`, money2(c.taxableAmt, sym)]),
      ],
      theme: 'striped',
      styles: { font: PDF_FONT },
      headStyles: { fillColor: NAVY, textColor: 255, fontSize: 9 },
      bodyStyles: { fontSize: 9, textColor: 40 },
      columnStyles: { 1: { halign: 'center', cellWidth: 22 }, 2: { halign: 'right' }, 3: { halign: 'right' }, 4: { halign: 'right' }, 5: { halign: 'right' } },
      margin: { left: 14, right: 14 },
      // Cells the font cannot draw are left blank by the table and painted over it afterwards.
      willDrawCell: (hook) => {
        // The table has already split the text into lines, so they are joined again before the
        // test. Emptying the cell stops the table from drawing it while its background and size
        // remain.
        const value = hook.cell.text.join(' ');
        if (hook.section === 'body' && out.painted(value)) {
          painted.set(`${hook.row.index}:${hook.column.index}`, value);
          hook.cell.text = [];
        }
      },
      didDrawCell: (hook) => {
        const value = painted.get(`${hook.row.index}:${hook.column.index}`);
        // Keys hold no section, so this test stops a header cell from picking up the text of a
        // body cell with the same indexes.
        if (hook.section !== 'body' || value === undefined) return;
        font('normal', 9);
        gray(doc, 40);
        // Starts at the cell's left padding; the extra 1.2 mm puts the baseline just below the
        // middle so the text looks centred.
        out.text(value, hook.cell.x + hook.cell.padding('left'), hook.cell.y + hook.cell.height / 2 + 1.2);
      },
    });
    // Continues below the table's real end, which depends on how its rows wrapped.
    y = (lastTableEnd(doc) ?? y) + 6;
  }

  const C = W - 80;
  font('normal', 10);
  gray(doc, 80);
  for (const [label, value] of pdfTotalsRows(voucher, settings, figures)) {
    doc.text(label, C, y);
    doc.text(value, W - 16, y, { align: 'right' });
    y += 5;
  }
  y += 2;
  doc.setDrawColor(150);
  doc.line(C, y, W - 14, y);
  y += 5;
  font('bold', 12);
  doc.setTextColor(...NAVY);
  doc.text('TOTAL', C, y);
  // Printed from the stored total, not from the sum of the rows above.
  doc.text(money2(toAmount(voucher.total), sym), W - 16, y, { align: 'right' });
  y += 8;

  // Draws a heading with wrapped text and moves the shared y past it, so calls stack in order. Two
  // lines of text take 4 + 8 + 4 = 16 mm.
  const block = (heading: string, body: string) => {
    font('bold', 9);
    gray(doc, 80);
    doc.text(heading, 14, y);
    y += 4;
    font('normal', 9);
    gray(doc, 100);
    const lines = out.wrap(body, W - 28);
    out.lines(lines, 14, y, 4);
    y += 4 * lines.length + 4;
  };
  if (INVENTORY_TYPES.has(voucher.type) || toAmount(voucher.gst) > 0) block('Amount In Words', rupeesInWords(toAmount(voucher.total)));
  // An empty field yields an empty string, which the filter drops; with all four empty there is no
  // block.
  const transport = [
    text(voucher.ewayBillNo) && `EWB: ${voucher.ewayBillNo}`,
    text(voucher.transportNo) && `LR/Doc: ${voucher.transportNo}`,
    text(voucher.transporterName) && `Transporter: ${voucher.transporterName}`,
    text(voucher.vehicleNo) && `Vehicle: ${voucher.vehicleNo}`,
  ].filter(Boolean);
  if (transport.length > 0) block('Transport & E-Way Bill', transport.join('  ·  '));
  if (text(voucher.termsOfDelivery)) block('Terms of Delivery / Payment', text(voucher.termsOfDelivery));
  if (rcm) {
    font('bold', 9);
    doc.setTextColor(...DARK_RED);
    doc.text('Reverse Charge Applicable — GST is payable by the recipient under Sec 9(3)/9(4) CGST.', 14, y);
    y += 5;
  }
  if (text(voucher.narration)) block('Narration', text(voucher.narration));

  // The footer is placed from the page bottom, independent of y: on A4 the line is at 281 and the
  // text at 285.
  doc.setDrawColor(220);
  doc.line(14, H - 16, W - 14, H - 16);
  font('italic', 8);
  gray(doc, 150);
  doc.text('Generated by Vornesa', W / 2, H - 12, { align: 'center' });
}

/**
 * Font data is shared between documents, but registration belongs to one document, so this must
 * finish before a page selects PDF_FONT.
 */
async function newDocument(): Promise<jsPDF> {
  const fonts = await loadPdfFonts();
  const doc = new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4', compress: true });
  embedPdfFonts(doc, fonts);
  return doc;
}

/**
 * Call this after the last page is drawn: output is when the writer encodes its fonts, and they
 * keep only the glyphs used so far.
 */
function finish(doc: jsPDF, filename: string): VoucherPdf {
  return { blob: new Blob([doc.output('arraybuffer')], { type: 'application/pdf' }), filename };
}

/** One voucher on A4, once or as up to three marked copies. */
export async function buildVoucherPdf(voucher: Voucher, settings: Seller, options: { copies?: number } = {}): Promise<VoucherPdf> {
  const copies = clampCopies(options.copies);
  const doc = await newDocument();
  for (let i = 0; i < copies; i++) {
    // A new jsPDF document already has its first page, so adding one for the first copy would
    // leave a blank sheet in front.
    if (i > 0) doc.addPage();
    drawVoucherPdfPage(doc, voucher, settings, i, copies);
  }
  return finish(doc, voucherPdfFileName(voucher, copies));
}

/** Many vouchers, one page each, in the order given. */
export async function buildVoucherBatchPdf(vouchers: readonly Voucher[], settings: Seller): Promise<VoucherPdf> {
  const doc = await newDocument();
  vouchers.forEach((voucher, i) => {
    if (i > 0) doc.addPage();
    // Index 0 of 1 marks each page as a single copy. With an empty list the initial page stays
    // blank and the file is named vouchers-batch-0entries.pdf.
    drawVoucherPdfPage(doc, voucher, settings, 0, 1);
  });
  return finish(doc, batchPdfFileName(vouchers));
}
