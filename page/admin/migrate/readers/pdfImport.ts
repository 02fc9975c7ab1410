import { normalizeImportRow, type ImportRow } from '../importRows';
import type { PdfOpener } from './pdfjsText';
import { linesFromPieces, looksLikeInvoiceText, parseStatementLine, readInvoicePage, type InvoicePage } from './pdfText';


export interface PdfReadOptions {
  /** Called after each page is read: page n of m. */
  onProgress?: (page: number, pages: number) => void;
  signal?: AbortSignal;
  /** How the PDF is opened; the page's own bundled reader unless told otherwise. */
  open?: PdfOpener;
}

// Far above any statement or invoice; a file past them is refused rather than read for minutes.
export const MAX_PDF_PAGES = 2000;
export const MAX_PDF_PIECES_PER_PAGE = 20_000;

const openInPage: PdfOpener = async (bytes) => (await import('./pdfjsPage')).openPdfInPage(bytes);

function abortError(): Error {
  return new DOMException('The PDF read was cancelled.', 'AbortError');
}

/**
 * Reads the pages one after another, reporting each, so a long statement never holds the page and can be
 * cancelled between pages.
 */
async function readPages(bytes: Uint8Array, options: PdfReadOptions): Promise<string[][]> {
  const { signal, onProgress } = options;
  if (signal?.aborted) throw abortError();
  const doc = await (options.open ?? openInPage)(bytes);
  try {
    if (doc.numPages > MAX_PDF_PAGES) {
      throw new Error(`the file has ${doc.numPages.toLocaleString()} pages; at most ${MAX_PDF_PAGES.toLocaleString()} can be read.`);
    }
    const pages: string[][] = [];
    for (let n = 1; n <= doc.numPages; n += 1) {
      if (signal?.aborted) throw abortError();
      const pieces = await doc.pagePieces(n, MAX_PDF_PIECES_PER_PAGE);
      if (pieces.length > MAX_PDF_PIECES_PER_PAGE) {
        throw new Error(`page ${n} holds more than ${MAX_PDF_PIECES_PER_PAGE.toLocaleString()} pieces of text.`);
      }
      pages.push(linesFromPieces(pieces));
      onProgress?.(n, doc.numPages);
    }
    return pages;
  } finally {
    await doc.destroy();
  }
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * The pages of one invoice as one row: subtotal and tax from every page's lines (the pages' tax lines when none has
 * items), the total from the largest total line, which is the grand total; without one, subtotal plus tax.
 */
function mergedInvoice(pages: readonly InvoicePage[]): ImportRow {
  const first = pages[0]!.row;
  if (pages.length === 1) return first;
  const items = pages.flatMap((p) => p.row.items ?? []);
  const subtotal = round2(items.reduce((sum, it) => sum + it.amount, 0));
  const tax = items.length > 0
    ? round2(items.reduce((sum, it) => sum + (it.amount * it.gstRate) / 100, 0))
    : round2(pages.reduce((sum, p) => sum + (p.row.gst ?? 0), 0));
  const stated = pages.reduce<number | null>((max, p) => (p.totalLine !== null && (max === null || p.totalLine > max) ? p.totalLine : max), null);
  const total = stated ?? round2(subtotal + tax);
  const row: ImportRow = { ...first, amount: String(total), gst: tax, subtotal: items.length > 0 ? subtotal : Math.max(0, round2(total - tax)) };
  if (items.length > 0) row.items = items;
  return row;
}

/** Invoice pages, one row per invoice: pages sharing a number (or party and date) are one invoice. */
export function invoiceRows(pages: readonly (readonly string[])[], businessName: string): ImportRow[] {
  const byKey = new Map<string, InvoicePage[]>();
  for (const lines of pages) {
    if (!looksLikeInvoiceText(lines.join('\n'))) continue;
    const page = readInvoicePage(lines, businessName);
    if (!page) continue;
    const key = page.row.invoiceNo || `${page.row.party}:${page.row.date}`;
    const earlier = byKey.get(key);
    if (earlier) earlier.push(page);
    else byKey.set(key, [page]);
  }
  return [...byKey.values()].map((invoice) => normalizeImportRow(mergedInvoice(invoice)));
}

/** The rows of PDF pages already turned into lines: invoices when any page holds one, else statement lines. */
export function rowsFromPdfPages(pages: readonly (readonly string[])[], businessName: string): ImportRow[] {
  if (pages.some((lines) => looksLikeInvoiceText(lines.join('\n')))) {
    const rows = invoiceRows(pages, businessName);
    if (rows.length > 0) return rows;
  }
  const rows: ImportRow[] = [];
  for (const lines of pages) {
    for (const line of lines) {
      const row = parseStatementLine(line);
      if (row) rows.push(normalizeImportRow(row));
    }
  }
  return rows;
}

/** A bank statement or GST invoices in a PDF as import rows; a PDF that cannot be opened fails with the reader's message. */
export async function readPdfImport(file: Blob | Uint8Array, businessName: string, options: PdfReadOptions = {}): Promise<ImportRow[]> {
  const bytes = file instanceof Uint8Array ? file : new Uint8Array(await file.arrayBuffer());
  const pages = await readPages(bytes, options);
  return rowsFromPdfPages(pages, businessName);
}
