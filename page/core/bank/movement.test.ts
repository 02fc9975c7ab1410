/*
 * Checks the movement rule through `accountBalances`, which adds what each voucher moves to the
 * account openings. The table covers which account each voucher type and payment mode reaches when
 * the list has a fit. The second test runs mostly on an empty list, where the money has to land on
 * the unnamed cash or bank side instead of being lost.
 */
import { describe, expect, it } from 'vitest';
import { accountBalances, type MovementAccount, type MovementVoucher } from './movement';

/**
 * Expected balances follow this order: cash, HDFC, SBI. The primary bank is the second bank on the
 * list, so a fallback to the primary gives a different result from a fallback to the first bank.
 */
const accounts: MovementAccount[] = [
  { id: 'c1', name: 'Cash in hand', type: 'cash', openingBalance: 50_000 },
  { id: 'b1', name: 'HDFC Current', type: 'current', openingBalance: 300_000 },
  { id: 'b2', name: 'SBI Savings', type: 'savings', openingBalance: 0, isPrimary: true },
];

const v = (type: string, total: number, extra: Partial<MovementVoucher> = {}): MovementVoucher => ({ type, total, status: 'posted', ...extra });

describe('accountBalances', () => {
  // In the TDS row 29,500 - 500 = 29,000 leaves HDFC, giving 271,000. A contra with no
  // `ledgerAccount` draws on the other kind of account, so 1,000 into SBI leaves the cash at
  // 49,000.
  it.each<[string, MovementVoucher[], [number, number, number], number?, number?]>([
    ['openings only', [], [50_000, 300_000, 0]],
    ['a bank receipt moves the bank it names', [v('receipt', 10_000, { paymentMode: 'neft', bankAccount: 'HDFC Current' })], [50_000, 310_000, 0]],
    // The form stores the default bank on every voucher: a cash payment still leaves the cash box.
    ['a cash payment naming a bank moves the cash', [v('payment', 2_000, { paymentMode: 'cash', bankAccount: 'HDFC Current' })], [48_000, 300_000, 0]],
    ['a non-cash receipt naming no account goes to the primary bank', [v('receipt', 700, { paymentMode: 'upi', bankAccount: '' })], [50_000, 300_000, 700]],
    ['names match trimmed and in any case, and by id', [v('receipt', 5, { paymentMode: 'cheque', bankAccount: '  hdfc current ' }), v('receipt', 7, { paymentMode: 'cheque', bankAccount: 'b2' })], [50_000, 300_005, 7]],
    ['a payment with TDS takes the net', [v('payment', 29_500, { paymentMode: 'neft', bankAccount: 'HDFC Current', tdsDeducted: true, tdsAmount: 500 })], [50_000, 271_000, 0]],
    ['a contra moves its total from one account to the other', [v('contra', 20_000, { bankAccount: 'HDFC Current', ledgerAccount: 'Cash in hand' })], [30_000, 320_000, 0]],
    ['a contra naming only the bank it fills takes the money from the cash', [v('contra', 1_000, { bankAccount: 'SBI Savings' })], [49_000, 300_000, 1_000]],
    [
      'journal legs move the accounts they name, debit in',
      [v('journal', 0, { journalLegs: [{ accountName: 'Salary', debitAmount: 9_000, creditAmount: 0 }, { accountName: 'hdfc current', debitAmount: 0, creditAmount: 9_000 }] })],
      [50_000, 291_000, 0],
    ],
    [
      'sales, purchases, notes and unposted vouchers move nothing',
      [v('sale', 1_000, { paymentMode: 'cash', bankAccount: 'HDFC Current' }), v('purchase', 500, { bankAccount: 'HDFC Current' }), v('credit-note', 10), v('receipt', 99, { status: 'draft' })],
      [50_000, 300_000, 0],
    ],
  ])('%s', (_name, vouchers, want) => {
    // Compares the listed accounts alone; the unnamed sides are checked in the next test.
    expect(accountBalances(vouchers, accounts).balances).toEqual(want);
  });

  it('keeps money no account fits on the cash or bank side', () => {
    // Cash gets 100 from the receipt and 40 from the contra, which makes 140. The bank side pays
    // 30 and then 40, as "Axis" is neither a listed account nor a word for cash, which makes -70.
    const got = accountBalances([v('receipt', 100, { paymentMode: 'cash' }), v('payment', 30, { paymentMode: 'bank' }), v('contra', 40, { bankAccount: 'Cash', ledgerAccount: 'Axis' })], []);
    expect(got).toEqual({ balances: [], unnamedCash: 140, unnamedBank: -70 });
    // A contra naming neither side counts as cash paid into the bank, so the two sides cancel out.
    expect(accountBalances([v('contra', 25)], [])).toEqual({ balances: [], unnamedCash: -25, unnamedBank: 25 });
    // Payroll pays "Cash" in books that keep no cash account: the cash side pays it, not Suspense.
    const wages = v('journal', 0, { journalLegs: [{ accountName: 'Wages', debitAmount: 600, creditAmount: 0 }, { accountName: 'Cash', debitAmount: 0, creditAmount: 600 }] });
    expect(accountBalances([wages], [])).toEqual({ balances: [], unnamedCash: -600, unnamedBank: 0 });
    // No account here is called just "Cash", but the word still leads to the first cash account:
    // 50,000 - 600 = 49,400. The "Wages" leg matches nothing and moves nothing.
    expect(accountBalances([wages], accounts).balances).toEqual([49_400, 300_000, 0]);
  });
});
