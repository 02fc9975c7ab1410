/*
 * Pins down the ledger and ageing figures by running small made-up books through the real
 * functions, with no mocks. A shared factory turns a type, date and total into a posted voucher of
 * party `p1`, and each suite overrides just the fields its rule depends on. Debit balances are
 * positive and credit balances negative throughout. Dates are fixed, so the expected ages and
 * range ends do not move with the real clock.
 */
import { describe, expect, it } from 'vitest';
import { buildAccountLedger, defaultLedgerRange, localSundryRows, partyAvatar } from './partyReports';
import type { LedgerVoucher } from './model';

/**
 * The month is zero-based, so this is 15 June 2025 in local time; the expected ages below are
 * counted back from that day.
 */
const now = new Date(2025, 5, 15, 10);
let seq = 0;
/**
 * `extra` is spread last, so a case can replace a default, as the drafts do with `status` and the
 * journal does by clearing `partyId`.
 */
const v = (type: string, date: string, total: number, extra: Partial<LedgerVoucher> = {}): LedgerVoucher => ({
  id: `v${++seq}`,
  type,
  date,
  total,
  status: 'posted',
  partyId: 'p1',
  voucherNo: `N-${seq}`,
  ...extra,
});

describe('buildAccountLedger', () => {
  const party = { id: 'p1', name: 'Asha Traders', opening_balance: 500, opening_balance_type: 'cr' as const };

  it('shows a credit opening as the closing when there are no vouchers', () => {
    expect(buildAccountLedger(party, [], '', '2025-06-15')).toEqual({ openingBal: -500, rows: [], closingBal: -500 });
  });

  it('moves the vouchers before From into the opening and walks the rest', () => {
    // The May sale turns the opening into -500 + 1000 = 500, and the first June sale takes it to
    // 700. The July receipt falls after To, and the draft is left out although its date is in
    // range.
    const vouchers = [v('sale', '2024-05-01', 1000), v('receipt', '2024-07-01', 300), v('sale', '2024-06-01', 200), v('sale', '2024-06-01', 50, { status: 'draft' })];
    const ledger = buildAccountLedger(party, vouchers, '2024-06-01', '2024-06-30');
    expect(ledger.openingBal).toBe(500);
    expect(ledger.rows.map((r) => [r.date, r.dr, r.cr, r.balance])).toEqual([['2024-06-01', 200, 0, 700]]);
    expect(ledger.closingBal).toBe(700);
    // Empty bounds leave both ends open, so the July receipt counts too: -500 + 1000 + 200 - 300 =
    // 400.
    expect(buildAccountLedger(party, vouchers, '', '').closingBal).toBe(400);
  });
});

describe('defaultLedgerRange', () => {
  // A January date belongs to the year that began the previous April, so 2025-01-01 gives 2024 its
  // third voucher against one for 2023.
  it.each([
    ['the busiest year, ending on its 31 March', ['2023-05-01', '2024-05-01', '2024-06-01', '2025-01-01'], { from: '2024-04-01', to: '2025-03-31' }],
    ['the year met first on a tie', ['2024-05-01', '2023-05-01'], { from: '2024-04-01', to: '2025-03-31' }],
    ['the year met first on a tie, though the other reached the count first', ['2023-05-01', '2024-05-01', '2024-06-01', '2023-06-01'], { from: '2023-04-01', to: '2024-03-31' }],
    ['today when the year is still running', ['2025-04-05', '2025-05-01'], { from: '2025-04-01', to: '2025-06-15' }],
  ])('%s', (_name, dates, range) => {
    expect(defaultLedgerRange(dates.map((d) => v('sale', d, 1)), '2025-06-15')).toEqual(range);
  });
  it('has none without posted vouchers', () => {
    expect(defaultLedgerRange([v('sale', '2024-01-01', 1, { status: 'draft' })], '2025-06-15')).toBeUndefined();
  });
});

describe('localSundryRows', () => {
  const debtor = (extra: Record<string, unknown> = {}) => ({ id: 'p1', name: 'Asha', account_group_id: 'sundry_debtors', ...extra });

  // An unset `credit_days` means 30: 6 May to 15 June is 40 days, so the age is 10. In the fourth
  // case the receipt of 100 pays off the May sale although it is listed second, leaving 1 June as
  // the start, 14 days back.
  it.each([
    ['a debit balance without any sale has no age', debtor({ opening_balance: 900 }), [], 900, undefined],
    ['credit_days 0 counts as none', debtor({ credit_days: 0 }), [v('sale', '2025-06-05', 100)], 100, 10],
    ['30 days when not set', debtor(), [v('sale', '2025-05-06', 100)], 100, 10],
    ['the age runs from the first sale the credits leave open', debtor({ credit_days: 0 }), [v('sale', '2025-06-01', 100), v('sale', '2025-05-01', 100), v('receipt', '2025-06-10', 100)], 100, 14],
    ['covered sales with an opening debit age from the oldest sale', debtor({ credit_days: 0, opening_balance: 50 }), [v('sale', '2025-06-05', 100), v('receipt', '2025-06-10', 100)], 50, 10],
    ['a credit balance has no age', debtor(), [v('receipt', '2025-01-01', 100)], -100, undefined],
  ])('%s', (_name, party, vouchers, balance, age) => {
    const [row] = localSundryRows('debtors', [party], vouchers, now);
    expect([row.balance, row.ageDays]).toEqual([balance, age]);
  });

  it('reads both sides from one list: a journal debiting a debtor is a bill that ages, its credit leg posts to a creditor', () => {
    const parties = [debtor({ credit_days: 0 }), { id: 'p2', name: 'Bharat', account_group_id: 'sundry_creditors', opening_balance: 200, opening_balance_type: 'cr' as const }];
    // With no party of its own and a total of 0, the journal can reach the two parties through its
    // legs alone: one by id, the other by a name differing in case and padding.
    const journal = v('journal', '2025-05-16', 0, {
      partyId: undefined,
      journalLegs: [
        { accountCode: 'p1', debitAmount: 40, creditAmount: 0 },
        { accountName: ' bharat ', debitAmount: 0, creditAmount: 40 },
      ],
    });
    // The same `parties` and `books` arrays go to both calls below, so the creditors are read from
    // the pass already kept for the debtors.
    const books = [v('sale', '2025-06-05', 100), journal, v('receipt', '2025-06-10', 30), v('sale', '2025-05-01', 50, { status: 'draft' })];
    // Asha: 100 + 40 - 30 = 110; the receipt's 30 leaves 10 of the journal's bill of 16 May open, 30 days before 15 June.
    const [asha] = localSundryRows('debtors', parties, books, now);
    expect([asha.balance, asha.lastTxnDate, asha.ageDays, asha.daysOverdue]).toEqual([110, '2025-06-10', 30, 30]);
    // Bharat: the opening 200 Cr and the journal's 40 Cr.
    const [bharat] = localSundryRows('creditors', parties, books, now);
    expect([bharat.balance, bharat.lastTxnDate, bharat.ageDays, bharat.daysOverdue]).toEqual([-240, '2025-05-16', undefined, 0]);
  });

  it('lists only the side group, with the last posted date', () => {
    const parties = [debtor(), { id: 'p2', name: 'Bharat', account_group_id: 'sundry_creditors' }];
    const rows = localSundryRows('debtors', parties, [v('sale', '2025-01-01', 1), v('sale', '2025-03-01', 1, { status: 'draft' })], now);
    expect(rows.map((r) => [r.id, r.lastTxnDate])).toEqual([['p1', '2025-01-01']]);
  });
});

describe('partyAvatar', () => {
  // The colour comes from the raw first character, before upper-casing: "a" is 97, and 97 % 5 = 2
  // picks the third pair. A leading space is 32, which also gives 2, while the initials skip it.
  it.each([
    ['asha  traders ltd', 'AT', '#FEF9C3'],
    ['', '', '#E1F5EE'],
    ['Bharat', 'B', '#EFF6FF'],
    [' ram  kumar sen', 'RK', '#FEF9C3'],
  ])('%s', (name, initials, color) => {
    expect(partyAvatar(name)).toMatchObject({ initials, color });
  });
});
