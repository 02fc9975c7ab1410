/*
 * Checks the calendar helpers at the edges where they could slip: small hours, month and year
 * ends, leap days and malformed text. Most moments are built from local parts, so the results hold
 * in any time zone; one block switches the zone to India to separate the local day from the UTC
 * day. The later blocks cover dates that follow a document's date and the numeric sort key.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { followDocumentDate, fyStartIsoDate, isoDaysAfter, monthStartIsoDate, plainDateKey, todayIsoDate, toLocalIsoDate, weekStartIsoDate } from './dates';

// Local moments: the test runner's zone decides nothing, since every helper reads the local calendar.
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h, 0, 0);

describe('local calendar dates', () => {
  it('today is the local day even in the small hours', () => {
    expect(todayIsoDate(at(2025, 1, 5, 0))).toBe('2025-01-05');
    expect(todayIsoDate(at(2025, 1, 5, 23))).toBe('2025-01-05');
  });

  // Sunday closes the week, so it steps back six days: 16 March gives 10 March. From 3 January
  // 2027 the same step gives day -3, which Date rolls back to 28 December 2026.
  it.each([
    ['Monday', at(2025, 3, 10), '2025-03-10'],
    ['Sunday', at(2025, 3, 16), '2025-03-10'],
    ['Wednesday over a month end', at(2025, 4, 2), '2025-03-31'],
    ['Sunday over a year end', at(2027, 1, 3, 0), '2026-12-28'],
  ])('week starts on the local Monday: %s', (_name, now, monday) => {
    expect(weekStartIsoDate(now)).toBe(monday);
  });

  it('month start follows the local date', () => {
    expect(monthStartIsoDate(at(2025, 3, 1, 0))).toBe('2025-03-01');
    expect(monthStartIsoDate(at(2025, 12, 31, 23))).toBe('2025-12-01');
  });

  // The year turns between the first two rows: March still belongs to the year begun the previous
  // April, and 1 April at midnight opens the new one.
  it.each([
    [at(2025, 3, 31, 23), '2024-04-01'],
    [at(2025, 4, 1, 0), '2025-04-01'],
    [at(2026, 1, 15), '2025-04-01'],
  ])('financial year of %s starts %s', (now, start) => {
    expect(fyStartIsoDate(now)).toBe(start);
  });
});

describe('in India before 05:30, when the UTC day is still yesterday', () => {
  // Kept so that the zone can be put back for the tests that run after this block.
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Kolkata';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable in Node stores the text 'undefined', so an
    // unset zone has to be deleted instead.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it('every helper takes the Indian day', () => {
    // 01:00 on Monday 1 April 2024 in India.
    const now = new Date('2024-03-31T19:30:00Z');
    // Read in UTC, the same moment is Sunday 31 March, which would give a week start of 25 March
    // and a financial year start of 1 April 2023.
    expect(todayIsoDate(now)).toBe('2024-04-01');
    expect(weekStartIsoDate(now)).toBe('2024-04-01');
    expect(monthStartIsoDate(now)).toBe('2024-04-01');
    expect(fyStartIsoDate(now)).toBe('2024-04-01');
  });
});

describe('dates that follow a document’s date', () => {
  // Overflowing days roll through real month lengths: 31 January + 30 is day 61 of January, or 2
  // March after a 28-day February.
  it.each([
    ['2026-01-31', 30, '2026-03-02'],
    ['2028-02-25', 7, '2028-03-03'],
    ['2026-12-28', 7, '2027-01-04'],
    ['31/01/2026', 30, ''],
  ])('%s + %i days is %s', (iso, days, out) => expect(isoDaysAfter(iso, days)).toBe(out));

  // The default is seven days, so 2026-04-28 gives 2026-05-05; a current date equal to that counts
  // as untouched and moves, and any other non-empty date stays.
  it.each([
    ['the default moves with the date', '2026-05-05', '2026-04-28', '2026-05-10', '2026-05-17'],
    ['an empty one takes the default', '', '2026-04-28', '2026-05-10', '2026-05-17'],
    ['a chosen one stays', '2026-06-01', '2026-04-28', '2026-05-10', '2026-06-01'],
    ['a cleared document date keeps it', '2026-05-05', '2026-04-28', '', '2026-05-05'],
  ])('%s', (_name, current, previous, next, out) => expect(followDocumentDate(current, previous, next, 7)).toBe(out));
});

describe('toLocalIsoDate', () => {
  it.each([
    [at(2026, 3, 5, 0), '2026-03-05'],
    [at(2026, 12, 31, 23), '2026-12-31'],
    [at(999, 1, 2), '0999-01-02'],
  ])('%s reads %s on the local calendar', (moment, text) => expect(toLocalIsoDate(moment)).toBe(text));
});

describe('plainDateKey', () => {
  // A leading zero drops out of the number without harming the order. '2024-04-0a' has the right
  // length and dashes and fails only at its last character.
  it.each([
    ['2024-04-01', 20240401],
    ['0999-12-31', 9991231],
    ['2024-4-1', -1],
    ['2024/04/01', -1],
    ['2024-04-01T10:00', -1],
    ['2024-04-0a', -1],
    [' 2024-04-1', -1],
    [20240401, -1],
    [undefined, -1],
  ])('%j gives %d', (date, key) => {
    expect(plainDateKey(date)).toBe(key);
  });

  it('orders plain dates as their texts do', () => {
    const dates = ['2025-01-01', '2024-12-31', '2024-02-29', '2024-10-01', '2024-02-03'];
    // Sorts a copy, because sort reorders the array it is called on.
    const byKey = [...dates].sort((a, b) => plainDateKey(a) - plainDateKey(b));
    expect(byKey).toEqual(['2024-02-03', '2024-02-29', '2024-10-01', '2024-12-31', '2025-01-01']);
  });
});
