/*
 * Checks the display side of the statements: money and date texts, axis labels, and the data
 * behind the bar and donut charts. The texts go through a real rupee formatter, so Indian digit
 * grouping is tested along with the rounding. The chart cases pass plain rows and compare order,
 * cut-offs and shares.
 */
import { describe, expect, it } from 'vitest';
import { createCurrencyFormatter } from '../../../core/rules';
import { balanceBars, donutSlices, formatDifference, formatLongDate, formatWholeAmount, logAxis, logAxisTick } from './format';

const { fmt } = createCurrencyFormatter('INR', '₹');

describe('financial view texts', () => {
  // Halves go up, towards zero for negatives: -2.5 becomes -2 and -0.5 becomes 0, without a minus
  // sign.
  it.each([
    [1234567.5, '₹12,34,568'],
    [-0.4, '₹0'],
    [-0.5, '₹0'],
    [-2.5, '-₹2'],
    [Number.NaN, '₹0'],
  ])('formatWholeAmount(%d) is %s', (value, text) => {
    expect(formatWholeAmount(fmt, value)).toBe(text);
  });

  it('writes differences with paise and dates with the full month', () => {
    expect(formatDifference(fmt, -1.4)).toBe('₹1.40');
    expect(formatLongDate('2025-01-05')).toBe('5 January 2025');
  });

  it.each([
    [25_000_000, '₹3Cr'],
    [150_000, '₹2L'],
    [2_500, '₹3k'],
    [1_000, '₹1k'],
    [72, '₹72'],
  ])('log axis tick %d is %s', (value, text) => {
    expect(logAxisTick(value, '₹')).toBe(text);
  });
});

describe('chart data', () => {
  // A least value of 72 lowers the start to 10, the power of ten below it. For 0.5 both ends stop
  // at 1, leaving the top as the only tick.
  it.each<[number[], [number, number], number[]]>([
    [[25_000_000, 5_000, 2_000], [1000, 25_000_000], [1e3, 1e4, 1e5, 1e6, 1e7, 25_000_000]],
    [[1000, 508, 72], [10, 1000], [10, 100, 1000]],
    [[0.5], [1, 1], [1]],
  ])('the log axis over %j runs %j with ticks %j', (values, domain, ticks) => {
    expect(logAxis(values)).toEqual({ domain, ticks });
  });

  // Row 0 and "Empty" have no value and drop out, so 14 of 19 rows remain, from 1,900 down to 600.
  it('keeps the fourteen largest rows by their larger side, names cut to 16 characters', () => {
    const rows = Array.from({ length: 20 }, (_, i) => ({ account: `Account number ${String(i).padStart(5, '0')}`, debit: i % 2 ? i * 100 : 0, credit: i % 2 ? 0 : i * 100, group: false }));
    rows.push({ account: 'Empty', debit: 0, credit: 0, group: false });
    const bars = balanceBars(rows);
    expect(bars).toHaveLength(14);
    expect(bars[0]).toEqual({ name: 'Account number 0…', account: 'Account number 00019', value: 1900, side: 'Dr' });
    expect(bars[1].side).toBe('Cr');
    expect(bars.map((b) => b.value)).toEqual([...bars.map((b) => b.value)].sort((a, b) => b - a));
  });

  // Shares are of the shown sum: 2 of 3 is 67 and 1 of 3 is 33.
  it('gives donut slices above 0 largest first with whole shares, and none for an empty sheet', () => {
    const slices = donutSlices([
      { name: 'A', value: 1, color: '' },
      { name: 'B', value: 2, color: '' },
      { name: 'C', value: 0, color: '' },
    ]);
    expect(slices.map((s) => [s.name, s.share])).toEqual([['B', 67], ['A', 33]]);
    expect(donutSlices([{ name: 'A', value: 0, color: '' }])).toEqual([]);
  });
});
