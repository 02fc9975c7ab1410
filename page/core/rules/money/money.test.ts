/*
 * Tests money formatting, conversion, amounts in words and the profit and loss summary. The
 * summary tests build small lists of vouchers, mostly through `posted`, and compare the totals
 * with figures worked out by hand. The later ones concentrate on payments, which may be an
 * expense, the settlement of a party, or neither, yet count as cash out in each case.
 */
import { describe, expect, it } from 'vitest';
import { computePnlSummary, convertAmount, createCurrencyFormatter, rupeesInWords } from './money';
import { numberToWords } from './words';
import type { PartyGroupRef, VoucherFigures } from '../types';

describe('currency formatter', () => {
  const inr = createCurrencyFormatter('INR', '₹');

  it('falls back to rupees when the business has no currency', () => {
    // A missing currency becomes rupees, but an unknown code is kept and only its locale falls
    // back to en-US.
    expect(createCurrencyFormatter('', '')).toMatchObject({ sym: '₹', code: 'INR', locale: 'en-IN' });
    expect(createCurrencyFormatter('XYZ', 'X')).toMatchObject({ sym: 'X', code: 'XYZ', locale: 'en-US' });
  });

  it.each([
    [inr, 1234567, {}, '₹12,34,567'],
    [inr, -234.5, {}, '-₹235'],
    [inr, -234.5, { decimals: 2 }, '-₹234.50'],
    [inr, 0, { signed: true }, '+₹0'],
    [inr, 12.5, { signed: true }, '+₹13'],
    [inr, -0.4, {}, '-₹0'],
    [inr, 1.005, { decimals: 2 }, '₹1.01'],
    [inr, 'n/a', {}, '₹0'],
    [inr, undefined, {}, '₹0'],
    [createCurrencyFormatter('USD', '$'), 1234567, {}, '$1,234,567'],
    [createCurrencyFormatter('XYZ', 'X'), 1234567.891, { decimals: 2 }, 'X1,234,567.89'],
    [createCurrencyFormatter('EUR', '€'), 1234567.5, { decimals: 2 }, '€1.234.567,50'],
    [createCurrencyFormatter('GBP', '£'), -1234567.5, { decimals: 2, signed: true }, '-£1,234,567.50'],
  ])('formats %#', (formatter, value, options, expected) => {
    // The sign comes from the amount before rounding, which is why -0.4 prints as "-₹0". Text that
    // is no number reads as 0.
    expect(formatter.fmt(value, options)).toBe(expected);
  });

  it('converts over the fixed rates', () => {
    // `convert` takes dollars unless told otherwise: 10 / 1 × 83 is 830.
    expect(inr.convert(10)).toBe(830);
    expect(inr.convert(83, 'INR')).toBe(83);
    expect(createCurrencyFormatter('USD', '$').convert(830, 'INR')).toBe(10);
    // A code outside the rate table counts as 1 per dollar, so 5 "ABC" is 5 × 83 = 415 rupees.
    expect(convertAmount(5, 'ABC', 'INR')).toBe(415);
    expect(convertAmount(92, 'RUB', 'XYZ')).toBe(1);
  });
});

describe('rupeesInWords', () => {
  it.each([
    [0, 'Rupees Zero Only'],
    [118, 'Rupees One Hundred Eighteen Only'],
    [15, 'Rupees Fifteen Only'],
    [40, 'Rupees Forty Only'],
    [250000, 'Rupees Two Lakh Fifty Thousand Only'],
    [30000000, 'Rupees Three Crore Only'],
    [1500000000, 'Rupees One Hundred Fifty Crore Only'],
    [0.5, 'Rupees Zero and Fifty Paise Only'],
    [1.005, 'Rupees One and One Paise Only'],
    [99.999, 'Rupees One Hundred Only'],
    [-12.5, '(Credit) Rupees Twelve and Fifty Paise Only'],
    [1234.07, 'Rupees One Thousand Two Hundred Thirty Four and Seven Paise Only'],
    [0.285, 'Rupees Zero and Twenty Nine Paise Only'],
    [0.001, 'Rupees Zero Only'],
    [12345678901.23, 'Rupees One Thousand Two Hundred Thirty Four Crore Fifty Six Lakh Seventy Eight Thousand Nine Hundred One and Twenty Three Paise Only'],
    [
      9_999_999_999_999.99,
      'Rupees Nine Lakh Ninety Nine Thousand Nine Hundred Ninety Nine Crore Ninety Nine Lakh Ninety Nine Thousand Nine Hundred Ninety Nine and Ninety Nine Paise Only',
    ],
    [1e21, 'Rupees One Crore Crore Crore Only'],
  ])('%d reads %s', (amount, words) => {
    expect(rupeesInWords(amount)).toBe(words);
  });

  it('reads the paise of every amount below ten lakh crore exactly', () => {
    // Spread over every size: a few thousand paise counts from 1 to 10^15 - 1.
    let seed = 7;
    // The product stays near 10^14, below 2^53, so each step of the generator is exact and the
    // sequence is the same on every run.
    const next = () => (seed = (seed * 48271) % 2147483647);
    for (let i = 0; i < 3000; i++) {
      // Choosing the number of digits first gives small amounts as much weight as large ones; a
      // plain random number up to 10^15 would almost never be small.
      const digits = 1 + (next() % 15);
      const paise = Math.min(10 ** 15 - 1, Math.floor((next() / 2147483647) * 10 ** digits) + 1);
      const words = rupeesInWords(paise / 100);
      // Whole rupees carry no paise part, so the expected ending changes when the remainder is 0.
      const tail = paise % 100 === 0 ? ' Only' : ` and ${numberToWords(paise % 100)} Paise Only`;
      expect(words).toBe(`Rupees ${numberToWords(Math.floor(paise / 100))}${tail}`);
    }
  });
});

/**
 * Fills in the one status that `PnlTally.add` counts. Vouchers with another status have to be
 * written out in full.
 */
const posted = (v: Omit<VoucherFigures, 'status'>): VoucherFigures => ({ status: 'posted', ...v });

describe('computePnlSummary', () => {
  it('classifies payments by ledger account, then narration', () => {
    // A ledger account that is filled in decides alone, so "freight" with the narration "staff
    // salary" is direct. The narration patterns match whole words for wages and direct costs: "raw
    // material" matches, while "raw materials" and "Freighter" fall through to overhead.
    const cases: [Partial<VoucherFigures>, string][] = [
      [{ ledgerAccount: 'salary' }, 'salaryExpenses'],
      [{ ledgerAccount: 'wages' }, 'wagesExpenses'],
      [{ ledgerAccount: 'freight' }, 'directExpenses'],
      [{ ledgerAccount: 'rent' }, 'overheadExpenses'],
      [{ ledgerAccount: 'freight', narration: 'staff salary' }, 'directExpenses'],
      [{ narration: 'Staff salary March' }, 'salaryExpenses'],
      [{ narration: 'PAYROLL run' }, 'salaryExpenses'],
      [{ narration: 'Monthly CTC' }, 'salaryExpenses'],
      [{ narration: 'Loading wages' }, 'wagesExpenses'],
      [{ narration: 'Wage for Ravi' }, 'wagesExpenses'],
      [{ narration: 'Freight to Pune' }, 'directExpenses'],
      [{ narration: 'Customs duty on import' }, 'directExpenses'],
      [{ narration: 'Direct labour' }, 'directExpenses'],
      [{ narration: 'raw material' }, 'directExpenses'],
      [{ narration: 'raw materials' }, 'overheadExpenses'],
      [{ narration: 'Freighter hire' }, 'overheadExpenses'],
      [{ narration: 'Courier charges' }, 'overheadExpenses'],
      [{}, 'overheadExpenses'],
    ];
    for (const [fields, key] of cases) {
      // The cast lets the test look up a class total by its name.
      const s = computePnlSummary([posted({ type: 'payment', amount: 100, total: 100, ...fields })]) as unknown as Record<string, number>;
      const classes = ['salaryExpenses', 'wagesExpenses', 'directExpenses', 'overheadExpenses'];
      // All four classes are compared, so an amount booked in two of them fails too. The fields
      // serve as the message that identifies the failing case.
      expect(Object.fromEntries(classes.map((c) => [c, s[c]])), JSON.stringify(fields)).toEqual(
        Object.fromEntries(classes.map((c) => [c, c === key ? 100 : 0])),
      );
    }
  });

  it('books capital and loan repayments in no class but still in cash out', () => {
    // `add` counts the cash before it asks for the class, so a null class still leaves 500 in
    // `cashOut`.
    for (const ledgerAccount of ['capital', 'loan-repayment']) {
      const s = computePnlSummary([posted({ type: 'payment', amount: 500, total: 500, ledgerAccount })]);
      expect(s.totalExpenses).toBe(0);
      expect(s.netProfit).toBe(0);
      expect(s.cashOut).toBe(500);
    }
  });

  it('adds up a small set of books', () => {
    // The second sale is in a foreign currency: 10 × 83 adds 830 to the 1000, giving 1830. The
    // draft and the cancelled voucher must leave no trace in any figure.
    const s = computePnlSummary([
      posted({ type: 'sale', amount: 1000, gst: 180, total: 1180 }),
      posted({ type: 'sale', amount: 10, gst: 1.8, total: 11.8, exchangeRate: 83 }),
      posted({ type: 'credit-note', amount: 100, gst: 18, total: 118 }),
      posted({ type: 'purchase', amount: 400, gst: 72, total: 472 }),
      posted({ type: 'purchase', amount: 50, gst: 9, total: 59, itcEligible: false }),
      posted({ type: 'debit-note', amount: 40, gst: 7.2, total: 47.2 }),
      posted({ type: 'payment', amount: 60, total: 60, ledgerAccount: 'freight' }),
      posted({ type: 'payment', amount: 200, total: 200, narration: 'Office rent' }),
      posted({ type: 'receipt', amount: 0, total: 700 }),
      { type: 'payment', status: 'draft', amount: 999, total: 999, narration: 'salary' },
      { type: 'sale', status: 'cancelled', amount: 999, gst: 99, total: 999 },
    ]);
    // Output GST is 180 + 149.4 - 18 = 311.4. Input GST is 72 - 7.2 = 64.8; the 9 on the
    // ineligible purchase goes to `blockedITC` instead. Receipts count by `total`, so the one with
    // amount 0 still brings in 700.
    expect(s).toEqual({
      grossSales: 1830,
      salesReturns: 100,
      netRevenue: 1730,
      grossProfit: 1730 - 410 - 60,
      grossPurchases: 450,
      purchaseReturns: 40,
      netPurchases: 410,
      directExpenses: 60,
      salaryExpenses: 0,
      wagesExpenses: 0,
      overheadExpenses: 200,
      totalExpenses: 410 + 60 + 200,
      netProfit: 1730 - 410 - 60 - 200,
      outputGST: 311.4,
      inputGST: 64.8,
      blockedITC: 9,
      netGST: 246.6,
      cashIn: 700,
      cashOut: 260,
    });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(s)).toEqual([
      'grossSales', 'salesReturns', 'netRevenue', 'grossProfit', 'grossPurchases', 'purchaseReturns', 'netPurchases',
      'directExpenses', 'salaryExpenses', 'wagesExpenses', 'overheadExpenses', 'totalExpenses', 'netProfit',
      'outputGST', 'inputGST', 'blockedITC', 'netGST', 'cashIn', 'cashOut',
    ]);
  });

  it('counts only expenses and GST when accounts are not integrated', () => {
    const books = [
      posted({ type: 'sale', amount: 1000, gst: 180, total: 1180 }),
      posted({ type: 'purchase', amount: 400, gst: 72, total: 472 }),
      posted({ type: 'payment', amount: 60, total: 60, ledgerAccount: 'freight' }),
    ];
    const s = computePnlSummary(books, { integrateAccounts: false });
    // Sales and purchases drop out, leaving only the freight: 0 - 0 - 60 is -60. GST is still
    // counted in full.
    expect(s).toMatchObject({ grossSales: 0, grossPurchases: 0, grossProfit: -60, outputGST: 180, inputGST: 72, netGST: 108 });
    // Only an exact `false` turns integration off; null keeps it on.
    expect(computePnlSummary(books, { integrateAccounts: null }).grossSales).toBe(1000);
  });

  it('converts a foreign-currency payment into its class', () => {
    const s = computePnlSummary([posted({ type: 'payment', amount: 10, total: 10, exchangeRate: 83, narration: 'wages' })]);
    expect(s.wagesExpenses).toBe(830);
    expect(s.cashOut).toBe(830);
  });

  describe('payments that settle a party', () => {
    const parties: PartyGroupRef[] = [
      { id: 'sup', account_group_id: 'sundry_creditors' },
      { id: 'rent', account_group_id: 'indirect_expenses' },
      { id: 'nogroup' },
    ];
    // The purchase already books the cost of 100, so the payment of 118 only clears the debt to
    // the supplier.
    const creditPurchasePaid = [
      posted({ type: 'purchase', partyId: 'sup', amount: 100, gst: 18, total: 118, paymentMode: 'credit' } as VoucherFigures),
      posted({ type: 'payment', partyId: 'sup', amount: 118, total: 118, narration: 'Against bill PUR-0001' }),
    ];

    // Both routes must agree: with the list, the supplier is outside the expense groups; without
    // it, any party id means settlement.
    it.each([
      ['with the parties list', { parties }],
      ['without the parties list', {}],
    ])('a credit purchase paid in full costs only the purchase, %s', (_label, options) => {
      const s = computePnlSummary(creditPurchasePaid, options);
      // Counting the payment as an expense as well would give -218.
      expect(s.netProfit).toBe(-100);
      expect(s.overheadExpenses).toBe(0);
      expect(s.inputGST).toBe(18);
      expect(s.cashOut).toBe(118);
    });

    it('keeps classifying payments to expense-group parties and payments without a party', () => {
      const s = computePnlSummary(
        [
          posted({ type: 'payment', partyId: 'rent', amount: 300, total: 300, narration: 'May rent' }),
          posted({ type: 'payment', amount: 40, total: 40, narration: 'Tea' }),
          posted({ type: 'payment', partyId: 'nogroup', amount: 70, total: 70 }),
          posted({ type: 'payment', partyId: 'unknown', amount: 80, total: 80 }),
        ],
        { parties },
      );
      // 300 to the expense party plus 40 without a party. A party with no group and an id missing
      // from the list both count as settlement, so 70 and 80 stay out.
      expect(s.overheadExpenses).toBe(340);
      // Cash out takes all four: 300 + 40 + 70 + 80.
      expect(s.cashOut).toBe(490);
    });

    it('matches a payment without a party id by name as the ledgers do', () => {
      // Three parties share one name, with an expense party between two suppliers, so the result
      // shows which of them the match picks.
      const named: PartyGroupRef[] = [
        { id: 'sup', name: 'Om Suppliers', account_group_id: 'sundry_creditors' },
        { id: 'rent', name: 'Landlord', account_group_id: 'indirect_expenses' },
        { id: 'rent2', name: 'Om Suppliers', account_group_id: 'indirect_expenses' },
        { id: 'sup2', name: 'Om Suppliers', account_group_id: 'sundry_creditors' },
      ];
      const s = computePnlSummary(
        [
          posted({ type: 'payment', partyName: '  om SUPPLIERS ', amount: 118, total: 118 }),
          posted({ type: 'payment', partyName: 'Landlord', amount: 300, total: 300 }),
          posted({ type: 'payment', partyName: 'Nobody', amount: 40, total: 40 }),
        ],
        { parties: named },
      );
      // The last party of a name is the one matched: the second supplier, not the expense party before it.
      expect(s.overheadExpenses).toBe(340);
      // Names are matched only against a list. Without one, and with no party id, the payment is
      // classified and lands in overhead.
      expect(computePnlSummary([posted({ type: 'payment', partyName: 'Om Suppliers', amount: 118, total: 118 })]).overheadExpenses).toBe(118);
    });

    it('treats a payment naming an expense-group party as settlement when no list is given', () => {
      // With no list the group cannot be looked up, so the id alone settles; given the list, this
      // same party's payment is an expense.
      const s = computePnlSummary([posted({ type: 'payment', partyId: 'rent', amount: 300, total: 300 })]);
      expect(s.overheadExpenses).toBe(0);
    });
  });

  it('leaves no stray paise over many vouchers', () => {
    // Neither 0.1 nor 0.01 is exact in binary, so adding them up as they are would drift. 1500
    // vouchers of each type must give exactly 150 and 15.
    const books = Array.from({ length: 3000 }, (_, i) =>
      posted({ type: i % 2 ? 'sale' : 'purchase', amount: 0.1, gst: 0.01, total: 0.11 }),
    );
    const s = computePnlSummary(books);
    expect(s).toMatchObject({ grossSales: 150, grossPurchases: 150, grossProfit: 0, outputGST: 15, inputGST: 15, netGST: 0 });
  });
});
