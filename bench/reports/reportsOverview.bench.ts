// The Reports Overview's figures from the vouchers store's list: the period summary, the cards'
// counts, the sales bars and the voucher breakdown, for each granularity, at 100,000 and 200,000
// vouchers. Floor: one plain pass over the same list summing the period's posted sales and purchases. The
// 200k/100k ratio should stay near 2 (linear), and the median at 100,000 under 60 ms.
// Run: npx tsx bench/reports/reportsOverview.bench.ts

import { overviewFigures, periodStart, salesInsights, type SalesGranularity } from '../../page/reports/overview/figures';
import { localIsoDate } from '../../page/core/rules';
import { generateBooks } from '../generate';
import { timeMedians } from '../median';

const SIZES = [100_000, 200_000];
const PARTIES = 10_000;
const TRIALS = 21;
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
console.log(['case'.padEnd(22), 'vouchers'.padStart(10), 'overview'.padStart(10), 'floor'.padStart(9), 'ratio'.padStart(8)].join(''));
let worst = 0;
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
      3,
    );
    medians.push(overview);
    if (n === SIZES[0]) worst = Math.max(worst, overview);
    console.log(
      [`by ${granularity}`.padEnd(22), n.toLocaleString('en-IN').padStart(10), overview.toFixed(2).padStart(10), plain.toFixed(2).padStart(9), (overview / plain).toFixed(2).padStart(8)].join(''),
    );
  }
  console.log(`${''.padEnd(22)}200k/100k growth ${(medians[1] / medians[0]).toFixed(2)} (linear is 2)`);
}
// Absolute times follow the machine's load; the ratios to the floor are the measure.
console.log(`slowest at 100,000: ${worst.toFixed(2)} ms (aim: under ${LIMIT_MS} ms on an idle machine)`);
