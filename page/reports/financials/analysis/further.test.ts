/*
 * Pins the bill ageing, TDS and cost centre reports with small hand-made voucher lists and a fixed
 * clock. Vouchers built by one helper go straight into the report functions, and the resulting
 * lines or groups are compared with totals worked out by hand. The bill lines from the ageing case
 * are also fed to the bucket totals, so both stages are checked on the same data.
 */
import { describe, expect, it } from 'vitest';
import type { Voucher } from '../../../core/vouchers';
import { ageInDays, billAgeLines, billBucket, billBucketTotals, costCentreLines, tdsLedger } from './further';

/**
 * Ten in the morning UTC is still 30 June on local calendars from UTC−10 to UTC+13, so ages in
 * local days agree there.
 */
const now = new Date(Date.UTC(2025, 5, 30, 10));
/**
 * Vouchers are posted unless a case says otherwise, and dated on the day of `now`. The cast lets a
 * case leave out fields, and vouchers without a number share their type as id.
 */
const v = (type: string, fields: Partial<Voucher> = {}) => ({ id: fields.voucherNo ?? type, type, status: 'posted', date: '2025-06-30', amount: 0, total: 0, ...fields }) as Voucher;

describe('bill-by-bill ageing', () => {
  it.each([
    ['2025-06-30', 0, '0–30'],
    ['2025-05-30', 31, '31–60'],
    ['2025-04-01', 90, '61–90'],
    ['2025-03-01', 121, '90+'],
    ['2025-07-05', -5, '0–30'],
  ])('a sale of %s is %d days old, in %s', (date, days, bucket) => {
    expect(ageInDays(date, now)).toBe(days);
    expect(billBucket(days)).toBe(bucket);
  });

  // S3 has no party id and an unlisted name, so it gets its own book and no credit reaches it. The
  // receipt must match the party despite spaces and case.
  it('sets receipts and credit notes against the opening and the oldest bills first', () => {
    const parties = [{ id: 'd', name: 'Asha Traders', account_group_id: 'sundry_debtors', opening_balance: 100 }];
    const lines = billAgeLines(
      [
        v('sale', { voucherNo: 'S1', partyId: 'd', date: '2025-03-01', total: 500 }),
        v('sale', { voucherNo: 'S2', partyId: 'd', date: '2025-06-01', total: 300 }),
        v('sale', { voucherNo: 'S3', partyName: 'Other', date: '2025-06-10', total: 200 }),
        v('receipt', { partyName: ' asha traders ', total: 450 }),
        v('credit-note', { partyId: 'd', total: 250 }),
        v('sale', { voucherNo: 'S4', partyId: 'd', total: 999, status: 'draft' }),
      ],
      parties,
      now,
    );
    // 700 of credits: 100 of the opening, all of S1 (paid in full, not listed) and 100 of S2.
    expect(lines.map((l) => [l.voucher.voucherNo, l.outstanding, l.bucket])).toEqual([
      ['S2', 200, '0–30'],
      ['S3', 200, '0–30'],
    ]);
    // Array lengths must match here, so empty buckets have to be returned too.
    expect(billBucketTotals(lines)).toMatchObject({ total: 400, buckets: [{ bucket: '0–30', amount: 400, count: 2 }, { count: 0 }, { count: 0 }, { count: 0 }] });
  });
});

describe('TDS ledger and cost centres', () => {
  // The third voucher has no TDS amount: it adds 3,000 to the gross and 0 to the tax. It also has
  // no name, so its group keeps "Asha" from the first.
  it('groups TDS vouchers without a section under "—", largest TDS first', () => {
    const ledger = tdsLedger([
      v('payment', { partyId: 'a', partyName: 'Asha', total: 1000, tdsDeducted: true, tdsAmount: 10 }),
      v('payment', { partyName: 'Om', total: 2000, tdsDeducted: true, tdsSection: '194J', tdsAmount: 200 }),
      v('payment', { partyId: 'a', total: 3000, tdsDeducted: true }),
      v('payment', { total: 3000, tdsDeducted: true, tdsAmount: 99, status: 'draft' }),
    ]);
    expect(ledger.sections).toEqual([
      { key: '194J', label: '194J', count: 1, grossAmt: 2000, tdsAmt: 200 },
      { key: '—', label: '—', count: 2, grossAmt: 4000, tdsAmt: 10 },
    ]);
    expect(ledger.parties.map((p) => [p.label, p.count])).toEqual([['Om', 1], ['Asha', 2]]);
    expect(ledger).toMatchObject({ totalTds: 210, totalGross: 6000 });
  });

  // Capitals sort before small letters, so "Sales" precedes "admin". The voucher with an empty
  // centre is left out altogether.
  it('sums receipts and payments per centre in text order; other types only count', () => {
    const lines = costCentreLines([
      v('receipt', { costCentre: 'admin', total: 500 }),
      v('payment', { costCentre: 'Sales', total: 200 }),
      v('journal', { costCentre: 'Sales', total: 900 }),
      v('receipt', { costCentre: '', total: 50 }),
    ]);
    expect(lines).toEqual([
      { cc: 'Sales', receipts: 0, payments: 200, netCash: -200, txnCount: 2 },
      { cc: 'admin', receipts: 500, payments: 0, netCash: 500, txnCount: 1 },
    ]);
  });
});
