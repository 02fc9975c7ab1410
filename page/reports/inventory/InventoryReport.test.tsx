/*
 * Drives the Inventory report through its tabs, first on local books alone and then against a test
 * service whose answers can be set, delayed, failed or left hanging. The first group checks the
 * sums, the ageing buckets and the way from a statement row to an item's ledger. The second checks
 * which source a figure comes from at each moment: service answers replace local figures, a
 * failure brings the local ones back, and one item's ledger must not appear under another. Service
 * values are chosen so that the local books could not produce them, which makes each assertion
 * tell the sources apart.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api';
import { DEFAULT_BUSINESS_SETTINGS } from '../../core/business';
import type { Product } from '../../core/products';
import type { Voucher } from '../../core/vouchers';
import { renderPage, type PageStores } from '../../testing/pageStores';
import { serveForTests, type TestService } from '../../testing/service';
import { InventoryReport } from './InventoryReport';

const product = (id: string, stock: number, purchaseRate = 10) => ({ id, name: `Item ${id}`, unit: 'Pcs', stock, purchaseRate, minStock: 5 }) as Product;
/**
 * Lines carry only a quantity and a rate, so line values have to be worked from those. Fields in
 * over come last and win, which lets a case add a discount or freight.
 */
const purchase = (id: string, date: string, items: { productId: string; qty: number; rate: number }[], over: Partial<Voucher> = {}) =>
  ({ id, type: 'purchase', status: 'posted', date, voucherNo: id, partyName: 'Mehta Mills', items: items.map((l) => ({ ...l, productName: `Item ${l.productId}` })), ...over }) as unknown as Voucher;

/**
 * The stock setting defaults to null, which the report treats as switched on.
 */
const stores = (products: Product[], vouchers: Voucher[], maintainInventory: boolean | null = null): PageStores => ({
  inventory: { products },
  vouchers: { vouchers, partial: false },
  business: { activeBusinessId: 'b1', settings: { ...DEFAULT_BUSINESS_SETTINGS, currencySymbol: '₹', currency: 'INR', maintainInventory } },
});
/**
 * Finds the row through its label, so it works only while the Statements tab is open with at least
 * one product.
 */
const total = () => screen.getByText('TOTAL').closest('[role="row"]') as HTMLElement;

describe('Inventory report, local books', () => {
  // Only an explicit false turns the report off; null, a setting not yet made, behaves like true.
  it.each([
    [false, true],
    [null, false],
    [true, false],
  ])('maintainInventory %s: notice shown %s', (setting, notice) => {
    renderPage(<InventoryReport viewMode="horizontal" />, stores([], [], setting));
    expect(screen.queryByText('Inventory reports unavailable') !== null).toBe(notice);
    // A missing tab shows that the body of the report was not drawn behind the notice.
    expect(screen.queryByRole('tab', { name: 'Statements' }) !== null).toBe(!notice);
  });

  it('writes the TOTAL sums as money and counts negative stock at 0 in the closing value', () => {
    // Lines of 1,000 and 3,000 make 4,000; less 400 discount and plus 200 freight the two share an
    // inward value of 3,800.
    const vs = [purchase('PUR-1', '2024-01-01', [{ productId: 'a', qty: 10, rate: 100 }, { productId: 'b', qty: 10, rate: 300 }], { preTaxDiscountAmount: 400, freight: 200 })];
    renderPage(<InventoryReport viewMode="horizontal" />, stores([product('a', 10), product('b', -2, 50)], vs));
    const cells = within(total()).getAllByRole('cell').map((c) => c.textContent);
    // The label cell spans three columns, so six cells cover eight. The closing value is 10 × 10 =
    // 100 for item a, with item b's −2 at 50 adding nothing.
    expect(cells).toEqual(['TOTAL', '₹3,800', '₹0', '', '', '₹100']);
  });

  it('shows stock without a batch as opening stock, dead, in the last bucket', () => {
    // With no purchase to date it from, the stock of 3 gets the age that stands for no batch,
    // which is drawn as a dash and falls in the last bucket.
    renderPage(<InventoryReport viewMode="horizontal" />, stores([product('a', 3)], []));
    fireEvent.click(screen.getByRole('tab', { name: 'Aging' }));
    const row = screen.getByText('Item a').closest('[role="row"]') as HTMLElement;
    expect(within(row).getByText('Opening stock').tagName).toBe('I');
    expect(within(row).getByText('—')).toBeInTheDocument();
    expect(within(row).getByText('Dead Stock')).toBeInTheDocument();
    expect(within(screen.getByLabelText('90+ days (Dead Stock)')).getByText('1 SKU')).toBeInTheDocument();
    // Zero takes the plural; only a count of exactly 1 drops the s.
    expect(within(screen.getByLabelText('0–30 days')).getByText('0 SKUs')).toBeInTheDocument();
  });

  it('opens an item ledger from its statement row', () => {
    // Stock 4 with 10 bought works back to an opening of −6, which the ledger heading floors at
    // 0.00.
    renderPage(<InventoryReport viewMode="horizontal" />, stores([product('a', 4)], [purchase('PUR-1', '2024-01-01', [{ productId: 'a', qty: 10, rate: 100 }])]));
    fireEvent.click(screen.getByText('Item a'));
    expect(screen.getByRole('tab', { name: 'Books' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('Unit: Pcs · Opening Stock: 0.00')).toBeInTheDocument();
    expect(screen.getByText('PUR-1')).toBeInTheDocument();
  });
});

describe('Inventory report with the service', () => {
  let svc: TestService;
  serveForTests(['b1'], (s) => (svc = s));
  // Puts the real apiClient.get back after the case that spies on it.
  afterEach(() => vi.restoreAllMocks());
  const path = '/reports/inventory';
  // One inward value for item a is enough to recognise the answer in the TOTAL row.
  const answer = (inVal: number) => ({ success: true, data: { movement: { a: { inQty: 1, outQty: 0, inVal, outVal: 0 } }, productLedger: [], stockAging: [] } });

  it('marks the service figures only while they stand, and keeps them while another item loads', async () => {
    // There are no vouchers in the store, so the local inward value would be ₹0 and ₹777 can come
    // only from the service.
    svc.faults.answerOnce('GET', path, 200, answer(777));
    renderPage(<InventoryReport viewMode="horizontal" />, stores([product('a', 4), product('b', 1)], []));
    await screen.findByText('Inventory figures computed on server');
    expect(within(total()).getByText('₹777')).toBeInTheDocument();
    // The delay holds the request for item b open long enough to look at the screen while it
    // loads.
    svc.faults.delay(300);
    fireEvent.click(screen.getByText('Item b'));
    await screen.findByText('Loading inventory report…');
    fireEvent.click(screen.getByRole('tab', { name: 'Statements' }));
    expect(within(total()).getByText('₹777')).toBeInTheDocument();
    svc.faults.delay(0);
    await waitFor(() => expect(screen.queryByText('Loading inventory report…')).toBeNull());
    // The service's own books hold no movement for these items: its answer now stands.
    expect(screen.getByText('Inventory figures computed on server')).toBeInTheDocument();
    // Cell 1 is the inward value. It moves from ₹777 to ₹0 once the second answer replaces the
    // first.
    expect(within(total()).getAllByRole('cell')[1]).toHaveTextContent('₹0');
  });

  it('shows the error and the local figures after a failed request, without the server mark', async () => {
    svc.faults.failOnce('GET', path, 500, 'Inventory down');
    renderPage(<InventoryReport viewMode="horizontal" />, stores([product('a', 4)], [purchase('PUR-1', '2024-01-01', [{ productId: 'a', qty: 10, rate: 100 }])]));
    expect(await screen.findByRole('alert')).toHaveTextContent('Inventory down');
    expect(screen.queryByText(/computed on server/)).toBeNull();
    // The local purchase of 10 at 100 supplies the figure when the service does not.
    expect(within(total()).getByText('₹1,000')).toBeInTheDocument();
  });

  it('drops a service ageing row of an unknown product', async () => {
    const answers: Promise<unknown>[] = [];
    // The real method is taken and bound before the spy goes in; calling through apiClient
    // afterwards would reach the spy again and recurse.
    const get = apiClient.get.bind(apiClient);
    vi.spyOn(apiClient, 'get').mockImplementation(((p: string, o?: unknown) => {
      const a = get(p, o as never);
      // A caught copy is kept for waiting on, so a rejected request cannot fail the wait, while
      // the caller still gets the original promise.
      answers.push(a.catch(() => undefined));
      return a;
    }) as typeof apiClient.get);
    svc.faults.answerOnce('GET', path, 200, { success: true, data: { movement: {}, productLedger: [], stockAging: [{ productId: 'zz', closingQty: 1, closingVal: 5, ageDays: 3, oldestDate: '2024-01-01' }, { productId: 'a', closingQty: 4, closingVal: 40, ageDays: 12, oldestDate: '2024-01-01' }] } });
    renderPage(<InventoryReport viewMode="horizontal" />, stores([product('a', 4)], []));
    await waitFor(() => expect(answers.length).toBe(1));
    // Waiting inside act lets React apply the state changes that follow the answer before the tab
    // is opened.
    await act(() => Promise.all(answers));
    fireEvent.click(screen.getByRole('tab', { name: 'Aging' }));
    await screen.findByText('12d');
    // The header and item a make two rows; the total under the table has no row role. A third
    // would be the unknown product zz.
    expect(screen.getAllByRole('row')).toHaveLength(2);
  });

  it('never shows the previous item\'s service rows under a newly chosen item while its answer loads', async () => {
    // SRV-A exists in no local voucher, so seeing it proves the ledger rows are the service's.
    const sale = { date: '2024-02-01', voucherNo: 'SRV-A', type: 'sale', party: 'Asha', inQty: 0, outQty: 1, balance: 3, rate: 10, value: 10 };
    const vs = [purchase('PUR-A', '2024-01-01', [{ productId: 'a', qty: 4, rate: 10 }]), purchase('PUR-B', '2024-01-02', [{ productId: 'b', qty: 1, rate: 10 }])];
    renderPage(<InventoryReport viewMode="horizontal" />, stores([product('a', 4), product('b', 1)], vs));
    await screen.findByText('Inventory figures computed on server');
    // The opening request must be over before the one-time answer is set, or that request could
    // use it up instead of the one for item a.
    await waitFor(() => expect(screen.queryByText('Loading inventory report…')).toBeNull());
    svc.faults.answerOnce('GET', path, 200, { success: true, data: { movement: {}, productLedger: [sale], stockAging: [] } });
    fireEvent.click(screen.getByText('Item a'));
    await screen.findByText('SRV-A');
    // Requests to this path now stay open, which freezes the screen between item a's answer and
    // item b's.
    svc.faults.hang(path);
    fireEvent.click(screen.getByRole('tab', { name: 'Statements' }));
    fireEvent.click(screen.getByText('Item b'));
    await screen.findByText('Loading inventory report…');
    // The local ledger of item b fills the gap while its answer is awaited.
    expect(screen.getByText('PUR-B')).toBeInTheDocument();
    expect(screen.queryByText('SRV-A')).toBeNull();
    svc.faults.hang(null);
  });
});
