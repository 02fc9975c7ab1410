/*
 * Checks the cash and bank book from the same small set of vouchers seen from two accounts, then
 * the account name a receipt or payment settles on. `accountBook` is tested for row order, running
 * balance and date range, and `accountMoves` for how it nets journal legs. The expected balances
 * chain from the account openings, so changing one voucher in `books` shifts the later figures in
 * several tests.
 */
import { describe, expect, it } from 'vitest';
import { accountBook, accountMoves, settledAccountName, type BookVoucher } from './book';

const accounts = [
  { id: 'c1', name: 'Cash', type: 'cash', openingBalance: 50_000 },
  { id: 'h1', name: 'HDFC Current', type: 'current', openingBalance: 300_000, isPrimary: true },
  { id: 's1', name: 'SBI Savings', type: 'savings', openingBalance: 0 },
];
/**
 * Positions in `accounts`, which is how the book is told which account to walk; reordering that
 * list breaks them.
 */
const CASH = 0;
const HDFC = 1;

let seq = 0;
const v = (type: string, date: string, total: number, over: Partial<BookVoucher> = {}): BookVoucher => ({
  type,
  date,
  total,
  status: 'posted',
  voucherNo: `V-${++seq}`,
  ...over,
});

// Listed out of date order on purpose: the book sorts by date, keeping the list's order within a day.
const books: BookVoucher[] = [
  v('payment', '2025-04-09', 10_000, { paymentMode: 'neft', bankAccount: 'HDFC Current', tdsDeducted: true, tdsAmount: 1_000, partyName: 'Mehta Hardware' }),
  v('receipt', '2025-04-05', 10_000, { paymentMode: 'neft', bankAccount: 'HDFC Current', partyName: 'Asha Traders' }),
  v('payment', '2025-04-06', 2_000, { paymentMode: 'cash', bankAccount: 'Cash', narration: 'Tea and snacks' }),
  v('sale', '2025-04-06', 5_000, { paymentMode: 'credit', bankAccount: 'HDFC Current', partyName: 'Asha Traders' }),
  v('payment', '2025-04-06', 1_000, { paymentMode: 'upi', bankAccount: 'Cash in hand' }),
  v('contra', '2025-04-07', 3_000, { bankAccount: 'HDFC Current', ledgerAccount: 'Cash' }),
  v('journal', '2025-04-08', 4_000, {
    journalLegs: [
      { accountName: 'Salary', debitAmount: 4_000, creditAmount: 0 },
      { accountCode: 'h1', accountName: 'HDFC Current', debitAmount: 0, creditAmount: 4_000 },
    ],
  }),
  v('receipt', '2025-04-08', 999, { paymentMode: 'neft', bankAccount: 'HDFC Current', status: 'draft' }),
];

/**
 * Leaves out the particulars and the voucher number, so the tests check particulars on their own.
 */
const rowsOf = (book: ReturnType<typeof accountBook>) => book.rows.map((r) => [r.date, r.type, r.dr, r.cr, r.balance]);

describe('the cash and bank book', () => {
  it('walks the bank from its opening: receipts in, payments out net of TDS, contras and journal legs, never a sale or a draft', () => {
    // The 1,000 upi payment names "Cash in hand", which no account here is called, so it falls to
    // the primary bank and shows up in this book. The last payment goes out at 10,000 - 1,000 TDS
    // = 9,000.
    const book = accountBook(books, accounts, HDFC, '', '');
    expect(book.openingBal).toBe(300_000);
    expect(rowsOf(book)).toEqual([
      ['2025-04-05', 'receipt', 10_000, 0, 310_000],
      ['2025-04-06', 'payment', 0, 1_000, 309_000],
      ['2025-04-07', 'contra', 3_000, 0, 312_000],
      ['2025-04-08', 'journal', 0, 4_000, 308_000],
      ['2025-04-09', 'payment', 0, 9_000, 299_000],
    ]);
    expect(book.closingBal).toBe(299_000);
    expect(book.rows[0].particulars).toBe('Asha Traders');
  });

  it('walks the cash from its opening, the contra taking money out of it', () => {
    const book = accountBook(books, accounts, CASH, '', '');
    // A contra fills the account in `bankAccount` and drains the one in `ledgerAccount`, so the
    // 3,000 that is a debit in the bank's book is a credit here.
    expect(rowsOf(book)).toEqual([
      ['2025-04-06', 'payment', 0, 2_000, 48_000],
      ['2025-04-07', 'contra', 0, 3_000, 45_000],
    ]);
    // This payment has no party, so the particulars fall back to its narration.
    expect(book.rows[0].particulars).toBe('Tea and snacks');
  });

  // With From on 7 April the two earlier moves fold into the opening: 300,000 + 10,000 - 1,000 =
  // 309,000. Both ends of the range are inclusive, so From and To on the same day still show that
  // day's contra.
  it.each([
    ['moves what lies before From into the opening', '2025-04-07', '', 309_000, 3, 299_000],
    ['stops at To', '2025-04-07', '2025-04-07', 309_000, 1, 312_000],
    ['has no rows past the last move, opening and closing alike', '2025-05-01', '', 299_000, 0, 299_000],
  ])('%s', (_name, from, to, opening, count, closing) => {
    const book = accountBook(books, accounts, HDFC, from, to);
    expect([book.openingBal, book.rows.length, book.closingBal]).toEqual([opening, count, closing]);
  });

  it('counts a journal with two legs on the account once, by their net', () => {
    const twice = v('journal', '2025-04-10', 700, {
      journalLegs: [
        { accountName: 'hdfc current ', debitAmount: 1_000, creditAmount: 0 },
        { accountName: 'HDFC Current', debitAmount: 0, creditAmount: 300 },
        { accountName: 'Asha Traders', debitAmount: 0, creditAmount: 700 },
      ],
    });
    // Units are ten-thousandths, hence the division. The two bank legs give 1,000 - 300 = 700 in a
    // single move; the party's leg names no account on the list and is skipped.
    expect(accountMoves([twice], accounts, HDFC).map((m) => m.units / 10_000)).toEqual([700]);
    // An index past the end of the list yields no moves instead of throwing.
    expect(accountMoves([twice], accounts, 7)).toEqual([]);
  });
});

describe('the account a receipt or payment is stored with', () => {
  // The mode decides the kind of account and the chosen name counts only within that kind, so a
  // cheque naming "Cash" goes to the primary bank. When the list has no account of the needed
  // kind, the mover reports a negative side and the name comes back empty.
  it.each([
    ['cash', 'HDFC Current', accounts, 'Cash'],
    ['cash', 'Cash', accounts, 'Cash'],
    ['neft', 'SBI Savings', accounts, 'SBI Savings'],
    ['upi', 'Cash in hand', accounts, 'HDFC Current'],
    ['cheque', 'Cash', accounts, 'HDFC Current'],
    ['upi', 'Cash', [accounts[0]], ''],
    ['cash', 'Cash in hand', [], ''],
  ])('%s naming %s', (mode, chosen, list, stored) => {
    expect(settledAccountName(list, mode, chosen)).toBe(stored);
  });
});
