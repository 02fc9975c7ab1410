/*
 * Pins down how bills, credits and opening balances become aging rows, and how rows are cut into
 * pages. Each case builds small vouchers dated relative to one fixed moment, passes them with a
 * party list to `buildAgingRows`, and compares buckets and totals worked by hand. The paging cases
 * need only a plain array, since `agingPage` never looks inside a row.
 */
import { describe, expect, it } from 'vitest';
import { agingPage, buildAgingRows } from './agingReport';
import type { LedgerVoucher } from './model';

const now = new Date(2025, 5, 15, 10);
/**
 * The Date constructor rolls day numbers over: 15 - 40 = -25 in June gives 6 May, and a negative
 * age gives a later date. Local date parts are used because an ISO string is in UTC and could name
 * a neighbouring day.
 */
const daysAgo = (n: number) => {
  const d = new Date(2025, 5, 15 - n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
let seq = 0;
/**
 * `extra` is spread last, so an explicit `partyId: undefined` removes the default party.
 */
const v = (type: string, age: number, total: number, extra: Partial<LedgerVoucher> = {}): LedgerVoucher => ({
  id: `v${++seq}`, type, date: daysAgo(age), total, status: 'posted', partyId: 'd1', ...extra,
});
const debtor = { id: 'd1', name: 'Asha', account_group_id: 'sundry_debtors' };
const creditor = { id: 'c1', name: 'Bharat', account_group_id: 'sundry_creditors' };

describe('buildAgingRows', () => {
  // 5,000 + 3,000 - 6,000: the 2,000 left agrees with the party's ledger balance.
  it('clears the opening item first and leaves the bill rest in its bucket', () => {
    const rows = buildAgingRows('sales', [{ ...debtor, opening_balance: 5000 }], [v('sale', 40, 3000), v('receipt', 1, 6000)], now);
    expect(rows).toEqual([{ partyId: 'd1', partyName: 'Asha', current: 0, b30: 2000, b60: 0, b90: 0, b120: 0, older: 0, total: 2000 }]);
    // After the opening 5,000, 2,000 of the 7,000 reaches the bill: 3,000 - 2,000 = 1,000.
    const [one] = buildAgingRows('sales', [{ ...debtor, opening_balance: 5000 }], [v('sale', 40, 3000), v('receipt', 1, 7000)], now);
    expect([one.b30, one.total]).toEqual([1000, 1000]);
  });

  it.each([
    [30, 'current'],
    [31, 'b30'],
    [151, 'older'],
    [-3, 'current'],
  ])('a bill %i days old goes to %s', (age, key) => {
    const [row] = buildAgingRows('sales', [debtor], [v('sale', age, 100)], now);
    expect(row[key as 'current']).toBe(100);
  });

  it.each([
    ['a remainder of 0.40 is settled', [v('sale', 50, 100.4), v('sale', 10, 10), v('receipt', 1, 100)], 10],
    ['a party total of 0.50 is dropped', [v('sale', 10, 0.5)], undefined],
    ['receipts beyond every bill list nothing', [v('sale', 10, 100), v('receipt', 1, 500)], undefined],
  ])('%s', (_name, vouchers, total) => {
    // `?.` turns an empty result into undefined, which the dropped cases expect.
    expect(buildAgingRows('sales', [debtor], vouchers, now)[0]?.total).toBe(total);
  });

  it('keeps unknown party ids, drops the other side and unmatched names', () => {
    const vouchers = [
      v('sale', 5, 100, { partyId: 'gone', partyName: 'Old Co' }),
      v('sale', 5, 70, { partyId: 'c1' }),
      v('sale', 5, 60, { partyId: undefined, partyName: 'Nobody' }),
      v('sale', 5, 40, { partyId: undefined, partyName: 'Asha' }),
      v('purchase', 5, 900, { partyId: 'c1' }),
    ];
    const rows = buildAgingRows('sales', [debtor, creditor], vouchers, now);
    // 'gone' leads because 100 exceeds 40; unlisted parties are gathered last, but the sort by
    // total decides.
    expect(rows.map((r) => [r.partyId, r.partyName, r.total])).toEqual([['gone', 'Old Co', 100], ['d1', 'Asha', 40]]);
    expect(buildAgingRows('purchases', [debtor, { ...creditor, opening_balance: 10, opening_balance_type: 'cr' as const }], vouchers, now)).toMatchObject([{ partyId: 'c1', older: 10, current: 900 }]);
  });
});

describe('agingPage', () => {
  // 31 rows at 15 a page make 15 + 15 + 1, so page 3 holds row 31 alone.
  const rows = Array.from({ length: 31 }, (_, i) => i);
  it.each([
    [1, 1, 15],
    [3, 31, 31],
    [9, 31, 31],
  ])('page %i shows rows %i to %i of 3 pages', (page, first, last) => {
    expect(agingPage(rows, page)).toMatchObject({ pages: 3, first, last });
  });
  it('has one empty page without rows', () => {
    expect(agingPage([], 2)).toMatchObject({ page: 1, pages: 1, first: 0, last: 0 });
  });
});
