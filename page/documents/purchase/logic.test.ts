/*
 * Checks the pure rules of purchase lines, money text and GRN narrations without rendering
 * anything.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '../../core/products';
import { grnNarration, newPurchaseLine, purchaseMoney, purchaseTotals, setPurchaseLineField, type PurchaseDocument } from './logic';

/**
 * The second product has no rate, tax, unit or HSN code, which brings out the defaults.
 */
const products = [
  { id: 'p1', name: 'Steel', purchaseRate: 150, gstRate: 18, unit: 'KG', hsnCode: '7208' },
  { id: 'p2', name: 'Gift', purchaseRate: 0, gstRate: 0, unit: '', hsnCode: '' },
] as Product[];

describe('purchase lines', () => {
  it('takes the purchase rate, tax, unit and HSN of a product and keeps amount = qty × rate', () => {
    let line = setPurchaseLineField({ ...newPurchaseLine(), qty: 2 }, 'productId', 'p1', products);
    expect(line).toMatchObject({ productName: 'Steel', rate: 150, gstRate: 18, unit: 'KG', hsnCode: '7208', amount: 300 });
    // The tax is 300 × 18 / 100 = 54, on top of the 300.
    expect(purchaseTotals([line])).toEqual({ amount: 300, gst: 54, total: 354 });
    // NaN is what the form stores for a cleared quantity box.
    line = setPurchaseLineField(line, 'qty', Number.NaN, products);
    expect(line.amount).toBe(0);
    expect(setPurchaseLineField(newPurchaseLine(), 'productId', 'p2', products)).toMatchObject({ rate: 0, amount: 0, unit: 'PCS' });
    // Clearing the product drops only its id; the name already on the line stays.
    expect(setPurchaseLineField(line, 'productId', '', products)).toMatchObject({ productId: '', productName: 'Steel' });
  });

  // Indian grouping puts commas after the last three digits and then every two, also behind a
  // dollar sign. An empty symbol becomes ₹.
  it.each([
    ['₹', 300, '₹300.00'],
    ['₹', 123456, '₹1,23,456.00'],
    ['', 54.5, '₹54.50'],
    ['$', 1000000.456, '$10,00,000.46'],
  ])('writes %s %d as %s', (sym, n, text) => {
    expect(purchaseMoney(sym, n)).toBe(text);
  });

  it('narrates a GRN by its number, with its remarks when it has any', () => {
    expect(grnNarration({ docNo: 'GRN-0001', narration: '' } as PurchaseDocument)).toBe('GRN GRN-0001');
    expect(grnNarration({ docNo: 'GRN-0001', narration: 'Lot 4' } as PurchaseDocument)).toBe('GRN GRN-0001 — Lot 4');
  });
});
