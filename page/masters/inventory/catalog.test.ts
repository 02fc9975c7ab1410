/*
 * Pins down the catalogue helpers with plain values, without rendering a page. The cases cover the
 * stock cell, avatar colours, the path from filtering and sorting to paging, the alert texts, the
 * option lists, and the forms for adding and editing. Many sit on a boundary, such as stock equal
 * to its minimum, or on a difference between two similar functions, such as how adding and editing
 * treat a minimum stock.
 */
import { describe, expect, it } from 'vitest';
import { uqcOptions } from '../../core/options';
import { normalizeProduct, type Product } from '../../core/products';
import {
  BLANK_PRODUCT_FORM,
  newProductForm,
  categoryColour,
  categoryOptions,
  checkNewProduct,
  editPatch,
  expiryCounts,
  filterProducts,
  HSN_MESSAGE,
  namesPreview,
  NO_GROUP,
  pageSlice,
  showingText,
  sortProducts,
  stockCell,
  unitOptions,
} from './catalog';

/**
 * Builds a full product from a few fields: normalizeProduct supplies the rest, and the given
 * fields are spread last so that they win. The name doubles as the id.
 */
const p = (over: Partial<Product>): Product => ({ ...normalizeProduct({ id: over.name, name: 'x' }), ...over });
/**
 * The context in which checkNewProduct goes on to check the form itself.
 */
const allowed = { canEdit: true, blocked: false };

describe('stock cell', () => {
  // The bar is full at twice the minimum: 5 of 20 fills 25, and 10 of 20 fills 50 while still Low,
  // because the minimum itself counts as low. A negative stock fills 0, not less.
  it.each([
    [{ stock: 5, minStock: 10 }, { badge: 'Low', fill: 25, tone: 'low', colour: '#FF9500' }],
    [{ stock: 40, minStock: 10 }, { badge: 'OK', fill: 100, tone: 'ok', colour: '#1BB38A' }],
    [{ stock: 0, minStock: 10 }, { badge: 'Out', fill: 0, tone: 'out' }],
    [{ stock: -2, minStock: 10 }, { badge: 'Oversold', fill: 0, tone: 'out', colour: '#FF3B30' }],
    [{ stock: 10, minStock: 10 }, { badge: 'Low', fill: 50 }],
  ])('%j shows %j', (product, cell) => {
    // The category merely keeps the product from being a service, and toMatchObject compares just
    // the fields listed in each case.
    expect(stockCell({ category: 'General', ...product })).toMatchObject(cell);
  });

  it('a service in any case with surrounding blanks is not stocked', () => {
    // toEqual is strict here: a service cell carries no stock fields at all.
    expect(stockCell({ category: ' Services ', stock: 0, minStock: 10 })).toEqual({ kind: 'service' });
  });
});

describe('categoryColour', () => {
  // "abc" hashes to 96354, which leaves 6 when divided by 7 and so takes the last palette pair.
  // Medical matches a fixed colour after trimming and lowercasing, and two blanks hash to 0, the
  // first pair.
  it.each([
    ['abc', 'x', '#FEFCE8', '#CA8A04'],
    ['hardware', 'x', '#F5F3FF', '#7C3AED'],
    ['  Medical ', 'x', '#FFF1F2', '#E11D48'],
    ['', '', '#EFF6FF', '#2563EB'],
  ])('%j gives %s on %s', (category, name, bg, fg) => {
    expect(categoryColour(category, name)).toEqual({ bg, fg });
  });
});

describe('catalogue list', () => {
  // Names are zero-padded so that text order equals numeric order.
  const list = Array.from({ length: 45 }, (_, i) => p({ name: `Item ${String(i).padStart(2, '0')}`, stock: i, minStock: 10 }));

  it('45 products make pages of 20, 20 and 5; the last reads 41–45 of 45', () => {
    const last = pageSlice(list, 3);
    expect([last.pages, pageSlice(list, 1).rows.length, last.rows.length]).toEqual([3, 20, 5]);
    expect(showingText(last, 45, 45)).toBe('Showing 41–45 of 45');
    // Page 9 of a three-item list is clamped to page 1, and the suffix appears because 3 differs
    // from the total of 45.
    expect(showingText(pageSlice(list.slice(0, 3), 9), 3, 45)).toBe('Showing 1–3 of 3 (filtered from 45)');
  });

  it('filters by stock, category, group and a case-blind search over name, category and group name', () => {
    const items = [
      p({ name: 'Rice', category: 'Food', stock: 5, minStock: 10, groupId: 'g1' }),
      p({ name: 'Pen', category: 'Office', stock: 0, groupId: '' }),
      p({ name: 'Ink', category: 'Office', stock: 50, minStock: 10, groupId: 'g2' }),
    ];
    // An unknown or blank id gives an empty group name, the same as having no group.
    const group = (id: string) => ({ g1: 'Grains', g2: 'Stationery' })[id] ?? '';
    // Starts from filters that let everything through, so each expectation tests the one it sets.
    const names = (f: Partial<Parameters<typeof filterProducts>[1]>) =>
      filterProducts(items, { search: '', stock: 'all', category: '', group: '', ...f }, group).map((x) => x.name);
    expect(names({ stock: 'low' })).toEqual(['Rice']);
    expect(names({ stock: 'out' })).toEqual(['Pen']);
    expect(names({ category: 'Office' })).toEqual(['Pen', 'Ink']);
    expect(names({ group: NO_GROUP })).toEqual(['Pen']);
    expect(names({ group: 'g2' })).toEqual(['Ink']);
    // "grain" occurs in neither a name nor a category; Rice is found through its group, Grains.
    expect(names({ search: 'grain' })).toEqual(['Rice']);
    expect(names({ category: 'Nothing' })).toEqual([]);
    // Descending by group name gives Stationery, Grains, then the blank of Pen.
    expect(sortProducts(items, 'group', 'desc', group).map((x) => x.name)).toEqual(['Ink', 'Rice', 'Pen']);
  });

  it('banners name three products and count the rest; expiry counts within 30 days', () => {
    expect(namesPreview(['a', 'b', 'c', 'd', 'e'].map((name) => ({ name })))).toBe('a, b, c +2 more');
    // A fixed clock keeps the counts stable. 20 June is 18.5 days ahead and counts as expiring, 1
    // September is beyond 30 days, and the product without a date is skipped.
    const now = Date.parse('2025-06-01T12:00:00Z');
    expect(expiryCounts([{ expiryDate: '2025-05-31' }, { expiryDate: '2025-06-20' }, { expiryDate: '2025-09-01' }, {}], now)).toEqual({
      expired: 1,
      expiring: 1,
    });
  });

  it('builds the option lists: categories unique in code order, business units hiding their codes', () => {
    // Code order puts capitals before small letters, so Zed precedes beta; beta comes from two
    // sources but is listed once.
    expect(categoryOptions([{ name: 'beta' }, { name: '' }], [p({ category: 'Alpha' })], ['beta', 'Zed']).map((o) => o.value)).toEqual([
      'Alpha',
      'Zed',
      'beta',
    ]);
    // The table the catalogue is given: labels already read "<CODE> — <Name>".
    const units = unitOptions([{ name: 'bag', uqcCode: 'BAG' }, { name: 'pcs — pieces' }], uqcOptions);
    expect(units.slice(0, 4).map((u) => u.label)).toEqual(['bag (BAG)', 'pcs — pieces', 'BAL — Bale', 'BDL — Bundles']);
    expect(units.find((u) => u.value === 'KGS')?.label).toBe('KGS — Kilograms');
    expect(units.map((u) => u.value)).not.toContain('BAG');
    expect(units.map((u) => u.value)).not.toContain('PCS');
    // Two own units plus the code table, less the two codes they hide: BAG by its value, PCS by
    // its full label.
    expect(units).toHaveLength(2 + uqcOptions.length - 2);
  });
});

describe('adding and editing a product', () => {
  // Supplies a valid name, so each case fails or passes on the field it overrides.
  const add = (over: Partial<typeof BLANK_PRODUCT_FORM>) => checkNewProduct({ ...BLANK_PRODUCT_FORM, name: 'Rice', ...over }, allowed);

  it.each([
    ['1006', true],
    ['10063010', true],
    ['100630', false],
  ])('HSN %s accepted: %s', (hsnCode, accepted) => {
    expect('product' in add({ hsnCode })).toBe(accepted);
    if (!accepted) expect(add({ hsnCode })).toEqual({ error: HSN_MESSAGE, kind: 'error' });
  });

  // Blank and 0 both fall back to 10, and a fraction is cut, not rounded.
  it.each([
    ['', 10],
    ['0', 10],
    ['7.9', 7],
    ['25', 25],
  ])('minimum stock %j is sent as %d', (minStock, sent) => {
    const result = add({ minStock });
    // A refusal makes this expression false, so it fails the case instead of slipping through.
    expect('product' in result && result.product.minStock).toBe(sent);
  });

  it('refuses without the right, while blocked, without a name or with a negative rate', () => {
    // The form's name is blank here too, so getting these refusals shows that the right and the
    // block are checked before the name.
    expect(checkNewProduct(BLANK_PRODUCT_FORM, { canEdit: false, blocked: false })).toMatchObject({ kind: 'info' });
    expect(checkNewProduct(BLANK_PRODUCT_FORM, { canEdit: true, blocked: true })).toMatchObject({ error: expect.stringContaining('48 hours') });
    // Markup alone counts as no name, since the check runs on the sanitised text.
    expect(checkNewProduct({ ...BLANK_PRODUCT_FORM, name: ' <b></b> ' }, allowed)).toEqual({ error: 'Product name is required', kind: 'error' });
    expect(add({ rate: '-1' })).toEqual({ error: 'Rate cannot be negative', kind: 'error' });
    // A negative opening stock is accepted, unlike a negative rate, and a blank rate becomes 0.
    expect(add({ openingStock: '-3', rate: '' })).toMatchObject({ product: { stock: -3, rate: 0, unit: 'Piece' } });
  });

  it('the edit patch keeps 0 and 7.9 as typed and saves a six-digit HSN code', () => {
    // Unlike the add form, editing cuts no fraction from the minimum and applies no length rule to
    // the HSN code. The blank unit becomes PCS.
    const patch = editPatch({ name: ' Rice ', category: '', groupId: '', unit: '', rate: '5', purchaseRate: '', gstRate: '18', hsnCode: '100630', minStock: '7.9' });
    expect(patch).toEqual({ name: 'Rice', category: '', groupId: '', unit: 'PCS', rate: 5, purchaseRate: 0, gstRate: 18, minStock: 7.9, hsnCode: '100630' });
    // The patch holds numbers where the form wants text, hence the cast; the point is that a
    // minimum of 0 stays 0.
    expect(editPatch({ ...patch, rate: '', purchaseRate: '', gstRate: '', minStock: '0' } as never).minStock).toBe(0);
  });
});

describe('a new product form', () => {
  // Both ordinary rates pass through; a missing rate, NaN and one above 100 start at 0.
  it.each([
    [18, 18],
    [5, 5],
    [undefined, 0],
    [Number.NaN, 0],
    [140, 0],
  ])('with the business default %s starts at %s %%', (rate, expected) => {
    expect(newProductForm(rate)).toEqual({ ...BLANK_PRODUCT_FORM, gstRate: expected });
  });
});
