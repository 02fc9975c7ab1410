/*
 * Checks the statement figures against small books whose results can be worked out by hand. Short
 * builders make vouchers and parties, `model` gives the raw local figures, and `local` passes them
 * through the merge as if the service had not answered. The groups then cover single accounting
 * rules, the merge with service figures, the tolerance of the balance checks, and the rows of the
 * trial balance. The last test guards the party balances that are kept between passes over the
 * same voucher array.
 */
import { describe, expect, it } from 'vitest';
import {
  STATEMENT_RATIOS,
  computeStatementModel,
  groupOpeningBalance,
  mergeServerStatement,
  openingDifference,
  signedOpeningBalance,
  type StatementModel,
  type StatementParty,
  type StatementProduct,
  type StatementSettings,
  type StatementVoucher,
} from './statement';
import { DIFFERENCE_ROW, trialBalanceRows } from './trialBalance';

/**
 * Shared by the whole file and not reset, so voucher numbers stay unique but depend on which tests
 * ran before; no expectation should name one.
 */
let seq = 0;
const v = (fields: Partial<StatementVoucher> & { type: string }): StatementVoucher => ({
  status: 'posted',
  voucherNo: `V-${++seq}`,
  ...fields,
});
/**
 * `more` is spread last and can replace any field, but `total` is worked out from the arguments:
 * overriding `amount` or `gst` there leaves `total` as it was.
 */
const sale = (amount: number, gst: number, more: Partial<StatementVoucher> = {}) => v({ type: 'sale', amount, gst, total: amount + gst, ...more });
const purchase = (amount: number, gst: number, more: Partial<StatementVoucher> = {}) =>
  v({ type: 'purchase', amount, gst, total: amount + gst, ...more });
const pay = (total: number, more: Partial<StatementVoucher> = {}) => v({ type: 'payment', amount: total, total, ...more });
const receive = (total: number, more: Partial<StatementVoucher> = {}) => v({ type: 'receipt', amount: total, total, ...more });
/**
 * The name defaults to the id, so a test about matching by name has to pass a name of its own.
 */
const party = (id: string, group: string, opening = 0, side: 'dr' | 'cr' = 'dr', name = id): StatementParty => ({
  id,
  name,
  account_group_id: group,
  opening_balance: opening,
  opening_balance_type: side,
});

interface Books {
  vouchers?: StatementVoucher[];
  parties?: StatementParty[];
  products?: StatementProduct[];
  settings?: StatementSettings;
}
const model = ({ vouchers = [], parties = [], products = [], settings = {} }: Books) => computeStatementModel(vouchers, parties, products, settings);
/**
 * The parties go in twice: the model reads their balances, and the merge reads the
 * deferred-expenditure openings, which the model leaves out of its assets.
 */
const local = (books: Books) => mergeServerStatement(model(books), { data: null, fromBackend: false }, books.parties ?? []);

const widget = { id: 'w', stock: 10, purchaseRate: 50 };
const lines = (qty: number, productId = 'w') => [{ productId, qty }];

describe('statement model', () => {
  it('gives 0 for every figure and null for every ratio on empty books', () => {
    const m = model({});
    // Walks the fields the model returns instead of a fixed list, so a new field is tested as soon
    // as it exists. The key is passed as the message, to name the field that failed.
    for (const [key, value] of Object.entries(m)) {
      if ((STATEMENT_RATIOS as readonly string[]).includes(key)) expect(value, key).toBeNull();
      else expect(value, key).toBe(0);
    }
  });

  // Each case lists just the fields its rule touches. In the first, closing stock is 10 × 50 = 500
  // and the opening is worked back as (10 + 6 − 4) × 50 = 600. Cost of goods sold is then 600 +
  // 200 − 500 = 300, which leaves 300 of the 600 sold as gross profit. The draft's 50 units change
  // nothing.
  it.each<[string, Books, Partial<StatementModel>]>([
    [
      'stock 10 @ 50 with 4 in and 6 out',
      { products: [widget], vouchers: [purchase(200, 0, { items: lines(4) }), sale(600, 0, { items: lines(6) }), sale(99, 0, { status: 'draft', items: lines(50) })] },
      { closingStock: 500, openingStock: 600, inventory: 500, cogs: 300, grossProfit: 300 },
    ],
    [
      'negative stock counts 0, and so does a negative opening quantity',
      {
        products: [{ id: 'a', stock: -3, purchaseRate: 10 }, { id: 'b', stock: -3, purchaseRate: 10 }, { id: 'c', stock: 'x', purchaseRate: null }],
        vouchers: [sale(1, 0, { items: [{ productId: 'a', qty: 5 }, { productId: 'b', qty: 1 }, { productId: 'c', qty: 'many' }] }), purchase(1, 0, { items: [{ productId: 'a', qty: 1 }, { productId: 'ghost', qty: 9 }] })],
      },
      { closingStock: 0, openingStock: 10 },
    ],
    [
      'a product id is matched as plain text, whatever it spells; a line with an empty id moves nothing',
      {
        products: [{ id: '__proto__', stock: 10, purchaseRate: 50 }, { id: '', stock: 4, purchaseRate: 10 }],
        vouchers: [
          purchase(1, 0, { items: [{ productId: '__proto__', qty: 4 }, { productId: '', qty: 3 }] }),
          sale(1, 0, { items: [{ productId: 'toString', qty: 6 }, { productId: 'constructor', qty: 1 }] }),
        ],
      },
      // Closing 10 × 50 + 4 × 10 = 540; opening (10 − 4) × 50 + 4 × 10 = 340.
      { closingStock: 540, openingStock: 340 },
    ],
    [
      'inventory not maintained',
      { products: [widget], settings: { maintainInventory: false }, vouchers: [purchase(200, 0, { items: lines(4) }), pay(30, { narration: 'Freight inward' })] },
      { closingStock: 0, openingStock: 0, inventory: 0, cogs: 230 },
    ],
    [
      'accounts not integrated',
      { settings: { integrateAccounts: false }, vouchers: [sale(1000, 180), purchase(400, 72), receive(500), pay(50, { narration: 'Staff salary' })] },
      { sales: 0, purchases: 0, revenue: 0, expenses: 0, gstOutput: 180, gstInput: 72, gstPayable: 108, receipts: 500, payments: 50, salaryExpenses: 50 },
    ],
    [
      'receipts 200 and payments 500 over openings of 900',
      { parties: [party('cash', 'cash_in_hand', 400), party('bank', 'bank_accounts', 500)], vouchers: [receive(200), pay(500, { partyId: 'cash' })] },
      { cash: 900, cashOverdraft: 300, cashInHand: 400, bankAccounts: 500 },
    ],
    ['a capital opening entered as a debit', { parties: [party('owner', 'capital_account', 700, 'dr')] }, { capital: 700, equity: 700 }],
    [
      'a debtor in credit and a creditor in debit stand apart as advances',
      {
        parties: [party('d', 'sundry_debtors'), party('c', 'sundry_creditors')],
        vouchers: [sale(100, 0, { partyId: 'd' }), receive(150, { partyId: 'd' }), purchase(100, 0, { partyId: 'c' }), pay(160, { partyId: 'c' })],
      },
      { receivables: 0, payables: 0, advancesFromCustomers: 50, advancesToSuppliers: 60, otherCurrentLiab: 50, otherCurrentAssets: 60, overheadExpenses: 0 },
    ],
    [
      'a party id wins over a name another party shares',
      {
        parties: [party('d1', 'sundry_debtors', 0, 'dr', 'Ravi'), party('d2', 'sundry_debtors', 0, 'dr', 'Asha')],
        vouchers: [sale(100, 0, { partyId: 'd2', partyName: 'Ravi' }), sale(40, 0, { partyName: ' ravi ' })],
      },
      { receivables: 140 },
    ],
    [
      'a foreign-currency sale owes what it earns',
      { parties: [party('d', 'sundry_debtors')], vouchers: [sale(100, 0, { partyId: 'd', exchangeRate: 83 })] },
      { revenue: 8300, receivables: 8300, totalAssets: 8300, totalEquityLiab: 8300 },
    ],
    [
      'a credit purchase of 100 + 18 paid with 118 by name only costs the purchase alone',
      {
        parties: [party('s', 'sundry_creditors', 0, 'dr', 'Om Suppliers')],
        vouchers: [purchase(100, 18, { partyId: 's' }), pay(118, { partyName: 'OM SUPPLIERS', narration: 'Against bill' })],
      },
      { overheadExpenses: 0, payables: 0, netProfit: -100, cashOverdraft: 118, gstReceivable: 18, totalAssets: 18, totalEquityLiab: 18 },
    ],
    [
      'tax that can never be claimed is part of what the purchase cost, and of what its return gave back',
      {
        parties: [party('s', 'sundry_creditors')],
        vouchers: [
          purchase(100, 18, { partyId: 's', itcEligible: false }),
          v({ type: 'debit-note', amount: 10, gst: 1.8, total: 11.8, partyId: 's', itcEligible: false }),
          pay(50, { partyId: 's' }),
        ],
      },
      { purchases: 118, debitNotes: 11.8, expenses: 106.2, gstInput: 0, payables: 56.2, netProfit: -106.2, totalAssets: 0, totalEquityLiab: 0 },
    ],
  ])('%s', (_label, books, expected) => {
    expect(local(books)).toMatchObject(expected);
  });

  it('reads missing or non-numeric openings as 0 and takes every other side as a debit', () => {
    expect(signedOpeningBalance({ id: 'a', opening_balance: 'abc' })).toBe(0);
    expect(signedOpeningBalance({ id: 'a', opening_balance: 250, opening_balance_type: 'cr' })).toBe(-250);
    // Just `cr` turns the sign; an unknown side counts as a debit. Numeric text is read as a
    // number.
    expect(signedOpeningBalance({ id: 'a', opening_balance: '250.5', opening_balance_type: 'x' })).toBe(250.5);
    const parties = [party('a', 'capital_account', 700), party('b', 'capital_account', 200, 'cr'), party('c', 'reserves_surplus', 5)];
    // 700 debit less 200 credit gives 500; the reserves party belongs to another group and is left
    // out.
    expect(groupOpeningBalance('capital_account', parties)).toBe(500);
  });

  describe('merged with the service figures', () => {
    const parties = [party('d', 'sundry_debtors'), party('c', 'sundry_creditors')];
    const books = { parties, vouchers: [sale(1000, 0, { partyId: 'd' }), purchase(300, 0, { partyId: 'c' })] };

    it('puts the local receivables in and moves the five totals by the difference', () => {
      const mine = model(books);
      // The service lags by 400 on receivables, 600 against the local 1,000. The odd ratio and
      // cash are there to show that the merge takes both from the service and does not work them
      // out again.
      const service = { ...mine, receivables: mine.receivables - 400, currentRatio: 7.5, cash: 12 };
      const merged = mergeServerStatement(mine, { data: service, fromBackend: true }, parties);
      for (const key of ['currentAssets', 'totalAssets', 'totalEquityLiab', 'equity', 'capital'] as const) {
        // Assets rise by 400 while payables agree, so the whole 400 also goes to equity and
        // capital; otherwise the merged sheet would lose its balance.
        expect(merged[key], key).toBe(service[key] + 400);
      }
      expect(merged).toMatchObject({ receivables: 1000, payables: 300, currentRatio: 7.5, cash: 12, currentLiab: service.currentLiab });
    });

    it('ignores the answer while it is pending, failed or not from the service', () => {
      const mine = model(books);
      // `toBe` asks for the same object, not an equal copy. That holds because neither party has a
      // deferred-expenditure opening, so the merge has nothing to add.
      expect(mergeServerStatement(mine, { data: null, fromBackend: true }, parties)).toBe(mine);
      expect(mergeServerStatement(mine, { data: { receivables: 1 }, fromBackend: false }, parties)).toBe(mine);
    });

    it('counts deferred expenditure as an asset only in the local figures, and shows the difference', () => {
      // An opening of 250 in this group raises the assets alone. Nothing on the other side answers
      // it, so the sheet shows the 250 as its difference.
      const withMisc = [...parties, party('pre', 'misc_expenses_asset', 250)];
      const merged = local({ parties: withMisc });
      expect(merged).toMatchObject({ otherCurrentAssets: 250, currentAssets: 250, totalAssets: 250, totalEquityLiab: 0 });
      expect(openingDifference(merged)).toEqual({ difference: 250, balanced: false });
      // The difference row carries the 250, so the trial balance's totals agree.
      expect(trialBalanceRows(merged, withMisc, [])).toMatchObject({ difference: -250, balanced: true });
    });
  });
});

describe('balance checks', () => {
  // A debtor's opening against the owner's capital, a few paise apart.
  const books = (capital: number) => {
    const parties = [party('d', 'sundry_debtors', 1000), party('owner', 'capital_account', capital, 'cr')];
    const figures = local({ parties });
    return { sheet: openingDifference(figures), trial: trialBalanceRows(figures, parties, []) };
  };

  // Two separate limits are at work. The sheet counts as balanced up to a difference of 1, while
  // the difference row already appears at 0.8 but not at 0.4. So 999.2 against 1,000 is balanced
  // and still gets a row.
  it.each([
    [999.6, 0.4, true, false],
    [999.2, 0.8, true, true],
    [998.6, 1.4, false, true],
    [1000, 0, true, false],
  ])('capital %d: a difference of %d is balanced %s, with a difference row %s', (capital, difference, balanced, row) => {
    const { sheet, trial } = books(capital);
    expect(sheet).toEqual({ difference, balanced });
    // The trial balance gives the difference with the opposite sign. A close comparison absorbs
    // float residue, and also the last case, where `-difference` is -0 and `toBe` would tell it
    // from 0.
    expect(trial.difference).toBeCloseTo(-difference, 10);
    // The trial balance's verdict is its totals': a difference row makes them agree.
    expect(trial.balanced).toBe(true);
    expect(Math.abs(trial.totalDebit - trial.totalCredit)).toBeLessThanOrEqual(1);
    expect(trial.rows.some((r) => r.account === DIFFERENCE_ROW)).toBe(row);
    // With a row the two totals must match exactly; without one the debit side is just the
    // debtor's opening of 1,000.
    expect(trial.totalDebit).toBe(row ? trial.totalCredit : 1000);
  });

  it('judges a sheet of 1,000.60 against 1,000.00 balanced', () => {
    // Both totals are turned into whole paise before subtracting: 100060 − 100000 = 60, so the
    // result is exactly 0.6, where subtracting the floats would leave a residue.
    expect(openingDifference({ totalAssets: 1000.6, totalEquityLiab: 1000 })).toEqual({ difference: 0.6, balanced: true });
  });
});

describe('trial balance rows', () => {
  it('lists the party groups in first-seen order, then every account the statements use', () => {
    // The list order sets the order of the group rows. Cash and stock parties get no group row, as
    // their openings show under the cash and opening stock accounts; the rent and ungrouped
    // parties add none either.
    const parties = [
      party('c', 'sundry_creditors'),
      party('d', 'sundry_debtors', 500),
      party('cash', 'cash_in_hand', 100),
      party('stock', 'stock_in_hand', 40),
      party('odd', 'custom_group', 10),
      party('rent', 'indirect_expenses'),
      party('loose', ''),
    ];
    // The debtor ends where it began: 500 + 1,180 − 118 − 1,062 = 500. The creditor is owed 708 −
    // 59 = 649. Cash comes to 100 + 1,062 − 600 paid out = 562.
    const vouchers = [
      sale(1000, 180, { partyId: 'd', items: lines(2) }),
      v({ type: 'credit-note', amount: 100, gst: 18, total: 118, partyId: 'd' }),
      purchase(600, 108, { partyId: 'c', items: lines(4) }),
      v({ type: 'debit-note', amount: 50, gst: 9, total: 59, partyId: 'c' }),
      pay(300, { partyId: 'rent', narration: 'Shop rent' }),
      pay(200, { narration: 'Salary June' }),
      pay(70, { narration: 'Wages' }),
      pay(30, { narration: 'Freight inward' }),
      receive(1062, { partyId: 'd' }),
    ];
    const products = [{ id: 'w', stock: 10, purchaseRate: 50 }];
    const figures = local({ parties, vouchers, products });
    const tb = trialBalanceRows(figures, parties, vouchers);
    // Rows are compared in order and exactly. Net output tax is 180 − 18 = 162 and input tax 108 −
    // 9 = 99. Debits add up to 2,911 and the other credits to 1,861, so the difference row carries
    // 1,050 in credit.
    expect(tb.rows.map((r) => [r.account, r.debit, r.credit])).toEqual([
      ['Sundry Creditors', 0, 649],
      ['Sundry Debtors', 500, 0],
      ['custom_group', 10, 0],
      ['Sales A/C', 0, 1000],
      ['Sales Returns A/C', 100, 0],
      ['Purchase A/C', 600, 0],
      ['Purchase Returns A/C', 0, 50],
      ['Direct Expenses', 30, 0],
      ['Salaries', 200, 0],
      ['Wages', 70, 0],
      ['Overheads', 300, 0],
      ['Cash / Bank A/C', 562, 0],
      ['Opening Stock', 440, 0],
      ['Output GST (Payable)', 0, 162],
      ['Input GST (ITC)', 99, 0],
      [DIFFERENCE_ROW, 0, 1050],
    ]);
    // The openings of the debtor (500), cash (100), stock (40 + 400 worked back), custom group (10) have no contra.
    expect(tb.difference).toBe(-1050);
    expect(tb.totalDebit).toBe(tb.totalCredit);
    // The balance sheet knows no custom group: its difference lacks that 10.
    expect(openingDifference(figures).difference).toBe(1040);
  });

  it('reads each party by the list it is given, whatever list the model last passed over the same vouchers', () => {
    const vouchers = [sale(1000, 0, { partyId: 'd' }), purchase(400, 0, { partyId: 'c' })];
    const now = [party('c', 'sundry_creditors'), party('d', 'sundry_debtors', 300)];
    const figures = local({ parties: now, vouchers });
    // Run after `figures` on purpose: this pass leaves its own balances stored for the voucher
    // array, in the other party order and with an opening of 100. Read by position, they would
    // give the creditor the debtor's 1,100. The trial balance must see that the party list is a
    // different object and pass over the vouchers again.
    model({ parties: [party('d', 'sundry_debtors', 100), party('c', 'sundry_creditors')], vouchers });
    const groups = trialBalanceRows(figures, now, vouchers).rows.filter((r) => r.group);
    // The creditor is owed 400; the debtor owes 300 + 1,000.
    expect(groups.map((r) => [r.account, r.debit, r.credit])).toEqual([
      ['Sundry Creditors', 0, 400],
      ['Sundry Debtors', 1300, 0],
    ]);
  });
});
