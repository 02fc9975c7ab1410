/*
 * Checks the pure product functions that need no store or service: the reading of a service
 * record, the two stock lists and the bodies sent on a create and a change. The stock cases build
 * their products through normalizeProduct, so they also rest on its number handling.
 */
import { describe, expect, it } from 'vitest';
import { buildProductCreateBody, buildProductPatchBody } from './bodies';
import { lowStockProducts, normalizeProduct, outOfStockProducts } from './normalize';

describe('normalizeProduct', () => {
  it('fills defaults; a stored minimum of 0 stays 0, a missing one reads 5', () => {
    expect(normalizeProduct({ id: 'p1', name: 'Pen', createdAt: 't' })).toEqual({
      id: 'p1',
      name: 'Pen',
      category: 'General',
      groupId: '',
      unit: 'Piece',
      rate: 0,
      purchaseRate: 0,
      gstRate: 0,
      hsnCode: '',
      stock: 0,
      minStock: 5,
      emoji: '',
      createdAt: 't',
    });
    expect(normalizeProduct({ minStock: 0 }).minStock).toBe(0);
    expect(normalizeProduct({ expiryDate: '2026-01-31' }).expiryDate).toBe('2026-01-31');
  });
});

describe('stock lists', () => {
  const p = (name: string, stock: number, minStock: number) => normalizeProduct({ id: name, name, stock, minStock });
  // Each entry sits on one edge: 5 of 5 is low but 6 of 5 is not, and with a minimum of 0 a stock
  // of 1 is in neither list because 1 <= 0 fails.
  const list = [p('zero', 0, 5), p('atMin', 5, 5), p('above', 6, 5), p('negative', -2, 5), p('noMin', 1, 0)];
  it('low is above 0 and at most the minimum; out is 0 or below', () => {
    expect(lowStockProducts(list).map((x) => x.name)).toEqual(['atMin']);
    expect(outOfStockProducts(list).map((x) => x.name)).toEqual(['zero', 'negative']);
  });
});

describe('product bodies', () => {
  it('caps and defaults the create body', () => {
    // A rate of -4 and a minimum of -1 rise to 0 and a GST rate of 150 falls to 100, while a stock
    // of -3 passes, since stock may be negative.
    expect(
      buildProductCreateBody({ name: ' <b>Pen</b> ', category: '  ', unit: '', rate: -4, gstRate: 150, stock: -3, minStock: -1, emoji: '🖊️'.repeat(8) }),
    ).toEqual({
      name: 'Pen',
      category: 'General',
      groupId: '',
      unit: 'Piece',
      rate: 0,
      purchaseRate: 0,
      gstRate: 100,
      hsnCode: '',
      stock: -3,
      minStock: 0,
      emoji: '🖊️'.repeat(8).slice(0, 10),
    });
  });

  it('the patch body names only the changed fields and keeps an emptied category', () => {
    // belowReorderLevel lives only in the page, so it must not reach the service.
    expect(buildProductPatchBody({ category: '', rate: 12, belowReorderLevel: true })).toEqual({ category: '', rate: 12 });
  });
});
