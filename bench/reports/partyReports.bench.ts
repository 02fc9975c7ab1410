// The party reports and the day book from the stores' lists, at 100,000 and 200,000 vouchers with
// 10,000 parties: the sundry debtors' and creditors' rows, the ageing of all debtors, and one month's day
// book with its running net. Floor: one plain pass over the same list (a map of posted totals by party, or
// the month's posted vouchers with a running sum). The 200k/100k growth should stay near 2 (linear), and
// each median at 100,000 under 150 ms.
// Run: npx tsx bench/reports/partyReports.bench.ts

import { buildAgingRows } from '../../page/core/ledger';
import { localIsoDate } from '../../page/core/rules';
import { rangeList, shownList } from '../../page/reports/day-book/dayBook';
import { buildSundryRows } from '../../page/reports/party/sundry';
import { generateBooks } from '../generate';
import { timeMedians } from '../median';
import { finish, result, rounds, size, warmUps } from '../harness';

const SIZES = [size(100_000), size(200_000)];
const PARTIES = size(10_000);
const TRIALS = rounds(15);
const SEED = 17;
const LIMIT_MS = 150;

const now = new Date();
const yearAgo = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 364);
// Each size spans the same year, so the month's day book grows with the books as the rest does.
const booksOf = new Map(SIZES.map((n) => [n, generateBooks({ vouchers: n, parties: PARTIES, seed: SEED, from: localIsoDate(yearAgo) })]));
const monthFrom = localIsoDate(new Date(now.getFullYear(), now.getMonth() - 1, 1));
const monthTo = localIsoDate(new Date(now.getFullYear(), now.getMonth(), 0));
const FILTERS = { type: 'all', search: '', sortKey: 'date' as const, direction: 'asc' as const };

type Books = ReturnType<typeof generateBooks>;
type List = Books['vouchers'];

function totalsByParty(list: List): number {
  const sums = new Map<string, number>();
  for (const v of list) {
    if (v.status !== 'posted') continue;
    const key = v.partyId ?? v.partyName ?? '';
    sums.set(key, (sums.get(key) ?? 0) + (typeof v.total === 'number' ? v.total : 0));
  }
  return sums.size;
}

function monthRunningSum(list: List): number {
  const month = list.filter((v) => v.status === 'posted' && typeof v.date === 'string' && v.date >= monthFrom && v.date <= monthTo);
  month.sort((a, b) => (a.date! < b.date! ? -1 : a.date! > b.date! ? 1 : 0));
  let net = 0;
  for (const v of month) net += v.type === 'sale' || v.type === 'receipt' ? Number(v.total) || 0 : v.type === 'payment' || v.type === 'purchase' ? -(Number(v.total) || 0) : 0;
  return net;
}

const CASES: [string, (books: Books) => unknown, (list: List) => unknown][] = [
  [
    'sundry rows',
    ({ parties, vouchers }) => {
      // A new list each run, as a store change gives: the two sides share one matching per list.
      const fresh = vouchers.slice();
      return [
        buildSundryRows('debtors', null, false, { parties, vouchers: fresh, now }),
        buildSundryRows('creditors', null, false, { parties, vouchers: fresh, now }),
      ];
    },
    totalsByParty,
  ],
  ['debtors ageing', ({ parties, vouchers }) => buildAgingRows('sales', parties, vouchers, now), totalsByParty],
  ['month day book', ({ vouchers }) => shownList(rangeList(null, vouchers, monthFrom, monthTo), FILTERS), monthRunningSum],
];

console.log(`party reports benchmark: ${PARTIES.toLocaleString('en-IN')} parties, seed ${SEED}, median of ${TRIALS} runs (ms)`);
for (const [name, run, plain] of CASES) {
  const medians: number[] = [];
  for (const n of SIZES) {
    const books = booksOf.get(n)!;
    const [report, floor] = timeMedians([() => run(books), () => plain(books.vouchers)], TRIALS, warmUps(2));
    medians.push(report);
    result(`${name}, ${n.toLocaleString('en-IN')} vouchers`, report, floor, n === SIZES[0] ? { budget: LIMIT_MS } : {});
  }
  console.log(`${''.padEnd(18)}200k/100k growth ${(medians[1] / medians[0]).toFixed(2)} (linear is 2)`);
}
finish();
