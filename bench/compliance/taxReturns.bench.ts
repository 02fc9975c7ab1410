// The GSTR-2B match of a 20,000-invoice statement against 100,000 and 200,000 posted purchase
// vouchers, and the tax summary of 100,000 and 200,000 vouchers. Floors: the match's floor indexes the vouchers
// by their raw number in one pass and looks each invoice up once; the summary's floor walks the list
// once summing the posted sales' tax. The match is one pass over each side: 200,000 should take
// about twice 100,000.
// Run: npx tsx bench/compliance/taxReturns.bench.ts

import { reconcileGstr2b, type Gstr2bSupplier } from '../../page/compliance/gstr2b/logic';
import { computeTaxSummary } from '../../page/compliance/tax/summary';
import { generateParties, generateVouchers } from '../generate';
import { timeMedians } from '../median';
import { finish, result, rounds, size, warmUps } from '../harness';

const SIZES = [size(100_000), size(200_000)];
const INVOICES = size(20_000);
const TRIALS = rounds(15);

const parties = generateParties(size(10_000), { seed: 11 });
const gstinOf = new Map(parties.map((p) => [p.id, (p as { gstin?: string }).gstin || `27AAAAA${String(p.id).slice(-4).padStart(4, '0')}A1Z5`]));
const purchases = (n: number) =>
  generateVouchers(n, { seed: 11, parties }).map((v, i) => ({
    ...v, type: 'purchase' as const, status: 'posted' as const, voucherNo: `INV/${i}`, partyGstin: gstinOf.get(v.partyId ?? ''),
  }));
const books = SIZES.map(purchases);

/** Half the invoices stand in the books under a differently written number, half do not. */
function statement(list: (typeof books)[number]): Gstr2bSupplier[] {
  const bySupplier = new Map<string, Gstr2bSupplier>();
  for (let i = 0; i < INVOICES; i++) {
    const v = list[(i * 7) % list.length];
    const ctin = v.partyGstin ?? '27AAAAA0000A1Z5';
    let s = bySupplier.get(ctin);
    if (!s) bySupplier.set(ctin, (s = { ctin, trdnm: v.partyName, inv: [] }));
    const inum = i % 2 === 0 ? `inv-${(i * 7) % list.length}` : `X/${i}`;
    s.inv.push({ inum, dt: '05-02-2024', val: v.total, itc: v.gst, eligible: true });
  }
  return [...bySupplier.values()];
}
const statements = books.map(statement);

function matchFloor(suppliers: readonly Gstr2bSupplier[], list: readonly { voucherNo: string }[]): number {
  const index = new Map<string, unknown>();
  for (const v of list) index.set(v.voucherNo, v);
  let found = 0;
  for (const s of suppliers) for (const inv of s.inv) if (index.has(inv.inum)) found++;
  return found;
}

function summaryFloor(list: readonly { type: string; status?: string; gst?: unknown }[]): number {
  let sum = 0;
  for (const v of list) if (v.status === 'posted' && v.type === 'sale') sum += Number(v.gst) || 0;
  return sum;
}

console.log(`GSTR-2B match of ${INVOICES.toLocaleString('en-IN')} invoices, median of ${TRIALS} runs`);
const medians = books.map((list, i) => timeMedians([() => reconcileGstr2b(statements[i], list), () => matchFloor(statements[i], list)], TRIALS, warmUps(3)));
books.forEach((list, i) => {
  const [full, one] = medians[i];
  result(`${list.length.toLocaleString('en-IN')} vouchers: GSTR-2B match`, full, one);
});
console.log(`200,000 / 100,000: ${(medians[1][0] / medians[0][0]).toFixed(2)} (linear gives about 2)`);

for (const count of SIZES) {
  const mixed = generateVouchers(count, { seed: 12, parties });
  const [summary, floor] = timeMedians([() => computeTaxSummary(mixed, { parties, companyState: 'Maharashtra' }), () => summaryFloor(mixed)], TRIALS, warmUps(3));
  result(`tax summary of ${count.toLocaleString('en-IN')} vouchers`, summary, floor);
}
finish();
