/*
 * Checks `bankLedgerBalances` against a table of voucher lists, each with the balances expected by
 * account name. All rows run over the same three accounts, so an expected figure is an opening
 * plus or minus the moves. An account that nothing moved must be absent, not shown at its opening.
 */
import { describe, expect, it } from 'vitest';
import { bankLedgerBalances } from './balances';
import type { MovementVoucher } from './movement';

/**
 * B leaves out its opening, which counts as 0: a contra taking 500 from it ends at -500.
 */
const accounts = [
  { id: 'a', name: 'A', type: 'current', isPrimary: true, openingBalance: 1_000 },
  { id: 'b', name: 'B', type: 'savings' },
  { id: 'c', name: 'Cash', type: 'cash', openingBalance: 50 },
];
/**
 * Unless a row overrides them, vouchers are posted, non-cash and name A.
 */
const v = (type: string, total: number, extra: Partial<MovementVoucher> = {}): MovementVoucher => ({
  type,
  total,
  status: 'posted',
  bankAccount: 'A',
  paymentMode: 'neft',
  ...extra,
});

describe('bankLedgerBalances', () => {
  // In the TDS row 1,000 less 100 withheld takes out 900, leaving 100 of A's opening 1,000. The
  // last row nets to zero yet keeps its entry, because an account is flagged when it is visited,
  // not when its balance differs.
  it.each<[string, MovementVoucher[], Record<string, number>]>([
    ['a posted contra moves 500 from B to A, each from its opening', [v('contra', 500, { ledgerAccount: 'B' })], { A: 1_500, B: -500 }],
    ['receipts add and payments subtract', [v('receipt', 300), v('payment', 120), v('receipt', 20, { bankAccount: 'B' })], { A: 1_180, B: 20 }],
    ['a cash receipt moves the cash account, whatever bank it names', [v('receipt', 30, { paymentMode: 'cash' })], { Cash: 80 }],
    ['a payment with TDS moves the net', [v('payment', 1_000, { tdsDeducted: true, tdsAmount: 100 })], { A: 100 }],
    ['a journal leg naming an account moves it, debit in', [v('journal', 70, { journalLegs: [{ accountName: 'b', debitAmount: 70 }, { accountName: 'Rent', creditAmount: 70 }] })], { B: 70 }],
    ['draft, cancelled and void change nothing', ['draft', 'cancelled', 'void'].map((status) => v('receipt', 99, { status })), {}],
    ['sales, purchases and notes move no account', [v('sale', 1000), v('purchase', 50), v('credit-note', 5)], {}],
    ['a receipt naming no account moves the primary bank', [v('receipt', 70, { bankAccount: '' })], { A: 1_070 }],
    ['a balance that comes back to the opening stays present', [v('receipt', 50), v('payment', 50)], { A: 1_000 }],
  ])('%s', (_name, vouchers, want) => {
    expect(Object.fromEntries(bankLedgerBalances(vouchers, accounts))).toEqual(want);
  });
});
