import { describe, expect, it } from 'vitest';
import { reportCsvText } from '../../core/csv';
import { createCurrencyFormatter } from '../../core/rules';
import {
  FY_BOUNDARY_TEXT,
  dayBookCsvRows,
  dayBookFailureText,
  dayBookPrintMarkup,
  defaultDayBookRange,
  grandTotalCheck,
  pageCount,
  rangeList,
  readDayBookAnswer,
  shownList,
  spansFinancialYears,
  typeCards,
  type DayBookRow,
} from './dayBook';

let seq = 0;
const v = (type: string, date: string, total: number, extra: Partial<DayBookRow> = {}): DayBookRow => ({
  id: `v${++seq}`, type, date, total, gst: 0, status: 'posted', voucherNo: `N-${String(seq).padStart(3, '0')}`, ...extra,
});
const filters = { type: 'all', search: '', sortKey: 'date' as const, direction: 'asc' as const };

describe('day book range', () => {
  it('opens on the busiest financial year', () => {
    const vouchers = [
      ...Array.from({ length: 10 }, (_, i) => v('sale', `2023-${String(i + 4).padStart(2, '0')}-10`, 1)),
      ...Array.from({ length: 12 }, () => v('sale', '2024-11-10', 1)),
    ];
    expect(defaultDayBookRange(vouchers, '2025-06-15')).toEqual({ from: '2024-04-01', to: '2025-03-31' });
    expect(defaultDayBookRange([v('sale', '2025-05-01', 1)], '2025-06-15')).toEqual({ from: '2025-04-01', to: '2025-06-15' });
    expect(defaultDayBookRange([v('sale', '2025-05-01', 1, { status: 'draft' })], '2025-06-15')).toBeUndefined();
  });

  it('on a tie opens on the year met first in the list, not the one that reached the count first', () => {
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
    expect(byDate.rows.map((r) => r.runningNet)).toEqual([500, 300, 300, 350]);
    expect(byAmount.rows.map((r) => [r.total, r.runningNet])).toEqual([[999, 300], [500, 500], [200, 300], [50, 350]]);
    expect([byAmount.inflow, byAmount.outflow, byAmount.net]).toEqual([550, 200, 350]);
  });

  it('filters by type and by a search that is not blank', () => {
    expect(shownList(list, { ...filters, type: 'payment' }).rows.map((r) => r.id)).toEqual([list[1].id]);
    expect(shownList(list, { ...filters, search: 'RENT' }).rows).toHaveLength(1);
    expect(shownList(list, { ...filters, search: '   ' }).rows).toHaveLength(4);
    expect(shownList(list, { ...filters, search: ' april' }).rows).toHaveLength(1);
    expect(typeCards(list).map((c) => [c.type, c.count, c.total])).toEqual([['sale', 1, 500], ['payment', 1, 200], ['journal', 1, 999], ['receipt', 1, 50]]);
  });

  it('checks the grand total beyond 1 and pages the list', () => {
    const answer = readDayBookAnswer({ vouchers: list, grandTotal: 1750 })!;
    expect(grandTotalCheck(answer, list)).toBeNull();
    expect(grandTotalCheck({ ...answer, grandTotal: 1750.01 }, list)?.difference).toBeCloseTo(1.01);
    expect(grandTotalCheck(null, list)).toBeNull();
    expect([pageCount(51, 50), pageCount(51, 100), pageCount(0, 25)]).toEqual([2, 1, 1]);
    expect(rangeList(null, [...list, v('sale', '2025-04-09', 1, { status: 'draft' })], '2025-04-02', '2025-04-30')).toHaveLength(3);
    expect(rangeList(null, list, '2025-05-01', '2025-04-01')).toEqual([]);
  });
});

describe('day book papers', () => {
  const fmt = createCurrencyFormatter('INR', '₹').fmt;
  const rows = [v('sale', '2025-04-01', 100, { partyName: '<img src=x onerror=alert(1)>', narration: '=1+1, "two"' })];

  it('escapes every value of the printout and marks a grand total that differs', () => {
    const html = dayBookPrintMarkup(rows, '2025-04-01', '2025-04-30', fmt, 12);
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('2025-04-01 — 2025-04-30 · 1 vouchers');
    expect(html).toContain('⚠ Server grand total differs by');
    expect(dayBookPrintMarkup(rows, '2025-04-01', '2025-04-01', fmt, null)).not.toContain('warn');
  });

  it('writes the CSV in the report form', () => {
    expect(reportCsvText(dayBookCsvRows(rows))).toBe(
      'Date,Voucher No,Type,Party,Narration,Total (incl. GST),GST,Status\r\n' +
        `2025-04-01,${rows[0].voucherNo},Sales,<img src=x onerror=alert(1)>,"'=1+1, ""two""",100,0,posted`,
    );
  });
});
