import type { Product } from './types';

type Raw = Record<string, unknown>;

function num(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The service's product record as the page holds it. */
export function normalizeProduct(input: unknown): Product {
  const r = (typeof input === 'object' && input !== null ? input : {}) as Raw;
  const product: Product = {
    id: text(r.id),
    name: text(r.name),
    category: text(r.category) || 'General',
    groupId: text(r.groupId),
    unit: text(r.unit) || 'Piece',
    rate: num(r.rate),
    purchaseRate: num(r.purchaseRate),
    gstRate: num(r.gstRate),
    hsnCode: text(r.hsnCode),
    stock: num(r.stock),
    // A stored 0 means "no minimum"; only a missing value takes the default.
    minStock: r.minStock === undefined || r.minStock === null || r.minStock === '' ? 5 : num(r.minStock),
    emoji: text(r.emoji),
    createdAt: text(r.createdAt),
  };
  const expiry = text(r.expiryDate);
  if (expiry !== '') {
    const { createdAt, ...head } = product;
    return { ...head, expiryDate: expiry, createdAt };
  }
  return product;
}

/** Stock above 0 and at most the minimum. */
export function lowStockProducts(products: readonly Product[]): Product[] {
  return products.filter((p) => p.stock > 0 && p.stock <= p.minStock);
}

/** Stock 0 or below. */
export function outOfStockProducts(products: readonly Product[]): Product[] {
  return products.filter((p) => p.stock <= 0);
}
