/*
 * Checks the period statement against figures worked by hand from one product and four vouchers,
 * then checks that the stepped form does its stock roll-back in bounded slices. Today's stock is
 * the starting point throughout: movements dated after a period's end are undone to reach its
 * closing stock, and those within it to reach its opening stock.
 */
import { describe, expect, it } from 'vitest';
import { computeStatementModel } from '../ledger/statement';
import { STEP_ITEMS } from '../rules/steps';
import { periodStatement, periodStatementOfSteps, type PeriodVoucher } from './periodProfit';

// One product, 10 in stock today at a purchase rate of 50.
const products = [{ id: 'p', stock: 10, purchaseRate: 50 }];
const accounts = [{ id: 'cash', name: 'Cash', type: 'cash', openingBalance: 1_000 }];
const line = (qty: number) => [{ productId: 'p', qty }];
const vouchers: PeriodVoucher[] = [
  { type: 'purchase', status: 'posted', date: '2026-04-10', amount: 400, gst: 0, total: 400, items: line(8) },
  { type: 'sale', status: 'posted', date: '2026-05-05', amount: 600, gst: 0, total: 600, items: line(4) },
  { type: 'journal', status: 'posted', date: '2026-06-30', total: 100, journalLegs: [{ accountName: 'Salary', debitAmount: 100, creditAmount: 0 }, { accountName: 'Cash', debitAmount: 0, creditAmount: 100 }] },
  { type: 'sale', status: 'posted', date: '2026-07-10', amount: 300, gst: 0, total: 300, items: line(2) },
];

describe('periodStatement', () => {
  it.each([
    // Stock at 30 June: 10 + 2 sold after = 12 (600); at 31 March: 12 − 8 + 4 = 8 (400). COGS 400 + 400 − 600 = 200;
    // gross 600 − 200 = 400; salary 100: net 300.
    ['a quarter', '2026-04-01', '2026-06-30', { openingStock: 400, closingStock: 600, cogs: 200, grossProfit: 400, netProfit: 300, salaryExpenses: 100 }],
    // July alone: stock 12 (600) to 10 (500); COGS 100; 300 − 100 = 200.
    ['a month after it', '2026-07-01', '2026-07-31', { openingStock: 600, closingStock: 500, cogs: 100, grossProfit: 200, netProfit: 200 }],
  ])('%s takes the stock at its two ends and the journals dated in it', (_name, from, to, want) => {
    // Only the listed fields are compared. The month opens at the 600 the quarter closed at,
    // because opening stock is taken at the day before `from`.
    expect(periodStatement(vouchers, [], products, { accounts }, from, to)).toMatchObject(want);
  });

  it('over open bounds is the statement of the whole books', () => {
    // Stock 8 (400) to 10 (500); COGS 400 + 400 − 500 = 300; 900 − 300 − 100 = 500.
    const whole = periodStatement(vouchers, [], products, { accounts }, '', '');
    // The fixed figure comes first, so the two statements cannot pass merely by agreeing on a
    // wrong one.
    expect(whole.netProfit).toBe(500);
    expect(whole.netProfit).toBe(computeStatementModel(vouchers, [], products, { accounts }).netProfit);
  });

  it('leaves the stock out when no inventory is kept', () => {
    // Without stock, the cost is the period's purchases: 600 − 400 − 100 salary = 100.
    expect(periodStatement(vouchers, [], products, { maintainInventory: false }, '2026-04-01', '2026-06-30')).toMatchObject({ cogs: 400, netProfit: 100 });
  });
});

describe('periodStatementOfSteps over long books', () => {
  // Sales of one each, dated in the period: stock 10 (500) at its end, 10 + n (50 each) before it. A getter counts
  // the dates read, which only the stock roll-back reads.
  const n = 3 * STEP_ITEMS + 5;
  let datesRead = 0;
  const sales: PeriodVoucher[] = Array.from({ length: n }, () => {
    const sale = { type: 'sale', status: 'posted', amount: 0, gst: 0, total: 0, items: line(1), date: '' };
    return Object.defineProperty(sale, 'date', { get: () => (datesRead++, '2026-05-05') });
  });

  it('rolls the stock back a few thousand vouchers at a time, to the same figures', () => {
    // The sales are passed as the period already picked, since `periodStatementSteps` would filter
    // by date and read them all in one slice.
    const steps = periodStatementOfSteps(sales, sales, [], products, {}, '2026-04-01', '2026-06-30');
    let most = 0;
    let result;
    do {
      // Reset before each step, so the count is of one slice alone.
      datesRead = 0;
      result = steps.next();
      most = Math.max(most, datesRead);
    } while (!result.done);
    // Without this, a getter that was never read would satisfy the upper limit.
    expect(most).toBeGreaterThan(0);
    // The pause comes before the voucher that fills the count is read: the first slice reads
    // STEP_ITEMS − 1 dates, a full later one STEP_ITEMS.
    expect(most).toBeLessThanOrEqual(STEP_ITEMS);
    expect(result.value.model).toMatchObject({ openingStock: (10 + n) * 50, closingStock: 500 });
  });
});
