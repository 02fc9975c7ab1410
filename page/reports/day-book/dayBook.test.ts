/*
 * Exercises the day book's pure functions on small lists whose figures can be added up by hand,
 * without drawing anything. The opening range, the filtered and sorted list, the cards and the
 * grand total check are tested function by function. `readDayBook`, which produces the same
 * figures in a single pass, is then held to its own worked example, and the last group covers the
 * printout and the CSV.
 */
import { describe, expect, it } from 'vitest';
import { reportCsvText } from '../../core/csv';
import { createCurrencyFormatter } from '../../core/rules';
import {
  FY_BOUNDARY_TEXT,
  busiestYearRun,
  dayBookCsvRows,
  dayBookFailureText,
  dayBookPrintMarkup,
  defaultDayBookRange,
  grandTotalCheck,
  pageCount,
  rangeList,
  readDayBook,
  readDayBookAnswer,
  shownList,
  spansFinancialYears,
  typeCards,
  type DayBookRow,
} from './dayBook';

/**
 * Shared by the whole file and never reset, so a voucher's number depends on what was built before
 * it. Expectations therefore read `list[1].id` or `rows[0].voucherNo` instead of spelling a number
 * out.
 */
let seq = 0;
/**
 * `id` is evaluated first and raises the counter, so `voucherNo` carries the same number. `extra`
 * is spread last and can override any default, such as the status.
 */
const v = (type: string, date: string, total: number, extra: Partial<DayBookRow> = {}): DayBookRow => ({
  id: `v${++seq}`, type, date, total, gst: 0, status: 'posted', voucherNo: `N-${String(seq).padStart(3, '0')}`, ...extra,
});
/**
 * `as const` keeps the literal types that `DayBookFilters` asks for; plain strings would not
 * type-check.
 */
const filters = { type: 'all', search: '', sortKey: 'date' as const, direction: 'asc' as const };

describe('day book range', () => {
  it('opens on the busiest financial year', () => {
    const vouchers = [
      ...Array.from({ length: 10 }, (_, i) => v('sale', `2023-${String(i + 4).padStart(2, '0')}-10`, 1)),
      ...Array.from({ length: 12 }, () => v('sale', '2024-11-10', 1)),
    ];
    // The year 2024-25 is over by the given today, so the range runs to its last day; in the next
    // case the year is still open and the range stops at today.
    expect(defaultDayBookRange(vouchers, '2025-06-15')).toEqual({ from: '2024-04-01', to: '2025-03-31' });
    expect(defaultDayBookRange([v('sale', '2025-05-01', 1)], '2025-06-15')).toEqual({ from: '2025-04-01', to: '2025-06-15' });
    // Only posted vouchers count, so a lone draft gives no range at all.
    expect(defaultDayBookRange([v('sale', '2025-05-01', 1, { status: 'draft' })], '2025-06-15')).toBeUndefined();
  });

  it('counts a long list in steps, once for the list, carrying a year across the steps', async () => {
    // 4,000 + 2,000 in 2023-24 against 5,000 in 2024-25: the earlier year wins, though its count is split.
    const dated = (n: number, date: string) => Array.from({ length: n }, () => v('sale', date, 1));
    const vouchers = [...dated(4_000, '2023-06-01'), ...dated(5_000, '2024-06-01'), ...dated(2_000, '2024-02-01')];
    const run = busiestYearRun(vouchers);
    // The run is kept per list object, so the same array has to be passed each time; an equal copy
    // would not be the same list.
    expect(busiestYearRun(vouchers)).toBe(run);
    // `done` is tested before subscribing because the run may already have finished. Until it has,
    // `defaultDayBookRange` returns undefined.
    await new Promise<void>((done) => (run.done ? done() : run.subscribe(() => run.done && done())));
    expect(defaultDayBookRange(vouchers, '2025-06-15')).toEqual({ from: '2023-04-01', to: '2024-03-31' });
  });

  it('on a tie opens on the year met first in the list, not the one that reached the count first', () => {
    // 2024-25 reaches two at the third voucher and 2023-24 only at the fourth, yet 2023-24 was met
    // first and wins.
    const vouchers = [v('sale', '2023-05-01', 1), v('sale', '2024-05-01', 1), v('sale', '2024-06-01', 1), v('sale', '2023-06-01', 1)];
    expect(defaultDayBookRange(vouchers, '2025-06-15')).toEqual({ from: '2023-04-01', to: '2024-03-31' });
  });

  it.each([
    ['2025-03-15', '2025-04-15', true],
    ['2024-04-01', '2025-03-31', false],
    ['', '2025-04-15', false],
  ])('%s to %s spans two years: %s', (from, to, spans) => {
    expect(spansFinancialYears(from, to)).toBe(spans);
  });

  it('reads the service answer and rewrites its boundary failures', () => {
    expect(readDayBookAnswer({ summary: {} })).toBeNull();
    expect(readDayBookAnswer({ vouchers: [{ id: 'a', type: 'journal_entry' }] })).toEqual({ vouchers: [{ id: 'a', type: 'journal' }], summary: undefined, grandTotal: 0 });
    // The match is case-sensitive: "Invalid period" contains `period` and is rewritten, while
    // "Period closed" does not and passes through unchanged.
    expect(dayBookFailureText('Invalid period')).toBe(FY_BOUNDARY_TEXT);
    expect(dayBookFailureText('Period closed')).toBe('Period closed');
    expect(dayBookFailureText('')).toBe('Failed to load day book');
  });
});

describe('shown list', () => {
  const list = [
    v('sale', '2025-04-01', 500, { partyName: 'Asha' }),
    v('payment', '2025-04-02', 200, { narration: 'Rent April' }),
    v('journal', '2025-04-02', 999),
    v('receipt', '2025-04-03', 50, { gst: 0 }),
  ];

  it('keeps each row its running net of date order when sorted by amount', () => {
    const byDate = shownList(list, filters);
    const byAmount = shownList(list, { ...filters, sortKey: 'amount', direction: 'desc' });
    // Traced: +500, -200 gives 300, the journal of 999 moves nothing, +50 gives 350.
    expect(byDate.rows.map((r) => r.runningNet)).toEqual([500, 300, 300, 350]);
    expect(byAmount.rows.map((r) => [r.total, r.runningNet])).toEqual([[999, 300], [500, 500], [200, 300], [50, 350]]);
    expect([byAmount.inflow, byAmount.outflow, byAmount.net]).toEqual([550, 200, 350]);
  });

  it('filters by type and by a search that is not blank', () => {
    expect(shownList(list, { ...filters, type: 'payment' }).rows.map((r) => r.id)).toEqual([list[1].id]);
    expect(shownList(list, { ...filters, search: 'RENT' }).rows).toHaveLength(1);
    expect(shownList(list, { ...filters, search: '   ' }).rows).toHaveLength(4);
    // The search is trimmed only to decide whether it is blank. The leading space here is part of
    // the text looked for, and "Rent April" contains it.
    expect(shownList(list, { ...filters, search: ' april' }).rows).toHaveLength(1);
    expect(typeCards(list).map((c) => [c.type, c.count, c.total])).toEqual([['sale', 1, 500], ['payment', 1, 200], ['journal', 1, 999], ['receipt', 1, 50]]);
  });

  it('checks the grand total beyond 1 and pages the list', () => {
    // The list sums to 500 + 200 + 999 + 50 = 1749, so 1750 differs by exactly 1 and still passes,
    // while 1750.01 does not.
    const answer = readDayBookAnswer({ vouchers: list, grandTotal: 1750 })!;
    expect(grandTotalCheck(answer, list)).toBeNull();
    expect(grandTotalCheck({ ...answer, grandTotal: 1750.01 }, list)?.difference).toBeCloseTo(1.01);
    expect(grandTotalCheck(null, list)).toBeNull();
    // 51 rows at 50 a page need a second page, and an empty list still counts as one page.
    expect([pageCount(51, 50), pageCount(51, 100), pageCount(0, 25)]).toEqual([2, 1, 1]);
    // Three of the four listed vouchers fall in the range; the draft of 9 April is dropped because
    // the store's list takes posted ones only.
    expect(rangeList(null, [...list, v('sale', '2025-04-09', 1, { status: 'draft' })], '2025-04-02', '2025-04-30')).toHaveLength(3);
    expect(rangeList(null, list, '2025-05-01', '2025-04-01')).toEqual([]);
  });
});

describe('the service answer read once', () => {
  const row = (id: string, date: string, voucherNo: string, type: string, total: number, gst = 0) => ({ id, date, voucherNo, type, total, gst, status: 'posted' });
  // By hand: receipt +100.10 and sale +118 in, purchase 59 out, a sale of -20 counts as 20 out, a journal moves nothing.
  const rows = [
    row('r1', '2025-04-01', 'R-1', 'receipt', 100.1),
    row('s1', '2025-04-01', 'S-1', 'sales', 118, 18),
    row('p1', '2025-04-02', 'P-1', 'purchase', 59, 9),
    row('s2', '2025-04-03', 'S-2', 'sale', -20),
    row('j1', '2025-04-03', 'V-1', 'journal_entry', 40),
  ];

  it('gives its cards, totals and running net of date order, and checks its grand total beyond 1', () => {
    // Entries that are not objects, here null and a string, are skipped without failing the
    // answer.
    const book = readDayBook({ vouchers: [...rows, null, 'x'], grandTotal: 297.1 })!;
    expect(book.server.vouchers.map((r) => r.type)).toEqual(['receipt', 'sale', 'purchase', 'sale', 'journal']);
    // `toBe` checks identity: a row whose type is already normal is passed on uncopied.
    expect(book.server.vouchers[0]).toBe(rows[0]);
    // `sales` and `sale` share one card, 118 - 20 = 98, and cards stand in the order their types
    // are first met.
    expect(book.cards).toEqual([
      { type: 'receipt', count: 1, total: 100.1, gst: 0 },
      { type: 'sale', count: 2, total: 98, gst: 18 },
      { type: 'purchase', count: 1, total: 59, gst: 9 },
      { type: 'journal', count: 1, total: 40, gst: 0 },
    ]);
    const order = book.dateOrder!;
    expect(order.rows).toBe(book.server.vouchers);
    // Nets are held in ten-thousandths, hence the division. The sale of -20 lowers the net from
    // 159.1 to 139.1 and is added to the outflow, 59 + 20 = 79.
    expect(order.nets.map((n) => n / 10_000)).toEqual([100.1, 218.1, 159.1, 139.1, 139.1]);
    expect([order.inflow, order.outflow, order.net]).toEqual([218.1, 79, 139.1]);
    expect(book.check).toBeNull();
    // A grand total sent as text is read as a number. The sum it is compared with includes the
    // journal: 100.1 + 118 + 59 - 20 + 40 = 297.1.
    const off = readDayBook({ vouchers: rows, grandTotal: '300' })!.check!;
    expect([off.grandTotal, off.sum]).toEqual([300, 297.1]);
    expect(off.difference).toBeCloseTo(2.9);
  });

  it('leaves the order to be sorted when the answer is out of date order, and refuses what is no day book', () => {
    // The purchase of 2 April comes before the receipt of 1 April, so `dateOrder` is null; the
    // cards do not depend on order and are still filled.
    const book = readDayBook({ vouchers: [rows[2], rows[0]] })!;
    expect(book.dateOrder).toBeNull();
    expect(book.cards.map((c) => [c.type, c.total])).toEqual([['purchase', 59], ['receipt', 100.1]]);
    expect(book.server.grandTotal).toBe(0);
    expect(readDayBook({ summary: {} })).toBeNull();
    expect(readDayBook('Bad gateway')).toBeNull();
  });
});

describe('day book papers', () => {
  const fmt = createCurrencyFormatter('INR', '₹').fmt;
  // One row serves both papers: markup in the party for the printout, and a leading equals sign, a
  // comma and quotes in the narration for the CSV.
  const rows = [v('sale', '2025-04-01', 100, { partyName: '<img src=x onerror=alert(1)>', narration: '=1+1, "two"' })];

  it('escapes every value of the printout and marks a grand total that differs', () => {
    const html = dayBookPrintMarkup(rows, '2025-04-01', '2025-04-30', fmt, 12);
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('2025-04-01 — 2025-04-30 · 1 vouchers');
    expect(html).toContain('⚠ Server grand total differs by');
    // A null difference leaves the warning row out altogether.
    expect(dayBookPrintMarkup(rows, '2025-04-01', '2025-04-01', fmt, null)).not.toContain('warn');
  });

  it('writes the CSV in the report form', () => {
    // The narration gains an apostrophe so that a spreadsheet reads it as text, and its comma and
    // quotes force quoting with doubled quotes. The party stays unescaped, since HTML escaping
    // belongs to the printout alone.
    expect(reportCsvText(dayBookCsvRows(rows))).toBe(
      'Date,Voucher No,Type,Party,Narration,Total (incl. GST),GST,Status\r\n' +
        `2025-04-01,${rows[0].voucherNo},Sales,<img src=x onerror=alert(1)>,"'=1+1, ""two""",100,0,posted`,
    );
  });
});
