// Stock views over large books: deriving the stock movements and the closing-stock table, one
// pass each, with 5,000 products and 100,000 vouchers (and 25,000 to show the growth). Each
// must stay under 200 ms at 100,000 vouchers.
// Run: npx tsx bench/reports/stock.bench.ts

import { closingStockRows, deriveStockMovements } from '../../page/core/stock';
import { createRng, generateVouchers } from '../generate';
import { timeMedians } from '../median';
import { finish, result, rounds, size, warmUps } from '../harness';

const SIZES = [size(25_000), size(100_000)];
const PRODUCTS = size(5_000);
const TRIALS = rounds(21);
const SEED = 7;
const LIMIT_MS = 200;

// Spread the generated lines over the whole catalogue.
const rng = createRng(SEED);
const vouchers = generateVouchers(Math.max(...SIZES), { seed: SEED }).map((v) =>
  v.items
    ? {
        ...v,
        items: v.items.map((it) => {
          const k = rng.int(1, PRODUCTS);
          return { ...it, productId: `prod-${k}`, productName: `Product ${k}` };
        }),
      }
    : v,
);
const manual = Array.from({ length: 50 }, (_, i) => `Manual item ${i + 1}`);

const cases: Record<string, (n: number) => () => unknown> = {
  deriveStockMovements: (n) => {
    const list = vouchers.slice(0, n);
    return () => deriveStockMovements(list);
  },
  closingStockRows: (n) => {
    const list = vouchers.slice(0, n);
    return () => closingStockRows(list, manual);
  },
};

// The floor: one plain pass over the same 100,000 vouchers adding each line's quantity into its product.
const floorList = vouchers.slice(0, SIZES[1]);
const floorPass = () => {
  const qty = new Map<string, number>();
  for (const v of floorList) for (const it of v.items ?? []) qty.set(it.productId ?? '', (qty.get(it.productId ?? '') ?? 0) + (Number(it.qty) || 0));
  return qty;
};

console.log(`stock benchmark: ${PRODUCTS.toLocaleString('en-IN')} products, seed ${SEED}, median of ${TRIALS} runs`);
for (const [name, make] of Object.entries(cases)) {
  const [small, large, floor] = timeMedians([...SIZES.map(make), floorPass], TRIALS, warmUps(3));
  result(`${name}, ${SIZES[1].toLocaleString('en-IN')} vouchers (growth from ${SIZES[0].toLocaleString('en-IN')}: ${(large / small).toFixed(2)}x)`, large, floor, { budget: LIMIT_MS });
}
console.log(`floor: one plain pass over the same ${SIZES[1].toLocaleString('en-IN')} vouchers adding each line's quantity into its product`);
finish();
