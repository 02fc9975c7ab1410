/*
 * Renders the tax returns page with stores built here and drives it through the screen: choosing a
 * return, typing over figures, marking it filed, revising, saving a draft and exporting the PDF.
 * The clock stands in mid-January 2026, so the default April to March period runs from 2025-04-01
 * to 2026-03-31 and contains the one sample sale. Filed marks and drafts go through localStorage,
 * which is emptied before each test, and spies are undone after each. Results are read back from
 * fields, toasts, storage and the text of the PDF.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_BUSINESS_SETTINGS } from '../core/business';
import type { Voucher } from '../core/vouchers';
import { loadPackagedPdfFonts, readPdfText } from '../testing/pdf';
import { renderPage, warmUp, type PageStores } from '../testing/pageStores';
import TaxReturnsPage from './taxReturns';

const FILED_KEY = 'vornesa.taxReturns.filed.b1';
const RETURN_ID = 'IN-GSTR-3B-2025-04-01-2026-03-31';

/**
 * A posted sale of 10000 with 900 CGST and 900 SGST, so 1800 tax and 11800 in total; over is
 * spread last and replaces any of these.
 */
const voucher = (over: Partial<Voucher>) =>
  ({ id: `v-${Math.random()}`, type: 'sale', status: 'posted', date: '2025-06-01', voucherNo: 'S-1', amount: 10000, gst: 1800, cgstAmount: 900, sgstAmount: 900, igstAmount: 0, total: 11800, narration: '', ...over }) as Voucher;

/**
 * The given settings are spread last, so a test can change one, such as gstFilingType, and keep
 * the Indian defaults.
 */
function stores(settings: Partial<typeof DEFAULT_BUSINESS_SETTINGS> = {}, vouchers: Voucher[] = [voucher({})]): PageStores {
  return {
    vouchers: { vouchers, partial: false },
    business: { activeBusinessId: 'b1', settings: { ...DEFAULT_BUSINESS_SETTINGS, country: 'India', financialYear: 'Apr-Mar', state: 'Maharashtra', ...settings } },
  };
}

const draw = (s: PageStores = stores()) => renderPage(<TaxReturnsPage />, s);
const chooseForm = (name: string) => fireEvent.click(within(screen.getByRole('listbox', { name: 'Returns to file' })).getByText(name));
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

beforeAll(() => {
  // Only Date is faked. Timers stay real because the page pauses with setTimeout before it writes
  // a mark, and waitFor also polls in real time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 0, 15, 12));
  loadPackagedPdfFonts();
  warmUp(<TaxReturnsPage />, stores());
});
afterAll(() => vi.useRealTimers());
beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

/**
 * The first click only opens the confirmation; the second starts the page's 800 ms pause, which
 * findByText waits out before the caller looks at storage.
 */
async function markFiled() {
  fireEvent.click(screen.getByRole('button', { name: 'File GSTR-3B →' }));
  fireEvent.click(screen.getByRole('button', { name: 'Confirm & Mark Filed in Vornesa' }));
  await screen.findByText('GSTR-3B filed successfully', { exact: false });
}

describe('Tax Returns page', () => {
  it('offers a composition filer only CMP-08 and GSTR-4, and a regular filer the rest', () => {
    const view = draw(stores({ gstFilingType: 'composition' }));
    const names = () => within(screen.getByRole('listbox', { name: 'Returns to file' })).getAllByRole('option').map((o) => o.querySelector('b')?.textContent);
    expect(names()).toEqual(['CMP-08', 'GSTR-4 (Annual)']);
    // Without this unmount two lists named Returns to file would be on screen and getByRole would
    // throw.
    view.unmount();
    draw(stores({ gstFilingType: 'regular' }));
    expect(names()).toEqual(['GSTR-1', 'GSTR-3B', 'GSTR-9 (Annual)', 'TDS Return 26Q']);
  });

  it('fills the auto fields from the period and lets a typed value replace one', () => {
    draw();
    expect(screen.getByText('File tax returns for India · GST · 2025-04-01 to 2026-03-31')).toBeInTheDocument();
    expect(field('B2B sales (taxable value)').value).toBe('0');
    expect(field('B2C sales (taxable value)').value).toBe('10000');
    expect(field('CGST collected').value).toBe('900');
    fireEvent.change(field('CGST collected'), { target: { value: '850' } });
    expect(field('CGST collected').value).toBe('850');
    // Leaving GSTR-1 and coming back re-reads its saved draft. None was saved, so the typed 850 is
    // gone and the books' 900 shows again.
    chooseForm('GSTR-3B');
    chooseForm('GSTR-1');
    expect(field('CGST collected').value).toBe('900');
  });

  it('marks a return filed for its exact period, shows it unfiled for a wider one, and revises it', async () => {
    const view = draw();
    chooseForm('GSTR-3B');
    await markFiled();
    expect(JSON.parse(localStorage.getItem(FILED_KEY) ?? '[]')).toEqual([RETURN_ID]);
    expect(view.toasts.at(-1)?.message).toBe('GSTR-3B marked as filed in Vornesa for 2025-04-01 to 2026-03-31. Remember to also submit on the official portal.');
    expect(field('Output CGST').readOnly).toBe(true);
    // The mark is tied to both dates, so a period starting 2025-01-01 has another id and shows as
    // unfiled; setting the date back finds the stored mark again.
    fireEvent.change(screen.getByLabelText('Filing period from'), { target: { value: '2025-01-01' } });
    expect(screen.getByRole('button', { name: 'File GSTR-3B →' })).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Filing period from'), { target: { value: '2025-04-01' } });
    fireEvent.click(screen.getByRole('button', { name: 'Revise' }));
    expect(JSON.parse(localStorage.getItem(FILED_KEY) ?? '[]')).toEqual([]);
    expect(view.toasts.at(-1)?.message).toBe('Return reverted to draft');
  });

  it('keeps the return unfiled and says so when the storage refuses the mark', async () => {
    // The spy sits on the prototype because localStorage inherits setItem from there; both the
    // filed mark and the draft then fail to save.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    const view = draw();
    chooseForm('GSTR-3B');
    fireEvent.click(screen.getByRole('button', { name: 'File GSTR-3B →' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm & Mark Filed in Vornesa' }));
    await waitFor(() => expect(view.toasts.at(-1)).toEqual({ message: 'Could not save the filed mark on this device', type: 'error' }));
    expect(screen.getByRole('button', { name: 'File GSTR-3B →' })).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: 'Save draft' }));
    expect(view.toasts.at(-1)).toEqual({ message: 'Could not save the draft on this device', type: 'error' });
  });

  it('saves a draft that comes back when the return is chosen again', () => {
    const view = draw();
    fireEvent.change(field('Your GSTIN'), { target: { value: '27AAPFU0939F1ZV' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save draft' }));
    expect(view.toasts.at(-1)?.message).toBe('Draft saved');
    view.unmount();
    draw();
    expect(field('Your GSTIN').value).toBe('27AAPFU0939F1ZV');
  });

  it('fills nothing for a period that runs backwards', () => {
    draw();
    // 2026-05-01 falls after the period's end, 2026-03-31, so the auto field must be blank and not
    // 0 or 10000.
    fireEvent.change(screen.getByLabelText('Filing period from'), { target: { value: '2026-05-01' } });
    expect(screen.getByRole('alert')).toHaveTextContent('From date is after To date');
    expect(field('B2C sales (taxable value)').value).toBe('');
  });

  it('exports the summary PDF with the rupee sign', async () => {
    let saved: Blob | undefined;
    let name = '';
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      saved = b as Blob;
      return 'blob:x';
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    // A plain function is needed here, since an arrow function would not receive the clicked
    // anchor as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      name = this.download;
    });
    const view = draw();
    chooseForm('GSTR-3B');
    fireEvent.click(screen.getByRole('button', { name: '⬇ Export PDF' }));
    // Building the PDF may take seconds, so this wait gets 20 s and the whole test 30 s, which
    // leaves time for the text checks.
    await waitFor(() => expect(view.toasts.at(-1)?.message).toBe('Filing report PDF downloaded'), { timeout: 20_000 });
    expect(name).toBe('vornesa-IN-GSTR-3B-2025-04-01-2026-03-31.pdf');
    const text = (await readPdfText(saved!)).pages[0];
    expect(text).toContain('Vornesa Tax Filing Report');
    expect(text).toContain('₹10,000');
    expect(text).toContain('₹1,800');
  }, 30_000);
});
