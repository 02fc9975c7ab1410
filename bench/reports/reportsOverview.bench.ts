// The Reports Overview's figures from the vouchers store's list: the period summary, the cards'
// counts, the sales bars and the voucher breakdown, for each granularity, at 100,000 and 200,000
// vouchers. Floor: one plain pass over the same list summing the period's posted sales and purchases. The
// 200k/100k ratio should stay near 2 (linear), and the median at 100,000 under 60 ms.
// Run: npx tsx bench/reports/reportsOverview.bench.ts

import { overviewFigures, periodStart, salesInsights, type SalesGranularity } from '../../page/reports/overview/figures';
import { localIsoDate } from '../../page/core/rules';
import { generateBooks } from '../generate';
import { timeMedians } from '../median';
import { finish, result, rounds, size, warmUps } from '../harness';

const SIZES = [size(100_000), size(200_000)];
const PARTIES = size(10_000);
const TRIALS = rounds(21);
const SEED = 11;
const LIMIT_MS = 60;

const now = new Date();
// The year of books up to today, so every period of the Overview holds its share of them.
const yearAgo = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 364);
const books = generateBooks({ vouchers: Math.max(...SIZES), parties: PARTIES, seed: SEED, from: localIsoDate(yearAgo) });

/** One pass reading the same fields: posted amounts of sales and purchases since the period's start. */
function floor(list: typeof books.vouchers, start: string): number {
  let sales = 0;
  let purchases = 0;
  for (const v of list) {
    if (v.status !== 'posted' || typeof v.date !== 'string' || v.date < start) continue;
    const amount = typeof v.amount === 'number' ? v.amount : 0;
    if (v.type === 'sale') sales += amount;
    else if (v.type === 'purchase') purchases += amount;
  }
  return sales - purchases;
}

console.log(`reports overview benchmark: ${PARTIES.toLocaleString('en-IN')} parties, seed ${SEED}, median of ${TRIALS} runs (ms)`);
for (const granularity of ['day', 'month', 'year'] as SalesGranularity[]) {
  const medians: number[] = [];
  for (const n of SIZES) {
    const list = books.vouchers.slice(0, n);
    const [overview, plain] = timeMedians(
      [
        () => salesInsights(overviewFigures(list, granularity, now, books.parties).bars),
        () => floor(list, periodStart(granularity, now)),
      ],
      TRIALS,
      warmUps(3),
    );
    medians.push(overview);
    result(`by ${granularity}, ${n.toLocaleString('en-IN')} vouchers`, overview, plain, n === SIZES[0] ? { budget: LIMIT_MS } : {});
  }
  console.log(`${''.padEnd(22)}200k/100k growth ${(medians[1] / medians[0]).toFixed(2)} (linear is 2)`);
}
finish();
