import { describe, expect, it } from 'vitest';
import { computeStatementModel, type StatementVoucher } from '../ledger/statement';
import { productsWithProduction } from './stock';
import type { Bom, ProductionEntry } from './types';

// A switch takes 4 brass parts and 1 case, both bought at 100: 500 a switch, and the switch has no
// purchase rate of its own. The books open with 100 brass parts; they buy 300 brass and 60 cases,
// produce 60 switches in two runs (240 brass, 60 cases) and sell 6 switches at 1,200.
// Stock now: brass 100 + 300 − 240 = 160, cases 0, switches 54.
const products = [
  { id: 'brass', name: 'Brass part', stock: 160, purchaseRate: 100 },
  { id: 'case', name: 'Case', stock: 0, purchaseRate: 100 },
  { id: 'switch', name: 'Switch', stock: 54, purchaseRate: 0 },
];
const bom: Bom = {
  id: 'bom-1',
  finishedProductId: 'switch',
  finishedProductName: 'Switch',
  yieldQty: 1,
  lines: [
    { materialId: 'brass', materialName: 'Brass part', qtyPer: 4, unit: 'NOS' },
    { materialId: 'case', materialName: 'Case', qtyPer: 1, unit: 'NOS' },
  ],
};
const run = (id: string, qty: number, bomId = 'bom-1'): ProductionEntry => ({
  id,
  bomId,
  finishedProductName: 'Switch',
  qtyProduced: qty,
  date: '2026-05-10',
  note: '',
  materialsConsumed: [
    { name: 'Brass part', qty: qty * 4, unit: 'NOS' },
    { name: 'Case', qty, unit: 'NOS' },
  ],
});
const line = (productId: string, qty: number) => ({ productId, qty });
const books: StatementVoucher[] = [
  { type: 'purchase', status: 'posted', amount: 30_000, total: 30_000, items: [line('brass', 300)] },
  { type: 'purchase', status: 'posted', amount: 6_000, total: 6_000, items: [line('case', 60)] },
  { type: 'sale', status: 'posted', amount: 7_200, total: 7_200, items: [line('switch', 6)] },
];

describe('stock the statements derive, with production', () => {
  it.each([
    // Closing: 160 × 100 + 54 × 500 = 43,000. Opening: the 100 brass parts the books began with = 10,000.
    // Cost of goods sold: 10,000 + 36,000 − 43,000 = 3,000 (6 switches at 500); gross profit 7,200 − 3,000.
    ['the runs by their bill of materials', [run('r1', 40), run('r2', 20)], [bom]],
    // A bill deleted after its run: the run's own names still find the products.
    ['a run whose bill is gone', [run('r1', 40), run('r2', 20, 'deleted')], [bom]],
  ])('%s', (_name, entries, boms) => {
    const m = computeStatementModel(books, [], productsWithProduction(products, boms, entries));
    expect([m.closingStock, m.openingStock, m.cogs, m.grossProfit]).toEqual([43_000, 10_000, 3_000, 4_200]);
  });

  it('keeps a purchase rate a made product has, and values a product no bill makes as before', () => {
    const bought = products.map((p) => (p.id === 'switch' ? { ...p, purchaseRate: 450 } : p));
    const valued = productsWithProduction(bought, [bom], []);
    expect(valued.map((p) => [p.id, p.purchaseRate, p.producedQty, p.consumedQty])).toEqual([
      ['brass', 100, 0, 0],
      ['case', 100, 0, 0],
      ['switch', 450, 0, 0],
    ]);
  });
});
