/*
 * Turns loosely typed product input into the bodies of create and change requests. A create fills
 * every field, with defaults for what is missing, while a change carries only the fields it names.
 * Both share the same number helpers and text lengths.
 */
import { sanitizeText } from '../rules';
import type { NewProduct, ProductChange, ProductCreateBody, ProductPatchBody } from './types';

function finite(value: unknown): number | undefined {
  // `Number('')` and `Number(null)` are 0, so blanks are turned into NaN first and count as
  // missing. `'12'` gives 12; `'abc'` and Infinity give undefined.
  const n = typeof value === 'number' ? value : value === '' || value == null ? NaN : Number(value);
  return Number.isFinite(n) ? n : undefined;
}

const nonNegative = (v: unknown) => Math.max(0, finite(v) ?? 0);
/**
 * Clamped at both ends: 118 becomes 100, -5 becomes 0, and unreadable input becomes 0.
 */
const percent = (v: unknown) => Math.min(100, Math.max(0, finite(v) ?? 0));

export function buildProductCreateBody(p: Partial<NewProduct>): ProductCreateBody {
  // The unit falls back twice: once when it is empty, and again when sanitising leaves nothing of
  // it. Stock is not clamped, so a negative level passes.
  return {
    name: sanitizeText(p.name, 120),
    category: sanitizeText(p.category ?? '', 60) || 'General',
    groupId: (p.groupId ?? '').trim(),
    unit: sanitizeText(p.unit || 'Piece', 30) || 'Piece',
    rate: nonNegative(p.rate),
    purchaseRate: nonNegative(p.purchaseRate),
    gstRate: percent(p.gstRate),
    hsnCode: sanitizeText(p.hsnCode ?? '', 16),
    stock: finite(p.stock) ?? 0,
    minStock: nonNegative(p.minStock),
    emoji: sanitizeText(p.emoji ?? '', 10),
  };
}

/** Only the fields the change names, in the service's order. */
export function buildProductPatchBody(change: ProductChange): ProductPatchBody {
  const c = change as Record<string, unknown>;
  // A key set to undefined counts as not named, but null counts as named: `rate: null` sends 0 and
  // `groupId: null` sends empty text.
  const has = (k: string) => Object.hasOwn(c, k) && c[k] !== undefined;
  const body: ProductPatchBody = {};
  if (has('name')) body.name = sanitizeText(c.name, 120);
  // Category and unit get no `General` or `Piece` here; those defaults belong to a create.
  if (has('category')) body.category = sanitizeText(c.category, 60);
  if (has('groupId')) body.groupId = String(c.groupId ?? '').trim();
  if (has('unit')) body.unit = sanitizeText(c.unit, 30);
  if (has('hsnCode')) body.hsnCode = sanitizeText(c.hsnCode, 16);
  if (has('emoji')) body.emoji = sanitizeText(c.emoji, 10);
  if (has('rate')) body.rate = nonNegative(c.rate);
  if (has('purchaseRate')) body.purchaseRate = nonNegative(c.purchaseRate);
  if (has('gstRate')) body.gstRate = percent(c.gstRate);
  if (has('stock')) body.stock = finite(c.stock) ?? 0;
  if (has('minStock')) body.minStock = nonNegative(c.minStock);
  return body;
}
