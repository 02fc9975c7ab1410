/*
 * Checks that `financialYearRange` finds the right year for a setting, a fixed day and an offset
 * in years.
 */
import { describe, expect, it } from 'vitest';
import { financialYearRange } from './dates';

const at = (iso: string) => {
  const [y, m, d] = iso.split('-').map(Number);
  // Built from local parts, since `new Date('2026-04-01')` means UTC midnight, still 31 March west
  // of Greenwich. `Date` counts months from 0.
  return new Date(y, m - 1, d, 12);
};

describe('financialYearRange', () => {
  it.each([
    ['Apr-Mar', '2026-02-10', 0, { startYear: 2025, from: '2025-04-01', to: '2026-03-31', dayBefore: '2025-03-31', label: 'FY 2025–26' }],
    ['Apr-Mar', '2026-05-10', -4, { startYear: 2022, from: '2022-04-01', to: '2023-03-31', dayBefore: '2022-03-31', label: 'FY 2022–23' }],
    ['', '2026-04-01', 0, { startYear: 2026, label: 'FY 2026–27' }],
    ['Oct-Sep', '2026-03-31', 0, { startYear: 2025, from: '2025-04-01', label: 'FY 2025–26' }],
    ['Jan-Dec', '2026-01-01', -4, { startYear: 2022, from: '2022-01-01', to: '2022-12-31', dayBefore: '2021-12-31', label: 'CY 2022' }],
    ['Jul-Jun', '2026-03-15', 0, { startYear: 2025, from: '2025-07-01', to: '2026-06-30', dayBefore: '2025-06-30', label: 'FY 2025–26' }],
    ['Apr-Mar', '2099-06-01', 0, { label: 'FY 2099–00' }],
  ] as const)('%s on %s, offset %d', (setting, today, offset, expected) => {
    // Rows list only the fields they care about; `toMatchObject` ignores the others.
    expect(financialYearRange(setting, offset, at(today))).toMatchObject(expected);
  });
});
