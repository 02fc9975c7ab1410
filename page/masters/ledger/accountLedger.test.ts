/*
 * Runs the same 200 generated vouchers through `buildAccountLedger` and through
 * `buildLedgerEntries` with `statementFigures`, then compares row counts, closing amount and side
 * for three date ranges.
 */
import { describe, expect, it } from 'vitest';
import { buildAccountLedger, buildLedgerEntries, type LedgerVoucher } from '../../core/ledger';
import { statementFigures } from './statement';

// The reports' account ledger and this page's statement must close on the same figure.
describe('the account ledger agrees with the statement', () => {
  const types = ['sale', 'receipt', 'purchase', 'payment', 'credit-note', 'debit-note', 'journal', 'contra'];
  const statuses = ['posted', 'posted', 'posted', 'draft', 'void'];
  // Vouchers without an id match only by name, trimmed and regardless of case. Days stop at 27, so
  // every month gets valid dates.
  const vouchers: LedgerVoucher[] = Array.from({ length: 200 }, (_, i) => ({
    id: `v${i}`,
    type: types[i % types.length],
    status: statuses[i % statuses.length],
    date: `2024-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')}`,
    total: ((i * 7919) % 100_000) / 100 + 0.05,
    voucherNo: `N-${i}`,
    ...(i % 9 === 0 ? { partyName: ' asha traders ' } : { partyId: i % 5 === 0 ? 'p2' : 'p1' }),
  }));
  const party = { id: 'p1', name: 'Asha Traders', opening_balance: 1234.56, opening_balance_type: 'cr' as const };

  it.each([
    ['', ''],
    ['2024-04-01', '2024-09-30'],
    ['2024-07-15', ''],
  ])('from %s to %s', (from, to) => {
    const ledger = buildAccountLedger(party, vouchers, from, to);
    const statement = statementFigures({ openingBal: 1234.56, openingBalNature: 'Cr' }, buildLedgerEntries(party, vouchers), from, to);
    // The statement counts its opening row; the ledger's rows leave it out.
    expect(ledger.rows.length).toBe(statement.rows.length - 1);
    // The ledger's closing is signed, with Dr positive, while the statement gives an amount and a
    // side.
    expect(Math.abs(ledger.closingBal)).toBeCloseTo(statement.closing, 6);
    expect(ledger.closingBal >= 0 ? 'Dr' : 'Cr').toBe(statement.closingSide);
    // Keeps the comparison from passing on nearly empty ranges.
    expect(ledger.rows.length).toBeGreaterThan(10);
  });
});
