// The PDF import reader in the desktop host: pdfjs's module, worker, fonts and character maps come from the app's
// own origin under the host's content-security policy, and a statement and a GST invoice read into rows.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { itemlessInvoicePdf, statementPdf, textlessPdf } from '../../page/testing/importFixtures';
import { pdfjsAssets } from '../../scripts/pdfjsAssets';
import { harnessForFile, pageEval, startStack, type Stack } from './helpers';

const harness = harnessForFile('pdf-import-harness', [pdfjsAssets()]);

/**
 * What the harness answers. Amounts stay text as the reader gave them, so a statement's "1,000.00"
 * keeps its comma, while gst and subtotal are numbers that a row may lack.
 */
interface Read {
  rows: { date: string; party: string; amount: string; type: string; gst?: number; subtotal?: number }[];
  progress: string[];
}

describe('PDF import in the desktop host', () => {
  let stack: Stack;
  const requests: string[] = [];
  const workers: string[] = [];
  // Hides the global console inside this block; the page's messages are collected here as "type:
  // text".
  const console: string[] = [];

  beforeAll(async () => {
    stack = await startStack({ host: { pageDir: harness.dir } });
    // The listeners hear only what happens after they are attached, so they must be in place
    // before the first read, which starts pdfjs's worker and fetches its fonts.
    stack.page.on('request', (r) => requests.push(r.url()));
    stack.page.on('worker', (w) => workers.push(w.url()));
    stack.page.on('console', (m) => console.push(`${m.type()}: ${m.text()}`));
    await stack.page.waitForFunction(() => typeof window.readPdfBase64 === 'function', undefined, { timeout: 30_000 });
  }, 120_000);
  afterAll(async () => {
    await stack?.close();
  });

  // pageEval takes source text, so the bytes travel as a quoted base64 string that the harness
  // turns back into a Blob.
  const read = (bytes: Uint8Array, business = '') =>
    pageEval<Read>(stack.page, `return await window.readPdfBase64(${JSON.stringify(Buffer.from(bytes).toString('base64'))}, ${JSON.stringify(business)})`);

  it('reads a statement in pdfjs\'s worker, with its font files from the app\'s origin', async () => {
    const { rows, progress } = await read(statementPdf());
    expect(progress).toEqual(['1/1']);
    // The third row shows that the word CREDIT in a description does not make it a receipt.
    expect(rows.map((r) => [r.party, r.amount, r.type])).toEqual([
      ['NEFT RAHUL TRADERS', '1,000.00', 'Payment'],
      ['NEFT MEHTA AND CO', '1,000.00', 'Receipt'],
      ['Paid to credit card CREDIT ref 88', '5,000.00', 'Payment'],
      ['Transaction', '750.00', 'Payment'],
    ]);
    expect(workers.some((url) => /pdf\.worker/.test(url))).toBe(true);
    expect(requests.some((url) => url.includes('/pdfjs/standard_fonts/'))).toBe(true);
    const origin = new URL(stack.page.url()).origin;
    // blob: and data: addresses hold content made in the page, so they do not count as leaving the
    // app's origin.
    expect(requests.filter((url) => !url.startsWith(origin) && !url.startsWith('blob:') && !url.startsWith('data:'))).toEqual([]);
    expect(console.filter((m) => /standardFontDataUrl|Content Security Policy|Refused/i.test(m))).toEqual([]);
  });

  it('reads an invoice, and a page without text gives no rows', async () => {
    const invoice = await read(itemlessInvoicePdf(), 'Acme Traders');
    // The parts add up: 1000 + 180 = 1180.
    expect(invoice.rows).toEqual([expect.objectContaining({ type: 'Purchase', party: 'Bharat Supplies', amount: '1180', gst: 180, subtotal: 1000 })]);
    expect((await read(textlessPdf())).rows).toEqual([]);
  });

  it('passes a file pdfjs cannot open on as a failure with its message', async () => {
    // Catches inside the page and answers the message. "read" stands for a call that did not fail,
    // so the two outcomes cannot be confused.
    const message = await pageEval<string>(
      stack.page,
      `try { await window.readPdfBase64(${JSON.stringify(Buffer.from('%PDF-1.4 broken').toString('base64'))}, ''); return 'read'; } catch (e) { return String(e && e.message); }`,
    );
    expect(message).not.toBe('read');
    expect(message.length).toBeGreaterThan(0);
  });
});
