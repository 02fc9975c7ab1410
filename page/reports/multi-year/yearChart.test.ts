/*
 * Pins the margin text at its limits and the pixel heights of the paired bars, on amounts small
 * enough to work by hand.
 */
import { describe, expect, it } from 'vitest';
import { yearColumns, yearMarginText } from './yearChart';

describe('five-year chart', () => {
  it.each([
    [{ netSales: 0, netProfit: 50 }, '—'],
    [{ netSales: 1, netProfit: 5000 }, 'n/m'],
    [{ netSales: 1000, netProfit: -250 }, '-25.0%'],
    [{ netSales: 1000, netProfit: 123.4 }, '12.3%'],
  ])('margin of %j reads %s', (row, text) => expect(yearMarginText(row)).toBe(text));

  it('draws every year on the largest figure, a negative one with no height', () => {
    const cols = yearColumns([
      { netSales: 1000, netProfit: 200 },
      { netSales: 500, netProfit: -500 },
      { netSales: -20, netProfit: 0 },
    ]);
    // Expenses are sales less profit, here 800, 1000 and -20. The scale is therefore 1000, and 800
    // becomes 104 of 130 pixels.
    expect(cols.map((c) => [c.revenueHeight, c.expensesHeight])).toEqual([[130, 104], [65, 130], [0, 0]]);
  });

  it('draws empty years without dividing by 0', () => {
    expect(yearColumns([{ netSales: 0, netProfit: 0 }])).toEqual([{ revenue: 0, expenses: 0, revenueHeight: 0, expensesHeight: 0 }]);
  });
});
