import { fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import type { DeliveryChallan } from '../../core/stock';
import { renderPage } from '../../testing/pageStores';
import { ChallanPrintModal } from './ChallanPrintLayout';

/**
 * The product name contains markup so that the test can see it arrive in the print window as
 * escaped text.
 */
const challan = { id: 'c1', challanNo: 'DC-0009', date: '2026-01-05', partyName: 'Acme', partyAddress: '', fromWarehouse: '', toWarehouse: '', vehicleNo: '', transporterName: '', purpose: 'other', status: 'open', narration: 'Line one\nLine two', items: [{ id: 'a', productId: '', productName: '<b>Bolt</b>', qty: 1, rate: 2, unit: 'Pcs' }] } as DeliveryChallan;

// Puts the real window.open back after the test.
afterEach(() => vi.restoreAllMocks());

/**
 * Collects everything written to the document. `html` is handed out as a function because the
 * string is reassigned on each write; a plain property would keep the initial one.
 */
function fakeWindow() {
  let html = '';
  const target = {
    document: { open: vi.fn(), write: (s: string) => (html += s), close: vi.fn() },
    location: { origin: 'https://app.vornesa.invalid' },
    print: vi.fn(),
    close: vi.fn(),
  };
  return { target, html: () => html };
}

it('prints the sheet under the challan title 600 ms later, and does nothing without a window', () => {
  // Must come before the click, so that the print delay is scheduled on the fake clock.
  vi.useFakeTimers();
  const settings = { name: 'Shree Traders', logoUrl: 'data:image/png;base64,AAAA' } as never;
  const updateSettings = vi.fn(async () => ({ ok: true, error: null }));
  const onClose = vi.fn();
  renderPage(<ChallanPrintModal challan={challan} onClose={onClose} />, { business: { settings, updateSettings } as never });
  const win = fakeWindow();
  const open = vi.spyOn(window, 'open').mockReturnValue(win.target as unknown as Window);
  fireEvent.click(screen.getByRole('button', { name: /Print/ }));
  expect(open).toHaveBeenCalledTimes(1);
  expect(win.html()).toContain('<title>Delivery Chalan DC-0009 — Shree Traders</title>');
  expect(win.html()).toContain('&lt;b&gt;Bolt&lt;/b&gt;');
  // Nothing may print before the delay has passed; advancing by 600 ms then triggers one print and
  // one close.
  expect(win.target.print).not.toHaveBeenCalled();
  vi.advanceTimersByTime(600);
  expect(win.target.print).toHaveBeenCalledTimes(1);
  expect(win.target.close).toHaveBeenCalledTimes(1);
  // window.open returns null when the browser blocks the popup, and the button has to survive
  // that.
  open.mockReturnValue(null);
  expect(() => fireEvent.click(screen.getByRole('button', { name: '↓ PDF' }))).not.toThrow();
  expect(screen.getByRole('button', { name: '🖼 Change Logo' }).getAttribute('title')).toBe('Upload company logo');
  fireEvent.click(screen.getByTitle('Remove logo'));
  expect(updateSettings).toHaveBeenCalledWith({ logoUrl: '' });
  fireEvent.click(screen.getByRole('button', { name: 'Close' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  vi.useRealTimers();
});
