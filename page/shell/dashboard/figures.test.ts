/*
 * Checks the dashboard's arithmetic on small hand-made vouchers and parties: sales, dues,
 * balances, merging the service's answer, the six-month window, recent vouchers, insight chips and
 * axis labels. The builders v and party fill in defaults, so a test spells out just the fields
 * that matter to it. Dates are fixed, which keeps results independent of the day the tests run.
 * The ledger and rule functions are not mocked, so a change in them can fail these tests too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  buildInsights,
  buildPartyRows,
  axisAmount,
  duesFigures,
  localDateKey,
  localTopDebtors,
  mergeServerFigures,
  monthTotals,
  recentVouchers,
  salesFigures,
  sixMonths,
  type DashParty,
  type DashVoucher,
} from './figures';

let seq = 0;
/**
 * Gives a posted sale with zero amounts and a fresh id and number. The overrides are spread last,
 * so even an explicit undefined replaces a default; the voucher without a total further down
 * depends on that.
 */
function v(over: Partial<DashVoucher>): DashVoucher {
  seq++;
  return { id: `v${seq}`, type: 'sale', date: '2026-03-15', status: 'posted', total: 0, amount: 0, voucherNo: `SAL-${String(seq).padStart(4, '0')}`, ...over };
}
const party = (id: string, name: string, over: Partial<DashParty> = {}): DashParty => ({ id, name, ...over });

describe('today and this month', () => {
  it('nets credit notes against sales and never goes below 0', () => {
    const list = [v({ total: 1000, date: '2026-03-15' }), v({ type: 'credit-note', total: 1500, date: '2026-03-15' })];
    expect(salesFigures(list, '2026-03-15')).toEqual({ todaySales: 0, monthRevenue: 0 });
  });

  it('counts posted sale vouchers only, by date and by month', () => {
    const list = [
      v({ total: 700, date: '2026-03-15' }),
      v({ total: 300, date: '2026-03-02' }),
      v({ type: 'credit-note', total: 100, date: '2026-03-03' }),
      v({ total: 5000, date: '2026-03-15', status: 'draft' }),
      v({ total: 4000, date: '2026-03-15', status: 'void' }),
      v({ type: 'receipt', total: 900, date: '2026-03-15' }),
      v({ total: 50, date: '2026-02-28' }),
      v({ total: undefined as unknown as number, amount: 25, date: '2026-03-15' }),
    ];
    // Today is 700 plus 25, the latter read from amount because total is undefined. The month is
    // 700 + 300 − 100 + 25 = 925. The draft, the void sale, the receipt and February's 50 stay
    // out.
    expect(salesFigures(list, '2026-03-15')).toEqual({ todaySales: 725, monthRevenue: 925 });
  });

  // Puts the time zone back after each test in this group, so the stub below does not reach later
  // tests.
  afterEach(() => vi.unstubAllEnvs());

  it('takes today from the local calendar, not from UTC', () => {
    // 01:00 on 16 March in India is still 15 March in UTC.
    vi.stubEnv('TZ', 'Asia/Kolkata');
    const early = new Date('2026-03-15T19:30:00Z');
    // Confirms that the chosen instant falls on different days in the two calendars; otherwise the
    // local check after it would prove little.
    expect(early.toISOString().slice(0, 10)).toBe('2026-03-15');
    expect(localDateKey(early)).toBe('2026-03-16');
    const list = [v({ total: 400, date: '2026-03-16' }), v({ total: 900, date: '2026-03-15' })];
    expect(salesFigures(list, localDateKey(early)).todaySales).toBe(400);
  });
});

describe('party rows and dues', () => {
  it('builds balances from the opening balance and posted vouchers', () => {
    const parties = [party('p1', 'Asha Traders', { opening_balance: 500, opening_balance_type: 'cr' }), party('p2', 'Bharat Stores', { opening_balance: 200 })];
    const rows = buildPartyRows(parties, [
      v({ partyId: 'p2', total: 1000 }),
      v({ partyId: 'p2', type: 'receipt', total: 300 }),
      v({ partyId: 'p2', total: 9999, status: 'draft' }),
    ]);
    // An opening credit of 500 makes p1 negative; p2 is 200 + 1000 − 300 = 900, with the draft
    // ignored.
    expect(rows.map((r) => r.balance)).toEqual([-500, 900]);
    // "A" has character code 65, and 65 % 5 is 0, hence the first colour pair.
    expect(rows[0]).toMatchObject({ initials: 'AT', color: '#E1F5EE', textColor: '#1BB38A' });
    expect(duesFigures(rows)).toEqual({ pendingDues: 900, debtorCount: 1 });
  });

  it('counts only what customers owe: cash and bank balances are never dues nor top debtors', () => {
    const parties = [
      party('cash', 'Cash', { opening_balance: 25_000, account_group_id: 'cash_in_hand' }),
      party('bank', 'Bank balance', { opening_balance: 150_000, account_group_id: 'bank_accounts' }),
      party('c1', 'Mehta Stores', { opening_balance: 4_000, account_group_id: 'sundry_debtors' }),
      party('s1', 'Advance to supplier', { opening_balance: 700, account_group_id: 'sundry_creditors' }),
      party('c2', 'Walk-in', { opening_balance: 300 }),
    ];
    const rows = buildPartyRows(parties, []);
    // 4,000 plus 300: a party without an account group counts as a customer, while the 700 in a
    // supplier group does not, though that balance is positive too.
    expect(duesFigures(rows)).toEqual({ pendingDues: 4_300, debtorCount: 2 });
    expect(localTopDebtors(rows).map((d) => d.id)).toEqual(['c1', 'c2']);
  });

  it('counts a voucher towards one party only, as the ledger does: by id when it has one, else the last party of its name', () => {
    const parties = [party('p1', 'Ravi'), party('p2', ' ravi '), party('p3', 'Meera')];
    const rows = buildPartyRows(parties, [
      v({ partyName: 'RAVI', total: 100 }),
      v({ partyId: 'p1', partyName: 'Ravi', total: 40 }),
      v({ partyId: 'p3', partyName: 'Ravi', total: 7 }),
      v({ partyId: 'gone', partyName: 'Meera', total: 1000 }),
    ]);
    // The name match ignores case and outer spaces, so the 100 for RAVI goes to p2, the last party
    // of that name. An id wins over a differing name, which gives p3 its 7. An id that matches no
    // party is not retried by name, so the 1000 reaches nobody.
    expect(rows.map((r) => r.balance)).toEqual([40, 100, 7]);
  });

  it('lists the first three debtors in store order, not the three largest', () => {
    const parties = ['a', 'b', 'c', 'd', 'e'].map((id) => party(id, id.toUpperCase(), { opening_balance: id === 'b' ? 0 : id.charCodeAt(0) }));
    // The balances are 97, 0, 99, 100 and 101. The zero of b is skipped, and e, the largest, is
    // left out because three rows are already filled.
    expect(localTopDebtors(buildPartyRows(parties, [])).map((d) => d.id)).toEqual(['a', 'c', 'd']);
  });
});

describe('server figures', () => {
  const local = { todaySales: 10, monthRevenue: 20, pendingDues: 30, debtorCount: 4 };
  const debtors = [{ id: 'x', name: 'X', balance: 30, initials: 'X', color: '', textColor: '' }];

  it.each([
    ['not from the service', false, { todaySales: 99 }],
    ['a list', true, [1, 2]],
    ['nothing', true, null],
  ])('keeps the local figures when the answer is %s', (_what, fromBackend, data) => {
    expect(mergeServerFigures(local, debtors, [], fromBackend, data)).toMatchObject({ ...local, topDebtors: debtors, fromServer: false });
  });

  it('replaces only the figures the answer holds; 0 counts, missing and null do not', () => {
    // Zero is an answer, so pendingDues drops from 30 to 0. The null leaves debtorCount at 4, and
    // the absent monthRevenue keeps 20.
    const merged = mergeServerFigures(local, debtors, [], true, { pendingDues: 0, debtorCount: null, todaySales: 55 });
    expect(merged).toMatchObject({ todaySales: 55, monthRevenue: 20, pendingDues: 0, debtorCount: 4, topDebtors: debtors });
  });

  it('lists every server debtor, with the local party look where the id matches', () => {
    const rows = buildPartyRows([party('p1', 'Zoya Mills')], []);
    const top = Array.from({ length: 7 }, (_, i) => ({ id: i === 0 ? 'p1' : `s${i}`, name: `kiran ${i}`, balance: i }));
    const merged = mergeServerFigures(local, debtors, rows, true, { topDebtors: top });
    expect(merged.topDebtors).toHaveLength(7);
    // These initials come from the local row, Zoya Mills, not from the service's name, kiran 0.
    // The next entry has no local row, so the first two letters of its name are used in upper
    // case.
    expect(merged.topDebtors[0].initials).toBe('ZM');
    expect(merged.topDebtors[1].initials).toBe('KI');
  });
});

describe('six months', () => {
  it('covers the current local month and the five before, sales and purchases only', () => {
    // Month index 1 is February, so the window crosses the year end and starts in September 2025.
    // The August sale falls just before it.
    const now = new Date(2026, 1, 10);
    const months = sixMonths(
      [
        v({ date: '2026-02-01', total: 1000 }),
        v({ type: 'purchase', date: '2026-02-05', total: 400 }),
        v({ type: 'credit-note', date: '2026-02-05', total: 999 }),
        v({ date: '2025-09-30', total: 70 }),
        v({ date: '2025-08-31', total: 5000 }),
        v({ date: '2025-12-01', total: 300, status: 'cancelled' }),
      ],
      now,
    );
    expect(months.map((m) => m.key)).toEqual(['2025-09', '2025-10', '2025-11', '2025-12', '2026-01', '2026-02']);
    expect(months.map((m) => [m.sales, m.purchases, m.net])).toEqual([[70, 0, 70], [0, 0, 0], [0, 0, 0], [0, 0, 0], [0, 0, 0], [1000, 400, 600]]);
  });
});

describe('recent vouchers', () => {
  it('sorts by date then number, newest first, and keeps 20 whatever the status', () => {
    // Thirty vouchers over ten dates give three per date, so the number must break ties. Twenty
    // rows are six full dates and two vouchers of the seventh, which puts the cut inside a tie.
    const list = Array.from({ length: 30 }, (_, i) => v({ date: `2026-01-${String((i % 10) + 1).padStart(2, '0')}`, voucherNo: `SAL-${String(i).padStart(4, '0')}`, status: i % 2 ? 'draft' : 'posted' }));
    const recent = recentVouchers(list, 20);
    // A plain full sort serves as the reference for the insertion method under test.
    const expected = [...list].sort((a, b) => (a.date === b.date ? b.voucherNo.localeCompare(a.voucherNo) : a.date < b.date ? 1 : -1)).slice(0, 20);
    expect(recent.map((r) => r.id)).toEqual(expected.map((r) => r.id));
  });
});

describe('insights and axis amounts', () => {
  const money = (n: number) => `₹${n}`;
  it('builds the chips in order and falls back when none applies', () => {
    expect(buildInsights({ todaySales: 5, monthRevenue: 9, pendingDues: 10, debtorCount: 1 }, 2, 1, money).map((i) => i.text)).toEqual([
      '1 party owes you ₹10',
      '1 item out of stock',
      '₹5 in sales today',
      '₹9 revenue this month',
    ]);
    expect(buildInsights({ todaySales: 0, monthRevenue: 0, pendingDues: 0, debtorCount: 0 }, 3, 0, money).map((i) => i.text)).toEqual(['0 items out of stock']);
    expect(buildInsights({ todaySales: 0, monthRevenue: 0, pendingDues: 0, debtorCount: 0 }, 0, 0, money)[0].text).toBe("Let's make today count");
  });

  // The expected losses begin with the minus sign U+2212; a hyphen in its place would fail the
  // comparison.
  it.each([
    [0, '0'],
    [1500, '1.5k'],
    [20000, '20k'],
    [999, '999'],
    [-2500, '\u22122.5k'],
    [-40000, '\u221240k'],
    [-999, '\u2212999'],
  ])('%d on the axis reads %s', (value, text) => expect(axisAmount(value)).toBe(text));
});

describe('monthTotals', () => {
  // Net is derived from the other two, as in sixMonths, so no case can hold contradictory figures.
  // In the cancelling case the months net 500 and −500: the sum is 0, yet hasNet is true.
  const point = (sales: number, purchases: number) => ({ key: 'k', month: 'm', sales, purchases, net: sales - purchases });
  it.each([
    ['no months', [], { sales: 0, net: 0, hasTrade: false, hasNet: false }],
    ['purchases alone: trade to draw, a loss', [point(0, 300)], { sales: 0, net: -300, hasTrade: true, hasNet: true }],
    ['sales equal to purchases: trade, but no net to draw', [point(500, 500)], { sales: 500, net: 0, hasTrade: true, hasNet: false }],
    ['a profit and a loss that cancel still draw', [point(700, 200), point(100, 600)], { sales: 800, net: 0, hasTrade: true, hasNet: true }],
    ['quiet months', [point(0, 0), point(0, 0)], { sales: 0, net: 0, hasTrade: false, hasNet: false }],
  ])('%s', (_name, months, expected) => {
    expect(monthTotals(months)).toEqual(expected);
  });
});
