/*
 * Checks the cheque leaf as a parsed document and the print flow with a fake window. The leaf
 * cases feed in values full of markup and expect them back as plain text, along with the amount
 * format, the layout and the fallbacks for blank fields. The window cases replace opening and
 * scheduling through the runtime argument, so no real window or timer is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { CHEQUE_PRINT_DELAY_MS, CHEQUE_WINDOW_FEATURES, chequeLeafHtml, openChequePrint, type ChequePrintRuntime } from './print';
import type { ChequePrintData } from './types';

/**
 * Several values carry angle brackets, quotes or an ampersand, so a field written without escaping
 * would change the parsed document.
 */
const data: ChequePrintData = {
  businessName: 'Rao <Traders>',
  bankAccountName: 'HDFC "Current"',
  chequeNumber: '000123',
  chequeDate: '2026-05-04',
  payeeName: '<img src=x onerror=alert(1)>',
  amount: 123456.5,
  amountInWords: 'Rupees One Lakh Twenty Three Thousand Four Hundred Fifty Six and Fifty Paise Only',
  narration: 'Rent & <b>May</b>',
};

/**
 * Parsing decodes the entities, so assertions compare what a reader sees rather than the escaped
 * source.
 */
function leaf(d: ChequePrintData) {
  return new DOMParser().parseFromString(chequeLeafHtml(d), 'text/html');
}

describe('cheque leaf', () => {
  it('shows every value as text, the amount in Indian grouping with two decimals and the short date', () => {
    const doc = leaf(data);
    expect(doc.querySelector('img')).toBeNull();
    // The leaf has bold labels of its own inside .meta; a bold element elsewhere would mean the
    // narration's tags were parsed as markup.
    expect(doc.querySelector('b:not(.meta b)')).toBeNull();
    // Text nodes are joined with spaces because textContent would run neighbouring elements
    // together.
    const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT);
    const parts: string[] = [];
    while (walker.nextNode()) parts.push(walker.currentNode.textContent!.trim());
    const text = parts.filter(Boolean).join(' ');
    for (const part of [
      'Rao <Traders>', 'HDFC "Current"', 'Chq No. 000123', 'Date 04 May 2026', 'Pay <img src=x onerror=alert(1)>',
      '₹ 1,23,456.50', `Rupees ${data.amountInWords}`, 'Rent & <b>May</b>', 'A/c Payee', 'Authorised Signatory', 'Print cheque', 'Close',
    ]) expect(text).toContain(part);
    expect(doc.head.textContent).toContain('size: 210mm 95mm; margin: 8mm');
    expect(doc.head.textContent).toContain("font-family: 'Courier New'");
    expect(doc.title).toBe('Cheque 000123');
  });

  // Grouping is by lakh and crore, so 12345678 reads 1,23,45,678.00; a missing or non-numeric
  // amount prints as zero.
  it.each([
    [1234.5, '₹ 1,234.50'],
    [12345678, '₹ 1,23,45,678.00'],
    [undefined, '₹ 0.00'],
    ['abc', '₹ 0.00'],
  ])('writes the amount %s as %s', (amount, text) => {
    expect(leaf({ ...data, amount: amount as number }).querySelector('.amount')!.textContent).toBe(text);
  });

  it('puts "A/c Payee" in the bottom row beside the signature, keeps the toolbar out of print and escapes the title', () => {
    const doc = leaf({ ...data, chequeNumber: '<b>"&', chequeDate: '' });
    expect([...doc.querySelector('.bottom')!.children].map((c) => c.textContent)).toEqual(['A/c Payee', 'Authorised Signatory']);
    expect(doc.head.textContent).toMatch(/@media print \{ \.toolbar \{ display: none; \}/);
    expect(doc.title).toBe('Cheque <b>"&');
    // With an empty date the label stays with nothing after it, and textContent puts no gap
    // between the two entries.
    expect(doc.querySelector('.meta')!.textContent).toBe('Chq No. <b>"&Date ');
  });

  // The business name and narration here are only spaces, which must count as empty.
  it('falls back to the product name and a dash, and leaves out an empty narration', () => {
    const doc = leaf({ ...data, businessName: ' ', payeeName: '', narration: '  ' });
    expect(doc.querySelector('.biz')!.textContent).toBe('Vornesa');
    expect(doc.querySelector('.payee')!.textContent).toBe('—');
    expect(leaf({ ...data, payeeName: '<b>"&' }).querySelector('.payee')!.textContent).toBe('<b>"&');
    expect(doc.querySelector('.narration')).toBeNull();
  });
});

describe('openChequePrint', () => {
  it('writes the leaf into a 900 × 520 window, prints it after the delay and wires both buttons', () => {
    const doc = document.implementation.createHTMLDocument('');
    const win = { document: doc, print: vi.fn(), close: vi.fn() } as unknown as Window;
    // Holds the scheduled callbacks so the test decides when the delay has passed.
    const scheduled: [() => void, number][] = [];
    const runtime: ChequePrintRuntime = { open: vi.fn(() => win), schedule: (run, ms) => scheduled.push([run, ms]) };
    expect(openChequePrint(data, runtime)).toBe(true);
    expect(runtime.open).toHaveBeenCalledWith('', '_blank', CHEQUE_WINDOW_FEATURES);
    expect(doc.querySelector('.bank')!.textContent).toBe('HDFC "Current"');
    expect(win.print).not.toHaveBeenCalled();
    expect(scheduled.map(([, ms]) => ms)).toEqual([CHEQUE_PRINT_DELAY_MS]);
    scheduled[0][0]();
    expect(win.print).toHaveBeenCalledTimes(1);
    doc.getElementById('print-cheque')!.click();
    doc.getElementById('close-cheque')!.click();
    // One call came from the scheduled run and the second from the print button.
    expect(win.print).toHaveBeenCalledTimes(2);
    expect(win.close).toHaveBeenCalledTimes(1);
  });

  // A null from open is what a browser gives when it blocks the pop-up.
  it('answers false and schedules nothing when no window opens', () => {
    const schedule = vi.fn();
    expect(openChequePrint(data, { open: () => null, schedule })).toBe(false);
    expect(schedule).not.toHaveBeenCalled();
  });
});
