/*
 * Mounts the financial reports page over in-memory books and checks the figures and labels its
 * analysis views put on screen. Small builders make parties and vouchers, `stores` wraps them as
 * page state, and `hub` renders the page, after which a test reaches its view through a tile or an
 * initial view id. The profit and loss cases that need exact figures skip the books and hand a
 * patched statement straight to the view. The last group also talks to a test service, whose
 * faults, answers and stored vouchers must be in place before the view that asks for them opens.
 * Expectations are mostly formatted text, so rounding, signs and digit grouping are checked along
 * with the sums.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { DEFAULT_BUSINESS_SETTINGS, type Business } from '../../core/business';
import { computeStatementModel, type StatementModel } from '../../core/ledger';
import type { Party } from '../../core/parties';
import type { Product } from '../../core/products';
import { createCurrencyFormatter } from '../../core/rules';
import type { Voucher } from '../../core/vouchers';
import { renderPage, type PageStores } from '../../testing/pageStores';
import { serveForTests, type TestService } from '../../testing/service';
import { FinancialReports } from './FinancialReports';
import { ProfitLossView } from './statements/ProfitLossView';

/**
 * The cast lets a test leave out the other fields of a party. An opening is a positive amount plus
 * a side, so a capital of 900 is written as 900 with 'cr', not as -900.
 */
const party = (id: string, name: string, group: string, opening = 0, side: 'dr' | 'cr' = 'dr') =>
  ({ id, name, account_group_id: group, opening_balance: opening, opening_balance_type: side }) as Party;
/**
 * Shared by the whole file and never reset, so ids stay unique but a generated number depends on
 * which tests ran before. A test that looks for a bill on screen passes its own `voucherNo`.
 */
let n = 0;
/**
 * Without `fields` the voucher is posted and untaxed, its taxable amount equal to its total.
 * `fields` is spread last and nothing is recalculated, so a taxed voucher must give parts that add
 * up, as in 1,000 + 180 = 1,180.
 */
const voucher = (type: string, total: number, fields: Partial<Voucher> = {}) =>
  ({ id: `v${++n}`, voucherNo: `V-${n}`, type, status: 'posted', date: '2025-06-10', amount: total, gst: 0, total, items: [], ...fields }) as Voucher;

/**
 * `more` is merged into the business settings, while `extra` replaces whole slices of the state.
 * Passing a `business` in `extra` therefore drops the default settings and anything given in
 * `more`.
 */
function stores(parties: Party[], vouchers: Voucher[] = [], more: Partial<Business> = {}, extra: Partial<PageStores> = {}): PageStores {
  return {
    parties: { parties },
    vouchers: { vouchers, partial: false },
    business: { activeBusinessId: 'b1', settings: { ...DEFAULT_BUSINESS_SETTINGS, name: 'Rao Traders', country: 'India', currency: 'INR', currencySymbol: '₹', ...more } },
    ...extra,
  };
}

/**
 * A new client for each call keeps one test's cached answers out of the next. Retries are off so
 * that a single failed request reaches the view as an error; with a retry, a fault set for one
 * request would be followed by a good answer and no alert.
 */
function hub(s: PageStores, initialView: string | null = null) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return renderPage(
    <QueryClientProvider client={client}>
      <FinancialReports viewMode="horizontal" onNavigate={vi.fn()} initialView={initialView} />
    </QueryClientProvider>,
    s,
  );
}

/**
 * The selector ties the search to tile labels, because `getByText` throws when the same words
 * match more than once. The click goes to the enclosing button.
 */
const openTile = (label: string) => fireEvent.click(screen.getByText(label, { selector: '.vo-fin-tile__label' }).closest('button') as HTMLButtonElement);
/**
 * Returns the whole row, so that an assertion on it covers the amount beside the label. The label
 * must be unique on the page; where it may not be, the tests search inside a section first.
 */
const stLine = (label: string) => screen.getByText(label).closest('.vo-st-line') as HTMLElement;
const ratioRow = (label: string) => screen.getByText(label).closest('.vo-ratio-row') as HTMLElement;
const inr = createCurrencyFormatter('INR', '₹');

describe('Profit and loss', () => {
  // The statement of empty books supplies every field the view may read, so a patch names just the
  // figures under test. Patched figures are not reconciled with one another.
  const empty = computeStatementModel([], [], []);
  const pl = (patch: Partial<StatementModel>, integrateAccounts?: boolean): ReactElement => (
    <ProfitLossView figures={{ ...empty, ...patch }} currency={inr} integrateAccounts={integrateAccounts} today="10 June 2025" />
  );

  // First case: the stock moves by 800.5 - 800 = 0.5, within the rupee, so the lines stay hidden
  // though the cost of goods is 500.5. Second case: 900 - 800 = 100, so they show, and the cost is
  // 500 + 100 = 600.
  it.each([
    [{ openingStock: 800.5, closingStock: 800, purchases: 500, expenses: 500, cogs: 500.5 }, false],
    [{ openingStock: 900, closingStock: 800, purchases: 500, expenses: 500, cogs: 600 }, true],
  ])('shows the stock lines only when the stock moved by more than a rupee (%j)', (patch, adjusted) => {
    render(pl(patch));
    expect(screen.queryByText('Opening Stock') !== null).toBe(adjusted);
    expect(screen.queryByText('Less: Closing Stock') !== null).toBe(adjusted);
    // The notice is the counterpart of the stock lines: it must be absent exactly when they are
    // present, hence the comparison with null is turned round here.
    expect(screen.queryByText('Inventory not period-adjusted — COGS shown as net purchases.') === null).toBe(adjusted);
    // Amounts are shown in whole rupees, so the 500.5 of the first case reads ₹501.
    expect(stLine('Total COGS')).toHaveTextContent(patch.cogs === 600 ? '₹600' : '₹501');
  });

  // A profit of 12 on a revenue of 1 is 1200 %, too large to mean anything, and is replaced by a
  // short mark. A loss of 999 on 100 is still printed, to one decimal.
  it.each([
    [{ revenue: 1, netProfit: 12, netMargin: 1200 }, 'n/m'],
    [{ revenue: 100, netProfit: -999, netMargin: -999 }, '-999.0% margin on revenue'],
  ])('reads the margin of %j as %s', (patch, text) => {
    render(pl(patch));
    expect(screen.getByTestId('pl-net')).toHaveTextContent(text);
  });

  it('with accounts not integrated shows the notice and no trade', () => {
    // The books hold a real sale and purchase, so the zeros below come from the setting and not
    // from a lack of vouchers.
    hub(stores([], [voucher('sale', 1180, { amount: 1000, gst: 180 }), voucher('purchase', 500)], { integrateAccounts: false }));
    openTile('Profit & Loss');
    expect(screen.getByRole('note')).toHaveTextContent('ℹ P&L (Integrate Accounts is OFF)');
    expect(stLine('Gross Sales')).toHaveTextContent('₹0');
    expect(stLine('Gross Purchases')).toHaveTextContent('₹0');
    expect(screen.queryByText(/input credit is blocked/)).toBeNull();
  });

  it('says beside the purchases that they carry the GST whose credit is blocked', () => {
    // The 180 of tax cannot be claimed back, so it belongs to the cost of the purchase, and the
    // view has to tell the reader so.
    hub(stores([], [voucher('purchase', 1180, { amount: 1000, gst: 180, itcEligible: false } as Partial<Voucher>)]));
    openTile('Profit & Loss');
    expect(screen.getByText(/Purchases and debit notes include GST whose input credit is blocked/)).toBeTruthy();
  });
});

describe('Cash flow', () => {
  it('payments above receipts by 400 from openings of 900: (A) in parentheses and red, closing 500 in green', () => {
    // Cash 600 and bank 300 make the opening 900, matched by the owner's 900 on the credit side.
    // The receipt of 100 less the payment of 500 gives -400, and 900 - 400 = 500 at the close.
    const parties = [party('cash', 'Cash', 'cash_in_hand', 600), party('bank', 'Bank', 'bank_accounts', 300), party('o', 'Owner', 'capital_account', 900, 'cr')];
    hub(stores(parties, [voucher('receipt', 100, { ledgerAccount: 'capital' } as Partial<Voucher>), voucher('payment', 500, { ledgerAccount: 'capital' } as Partial<Voucher>)]));
    openTile('Cash Flow');
    // Searching inside the section keeps the lookup clear of the same wording elsewhere in the
    // statement.
    const operating = within(screen.getByTestId('cf-operating')).getByText('Net Cash from Operating Activities (A)').closest('.vo-st-line') as HTMLElement;
    expect(operating).toHaveTextContent('(₹400)');
    expect(operating).toHaveClass('is-neg');
    expect(stLine('Opening Cash & Bank Balance')).toHaveTextContent('₹900');
    const closing = within(screen.getByTestId('cf-closing')).getByText('Closing Cash & Bank Balance').closest('.vo-st-line') as HTMLElement;
    expect(closing).toHaveTextContent('₹500');
    expect(closing).toHaveClass('is-pos');
  });

  it('ends both methods on the same closing cash, with the contras left out', () => {
    // The openings balance: 900 + 500 on the debit side against 300 + 1,100 on the credit side.
    // Unbalanced openings would leave the two methods without a common closing figure to agree on.
    const parties = [
      party('cash', 'Cash', 'cash_in_hand', 900),
      party('d', 'Asha Traders', 'sundry_debtors', 500),
      party('c', 'Om Suppliers', 'sundry_creditors', 300, 'cr'),
      party('o', 'Owner', 'capital_account', 1100, 'cr'),
    ];
    // Directly, cash runs 900 + 700 - 300 - 200 = 1,100; the credit sale, the credit purchase and
    // the contra add nothing. From profit, 1,000 - 400 - 200 = 400, less 480 more owed by the
    // debtor, plus 172 more owed to the supplier and 108 of net GST, makes 200, and 900 + 200 is
    // again 1,100.
    const vouchers = [
      voucher('sale', 1180, { amount: 1000, gst: 180, partyId: 'd', partyName: 'Asha Traders' }),
      voucher('receipt', 700, { partyId: 'd', partyName: 'Asha Traders' }),
      voucher('purchase', 472, { amount: 400, gst: 72, partyId: 'c', partyName: 'Om Suppliers' }),
      voucher('payment', 300, { partyId: 'c', partyName: 'Om Suppliers' }),
      voucher('payment', 200, { narration: 'Salary for June' }),
      voucher('contra', 250),
    ];
    hub(stores(parties, vouchers));
    openTile('Cash Flow');
    // A function, because switching the method renders the statement anew and the row has to be
    // looked up again.
    const closing = () => within(screen.getByTestId('cf-closing')).getByText('Closing Cash & Bank Balance').closest('.vo-st-line')?.textContent;
    // Kept as text before the switch; a held element could change or leave the page.
    const direct = closing();
    expect(direct).toContain('₹1,100');
    expect(screen.getByText(/Note: Contra entries/)).toHaveTextContent('Note: Contra entries (bank ↔ cash transfers) of ₹250 are excluded as they are internal transfers.');
    fireEvent.click(screen.getByRole('button', { name: 'Indirect Method' }));
    expect(screen.getByText('Net Profit / (Loss) before tax')).toBeInTheDocument();
    expect(closing()).toBe(direct);
  });
});

describe('Ratio analysis', () => {
  it('shows "—" for every ratio whose base is 0: no capital base, no current liabilities, no sales', () => {
    // With no parties and no vouchers every base is zero, so one render serves all the ratios. A
    // division that slipped through would show as NaN or Infinity instead of the dash.
    hub(stores([]));
    openTile('Ratio Analysis');
    expect(ratioRow('Current Ratio')).toHaveTextContent('—');
    expect(within(ratioRow('Current Ratio')).getByText('—')).toHaveClass('is-bad');
    for (const label of ['Quick Ratio', 'Debt/Equity Ratio', 'Gross Profit %', 'Nett Profit %', 'Operating Cost %', 'Return on Investment %', 'Return on Wkg. Capital %', 'Recv. Turnover in days']) {
      expect(ratioRow(label)).toHaveTextContent('—');
    }
    expect(screen.getByRole('region', { name: 'Liquidity & Leverage' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Profitability & Efficiency' })).toBeInTheDocument();
  });
});

describe('Further views through their dispatch ids', () => {
  it('measures the funds flow from the openings to the closing working capital', () => {
    // Working capital opens at 900 + 500 = 1,400. The sale of 1,000 on credit lifts the debtors
    // from 500 to 1,500 and leaves cash alone, so it closes at 2,400, and the increase equals the
    // profit.
    const parties = [party('cash', 'Cash', 'cash_in_hand', 900), party('d', 'Asha Traders', 'sundry_debtors', 500), party('o', 'Owner', 'capital_account', 1400, 'cr')];
    hub(stores(parties, [voucher('sale', 1000, { partyId: 'd', partyName: 'Asha Traders' })]), 'fundsflow');
    const box = (label: string) => screen.getByText(label).closest('.vo-fin-box') as HTMLElement;
    expect(box('Opening Working Capital')).toHaveTextContent('₹1,400');
    expect(box('Closing Working Capital')).toHaveTextContent('₹2,400');
    expect(box('Net Increase in WC')).toHaveTextContent('₹1,000');
    expect(stLine('Net Profit (from P&L)')).toHaveTextContent('₹1,000');
    expect(screen.getByText('Sundry Debtors').closest('.vo-st-line')).toHaveTextContent('₹500 → ₹1,500');
  });

  it('lists only what is outstanding, a bill paid in full not at all', () => {
    const parties = [party('d', 'Asha Traders', 'sundry_debtors')];
    // Taken from the real clock so that the bills are new whenever the test runs. The date is the
    // UTC one, which may differ by a day from the local date.
    const today = new Date().toISOString().slice(0, 10);
    // The receipt names no bill, so it is set against them in turn: 500 clears SAL-0001, the
    // remaining 100 goes to SAL-0002, and 300 - 100 = 200 stays outstanding.
    hub(
      stores(parties, [
        voucher('sale', 500, { voucherNo: 'SAL-0001', partyId: 'd', date: today }),
        voucher('sale', 300, { voucherNo: 'SAL-0002', partyId: 'd', date: today }),
        voucher('receipt', 600, { partyId: 'd' }),
      ]),
      'bill-aging',
    );
    expect(screen.queryByText('SAL-0001')).toBeNull();
    expect(screen.getByText('SAL-0002').closest('tr')).toHaveTextContent('₹200');
    expect(screen.getByText('TOTAL OUTSTANDING').closest('tr')).toHaveTextContent('₹200');
  });

  it('draws a long list of bills a hundred at a time, its total and buckets over all of them', () => {
    const parties = [party('d', 'Asha Traders', 'sundry_debtors')];
    const today = new Date().toISOString().slice(0, 10);
    // 130 bills of ₹10 each, none paid: ₹1,300 outstanding, every bill in the 0–30 bucket.
    const bills = Array.from({ length: 130 }, (_, i) => voucher('sale', 10, { voucherNo: `SAL-${String(i + 1).padStart(4, '0')}`, partyId: 'd', date: today }));
    hub(stores(parties, bills), 'bill-aging');
    expect(document.querySelectorAll('tr[data-bill]')).toHaveLength(100);
    expect(screen.getByText('130 bills · Total ₹1,300')).toBeInTheDocument();
    // The total row covers all 130 bills even while 100 are drawn; a sum over the visible rows
    // would read ₹1,000.
    expect(screen.getByText('TOTAL OUTSTANDING').closest('tr')).toHaveTextContent('₹1,300');
    // The amount and the count sit in neighbouring elements, so their text joins without a space:
    // ₹1,300 and then 130 bills.
    expect(screen.getByText('0–30 days', { selector: '.vo-fin-box span' }).closest('.vo-fin-box')).toHaveTextContent('₹1,300130 bills');
    expect(screen.getByRole('navigation', { name: 'Table pages' })).toHaveTextContent('Rows 1–100 of 130');
    fireEvent.click(screen.getByRole('button', { name: 'Next rows' }));
    expect(document.querySelectorAll('tr[data-bill]')).toHaveLength(30);
  });
});

describe('Analysis views with the service', () => {
  let svc: TestService;
  // The callback hands over the service that the tests below steer through `svc`. Vouchers that a
  // test stores in it are removed again at its end, so that they do not count in another test's
  // figures.
  serveForTests(['b1', 'b2'], (s) => (svc = s));
  // Runs after a failed test too, so a frozen date cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  const products = [{ id: 'a', name: 'Rice', purchaseRate: 60, rate: 100 } as Product, { id: 'b', name: 'Dal', purchaseRate: 10, rate: 30 } as Product];
  const line = (productId: string, productName: string, qty: number, amount: number) => ({ productId, productName, qty, amount });

  it('sorts the item rows by the chosen figure and takes the service rows when they come', async () => {
    // Rice: 10 sold for 1,000 at 60 a unit bought: 400 and 40.0 %. Dal: 2 sold for 110 at 10: 90 and 81.8 %.
    const vouchers = [
      voucher('sale', 1000, { items: [line('a', 'Rice', 10, 1000)] } as Partial<Voucher>),
      voucher('purchase', 1200, { items: [line('a', 'Rice', 20, 1200)] } as Partial<Voucher>),
      voucher('sale', 110, { items: [line('b', 'Dal', 2, 110)] } as Partial<Voucher>),
    ];
    // Set before the tile is opened, since opening the view sends the request. The alert then
    // appears together with rows worked out from the page's own vouchers.
    svc.faults.failOnce('GET', '/reports/item-profitability', 500, 'Item profitability unavailable');
    hub(stores([], vouchers, {}, { inventory: { products } }));
    openTile('Item Profitability');
    expect(await screen.findByRole('alert')).toHaveTextContent('Item profitability unavailable');
    const order = () => [...document.querySelectorAll('tr[data-product]')].map((r) => r.getAttribute('data-product'));
    // The first order is by gross profit, 400 before 90. Sorting by percentage below turns it
    // round, 81.8 before 40.0, so the two orders cannot be confused.
    expect(order()).toEqual(['Rice', 'Dal']);
    expect(screen.getByText('Rice').closest('tr')).toHaveTextContent('₹60₹40040.0%');
    // The purchases column is the period's purchases of the item, not the cost of what was sold.
    expect([...document.querySelectorAll('.vo-fin-table thead th')].map((h) => h.textContent)).toContain('Purchases (period)');
    expect(screen.queryByText('Purchase Cost')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'GP %' }));
    expect(order()).toEqual(['Dal', 'Rice']);
    // Leaving the view and opening it again makes it ask the service once more, this time for the
    // answer prepared next.
    fireEvent.click(screen.getByRole('button', { name: '← Financial reports' }));

    svc.faults.answerOnce('GET', '/reports/item-profitability', 200, {
      success: true,
      data: { rows: [{ productId: 'x', productName: 'Served', saleQty: 1, saleVal: 100, grossProfit: 30, gpPct: 30 }, { productId: 'y', productName: 'Also', saleQty: 1, saleVal: 10, grossProfit: 4.55, gpPct: 45.5 }] },
    });
    openTile('Item Profitability');
    await screen.findByText('Item profitability computed on server');
    // The names are not in the local products, so these rows are the served ones. Neither the
    // order of the answer nor gross profit (30 against 4.55) would put Also first; 45.5 against 30
    // does, so the chosen sort by percentage still holds.
    expect(order()).toEqual(['Also', 'Served']);
  });

  it('offers three years round the current one and follows the year and quarter locally', async () => {
    // Just the date is faked. Real timers must keep running, or the waiting queries below would
    // never poll.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 15 June 2025, inside FY 2025–26. It has to be set before the
    // page renders, because the year on offer follows the current date.
    vi.setSystemTime(new Date(2025, 5, 15, 12));
    const vouchers = [
      voucher('payment', 10000, { date: '2025-05-10', tdsDeducted: true, tdsSection: '194C', tdsAmount: 100 } as Partial<Voucher>),
      voucher('payment', 5000, { date: '2025-08-10', tdsDeducted: true, tdsSection: '194J', tdsAmount: 500 } as Partial<Voucher>),
    ];
    // The service is down: the local figures follow the selects.
    svc.faults.failOnce('GET', '/reports/tds-return', 503, 'TDS unavailable');
    hub(stores([], vouchers));
    openTile('TDS Return');
    const year = screen.getByRole('combobox', { name: 'Financial year' }) as HTMLSelectElement;
    expect([...year.options].map((o) => o.textContent)).toEqual(['FY 2024–25', 'FY 2025–26', 'FY 2026–27']);
    expect(year.selectedOptions[0].textContent).toBe('FY 2025–26');
    await screen.findByRole('alert');
    // Both payments count until a quarter is chosen: 600 of tax on 15,000 is 4 %. The second
    // quarter alone has 500 on 5,000, which is 10 %.
    expect(screen.getByTestId('tds-rate')).toHaveTextContent('4.00%');

    // A fault serves one request, and changing the quarter sends another, so it is set again
    // first. Otherwise the service would answer and the local filter would go unchecked.
    svc.faults.failOnce('GET', '/reports/tds-return', 503, 'TDS unavailable');
    fireEvent.change(screen.getByRole('combobox', { name: 'Quarter' }), { target: { value: 'Q2' } });
    await waitFor(() => expect(screen.getByText('TDS Transaction Log (1 entries)')).toBeInTheDocument());
    expect(screen.getByTestId('tds-rate')).toHaveTextContent('10.00%');

    // The service's own answer for a year without deductions: payments 0 read 0.00 %.
    fireEvent.change(year, { target: { value: '2026' } });
    await screen.findByText('TDS return computed on server');
    expect(screen.getByTestId('tds-rate')).toHaveTextContent('0.00%');
    // Looks for both values in one request, which shows that changing the year keeps the quarter
    // already chosen.
    expect(svc.requests.some((r) => r.path === '/reports/tds-return' && r.query?.includes('quarter=Q2') && r.query.includes('year=2026'))).toBe(true);
  });

  const company = (id: string, name: string) => ({ ...DEFAULT_BUSINESS_SETTINGS, id, name }) as Business;

  it('consolidates the companies of the user and eliminates the taxable value of their trade', async () => {
    // Spreading the stored record keeps its other fields and changes the name alone. The name
    // matters because the trade between companies is recognised by party name.
    svc.store.put('businesses', 'b2', 'b2', { ...svc.store.get('businesses', 'b2', 'b2')!.data, name: 'Rao Exports' });
    svc.store.put('vouchers', 'b2', 'pv1', { type: 'purchase', status: 'posted', voucherNo: 'PUR-0001', date: '2025-06-10', partyName: 'Rao Traders', amount: 1000, gst: 180, total: 1180, items: [] });
    svc.store.put('vouchers', 'b1', 'sv1', { type: 'sale', status: 'posted', voucherNo: 'SAL-0001', date: '2025-06-10', partyName: 'Rao Exports', amount: 1000, gst: 180, total: 1180, items: [] });
    // Registered before the assertions, so the vouchers are removed even when one of them fails.
    onTestFinished(() => {
      svc.store.remove('vouchers', 'b2', 'pv1');
      svc.store.remove('vouchers', 'b1', 'sv1');
    });
    // Lower case and a trailing space on purpose: the name must still match the company Rao
    // Exports.
    const own = [voucher('sale', 1180, { amount: 1000, gst: 180, partyName: 'rao exports ' })];
    hub(stores([], own, {}, { business: { activeBusinessId: 'b1', companies: [company('b1', 'Rao Traders'), company('b2', 'Rao Exports')], settings: { ...DEFAULT_BUSINESS_SETTINGS, name: 'Rao Traders', currency: 'INR', currencySymbol: '₹' } } }), 'consolidated-pl');
    await screen.findByRole('region', { name: 'Consolidated Total (pre-elimination)' });
    // The group sold 1,000 + 180 to itself: the taxable 1,000 goes from its sales and from its costs alike.
    expect(screen.getByTestId('ic-revenue')).toHaveTextContent('−₹1,000');
    expect(screen.getByText('IC Cost eliminated').closest('.vo-st-line')).toHaveTextContent('−₹1,000');
    expect(screen.getByText('Total Sales').closest('.vo-fin-box')).toHaveTextContent('₹1,000');
    // Sales of 1,000 less the eliminated 1,000 leave 0. Profit was already 1,000 - 1,000 = 0
    // before, and taking the same sum from both sides keeps it there.
    expect(screen.getByText('Adjusted Net Sales').closest('.vo-st-line')).toHaveTextContent('₹0');
    expect(screen.getByText('Adjusted Net Profit').closest('.vo-st-line')).toHaveTextContent('₹0');
  });

  it('shows the refusal of a business it may not open and keeps the own figures', async () => {
    // Owned by someone else and without members, so the service refuses this user, although the
    // page lists the company.
    svc.store.put('businesses', 'b9', 'b9', { name: 'Someone Else', ownerId: 'stranger', members: [] });
    // The same sale in the service's books, so its statement figures agree with the page's.
    svc.store.put('vouchers', 'b1', 'sv2', { type: 'sale', status: 'posted', voucherNo: 'SAL-0002', date: '2025-06-10', amount: 700, gst: 0, total: 700, items: [] });
    onTestFinished(() => void svc.store.remove('vouchers', 'b1', 'sv2'));
    hub(
      stores([], [voucher('sale', 700)], {}, {
        business: { activeBusinessId: 'b1', companies: [company('b1', 'Rao Traders'), company('b9', 'Someone Else')], settings: { ...DEFAULT_BUSINESS_SETTINGS, name: 'Rao Traders', currency: 'INR', currencySymbol: '₹' } },
      }),
      'consolidated-pl',
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('You do not have access to this business');
    const card = within(screen.getByRole('region', { name: 'Rao Traders' }));
    expect(card.getByText('Gross Sales').closest('.vo-st-line')).toHaveTextContent('₹700');
    expect(screen.queryByRole('region', { name: 'Someone Else' })).toBeNull();
    // With one of the two companies refused there is no combined total, so a partial sum cannot
    // pass for the group's figures.
    expect(screen.queryByRole('region', { name: 'Consolidated Total (pre-elimination)' })).toBeNull();
  });
});
