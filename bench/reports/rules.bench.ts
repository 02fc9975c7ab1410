// Speed of the shared books functions over generated vouchers: the P&L summary
// (with and without the parties list) and a sum of posted vouchers, at 25,000
// and 100,000 vouchers. Both must grow linearly: the 100k/25k ratio should stay near 4.
// Run: npx tsx bench/reports/rules.bench.ts

import { computePnlSummary, sumPostedVouchers } from '../../page/core/rules';
import { generateBooks } from '../generate';
import { timeMedians } from '../median';
import { finish, result, rounds, size, warmUps } from '../harness';

const SIZES = [size(25_000), size(100_000)];
const PARTIES = size(10_000);
const TRIALS = rounds(31);
const SEED = 42;

const books = generateBooks({ vouchers: Math.max(...SIZES), parties: PARTIES, seed: SEED });

const cases: Record<string, (n: number) => () => unknown> = {
  'computePnlSummary': (n) => {
    const list = books.vouchers.slice(0, n);
    return () => computePnlSummary(list);
  },
  'computePnlSummary + parties': (n) => {
    const list = books.vouchers.slice(0, n);
    return () => computePnlSummary(list, { parties: books.parties });
  },
  'sumPostedVouchers (sale total)': (n) => {
    const list = books.vouchers.slice(0, n);
    return () => sumPostedVouchers(list, ['sale']);
  },
  'sumPostedVouchers (4 types, gst, filter)': (n) => {
    const list = books.vouchers.slice(0, n);
    return () => sumPostedVouchers(list, ['sale', 'purchase', 'credit-note', 'debit-note'], 'gst', (v) => v.itcEligible !== false);
  },
};

// The floor: one plain pass over the same 100,000 vouchers summing the posted ones' totals by type.
const floorList = books.vouchers.slice(0, SIZES[1]);
const floorPass = () => {
  const byType = new Map<string, number>();
  for (let i = 0; i < floorList.length; i++) {
    const v = floorList[i];
    if (v.status === 'posted') byType.set(v.type, (byType.get(v.type) ?? 0) + (Number(v.total) || 0));
  }
  return byType;
};

console.log(`rules benchmark: ${PARTIES.toLocaleString('en-IN')} parties, seed ${SEED}, median of ${TRIALS} runs`);
for (const [name, make] of Object.entries(cases)) {
  const [small, large, floor] = timeMedians([...SIZES.map(make), floorPass], TRIALS, warmUps(5));
  result(`${name}, ${SIZES[1].toLocaleString('en-IN')} vouchers (growth from ${SIZES[0].toLocaleString('en-IN')}: ${(large / small).toFixed(2)}x)`, large, floor, { digits: 3 });
}
console.log(`floor: one plain pass over the same ${SIZES[1].toLocaleString('en-IN')} vouchers summing posted totals by type`);
console.log(`linear growth gives a ratio near ${SIZES[1] / SIZES[0]}`);
finish();
