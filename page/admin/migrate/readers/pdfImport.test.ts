/*
 * Checks readPdfImport from PDF bytes to finished import rows, using PDFs drawn by fixtures and
 * opened through a Node opener passed in as an option. The cases cover statement lines, invoices
 * with and without items, progress and cancelling, and the limit on text pieces. One case swaps
 * the opener for a hand-made document, so that closing it can be observed.
 */
import { describe, expect, it } from 'vitest';
import {
  itemlessInvoicePdf,
  longLinePdf,
  pdfOfPages,
  statementPdf,
  textlessPdf,
  twoPageInvoicePdf,
} from '../../../testing/importFixtures';
import { openPdfInNode } from '../../../testing/pdfOpen';
import { MAX_PDF_PIECES_PER_PAGE, readPdfImport } from './pdfImport';
import type { PdfTextDocument } from './pdfjsText';

/**
 * Passing open replaces the default opener, which would import the page's own PDF module.
 */
const read = (bytes: Uint8Array, business = '') => readPdfImport(bytes, business, { open: openPdfInNode });

describe('readPdfImport on made PDFs', () => {
  // Amounts are expected as printed, grouping comma included, because reading a statement does not
  // parse them.
  it('reads a bank statement line by line: payments, a "Cr" receipt, a credit-card payment and a bare line', async () => {
    const rows = await read(statementPdf());
    expect(rows.map((r) => [r.date, r.party, r.amount, r.type])).toEqual([
      ['01/04/2024', 'NEFT RAHUL TRADERS', '1,000.00', 'Payment'],
      ['02/04/2024', 'NEFT MEHTA AND CO', '1,000.00', 'Receipt'],
      ['03/04/2024', 'Paid to credit card CREDIT ref 88', '5,000.00', 'Payment'],
      ['04/04/2024', 'Transaction', '750.00', 'Payment'],
    ]);
  });

  it('merges the pages of one invoice number into one row with both pages\' items and the larger total', async () => {
    const rows = await read(twoPageInvoicePdf(), 'Sunrise Electronics');
    expect(rows).toHaveLength(1);
    const [row] = rows;
    // The items add up to 1,400 and 18% tax on them is 252, which agrees with the expected total
    // of 1652.
    expect(row).toMatchObject({
      type: 'Sale',
      party: 'Acme Traders',
      amount: '1652',
      invoiceNo: 'INV-101',
      date: '05-Apr-2024',
      narration: 'Invoice INV-101',
      partyGstin: '27AAACA1234B1Z5',
      partyState: 'Maharashtra',
      partyStateCode: '27',
      partyAddress: '12 MG Road, Pune',
    });
    expect(row!.items!.map((i) => [i.productName, i.qty, i.rate, i.gstRate, i.amount, i.hsnCode])).toEqual([
      ['Wireless Mouse', 2, 500, 18, 1000, '8471'],
      ['USB Cable', 4, 100, 18, 400, '8544'],
    ]);
  });

  // The business name decides the side: here it matches the buyer, so the seller becomes the party
  // and the row a Purchase.
  it('reads an invoice without item lines as a purchase from the seller when the business is the buyer', async () => {
    const rows = await read(itemlessInvoicePdf(), 'Acme Traders');
    expect(rows).toEqual([
      expect.objectContaining({
        type: 'Purchase',
        party: 'Bharat Supplies',
        partyGstin: '27AAGFB5678K1Z2',
        amount: '1180',
        gst: 180,
        subtotal: 1000,
        invoiceNo: 'B-77',
        date: '10/04/2024',
      }),
    ]);
    // Normalising leaves items unset when there are none, so an empty array would fail here.
    expect(rows[0]!.items).toBeUndefined();
  });

  it('gives no rows for a page without text', async () => {
    expect(await read(textlessPdf())).toEqual([]);
  });

  it('reports every page and stops between pages when aborted', async () => {
    // The third page has no text at all, yet it must still be counted in the progress reports.
    const bytes = pdfOfPages([[{ text: '01/04/2024 A 10.00', x: 40, y: 60 }], [{ text: '02/04/2024 B 20.00', x: 40, y: 60 }], []]);
    const seen: string[] = [];
    const rows = await readPdfImport(bytes, '', { open: openPdfInNode, onProgress: (n, m) => seen.push(`${n}/${m}`) });
    expect(seen).toEqual(['1/3', '2/3', '3/3']);
    expect(rows.map((r) => r.amount)).toEqual(['10.00', '20.00']);

    const controller = new AbortController();
    const reading = readPdfImport(bytes, '', {
      open: openPdfInNode,
      signal: controller.signal,
      // Aborts from inside the report for page 1. The signal is looked at again before page 2 is
      // read, so the read rejects there and returns no partial rows.
      onProgress: (n) => n === 1 && controller.abort(),
    });
    await expect(reading).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('passes a failure to open the file on with the reader\'s message', async () => {
    // Asks only for a message with some word in it, since the wording comes from the PDF reader.
    await expect(read(new TextEncoder().encode('%PDF-1.4 this is not a pdf'))).rejects.toThrow(/\w/);
  });

  it('refuses a page of more text pieces than any real page holds, and closes the document', async () => {
    let destroyed = false;
    // Stands in for an opened PDF, so the bytes passed below are never parsed.
    const doc: PdfTextDocument = {
      numPages: 1,
      // One piece over the limit is the smallest count that is refused; exactly 20,000 would pass.
      pagePieces: async () => Array.from({ length: MAX_PDF_PIECES_PER_PAGE + 1 }, (_, i) => ({ text: 'x', x: i, y: 0 })),
      destroy: async () => {
        destroyed = true;
      },
    };
    await expect(readPdfImport(new Uint8Array(1), '', { open: async () => doc })).rejects.toThrow(/more than 20,000 pieces/);
    // The refusal is thrown while the document is open, so this holds only because the reader
    // destroys it in a finally block.
    expect(destroyed).toBe(true);
  });

  it('stops reading a real page once it passes the bound of text pieces', async () => {
    // Two font sizes side by side keep pdfjs from joining the pieces into one.
    const pieces = Array.from({ length: MAX_PDF_PIECES_PER_PAGE + 100 }, (_, i) => ({
      text: 'a',
      x: 40 + (i % 50) * 10,
      y: 40 + Math.floor(i / 50) * 1.5,
      size: 4 + (i % 2),
    }));
    // 20,100 pieces are drawn, 50 to a line. Unlike the hand-made document above, this one goes
    // through the real opener.
    await expect(read(pdfOfPages([pieces]))).rejects.toThrow(/page 1 holds more than 20,000 pieces/);
  });

  // Drawing a 5 MB line into a PDF alone takes seconds; a loaded machine may take many times that.
  it('reads a page holding one 5 MB line, matching only its first 2,000 characters', { timeout: 120_000 }, async () => {
    const rows = await read(longLinePdf(5 * 1024 * 1024));
    // The huge line must give exactly one row, neither being dropped nor split into several.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ date: '01/04/2024', party: 'NEFT X', amount: '1,000.00' });
  });
});
