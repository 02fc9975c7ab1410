// The stock ageing of every product and the exception checks over large books, one pass each, with
// 5,000 products at 100,000 and 200,000 vouchers, beside a floor: one plain pass over the same
// vouchers' lines. Each must stay under 150 ms at 100,000 vouchers.
// Run: npx tsx bench/reports/stockChecks.bench.ts

import type { Product } from '../../page/core/products';
import { computeExceptions } from '../../page/reports/exceptions/exceptions';
import { computeMovementTotals, computeStockAging } from '../../page/reports/inventory/stockReport';
import { createRng, generateBooks, generateProducts } from '../generate';
import { timeMedians } from '../median';
import { finish, result, rounds, size, warmUps } from '../harness';

const SIZES = [size(100_000), size(200_000)];
const PRODUCTS = size(5_000);
const TRIALS = rounds(15);
const SEED = 11;
const LIMIT_MS = 150;

const rng = createRng(SEED);
const books = generateBooks({ vouchers: Math.max(...SIZES), parties: size(10_000), seed: SEED });
const vouchers = books.vouchers.map((v) =>
  v.items ? { ...v, items: v.items.map((it) => ({ ...it, productId: `prod-${rng.int(1, PRODUCTS)}` })) } : v,
);
const products = generateProducts(PRODUCTS, { seed: SEED }).map((p) => ({ ...p, unit: 'Pcs', minStock: 5 }) as unknown as Product);
const now = new Date();

/** The floor: every line of every voucher read once. */
function floor(list: typeof vouchers): number {
  let q = 0;
  for (const v of list) if (v.status === 'posted' && v.items) for (const l of v.items) q += Number(l.qty) || 0;
  return q;
}

const cases: Record<string, (n: number) => () => unknown> = {
  'floor (one pass)': (n) => {
    const list = vouchers.slice(0, n);
    return () => floor(list);
  },
  'stock ageing (FIFO)': (n) => {
    const list = vouchers.slice(0, n);
    return () => computeStockAging(products, list, computeMovementTotals(products, list), now);
  },
  'exception checks': (n) => {
    const list = vouchers.slice(0, n);
    return () => computeExceptions(products, books.parties, list, now);
  },
};

console.log(`stock checks benchmark: ${PRODUCTS.toLocaleString('en-IN')} products, 10,000 parties, seed ${SEED}, median of ${TRIALS} runs`);
const names = Object.keys(cases);
const medians = names.map((name) => timeMedians(SIZES.map(cases[name]), TRIALS, warmUps(2)));
names.forEach((name, i) => {
  const m = medians[i];
  if (i === 0) return;
  result(`${name}, ${SIZES[0].toLocaleString('en-IN')} vouchers`, m[0], medians[0][0], { budget: LIMIT_MS });
  result(`${name}, ${SIZES[1].toLocaleString('en-IN')} vouchers`, m[1], medians[0][1]);
});
finish();
