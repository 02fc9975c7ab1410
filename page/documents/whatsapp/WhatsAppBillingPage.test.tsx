/*
 * Drives the whole billing page through its rendered controls, from filling a bill to listing
 * bills, reminding and saving settings. renderBilling supplies the surrounding stores; with real
 * set, the page runs inside VouchersProvider, so a sent bill can be read back from the test
 * service through stored. Otherwise the voucher context comes from the values a test passes in.
 * window.open is replaced in tests that reach a chat, and the link it was given is then taken
 * apart.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_BUSINESS_SETTINGS } from '../../core/business';
import type { PermissionKey } from '../../core/rules';
import { todayIsoDate } from '../../core/rules';
import { writeFailed } from '../../core/store';
import { VouchersProvider, type VouchersContextValue } from '../../core/vouchers';
import { renderPage } from '../../testing/pageStores';
import { installedBridge, serveForTests, type TestService } from '../../testing/service';
import { WhatsAppBillingPage } from './WhatsAppBillingPage';

// Vitest hoists this call above the imports, so the page already sees the replaced hook when it
// loads. Spreading the original keeps the module's other exports working and swaps useAuth alone.
vi.mock('../../core/session', async (original) => ({ ...(await original<object>()), useAuth: () => ({ user: { id: 'u1' } }) }));

let svc: TestService;
// The service arrives through a callback, so svc has no value until that has run. Code using it,
// such as stored, must stay inside functions that hooks or tests call later.
serveForTests(['b1'], (s) => {
  svc = s;
});

/**
 * The phone carries a country code and spaces on purpose, so the tests show that it is reduced to
 * digits for the field and the link.
 */
const party = { id: 'p1', name: 'Kapoor Stores', phone: '+91 98765 43210' };
const product = { id: 'pr1', name: 'Basmati rice 5 kg', rate: 100, gstRate: 18, unit: 'Bag', emoji: '' };
const settings = { ...DEFAULT_BUSINESS_SETTINGS, name: 'Patil Kirana', upiId: 'patil@upi', lockedPeriods: [] };
const stored = () => svc.store.list<Record<string, unknown>>('vouchers', 'b1');

/**
 * real: true is for tests that check what was stored; a vouchers override is for tests that
 * dictate what the context returns. Leaving out rights passes undefined on to renderPage.
 */
function renderBilling(opts: { rights?: PermissionKey[]; vouchers?: Partial<VouchersContextValue>; real?: boolean } = {}) {
  const ui = opts.real ? (
    <VouchersProvider>
      <WhatsAppBillingPage />
    </VouchersProvider>
  ) : (
    <WhatsAppBillingPage />
  );
  return renderPage(ui, {
    business: { settings, dataVersion: 0 },
    rights: opts.rights,
    vouchers: opts.vouchers,
    parties: { parties: [party] as never, getPartyById: (id: string) => (id === party.id ? party : undefined) as never },
    inventory: { products: [product] as never },
  });
}

/**
 * Follows the order a user causes: focus, type, then press an option. The option is awaited
 * because it may appear after a later render, and it is chosen by mouseDown rather than click.
 */
async function pick(placeholder: string, typed: string, option: string) {
  const input = screen.getByPlaceholderText(placeholder);
  fireEvent.focus(input);
  fireEvent.change(input, { target: { value: typed } });
  fireEvent.mouseDown(await screen.findByText(option));
}

/**
 * Leaves one line of 2 × ₹100 at 18 % GST, the source of the 200, 36 and 236 expected below.
 * getByLabelText throws on several matches, so this works only while the form shows a single Qty
 * field.
 */
async function fillBill() {
  await pick('Select customer...', 'Kap', 'Kapoor Stores');
  await pick('Item 1', 'Bas', 'Basmati rice 5 kg');
  fireEvent.change(screen.getByLabelText('Qty'), { target: { value: '2' } });
}

// A rejected start is swallowed so that it does not fail the hook. Old vouchers are then removed,
// because the first test takes the first stored voucher as the one it has just posted.
beforeEach(async () => {
  await svc.start().catch(() => undefined);
  installedBridge();
  for (const d of stored()) svc.store.remove('vouchers', 'b1', d.id as string);
});
// Puts the real window.open back, so recorded calls do not leak into the next test, where calls[0]
// would be the wrong link.
afterEach(() => vi.restoreAllMocks());

describe('a new WhatsApp bill', () => {
  it('fills the number from the party, previews the GST-inclusive line and posts a sale of the taxable amount', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderBilling({ real: true });
    await fillBill();
    expect((screen.getByPlaceholderText('9876543210') as HTMLInputElement).value).toBe('9876543210');
    const preview = screen.getByRole('complementary', { name: 'Live Preview' });
    // The preview line includes GST: 2 × 100 = 200, plus 18 % (36), is 236. The posted item
    // further down carries 200 instead.
    expect(within(preview).getByText('Basmati rice 5 kg ×2 = ₹236')).toBeTruthy();
    expect(within(preview).getByText('💳 Pay via UPI: patil@upi')).toBeTruthy();
    expect(document.querySelector('[data-bill-total]')!.textContent).toBe('₹236');

    fireEvent.click(screen.getByRole('button', { name: 'Send bill on WhatsApp' }));
    expect(await screen.findByText('Sent on WhatsApp!')).toBeTruthy();
    const [voucher] = stored();
    expect(voucher.data).toMatchObject({ type: 'sale', date: todayIsoDate(), amount: 200, gst: 36, total: 236, paymentMode: 'credit', partyId: 'p1', narration: 'WhatsApp bill sent to Kapoor Stores' });
    // The item amount excludes GST, so it matches the voucher's amount and not its total. The unit
    // expected is Piece, although the product record says Bag.
    expect((voucher.data as { items: { amount: number; unit: string }[] }).items).toEqual([expect.objectContaining({ qty: 2, rate: 100, amount: 200, unit: 'Piece' })]);

    // The chat link holds the number as its path and the message in the text parameter.
    // searchParams decodes it, so the lines can be compared as plain text.
    const link = new URL(String(open.mock.calls[0][0]));
    expect(link.pathname).toBe('/919876543210');
    const text = link.searchParams.get('text')!.split('\n');
    expect(text).toContain('Basmati rice 5 kg x2 = ₹236');
    expect(text).toContain(`Invoice No: ${(voucher.data as { voucherNo: string }).voucherNo}`);
    expect(text).toContain('*Total: ₹236*');
    // waitFor gives up after one second by default; the longer limit leaves room for the success
    // message to show before the page moves to the list.
    await waitFor(() => expect(screen.getByRole('tab', { name: 'All Bills' }).getAttribute('aria-selected')).toBe('true'), { timeout: 4000 });
  });

  // The refused write is a resolved value, not a thrown error, so the form has to inspect the
  // result. No chat may open here, or the customer would receive a bill that was never recorded.
  it('keeps the form filled when the store keeps no sale, shows why, and opens nothing', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const refused = writeFailed('Voucher could not be saved');
    const view = renderBilling({ vouchers: { addVoucher: async () => refused, reserveNextVoucherNo: async () => 'SAL-0001' } });
    await fillBill();
    fireEvent.click(screen.getByRole('button', { name: 'Send bill on WhatsApp' }));
    await waitFor(() => expect(view.toasts).toEqual([{ message: 'Voucher could not be saved', type: 'error' }]));
    expect(open).not.toHaveBeenCalled();
    expect(document.querySelector('[data-bill-total]')!.textContent).toBe('₹236');
    expect(screen.getByRole('button', { name: 'Send bill on WhatsApp' })).toBeTruthy();
  });

  // The page skips the rights check when no API is configured, so this result needs both the
  // missing right and a configured API. The form is filled first, so an empty form cannot be the
  // reason for the absent button.
  it('offers no send without vouchers.create', async () => {
    renderBilling({ rights: ['vouchers.view' as PermissionKey] });
    await fillBill();
    expect(screen.queryByRole('button', { name: 'Send bill on WhatsApp' })).toBeNull();
  });
});

describe('all bills', () => {
  // Dates are taken relative to now, so the ages stay the same whenever the test runs: 45 days is
  // past the 30-day limit, 1 day is well inside it.
  const day = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString().slice(0, 10);
  const sale = (id: string, over: Record<string, unknown>) => ({ id, type: 'sale', voucherNo: id, date: day(1), status: 'posted', paymentMode: 'credit', total: 500, partyId: 'p1', partyName: '', ...over });

  it('shows each sale with its status, sums the cards, and reminds through a chat link', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const vouchers = [sale('SAL-1', {}), sale('SAL-2', { paymentMode: 'upi', total: 300 }), sale('SAL-3', { date: day(45), total: 200 }), sale('SAL-4', { paymentMode: 'neft', total: 100 })];
    renderBilling({ vouchers: { vouchers: vouchers as never } });
    const card = (label: string) => screen.getByText(label).parentElement!.textContent;
    // Pending is SAL-1 (500) plus SAL-4 (100), as neft does not count as paid. SAL-3's 200 is
    // overdue and is left out of that sum, and SAL-2's 300 is the amount received. textContent
    // joins label, value and note without spaces.
    expect([card('Pending Payment'), card('Received This Month'), card('Overdue Bills')]).toEqual([
      'Pending Payment₹600awaiting payment', 'Received This Month₹300collected', 'Overdue Bills1bill unpaid',
    ]);
    fireEvent.click(screen.getByRole('tab', { name: 'All Bills' }));
    const bill = (id: string) => document.querySelector(`[data-bill="${id}"]`) as HTMLElement;
    expect(within(bill('SAL-2')).queryByRole('button', { name: 'Send reminder' })).toBeNull();
    expect(within(bill('SAL-3')).getByText(/Payment not received yet/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Overdue' }));
    expect(document.querySelectorAll('[data-bill]')).toHaveLength(1);
    fireEvent.click(within(bill('SAL-3')).getByRole('button', { name: 'Send reminder' }));
    expect(screen.getByText('Reminder sent on WhatsApp for SAL-3')).toBeTruthy();
    const link = new URL(String(open.mock.calls[0][0]));
    expect(link.pathname).toBe('/919876543210');
    expect(link.searchParams.get('text')).toContain('Hello! You have a pending bill of ₹200 from Patil Kirana (SAL-3).');
    // SAL-2 is the only paid sale, and none of the four matches Viewed, which brings up the empty
    // text.
    fireEvent.click(screen.getByRole('button', { name: 'Paid' }));
    expect(document.querySelectorAll('[data-bill]')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Viewed' }));
    expect(screen.getByText('No bills found')).toBeTruthy();
  });

  it('saves the reminder settings for the business and says so', async () => {
    const view = renderBilling();
    fireEvent.click(screen.getByRole('tab', { name: 'Templates & Reminders' }));
    fireEvent.change(screen.getByLabelText('First reminder'), { target: { value: '5' } });
    fireEvent.click(screen.getByRole('radio', { name: 'English' }));
    // The heading and sample text have changed before the save button is clicked, which shows that
    // the preview follows the draft and not the stored settings.
    expect(screen.getByText('Preview — first reminder (after 5 days)')).toBeTruthy();
    expect(screen.getByText('Invoice: INV-1847 | Amount: ₹1,239')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Save settings' }));
    expect(view.toasts).toEqual([{ message: 'Reminder settings saved', type: 'success' }]);
    expect(JSON.parse(localStorage.getItem('vornesa.whatsappReminders.b1')!)).toMatchObject({ first: 5, language: 'english' });
  });
});
