/*
 * Runs the quotations page against a test service and checks the stored records as well as the
 * screen. A test usually seeds quotations, renders the page with its providers and acts on the row
 * found by its number. The service is shared by the tests, so the setup before each one starts it,
 * installs the bridge and clears quotations, vouchers and local storage. Failures are produced by
 * single injected faults or by stopping the service, and one test removes the bridge to check the
 * page without a service.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BankAccountsContext, type BankAccountsContextValue } from '../../core/bank';
import { DEFAULT_BUSINESS_SETTINGS } from '../../core/business';
import { QuotationProvider } from '../../core/quotations';
import type { PermissionKey } from '../../core/rules';
import { todayIsoDate } from '../../core/rules';
import { VouchersProvider } from '../../core/vouchers';
import { renderPage, warmUp } from '../../testing/pageStores';
import { installedBridge, removeBridge, serveForTests, type TestService } from '../../testing/service';
import { QuotationsPage } from './QuotationsPage';

// Replaces useAuth alone with a fixed user; the rest of the session module stays real.
vi.mock('../../core/session', async (original) => ({ ...(await original<object>()), useAuth: () => ({ user: { id: 'u1' } }) }));

/**
 * Filled in by the serveForTests callback, so the helpers below must read it when called and not
 * while the file loads.
 */
let svc: TestService;
serveForTests(['b1'], (s) => {
  svc = s;
});

const settings = { ...DEFAULT_BUSINESS_SETTINGS, name: 'Patil Hardware', lockedPeriods: [] };
/**
 * The account's name is the one the converted invoice is expected to carry as its bankAccount. The
 * cast allows the value to hold just these two fields.
 */
const banks = { accounts: [{ id: 'a1', name: 'HDFC Current', isPrimary: true }], loading: false } as unknown as BankAccountsContextValue;
/**
 * Counts from midnight UTC and formats in UTC, so neither the time zone nor a clock change can
 * shift the day. setUTCDate carries over month ends: 31 January 2026 plus 30 days gives 2 March.
 */
const isoDaysFromToday = (days: number) => {
  const d = new Date(`${todayIsoDate()}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
};
/**
 * Two pieces at 10 make 20, and 5 % of that is 1, which matches the amount, gst and total in seed.
 */
const line = { productId: '', productName: 'Hex bolt M12', qty: 2, rate: 10, gstRate: 5, amount: 20 };

/**
 * Writes straight into the service's store, past the page and its form. It has to run before
 * rendering so that the page finds the record when it loads.
 */
function seed(id: string, over: Record<string, unknown>) {
  svc.store.put('quotations', 'b1', id, {
    quotationNo: 'Q-0001', date: '2026-01-05', validUntil: '', partyId: '', partyName: 'Mehta Traders', items: [line], narration: '',
    amount: 20, gst: 1, total: 21, status: 'sent', createdAt: '2026-01-05T10:00:00Z', ...over,
  });
}

/**
 * Reads what the service holds for business b1, which can differ from what the page shows.
 */
const stored = (kind: string) => svc.store.list<Record<string, unknown>>(kind, 'b1');

/**
 * Omitting rights passes undefined on to renderPage, which differs from an empty list. Tests that
 * convert, delete or create against the service leave rights out.
 */
function renderQuotations(rights?: PermissionKey[], parties: { id: string; name: string }[] = []) {
  return renderPage(
    <BankAccountsContext.Provider value={banks}>
      <VouchersProvider>
        <QuotationProvider>
          <QuotationsPage />
        </QuotationProvider>
      </VouchersProvider>
    </BankAccountsContext.Provider>,
    { business: { settings, dataVersion: 0, updateSettings: vi.fn(async () => ({ ok: true, error: null })) }, rights, parties: { parties: parties as never } },
  );
}

/**
 * Waits for the list to load and then climbs from the number to its row. The number must appear
 * just once on the screen, because findByText fails on several matches.
 */
const row = async (no: string) => (await screen.findByText(no)).closest('[role="row"]') as HTMLElement;

beforeAll(() => warmUp(<div />));
// One test stops the service and another removes the bridge, so both are set up again each time. A
// rejected start is ignored so that the cleanup still runs. Records outlive a test in the shared
// store and are removed one by one.
beforeEach(async () => {
  await svc.start().catch(() => undefined);
  installedBridge();
  for (const kind of ['quotations', 'vouchers']) for (const d of stored(kind)) svc.store.remove(kind, 'b1', d.id as string);
  localStorage.clear();
});

describe('converting a quotation', () => {
  // Being past the validity date blocks a quotation that is merely sent; the next test converts an
  // accepted one that is three days past.
  it('refuses a sent quotation whose validity ended yesterday and posts nothing', async () => {
    seed('q1', { status: 'sent', validUntil: isoDaysFromToday(-1) });
    renderQuotations();
    const r = await row('Q-0001');
    expect(within(r).getByText(`${isoDaysFromToday(-1)} ⚠`)).toBeTruthy();
    fireEvent.click(within(r).getByRole('button', { name: '→ Invoice' }));
    expect((await screen.findByRole('alert')).textContent).toContain(
      `Quotation Q-0001 expired on ${isoDaysFromToday(-1)} and cannot be converted. Please create a new quotation.`,
    );
    // Checks the store itself, so the refusal must have come before any voucher was written.
    expect(stored('vouchers')).toHaveLength(0);
  });

  it('posts one credit sale dated today for an accepted one, however quickly it is clicked twice', async () => {
    seed('q1', { status: 'accepted', validUntil: isoDaysFromToday(-3) });
    renderQuotations();
    const button = within(await row('Q-0001')).getByRole('button', { name: '→ Invoice' });
    // Both clicks are fired without waiting in between, so the second arrives while the first
    // conversion is still running. It must not produce a second voucher.
    fireEvent.click(button);
    fireEvent.click(button);
    expect((await screen.findByRole('status')).textContent).toMatch(/^✓ Invoice SAL-\d{4} created from Q-0001/);
    const vouchers = stored('vouchers');
    expect(vouchers).toHaveLength(1);
    // The invoice bears today's date, not the quotation's 2026-01-05, and takes over the amounts
    // 20, 1 and 21 unchanged.
    expect(vouchers[0].data).toMatchObject({
      type: 'sale', date: todayIsoDate(), narration: 'Converted from Quotation Q-0001', paymentMode: 'credit', status: 'posted',
      bankAccount: 'HDFC Current', amount: 20, gst: 1, total: 21,
    });
    // The seeded line has no unit, so "PCS" is supplied by the conversion.
    expect((vouchers[0].data as { items: unknown[] }).items).toEqual([expect.objectContaining({ productName: 'Hex bolt M12', qty: 2, rate: 10, amount: 20, unit: 'PCS' })]);
    // The status may change after the success message appears, so the test waits for it. Once
    // converted, the row no longer offers the button.
    await waitFor(() => expect(stored('quotations')[0].data).toMatchObject({ status: 'converted' }));
    expect(within(await row('Q-0001')).queryByRole('button', { name: '→ Invoice' })).toBeNull();
  });

  it('refuses a second conversion once an offline one was queued while its status write failed', async () => {
    seed('q1', { status: 'accepted' });
    renderQuotations();
    const button = within(await row('Q-0001')).getByRole('button', { name: '→ Invoice' });
    // The service is stopped only after the row is on screen, because the page needs it to load
    // the list.
    await svc.stop();
    fireEvent.click(button);
    const alert = await screen.findByRole('alert');
    // The invoice could not be sent and waits in the outbox as a single row.
    await waitFor(() => expect(installedBridge().outbox.rows).toHaveLength(1));
    fireEvent.click(within(alert).getByRole('button', { name: 'Dismiss error' }));
    // The row still offers the button, since the quotation's status was not updated. The refusal
    // therefore cannot rest on the stored status, and the outbox must stay at one row.
    fireEvent.click(within(await row('Q-0001')).getByRole('button', { name: '→ Invoice' }));
    expect((await screen.findByRole('alert')).textContent).toMatch(/^Already converted as SAL-\d{4}/);
    expect(installedBridge().outbox.rows).toHaveLength(1);
  });
});

describe('the list', () => {
  // The cards are read before any filter or search is applied, when every quotation is listed.
  it('shows the four cards over every quotation, filters and searches', async () => {
    seed('q1', { quotationNo: 'Q-0001', status: 'accepted', total: 1180, createdAt: '2026-01-01T00:00:00Z' });
    seed('q2', { quotationNo: 'Q-0002', status: 'sent', partyName: 'Kapoor Stores', createdAt: '2026-01-02T00:00:00Z' });
    seed('q3', { quotationNo: 'Q-0003', status: 'draft', createdAt: '2026-01-03T00:00:00Z' });
    renderQuotations();
    await row('Q-0003');
    const card = (label: string) => screen.getByText(label).parentElement!.textContent;
    // Label, value and hint run together in the text. Accepted Value counts only the accepted
    // quotation's 1180; the other two, at 21 each, add nothing.
    expect([card('Total Quotations'), card('Accepted Value'), card('Awaiting Response'), card('Drafts')]).toEqual(['Total Quotations3', 'Accepted Value₹1,180', 'Awaiting Response1sent', 'Drafts1not sent yet']);
    // Rows without the attribute, such as a heading row, give null and are dropped by the filter.
    const numbers = () => screen.queryAllByRole('row').map((r) => r.getAttribute('data-quotation-row')).filter(Boolean);
    // The service stamps createdAt itself, often in the same millisecond: the order is the list rule's own test.
    expect(numbers().sort()).toEqual(['Q-0001', 'Q-0002', 'Q-0003']);
    fireEvent.click(screen.getByRole('button', { name: 'Sent' }));
    expect(numbers()).toEqual(['Q-0002']);
    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    // Upper-case input must find "Kapoor Stores", so the search ignores case. The status filter
    // was set back to All first, so this result comes from the search alone.
    fireEvent.change(screen.getByPlaceholderText('Search quotation, party…'), { target: { value: 'KAPOOR' } });
    expect(numbers()).toEqual(['Q-0002']);
    fireEvent.change(screen.getByPlaceholderText('Search quotation, party…'), { target: { value: 'nobody' } });
    // The same empty message appears when a search finds nothing, even though quotations exist.
    expect(screen.getByText('No quotations yet')).toBeTruthy();
  });

  it('deletes after confirmation and shows a refused delete in the banner', async () => {
    seed('q1', {});
    renderQuotations();
    fireEvent.click(within(await row('Q-0001')).getByRole('button', { name: 'Delete Q-0001' }));
    expect(screen.getByText('Delete Q-0001? This cannot be undone.')).toBeTruthy();
    // The fault hits a single request: the first delete is refused with this message and the
    // second goes through.
    svc.faults.failOnce('DELETE', '/quotations/:id', 403, 'You do not have permission to do this');
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect((await screen.findByRole('alert')).textContent).toContain('You do not have permission to do this');
    // A refused delete must leave the quotation in the list.
    expect(await row('Q-0001')).toBeTruthy();
    fireEvent.click(within(await row('Q-0001')).getByRole('button', { name: 'Delete Q-0001' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(stored('quotations')).toHaveLength(0));
  });
});

describe('permissions', () => {
  // Viewing alone is enough to open and print a quotation. The status is accepted, so the convert
  // button is missing because of the rights and not because of the status.
  it('opens the print dialog on a row click without vouchers.edit, and hides what is not granted', async () => {
    seed('q1', { status: 'accepted' });
    renderQuotations(['vouchers.view' as PermissionKey]);
    fireEvent.click(await screen.findByText('Mehta Traders'));
    expect(await screen.findByRole('button', { name: /Print/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '→ Invoice' })).toBeNull();
    expect(screen.queryByRole('button', { name: '+ New Quotation' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete Q-0001' })).toBeNull();
  });

  it('allows every control without a service', async () => {
    // Must happen before rendering, so that the page starts without a service and reads its
    // quotations from local storage.
    removeBridge();
    // The key ends in the business id. The record has no date, validity or GST, and the row must
    // still render.
    localStorage.setItem('vornesa.quotations.b1', JSON.stringify([{ id: 'local-1', quotationNo: 'Q-0001', partyName: 'Mehta Traders', status: 'accepted', items: [line], total: 21, createdAt: '2026-01-05' }]));
    // An empty list of rights hides nothing here, in contrast to the test above. A click on the
    // row then opens the edit form instead of the print dialog.
    renderQuotations([]);
    const r = await row('Q-0001');
    expect(within(r).getByRole('button', { name: '→ Invoice' })).toBeTruthy();
    expect(within(r).getByRole('button', { name: 'Delete Q-0001' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '+ New Quotation' })).toBeTruthy();
    fireEvent.click(within(r).getByText('Mehta Traders'));
    expect(await screen.findByText('Edit Q-0001')).toBeTruthy();
  });
});

describe('the form', () => {
  it('stores the GST rounded once over two lines of 10 at 5 %, a capped party name, and keeps the form on a refused save', async () => {
    // Far longer than the 120 characters that are kept when saving; the party list itself shows
    // the full name.
    const longName = 'M'.repeat(500);
    renderQuotations(undefined, [{ id: 'p1', name: longName }]);
    fireEvent.click((await screen.findAllByRole('button', { name: '+ New Quotation' }))[0]);
    const party = screen.getByPlaceholderText('Select party…');
    fireEvent.focus(party);
    fireEvent.change(party, { target: { value: 'MMM' } });
    // The entry is picked on mouse down, not on click.
    fireEvent.mouseDown(await screen.findByText(longName));
    fireEvent.click(screen.getByRole('button', { name: '+ Add Row' }));
    // Adding one row to the form's first makes two. The GST fields are looked up again in each
    // pass, after the rate has changed the form.
    for (const [i, input] of screen.getAllByLabelText('Rate').entries()) {
      fireEvent.change(input, { target: { value: '10' } });
      fireEvent.change(screen.getAllByLabelText('GST %')[i], { target: { value: '5' } });
    }
    expect(screen.getByText('2 lines')).toBeTruthy();
    const summary = () => [...document.querySelectorAll('.qp-summary dd')].map((d) => d.textContent);
    // The form rounds the GST once over the sum: 0.5 + 0.5 = 1, giving 21. The print sheet rounds
    // line by line and shows 2 and 22 for the same lines.
    expect(summary()).toEqual(['₹20', '₹1', '₹21']);

    // Only the first save is refused. The second one sends the same entries without retyping,
    // which shows that the form kept them.
    svc.faults.failOnce('POST', '/quotations', 422, 'Quotation date is not valid');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect((await screen.findByRole('alert')).textContent).toContain('Quotation date is not valid');
    expect(summary()).toEqual(['₹20', '₹1', '₹21']);

    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The list's heading shows that the form has closed, so the saved record can be read from the
    // store.
    await screen.findByText('Quotations');
    const saved = stored('quotations')[0].data as Record<string, unknown>;
    expect(saved).toMatchObject({ amount: 20, gst: 1, total: 21, status: 'draft', partyId: 'p1', date: todayIsoDate(), validUntil: isoDaysFromToday(30) });
    expect(saved.partyName).toBe('M'.repeat(120));
  });

  it('dates the validity 30 days after the quotation’s own date until another is chosen', async () => {
    renderQuotations();
    fireEvent.click((await screen.findAllByRole('button', { name: '+ New Quotation' }))[0]);
    const date = screen.getByLabelText('Date') as HTMLInputElement;
    const valid = screen.getByLabelText('Valid Until') as HTMLInputElement;
    fireEvent.change(date, { target: { value: '2026-03-10' } });
    // 10 March plus 30 days is 9 April. The ISO date is read from the data attribute, independent
    // of how the field displays it.
    expect(valid.dataset.dateValue).toBe('2026-04-09');
    fireEvent.change(date, { target: { value: '2026-01-31' } });
    // The validity follows each change of the date and crosses the short February: 31 January plus
    // 30 days is 2 March.
    expect(valid.dataset.dateValue).toBe('2026-03-02');
    fireEvent.change(valid, { target: { value: '2026-02-15' } });
    fireEvent.change(date, { target: { value: '2026-02-01' } });
    // Once the validity has been chosen by hand, a new date leaves it alone; the automatic value
    // would have been 3 March.
    expect(valid.dataset.dateValue).toBe('2026-02-15');
  });
});
