/*
 * Checks the invoice preview through its buttons and the WhatsApp message through its text. The
 * preview tests render the component with sample data, click, and look at the drawn layout or at
 * what reached a replaced window.open. Printing runs against an iframe window that stands in for
 * the popup, with fake timers for the delay. The message tests call the builder directly and
 * compare its whole output, so a changed line, blank or order fails them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { render } from '../../testing/standIns';
import { InvoicePreview } from './InvoicePreview';
import { invoiceWhatsAppMessage } from './message';
import { printData } from '../../testing/invoice';
import { computeInvoiceTotals } from './totals';

// Several tests replace window.open and one installs fake timers; without this reset they would
// carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Gives the print code a window with a real document to write into, while print and close are
 * mocks that can be counted.
 */
function fakePrintWindow() {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  // An iframe has a contentWindow only once it is attached to the document, so the append must
  // come first.
  const target = frame.contentWindow as Window;
  const print = vi.fn();
  const close = vi.fn();
  Object.assign(target, { print, close });
  return { target, print, close };
}

/**
 * A function, so every call queries the current DOM instead of holding an element from an earlier
 * render.
 */
const paper = () => screen.getByTestId('invoice-paper');
/**
 * Reads the marker that a layout sets on its root element, which shows what is really drawn and
 * not just which button is pressed.
 */
const layout = () => paper().querySelector('[data-layout]')?.getAttribute('data-layout');

describe('InvoicePreview', () => {
  it('opens at the GST format, switches style, and starts again at GST after closing and reopening', () => {
    const onClose = vi.fn();
    const { unmount } = render(<InvoicePreview data={printData()} onClose={onClose} />);
    expect(layout()).toBe('gst');
    fireEvent.click(screen.getByRole('button', { name: 'Modern' }));
    expect(layout()).toBe('modern');
    expect(screen.getByRole('button', { name: 'Modern' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Thermal Bill' }));
    expect(layout()).toBe('thermal');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The Close button only calls onClose; removing the preview is the parent's job, so the test
    // does it by hand.
    unmount();
    render(<InvoicePreview data={printData()} onClose={onClose} />);
    expect(layout()).toBe('gst');
  });

  it('has no close button without onClose', () => {
    render(<InvoicePreview data={printData()} />);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  // Both buttons must behave the same, so one body runs for each label.
  it.each(['Print', '⬇ Save as PDF'])('%s writes the drawn paper with the page styles, then prints and closes 600 ms later', (button) => {
    // Must be installed before the click, or the delayed print would be scheduled on the real
    // clock.
    vi.useFakeTimers();
    const style = document.createElement('style');
    style.textContent = '.vo-gst { border: 2px solid #000; }';
    document.head.appendChild(style);
    const { target, print, close } = fakePrintWindow();
    const open = vi.spyOn(window, 'open').mockReturnValue(target);
    // Markup characters in the name and number show whether values reach the print window as text.
    render(<InvoicePreview data={printData({ partyName: '<b>A&B</b>', invoiceNo: 'SAL-<7>' })} />);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(open).toHaveBeenCalledWith('', '_blank');
    const doc = target.document;
    expect(doc.title).toBe('Tax Invoice SAL-<7>');
    const styles = Array.from(doc.querySelectorAll('style')).map((s) => s.textContent ?? '');
    // The page's own rule comes first and the print setup second, so the setup can override it.
    expect(styles).toHaveLength(2);
    expect(styles[0]).toContain('.vo-gst {');
    expect(styles[1]).toBe('body { background: #fff; }\n@page { margin: 8mm; }');
    // If the name had been parsed as HTML, the text here would be A&B without the tags.
    expect(doc.querySelector('.vo-billto b')?.textContent).toBe('<b>A&B</b>');
    expect(doc.body.textContent).toContain('₹260');
    // The page's paper rules (alignment, fonts) are scoped under the paper, so it must print too.
    expect(doc.body.firstElementChild?.classList.contains('vo-invprev__paper')).toBe(true);
    expect(doc.querySelectorAll('.vo-invprev__paper td.r').length).toBeGreaterThan(0);
    expect(print).not.toHaveBeenCalled();
    vi.advanceTimersByTime(600);
    expect(print).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    // Left in the head, this style would be copied in the second run too and make the count 3.
    style.remove();
  });

  it('a refused print window ends the action silently', () => {
    // Browsers return null from window.open when a popup is blocked.
    vi.spyOn(window, 'open').mockReturnValue(null);
    render(<InvoicePreview data={printData()} />);
    expect(() => fireEvent.click(screen.getByRole('button', { name: 'Print' }))).not.toThrow();
    expect(layout()).toBe('gst');
  });

  it('WhatsApp opens the click-to-chat link with the message and no phone number', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<InvoicePreview data={printData()} />);
    fireEvent.click(within(screen.getByRole('toolbar')).getByRole('button', { name: 'WhatsApp' }));
    const url = new URL(String(open.mock.calls[0][0]));
    expect(url.pathname).toBe('/');
    expect(url.searchParams.get('text')).toContain('*Amount Due: ₹260*');
    // The URL parser decodes the text, so the raw link is checked as well: encodeURIComponent
    // leaves these characters unescaped, and the message contains asterisks and parentheses.
    expect(String(open.mock.calls[0][0])).not.toMatch(/[*()!']/);
  });
});

describe('invoiceWhatsAppMessage', () => {
  // A plain formatter keeps currency settings out of the expected text.
  const money = (n: number) => `₹${n}`;
  it('builds the message lines in order', () => {
    const data = printData({ bankAccount: { id: 'b', name: 'HDFC', bankName: 'HDFC', accountNo: '1', ifsc: 'I', branch: '', upiId: 'sharma@hdfc' } });
    expect(invoiceWhatsAppMessage(data, computeInvoiceTotals(data), money)).toBe(
      [
        '*Tax Invoice* — Sharma Traders',
        'Invoice No: *SAL-0007*  |  Date: 10 May 2025',
        'Bill To: Mehta Stores  |  GSTIN: 27AAACM1234A1Z5',
        '*Amount Due: ₹260*',
        '',
        'Pay via UPI: *sharma@hdfc*',
        'Contact: 9820000000',
        'Email: accounts@sharma.example',
        '',
        '_(Reply to receive PDF copy of this invoice)_',
        '',
        '📊 Powered by Vornesa',
      ].join('\n'),
    );
  });

  it('leaves out the UPI, contact, e-mail and GSTIN parts that are not set', () => {
    const data = printData({ partyGstin: '', companyPhone: '', companyEmail: '' });
    // Of the totals, the message needs only grandTotal, so no full totals object is built.
    const lines = invoiceWhatsAppMessage(data, { grandTotal: 260 }, money).split('\n');
    // With the payment and contact block gone, a single blank line separates the amount from the
    // reply note.
    expect(lines).toEqual(['*Tax Invoice* — Sharma Traders', 'Invoice No: *SAL-0007*  |  Date: 10 May 2025', 'Bill To: Mehta Stores', '*Amount Due: ₹260*', '', '_(Reply to receive PDF copy of this invoice)_', '', '📊 Powered by Vornesa']);
  });
});
