/*
 * Checks how credits are set against open items, oldest first, and how the age of a date is
 * counted in calendar days. Both take their input as arguments, including the current moment, so
 * results don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { allocateCreditsOldestFirst, daysSinceDate } from './ageing';

describe('allocateCreditsOldestFirst', () => {
  const opening = { date: '', amount: 5000, opening: true };
  // In the first case 6000 of credit clears the opening 5000 and takes 1000 off the bill, leaving
  // 2000. The 0.40 and 0.51 cases sit on either side of the 0.5 tolerance.
  it.each([
    ['clears the opening item before the bills', [opening, { date: '2024-05-01', amount: 3000 }], 6000, [['2024-05-01', 2000]]],
    ['sorts the bills by date whatever their order', [{ date: '2024-06-01', amount: 100 }, { date: '2024-05-01', amount: 100 }], 150, [['2024-06-01', 50]]],
    ['settles a remainder of 0.40', [{ date: '2024-05-01', amount: 100.4 }], 100, []],
    ['keeps a remainder just above the tolerance', [{ date: '2024-05-01', amount: 100.51 }], 100, [['2024-05-01', 0.51]]],
    ['drops credits beyond every item', [{ date: '2024-05-01', amount: 100 }], 900, []],
    ['leaves everything open without credits', [{ date: '2024-05-01', amount: 0.1 + 0.2 + 99.7 }], 0, [['2024-05-01', 100]]],
  ])('%s', (_name, items, credits, expected) => {
    const open = allocateCreditsOldestFirst(items, credits).map((i) => [i.date, i.open]);
    expect(open).toEqual(expected);
  });

  it('keeps the caller fields of each item', () => {
    const [left] = allocateCreditsOldestFirst([{ date: '2024-01-01', amount: 10, id: 'b1' }], 3);
    expect(left).toEqual({ date: '2024-01-01', amount: 10, id: 'b1', open: 7 });
  });
});

describe('daysSinceDate', () => {
  // Half past midnight on 15 June, as months count from 0; the time of day must not change the
  // count.
  const now = new Date(2025, 5, 15, 0, 30);
  it.each([
    ['2025-06-15', 0],
    ['2025-05-16', 30],
    ['2025-05-15', 31],
    ['2025-01-15', 151],
    ['2025-06-20', -5],
  ])('%s is %i days old', (date, days) => {
    expect(daysSinceDate(date, now)).toBe(days);
  });
  it('reads no day from a bad date', () => {
    expect(daysSinceDate('', now)).toBeUndefined();
  });
});
