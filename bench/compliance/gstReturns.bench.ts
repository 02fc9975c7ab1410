// One filing month of a three-year book: the GSTR-1 preview, the GSTR-3B model, the return-table
// sums and the GSTR-1 file, against a floor that walks the same list once summing that month's
// posted output tax. The whole work is two passes over the book (the month's slice and the file). Both grow with the whole list: 200,000 should take about twice 100,000.
// Run: npx tsx bench/compliance/gstReturns.bench.ts

import { buildGstr1Json, computeGstr1Preview, computeGstr3b, computeReturnSideSums, monthRange, vouchersInRange } from '../../page/core/gst';
import { gstinCheckChar } from '../../page/core/rules';
import { generateParties, generateVouchers } from '../generate';
import { timeMedians } from '../median';
import { finish, result, rounds, size, warmUps } from '../harness';

const SIZES = [size(100_000), size(200_000)];
const PARTIES = size(10_000);
const TRIALS = rounds(15);
const PERIOD = '2025-11';
const FP = '112025';
const COMPANY_STATE = 'Maharashtra';
const GSTIN = '27AAAAA0000A1Z' + gstinCheckChar('27AAAAA0000A1Z');

const parties = generateParties(PARTIES, { seed: 7 });
const threeYears = (n: number) =>
  ['2023-04-01', '2024-04-01', '2025-04-01'].flatMap((from, i) => generateVouchers(Math.ceil(n / 3), { seed: 7 + i, parties, from }));
const books = SIZES.map(threeYears);
const range = monthRange(PERIOD);

function floor(list: readonly { type: string; status?: string; date?: string; gst?: unknown }[]): number {
  let sum = 0;
  for (const v of list) {
    if (v.status === 'posted' && (v.type === 'sale' || v.type === 'credit-note') && v.date! >= range.from && v.date! <= range.to) sum += Number(v.gst) || 0;
  }
  return sum;
}

// As the GST tab works: the month is sliced once and every preview reads the slice; the file reads the book.
const returns = (list: (typeof books)[number]) => () => {
  const month = vouchersInRange(list, range);
  computeGstr1Preview(month, parties, COMPANY_STATE, undefined, { invoices: list });
  computeGstr3b(month, parties, COMPANY_STATE);
  computeReturnSideSums(month);
  buildGstr1Json(list, GSTIN, FP, COMPANY_STATE, parties);
};

console.log(`GST returns of one month: ${PARTIES.toLocaleString('en-IN')} parties, vouchers over three years, median of ${TRIALS} runs`);
const medians = books.map((list) => timeMedians([returns(list), () => floor(list)], TRIALS, warmUps(3)));
books.forEach((list, i) => {
  const [full, one] = medians[i];
  result(`${list.length.toLocaleString('en-IN')} vouchers: the month's returns and the file`, full, one);
});
console.log(`200,000 / 100,000: ${(medians[1][0] / medians[0][0]).toFixed(2)} (linear gives about 2)`);
finish();
