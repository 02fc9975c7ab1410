/*
 * Renders the whole reports page on vouchers, parties and settings handed to its stores, while a
 * test service answers the overview request. Two sources of tax meet here, the service's figure
 * for the business and the one worked out from the page's own vouchers, and several tests pick
 * numbers that tell them apart. `draw` mounts the page for a business and `switchBusiness` changes
 * that business afterwards. Faults and stored records are set before the page is drawn, because
 * the request goes out once it mounts. Later tests cover the sales chart, profit and loss, the
 * tax's name and moving between tabs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BusinessContext, DEFAULT_BUSINESS_SETTINGS, useBusiness } from '../core/business';
import { apiClient } from '../core/api';
import type { Party } from '../core/types';
import type { Voucher } from '../core/vouchers';
import { renderPage, warmUp } from '../testing/pageStores';
import { serveForTests, type TestService } from '../testing/service';
import { ReportsPage } from './ReportsPage';
import { TAB_CONTENT } from './tabContent';

/**
 * Set by the callback below, so tests can reach the service's store, its request log and its fault
 * switches.
 */
let svc: TestService;
serveForTests(['b1', 'b2'], (s) => {
  svc = s;
  // b1's books on the service owe 999 of tax; b2's owe nothing.
  svc.store.put('vouchers', 'b1', 's1', { type: 'sale', voucherNo: 'SAL-0001', date: '2026-01-05', status: 'posted', amount: 5550, gst: 999, total: 6549 });
});

const settings = { ...DEFAULT_BUSINESS_SETTINGS, name: 'Rao Traders' };
let seq = 0;
const year = new Date().getFullYear();
/**
 * Builds a posted voucher dated 10 January of the current year. `over` is spread last and nothing
 * is recomputed after it, so a test that overrides `amount` or `gst` there must also give a
 * matching `total`.
 */
const v = (type: string, amount: number, gst = 0, over: Partial<Voucher> = {}) =>
  ({ id: `v${++seq}`, voucherNo: `V-${seq}`, type, date: `${year}-01-10`, status: 'posted', amount, gst, total: amount + gst, items: [], ...over }) as Voucher;

/** The page with the active business switched from inside, as the business store switches it. */
function AtBusiness({ id }: { id: string }) {
  // The outer context is copied and only the active id replaced, so the settings given to
  // `renderPage` still reach the page.
  const outside = useBusiness();
  return (
    <BusinessContext.Provider value={{ ...outside, activeBusinessId: id }}>
      <ReportsPage />
    </BusinessContext.Provider>
  );
}

/**
 * Holds the state setter of the `Switchable` rendered last, and does nothing before one has
 * rendered. Calls need `act`, since they change React state from outside an event.
 */
let switchBusiness: (id: string) => void = () => undefined;
function Switchable({ first }: { first: string }) {
  const [id, setId] = useState(first);
  switchBusiness = setId;
  return <AtBusiness id={id} />;
}

/**
 * Vouchers given here go to the page's store and not to the service. The service answers from its
 * own records, so the two can disagree on purpose: b1 owes 999 there whatever is passed in.
 */
function draw(vouchers: Voucher[] = [], businessId = 'b1', parties: Party[] = [], business = settings) {
  return renderPage(<Switchable first={businessId} />, { business: { settings: business }, vouchers: { vouchers }, parties: { parties } });
}

const keyCard = (label: string) => screen.getByRole('region', { name: label });
/**
 * True once the service has logged an overview request for this business with a status. A request
 * that has arrived but is still unanswered has a null status and does not count.
 */
const overviewAnswered = (id: string) =>
  svc.requests.some((r) => r.path === '/reports/overview' && new URLSearchParams(r.query).get('businessId') === id && r.status !== null);

beforeAll(() => warmUp(<ReportsPage />, { business: { activeBusinessId: '' } }));
// Puts the real `apiClient.get` back after the test that spies on it.
afterEach(() => vi.restoreAllMocks());

describe('ReportsPage', () => {
  it('shows empty books: ten tabs in order, "No data yet", a 0.0% margin and no tax owed', async () => {
    draw([], 'b2');
    // This label appears once the service's figure is in use. Without the wait, the checks below
    // could read the card while it still shows the tax worked out from the books.
    await screen.findByText('GST owed computed on server');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Overview', 'Financials', 'Sundry D/C', 'Sales Report', 'Purchase Report', 'GST / Statutory', 'Aging Report', 'Multi-Year', 'Day Book', 'Batch Print',
    ]);
    expect(within(keyCard('Revenue')).getByText('No data yet')).toBeInTheDocument();
    expect(within(keyCard('Expenses')).getByText('No data yet')).toBeInTheDocument();
    expect(within(keyCard('Net profit')).getByText('0.0% margin')).toBeInTheDocument();
    expect(within(keyCard('GST owed')).getByText('Nil')).toBeInTheDocument();
    expect(within(screen.getByRole('region', { name: 'Voucher breakdown' })).queryByRole('list')).toBeNull();
    // With every year at 0 there is no real peak, and the card is expected to name the year four
    // back: in 2026 it would read 2022.
    expect(screen.getByRole('region', { name: 'Peak year' })).toHaveTextContent(`${year - 4} · ₹0`);
    expect(screen.getByRole('region', { name: 'Trend vs prev' })).toHaveTextContent('—');
    expect(screen.getByRole('heading', { name: 'Reports & Compliance' })).toBeInTheDocument();
    expect(screen.getByText('Financial overview, party balances, and GST filings')).toBeInTheDocument();
  });

  it('keeps the tabs one Tab stop that the arrows move along, choosing the tab they reach', async () => {
    draw([], 'b2');
    await screen.findByText('GST owed computed on server');
    // One tab has `tabIndex` 0 and the others -1, so the Tab key enters the bar once and the arrow
    // keys do the rest.
    expect(screen.getAllByRole('tab').map((t) => t.tabIndex).filter((i) => i === 0)).toHaveLength(1);
    const first = screen.getByRole('tab', { name: 'Overview' });
    first.focus();
    fireEvent.keyDown(first, { key: 'ArrowRight' });
    const next = screen.getByRole('tab', { name: 'Financials' });
    expect(next).toHaveAttribute('aria-selected', 'true');
    // Selection and focus must move together. If focus stayed behind, the next arrow key would
    // start from a tab that is no longer the chosen one.
    expect(document.activeElement).toBe(next);
    expect(next.tabIndex).toBe(0);
    fireEvent.keyDown(next, { key: 'ArrowLeft' });
    expect(screen.getByRole('tab', { name: 'Overview' })).toHaveAttribute('aria-selected', 'true');
  });

  it('shows the service’s tax owed of 0 while the books’ output tax exceeds their input', async () => {
    // The books alone would give 1,800 − 720 = 1,080 payable, but b2 owes nothing on the service.
    // A 0 on the card therefore shows that the service's answer wins.
    draw([v('sale', 10000, 1800), v('purchase', 4000, 720)], 'b2');
    await screen.findByText('GST owed computed on server');
    expect(within(keyCard('GST owed')).getByText('₹0')).toBeInTheDocument();
    expect(within(keyCard('GST owed')).getByText('Nil')).toBeInTheDocument();
    expect(within(keyCard('Revenue')).getByText('₹10,000')).toBeInTheDocument();
    // Output and input tax still come from the page's vouchers, while the net line follows the
    // service. That is why 1,800 and 720 stand above a net of 0.
    expect(screen.getByRole('region', { name: 'GST summary' })).toHaveTextContent('Output GST₹1,800Input GST (ITC)₹720Net payable₹0');
  });

  it('on a failed request shows the red notice on every tab and the books’ own tax owed', async () => {
    // Must come before `draw`, or the request could be answered normally first.
    svc.faults.failOnce('GET', '/reports/overview', 503, 'Reports are resting');
    draw([v('sale', 10000, 1800), v('purchase', 4000, 720)]);
    expect(await screen.findByRole('alert')).toHaveTextContent('Reports are resting');
    // 1,800 − 720 = 1,080. The service would have said 999 for b1, so this number can only come
    // from the books.
    expect(within(keyCard('GST owed')).getByText('₹1,080')).toBeInTheDocument();
    expect(within(keyCard('GST owed')).getByText('Payable')).toBeInTheDocument();
    expect(screen.queryByText(/computed on server/)).toBeNull();
    // The notice is drawn outside the tab panel, so replacing the panel's content must not remove
    // it.
    for (const tab of ['Financials', 'Batch Print']) {
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      expect(screen.getByRole('alert')).toHaveTextContent('Reports are resting');
    }
  });

  // Resolves when the overview request has reached the service, answered or not. Tests that hold
  // the request use it to be sure it is really pending.
  const asked = () => waitFor(() => expect(svc.requests.some((r) => r.path === '/reports/overview')).toBe(true));

  // Each row gives a name, the fault to set before drawing, a step to run after drawing, and the
  // text expected in the notice. The second row needs no later step because its 500 answer comes
  // back by itself; its body has no message, so the notice shows the request error's own text.
  it.each([
    [
      'a lost connection',
      () => svc.faults.hang('/reports/overview'),
      // The hung request's connection is dropped once it has arrived.
      async () => {
        // The hang may be lifted only after the request has arrived, otherwise there would be no
        // held request to drop and it could be answered normally.
        await asked();
        svc.faults.hang(null);
      },
      /^Network Error$/,
    ],
    ['an answer without a message', () => svc.faults.answerOnce('GET', '/reports/overview', 500, { success: false }), async () => {}, /^Request failed/],
  ])('after %s shows a red notice and the books’ own figures', async (_name, fault, then, text) => {
    fault();
    draw([v('sale', 10000, 1800), v('purchase', 4000, 720)]);
    await then();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(within(keyCard('GST owed')).getByText('₹1,080')).toBeInTheDocument();
    expect(screen.queryByText(/computed on server/)).toBeNull();
  });

  it('stands on the books’ own tax owed while the overview request is pending', async () => {
    svc.faults.hang('/reports/overview');
    draw([v('sale', 10000, 1800), v('purchase', 4000, 720)]);
    await asked();
    // Nothing has been answered or has failed yet, so the card shows the books' 1,800 − 720 and
    // neither the server label nor a notice.
    expect(within(keyCard('GST owed')).getByText('₹1,080')).toBeInTheDocument();
    expect(screen.queryByText(/computed on server/)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('drops a late overview answer for the previous business', async () => {
    // Collects the page's own request promises, so the test can wait until the client has received
    // the answers and not just until the service has sent them. Inside this test it hides the
    // outer `asked`.
    const asked: Promise<unknown>[] = [];
    // Taken before the spy is installed; calling `apiClient.get` from inside the mock would call
    // the mock again without end.
    const get = apiClient.get.bind(apiClient);
    vi.spyOn(apiClient, 'get').mockImplementation(((path: string, options?: unknown) => {
      const answer = get(path, options as never);
      // The rejection is swallowed in this copy alone, so `Promise.all` below settles either way.
      // The page still gets the original promise with its failure.
      asked.push(answer.catch(() => undefined));
      return answer;
    }) as typeof apiClient.get);
    // b1's answer is held back 400 ms. The delay is cleared once that request has arrived, so b2's
    // answer overtakes it and b1's comes in last.
    svc.faults.delay(400);
    draw([v('sale', 10000, 1800)], 'b1');
    await waitFor(() => expect(svc.requests.some((r) => r.path === '/reports/overview')).toBe(true));
    svc.faults.delay(0);
    act(() => switchBusiness('b2'));
    await waitFor(() => expect(overviewAnswered('b1') && overviewAnswered('b2')).toBe(true));
    // Lets both answers reach the page, with their state updates applied, before checking. Without
    // this the test could pass simply because the late answer had not landed yet.
    await act(() => Promise.all(asked));
    // If b1's late answer were taken, the card would show its 999.
    expect(within(keyCard('GST owed')).getByText('₹0')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('draws a month whose credit notes exceed its sales as 0 and counts it 0 in total and average', async () => {
    const now = new Date();
    // Gives the first day of the month `back` months ago. `Date` carries a negative month into the
    // previous year, so one back from January is December. Using day 1 avoids overflow: 31 March
    // less one month would otherwise land in March again.
    const month = (back: number) => {
      const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-01`;
    };
    // The previous month nets 1,000 − 3,000 = −2,000 and the current one 1,200.
    draw([v('sale', 1200, 0, { date: month(0) }), v('sale', 1000, 0, { date: month(1) }), v('credit-note', 3000, 0, { date: month(1) })]);
    fireEvent.click(screen.getByRole('button', { name: 'By month' }));
    expect(screen.getByRole('heading', { name: 'Sales by month — last 12 months' })).toBeInTheDocument();
    const bars = screen.getByRole('region', { name: 'Sales chart' }).querySelector('[data-bars]')!.getAttribute('data-bars')!.split(' ');
    // `data-bars` is a space-separated list of entries with the value after a colon. The last two
    // are the previous month, held at 0, and the current month, whose entry ends in `*`.
    expect(bars.slice(-2).map((b) => b.split(':')[1])).toEqual(['0', '1200*']);
    // The card's text runs together: "₹1,200" followed by "12 months". Counting the negative month
    // as it is would give −800; counted as 0, the total is 1,200 and the average 1,200 / 12 = 100.
    expect(screen.getByRole('region', { name: 'Total' })).toHaveTextContent('₹1,20012 months');
    expect(screen.getByRole('region', { name: 'Average / month' })).toHaveTextContent('₹100');
  });

  it('lists every expense of the period in the P&L card so its rows add up, and a supplier’s payment settles the bill', async () => {
    // The account group separates the two parties. A payment to a creditor settles a bill already
    // counted as a purchase, while one to an indirect expense party is itself an expense.
    const parties = [
      { id: 'sup', name: 'Kisan Mandi', account_group_id: 'sundry_creditors' },
      { id: 'rent', name: 'Shah Estates', account_group_id: 'indirect_expenses' },
    ] as Party[];
    draw(
      [
        v('sale', 20000),
        v('purchase', 6000),
        v('debit-note', 1000),
        v('payment', 6000, 0, { partyId: 'sup', narration: 'Against bill' }),
        v('payment', 900, 0, { narration: 'Freight inward' }),
        v('payment', 2500, 0, { partyId: 'rent', narration: 'Shop rent' }),
        v('payment', 3000, 0, { narration: 'Salary for January' }),
      ],
      'b2',
      parties,
    );
    await screen.findByText('GST owed computed on server');
    const pnl = screen.getByRole('region', { name: 'Profit & Loss' });
    // Pairs each term with the element after it, giving label and amount in the order drawn. The
    // first three rows are skipped, so the comparison starts at purchases.
    const rows = within(pnl).getAllByRole('term').map((t) => [t.textContent, t.nextElementSibling?.textContent]);
    expect(rows.slice(3)).toEqual([
      ['Gross Purchases', '₹6,000'],
      ['Less: Debit Notes', '(₹1,000)'],
      ['Direct Expenses', '₹900'],
      ['Salaries (Indirect Expenses)', '₹3,000'],
      ['Rent, Utilities & Other Overheads', '₹2,500'],
      ['Total Expenses', '₹11,400'],
    ]);
    // 6,000 − 1,000 + 900 + 3,000 + 2,500 = 11,400. Counting the supplier's 6,000 payment as well
    // would make it 17,400. Net profit is then 20,000 − 11,400 = 8,600.
    expect(within(keyCard('Expenses')).getByText('₹11,400')).toBeInTheDocument();
    expect(within(pnl).getByText('Net Profit').parentElement).toHaveTextContent('₹8,600');
  });

  it('values produced goods in the Overview as the Financials do: its net profit is the P&L statement\u2019s', async () => {
    // A switch takes 4 brass parts and 1 case, bought at 100 each: 500 a switch, and it has no purchase rate.
    // Bought 300 brass and 60 cases, made 60 switches (240 brass, 60 cases), sold 6 switches for 7,200.
    // Stock now: brass 100 + 300 − 240 = 160, switches 54; opening 100 brass = 10,000; closing 16,000 + 27,000.
    // Cost of goods sold 10,000 + 36,000 − 43,000 = 3,000: net profit 7,200 − 3,000 = 4,200.
    const date = `${year}-01-10`;
    svc.store.put('boms', 'b2', 'bom-1', {
      finishedProductId: 'switch', finishedProductName: 'Switch', yieldQty: 1,
      lines: [{ materialId: 'brass', materialName: 'Brass part', qtyPer: 4, unit: 'NOS' }, { materialId: 'case', materialName: 'Case', qtyPer: 1, unit: 'NOS' }],
    });
    svc.store.put('production-entries', 'b2', 'run-1', {
      bomId: 'bom-1', finishedProductName: 'Switch', qtyProduced: 60, date, note: '',
      materialsConsumed: [{ name: 'Brass part', qty: 240, unit: 'NOS' }, { name: 'Case', qty: 60, unit: 'NOS' }],
    });
    // The switch's rate of 0 is the point of the case. Valued at that rate, its 54 units would add
    // nothing, closing stock would be 16,000, cost of goods sold 30,000 and the result a loss of
    // 22,800.
    const products = [
      { id: 'brass', name: 'Brass part', stock: 160, purchaseRate: 100 },
      { id: 'case', name: 'Case', stock: 0, purchaseRate: 100 },
      { id: 'switch', name: 'Switch', stock: 54, purchaseRate: 0 },
    ];
    const line = (productId: string, qty: number) => ({ productId, qty });
    renderPage(<Switchable first="b2" />, {
      business: { settings: { ...settings, maintainInventory: true } },
      vouchers: {
        vouchers: [
          v('purchase', 30_000, 0, { items: [line('brass', 300)] as never }),
          v('purchase', 6_000, 0, { items: [line('case', 60)] as never }),
          v('sale', 7_200, 0, { items: [line('switch', 6)] as never }),
        ],
      },
      inventory: { products: products as never },
    });
    // The bill of materials and the production run are held by the service, so the final figure
    // may appear only after the first draw.
    await waitFor(() => expect(within(keyCard('Net profit')).getByText('₹4,200')).toBeInTheDocument());
  });

  it('names the tax "Tax" for a business whose place has none', async () => {
    // The place in the settings decides the tax's name, and the same name must run through the
    // subtitle, the card, the summary and the button.
    draw([v('sale', 10000, 0)], 'b2', [], { ...settings, country: 'United States', state: 'Oregon' });
    await screen.findByText('Tax owed computed on server');
    expect(screen.getByText('Financial overview, party balances, and Tax filings')).toBeInTheDocument();
    expect(keyCard('Tax owed')).toHaveTextContent('Nil');
    expect(screen.getByRole('region', { name: 'Tax summary' })).toHaveTextContent('Output Tax₹0Input Tax₹0Net payable₹0');
    expect(screen.getByRole('button', { name: 'View Tax report →' })).toBeInTheDocument();
  });

  it('switches to the GST tab from the tax summary and keeps the layout', async () => {
    draw();
    // The layout is state of the page and not of a tab, so it must survive the trip to the GST tab
    // and back.
    fireEvent.click(screen.getByRole('button', { name: 'Stacked' }));
    fireEvent.click(screen.getByRole('button', { name: 'File GSTR-1 →' }));
    expect(screen.getByRole('tab', { name: 'GST / Statutory' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tabpanel')).toHaveTextContent('Eligible ITC (Purchases)');
    fireEvent.click(screen.getByRole('tab', { name: 'Overview' }));
    expect(screen.getByRole('button', { name: 'Stacked' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('leaves the current tab as it is when a report asks for an id that is no tab', () => {
    // `TAB_CONTENT` is shared by the whole module and read on each render, so swapping an entry
    // gives the page a report with buttons of the test's choosing. The original is kept to be put
    // back.
    const sundry = TAB_CONTENT.sundry;
    TAB_CONTENT.sundry = (ctx) => (
      <>
        <button type="button" onClick={() => ctx.onNavigate('ledger')}>Open ledger</button>
        <button type="button" onClick={() => ctx.onNavigate('day-book')}>Open day book</button>
      </>
    );
    try {
      draw();
      fireEvent.click(screen.getByRole('tab', { name: 'Sundry D/C' }));
      // "ledger" is not a tab id, so the click must change nothing; "day-book" is one and must
      // switch.
      fireEvent.click(screen.getByRole('button', { name: 'Open ledger' }));
      expect(screen.getByRole('tab', { name: 'Sundry D/C' })).toHaveAttribute('aria-selected', 'true');
      fireEvent.click(screen.getByRole('button', { name: 'Open day book' }));
      expect(screen.getByRole('tab', { name: 'Day Book' })).toHaveAttribute('aria-selected', 'true');
    } finally {
      if (sundry) TAB_CONTENT.sundry = sundry;
      else delete TAB_CONTENT.sundry;
    }
  });
});
