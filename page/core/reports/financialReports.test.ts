/*
 * Checks the figures behind the financial reports with small sets of vouchers whose results can be
 * worked out by hand. The sections cover the five-year comparison and its stock values, item
 * profitability, the TDS return and the intercompany eliminations. Shared helpers build dates,
 * item lines and vouchers, and the current date is passed in, so the results do not depend on the
 * day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { computeItemProfitability, sortItemRows } from './itemProfitability';
import { computeMultiYearRows, multiYearWindows, serverMultiYearRows, stockValuesAt } from './multiYear';
import { computeTdsReturn, mergeTdsReturn, tdsPeriod, tdsRateText, tdsYearOptions } from './tdsReturn';
import { consolidatedTotals, intercompanyEliminations } from './consolidated';

/**
 * Built from local parts at noon, so the calendar day holds in whatever time zone the tests run;
 * parsing the bare ISO text would give midnight UTC, which can be the day before. Months count
 * from 0, hence the minus 1.
 */
const at = (iso: string) => {
  const [y, m, d] = iso.split('-').map(Number);
  return new Date(y, m - 1, d, 12);
};
const line = (productId: string, qty: number, amount: number, productName = productId) => ({ productId, productName, qty, amount });
/**
 * The given fields are spread last, so a test can override the posted status or the zero amounts.
 */
const v = (type: string, date: string, fields: Record<string, unknown> = {}) => ({ type, date, status: 'posted', amount: 0, gst: 0, total: 0, ...fields });

describe('five-year windows', () => {
  // The last window is the year holding the given day. 10 February 2026 comes before April, so the
  // Apr-Mar year is still 2025–26, while 10 May already opens 2026–27. The same holds for March in
  // a July year and February in an October year.
  it.each([
    ['Apr-Mar', '2026-02-10', ['FY 2021–22', 'FY 2022–23', 'FY 2023–24', 'FY 2024–25', 'FY 2025–26']],
    ['Apr-Mar', '2026-05-10', ['FY 2022–23', 'FY 2023–24', 'FY 2024–25', 'FY 2025–26', 'FY 2026–27']],
    ['Jan-Dec', '2026-07-01', ['CY 2022', 'CY 2023', 'CY 2024', 'CY 2025', 'CY 2026']],
    ['Jul-Jun', '2026-03-15', ['FY 2021–22', 'FY 2022–23', 'FY 2023–24', 'FY 2024–25', 'FY 2025–26']],
    ['Oct-Sep', '2026-02-10', ['FY 2021–22', 'FY 2022–23', 'FY 2023–24', 'FY 2024–25', 'FY 2025–26']],
  ])('%s on %s', (setting, today, labels) => {
    expect(multiYearWindows(setting, at(today)).map((w) => w.label)).toEqual(labels);
  });
});

describe('stock rolled back to a date', () => {
  const products = [{ id: 'p', stock: 5, purchaseRate: 10 }];
  it('rolls the present stock back through later movements, never below 0', () => {
    // The quantities of 0, 20 and 5 are valued at the purchase rate of 10, giving 0, 200 and 50.
    const vouchers = [v('purchase', '2025-06-01', { items: [line('p', 20, 200)] }), v('sale', '2025-07-01', { items: [line('p', 15, 300)] })];
    // Before the purchase: 5 - 20 + 15 = 0; between: 5 + 15 = 20 in stock; after both: 5.
    expect(stockValuesAt(['2025-05-31', '2025-06-15', '2025-12-31'], vouchers, products)).toEqual([0, 200, 50]);
    // Undoing the purchase gives 5 - 30 = -25, which is held at 0 rather than valued as negative
    // stock.
    const more = [v('purchase', '2025-06-01', { items: [line('p', 30, 300)] })];
    expect(stockValuesAt(['2025-05-31'], more, products)).toEqual([0]);
  });
  it('is 0 without inventory or products', () => {
    // The last argument turns inventory off; the next case leaves it on but has no products to
    // value.
    expect(stockValuesAt(['2025-05-31'], [], products, false)).toEqual([0]);
    expect(stockValuesAt(['2025-05-31'], [], [])).toEqual([0]);
  });
});

describe('multi-year rows', () => {
  const now = at('2026-02-10');
  // The first three vouchers fall in the year from April 2025. The draft must not count anywhere,
  // and the sale of January 2022 belongs to the year that began in April 2021.
  const books = [
    v('sale', '2025-05-01', { amount: 1000, gst: 180, total: 1180, items: [line('p', 10, 1000)] }),
    v('purchase', '2025-04-10', { amount: 600, gst: 108, total: 708, items: [line('p', 12, 600)] }),
    v('payment', '2025-06-01', { amount: 100, total: 100, narration: 'Salary June' }),
    v('sale', '2025-06-01', { amount: 999, total: 999, status: 'draft' }),
    v('sale', '2022-01-05', { amount: 50, total: 50 }),
  ];
  // A present stock of 2 is the 12 bought less the 10 sold, so the year opens at 0 and closes at 2
  // × 50 = 100.
  const products = [{ id: 'p', stock: 2, purchaseRate: 50 }];
  it('computes each year from its posted vouchers with the stock at both ends', () => {
    const rows = computeMultiYearRows(books, products, { financialYear: 'Apr-Mar' }, now);
    expect(rows.map((r) => r.year)).toEqual([2021, 2022, 2023, 2024, 2025]);
    expect(rows[0]).toMatchObject({ sales: 50, netSales: 50, voucherCount: 1, grossProfit: 50 });
    // Cost of goods is 0 + 600 - 100 = 500, so gross profit is 1000 - 500 = 500, and the salary of
    // 100 leaves 400. Net GST is 180 - 108 = 72. The count of 3 leaves out the draft.
    expect(rows[4]).toMatchObject({
      sales: 1000, netPurchases: 600, openingStock: 0, closingStock: 100, grossProfit: 500, totalExpenses: 100, netProfit: 400,
      outputGST: 180, inputGST: 108, netGST: 72, voucherCount: 3,
    });
  });
  it('keeps GST and counts but no trade with accounts not integrated', () => {
    // Turning off accounts clears the trade figures, and turning off inventory clears both stock
    // values. The GST and the voucher count still come from the same vouchers.
    const row = computeMultiYearRows(books, products, { financialYear: 'Apr-Mar', integrateAccounts: false, maintainInventory: false }, now)[4];
    expect(row).toMatchObject({ sales: 0, purchases: 0, outputGST: 180, voucherCount: 3, openingStock: 0, closingStock: 0 });
  });
  it('counts a payment settling a supplier named by its party as no expense of the year', () => {
    // The party is given by name alone, in another case and with spaces around it, so it has to be
    // matched loosely to the creditor below.
    const settled = [...books, v('payment', '2025-07-01', { amount: 600, total: 600, partyName: ' om suppliers ' })];
    const parties = [{ id: 'c1', name: 'Om Suppliers', account_group_id: 'sundry_creditors' }];
    expect(computeMultiYearRows(settled, products, { financialYear: 'Apr-Mar' }, now, parties)[4]).toMatchObject({ totalExpenses: 100, netProfit: 400 });
    // Without the party list the payment cannot be recognised as a settlement, so it joins the
    // salary: 100 + 600 = 700.
    expect(computeMultiYearRows(settled, products, { financialYear: 'Apr-Mar' }, now)[4].totalExpenses).toBe(700);
  });
  it('counts a journal of the year: a discount allowed to a customer lowers the year’s profit by its amount', () => {
    const parties = [{ id: 'd1', name: 'Mehta Hardware', account_group_id: 'sundry_debtors' }];
    // The legs balance at 150. The first names an expense account, while the second carries the
    // customer's id as its code, so one side alone bears on profit.
    const legs = [
      { accountCode: 'Discount Allowed', accountName: 'Discount Allowed', debitAmount: 150, creditAmount: 0 },
      { accountCode: 'd1', accountName: 'Mehta Hardware', debitAmount: 0, creditAmount: 150 },
    ];
    const withJournal = [...books, v('journal', '2025-09-01', { total: 150, journalLegs: legs })];
    // 400 less 150.
    expect(computeMultiYearRows(withJournal, products, { financialYear: 'Apr-Mar' }, now, parties)[4]).toMatchObject({ totalExpenses: 250, netProfit: 250 });
  });
  it('counts the tax of a debit note never claimable as part of what the return gave back', () => {
    const withReturn = [...books, v('debit-note', '2025-08-01', { amount: 100, gst: 18, total: 118, itcEligible: false })];
    // Returns 100 + 18 blocked; purchases 600 - 118 = 482; cost 0 + 482 - 100 closing = 382; gross 1000 - 382; net less the salary 100.
    expect(computeMultiYearRows(withReturn, products, { financialYear: 'Apr-Mar' }, now)[4]).toMatchObject({
      purRet: 118, netPurchases: 482, grossProfit: 618, totalExpenses: 100, netProfit: 518, inputGST: 108, voucherCount: 4,
    });
  });
  it('takes the service rows only from an answer with a years list', () => {
    // An empty list is a valid answer with no rows; null means the answer cannot be used, and
    // callers must keep the two apart.
    expect(serverMultiYearRows({ years: [] })).toEqual([]);
    expect(serverMultiYearRows({ rows: [] })).toBeNull();
    expect(serverMultiYearRows(null)).toBeNull();
  });
});

describe('item profitability', () => {
  const products = [{ id: 'a', purchaseRate: 40, rate: 90 }, { id: 'b', purchaseRate: 0, rate: 70 }];
  it('averages the buying rate over the purchases less the returns', () => {
    // Net purchases are 25 - 5 = 20 units for 1500 - 300 = 1200, an average of 60. Ten units sold
    // at 100 then earn 10 × (100 - 60) = 400, which is 40 % of sales.
    const rows = computeItemProfitability(
      [v('sale', '2025-05-01', { items: [line('a', 10, 1000)] }), v('purchase', '2025-04-01', { items: [line('a', 25, 1500)] }), v('debit-note', '2025-04-02', { items: [line('a', 5, 300)] })],
      products,
    );
    expect(rows).toEqual([
      expect.objectContaining({ productId: 'a', saleQty: 10, saleVal: 1000, purchaseQty: 20, purchaseVal: 1200, avgSaleRate: 100, avgPurchaseRate: 60, grossProfit: 400 }),
    ]);
    // Compared as rounded text, so a tiny binary error in the percentage does not matter.
    expect(rows[0].gpPct.toFixed(1)).toBe('40.0');
  });
  // The cases walk down the fallbacks for a product without purchases: its listed purchase rate,
  // then its sale rate when that is 0, then 0 when no product can be found.
  it.each([
    ['never bought: the purchase rate', [line('a', 2, 200)], 40],
    ['no purchase rate: the sale rate', [line('b', 2, 200)], 70],
    ['no product id: 0', [{ productName: 'Loose', qty: 2, amount: 200 }], 0],
  ])('%s', (_name, items, rate) => {
    expect(computeItemProfitability([v('sale', '2025-05-01', { items })], products)[0].avgPurchaseRate).toBe(rate);
  });
  it('a fully credited sale gives 0; a product only bought gives no row', () => {
    const rows = computeItemProfitability(
      [v('sale', '2025-05-01', { items: [line('a', 3, 300)] }), v('credit-note', '2025-05-02', { items: [line('a', 3, 300)] }), v('purchase', '2025-05-01', { items: [line('b', 3, 100)] })],
      products,
    );
    // The sold and credited quantities cancel, and the percentage must come out as 0 rather than
    // as a division by zero. The product still has its row because it was sold.
    expect(rows).toEqual([expect.objectContaining({ productId: 'a', saleVal: 0, grossProfit: 0, gpPct: 0 })]);
  });
  it('keys a product by its id as plain text, equal profits in the order first sold', () => {
    // These ids would go wrong as keys of a plain object: '__proto__' and 'toString' meet
    // inherited members, and '10' and '9' would be listed in numeric order ahead of the others.
    const items = ['__proto__', '10', '9', 'toString'].map((id) => line(id, 2, 200));
    // Each: sold 2 for 200, never bought and not on the list, so bought at 0: a profit of 200.
    expect(computeItemProfitability([v('sale', '2025-05-01', { items })], []).map((r) => [r.productId, r.grossProfit])).toEqual([
      ['__proto__', 200],
      ['10', 200],
      ['9', 200],
      ['toString', 200],
    ]);
  });
  it('sorts by the chosen field, largest first', () => {
    // The two fields rank these rows in opposite orders, so sorting by the wrong one is noticed.
    const rows = [{ gpPct: 30, grossProfit: 900 }, { gpPct: 45.5, grossProfit: 10 }];
    expect(sortItemRows(rows, 'gpPct').map((r) => r.gpPct)).toEqual([45.5, 30]);
    expect(sortItemRows(rows, 'grossProfit').map((r) => r.gpPct)).toEqual([30, 45.5]);
  });
});

describe('TDS return', () => {
  it('offers the year before and after the current April–March year', () => {
    // June 2025 and February 2026 lie in the same April–March year, so both offer the same choice.
    expect(tdsYearOptions(at('2025-06-15'))).toEqual({ years: [2024, 2025, 2026], current: 2025 });
    expect(tdsYearOptions(at('2026-02-15'))).toEqual({ years: [2024, 2025, 2026], current: 2025 });
  });
  // The fourth quarter of a year named 2025 falls in January to March 2026.
  it.each([
    ['Q1', { from: '2025-04-01', to: '2025-06-30' }],
    ['Q3', { from: '2025-10-01', to: '2025-12-31' }],
    ['Q4', { from: '2026-01-01', to: '2026-03-31' }],
    ['ALL', { from: '2025-04-01', to: '2026-03-31' }],
  ] as const)('quarter %s of FY 2025–26', (q, period) => expect(tdsPeriod(2025, q)).toEqual(period));

  // P3 has a TDS amount but is not marked as deducted, so it must stay out of the sums. P2 has
  // neither a section nor a party, which tests the blank section and the dash.
  const vouchers = [
    v('payment', '2025-05-10', { voucherNo: 'P1', amount: 10000, tdsDeducted: true, tdsSection: '194C', tdsAmount: 100 }),
    v('payment', '2025-08-10', { voucherNo: 'P2', amount: 5000, tdsDeducted: true, tdsAmount: 500 }),
    v('payment', '2025-08-11', { voucherNo: 'P3', amount: 5000, tdsDeducted: false, tdsAmount: 500 }),
  ];
  it('follows the chosen year and quarter locally', () => {
    expect(computeTdsReturn(vouchers, 2025, 'Q2')).toMatchObject({ totalTdsDeducted: 500, totalPayments: 5000, transactions: [{ voucherNo: 'P2', section: '', partyName: '—' }] });
    expect(computeTdsReturn(vouchers, 2025).transactions).toHaveLength(2);
    // All three payments are dated after March 2025, so the year before has none.
    expect(computeTdsReturn(vouchers, 2024).transactions).toHaveLength(0);
  });
  it('takes each field of the service answer it has, and no local section summary', () => {
    const local = computeTdsReturn(vouchers, 2025);
    // The service's 7 replaces the local TDS sum, while payments stay at the local 10000 + 5000 =
    // 15000. The section summary comes back empty instead of being filled locally.
    expect(mergeTdsReturn(local, { totalTdsDeducted: 7 })).toMatchObject({ totalTdsDeducted: 7, totalPayments: 15000, sectionSummary: [], transactions: local.transactions });
    expect(mergeTdsReturn(local, 'garbage').totalPayments).toBe(15000);
  });
  it('reports a 194C payment on its taxable value: 29,500 paid on a bill of 25,000 + 18 %, 2 % TDS of 500', () => {
    // The bill is 25,000 + 4,500 tax = 29,500, and 500 is 2 % of the 25,000. Measured against the
    // amount paid, the rate would read about 1.69 %.
    const paid = v('payment', '2026-05-20', { voucherNo: 'P4', partyName: 'Kaveri Transport', amount: 29500, tdsDeducted: true, tdsSection: '194C', tdsRate: 2, tdsAmount: 500 });
    const figures = computeTdsReturn([paid], 2026, 'Q1');
    expect(figures).toMatchObject({ totalTdsDeducted: 500, totalPayments: 25000, transactions: [{ voucherNo: 'P4', section: '194C', paymentAmount: 25000, tdsAmount: 500 }] });
    expect(tdsRateText(figures.totalTdsDeducted, figures.totalPayments)).toBe('2.00%');
  });
  // The payments are the divisor, so zero or negative payments give a rate of 0.00% instead of an
  // invalid or negative one.
  it.each([[0, 0, '0.00%'], [100, 10000, '1.00%'], [5, -1, '0.00%']])('rate of %d on %d is %s', (tds, pay, text) => expect(tdsRateText(tds, pay)).toBe(text));
});

describe('intercompany eliminations', () => {
  const companies = [{ name: 'Rao Traders', gstin: '27AAAAA0000A1Z5' }, { name: 'Rao Exports', gstin: '29BBBBB0000B1Z5' }];
  // The active business is left out here, since its own vouchers are matched against the others
  // alone.
  const others = [companies[1]];
  it('eliminates the taxable value, matched by name in any case or by GSTIN', () => {
    const own = [v('sale', '2025-05-01', { partyName: '  RAO exports ', amount: 1000, gst: 180, total: 1180 }), v('sale', '2025-05-01', { partyName: 'Stranger', amount: 50, total: 50 })];
    // The name matches nothing, so this voucher counts through its GSTIN, typed in lower case. It
    // points at the active business, which is why peers are matched against the full list.
    const peers = [v('purchase', '2025-05-01', { partyName: 'x', partyGstin: '27aaaaa0000a1z5', amount: 1000, gst: 180, total: 1180 })];
    const totals = consolidatedTotals([
      { businessId: 'a', businessName: 'Rao Traders', grossSales: 1050, netRevenue: 1050, grossProfit: 300, netProfit: 200, totalExpenses: 0 },
      { businessId: 'b', businessName: 'Rao Exports', grossSales: 400, netRevenue: 400, grossProfit: 100, netProfit: 80, totalExpenses: 0 },
    ]);
    // Sales are 1050 + 400 - 1000 = 450. Revenue and cost eliminated are equal, so the profit of
    // 200 + 80 = 280 is unchanged. The stranger's 50 stays in.
    expect(intercompanyEliminations(own, peers, companies, others, totals)).toMatchObject({
      ownRevenue: 1000, peersCost: 1000, revenue: 1000, cost: 1000, adjustedNetSales: 450, adjustedNetProfit: 280,
    });
  });
  it('never takes adjusted sales below 0', () => {
    const own = [v('sale', '2025-05-01', { partyName: 'Rao Exports', amount: 5000, total: 5000 })];
    const totals = { totalGrossSales: 100, totalNetRevenue: 100, totalGrossProfit: 0, totalNetProfit: 0 };
    // 100 - 5000 would be -4900. The floor applies to sales; the adjusted profit has none.
    expect(intercompanyEliminations(own, [], companies, others, totals).adjustedNetSales).toBe(0);
  });
});
