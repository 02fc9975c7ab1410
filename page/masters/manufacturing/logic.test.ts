/*
 * Pins down the pure rules behind the manufacturing page: raw material shortages, the refusals of
 * a run and of the BOM editor, and how quantities are read and shown. Tables of input and expected
 * output feed the functions directly, with no rendering and no service. The shortage cases share
 * one product list, so their expected texts depend on the stock figures held there.
 */
import { describe, expect, it } from 'vitest';
import type { Bom } from '../../core/manufacturing';
import {
  SHORTAGE_REFUSAL,
  bomEditorBody,
  chooseMaterial,
  findShortages,
  formatQty,
  rawMaterialCount,
  readQtyInput,
  runRefusal,
  type BomEditorState,
} from './logic';

const bom = (id: string, yieldQty: number, lines: [string, number, string][]): Bom => ({
  id,
  finishedProductId: 'fp',
  finishedProductName: 'Bread',
  yieldQty,
  lines: lines.map(([materialId, qtyPer, unit]) => ({ materialId, materialName: materialId.toUpperCase(), qtyPer, unit })),
});
/**
 * The stocks are matched to the needs below: 5 falls short of 6, 6 meets 6 exactly, and 3.3 probes
 * floating-point rounding.
 */
const products = [
  { id: 'flour', name: 'Flour', unit: 'kg', stock: 5 },
  { id: 'salt', name: 'Salt', unit: '', stock: 6 },
  { id: 'sugar', name: 'Sugar', unit: 'kg', stock: 3.3 },
];

describe('findShortages', () => {
  // Need is quantity / yield × quantity per batch, so the first row gives 4 / 2 × 3 = 6 kg. In the
  // 1.1 × 3 row the product is 3.3000000000000003 in floating point and must still count as
  // covered by 3.3, while 3.311 must not. A zero yield is replaced by 0.000000001, so one unit
  // needs 1,000,000,000 batches. A negative yield gets the same floor, but a line of 0 kg still
  // needs nothing.
  it.each([
    ['two batches of 3 kg against 5 in stock', bom('b', 2, [['flour', 3, 'kg']]), 4, ['FLOUR: need 6.00 kg, only 5.00 in stock']],
    ['a stock exactly equal to the need', bom('b', 2, [['salt', 3, 'kg']]), 4, []],
    ['1.1 kg × 3 against exactly 3.3 in stock', bom('b', 1, [['sugar', 1.1, 'kg']]), 3, []],
    ['1.1 kg × 3.01 against 3.3 in stock', bom('b', 1, [['sugar', 1.1, 'kg']]), 3.01, ['SUGAR: need 3.31 kg, only 3.30 in stock']],
    ['a material not in the product list', bom('b', 1, [['yeast', 0.5, 'g']]), 2, ['YEAST: need 1.00 g, only 0.00 in stock']],
    ['a yield held as zero', bom('b', 0, [['salt', 1, 'kg']]), 1, ['SALT: need 1,00,00,00,000.00 kg, only 6.00 in stock']],
    ['a negative yield', bom('b', -3, [['salt', 0, 'kg']]), 1, []],
  ])('%s', (_, b, qty, texts) => {
    expect(findShortages([b], 'b', qty, products)).toEqual(texts);
  });

  it('finds nothing for a BOM that is not in the list', () => {
    expect(findShortages([bom('b', 1, [['flour', 99, 'kg']])], 'gone', 1, products)).toEqual([]);
  });
});

describe('run refusals', () => {
  const run = { bomId: 'b', quantity: 4, date: '2027-01-01', note: '' };
  it.each([
    [{ ...run, bomId: '' }, [], 'Please select a BOM.'],
    [{ ...run, quantity: 0 }, [], 'Quantity must be greater than zero.'],
    [run, ['FLOUR: need 6.00 kg, only 5.00 in stock'], SHORTAGE_REFUSAL],
    [run, [], null],
  ])('%#', (state, shortages, refusal) => {
    expect(runRefusal(state, shortages)).toBe(refusal);
  });
});

describe('the BOM editor', () => {
  const state: BomEditorState = {
    id: null,
    finishedProductId: 'fp',
    finishedProductName: 'Bread',
    yieldQty: 2,
    lines: [{ materialId: 'flour', materialName: 'Flour', qtyPer: 3, unit: 'kg' }],
  };
  // Each change breaks one rule of an otherwise valid state, so the error can come only from that
  // rule.
  it.each([
    [{ finishedProductId: '' }, 'Please select a finished product.'],
    [{ lines: [] }, 'Add at least one raw material line.'],
    [{ lines: [...state.lines, { materialId: '', materialName: '', qtyPer: 1, unit: 'PCS' }] }, 'Each material line must have a product selected.'],
  ])('refuses %j', (change, error) => {
    expect(bomEditorBody({ ...state, ...change })).toEqual({ error });
  });

  it('sends what the editor holds', () => {
    expect(bomEditorBody(state)).toEqual({ body: { finishedProductId: 'fp', finishedProductName: 'Bread', yieldQty: 2, lines: state.lines } });
  });

  // A negative number passes through unchanged; blank, zero and unreadable text fall back to 1.
  it.each([
    ['', 1],
    ['0', 1],
    ['abc', 1],
    ['2.5', 2.5],
    ['-3', -3],
  ])('reads the typed quantity %j as %d', (text, qty) => {
    expect(readQtyInput(text)).toBe(qty);
  });

  it('takes a chosen material’s name and unit, PCS when it has none', () => {
    const line = { materialId: '', materialName: '', qtyPer: 1, unit: 'PCS' };
    expect(chooseMaterial(line, 'flour', products)).toEqual({ materialId: 'flour', materialName: 'Flour', qtyPer: 1, unit: 'kg' });
    expect(chooseMaterial(line, 'salt', products).unit).toBe('PCS');
  });
});

describe('key figures', () => {
  it('counts a material used in two BOMs once and formats in Indian grouping with two decimals', () => {
    // Flour is in both BOMs and salt in one, so three lines give 2 distinct materials.
    expect(rawMaterialCount([bom('a', 1, [['flour', 1, 'kg'], ['salt', 1, 'kg']]), bom('b', 1, [['flour', 2, 'kg']])])).toBe(2);
    expect(formatQty(1234.5)).toBe('1,234.50');
    expect(formatQty(1234567)).toBe('12,34,567.00');
  });
});
