// The Financials tab over large books: the statement model and the trial balance rows for 10,000
// parties and 5,000 products over 100,000 and over 200,000 vouchers. Each is a few passes over the
// vouchers, so the second size takes about twice the first. The floor is one plain pass over the
// same vouchers that sums each posted one's total into its party by id.
// Run: npx tsx bench/reports/statements.bench.ts

import { computeStatementModel, mergeServerStatement, trialBalanceRows } from '../../page/core/ledger';
import type { Voucher } from '../../page/core/vouchers';
import { generateParties, generateProducts, generateVouchers } from '../generate';
import { timeMedians } from '../median';
import { finish, result, rounds, size, warmUps } from '../harness';

const TRIALS = rounds(15);
const WARM_UP = warmUps(3);
const BUDGET_MS = 150;

const parties = generateParties(size(10_000), { seed: 21 });
const products = generateProducts(size(5_000), { seed: 21 });
const sizes = [size(100_000), size(200_000)];
const books = sizes.map((n, i) => generateVouchers(n, { seed: 21 + i, parties }));

function floor(vouchers: readonly Voucher[]): number {
  const index = new Map(parties.map((p, i) => [p.id, i]));
  const sums = new Float64Array(parties.length);
  let total = 0;
  for (const v of vouchers) {
    if (v.status !== 'posted') continue;
    total += v.total;
    const i = v.partyId ? index.get(v.partyId) : undefined;
    if (i !== undefined) sums[i] += v.total;
  }
  return total;
}

const model = (vouchers: readonly Voucher[]) => computeStatementModel(vouchers, parties, products, {});
const figures = books.map((vouchers) => mergeServerStatement(model(vouchers), { data: null, fromBackend: false }, parties));

const runs = books.flatMap((vouchers, i) => [
  () => model(vouchers),
  () => trialBalanceRows(figures[i], parties, vouchers),
  () => floor(vouchers),
]);
const medians = timeMedians(runs, TRIALS, WARM_UP);

console.log('financial statements, 10,000 parties, 5,000 products (medians of %d)', TRIALS);
sizes.forEach((n, i) => {
  const [m, tb, f] = medians.slice(i * 3, i * 3 + 3);
  const label = `${n.toLocaleString('en-US')} vouchers`;
  result(`${label}: statement model`, m, f);
  result(`${label}: trial balance rows`, tb, f);
  if (i === 0) result(`${label}: both`, m + tb, f, { budget: BUDGET_MS });
});
const [m100, tb100] = medians;
const [m200, tb200] = medians.slice(3);
console.log(`  ratio 200,000 / 100,000: statement model ${(m200 / m100).toFixed(2)}x, trial balance rows ${(tb200 / tb100).toFixed(2)}x`);
finish();
