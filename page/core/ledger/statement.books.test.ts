/*
 * Checks that the statement model and the trial balance agree on whole books: account openings,
 * party vouchers and journals posted by ledger name. Every case runs over the same two accounts
 * and two parties, so the figures differ only through its vouchers. The table states the totals
 * each book should reach, then applies one shared test: the opening difference must remain exactly
 * 3,50,000 on both statements. A voucher posted on one side only would change that difference,
 * even if the case does not list the figure it disturbed.
 */
import { describe, expect, it } from 'vitest';
import { computeStatementModel, openingDifference, type StatementModel, type StatementParty, type StatementVoucher } from './statement';
import { DIFFERENCE_ROW, SUSPENSE_ROW, trialBalanceRows } from './trialBalance';

// A shop that starts with cash 50,000 and a bank balance of 3,00,000 and no capital entered: every book below
// leaves those 3,50,000 as the opening difference, and nothing else.
const accounts = [
  { id: 'cash', name: 'Cash in hand', type: 'cash', openingBalance: 50_000 },
  { id: 'hdfc', name: 'HDFC Current', type: 'current', openingBalance: 300_000, isPrimary: true },
];
/**
 * One party in each sundry group, so that receivables and payables can be checked separately.
 */
const parties: StatementParty[] = [
  { id: 'mehta', name: 'Mehta Hardware', account_group_id: 'sundry_debtors' },
  { id: 'om', name: 'Om Suppliers', account_group_id: 'sundry_creditors' },
];
let seq = 0;
/**
 * `amount` equals `total` unless a case with GST overrides it. Since the bank name is present even
 * on cash and credit vouchers, the cases show that `paymentMode` decides whether the bank moves.
 */
const v = (type: string, total: number, more: Partial<StatementVoucher> = {}): StatementVoucher => ({
  type,
  status: 'posted',
  voucherNo: `V-${++seq}`,
  amount: total,
  total,
  // The entry form stores the default bank on every voucher, whatever its mode.
  bankAccount: 'HDFC Current',
  ...more,
});
/**
 * The name doubles as the account code, so a leg carries no separate id to match on. A credit leg
 * passes 0 first: `leg('PF Payable', 0, 3_600)`.
 */
const leg = (accountName: string, debitAmount: number, creditAmount = 0) => ({ accountCode: accountName, accountName, debitAmount, creditAmount });
/**
 * 10,000 of goods plus 1,800 GST: the customer owes 11,800, but only 10,000 counts as profit.
 */
const creditSale = v('sale', 11_800, { amount: 10_000, gst: 1_800, partyId: 'mehta', paymentMode: 'credit' });

/**
 * The accounts travel in the options, so their openings enter each model even when the voucher
 * list is empty.
 */
const model = (vouchers: StatementVoucher[]) => computeStatementModel(vouchers, parties, [], { accounts });

/**
 * Each case names only the figures its rule touches; the rest are covered by the shared checks on
 * the difference and the totals.
 */
type Want = Partial<Pick<StatementModel, 'cashInHand' | 'bankAccounts' | 'cash' | 'receivables' | 'payables' | 'netProfit' | 'suspense' | 'dutiesTaxes' | 'salaryExpenses' | 'wagesExpenses' | 'grossProfit' | 'overheadExpenses'>>;

describe('statements over the cash and bank accounts and the journals', () => {
  // In the payroll case, the debits 20,000 + 10,000 + 1,800 equal the credits 3,600 + 200 +
  // 28,000, both 31,800. In the TDS case, the supplier is cleared for the full 29,500 while the
  // bank pays 29,500 - 500 = 29,000, leaving 2,71,000.
  it.each<[string, StatementVoucher[], Want]>([
    ['openings only', [], { cashInHand: 50_000, bankAccounts: 300_000, cash: 350_000, netProfit: 0 }],
    [
      'a bank receipt moves the bank, a cash payment the cash',
      [
        v('receipt', 10_000, { partyId: 'mehta', paymentMode: 'neft' }),
        v('payment', 2_000, { partyId: 'om', paymentMode: 'cash' }),
      ],
      // 50,000 − 2,000; 3,00,000 + 10,000. Mehta owes −10,000 (an advance), Om is owed −2,000 (an advance paid).
      { cashInHand: 48_000, bankAccounts: 310_000, receivables: 0, payables: 0 },
    ],
    ['a credit sale never moves the bank', [creditSale], { cashInHand: 50_000, bankAccounts: 300_000, receivables: 11_800, netProfit: 10_000 }],
    [
      'a journal Cr party / Dr expense lowers the receivable and the profit by its amount',
      [creditSale, v('journal', 1_500, { journalLegs: [leg('Discount Allowed', 1_500), leg(' mehta hardware', 0, 1_500)] })],
      // 11,800 − 1,500; 10,000 − 1,500.
      { receivables: 10_300, netProfit: 8_500, overheadExpenses: 1_500, bankAccounts: 300_000 },
    ],
    [
      'a head naming no ledger lands in Suspense',
      [v('journal', 700, { journalLegs: [leg('Misc adjustments', 700), leg('hdfc current', 0, 700)] })],
      { suspense: 700, bankAccounts: 299_300, netProfit: 0 },
    ],
    [
      'payroll: wages are direct, salary below the gross profit, the withholdings owed, the net pay from the bank',
      [
        v('journal', 31_800, {
          journalLegs: [
            leg('Salary', 20_000),
            leg('Wages', 10_000),
            leg('Employer PF Contribution', 1_800),
            leg('PF Payable', 0, 3_600),
            leg('Professional Tax Payable', 0, 200),
            leg('HDFC Current', 0, 28_000),
          ],
        }),
        // The PF paid over clears its payable and is no expense.
        v('payment', 3_600, { ledgerAccount: 'PF Payable', paymentMode: 'neft' }),
      ],
      // Gross profit −10,000 (wages); net −10,000 − 20,000 − 1,800; owed 3,800 − 3,600; bank 3,00,000 − 28,000 − 3,600.
      { grossProfit: -10_000, salaryExpenses: 20_000, wagesExpenses: 10_000, netProfit: -31_800, dutiesTaxes: 200, bankAccounts: 268_400 },
    ],
    [
      'a payment with TDS takes the net from the bank and leaves the TDS owed',
      [
        v('purchase', 29_500, { amount: 25_000, gst: 4_500, partyId: 'om', paymentMode: 'credit' }),
        v('payment', 29_500, { partyId: 'om', paymentMode: 'neft', tdsDeducted: true, tdsAmount: 500 }),
      ],
      { payables: 0, bankAccounts: 271_000, dutiesTaxes: 500, netProfit: -25_000 },
    ],
  ])('%s', (_name, vouchers, want) => {
    // The model is computed once and also handed to `trialBalanceRows`, so both statements are
    // judged on the same figures.
    const m = model(vouchers);
    expect(m).toMatchObject(want);
    // What the openings leave over, and nothing more, on both statements.
    expect(openingDifference(m)).toEqual({ difference: 350_000, balanced: false });
    const tb = trialBalanceRows(m, parties, vouchers);
    // The opening cash and bank are debits with no capital against them, so the balancing row
    // stands on the credit side.
    expect(tb.rows.find((r) => r.account === DIFFERENCE_ROW)).toMatchObject({ debit: 0, credit: 350_000 });
    // The totals include the difference row, so they must match exactly even though
    // `openingDifference` reports the book as not balanced.
    expect(tb.totalDebit).toBe(tb.totalCredit);
    expect(tb.balanced).toBe(true);
  });

  it('shows Suspense in the trial balance on its own side', () => {
    // The unknown head is debited 700, so Suspense must appear as a debit; the bank's matching
    // credit brings it to 2,99,300.
    const vouchers = [v('journal', 700, { journalLegs: [leg('Misc adjustments', 700), leg('hdfc current', 0, 700)] })];
    const tb = trialBalanceRows(model(vouchers), parties, vouchers);
    expect(tb.rows.find((r) => r.account === SUSPENSE_ROW)).toMatchObject({ debit: 700, credit: 0 });
    // Cash 50,000 + bank 2,99,300.
    expect(tb.rows.find((r) => r.account === 'Cash / Bank A/C')).toMatchObject({ debit: 349_300, credit: 0 });
  });

  it('treats an overdrawn account as a liability, not less cash', () => {
    // Paying 3,20,000 out of 3,00,000 leaves the bank 20,000 short. The shortfall is reported as
    // `cashOverdraft` and the bank as 0, so `cash` remains 50,000 instead of netting down to
    // 30,000, and `openingCash` still shows the 3,50,000 from before the payment.
    const m = model([v('payment', 320_000, { partyId: 'om', paymentMode: 'cheque' })]);
    expect(m).toMatchObject({ cashInHand: 50_000, bankAccounts: 0, cash: 50_000, cashOverdraft: 20_000, openingCash: 350_000 });
  });
});
