/*
 * Checks the overview figures at their edges: local calendar periods, empty books, credit notes
 * above sales, unposted vouchers, party groups and the choice of the tax owed. Vouchers come from
 * a small builder and each moment is fixed, so results do not depend on the day of the run.
 * Expected amounts follow from the few vouchers in each case.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { drain } from '../../core/rules';
import { overviewBooksSteps, overviewFigures, salesInsights, taxOwed, marginText, periodStart, type OverviewVoucher } from './figures';

let seq = 0;
/**
 * Builds a posted voucher without tax whose total equals its amount. Overrides are spread last and
 * win, but a gst given that way does not raise the total.
 */
const v = (type: string, date: string, amount: number, more: Partial<OverviewVoucher> = {}): OverviewVoucher => ({
  voucherNo: `V-${++seq}`,
  type,
  date,
  status: 'posted',
  amount,
  gst: 0,
  total: amount,
  ...more,
});

/**
 * Takes months as 1 to 12 and shifts them to the 0-based month of Date. The time is local, noon
 * unless given.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('the day chart in India, just after midnight on a Sunday', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // This takes effect when the hook runs, not while the suites are collected, so the dates that
    // need this zone are built inside the tests.
    process.env.TZ = 'Asia/Kolkata';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });
  // Gives the real clock back, so the fixed Sunday does not reach later tests.
  afterEach(() => vi.useRealTimers());

  it('ends the week on today, the local Sunday, and marks that bar current', () => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2026, 3, 8, 0, 30)); // 2026-03-07 19:00 UTC
    // In UTC this moment is still Saturday 7 March, so figures worked on the UTC date would mark
    // "Sat" as current.
    const f = overviewFigures([v('sale', '2026-03-08', 500), v('sale', '2026-03-07', 200), v('sale', '2026-03-02', 100)], 'day', new Date());
    expect(f.bars.map((b) => b.label)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(f.bars.map((b) => b.val)).toEqual([100, 0, 0, 0, 0, 200, 500]);
    expect(f.bars.filter((b) => b.isCurrent).map((b) => b.label)).toEqual(['Sun']);
    // Six days before a Sunday is the Monday of its week, so the period and the chart begin
    // together here. On a Monday the period reaches back into the previous week while the chart
    // starts on today.
    expect(periodStart('day', new Date())).toBe('2026-03-02');
  });

  it('starts the week on today when today is a Monday', () => {
    const f = overviewFigures([], 'day', at(2026, 3, 9, 0, 30));
    expect(f.bars[0]).toEqual({ label: 'Mon', val: 0, isCurrent: true });
  });
});

describe('overview figures', () => {
  const now = at(2026, 5, 15);

  // The day period counts today, so it goes back 6 days: from 3 March 2026 across a 28-day
  // February to the 25th. The month period goes back 11 months and starts on the 1st, so 31
  // January gives 1 February of the year before.
  it.each([
    ['day', at(2026, 5, 15), '2026-05-09'],
    ['day', at(2026, 3, 3), '2026-02-25'],
    ['month', at(2026, 5, 15), '2025-06-01'],
    ['month', at(2026, 1, 31), '2025-02-01'],
    ['year', at(2026, 5, 15), '2022-01-01'],
  ] as const)('the %s period of %s starts on %s', (granularity, moment, start) => expect(periodStart(granularity, moment)).toBe(start));

  it('counts empty books as nothing, with a 0.0% margin and no tax owed', () => {
    const f = overviewFigures([], 'year', now);
    expect(f.periodCount).toBe(0);
    expect(f.bars.map((b) => b.label)).toEqual(['2022', '2023', '2024', '2025', '2026']);
    expect(f.breakdown).toEqual([]);
    expect(marginText(f.summary)).toBe('0.0% margin');
    expect(taxOwed(null, f.summary)).toBe(0);
    // Only a larger value replaces the peak, so with all bars at 0 the first one stays. A previous
    // bar of 0 gives no percentage, hence the dash.
    expect(salesInsights(f.bars)).toEqual({ peak: f.bars[0], total: 0, average: 0, trend: '—' });
  });

  it('draws a month whose credit notes exceed its sales as 0, and counts it 0 in total and average', () => {
    const f = overviewFigures(
      [v('sale', '2026-04-10', 1000), v('credit-note', '2026-04-20', 3000), v('sale', '2026-05-02', 1200), v('sale', '2025-06-01', 600)],
      'month',
      now,
    );
    expect(f.bars.map((b) => b.label)).toEqual(['Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec', 'Jan', 'Feb', 'Mar', 'Apr', 'May']);
    // April comes to 1,000 less 3,000, and the -2,000 is raised to 0.
    expect(f.bars[10].val).toBe(0);
    expect(f.bars[11]).toEqual({ label: 'May', val: 1200, isCurrent: true });
    const insight = salesInsights(f.bars);
    // 600, 0 and 1,200 make 1,800, or 150 over 12 months. Summing April as -2,000 would give -200
    // instead.
    expect(insight.total).toBe(1800);
    expect(insight.average).toBe(150);
    expect(insight.peak.label).toBe('May');
    // The bar before the last is April's 0, so there is nothing to measure May against.
    expect(insight.trend).toBe('—');
  });

  it('takes the period from vouchers of any status, future ones too, but sums only posted ones', () => {
    const f = overviewFigures(
      [
        v('sale', '2026-05-10', 10000, { gst: 1800 }),
        v('sale', '2026-05-11', 99999, { status: 'draft' }),
        v('purchase', '2026-05-12', 4000, { gst: 720 }),
        v('sale', '2027-01-01', 500),
        v('receipt', '2021-12-31', 700),
        v('journal', '2026-01-01', 1),
      ],
      'year',
      now,
    );
    // Of six vouchers only the receipt of 2021 lies before 2022-01-01. The draft counts here, but
    // not in the sale count or the sums.
    expect(f.periodCount).toBe(5);
    expect(f.saleCount).toBe(2);
    expect(f.expenseCount).toBe(1);
    // 10,000 and the future 500; the tax is 1,800 less 720.
    expect(f.summary.netRevenue).toBe(10500);
    expect(taxOwed(null, f.summary)).toBe(1080);
    // The breakdown counts posted vouchers of any date, so the receipt from before the period has
    // its slice. There are no payments, so that kind gets none.
    expect(f.breakdown.map((s) => [s.label, s.count])).toEqual([
      ['Sales', 2],
      ['Purchases', 1],
      ['Receipts', 1],
      ['Journals', 1],
    ]);
  });

  it('settles a supplier’s bill with a payment but books an expense-group party’s payment as expense', () => {
    const parties = [
      { id: 'sup', account_group_id: 'sundry_creditors' },
      { id: 'rent', account_group_id: 'indirect_expenses' },
    ];
    const f = overviewFigures(
      [v('payment', '2026-05-01', 3000, { partyId: 'sup' }), v('payment', '2026-05-02', 800, { partyId: 'rent', narration: 'Rent' })],
      'month',
      now,
      parties,
    );
    // Of the 3,800 paid out, only the 800 to the expense-group party lands here.
    expect(f.summary.overheadExpenses).toBe(800);
    expect(f.summary.totalExpenses).toBe(800);
  });

  it.each([
    [true, 10000, 6000],
    [false, 0, 0],
  ])('works the period statement beside the cards (books integrated: %s)', (integrateAccounts, revenue, netProfit) => {
    const books = [
      v('sale', '2026-05-10', 10000, { gst: 1800 }),
      v('sale', '2026-05-11', 99999, { status: 'draft' }),
      v('purchase', '2026-05-12', 4000, { gst: 720 }),
      v('sale', '2025-01-01', 600),
    ] as (OverviewVoucher & { date: string })[];
    // Inventory is off, so no stock value enters the profit: 10,000 less 4,000 gives the 6,000 of
    // the integrated case.
    const { figures, statement } = drain(overviewBooksSteps(books, 'month', now, [], [], { maintainInventory: false, integrateAccounts }, []));
    expect([statement.revenue, statement.netProfit]).toEqual([revenue, netProfit]);
    // These hold in both cases, because the cards keep sales and purchases when the statement
    // leaves them out. The count of 3 includes the draft; the sale of January 2025 is before the
    // period's start of 1 June 2025.
    expect([figures.summary.netRevenue, figures.summary.outputGST, figures.summary.inputGST, figures.periodCount]).toEqual([10000, 1800, 720, 3]);
  });

  // A 0 from the server is an answer and stands. The text "250" is not converted, so it falls back
  // to the books' 1,080 just as a missing answer does.
  it.each([
    [{ gst: { owed: 0 } }, 0],
    [{ gst: { owed: 250 } }, 250],
    [{ gst: { owed: '250' } }, 1080],
    [{}, 1080],
    [null, 1080],
  ])('tax owed with the answer %j is %d', (answer, owed) => {
    expect(taxOwed(answer, { outputGST: 1800, inputGST: 720 })).toBe(owed);
  });

  it('shows the trend against the bar before the last', () => {
    const bars = (a: number, b: number) => [{ label: 'x', val: a, isCurrent: false }, { label: 'y', val: b, isCurrent: true }];
    // 300 against 200 is a change of 100 on 200, so 50 %. The arrow carries the direction and the
    // number has no sign; no change at all takes the upward arrow.
    expect(salesInsights(bars(200, 300)).trend).toBe('↑ 50%');
    expect(salesInsights(bars(200, 50)).trend).toBe('↓ 75%');
    expect(salesInsights(bars(200, 200)).trend).toBe('↑ 0%');
  });
});
