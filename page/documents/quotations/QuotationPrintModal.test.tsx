/*
 * Drives the print dialog through its tabs and buttons and checks three things: the sheet it
 * shows, the document it writes for printing and the logo changes it asks for. The show helper
 * renders the dialog with a built quotation and business settings, and returns the updateSettings
 * spy. The sheet is then read from the page's DOM, while printing is checked in a separate
 * document handed out by a mocked window.open.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_BUSINESS_SETTINGS } from '../../core/business';
import type { Quotation } from '../../core/quotations';
import { renderPage } from '../../testing/pageStores';
import { QuotationPrintModal } from './QuotationPrintModal';

/**
 * A party name that is also valid markup shows whether the name is printed as text: if it were
 * parsed as HTML, an img element would appear.
 */
const PARTY = '<img src=x onerror=alert(1)>';
/**
 * The stored gst of 1 and total of 21 differ from the printed 2 and 22, so a sheet that copied the
 * stored figures would fail the tests. The third line has no name and must not print. An items
 * override replaces the whole list.
 */
const quotation = (over: Partial<Quotation> = {}): Quotation => ({
  id: 'q1', quotationNo: 'Q-0007', date: '2026-01-05', validUntil: '2026-02-04', partyId: '', partyName: PARTY, narration: 'Delivery in 7 days\nPrices ex-works',
  items: [
    { id: 'line-0', productId: '', productName: 'Hex bolt', qty: 1, rate: 10, gstRate: 5, amount: 10 },
    { id: 'line-1', productId: '', productName: 'Washer', qty: 2, rate: 5, gstRate: 5, amount: 10 },
    { id: 'line-2', productId: '', productName: '', qty: 1, rate: 0, gstRate: 0, amount: 0 },
  ],
  amount: 20, gst: 1, total: 21, status: 'sent', createdAt: '2026-01-05T10:00:00Z', ...over,
});

/**
 * Overrides in business come last, so a test can blank the name or set a logo.
 */
function show(q: Quotation, business: Record<string, unknown> = {}) {
  // Reports success but changes no settings, so the sheet keeps the logo it was given, whatever
  // the dialog sends.
  const updateSettings = vi.fn(async () => ({ ok: true, error: null }));
  renderPage(<QuotationPrintModal quotation={q} onClose={() => {}} />, {
    business: { settings: { ...DEFAULT_BUSINESS_SETTINGS, name: 'Patil Hardware', gstin: '27AAPFU0939F1ZV', ...business }, updateSettings },
  });
  return { updateSettings };
}

/**
 * Queried again on each call, because choosing another tab changes the sheet's content.
 */
const sheet = () => document.querySelector('.qp-print__sheet') as HTMLElement;
/**
 * Label and value are neighbouring spans, so their texts join without a space, as in "GST₹2".
 */
const totals = () => [...sheet().querySelectorAll('.qt-row')].map((d) => d.textContent);

// Puts the real window.open back after the tests that mock it.
afterEach(() => vi.restoreAllMocks());

describe('quotation layouts', () => {
  it.each([['Classic'], ['Modern'], ['Minimal']])('%s prints only named lines and the GST of each line rounded before adding', (layout) => {
    show(quotation());
    fireEvent.click(screen.getByRole('tab', { name: layout }));
    // Each line of 10 at 5 % has a GST of 0.5, which rounds to 1; two lines make 2, and 20 + 2 =
    // 22. Rounding the sum once would give 1 and 21.
    expect(totals()).toEqual(['Subtotal₹20', 'GST₹2', 'Total₹22']);
    expect(sheet().querySelectorAll('tbody tr')).toHaveLength(2);
    expect(sheet().textContent).toContain('5 Jan 2026');
    expect(sheet().textContent).toContain('GSTIN: 27AAPFU0939F1ZV');
    expect(sheet().textContent).toContain('Prices ex-works');
  });

  it('prints no GST row at 0 % anywhere, and Minimal no Subtotal either', () => {
    const q = quotation({ items: [{ id: 'line-0', productId: '', productName: 'Labour', qty: 1, rate: 500, gstRate: 0, amount: 500 }], narration: '' });
    show(q);
    // No tab has been clicked yet, so this also checks that Classic is the layout shown first.
    expect(totals()).toEqual(['Subtotal₹500', 'Total₹500']);
    fireEvent.click(screen.getByRole('tab', { name: 'Modern' }));
    expect(totals()).toEqual(['Subtotal₹500', 'Total₹500']);
    fireEvent.click(screen.getByRole('tab', { name: 'Minimal' }));
    expect(totals()).toEqual(['Total₹500']);
    expect(sheet().textContent).not.toContain('Terms & Conditions');
  });

  it('shows a converted quotation in grey on the Classic badge and by name in the Modern strip', () => {
    show(quotation({ status: 'converted' }));
    const badge = [...sheet().querySelectorAll('span')].find((e) => e.textContent === 'Converted')!;
    // The style is read back in rgb form; these numbers equal the fallback colour #64748B.
    expect(badge.style.background).toBe('rgb(100, 116, 139)');
    fireEvent.click(screen.getByRole('tab', { name: 'Modern' }));
    expect(sheet().textContent).toContain('Status: Converted');
  });

  it('names an unnamed business "My Business" in the header and under the signature', () => {
    show(quotation(), { name: '' });
    const text = sheet().textContent ?? '';
    // One match is the company heading and the other the name below the signature line. The
    // dialog's title lies outside the text searched here.
    expect(text.match(/My Business/g)).toHaveLength(2);
    expect(text).toContain('Authorised Signatory');
  });
});

describe('printing', () => {
  it('writes only the chosen layout, with the party name as text, under the quotation title', () => {
    // A real but detached document, so the written markup is parsed and can be queried like a
    // page.
    const doc = document.implementation.createHTMLDocument('');
    const target = { document: doc, location: window.location, print: vi.fn(), close: vi.fn() } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(target);
    show(quotation());
    fireEvent.click(screen.getByRole('tab', { name: 'Minimal' }));
    fireEvent.click(screen.getByRole('button', { name: /Print/ }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(doc.title).toBe('Quotation Q-0007 — Patil Hardware');
    // "Valid:" is Minimal's wording, while the other two print "Valid Until:". "Bill To" belongs
    // to Classic, so its absence shows that the default layout was not written as well.
    expect(doc.body.textContent).toContain('Valid:');
    expect(doc.body.textContent).not.toContain('Bill To');
    expect(doc.body.textContent).not.toContain('Prepared ForPrepared For');
    expect(doc.body.textContent).toContain(PARTY);
    // This also relies on no logo being set, since a logo would add an img of its own.
    expect(doc.body.querySelectorAll('img')).toHaveLength(0);
    expect(doc.body.querySelector('[role="tab"], button')).toBeNull();
  });

  it('does nothing when no window is given', () => {
    // Browsers return null from window.open when a pop-up is blocked; the dialog must survive
    // that.
    vi.spyOn(window, 'open').mockReturnValue(null);
    show(quotation());
    expect(() => fireEvent.click(screen.getByRole('button', { name: '↓ PDF' }))).not.toThrow();
  });
});

describe('the logo', () => {
  const choose = (file: File) => fireEvent.change(screen.getByLabelText('Logo file'), { target: { files: [file] } });

  // The SVG is small enough but of a refused type, while the PNG has an accepted type but exceeds
  // the 1 MB limit, so each case fails for one reason only.
  it.each([
    ['an SVG', new File(['<svg/>'], 'logo.svg', { type: 'image/svg+xml' })],
    ['a 3 MB PNG', new File([new Uint8Array(3 * 1024 * 1024)], 'logo.png', { type: 'image/png' })],
  ])('refuses %s and keeps the old logo', async (_name, file) => {
    const { updateSettings } = show(quotation(), { logoUrl: 'data:image/png;base64,OLD' });
    choose(file);
    expect((await screen.findByRole('alert')).textContent).toBe('Choose a PNG, JPEG or WebP image of at most 1 MB');
    expect(updateSettings).not.toHaveBeenCalled();
    expect(sheet().querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,OLD');
  });

  it('stores a small PNG as a data URL', async () => {
    const { updateSettings } = show(quotation());
    expect(screen.getByRole('button', { name: '📷 Upload Logo' })).toBeTruthy();
    choose(new File([new Uint8Array([137, 80, 78, 71])], 'logo.png', { type: 'image/png' }));
    // The call comes only after the file has been read, hence the wait. Only the prefix of the
    // data URL is compared.
    await waitFor(() => expect(updateSettings).toHaveBeenCalledWith({ logoUrl: expect.stringMatching(/^data:image\/png;base64,/) }));
  });

  it('offers the change and the removal of a set logo', () => {
    const { updateSettings } = show(quotation(), { logoUrl: 'data:image/png;base64,OLD' });
    expect(screen.getByRole('button', { name: '🖼 Change Logo' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Remove logo' }));
    // Removal is stored as an empty string, which the layouts treat as no logo.
    expect(updateSettings).toHaveBeenCalledWith({ logoUrl: '' });
  });
});
