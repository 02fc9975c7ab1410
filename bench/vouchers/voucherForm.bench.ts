// The voucher entry form after one keystroke in one line of a sale: the line's new quantity is
// applied and every derived value (totals, GST split, E-Way Bill rule, date warnings) recomputed.
// 20 and 200 lines: the work grows with the lines, and 200 lines must stay well inside a 16.7 ms
// frame. The party balances over 100,000 vouchers are built once per change of the vouchers list,
// not per keystroke; their time is shown beside for scale.
// Run: npx tsx bench/vouchers/voucherForm.bench.ts

import { performance } from 'node:perf_hooks';
import { DEFAULT_BUSINESS_SETTINGS } from '../../page/core/business';
import { deriveFormValues, makePartyBalanceOf } from '../../page/vouchers/form/derive';
import { initialFormState, updateItemLine } from '../../page/vouchers/form/state';
import type { FormState } from '../../page/vouchers/form/types';
import { generateBooks } from '../generate';

const TRIALS = 201;
const FRAME_MS = 1000 / 60;
const LINE_COUNTS = [20, 200];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const books = generateBooks({ vouchers: 100_000, parties: 10_000, seed: 11 });
const business = { ...DEFAULT_BUSINESS_SETTINGS, id: 'b1', lockedPeriods: ['2026-04'], stateCode: '07' };
const now = new Date(2027, 1, 15, 10, 0, 0);
const partyId = books.parties[17].id;

function sale(lines: number): FormState {
  let n = 0;
  const s = initialFormState({ initialType: 'sale', now, bankAccounts: [], newId: () => `r${++n}` });
  return {
    ...s,
    partyId,
    preTaxDiscountPercent: '5',
    freight: '250',
    charges: [{ label: 'Packing', amount: '40' }],
    items: Array.from({ length: lines }, (_, i) => ({
      ...s.items[0],
      productId: `p${i}`,
      name: `Item ${i}`,
      qty: String(1 + (i % 7)),
      rate: String(100 + i * 3.5),
      gstRate: [0, 5, 12, 18, 28][i % 5],
      hsnCode: '84713010',
    })),
  };
}

const balanceTimes: number[] = [];
let balanceOf = makePartyBalanceOf(books.parties, books.vouchers);
for (let i = 0; i < 7; i++) {
  const t0 = performance.now();
  balanceOf = makePartyBalanceOf(books.parties, books.vouchers);
  balanceTimes.push(performance.now() - t0);
}

const ctx = { business, parties: books.parties, now };
const medians = LINE_COUNTS.map((lines) => {
  const base = sale(lines);
  const at = Math.floor(lines / 2);
  const times: number[] = [];
  for (let i = 0; i < TRIALS + 20; i++) {
    // The typed quantity alternates, so no run sees the state of the one before.
    const typed = String(2 + (i % 9));
    const t0 = performance.now();
    const next = updateItemLine(base, at, 'qty', typed, []);
    deriveFormValues(next, ctx, balanceOf);
    const took = performance.now() - t0;
    if (i >= 20) times.push(took);
  }
  return median(times);
});

console.log(`voucher form benchmark: median of ${TRIALS} keystrokes`);
console.log(['case'.padEnd(44), 'median (ms)'.padStart(12)].join(''));
LINE_COUNTS.forEach((lines, i) => console.log([`keystroke + derived values, ${lines} lines`.padEnd(44), medians[i].toFixed(3).padStart(12)].join('')));
console.log(['party balances, 100,000 vouchers (per list)'.padEnd(44), median(balanceTimes).toFixed(3).padStart(12)].join(''));
console.log(`200/20 lines ratio: ${(medians[1] / medians[0]).toFixed(2)}; 200 lines uses ${((medians[1] / FRAME_MS) * 100).toFixed(1)} % of a frame`);
if (medians[1] > FRAME_MS) {
  console.error('200-line keystroke does not fit in one frame');
  process.exit(1);
}
