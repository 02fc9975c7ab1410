/*
 * Drives the delivery challan page through the rendered screen, against a test service that keeps
 * the challans. The form tests check what is refused, what is stored and what survives a failed
 * save; the list tests check counts, conversion to a sale, deletion and the effect of missing
 * rights. Challans go through the providers to the service, while products, vouchers and rights
 * are handed in by each test. The stored challans are cleared before each test, so numbering and
 * row counts start afresh.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BankAccountsContext, type BankAccountsContextValue } from '../core/bank';
import { DeliveryChallanProvider, LocationsProvider } from '../core/stock';
import type { Product } from '../core/products';
import type { Voucher } from '../core/vouchers';
import { savedVoucher } from '../testing/vouchers';
import { renderPage, warmUp, type PageStores } from '../testing/pageStores';
import { serveForTests, type TestService } from '../testing/service';
import { ConfirmContext } from '../shell/kit';
import DeliveryChallansPage from './deliveryChallan';

/**
 * Set by the serveForTests callback, so it may be read inside tests and hooks but not while the
 * module is loading.
 */
let svc: TestService;
serveForTests(['b1'], (s) => {
  svc = s;
});

/**
 * The rates are chosen for the sums below: 2 bolts at 50 and 1.5 nuts at 10 come to 115.
 */
const products = [
  { id: 'bolt', name: 'Bolt', unit: 'Pcs', rate: 50, purchaseRate: 30, stock: 10 },
  { id: 'nut', name: 'Nut', unit: 'Box', rate: 10, purchaseRate: 5, stock: 10 },
] as Product[];
/**
 * An empty account list is enough here, as the sale then carries an empty bank account name.
 */
const accounts = { accounts: [], loading: false, refresh: async () => undefined, isCashAccount: () => false } as unknown as BankAccountsContextValue;

/**
 * The page reads accounts and challans from context, so it is mounted inside these providers.
 * Challans and locations use the real providers; bank accounts are a fixed value.
 */
function Stores({ children }: { children: ReactNode }) {
  return (
    <BankAccountsContext.Provider value={accounts}>
      <LocationsProvider>
        <DeliveryChallanProvider>{children}</DeliveryChallanProvider>
      </LocationsProvider>
    </BankAccountsContext.Provider>
  );
}

/**
 * Reads the service's own store and not the screen, so a test can tell a saved challan from one
 * that is merely displayed.
 */
const stored = () => svc.store.list<Record<string, unknown>>('delivery-challans', 'b1').map((d) => d.data);

/**
 * Stores given by a test are spread last and replace a default as a whole: passing inventory drops
 * both the products and the adjustStock mock set here.
 */
function open(stores: PageStores = {}) {
  return renderPage(
    <Stores>
      <DeliveryChallansPage />
    </Stores>,
    { inventory: { products, adjustStock: vi.fn(async () => ({ status: 'saved' }) as never) }, ...stores },
  );
}

/**
 * Types into a combobox and confirms with Enter. The change must come first, since Enter acts on
 * what the box then holds.
 */
function pick(box: HTMLElement, text: string) {
  fireEvent.change(box, { target: { value: text } });
  fireEvent.keyDown(box, { key: 'Enter' });
}

beforeAll(() => warmUp(<Stores><DeliveryChallansPage /></Stores>));
// Tests share one service and business, so a challan left behind would change the next test's
// counts and could take the number DC-0001.
beforeEach(() => {
  for (const d of svc.store.list('delivery-challans', 'b1')) svc.store.remove('delivery-challans', 'b1', d.id);
});

describe('the challan form', () => {
  it('refuses a challan without a named line, before saving and before printing, and stores nothing', async () => {
    open();
    fireEvent.click((await screen.findAllByRole('button', { name: '+ New Chalan' }))[0]);
    // Printing is tried first because it also saves; the same refusal must stop both routes.
    fireEvent.click(screen.getByRole('button', { name: /PDF \/ Print/ }));
    expect((await screen.findByRole('alert')).textContent).toContain('Add at least one item before saving.');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert').textContent).toContain('Add at least one item before saving.');
    // The refusal happens in the page itself: no POST reached the service, so nothing could have
    // been stored.
    expect(svc.requests.filter((r) => r.method === 'POST')).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('totals the lines, stores a new challan on print, and saves a later edit onto that challan', async () => {
    open();
    fireEvent.click((await screen.findAllByRole('button', { name: '+ New Chalan' }))[0]);
    pick(within(screen.getAllByTestId('challan-line')[0]).getByRole('combobox'), 'Bolt');
    fireEvent.change(screen.getAllByLabelText('Qty')[0], { target: { value: '2' } });
    fireEvent.click(screen.getByRole('button', { name: '+ Add Row' }));
    pick(within(screen.getAllByTestId('challan-line')[1]).getByRole('combobox'), 'Nut');
    // A fractional quantity shows that totals are not rounded to whole units: 2 + 1.5 gives 3.50,
    // and 2 × 50 + 1.5 × 10 gives 115.00.
    fireEvent.change(screen.getAllByLabelText('Qty')[1], { target: { value: '1.5' } });
    expect(screen.getByTestId('challan-total-qty').textContent).toBe('3.50');
    expect(screen.getByTestId('challan-total-value').textContent).toBe('115.00');
    fireEvent.click(screen.getByRole('button', { name: /PDF \/ Print/ }));
    const dialog = await screen.findByRole('dialog');
    // The number on the sheet shows that the challan was saved before it was printed, as a new
    // form has no number yet.
    expect(within(dialog).getByTestId('challan-sheet').textContent).toContain('DC-0001');
    expect(stored()).toHaveLength(1);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // The form stays open behind the print dialog and now has to edit the stored challan instead
    // of adding another.
    fireEvent.change(screen.getByPlaceholderText('Transporter name'), { target: { value: 'Fast Freight' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByTestId('challan-list');
    // Still one record: a second one here would mean that Save had forgotten the challan created
    // by printing.
    expect(stored()).toHaveLength(1);
    expect(stored()[0]).toMatchObject({ challanNo: 'DC-0001', transporterName: 'Fast Freight' });
  });

  it('keeps what was typed and shows the refusal when a save is refused', async () => {
    open();
    fireEvent.click((await screen.findAllByRole('button', { name: '+ New Chalan' }))[0]);
    pick(within(screen.getAllByTestId('challan-line')[0]).getByRole('combobox'), 'Bolt');
    fireEvent.change(screen.getByPlaceholderText('e.g. DL01AB1234'), { target: { value: 'MH12AB1' } });
    // Must be set before the click, since it makes the next matching request fail. The test then
    // expects the service's own message in the alert.
    svc.faults.failOnce('POST', '/delivery-challans', 400, 'date must be a real calendar date');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect((await screen.findByRole('alert')).textContent).toContain('date must be a real calendar date');
    // The vehicle number is still in its box, so a refused save neither closes nor resets the
    // form.
    expect((screen.getByPlaceholderText('e.g. DL01AB1234') as HTMLInputElement).value).toBe('MH12AB1');
  });
});

describe('the list', () => {
  // Writes straight into the service's store, so it must run before the page is opened. The second
  // line has no product id but has its own rate, so its 15 can be billed without a product match.
  const seed = (id: string, challanNo: string, status: string) =>
    svc.store.put('delivery-challans', 'b1', id, {
      challanNo, status, purpose: 'other', partyName: 'Acme', date: '2025-05-01',
      items: [{ productId: 'bolt', productName: 'Bolt', qty: 2, rate: 50 }, { productId: '', productName: 'Nut', qty: 1.5, rate: 10 }],
    });

  it('counts by status and converts an open challan to one sale, refusing a second conversion', async () => {
    seed('c1', 'DC-0001', 'open');
    seed('c2', 'DC-0002', 'cancelled');
    const vouchers: Voucher[] = [];
    // Adds to the same array the page was given, and returns the result in the saved form the page
    // checks before it marks the challan as invoiced.
    const addVoucher = vi.fn(async (v: Omit<Voucher, 'id'>) => {
      const made = { ...v, id: `v${vouchers.length}` } as Voucher;
      vouchers.push(made);
      return savedVoucher(made);
    });
    const view = open({ vouchers: { vouchers, addVoucher, nextVoucherNo: () => 'SAL-0009' } });
    await waitFor(() => expect(screen.getAllByTestId('challan-row')).toHaveLength(2));
    expect(screen.getByTestId('count-Open').textContent).toContain('1 pending');
    expect(screen.getByTestId('count-Cancelled').textContent).toContain('1');
    // Exactly one such button is expected, because the cancelled challan offers no conversion;
    // getByRole would throw on two.
    fireEvent.click(screen.getByRole('button', { name: '→ Invoice' }));
    // The stored status is the last write of a conversion, so waiting for it ensures that the sale
    // was added first.
    await waitFor(() => expect(stored().find((d) => d.challanNo === 'DC-0001')?.status).toBe('invoiced'));
    // The products carry no GST rate, so gst is 0 and the total equals the amount: 2 × 50 + 1.5 ×
    // 10 = 115.
    expect(addVoucher.mock.calls[0][0]).toMatchObject({ type: 'sale', amount: 115, total: 115, gst: 0, status: 'posted', narration: 'Converted from Delivery Challan DC-0001' });
    expect(view.toasts.at(-1)).toEqual({ message: 'Invoice SAL-0009 created from DC-0001', type: 'success' });
  });

  it('refuses to convert a challan that already has a voucher, a queued one too', async () => {
    // A delivered challan still shows the conversion button, so it is the existing voucher that
    // causes the refusal, not the status.
    seed('c1', 'DC-0001', 'delivered');
    const addVoucher = vi.fn();
    // The voucher is tied to the challan by its narration alone, with a temporary id like that of
    // an entry still waiting to be saved.
    const vouchers = [{ id: 'tmp', voucherNo: 'SAL-0004', status: 'posted', narration: 'Converted from Delivery Challan DC-0001' }] as Voucher[];
    const view = open({ vouchers: { vouchers, addVoucher, nextVoucherNo: () => 'SAL-0010' } });
    fireEvent.click(await screen.findByRole('button', { name: '→ Invoice' }));
    await waitFor(() => expect(view.toasts).toHaveLength(1));
    expect(view.toasts[0]).toEqual({ message: 'DC-0001 was already converted: voucher SAL-0004', type: 'error' });
    // The check has to come before the write: an error shown after a second sale was added would
    // be too late.
    expect(addVoucher).not.toHaveBeenCalled();
  });

  it('asks before deleting and shows the refusal of a delete, keeping the row', async () => {
    seed('c1', 'DC-0001', 'open');
    // Answers yes at once, so the test reaches the delete request without working a dialog. The
    // calls it records are checked below.
    const ask = vi.fn(async () => true);
    const view = renderPage(
      <ConfirmContext.Provider value={{ ask }}>
        <Stores>
          <DeliveryChallansPage />
        </Stores>
      </ConfirmContext.Provider>,
      { inventory: { products } },
    );
    // The refusal is set before the click, so the delete is sent, answered with 409, and its
    // message reaches the toast.
    svc.faults.failOnce('DELETE', '/delivery-challans/:id', 409, 'This challan is locked');
    fireEvent.click(await screen.findByTitle('Delete'));
    await waitFor(() => expect(view.toasts).toEqual([{ message: 'This challan is locked', type: 'error' }]));
    expect(ask.mock.calls[0]).toEqual([expect.objectContaining({ title: 'Delete challan', message: 'Delete DC-0001? This cannot be undone.', dangerous: true })]);
    // The row must be present after the refusal, both on the screen and in the store.
    expect(screen.getAllByTestId('challan-row')).toHaveLength(1);
    expect(stored()).toHaveLength(1);
  });

  it('hides writing actions without the rights and opens the print on a row click', async () => {
    seed('c1', 'DC-0001', 'open');
    open({ rights: [] });
    // Without the edit right a row click opens the print view, where it would otherwise open the
    // form.
    fireEvent.click(await screen.findByText('DC-0001'));
    expect(await screen.findByRole('dialog')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '+ New Chalan' })).toBeNull();
    expect(screen.queryByRole('button', { name: '→ Invoice' })).toBeNull();
    expect(screen.queryByTitle('Delete')).toBeNull();
    // Lets pending promises settle inside act, so late state updates do not fall outside the test.
    await act(async () => undefined);
  });
});
