/*
 * Checks the statement figures at three levels: the texts at their cut-off values, the ratios on
 * hand-set models, and the two cash flow methods on whole books. The ratio cases patch an empty
 * model directly, while the cash flow cases run vouchers and parties through
 * `computeStatementModel` first. Forty generated books then test that the direct and indirect
 * methods agree. Those books come from a seeded generator, so a seed gives the same book on each
 * run.
 */
import { describe, expect, it } from 'vitest';
import { computeStatementModel, type StatementModel, type StatementParty, type StatementVoucher } from '../../../core/ledger';
import { cashFlowFigures, cashFlowOpenings, netMarginText, percentBar, percentText, ratioFigures, ratioText, stockPeriodAdjusted } from './figures';

const empty = computeStatementModel([], [], []);
/**
 * Nothing is recomputed from the patch, so a case must set each figure the ratios read, such as
 * `revenue` beside `sales`.
 */
const model = (patch: Partial<StatementModel>): StatementModel => ({ ...empty, ...patch });

describe('profit and loss texts', () => {
  // The difference must exceed 1: 800.5 against 800 differs by 0.5 and stays unadjusted, while 0
  // against 1.01 just passes.
  it.each([
    [800.5, 800, false],
    [0, 1.01, true],
    [500, 0, true],
  ])('opening %d and closing %d: period-adjusted %s', (openingStock, closingStock, adjusted) => {
    expect(stockPeriodAdjusted({ openingStock, closingStock })).toBe(adjusted);
  });
  // The limit of 1,000 applies to the size of the margin, so -999 is still written out.
  it.each([
    [1200, 'n/m'],
    [-999, '-999.0% margin on revenue'],
    [12.345, '12.3% margin on revenue'],
  ])('margin %d reads %s', (m, text) => expect(netMarginText(m)).toBe(text));
});

describe('ratio analysis', () => {
  // Capital of -50 and a profit of 50 cancel to a base of 0, though neither is 0 itself. Equal
  // current assets and liabilities do the same to the working capital.
  it('shows no ratio whose base is 0', () => {
    const r = ratioFigures(model({ capital: -50, netProfit: 50, totalLiabilities: 100, currentLiab: 0, currentAssets: 0, sales: 0 }));
    expect(r).toMatchObject({ capitalBase: 0, debtEquity: null, roiPct: null, quickRatio: null, grossProfitPct: null, netProfitPct: null, operatingCostPct: null, receivableDays: null, rowcPct: null, wcTurnover: null, inventoryTurnover: null });
    expect(ratioText(null)).toBe('—');
    expect(percentText(r.grossProfitPct)).toBe('—');
    // No capital invested: no return on investment, however large the profit.
    expect(ratioFigures(model({ capital: 0, netProfit: 5000 })).roiPct).toBeNull();
  });
  // Taking all 900 of liabilities as debt would give 1.8 instead of 1. Working capital keeps its
  // sign as a figure, but its size of 200 is the divisor, so a profit of 100 gives +50 %.
  it('works out the ratios on net revenue, the loans alone as debt, and the absolute working capital', () => {
    // Gross sales 1,000 less returns 200: net revenue 800. Liabilities 900, of which loans 300 + 100 + OD 100 = 500.
    const r = ratioFigures(
      model({
        sales: 1000, revenue: 800, grossProfit: 250, netProfit: 100, expenses: 700, receivables: 200, currentAssets: 300, currentLiab: 500,
        inventory: 100, cogs: 600, capital: 400, totalLiabilities: 900, securedLoans: 300, unsecuredLoans: 100, bankOD: 100,
      }),
    );
    // 250/800, 100/800, 700/800, 200/800 × 365, 100/500, 100/200, 800/200, 600/100, 500/500.
    expect(r).toMatchObject({ workingCapital: -200, quickRatio: 0.4, capitalBase: 500, debtEquity: 1, grossProfitPct: 31.25, netProfitPct: 12.5, operatingCostPct: 87.5, receivableDays: 91.25, roiPct: 20, rowcPct: 50, wcTurnover: 4, inventoryTurnover: 6 });
  });
  it.each([
    [600, 'n/m'],
    [-12.5, '(-)12.50 %'],
    [42, '42.00 %'],
  ])('percentage %d reads %s', (v, text) => expect(percentText(v)).toBe(text));
  // The two limits are separate: 300 would be drawn at 150 yet still be labelled "300%".
  it('clamps the drawn bar and labels beyond 500 as n/m', () => {
    expect(percentBar(700)).toEqual({ drawn: 150, label: 'n/m', tip: 'n/m' });
    expect(percentBar(-20.456)).toEqual({ drawn: -20.456, label: '-20%', tip: '-20.46%' });
  });
});

/** A small seeded generator, so a failing book can be run again. */
function random(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and at each step.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product, which an ordinary multiplication could
    // lose to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result from 0 up to but not including 1, so `pick` cannot index
    // past the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The order of the `rnd()` calls is part of the book: adding, removing or moving one changes the
 * values drawn after it for the same seed.
 */
function books(seed: number) {
  const rnd = random(seed);
  const pick = <T,>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const money = (max: number) => Math.round(rnd() * max * 100) / 100;
  // About a fifth of the party openings fall on the opposite side, so debtors in credit and
  // creditors in debit are covered too.
  const parties: StatementParty[] = [
    ...['Asha Traders', 'Bharat Stores', 'Dev Mart'].map((name, i) => ({ id: `d${i}`, name, account_group_id: 'sundry_debtors', opening_balance: money(2000), opening_balance_type: rnd() < 0.2 ? 'cr' : 'dr' })),
    ...['Om Suppliers', 'Ravi Metals'].map((name, i) => ({ id: `c${i}`, name, account_group_id: 'sundry_creditors', opening_balance: money(2000), opening_balance_type: rnd() < 0.2 ? 'dr' : 'cr' })),
    { id: 'cash', name: 'Cash', account_group_id: 'cash_in_hand', opening_balance: money(5000) },
    { id: 'bank', name: 'Bank', account_group_id: 'bank_accounts', opening_balance: money(5000) },
  ];
  // These slices rely on the order above: three debtors first, then two creditors.
  const debtors = parties.slice(0, 3);
  const creditors = parties.slice(3, 5);
  const products = [{ id: 'p1', stock: Math.floor(rnd() * 50), purchaseRate: money(100) }, { id: 'p2', stock: 3, purchaseRate: money(40) }];
  const vouchers: StatementVoucher[] = [];
  for (let i = 0; i < 60; i++) {
    // Sale and purchase are listed twice and so come up twice as often. "salary" is no voucher
    // type; it ends in the last branch as a payment without a party.
    const kind = pick(['sale', 'purchase', 'credit-note', 'debit-note', 'receipt', 'payment', 'salary', 'sale', 'purchase'] as const);
    const amount = money(3000);
    // Tax is rounded to the paisa before it is added, so amount, tax and total agree as printed
    // money.
    const gst = Math.round(amount * pick([0, 0.05, 0.18]) * 100) / 100;
    const total = Math.round((amount + gst) * 100) / 100;
    const items = [{ productId: pick(['p1', 'p2']), qty: 1 + Math.floor(rnd() * 5) }];
    // Drawn once per voucher; about three in ten then carry only a padded, upper-case name and
    // must be matched without an id.
    const byName = rnd() < 0.3;
    const party = (list: StatementParty[]) => {
      const p = pick(list);
      return byName ? { partyName: ` ${p.name!.toUpperCase()} ` } : { partyId: p.id, partyName: p.name };
    };
    const status = rnd() < 0.1 ? 'draft' : 'posted';
    if (kind === 'sale' || kind === 'credit-note') vouchers.push({ type: kind, status, amount, gst, total, items, ...party(debtors) });
    else if (kind === 'purchase' || kind === 'debit-note') vouchers.push({ type: kind, status, amount, gst, total, items, itcEligible: rnd() < 0.2 ? false : undefined, ...party(creditors) });
    else if (kind === 'receipt') vouchers.push({ type: 'receipt', status, amount: total, gst: 0, total, ...party(rnd() < 0.8 ? debtors : creditors) });
    else if (kind === 'payment') vouchers.push({ type: 'payment', status, amount: total, gst: 0, total, ...party(rnd() < 0.8 ? creditors : debtors) });
    else vouchers.push({ type: 'payment', status, amount, gst: 0, total: amount, narration: pick(['Salary for May', 'Wages', 'Electricity bill', 'Freight inward']) });
  }
  return { parties, products, vouchers };
}

describe('cash flow', () => {
  // The indirect method gets there by 100 of profit, less 118 more owed by the debtor, plus 18 of
  // tax collected. Without the tax line it would end at -18.
  it('a credit sale with tax moves no cash by either method', () => {
    const parties = [{ id: 'd', name: 'Asha', account_group_id: 'sundry_debtors' }];
    const m = computeStatementModel([{ type: 'sale', status: 'posted', partyId: 'd', amount: 100, gst: 18, total: 118 }], parties, []);
    const f = cashFlowFigures(m, cashFlowOpenings(parties));
    expect(f.netCashFlow).toBe(0);
    expect(f.indirectOperating).toBe(0);
  });

  it('payments above receipts by 400 from 900 of openings close at 500', () => {
    const parties = [{ id: 'cash', name: 'Cash', account_group_id: 'cash_in_hand', opening_balance: 900 }];
    const m = computeStatementModel(
      [{ type: 'receipt', status: 'posted', amount: 100, total: 100 }, { type: 'payment', status: 'posted', amount: 500, total: 500, ledgerAccount: 'capital' }],
      parties,
      [],
    );
    // Closing cash is 900 + 100 - 500 = 500, and less the opening 900 that leaves -400.
    const f = cashFlowFigures(m, cashFlowOpenings(parties));
    expect(f).toMatchObject({ openingCash: 900, netCashFlow: -400 });
  });

  // The two methods can only agree while `books` creates no fixed assets or loans, so adding such
  // ledgers there would break this case. The seed in the title tells which book to run again.
  it.each(Array.from({ length: 40 }, (_, i) => i + 1))('both methods end on the same cash to the paisa (book %d)', (seed) => {
    const { parties, products, vouchers } = books(seed);
    const m = computeStatementModel(vouchers, parties, products);
    const f = cashFlowFigures(m, cashFlowOpenings(parties));
    // Comparing whole paise keeps binary fractions in the rupee values from failing equal amounts.
    expect(Math.round(f.indirectOperating * 100)).toBe(Math.round(f.netCashFlow * 100));
  });
});
