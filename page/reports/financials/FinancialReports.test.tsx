/*
 * Exercises the financial reports hub in three settings: alone on local books, inside the whole
 * Reports page, and with a test service answering the statements request. The cases build small
 * in-memory stores, mostly from two opening balances, render them through one helper, click tiles
 * by their label and read the figures off the screen. Lookups go by visible text, roles, class
 * names and data attributes, so a change of wording or markup in the components has to be matched
 * here. The open view and the cash-flow method live in the mounted hub, so the order of clicks
 * matters within a case.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_BUSINESS_SETTINGS } from '../../core/business';
import type { Party } from '../../core/parties';
import type { Voucher } from '../../core/vouchers';
import { renderPage, type PageStores } from '../../testing/pageStores';
import { serveForTests, type TestService } from '../../testing/service';
import { ReportsPage } from '../ReportsPage';
import { FinancialReports } from './FinancialReports';

/**
 * Fills just the fields written here and casts the rest away, so code that reads another field of
 * a party gets undefined. The opening stays positive on both sides: a credit is told by `side`,
 * not by a minus sign.
 */
const party = (id: string, name: string, group: string, opening: number, side: 'dr' | 'cr' = 'dr') =>
  ({ id, name, account_group_id: group, opening_balance: opening, opening_balance_type: side }) as Party;

// A debtor's opening against the owner's capital: the books balance to within `gap`.
const books = (gap: number) => [party('d1', 'Asha Traders', 'sundry_debtors', 1000), party('o1', 'Owner', 'capital_account', 1000 - gap, 'cr')];

/**
 * `more` is spread last so a case can override the Indian defaults, for example the country, which
 * decides the tax tiles. The vouchers count as wholly loaded unless a case overrides that too.
 */
function stores(parties: Party[], more: Partial<typeof DEFAULT_BUSINESS_SETTINGS> = {}, vouchers: Voucher[] = []): PageStores {
  return {
    parties: { parties },
    vouchers: { vouchers, partial: false },
    business: { activeBusinessId: 'b1', settings: { ...DEFAULT_BUSINESS_SETTINGS, country: 'India', currency: 'INR', currencySymbol: '₹', ...more } },
  };
}

/**
 * Routing and query contexts go around the element, while the stores are handed to `renderPage`.
 */
function draw(ui: ReactElement, s: PageStores) {
  // A new client per call keeps one case's cached answer out of the next. Without retries a failed
  // request settles at its first failure.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return renderPage(
    <MemoryRouter>
      <QueryClientProvider client={client}>{ui}</QueryClientProvider>
    </MemoryRouter>,
    s,
  );
}

/**
 * The class selector keeps the search to tile labels, since the same words may stand elsewhere on
 * the page. Climbing to the button puts the description, statistic and arrow into the text being
 * checked, and makes the result clickable.
 */
const tile = (label: string) => screen.getByText(label, { selector: '.vo-fin-tile__label' }).closest('button') as HTMLButtonElement;
/**
 * Works just while a view is open: on the hub there is no such button and the lookup throws.
 */
const back = () => fireEvent.click(screen.getByRole('button', { name: '← Financial reports' }));
const verdict = () => screen.getByTestId('balance-verdict');

describe('Financials hub, local books', () => {
  it('shows its three sections and works each statistic out from the figures', () => {
    draw(<FinancialReports viewMode="horizontal" onNavigate={vi.fn()} />, stores(books(0)));
    // Comparing the whole list fixes the number and order of the sections as well as their titles.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Financial Statements',
      'Books & Transactions',
      'Compliance & Analysis',
    ]);
    // The statistic and the arrow are neighbouring spans with no space between them, so their
    // texts run together.
    expect(tile('Trial Balance')).toHaveTextContent('2 accountsOpen →');
    // The debtor's opening of 1,000 is the only asset.
    expect(tile('Balance Sheet')).toHaveTextContent('₹1,000Open →');
    expect(tile('Profit & Loss')).toHaveTextContent('Profit ₹0');
    // No current liabilities: the ratio has no value.
    expect(tile('Ratio Analysis')).toHaveTextContent('— current ratio');
    // "Go →" marks a tile that leaves for another tab; "Open →" marks one that opens inside the
    // hub.
    expect(tile('Sundry D/C')).toHaveTextContent('₹1,000Go →');
    // One of the two parties is in the debtors group; the owner's capital account isn't counted.
    expect(tile('Aging Report')).toHaveTextContent('1 debtors');
    expect(tile('GST Returns')).toHaveTextContent('GSTR-1, GSTR-3B, GSTR-9');
    expect(tile('TDS Return')).toBeInTheDocument();
  });

  it.each([
    ['United Kingdom', 'VAT Returns', 'Output, input & net VAT'],
    ['Qatar', 'Statutory', 'No VAT/GST in Qatar'],
  ])('outside India (%s) has no TDS Return tile and names its own tax', (country, label, desc) => {
    draw(<FinancialReports viewMode="horizontal" onNavigate={vi.fn()} />, stores(books(0), { country }));
    // `queryByText` gives null for a missing text, where `getByText` would throw before the
    // assertion.
    expect(screen.queryByText('TDS Return')).toBeNull();
    expect(tile(label)).toHaveTextContent(desc);
  });

  it.each([
    ['Trial Balance', 'trial'],
    ['Balance Sheet', 'balance'],
    ['Schedule III', 'sched3'],
  ])('%s: 0.40 apart is balanced with the paise beside the badge; 1.40 apart is parked', (label, view) => {
    // Debtors of 1,000 against capital of 999.60 leave 0.40, which counts as balanced, yet the
    // badge must still name it.
    const first = draw(<FinancialReports viewMode="horizontal" onNavigate={vi.fn()} />, stores(books(0.4)));
    fireEvent.click(tile(label));
    expect(document.querySelector(`[data-view="${view}"]`)).not.toBeNull();
    // The anchors allow nothing else in the badge, so an added word fails the case.
    expect(verdict()).toHaveTextContent(/^ ?Balanced₹0\.40$/);
    expect(screen.queryByText(/Difference in Opening Balances/)).toBeNull();
    // The second render goes into the same document. With the first still there, the lookups by
    // label and test id would find two matches and throw.
    first.unmount();

    // Capital is now 998.60, so the gap of 1.40 is too wide to pass as balanced and needs a line
    // of its own.
    draw(<FinancialReports viewMode="horizontal" onNavigate={vi.fn()} />, stores(books(1.4)));
    fireEvent.click(tile(label));
    if (view === 'trial') {
      // The difference row carries the 1.40, so the two totals agree.
      expect(verdict()).toHaveTextContent(/^ ?Balanced₹1\.40$/);
      // The note gives the exact paise, while the row checked next is drawn in whole rupees.
      expect(screen.getByRole('note')).toHaveTextContent('The opening balances leave ₹1.40 over.');
      expect(screen.getByRole('row', { name: /Difference in Opening Balances/ })).toHaveTextContent('Difference in Opening Balances—₹1');
    } else {
      // These two views add the same difference line but keep reporting the sheet as out of
      // balance.
      expect(verdict()).toHaveTextContent(/^ ?Not balanced₹1\.40$/);
      expect(screen.getByRole('status')).toHaveTextContent(
        '⚠ Assets and liabilities differ by ₹1.40 — shown as “Difference in Opening Balances”. Review opening balances and unclassified entries.',
      );
    }
  });

  it('parks a shortfall of assets on the equity side, shows a loss, and leaves out what is empty', () => {
    // A creditor's opening of 300 with nothing against it, and a salary of 50 paid: assets 0 against 300 − 50 − 50.
    const parties = [party('c1', 'Kisan Mandi', 'sundry_creditors', 300, 'cr')];
    // The payment names no party, and the loss of 50 expected below shows that it is taken as an
    // expense.
    const vouchers = [{ id: 'v1', type: 'payment', status: 'posted', amount: 50, total: 50, narration: 'Salary for May' } as Voucher];
    draw(<FinancialReports viewMode="vertical" onNavigate={vi.fn()} />, stores(parties, {}, vouchers));
    fireEvent.click(tile('Balance Sheet'));
    // Searching inside one named region keeps a label from being matched on the other side of the
    // sheet.
    const side = (name: string) => within(screen.getByRole('region', { name }));
    // The parent element holds both the label and its amount, so one check covers the pair.
    const amount = (name: string, label: string) => side(name).getByText(label).parentElement;
    expect(amount('LIABILITIES & EQUITY', 'Retained Earnings (Loss)')).toHaveTextContent('-₹50');
    expect(amount('LIABILITIES & EQUITY', 'Difference in Opening Balances')).toHaveTextContent('-₹300');
    expect(amount('LIABILITIES & EQUITY', 'Total Equity')).toHaveTextContent('-₹350');
    // Equity of −350 is −50 of loss and −300 parked. A total of 0 therefore means liabilities of
    // 350, in step with assets of 0.
    expect(amount('LIABILITIES & EQUITY', 'TOTAL LIAB. + EQUITY')).toHaveTextContent('₹0');
    expect(screen.queryByText('Long-Term Liabilities')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('⚠ Assets and liabilities differ by ₹300.00');
    // The region itself must still be drawn, since `getByRole` throws without it; just its list is
    // empty.
    expect(within(screen.getByRole('region', { name: 'Asset Composition' })).queryAllByRole('listitem')).toEqual([]);
    back();
    fireEvent.click(tile('Schedule III'));
    const line = (text: string) => screen.getByText(text).closest('.vo-s3-line') as HTMLElement;
    expect(line('(a) Long-Term Borrowings')).toHaveTextContent('—');
    // Schedule III keeps its empty lines, dimmed and with a dash, where the balance sheet drops an
    // empty section.
    expect(line('(a) Long-Term Borrowings')).toHaveClass('is-dim');
    expect(line('(c) Difference in Opening Balances')).toHaveTextContent('-₹300');
  });

  it('lays out Schedule III so every band adds up, loans given among the short-term ones', () => {
    // A debit of 500 and a credit of 500 balance exactly, so no difference line disturbs the band
    // totals.
    draw(<FinancialReports viewMode="horizontal" onNavigate={vi.fn()} />, stores([party('l', 'Staff loan', 'loans_advances_asset', 500), party('o', 'Owner', 'capital_account', 500, 'cr')]));
    fireEvent.click(tile('Schedule III'));
    const line = (text: string) => screen.getByText(text).closest('.vo-s3-line') as HTMLElement;
    expect(line('(c) Long-Term Loans and Advances')).toHaveTextContent('—');
    expect(line('(e) Short-Term Loans & Advances')).toHaveTextContent('₹500');
    expect(line('Total Non-Current Assets')).toHaveTextContent('—');
    expect(line('Total Current Assets')).toHaveTextContent('₹500');
    expect(screen.getByRole('status')).toHaveTextContent('✓ Balance sheet is balanced (Schedule III).');
  });

  it.each([
    [{ loading: true, partial: false }, 'The books are still loading: these figures are not complete yet.'],
    [{ loading: false, partial: true }, 'Only part of the books is loaded: these figures are incomplete.'],
  ])('says when its figures rest on books not wholly loaded (%j)', (state, text) => {
    const s = stores(books(0));
    // `state` is spread after the store's own vouchers so that it replaces `partial: false`.
    draw(<FinancialReports viewMode="horizontal" onNavigate={vi.fn()} />, { ...s, vouchers: { ...s.vouchers, ...state } });
    // `getByRole` accepts exactly one status element, so this also requires the hub's own working
    // message to be gone.
    expect(screen.getByRole('status')).toHaveTextContent(text);
  });

  // Going back unmounts the cash-flow view, so the choice survives because the hub, which stays
  // mounted, holds it.
  it('keeps the cash-flow method over a round trip through the hub', () => {
    draw(<FinancialReports viewMode="horizontal" onNavigate={vi.fn()} />, stores(books(0)));
    fireEvent.click(tile('Cash Flow'));
    fireEvent.click(screen.getByRole('button', { name: 'Indirect Method' }));
    back();
    fireEvent.click(tile('Cash Flow'));
    expect(screen.getByRole('button', { name: 'Indirect Method' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('Financials tab on the Reports page', () => {
  const openFinancials = () => fireEvent.click(screen.getByRole('tab', { name: 'Financials' }));

  it('opens the account ledger in place under its back bar', async () => {
    draw(<ReportsPage />, stores(books(0)));
    openFinancials();
    fireEvent.click(tile('Account Ledger'));
    // The ledger's prompt is awaited because it need not be there straight after the click.
    expect(await screen.findByText('Select a party or account to view its ledger')).toBeInTheDocument();
    back();
    expect(tile('Account Ledger')).toBeInTheDocument();
  });

  it('switches the page to a tab from its tile, and starts over on coming back', () => {
    draw(<ReportsPage />, stores(books(0)));
    openFinancials();
    fireEvent.click(tile('Cash Flow'));
    fireEvent.click(screen.getByRole('button', { name: 'Indirect Method' }));
    // Leaving for another tab discards the hub's state, unlike the back button: on return neither
    // the open view nor the chosen method remains.
    fireEvent.click(screen.getByRole('tab', { name: 'Overview' }));
    openFinancials();
    expect(screen.queryByRole('button', { name: '← Financial reports' })).toBeNull();
    fireEvent.click(tile('Cash Flow'));
    expect(screen.getByRole('button', { name: 'Direct Method' })).toHaveAttribute('aria-pressed', 'true');
    back();
    // This tile has a navigation target, so the click changes the page's selected tab instead of
    // opening a view.
    fireEvent.click(tile('Sundry D/C'));
    expect(screen.getByRole('tab', { name: 'Sundry D/C' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('Financials hub with the service', () => {
  let svc: TestService;
  // The callback fills `svc`, which the cases then use to set up answers and read the requests
  // made.
  serveForTests(['b1'], (s) => (svc = s));
  const statements = '/reports/financial-statements';

  it('shows the service figures with the local receivables in them, marked as computed on server', async () => {
    // The service's own books are empty; its answer is made up to trail the local receivables by 400.
    const parties = [party('d1', 'Asha Traders', 'sundry_debtors', 1000), party('o1', 'Owner', 'capital_account', 1000, 'cr')];
    // The answer has to be queued before drawing, because rendering is what sends the request.
    svc.faults.answerOnce('GET', statements, 200, {
      success: true,
      data: { receivables: 600, payables: 0, currentAssets: 600, totalAssets: 600, totalEquityLiab: 600, equity: 600, capital: 600, currentLiab: 0, currentRatio: null },
    });
    draw(<FinancialReports viewMode="horizontal" onNavigate={vi.fn()} />, stores(parties));
    // Waiting for this line is essential: the local figure is ₹1,000 too, so an earlier check
    // would pass without any answer from the service.
    await screen.findByText('Financial statements computed on server');
    expect(tile('Balance Sheet')).toHaveTextContent('₹1,000');
    fireEvent.click(tile('Balance Sheet'));
    const equity = within(screen.getByRole('region', { name: 'LIABILITIES & EQUITY' }));
    // The service says 600 for capital and for receivables alike. Both must show 1,000, since
    // raising the assets alone by 400 would unbalance the sheet.
    expect(equity.getByText("Owner's Capital").parentElement).toHaveTextContent('₹1,000');
    expect(verdict()).toHaveTextContent(/^ ?Balanced$/);
  });

  it('shows the local figures without a message while the request fails', async () => {
    svc.faults.failOnce('GET', statements, 500, 'Statements unavailable');
    draw(<FinancialReports viewMode="horizontal" onNavigate={vi.fn()} />, stores(books(0)));
    // The checks below look for things that are absent and would pass trivially before the
    // failure, so the 500 must have been recorded first. The prefix match leaves room for a query
    // string.
    await waitFor(() => expect(svc.requests.some((r) => r.path.startsWith(statements) && r.status === 500)).toBe(true));
    expect(tile('Balance Sheet')).toHaveTextContent('₹1,000');
    expect(screen.queryByText(/computed on server/)).toBeNull();
    expect(screen.queryByText('Statements unavailable')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
