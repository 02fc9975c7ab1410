// The voucher entry form after one keystroke in one line of a sale: the line's new quantity is
// applied and every derived value (totals, GST split, E-Way Bill rule, date warnings) recomputed.
// 20 and 200 lines: the work grows with the lines, and 200 lines must stay well inside a 16.7 ms
// frame. The party balances over 100,000 vouchers are built once per change of the vouchers list,
// not per keystroke; their time is shown beside for scale. Floors: one plain pass over the same lines summing the
// taxable value and the tax by rate, and one plain pass over the same vouchers summing each party's posted totals.
// Run: npx tsx bench/vouchers/voucherForm.bench.ts

import { performance } from 'node:perf_hooks';
import { DEFAULT_BUSINESS_SETTINGS } from '../../page/core/business';
import { deriveFormValues, makePartyBalanceOf } from '../../page/vouchers/form/derive';
import { initialFormState, updateItemLine } from '../../page/vouchers/form/state';
import type { FormState } from '../../page/vouchers/form/types';
import { generateBooks } from '../generate';
import { finish, result, rounds, size, warmUps } from '../harness';

const TRIALS = rounds(201);
const WARM_UP = warmUps(20);
const FRAME_MS = 1000 / 60;
const LINE_COUNTS = [20, 200];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const books = generateBooks({ vouchers: size(100_000), parties: size(10_000), seed: 11 });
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
const balanceFloorTimes: number[] = [];
for (let i = 0; i < rounds(7); i++) {
  const t0 = performance.now();
  balanceOf = makePartyBalanceOf(books.parties, books.vouchers);
  const t1 = performance.now();
  const byParty = new Map<string, number>();
  for (const v of books.vouchers) if (v.status === 'posted' && v.partyId) byParty.set(v.partyId, (byParty.get(v.partyId) ?? 0) + (Number(v.total) || 0));
  balanceTimes.push(t1 - t0);
  balanceFloorTimes.push(performance.now() - t1);
}

const ctx = { business, parties: books.parties, now };
const medians = LINE_COUNTS.map((lines) => {
  const base = sale(lines);
  const at = Math.floor(lines / 2);
  const times: number[] = [];
  const floors: number[] = [];
  for (let i = 0; i < TRIALS + WARM_UP; i++) {
    // The typed quantity alternates, so no run sees the state of the one before.
    const typed = String(2 + (i % 9));
    const t0 = performance.now();
    const next = updateItemLine(base, at, 'qty', typed, []);
    deriveFormValues(next, ctx, balanceOf);
    const t1 = performance.now();
    // The floor: the same lines, the typed one changed, as one plain pass of value and tax by rate.
    const byRate = new Map<number, number>();
    for (const line of next.items) {
      const value = Number(line.qty) * Number(line.rate);
      byRate.set(line.gstRate, (byRate.get(line.gstRate) ?? 0) + value + (value * line.gstRate) / 100);
    }
    if (i >= WARM_UP) {
      times.push(t1 - t0);
      floors.push(performance.now() - t1);
    }
  }
  return [median(times), median(floors)];
});

console.log(`voucher form benchmark: median of ${TRIALS} keystrokes`);
LINE_COUNTS.forEach((lines, i) => result(`keystroke + derived values, ${lines} lines`, medians[i][0], medians[i][1], { digits: 3, ...(lines === 200 ? { budget: FRAME_MS } : {}) }));
result(`party balances, ${books.vouchers.length.toLocaleString('en-IN')} vouchers (per list)`, median(balanceTimes), median(balanceFloorTimes), { digits: 3 });
console.log(`200/20 lines ratio: ${(medians[1][0] / medians[0][0]).toFixed(2)}; 200 lines uses ${((medians[1][0] / FRAME_MS) * 100).toFixed(1)} % of a frame`);
finish();
