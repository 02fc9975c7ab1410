/*
 * Draws the Multi-Year tab against in-memory stores and checks the figures, labels and notices it
 * shows, first from local books alone and then with a test service answering. The clock is pinned
 * first, because the five years on show and the one marked current follow from today's date. Small
 * helpers build sales and stores, draw the page and find a year's card or a table cell, so each
 * test states its vouchers and the amounts expected from them. The service tests give the two
 * sources different figures, so a visible amount tells which one was used.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { DEFAULT_BUSINESS_SETTINGS } from '../../core/business';
import type { Product } from '../../core/products';
import type { Voucher } from '../../core/vouchers';
import { renderPage, type PageStores } from '../../testing/pageStores';
import { serveForTests, type TestService } from '../../testing/service';
import type { ViewMode } from '../tabs';
import { MultiYearReport } from './MultiYearReport';

/**
 * GST is 18% of the amount unless overridden: `sale('2025-05-01', 1000)` has gst 180 and total
 * 1180. `fields` is spread last, so it can replace any default, such as the status.
 */
const sale = (date: string, amount: number, fields: Partial<Voucher> = {}) =>
  ({ id: `s-${date}-${amount}`, type: 'sale', status: 'posted', date, amount, gst: amount * 0.18, total: amount * 1.18, items: [], ...fields }) as Voucher;

function stores(vouchers: Voucher[], more: Partial<typeof DEFAULT_BUSINESS_SETTINGS> = {}, products: Product[] = []): PageStores {
  return {
    vouchers: { vouchers, partial: false },
    inventory: { products },
    business: { activeBusinessId: 'b1', settings: { ...DEFAULT_BUSINESS_SETTINGS, country: 'India', currency: 'INR', currencySymbol: '₹', financialYear: 'Apr-Mar', ...more } },
  };
}

const draw = (viewMode: ViewMode, s: PageStores) => renderPage(<MultiYearReport viewMode={viewMode} />, s);
const card = (label: string) => within(screen.getByRole('region', { name: label }));
/**
 * Finds a cell by its headings. The "Metric" heading counts as a column header, but a row's own
 * heading is not a `cell`, hence `col - 1`: the first year has header index 1 and cell index 0.
 */
const cell = (metric: string, year: string) => {
  const table = screen.getByRole('table');
  const col = within(table).getAllByRole('columnheader').findIndex((h) => h.textContent === year);
  const row = within(table).getByRole('rowheader', { name: metric }).closest('tr') as HTMLElement;
  return within(row).getAllByRole('cell')[col - 1];
};

beforeAll(() => {
  // Only `Date` is faked. Real timers keep running, which `findBy…` and `waitFor` need in order to
  // poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is noon on 10 February 2026, inside the April to March year that
  // starts in 2025.
  vi.setSystemTime(new Date(2026, 1, 10, 12));
});
afterAll(() => vi.useRealTimers());

describe('Multi-Year tab, local books', () => {
  it('shows the five years to the current one with cards, chart and margins', () => {
    // The draft sale must not count: FY 2021–22 is then left without revenue, and its margin shows
    // a dash instead of a percentage.
    draw('horizontal', stores([sale('2025-05-01', 1000), sale('2024-07-01', 1, { gst: 0, total: 1 }), sale('2021-04-01', 50, { status: 'draft' })]));
    expect(screen.getByText('5-year financial comparison (Apr-Mar). Switch to vertical view for table format.')).toBeInTheDocument();
    const labels = [...document.querySelectorAll('.vo-my-label')].map((l) => l.textContent);
    expect(labels).toEqual(['FY 2021–22', 'FY 2022–23', 'FY 2023–24', 'FY 2024–25', 'FY 2025–26']);
    expect(card('FY 2025–26').getByText('Current')).toBeInTheDocument();
    expect(card('FY 2024–25').queryByText('Current')).toBeNull();
    expect(card('FY 2025–26').getByText('Margin').nextSibling).toHaveTextContent('100.0%');
    expect(card('FY 2021–22').getByText('Margin').nextSibling).toHaveTextContent('—');
    expect(card('FY 2025–26').getByText('GST').nextSibling).toHaveTextContent('₹180');
    expect(screen.queryByText(/computed on server/)).toBeNull();
  });

  it('lays all figures out in one table, stacked', () => {
    // The salary payment lands in expenses, so the year's net is 1000 − 1250 = −250.
    draw('vertical', stores([sale('2025-05-01', 1000), { id: 'p', type: 'payment', status: 'posted', date: '2025-06-01', amount: 1250, total: 1250, narration: 'Salary June' } as Voucher]));
    expect(screen.getByText('Comparing 5 financial years (Apr-Mar). Switch to horizontal view for a chart-first layout.')).toBeInTheDocument();
    expect(cell('Net Profit / Loss', 'FY 2025–26')).toHaveTextContent('-₹250');
    expect(cell('Net Profit / Loss', 'FY 2025–26')).toHaveClass('is-neg');
    // The pattern is anchored because a plain string would match any text containing a 2.
    expect(cell('Total Vouchers', 'FY 2025–26')).toHaveTextContent(/^2$/);
    expect(cell('Expenses (Sal + Ovhd)', 'FY 2025–26')).toHaveTextContent('₹1,250');
  });

  it('values the stock rolled back to each year end, a product bought past its stock at 0', () => {
    const products = [{ id: 'p1', name: 'Rice', stock: 5, purchaseRate: 10 } as Product];
    const purchase = { id: 'pu', type: 'purchase', status: 'posted', date: '2025-06-01', amount: 300, total: 300, items: [{ productId: 'p1', qty: 30, amount: 300 }] } as unknown as Voucher;
    draw('vertical', stores([purchase], {}, products));
    // Closing 50 at the year end; 5 − 30 before the purchase is valued 0, so the year's gross loss is 300 − 50.
    expect(cell('Gross Profit / Loss', 'FY 2025–26')).toHaveTextContent('-₹250');
    expect(cell('Gross Profit / Loss', 'FY 2024–25')).toHaveTextContent('₹0');
  });
});

describe('Multi-Year tab with the service', () => {
  let svc: TestService;
  // The callback hands over the service, so `svc` may only be read inside a running test or a
  // function called from one.
  serveForTests(['b1'], (s) => (svc = s));
  const path = '/reports/multi-year';

  it('shows the service rows once they arrive, marked as computed on server', async () => {
    // The answer is set before the page is drawn, so that the page's request meets it. It holds a
    // single year, which shows that the service's rows replace the page's five and are not merged
    // with them.
    svc.faults.answerOnce('GET', path, 200, {
      success: true,
      data: { years: [{ year: 2025, label: 'FY 2025–26', netSales: 777, netPurchases: 0, netProfit: 7, netGST: 0 }] },
    });
    draw('horizontal', stores([sale('2025-05-01', 1000)]));
    await screen.findByText('Five-year figures computed on server');
    expect(card('FY 2025–26').getByText('Revenue').nextSibling).toHaveTextContent('₹777');
    expect(screen.queryByRole('region', { name: 'FY 2024–25' })).toBeNull();
  });

  // The faults are wrapped in functions because this table is built while tests are collected,
  // before `svc` can be relied on.
  it.each([
    ['a failure', () => svc.faults.failOnce('GET', path, 500, 'Multi-year unavailable'), 'Multi-year unavailable'],
    ['an answer without years', () => svc.faults.answerOnce('GET', path, 200, { success: true, data: { rows: [] } }), 'The service answered without its five years'],
  ])('keeps the page rows after %s, with the error and no server mark', async (_name, fault, text) => {
    fault();
    draw('horizontal', stores([sale('2025-05-01', 1000)]));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(card('FY 2025–26').getByText('Revenue').nextSibling).toHaveTextContent('₹1,000');
    expect(screen.queryByText(/computed on server/)).toBeNull();
  });

  it('computes the same rows on the service from its stored vouchers', async () => {
    svc.store.put('vouchers', 'b1', 'v1', { type: 'sale', status: 'posted', voucherNo: 'SAL-0001', date: '2025-05-01', amount: 400, gst: 0, total: 400, items: [] });
    // The page's own books are empty, so ₹400 can only come from the voucher stored on the
    // service.
    draw('horizontal', stores([]));
    await screen.findByText('Five-year figures computed on server');
    await waitFor(() => expect(card('FY 2025–26').getByText('Revenue').nextSibling).toHaveTextContent('₹400'));
    svc.store.remove('vouchers', 'b1', 'v1');
  });
});
