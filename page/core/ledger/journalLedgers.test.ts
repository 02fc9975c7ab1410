/*
 * Runs one small set of books through the party list, the totals, the statements, the sundry list
 * and the ageing, to check that a journal reaches the parties its legs name. Om starts at 2,000
 * Cr; the sale, the discount journal and the set-off move the balances, while the draft must leave
 * them alone. The party list, the sundry rows and the ageing therefore have to agree on 9,800 for
 * Mehta.
 */
import { describe, expect, it } from 'vitest';
import type { Party } from '../parties/types';
import { buildAgingRows } from './agingReport';
import { buildLedgerEntries, buildLedgerRows, ledgerTotals, statementPositions, type LedgerVoucher } from './model';
import { localSundryRows } from './partyReports';

const parties = [
  { id: 'mehta', name: 'Mehta Hardware', account_group_id: 'sundry_debtors' },
  { id: 'om', name: 'Om Suppliers', account_group_id: 'sundry_creditors', opening_balance: 2_000, opening_balance_type: 'cr' },
] as Party[];
const sale: LedgerVoucher = { id: 's1', type: 'sale', status: 'posted', date: '2026-04-10', partyId: 'mehta', total: 11_800, voucherNo: 'SAL-1' };
const leg = (accountCode: string, accountName: string, debitAmount: number, creditAmount: number) => ({ accountCode, accountName, debitAmount, creditAmount });
// Dr Discount Allowed 1,500 / Cr Mehta (named in another case, with spaces).
const discount: LedgerVoucher = {
  id: 'j1', type: 'journal', status: 'posted', date: '2026-04-20', voucherNo: 'JV-1',
  journalLegs: [leg('Discount Allowed', 'Discount Allowed', 1_500, 0), leg(' MEHTA hardware ', ' MEHTA hardware ', 0, 1_500)],
} as LedgerVoucher;
// Dr Om (picked from the list: its id) 500 / Cr Mehta 500: a set-off between two parties.
const setOff: LedgerVoucher = {
  id: 'j2', type: 'journal', status: 'posted', date: '2026-04-25', voucherNo: 'JV-2',
  journalLegs: [leg('om', 'Om Suppliers', 500, 0), leg('mehta', 'Mehta Hardware', 0, 500)],
} as LedgerVoucher;
const draft = { ...setOff, id: 'j3', status: 'draft' } as LedgerVoucher;

describe('journal legs in the party ledgers', () => {
  const books = [sale, discount, setOff, draft];

  it('moves the balances of the parties the legs name, once per journal in their counts', () => {
    // The draft still counts as a transaction: Mehta has the sale, both posted journals and the
    // draft, 4; Om has the set-off and the draft, 2.
    const rows = buildLedgerRows(parties, books);
    // Mehta 11,800 − 1,500 − 500 Dr; Om 2,000 − 500 Cr.
    expect(rows.map((r) => [r.name, r.balance, r.balType, r.txns])).toEqual([
      ['Mehta Hardware', 9_800, 'Dr', 4],
      ['Om Suppliers', 1_500, 'Cr', 2],
    ]);
  });

  it('patches the totals when a journal is added, as a fresh count gives', () => {
    const before = ledgerTotals(parties, [sale]);
    const after = ledgerTotals(parties, [sale, discount], before);
    // The copied party list has no earlier totals to patch, so this side of the comparison is a
    // fresh count.
    expect(Array.from(after.units)).toEqual(Array.from(ledgerTotals(parties.slice(), [sale, discount]).units));
    // Units are ten-thousandths: 11,800 − 1,500 = 10,300 is held as 103,000,000.
    expect(after.units[0] / 10_000).toBe(10_300);
  });

  it('shows the journal on each named party’s statement with its own side', () => {
    const mehta = buildLedgerEntries(parties[0], books, statementPositions(parties[0], books));
    expect(mehta.map((e) => [e.vchNo, e.debit, e.credit])).toEqual([
      ['SAL-1', 11_800, 0],
      ['JV-1', 0, 1_500],
      ['JV-2', 0, 500],
    ]);
    const om = buildLedgerEntries(parties[1], books);
    // The opening 2,000 Cr is not among the entries; Om gets the debit leg alone, without Mehta's
    // credit.
    expect(om.map((e) => [e.vchNo, e.debit, e.credit])).toEqual([['JV-2', 500, 0]]);
  });

  it('counts the legs in the sundry list and the ageing', () => {
    // Months count from 0, so this is noon on 30 May 2026, after the last voucher.
    const now = new Date(2026, 4, 30, 12);
    const sundry = localSundryRows('debtors', parties, books, now);
    expect(sundry.map((r) => [r.name, r.balance, r.lastTxnDate])).toEqual([['Mehta Hardware', 9_800, '2026-04-25']]);
    const ageing = buildAgingRows('sales', parties, books, now);
    expect(ageing.map((r) => [r.partyName, r.total])).toEqual([['Mehta Hardware', 9_800]]);
    const payables = buildAgingRows('purchases', parties, books, now);
    // What is owed to Om is the opening 2,000 less the 500 set off.
    expect(payables.map((r) => [r.partyName, r.total])).toEqual([['Om Suppliers', 1_500]]);
  });
});
