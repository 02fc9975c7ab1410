/*
 * Drives the whole vouchers page through its screen: figures, list, sharing, filters, keys,
 * deleting, voiding, templates and rights. One helper renders the page over mocked stores with a
 * small set of vouchers and a bare detail view, and returns the mocks for checking. PDF creation
 * is mocked for the whole module. Templates live in localStorage, which is emptied after each test
 * so that none carries over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BusinessAccessContext } from '../../core/access';
import type { PermissionKey } from '../../core/rules';
import type { Voucher } from '../../core/types';
import { WRITE_SAVED, writeFailed, type WriteResult } from '../../core/store';
import { renderPage, warmUp, type PageStores } from '../../testing/pageStores';
import { INDEX_CHUNK } from '../../core/store';
import { voucherTemplatesKey } from './templates';
import { VouchersPage, type RegisterPageProps } from './VouchersPage';

/**
 * Taken from the page's own prop type, so the fake stops compiling if the register changes what it
 * hands over. NonNullable is needed because the prop may be left out.
 */
type DetailProps = ComponentProps<NonNullable<RegisterPageProps['DetailPage']>>;

// The opened voucher as a bare view of the props the register hands it; the detail page has tests of its own.
function FakeDetail({ voucher, onBack, onSaveTemplate, onVoid, onDelete, onEdit, canEditPosted }: DetailProps) {
  const [error, setError] = useState('');
  // Follows the result rather than exceptions: ok goes back to the list, and a refusal stays on
  // the page and shows its message.
  const run = (action: (id: string) => Promise<WriteResult>) => action(voucher.id).then((r) => (r.ok ? onBack() : setError(r.message)));
  return (
    <section aria-label="Opened voucher">
      <h2>{voucher.voucherNo}</h2>
      <button onClick={onBack}>← Vouchers</button>
      {onSaveTemplate ? <button onClick={() => onSaveTemplate(voucher)}>Template</button> : null}
      {onVoid ? <button onClick={() => void run(onVoid)}>Void</button> : null}
      {onDelete ? <button onClick={() => void run(onDelete)}>Delete</button> : null}
      {onEdit && canEditPosted ? <button>Edit</button> : null}
      {error ? <p role="alert">{error}</p> : null}
    </section>
  );
}

/**
 * vi.mock is lifted above the imports, so its factory would run before an ordinary const is
 * initialised. vi.hoisted lifts this object along with it.
 */
const pdf = vi.hoisted(() => ({ shareVoucherPdf: vi.fn(async (_voucher: unknown, _settings: unknown): Promise<'shared' | 'downloaded'> => 'downloaded') }));
vi.mock('../pdf', () => pdf);

/**
 * A stock line at a rate of 50, so three units come to 150. That need not agree with the voucher's
 * total; the stock tests look at the quantity.
 */
const line = (productId: string, qty: number) => ({ productId, productName: productId, qty, rate: 50, gstRate: 0, amount: qty * 50, hsnCode: '', unit: 'Piece' });

/**
 * Builds a posted sale of 100 unless told otherwise. The id equals the number, which is why the
 * delete and void mocks can be checked against 'SAL-0001'.
 */
function v(no: string, over: Partial<Voucher> = {}): Voucher {
  return { id: no, type: 'sale', voucherNo: no, date: '2025-05-01', total: 100, status: 'posted', narration: '', partyName: '', ...over } as Voucher;
}

/**
 * Covers the statuses that matter to the figures. Money in is 1000 from the posted sale less 200
 * for the credit note, which is 800; the draft, the void and the cancelled voucher add nothing, so
 * money out stays 0. Cancelled counts two, the void receipt and the cancelled payment, and neither
 * is a sale.
 */
const BOOKS = [
  v('SAL-0001', { total: 1000, partyName: 'Mehta Traders', date: '2025-05-03', items: [line('rice', 3)] }),
  v('CRN-0001', { type: 'credit-note', total: 200, date: '2025-05-02' }),
  v('SAL-0002', { total: 5000, status: 'draft', date: '2025-05-01', items: [line('rice', 2)] }),
  v('RCT-0001', { type: 'receipt', total: 300, status: 'void', partyName: 'Kisan Mandi', date: '2025-04-20' }),
  v('PMT-0001', { type: 'payment', total: 40, status: 'cancelled', date: '2025-04-10' }),
];

/**
 * Gives new mocks on each call, so calls are not counted across tests.
 */
const props = () => ({ onNewVoucher: vi.fn(), onNavigate: vi.fn(), onEditVoucher: vi.fn() });

/**
 * Renders the page and returns the view together with its mocks. Stores are spread last and
 * shallowly: a test that passes business replaces that whole entry and has to repeat
 * activeBusinessId.
 */
function show(vouchers: Voucher[] = BOOKS, stores: PageStores = {}, rights?: PermissionKey[]) {
  const p = props();
  // Succeeds by default; a test that needs a refusal overrides a single call.
  const deleteVoucher = vi.fn(async (_id: string): Promise<WriteResult> => WRITE_SAVED);
  const voidVoucher = vi.fn(async (_id: string): Promise<WriteResult> => WRITE_SAVED);
  const adjustStock = vi.fn(async () => ({ ok: true as const, status: 'local' as const }));
  const view = renderPage(<VouchersPage {...p} DetailPage={FakeDetail} />, {
    vouchers: { vouchers, deleteVoucher, voidVoucher },
    inventory: { adjustStock, refresh: vi.fn(async () => {}) },
    business: { activeBusinessId: 'b1', companies: [] },
    rights,
    ...stores,
  });
  return { ...view, ...p, deleteVoucher, voidVoucher, adjustStock };
}

/**
 * The data attribute keeps out the head and foot rows, which also have the row role. Reading the
 * first child takes the bare number without the IC mark that may follow it.
 */
const rowNos = () => screen.queryAllByRole('row').filter((r) => r.hasAttribute('data-register-row')).map((r) => r.querySelector('.vo-reg__no')?.firstChild?.textContent);
/**
 * Sends the key to whatever has the focus, as a keyboard would, so a run of presses follows the
 * focus from row to row.
 */
const key = (k: string, init: KeyboardEventInit = {}) => fireEvent.keyDown(document.activeElement ?? document.body, { key: k, ...init });

beforeAll(() => warmUp(<VouchersPage {...props()} />, { vouchers: { vouchers: BOOKS } }));
// A template left behind would make "Quick Entries" appear in a later test that expects it to be
// missing.
afterEach(() => localStorage.clear());

describe('VouchersPage figures and list', () => {
  it('shows the four figures over the whole store and one row per voucher, newest first', () => {
    show();
    expect(within(screen.getByLabelText('Money in')).getByText('₹800')).toBeTruthy();
    expect(within(screen.getByLabelText('Money out')).getByText('₹0')).toBeTruthy();
    expect(within(screen.getByLabelText('Vouchers')).getByText('2 cancelled')).toBeTruthy();
    expect(within(screen.getByLabelText('Sales')).getByText('0 cancelled')).toBeTruthy();
    expect(rowNos()).toEqual(['SAL-0001', 'CRN-0001', 'SAL-0002', 'RCT-0001', 'PMT-0001']);
    expect(screen.getByTestId('register-footer').textContent).toBe('Showing 5 of 5 Vouchers');
  });

  it('draws only the rows in view of a long register, its first rows at once and the rest indexed in slices', async () => {
    // Has to be longer than INDEX_CHUNK, or the partly loaded state checked next would not occur.
    show(Array.from({ length: 5_000 }, (_, i) => v(`SAL-${i}`)));
    // Both numbers are the first slice, because the total counts the vouchers indexed so far and
    // not those still waiting.
    expect(screen.getByTestId('register-footer').textContent).toBe(`Showing ${INDEX_CHUNK.toLocaleString('en-IN')} of ${INDEX_CHUNK.toLocaleString('en-IN')} Vouchers`);
    expect(screen.getByText('Still loading older vouchers', { exact: false })).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('register-footer').textContent).toBe('Showing 5,000 of 5,000 Vouchers'));
    expect(screen.queryByText('Still loading older vouchers', { exact: false })).toBeNull();
    // The limits are loose: they show that a small window is drawn out of 5,000 rows without
    // fixing its exact size.
    const drawn = rowNos().length;
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(60);
  });

  it('marks a party that is another of the user’s companies as intercompany, not the active one', () => {
    // The first party matches the second company in spite of its spaces and capitals. The second
    // party is the active business itself, which must not be marked, so one mark is expected.
    show([v('SAL-1', { partyName: '  joshi EXPORTS ' }), v('SAL-2', { partyName: 'Joshi Foods' })], {
      business: { activeBusinessId: 'b1', companies: [{ id: 'b1', name: 'Joshi Foods' }, { id: 'b2', name: 'Joshi Exports' }] as never },
    });
    expect(screen.getAllByTitle('Intercompany transaction')).toHaveLength(1);
    expect(screen.getByTitle('Intercompany transaction').closest('[role="row"]')?.textContent).toContain('SAL-1');
  });
});

describe('VouchersPage share', () => {
  // Each case gives the outcome of the PDF call and the toast it must lead to; the rejected one
  // also shows that the error's own text, 'font', is not what the user reads.
  it.each([
    ['downloaded', async () => 'downloaded' as const, { message: 'PDF downloaded · attach it in WhatsApp', type: 'success' }],
    ['shared', async () => 'shared' as const, { message: 'Shared via WhatsApp', type: 'success' }],
    ['failed', async () => Promise.reject(new Error('font')), { message: 'Could not generate PDF', type: 'error' }],
  ])('the row’s share button, %s, reports it and never opens the row', async (_name, outcome, toast) => {
    // Applies to one call, after which the mock is back to 'downloaded' for other tests.
    pdf.shareVoucherPdf.mockImplementationOnce(outcome);
    const r = show();
    fireEvent.click(screen.getAllByRole('button', { name: 'Share PDF via WhatsApp' })[0]);
    await waitFor(() => expect(r.toasts).toContainEqual(toast));
    expect(pdf.shareVoucherPdf.mock.lastCall?.[0]).toMatchObject({ voucherNo: 'SAL-0001' });
    // The opened voucher would show its number as a heading, so its absence shows that the click
    // did not reach the row.
    expect(screen.queryByRole('heading', { name: 'SAL-0001' })).toBeNull();
  });
});

describe('VouchersPage filters', () => {
  it('status "Cancelled" lists cancelled and void, both badged "Cancelled"', async () => {
    show();
    // The status filter is a search select with a text input, so an option is chosen by typing
    // part of its label and pressing Enter.
    const status = document.querySelector<HTMLInputElement>('.vo-reg__status input')!;
    fireEvent.focus(status);
    fireEvent.change(status, { target: { value: 'Cancel' } });
    fireEvent.keyDown(status, { key: 'Enter' });
    // The receipt is void and the payment is cancelled; one filter value brings up both.
    await waitFor(() => expect(rowNos()).toEqual(['RCT-0001', 'PMT-0001']));
    expect(screen.getAllByRole('row').filter((r) => r.hasAttribute('data-register-row')).map((r) => r.querySelector('.vo-reg__badge')?.textContent)).toEqual(['Cancelled', 'Cancelled']);
  });

  it('an end before the start says so and lists nothing; the empty list asks for a first voucher', () => {
    show();
    fireEvent.change(screen.getByLabelText('From date'), { target: { value: '2025-05-10' } });
    fireEvent.change(screen.getByLabelText('To date'), { target: { value: '2025-05-01' } });
    expect(screen.getByRole('alert').textContent).toBe('End date is before start date');
    expect(screen.getByLabelText('To date').getAttribute('aria-invalid')).toBe('true');
    expect(rowNos()).toEqual([]);
    // Dates do not count as a search or type filter, so the list gives the first-voucher hint here
    // and not the one about changing filters.
    expect(screen.getByText('Create your first voucher to get started')).toBeTruthy();
  });

  it('a type tile and a search that match nothing suggest changing the filters; "Clear" resets all six and hides', () => {
    show();
    // Clear is absent while no filter is set, and the last check of this test expects it to be
    // gone again.
    expect(screen.queryByRole('button', { name: /Clear/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Receipt/ }));
    expect(rowNos()).toEqual(['RCT-0001']);
    // "mehta" is the party of a sale, so together with the receipt tile nothing is left: the
    // filters narrow each other.
    fireEvent.change(screen.getByPlaceholderText('Search…'), { target: { value: 'mehta' } });
    expect(screen.getByText('Try changing your filters')).toBeTruthy();
    // The group and both dates are set as well, so that Clear has all six filters to reset.
    fireEvent.change(screen.getByLabelText('Filter by voucher group'), { target: { value: '__none__' } });
    fireEvent.change(screen.getByLabelText('From date'), { target: { value: '2025-01-01' } });
    fireEvent.change(screen.getByLabelText('To date'), { target: { value: '2025-12-31' } });
    fireEvent.click(screen.getByRole('button', { name: /Clear/ }));
    expect(rowNos()).toHaveLength(5);
    expect((screen.getByPlaceholderText('Search…') as HTMLInputElement).value).toBe('');
    expect(screen.getByRole('button', { name: /Receipt/ }).getAttribute('aria-pressed')).toBe('false');
    expect((screen.getByLabelText('Filter by voucher group') as HTMLSelectElement).value).toBe('');
    expect(screen.queryByRole('button', { name: /Clear/ })).toBeNull();
  });

  it('search finds a voucher by number and by party', () => {
    show();
    const search = screen.getByPlaceholderText('Search…');
    // Typed in lower case to show that the match ignores case.
    fireEvent.change(search, { target: { value: 'crn-0001' } });
    expect(rowNos()).toEqual(['CRN-0001']);
    fireEvent.change(search, { target: { value: 'Kisan' } });
    expect(rowNos()).toEqual(['RCT-0001']);
  });
});

describe('VouchersPage keys', () => {
  // Ctrl+F has to reach the page's search box, and a capital F without a modifier works as well.
  it.each([
    ['/', {}],
    ['f', { ctrlKey: true }],
    ['F', {}],
  ])('"%s" %o outside a field focuses the search box', (k, init) => {
    show();
    document.body.focus();
    key(k, init);
    expect(document.activeElement).toBe(screen.getByPlaceholderText('Search…'));
  });

  it('arrows move along the rows and stop at the ends; Escape starts again at the first row', () => {
    show();
    // Reads the index from the focused element, so these checks cover real focus and not just the
    // highlighted row.
    const current = () => (document.activeElement as HTMLElement).getAttribute('data-register-row');
    document.body.focus();
    // With no row focused yet, the first arrow enters the list at row 0 and does not skip to row
    // 1.
    key('ArrowDown');
    expect(current()).toBe('0');
    key('ArrowUp');
    expect(current()).toBe('0');
    // Six presses from row 0 go 1, 2, 3, 4 and then stay at 4, the last of the five rows.
    for (let i = 0; i < 6; i++) key('ArrowDown');
    expect(current()).toBe('4');
    key('ArrowUp');
    expect(current()).toBe('3');
    key('Escape');
    // Takes the focus off the row, so the next arrow starts from the body. On a focused row, the
    // row's own handler would move on from that row's index.
    (document.activeElement as HTMLElement).blur();
    key('ArrowDown');
    expect(current()).toBe('0');
    // From a button inside the current row the arrows still move along the rows.
    within(document.activeElement as HTMLElement).getByRole('button', { name: /Open/ }).focus();
    // The row's handler ignores keys that come from its buttons, so this move has to be handled
    // above the row.
    key('ArrowDown');
    expect(current()).toBe('1');
  });

  it('Enter opens the voucher in place of the list; back returns to the list as it was', () => {
    show();
    // Leaves SAL-0001 and SAL-0002, so two arrows down end on the second.
    fireEvent.change(screen.getByPlaceholderText('Search…'), { target: { value: 'SAL' } });
    document.body.focus();
    key('ArrowDown');
    key('ArrowDown');
    key('Enter');
    expect(screen.getByRole('heading', { name: 'SAL-0002' })).toBeTruthy();
    expect(screen.queryByPlaceholderText('Search…')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '← Vouchers' }));
    // The search text, the filtered rows and the selected row must all outlast the visit to the
    // detail view.
    expect((screen.getByPlaceholderText('Search…') as HTMLInputElement).value).toBe('SAL');
    expect(rowNos()).toEqual(['SAL-0001', 'SAL-0002']);
    expect(screen.getByRole('row', { selected: true }).textContent).toContain('SAL-0002');
  });
});

describe('VouchersPage delete, void and templates', () => {
  // Finds a row by its number among the data rows, leaving out head and foot.
  const open = (no: string) => fireEvent.click(screen.getAllByRole('row').find((r) => r.textContent?.includes(no) && r.hasAttribute('data-register-row'))!);
  // Looks inside the opened voucher's region, so a button of the same name elsewhere on the page
  // cannot be hit by mistake.
  const act_ = (label: 'Delete' | 'Void') => fireEvent.click(within(screen.getByRole('region', { name: 'Opened voucher' })).getByRole('button', { name: label }));

  it('deleting a posted sale of three units without a service puts three back in stock', async () => {
    const r = show();
    open('SAL-0001');
    act_('Delete');
    // The sale had taken three units out, so the correction is plus three.
    await waitFor(() => expect(r.adjustStock).toHaveBeenCalledWith('rice', 3));
    expect(r.deleteVoucher).toHaveBeenCalledWith('SAL-0001');
    // Waits for the list to come back, so the page has finished its update before the test ends.
    await waitFor(() => expect(rowNos().length).toBeGreaterThan(0));
  });

  // Both actions run in one test on the same mock, so the final check covers the two together.
  it('voiding moves no stock; deleting a draft moves no stock', async () => {
    const r = show();
    open('SAL-0001');
    act_('Void');
    await waitFor(() => expect(r.voidVoucher).toHaveBeenCalledWith('SAL-0001'));
    // The detail page goes back to the list once the void has finished.
    await waitFor(() => expect(rowNos().length).toBeGreaterThan(0));
    // The draft has a line of two units. A draft that moved stock on deletion would therefore show
    // up as a call.
    open('SAL-0002');
    act_('Delete');
    await waitFor(() => expect(r.deleteVoucher).toHaveBeenCalledWith('SAL-0002'));
    expect(r.adjustStock).not.toHaveBeenCalled();
  });

  it('a refused delete reaches the detail page with the store’s message and moves no stock', async () => {
    const r = show();
    // A refusal arrives as a resolved result with ok false, not as a rejection. It applies to this
    // one delete.
    r.deleteVoucher.mockResolvedValueOnce(writeFailed('Period 2025-05 is locked.'));
    open('SAL-0001');
    act_('Delete');
    expect((await screen.findByRole('alert')).textContent).toBe('Period 2025-05 is locked.');
    expect(r.adjustStock).not.toHaveBeenCalled();
  });

  it('a voucher saved as a template shows under "Quick Entries", which starts a voucher of its type', () => {
    const r = show();
    // Checked before saving, so the button found later is due to the template saved in this test.
    expect(screen.queryByRole('button', { name: /Quick Entries/ })).toBeNull();
    open('CRN-0001');
    fireEvent.click(screen.getByRole('button', { name: 'Template' }));
    expect(r.toasts).toContainEqual({ message: 'Saved! Find it under Quick Entries next time', type: 'success' });
    fireEvent.click(screen.getByRole('button', { name: '← Vouchers' }));
    fireEvent.click(screen.getByRole('button', { name: /Quick Entries/ }));
    // The name shown in the menu is built from the voucher type, as the test voucher has no party
    // or narration.
    fireEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: /credit-note template/ }));
    expect(r.onNewVoucher).toHaveBeenCalledWith('credit-note', expect.objectContaining({ type: 'credit-note' }));
  });

  it('an unreadable template list gives no "Quick Entries"', () => {
    // Broken JSON under the key the page reads for business 'b1' with no user; the page must still
    // render.
    localStorage.setItem(voucherTemplatesKey({ userId: null, businessId: 'b1' }), '[not json');
    show();
    expect(screen.queryByRole('button', { name: /Quick Entries/ })).toBeNull();
  });
});

describe('VouchersPage rights', () => {
  it('without rights offers no new voucher, no quick entries, no archive, and no void or delete', () => {
    // A readable template is stored on purpose: the missing Quick Entries button is then due to
    // the rights and not to an empty list.
    localStorage.setItem(voucherTemplatesKey({ userId: null, businessId: 'b1' }), JSON.stringify([{ name: 'Rent', type: 'payment', narration: '', amount: '10' }]));
    show(BOOKS, {}, ['vouchers.view']);
    expect(screen.queryByRole('button', { name: /New voucher/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /Quick Entries/ })).toBeNull();
    expect(screen.queryByRole('tab', { name: /Deleted/ })).toBeNull();
    // Opening a voucher needs no more than the view right, so the detail view is reached and its
    // missing buttons can be checked.
    fireEvent.click(screen.getAllByRole('row').find((r) => r.hasAttribute('data-register-row'))!);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Void/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /Edit/ })).toBeNull();
  });

  it('an open archive tab returns to "All Vouchers" when the delete right goes', () => {
    // Replaced when Rights renders, which gives the test a way to change the provider's state from
    // outside.
    let revoke = () => {};
    function Rights({ children }: { children: ReactNode }) {
      const [all, setAll] = useState(true);
      revoke = () => setAll(false);
      // Grants everything at first; once revoked, the view right is the one that remains.
      const access = { loading: false, access: null, isOwnerForBusiness: false, refresh: () => {}, can: (k: PermissionKey) => all || k === 'vouchers.view' };
      return <BusinessAccessContext.Provider value={access}>{children}</BusinessAccessContext.Provider>;
    }
    // Rights sits inside the rendered tree, closer to the page than any provider renderPage adds,
    // so its context value is the one the page reads.
    renderPage(
      <Rights>
        <VouchersPage {...props()} DetailPage={FakeDetail} />
      </Rights>,
      { vouchers: { vouchers: BOOKS } },
    );
    fireEvent.click(screen.getByRole('tab', { name: /Deleted \(Archive\)/ }));
    // The notice is drawn whatever the state of the read, so it proves the archive is open without
    // a reply from the service.
    expect(screen.getByText('These records are preserved for 6 years under CGST Act §35')).toBeTruthy();
    // Wrapped in act so that the state change and the effects it causes are done before the tabs
    // are checked.
    act(() => revoke());
    expect(screen.getByRole('tab', { name: 'All Vouchers' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.queryByRole('tab', { name: /Deleted/ })).toBeNull();
  });
});
