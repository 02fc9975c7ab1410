// The analysis reports over large books: the profit and loss, cash flow and ratios (the statement
// model and the figures the three views work out of it), the five-year rows and item profitability,
// for 10,000 parties and 5,000 products over 100,000 and over 200,000 vouchers. Each is one or a few
// passes over the vouchers, so the second size takes about twice the first. The floor is one plain
// pass over the same vouchers that sums each posted one's total and its lines' quantities by product.
// Run: npx tsx bench/reports/analysis.bench.ts

import { computeStatementModel } from '../../page/core/ledger';
import { computeItemProfitability, computeMultiYearRows } from '../../page/core/reports';
import type { Voucher } from '../../page/core/vouchers';
import { cashFlowFigures, cashFlowOpenings, ratioFigures } from '../../page/reports/financials/figures/figures';
import { generateParties, generateProducts, generateVouchers } from '../generate';
import { timeMedians } from '../median';
import { finish, result, rounds, size, warmUps } from '../harness';

const TRIALS = rounds(15);
const WARM_UP = warmUps(3);
const BUDGET_MS = 150;

const parties = generateParties(size(10_000), { seed: 35 });
const products = generateProducts(size(5_000), { seed: 35 });
const sizes = [size(100_000), size(200_000)];
const books = sizes.map((n, i) => generateVouchers(n, { seed: 35 + i, parties }));
// The generated year is FY 2025–26: the comparison is taken as on a day inside it.
const now = new Date(2026, 1, 10, 12);
const openings = cashFlowOpenings(parties);

function floor(vouchers: readonly Voucher[]): number {
  const index = new Map(products.map((p, i) => [p.id, i]));
  const qty = new Float64Array(products.length);
  let total = 0;
  for (const v of vouchers) {
    if (v.status !== 'posted') continue;
    total += v.total;
    if (!v.items) continue;
    for (const line of v.items) {
      const i = line.productId ? index.get(line.productId) : undefined;
      if (i !== undefined) qty[i] += line.qty;
    }
  }
  return total;
}

const statements = (vouchers: readonly Voucher[]) => {
  const m = computeStatementModel(vouchers, parties, products, {});
  return [cashFlowFigures(m, openings), ratioFigures(m)];
};

const runs = books.flatMap((vouchers) => [
  () => statements(vouchers),
  () => computeMultiYearRows(vouchers, products, { financialYear: 'Apr-Mar' }, now, parties),
  () => computeItemProfitability(vouchers, products),
  () => floor(vouchers),
]);
const medians = timeMedians(runs, TRIALS, WARM_UP);
const NAMES = ['P&L, cash flow and ratios', 'five-year rows', 'item profitability'];

console.log('analysis reports, 10,000 parties, 5,000 products (medians of %d)', TRIALS);
sizes.forEach((n, i) => {
  const row = medians.slice(i * 4, i * 4 + 4);
  NAMES.forEach((name, k) => result(`${n.toLocaleString('en-US')} vouchers: ${name}`, row[k], row[3], i === 0 ? { budget: BUDGET_MS } : {}));
});
const at100 = medians.slice(0, 3);
const at200 = medians.slice(4, 7);
console.log(`  ratio 200,000 / 100,000: ${NAMES.map((name, k) => `${name} ${(at200[k] / at100[k]).toFixed(2)}x`).join(', ')}`);
finish();
