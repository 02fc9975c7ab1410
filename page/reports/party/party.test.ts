/*
 * Checks the plain functions behind two reports on small hand-made books, with no page drawn. The
 * sundry half builds rows from parties and vouchers, then hands them to the figures, the search
 * and the CSV. The party sales half picks a period first, sums it by party, then sorts, totals and
 * lists the result. Tests of one half share fixtures, so a changed amount or date can move
 * expected numbers in several of them.
 */
import { describe, expect, it } from 'vitest';
import type { Party } from '../../core/parties';
import type { Voucher } from '../../core/vouchers';
import { reportCsvText } from '../../core/csv';
import { buildPartySalesRows, busiestYear, partySalesTotals, periodVouchers, shownPartyRows, voucherLines } from './partySales';
import { buildSundryRows, searchSundry, sundryCsvRows, sundryFigures, type SundryRow } from './sundry';

/**
 * Months count from 0, so this is 15 June 2025; a fixed moment keeps the expected ages from moving
 * with the calendar.
 */
const now = new Date(2025, 5, 15, 10);
const party = (id: string, name: string, group: string, extra: Partial<Party> = {}): Party =>
  ({ id, name, account_group_id: group, account_nature: 'debit', country: 'India', ledger_group_id: '', is_active: true, owner_id: '', created_at: '', updated_at: '', ...extra }) as Party;
let seq = 0;
/**
 * The id raises seq before voucherNo reads it, so both carry the same number. A voucher with tax
 * must pass amount and gst itself, as the default puts the whole total in amount.
 */
const voucher = (type: string, date: string, total: number, extra: Partial<Voucher> = {}): Voucher =>
  ({ id: `v${++seq}`, type, date, total, amount: total, gst: 0, status: 'posted', voucherNo: `N-${seq}`, items: [], ...extra }) as Voucher;

describe('sundry rows', () => {
  const parties = [
    party('d1', 'Asha Traders', 'sundry_debtors', { opening_balance: 900, gstin: '27AAAPL1234C1ZV', city: 'Pune' }),
    party('d2', 'Kapoor Stores', 'sundry_debtors'),
    party('c1', '=HYPERLINK("x")', 'sundry_creditors', { phone: '98200' }),
  ];
  const vouchers = [voucher('sale', '2025-03-01', 1000, { partyId: 'd2' }), voucher('purchase', '2025-05-01', 400.5, { partyId: 'c1' })];
  const books = { parties, vouchers, now };

  it('gives a debtor without a sale no age, in the first bucket, not overdue', () => {
    const rows = buildSundryRows('debtors', null, false, books);
    const asha = rows.find((r) => r.id === 'd1')!;
    expect([asha.balance, asha.ageDays, asha.lastTransaction, asha.initials]).toEqual([900, undefined, '—', 'AT']);
    const f = sundryFigures(rows, buildSundryRows('creditors', null, false, books), 'debtors');
    // 1 March is 106 days before now, yet the sale falls in 61–90, because ageDays counts days
    // past the credit period. A missing age is taken as 0.
    expect(f.buckets.map((b) => [b.bucket.label, b.amount, b.count])).toEqual([
      ['0–30 days', 900, 1],
      ['31–60 days', 0, 0],
      ['61–90 days', 1000, 1],
      ['90+ days', 0, 0],
    ]);
    // Overdue counts parties, not money: one debtor has an age above 0. The share is 1,000 of
    // 1,900.
    expect([f.receivable, f.payable, f.net, f.overdue, f.topShare]).toEqual([1900, 400.5, 1499.5, 1, '52.6%']);
  });

  it('nets every party balance into the net position, advances both ways included', () => {
    const withAdvances = {
      now,
      parties: [...parties, party('d3', 'Early Payer', 'sundry_debtors'), party('c2', 'Paid Ahead', 'sundry_creditors')],
      // Early Payer paid 5,000 before any sale; the business paid Paid Ahead 700 before any bill.
      vouchers: [...vouchers, voucher('receipt', '2025-05-02', 5000, { partyId: 'd3' }), voucher('payment', '2025-05-03', 700, { partyId: 'c2' })],
    };
    // Receivable and payable stay as without the advances, since a debtor below zero and a
    // creditor above zero are filtered out of them; net sums both unfiltered sides.
    const f = sundryFigures(buildSundryRows('debtors', null, false, withAdvances), buildSundryRows('creditors', null, false, withAdvances), 'debtors');
    // Owed to the business 900 + 1,000 + 700 (advance paid); owed by it 400.50 + 5,000 (advance received).
    expect([f.receivable, f.payable, f.net]).toEqual([1900, 400.5, 2600 - 5400.5]);
  });

  it('uses the service rows of known parties only, else the local rows', () => {
    const answer = { rows: [{ id: 'd2', name: 'Kapoor Stores', phone: '', gstin: '', balance: 55, lastTxnDate: '2025-01-05', daysOverdue: 7 }, { id: 'gone', name: 'X', balance: 9 }] };
    expect(buildSundryRows('debtors', answer, true, books).map((r) => [r.id, r.balance, r.ageDays, r.lastTransaction])).toEqual([['d2', 55, 7, '5 Jan 25']]);
    // No row matches a stored party, so the service path ends empty and the books are read
    // instead.
    const unknownOnly = { rows: [{ id: 'gone', name: 'X', balance: 9, lastTxnDate: '', daysOverdue: 0 }] };
    expect(buildSundryRows('debtors', unknownOnly, true, books).map((r) => r.id)).toEqual(['d1', 'd2']);
    expect(buildSundryRows('debtors', answer, false, books).map((r) => r.balance)).toEqual([900, 1000]);
  });

  it('shows the five largest balances, equal balances in the list order, and the share of the largest', () => {
    // Before g comes, the kept five are b, e, a, c, f, as f has pushed out d. Then g, 300 against
    // 200, pushes out f but stays behind its equals a and c.
    const side = (
      [
        ['a', 300],
        ['b', 500],
        ['c', 300],
        ['d', 100],
        ['e', 500],
        ['f', 200],
        ['g', 300],
      ] as const
    ).map(([id, balance]) => ({ id, balance, ageDays: 0 }) as SundryRow);
    const f = sundryFigures(side, [], 'debtors');
    // 500 of 2,200 owed in all.
    expect([f.top.map((r) => r.id), f.total, f.topShare]).toEqual([['b', 'e', 'a', 'c', 'g'], 2200, '22.7%']);
  });

  it('finds a GSTIN typed in lower case and writes the CSV in the report form', () => {
    expect(searchSundry(buildSundryRows('debtors', null, false, books), 'aaapl').map((r) => r.id)).toEqual(['d1']);
    const text = reportCsvText(sundryCsvRows(sundryFigures([], buildSundryRows('creditors', null, false, books), 'creditors').side, 'creditors'));
    // The name and the negative balance both gain a leading apostrophe, so a spreadsheet takes
    // them as text; the missing age leaves an empty cell.
    expect(text).toBe(
      "Party,Phone,GSTIN,Outstanding,Last Transaction,Age (days),Type\r\n\"'=HYPERLINK(\"\"x\"\")\",98200,,'-400.50,1 May 25,,Creditor",
    );
  });
});

describe('party sales', () => {
  const vouchers = [
    voucher('sale', '2025-02-01', 1180, { amount: 1000, gst: 180, partyId: 'p1', partyName: 'Asha' }),
    voucher('credit-note', '2025-03-01', 236, { amount: 200, gst: 36, partyId: 'p1', partyName: 'Asha' }),
    voucher('credit-note', '2025-03-02', 50, { amount: 50, gst: 0, partyName: 'Only Returns' }),
    voucher('sale', '2025-04-01', 100, { partyName: 'Asha' }),
    voucher('sale', '2025-05-01', 999, { partyId: 'p1', status: 'draft' }),
    voucher('sale', '2023-05-01', 10),
    voucher('sale', '2023-05-02', 10),
  ];

  it('nets returns off the bills of the party', () => {
    const rows = shownPartyRows(buildPartySalesRows(periodVouchers(vouchers, { year: 2025 }), 'sales'), '');
    // Rows are keyed by partyId, else by name, so the two Ashas stay apart. The draft of 999 is in
    // none, as a period holds posted vouchers.
    expect(rows.map((r) => [r.partyName, r.grossAmt, r.returnAmt, r.netAmt, r.netGst, r.netTotal, r.voucherCount])).toEqual([
      ['Asha', 1000, 200, 800, 144, 944, 2],
      ['Asha', 100, 0, 100, 0, 100, 1],
      ['Only Returns', 0, 50, -50, 0, -50, 1],
    ]);
    expect(rows[0].lastVoucherDate).toBe('2025-03-01');
    // Bills counts returns too: 2 + 1 + 1.
    expect(partySalesTotals(rows)).toEqual({ gross: 1100, returns: 250, net: 850, gst: 144, grand: 994, bills: 4 });
    expect(voucherLines(rows, 'p1').map((l) => l.date)).toEqual(['2025-03-01', '2025-02-01']);
  });

  it('opens on the year with the most bills and returns', () => {
    expect(busiestYear(vouchers, 'sales', [2025, 2023])).toBe(2025);
    // No purchase or debit note exists, so the first year offered is the answer.
    expect(busiestYear(vouchers, 'purchases', [2025, 2023])).toBe(2025);
    expect(periodVouchers(vouchers, { year: 2025, month: 3 }).map((v) => v.type)).toEqual(['credit-note', 'credit-note']);
  });
});
