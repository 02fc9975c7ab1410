/*
 * Drives the whole purchase orders page against a test service, from clicks in the form to the
 * requests sent and the records stored. Each test seeds documents straight into the service's
 * store, opens the page with chosen parties, products, vouchers or rights, and then checks both
 * screen and store. The service and its store are shared by the tests, so the documents are
 * cleared before each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Party } from '../core/parties';
import type { Product } from '../core/products';
import type { Voucher } from '../core/vouchers';
import { savedVoucher } from '../testing/vouchers';
import { renderPage, warmUp, type PageStores } from '../testing/pageStores';
import { removeBridge, serveForTests, type TestService } from '../testing/service';
import PurchaseOrdersPage from './purchaseOrders';

/**
 * Assigned by the callback below, so the helpers read it when they are called rather than when
 * they are defined.
 */
let svc: TestService;
serveForTests(['b1'], (s) => {
  svc = s;
});

/**
 * One creditor and one debtor, so the supplier list has something to leave out.
 */
const parties = [
  { id: 'sup-1', name: 'Steel Supplier', account_group_id: 'sundry_creditors' },
  { id: 'cus-1', name: 'A Customer', account_group_id: 'sundry_debtors' },
] as Party[];
const products = [{ id: 'p1', name: 'Steel', purchaseRate: 150, gstRate: 18, unit: 'KG', hsnCode: '7208' }] as Product[];
const docs = () => svc.store.list<Record<string, unknown>>('purchase-orders', 'b1');
/**
 * Picks requests by the start of their path, so those for a single document count as well as those
 * for the list.
 */
const sent = (method: string) => svc.requests.filter((r) => r.method === method && r.path.startsWith('/purchase-orders'));

/**
 * What a test passes in stores is spread last and replaces the default parties or products.
 */
function open(stores: PageStores = {}) {
  return renderPage(<PurchaseOrdersPage />, { parties: { parties }, inventory: { products }, ...stores });
}

/**
 * The party id has no hyphen, as in a record saved by the form. Fields in data override these
 * defaults.
 */
function seed(id: string, data: Record<string, unknown>) {
  svc.store.put('purchase-orders', 'b1', id, { partyId: 'sup1', partyName: 'Steel Supplier', date: '2025-05-01', items: [], total: 0, ...data });
}

beforeAll(() => warmUp(<PurchaseOrdersPage />, { parties: { parties }, inventory: { products } }));
beforeEach(() => {
  // Without this a document left by one test would show up in the next one's list and in docs().
  for (const d of docs()) svc.store.remove('purchase-orders', 'b1', d.id);
});

describe('the purchase order form', () => {
  it('offers only creditors, totals 2 × 150 at 18% as ₹300.00, ₹54.00, ₹354.00 and saves a draft', async () => {
    open();
    fireEvent.click(await screen.findByRole('button', { name: '+ New PO' }));
    const supplier = screen.getByLabelText('Supplier');
    // The customer is missing because its group id does not contain 'creditor'.
    expect(within(supplier).getAllByRole('option').map((o) => o.textContent)).toEqual(['— Select Supplier —', 'Steel Supplier']);
    fireEvent.change(supplier, { target: { value: 'sup-1' } });
    fireEvent.click(screen.getByRole('button', { name: '+ Add Item' }));
    fireEvent.change(screen.getByLabelText('Product'), { target: { value: 'p1' } });
    fireEvent.change(screen.getByLabelText('Qty'), { target: { value: '2' } });
    // The product brings rate 150 and 18% tax: 2 × 150 = 300, tax 54, total 354.
    expect(screen.getByTestId('purchase-taxable').textContent).toBe('₹300.00');
    expect(screen.getByTestId('purchase-gst').textContent).toBe('₹54.00');
    expect(screen.getByTestId('purchase-total').textContent).toBe('₹354.00');
    fireEvent.click(screen.getByRole('button', { name: 'Save PO' }));
    // The form gives way to the list once the save has succeeded, so the store is read only after
    // that.
    await screen.findByTestId('po-list');
    await screen.findByText('PO-0001');
    // The supplier was chosen as 'sup-1' and is stored as 'sup1'.
    expect(docs()[0].data).toMatchObject({ docType: 'po', status: 'draft', partyId: 'sup1', amount: 300, gst: 54, total: 354, linkedPoId: '' });
    expect(sent('POST')[0].headers['idempotency-key']).toMatch(/^po-create-/);
  });

  it('expects delivery 7 days after the order’s own date until another is chosen', async () => {
    open();
    fireEvent.click(await screen.findByRole('button', { name: '+ New PO' }));
    const date = screen.getByLabelText('Date') as HTMLInputElement;
    const delivery = screen.getByLabelText('Expected Delivery Date') as HTMLInputElement;
    fireEvent.change(date, { target: { value: '2026-04-28' } });
    // Seven days after 28 April is 5 May, which also crosses the end of a month. The value is read
    // from the box's data attribute, not from its displayed text.
    expect(delivery.dataset.dateValue).toBe('2026-05-05');
    fireEvent.change(delivery, { target: { value: '2026-06-01' } });
    fireEvent.change(date, { target: { value: '2026-04-20' } });
    // A delivery date chosen by hand no longer moves with the document date.
    expect(delivery.dataset.dateValue).toBe('2026-06-01');
  });

  it('marks a line without a quantity or rate above 0 and sends nothing', async () => {
    open();
    fireEvent.click(await screen.findByRole('button', { name: '+ New PO' }));
    fireEvent.change(screen.getByLabelText('Supplier'), { target: { value: 'sup-1' } });
    fireEvent.click(screen.getByRole('button', { name: '+ Add Item' }));
    // The emptied quantity is NaN in the form. The rate is still 0 because no product was chosen,
    // so the line fails on both counts.
    fireEvent.change(screen.getByLabelText('Qty'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save PO' }));
    expect((await screen.findByRole('alert')).textContent).toContain('quantity and a rate above 0');
    expect(screen.getByTestId('purchase-line').getAttribute('aria-invalid')).toBe('true');
    // The refusal comes from the form check, before any request to create.
    expect(sent('POST')).toEqual([]);
  });

  it('refuses a GRN whose order was closed, then deleted, in the meantime', async () => {
    seed('po1', { docType: 'po', docNo: 'PO-0001', status: 'sent', items: [{ productId: 'p1', productName: 'Steel', qty: 2, rate: 150, gstRate: 18, amount: 300 }] });
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Receive' }));
    // Receive opens the GRN form with the order already linked.
    expect((screen.getByLabelText('Linked PO') as HTMLSelectElement).value).toBe('po1');
    const order = svc.store.get<Record<string, unknown>>('purchase-orders', 'b1', 'po1')!;
    // Changed in the store behind the open page, whose own list still has the order as sent. Only
    // the fresh read during saving can notice it.
    svc.store.put('purchase-orders', 'b1', 'po1', { ...order.data, status: 'closed' });
    fireEvent.click(screen.getByRole('button', { name: 'Save GRN' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'The linked Purchase Order is closed and cannot receive goods. Please unlink it or select a different PO.',
    );
    // The next save now gets a not-found answer for the order and takes the other refusal.
    svc.store.remove('purchase-orders', 'b1', 'po1');
    fireEvent.click(screen.getByRole('button', { name: 'Save GRN' }));
    // The earlier alert may still be on screen, so the test waits for the text to change rather
    // than for an alert to appear.
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('The linked Purchase Order was deleted.'));
    expect(sent('POST')).toEqual([]);
  });
});

describe('goods receipt notes', () => {
  it('posts a draft GRN once: one purchase voucher, status posted and ✓ Voucher', async () => {
    seed('g1', { docType: 'grn', docNo: 'GRN-0001', status: 'draft', narration: 'Lot 4', amount: 300, gst: 54, total: 354, items: [{ productId: 'p1', productName: 'Steel', qty: 2, rate: 150, gstRate: 18, amount: 300 }] });
    const vouchers: Voucher[] = [];
    // Answers as a successful save, so the conversion goes on to mark the GRN as posted.
    const addVoucher = vi.fn(async (v: Omit<Voucher, 'id'>) => savedVoucher({ ...v, id: 'v1' } as Voucher));
    open({ vouchers: { vouchers, addVoucher, nextVoucherNo: () => 'PUR-0002' } });
    fireEvent.click(await screen.findByRole('tab', { name: 'Goods Receipts' }));
    fireEvent.click(await screen.findByRole('button', { name: '→ Voucher' }));
    expect(screen.getByRole('dialog', { name: 'Confirm' }).textContent).toContain('Convert GRN GRN-0001 to a Purchase Voucher?');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect((await screen.findByRole('status')).textContent).toContain('Purchase voucher PUR-0002 created from GRN GRN-0001');
    expect(addVoucher).toHaveBeenCalledTimes(1);
    // The voucher takes the GRN's own figures, and its narration carries the number followed by
    // the remarks.
    expect(addVoucher.mock.calls[0][0]).toMatchObject({ type: 'purchase', voucherNo: 'PUR-0002', narration: 'GRN GRN-0001 — Lot 4', total: 354, gst: 54, status: 'posted', paymentMode: 'credit' });
    // Read from the store, which shows that the new status reached the service and not just the
    // screen.
    expect(svc.store.get<Record<string, unknown>>('purchase-orders', 'b1', 'g1')!.data.status).toBe('posted');
    expect(await screen.findByText('✓ Voucher')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '→ Voucher' })).toBeNull();
  });

  it('refuses a GRN that already has a purchase voucher, a queued one too', async () => {
    seed('g1', { docType: 'grn', docNo: 'GRN-0003', status: 'draft' });
    const addVoucher = vi.fn();
    // The remarks differ from the GRN's, which has none, so the voucher can be found only by the
    // number before the separator.
    const vouchers = [{ id: 'tmp-1', voucherNo: 'PUR-0007', status: 'posted', narration: 'GRN GRN-0003 — first' }] as Voucher[];
    open({ vouchers: { vouchers, addVoucher, nextVoucherNo: () => 'PUR-0008' } });
    fireEvent.click(await screen.findByRole('tab', { name: 'Goods Receipts' }));
    fireEvent.click(await screen.findByRole('button', { name: '→ Voucher' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect((await screen.findByRole('alert')).textContent).toContain('GRN GRN-0003 already has purchase voucher PUR-0007');
    expect(addVoucher).not.toHaveBeenCalled();
    // The refusal comes before markPosted, so the GRN's status is never sent.
    expect(sent('PATCH')).toEqual([]);
  });

  it('without the right to create offers no save and no post, and no voucher on a cancelled GRN', async () => {
    seed('g1', { docType: 'grn', docNo: 'GRN-0001', status: 'draft' });
    seed('g2', { docType: 'grn', docNo: 'GRN-0002', status: 'cancelled' });
    // The rights listed hold editing but not creating.
    const view = open({ rights: ['vouchers.edit'] });
    fireEvent.click(await screen.findByRole('tab', { name: 'Goods Receipts' }));
    // Waits for the rows to load first; on an empty list the missing buttons would prove nothing.
    await screen.findByText('GRN-0002');
    expect(screen.queryByRole('button', { name: '→ Voucher' })).toBeNull();
    expect(screen.queryByRole('button', { name: '+ New GRN' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    // Taken down before the page is opened again, or the queries would find two pages at once.
    view.unmount();
    open();
    fireEvent.click(await screen.findByRole('tab', { name: 'Goods Receipts' }));
    await screen.findByText('GRN-0002');
    // Of the two GRNs only the draft offers a voucher; the cancelled one does not.
    expect(screen.getAllByRole('button', { name: '→ Voucher' })).toHaveLength(1);
  });
});

it('asks for a server when none is configured', () => {
  // Must come before the page is rendered, so that it opens without a server.
  removeBridge();
  open();
  expect(screen.getByText('Server connection required')).toBeTruthy();
  expect(screen.getByText(/Purchase Orders require a live server connection\./)).toBeTruthy();
});
