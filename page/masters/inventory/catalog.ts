/*
 * Holds the catalogue's logic as plain functions without state: option lists, avatar colours, the
 * stock cell, the list itself, alerts and the two product forms. For the list, filterProducts
 * narrows, sortProducts orders, pageSlice cuts out a page and showingText describes it; each
 * returns new data and leaves its input alone. For the forms, inputs stay text until
 * checkNewProduct or editPatch turns them into product fields. The two convert differently, so a
 * rule changed in one does not carry over to the other.
 */
import type { Product } from '../../core/products';
import { PRODUCT_GST_RATES, sanitizeText, validators } from '../../core/rules';
import type { SelectOption } from '../../shell/kit';

/**
 * Amounts are text, as typed, and are parsed in checkNewProduct. gstRate is already a number here,
 * whereas the edit form keeps it as text.
 */
export interface ProductForm {
  name: string;
  category: string;
  groupId: string;
  unit: string;
  rate: string;
  purchaseRate: string;
  gstRate: number;
  hsnCode: string;
  minStock: string;
  openingStock: string;
  emoji: string;
}

/**
 * Shared by all new forms, so spread it into a fresh object instead of changing it.
 */
export const BLANK_PRODUCT_FORM: ProductForm = {
  name: '',
  category: '',
  groupId: '',
  unit: 'Piece',
  rate: '',
  purchaseRate: '',
  gstRate: 0,
  hsnCode: '',
  minStock: '10',
  openingStock: '0',
  emoji: '',
};

/** A new product's form: its GST rate starts at the business's default rate. */
export function newProductForm(defaultTaxRate: number | undefined): ProductForm {
  // Number(undefined) is NaN, so a missing default fails the finite test and gives 0, as does a
  // rate outside 0 to 100, such as 140.
  const rate = Number(defaultTaxRate);
  return { ...BLANK_PRODUCT_FORM, gstRate: Number.isFinite(rate) && rate >= 0 && rate <= 100 ? rate : 0 };
}

/**
 * Has no stock or emoji field, so an edit cannot change either.
 */
export interface EditProductForm {
  name: string;
  category: string;
  groupId: string;
  unit: string;
  rate: string;
  purchaseRate: string;
  gstRate: string;
  hsnCode: string;
  minStock: string;
}

export const PAGE_SIZE = 20;
/**
 * An empty group filter means "any group", so asking for products without a group needs a value of
 * its own.
 */
export const NO_GROUP = '__none__';

/* ---------- option lists ---------- */

const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Merges three sources, dropping blanks and exact repeats; "Food" and "food" remain two options.
 * Sorting is by character code, so capitals come first whatever the locale.
 */
export function categoryOptions(
  masterCategories: readonly { name: string }[],
  products: readonly Pick<Product, 'category'>[],
  added: readonly string[],
): SelectOption[] {
  const names = new Set<string>();
  for (const c of masterCategories) if (c.name) names.add(c.name);
  for (const p of products) if (p.category) names.add(p.category);
  for (const n of added) if (n) names.add(n);
  return [...names].sort(byCode).map((n) => ({ value: n, label: n }));
}

export function groupOptions(groups: readonly { id: string; name: string }[]): SelectOption[] {
  // The blank value matches the empty groupId of a product without a group.
  return [{ value: '', label: '— No group —' }, ...groups.map((g) => ({ value: g.id, label: g.name }))];
}

/**
 * Lists the business's own units first, then the standard codes they don't already cover.
 */
export function unitOptions(
  units: readonly { name: string; uqcCode?: string }[],
  codes: readonly { value: string; label: string }[],
): SelectOption[] {
  const own = units.map((u) => ({ value: u.name, label: u.uqcCode ? `${u.name} (${u.uqcCode})` : u.name }));
  // A code is hidden when a unit's name equals its value or its whole label, ignoring case: "bag"
  // hides BAG, and "pcs — pieces" hides PCS. The unit's uqcCode plays no part in this.
  const taken = new Set(units.map((u) => u.name.toLowerCase()));
  // The unit-code table's labels already read "<CODE> — <Name>".
  const rest = codes
    .filter((c) => !taken.has(c.value.toLowerCase()) && !taken.has(c.label.toLowerCase()))
    .map((c) => ({ value: c.value, label: c.label }));
  return [...own, ...rest];
}

/**
 * Values are text to match gstRate in the edit form.
 */
export const GST_RATE_OPTIONS: SelectOption[] = PRODUCT_GST_RATES.map((r) => ({ value: String(r), label: `${r}%` }));

/* ---------- avatar colours ---------- */

const FIXED_COLOURS: Record<string, [string, string]> = {
  electronics: ['#EFF6FF', '#2563EB'],
  services: ['#F5F3FF', '#7C3AED'],
  general: ['#F1F5F9', '#475569'],
  'luxury goods': ['#FFFBEB', '#B45309'],
  medical: ['#FFF1F2', '#E11D48'],
  'food & agriculture': ['#F0FDF4', '#16A34A'],
  'office supplies': ['#ECFEFF', '#0E7490'],
  textile: ['#FDF2F8', '#DB2777'],
};

/**
 * The hash below is reduced modulo 7, the length of this list; change both together. Reordering
 * the pairs recolours existing categories.
 */
const PALETTE: [string, string][] = [
  ['#EFF6FF', '#2563EB'],
  ['#F0FDF4', '#16A34A'],
  ['#FFF7ED', '#EA580C'],
  ['#F5F3FF', '#7C3AED'],
  ['#FDF2F8', '#DB2777'],
  ['#ECFEFF', '#0E7490'],
  ['#FEFCE8', '#CA8A04'],
];

/** Background and text colour of a product's avatar. */
export function categoryColour(category: string | undefined, name: string | undefined): { bg: string; fg: string } {
  // The keys of FIXED_COLOURS must be lowercase, since the lookup uses the trimmed, lowercased
  // category.
  const key = (category ?? '').trim().toLowerCase();
  const fixed = FIXED_COLOURS[key];
  if (fixed) return { bg: fixed[0], fg: fixed[1] };
  // The name decides the colour just when the category is blank, and it is not lowercased, so its
  // case matters.
  const source = key || (name ?? '');
  let h = 0;
  // Math.imul keeps the product within 32 bits, and the unsigned shift keeps h from going
  // negative, which would give a negative index. "abc" runs 97, 3105, 96354, and 96354 % 7 is 6.
  for (let i = 0; i < source.length; i++) h = (Math.imul(h, 31) + source.charCodeAt(i)) >>> 0;
  const [bg, fg] = PALETTE[h % 7];
  return { bg, fg };
}

/**
 * The box emoji counts as no emoji, so such a product shows its first letter instead, or a
 * question mark when the name is blank.
 */
export function avatarText(product: Pick<Product, 'emoji' | 'name'>): string {
  if (product.emoji && product.emoji !== '📦') return product.emoji;
  const first = (product.name ?? '').trim().charAt(0);
  return first ? first.toUpperCase() : '?';
}

/* ---------- stock cell ---------- */

export type StockTone = 'out' | 'low' | 'ok';

/**
 * Check kind first: a service has no stock, colour or badge to read.
 */
export type StockCell =
  | { kind: 'service' }
  | { kind: 'stock'; stock: number; minStock: number; fill: number; colour: string; badge: string; tone: StockTone };

/**
 * Matches the plural word alone, after trimming and lowercasing: " Services " is a service,
 * "service" is not.
 */
export const isService = (category: string | undefined) => (category ?? '').trim().toLowerCase() === 'services';

export function stockCell(product: Pick<Product, 'category' | 'stock' | 'minStock'>): StockCell {
  if (isService(product.category)) return { kind: 'service' };
  const stock = product.stock ?? 0;
  // A missing minimum counts as 10, but an explicit 0 is kept.
  const minStock = product.minStock ?? 10;
  // The bar is full at twice the minimum. Stock 5 with minimum 10 gives 5 / 20, so 25. Including
  // stock in the divisor caps the bar at 100, and the 1 keeps the divisor above zero; adding 0.5
  // before the floor rounds to the nearest whole.
  const fill = stock === 0 ? 0 : Math.min(100, Math.floor((stock / Math.max(2 * minStock, stock, 1)) * 100 + 0.5));
  const tone: StockTone = stock <= 0 ? 'out' : stock <= minStock ? 'low' : 'ok';
  const colour = tone === 'out' ? '#FF3B30' : tone === 'low' ? '#FF9500' : '#1BB38A';
  // Splits the "out" tone in two: below zero is Oversold, exactly zero is Out. Stock equal to the
  // minimum is still Low.
  const badge = stock < 0 ? 'Oversold' : stock === 0 ? 'Out' : stock <= minStock ? 'Low' : 'OK';
  // Negative stock makes fill negative, for example -10 for -2 against a minimum of 10, so it is
  // raised to 0 here.
  return { kind: 'stock', stock, minStock, fill: Math.max(0, fill), colour, badge, tone };
}

/* ---------- filters, sorting, paging ---------- */

export type StockFilter = 'all' | 'low' | 'out';
export type SortKey = 'name' | 'category' | 'group' | 'createdAt';

/**
 * An empty string switches off the search, category or group filter; "all" does so for stock.
 */
export interface CatalogFilters {
  search: string;
  stock: StockFilter;
  category: string;
  group: string;
}

/**
 * A product must pass each active filter. Category and group are compared exactly, while the
 * search ignores case and looks in the name, category and group name.
 */
export function filterProducts(
  products: readonly Product[],
  f: CatalogFilters,
  groupName: (id: string) => string,
): Product[] {
  const needle = f.search.toLowerCase();
  return products.filter((p) => {
    const stock = p.stock ?? 0;
    const min = p.minStock ?? 10;
    // Uses the same bounds and default minimum as the tones in stockCell, so zero or negative
    // stock falls under "out", not "low".
    if (f.stock === 'low' && !(stock > 0 && stock <= min)) return false;
    if (f.stock === 'out' && stock > 0) return false;
    if (f.category && (p.category ?? '') !== f.category) return false;
    // Handled apart from real ids, because NO_GROUP is never compared with a groupId.
    if (f.group === NO_GROUP && p.groupId) return false;
    if (f.group && f.group !== NO_GROUP && (p.groupId ?? '') !== f.group) return false;
    if (needle) {
      const hit =
        p.name.toLowerCase().includes(needle) ||
        (p.category ?? '').toLowerCase().includes(needle) ||
        groupName(p.groupId ?? '').toLowerCase().includes(needle);
      if (!hit) return false;
    }
    return true;
  });
}

export function sortProducts(
  products: readonly Product[],
  key: SortKey,
  direction: 'asc' | 'desc',
  groupName: (id: string) => string,
): Product[] {
  const factor = direction === 'desc' ? -1 : 1;
  // Missing values become empty strings and so come first when ascending. createdAt is compared as
  // text as well.
  const value = (p: Product) =>
    key === 'category' ? p.category ?? '' : key === 'group' ? groupName(p.groupId ?? '') : key === 'createdAt' ? p.createdAt ?? '' : p.name;
  const collator = new Intl.Collator();
  // Sorts a copy, since the input is read-only. Equal values keep their incoming order in both
  // directions, because the factor cannot change a 0.
  return [...products].sort((a, b) => factor * collator.compare(value(a), value(b)));
}

export interface PageSlice<T> {
  pages: number;
  page: number;
  rows: T[];
  /** 1-based positions shown; 0 when empty. */
  first: number;
  /**
   * 1-based position of the final row shown, also 0 for an empty list.
   */
  last: number;
}

/**
 * Clamps the requested page, so a page left over from a longer list still shows rows. With 45
 * items, page 3 starts at index 40 and gives positions 41 to 45; an empty list still has one page.
 */
export function pageSlice<T>(list: readonly T[], requested: number, size = PAGE_SIZE): PageSlice<T> {
  const pages = Math.max(1, Math.ceil(list.length / size));
  const page = Math.min(Math.max(1, requested), pages);
  const start = (page - 1) * size;
  const rows = list.slice(start, start + size);
  return { pages, page, rows, first: rows.length ? start + 1 : 0, last: start + rows.length };
}

/**
 * count is the number after filtering and total the number before; the suffix appears when they
 * differ.
 */
export function showingText(slice: PageSlice<unknown>, count: number, total: number, noun = ''): string {
  return `Showing ${slice.first}–${slice.last} of ${count}${noun ? ` ${noun}` : ''}${count !== total ? ` (filtered from ${total})` : ''}`;
}

/* ---------- alerts ---------- */

const DAY_MS = 86_400_000;

/**
 * Products without a date, or with one that cannot be parsed, are in neither count. Days ahead are
 * rounded down, so 30 days and 23 hours still counts as expiring and 31 days does not.
 */
export function expiryCounts(products: readonly Pick<Product, 'expiryDate'>[], now: number): { expired: number; expiring: number } {
  let expired = 0;
  let expiring = 0;
  for (const p of products) {
    if (!p.expiryDate) continue;
    const at = Date.parse(p.expiryDate);
    if (Number.isNaN(at)) continue;
    if (at < now) expired++;
    else if (Math.floor((at - now) / DAY_MS) <= 30) expiring++;
  }
  return { expired, expiring };
}

/**
 * The third argument overrides the count's own choice; by default 0 and 2 take the "s" and 1 does
 * not.
 */
export const plural = (n: number, word: string, many = n !== 1) => `${n} ${word}${many ? 's' : ''}`;

/** "<first three names>" and " +<k> more" when there are more. */
export function namesPreview(products: readonly Pick<Product, 'name'>[]): string {
  const head = products.slice(0, 3).map((p) => p.name).join(', ');
  return products.length > 3 ? `${head} +${products.length - 3} more` : head;
}

/* ---------- add and edit ---------- */

export const ADD_DENIED = 'You do not have permission to add inventory items.';
export const ADD_BLOCKED =
  'No server confirmation for about 48 hours while you are offline — you cannot add products here. Connect to the internet first. Existing queued or local data is not deleted.';
export const HSN_MESSAGE = 'HSN code must be 4 or 8 digits (e.g. 1006 or 10063010)';

export type NewProductInput = Omit<Product, 'createdAt' | 'expiryDate' | 'belowReorderLevel'> & { id: string };

/**
 * parseFloat reads a leading number and ignores what follows, so "7.9 kg" gives 7.9; blank or
 * unreadable text gives 0.
 */
const decimal = (text: string) => {
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : 0;
};

/** The product the add form asks for, or the first refusal with its toast kind. */
export function checkNewProduct(
  form: ProductForm,
  ctx: { canEdit: boolean; blocked: boolean },
): { error: string; kind: 'info' | 'error' } | { product: NewProductInput } {
  // The order decides which message appears: the right first, then the block, then name, rate and
  // HSN code. The first failure ends the check.
  if (!ctx.canEdit) return { error: ADD_DENIED, kind: 'info' };
  if (ctx.blocked) return { error: ADD_BLOCKED, kind: 'error' };
  const name = sanitizeText(form.name, 120);
  const unit = sanitizeText(form.unit, 20);
  // Inner blanks are removed before the digit test, so a code typed in two groups of four can
  // pass.
  const hsn = sanitizeText(form.hsnCode, 20).replace(/\s+/g, '');
  const nameError = validators.required(name, 'Product name');
  if (nameError) return { error: nameError, kind: 'error' };
  // A blank rate is checked as 0, so leaving it empty is allowed.
  const rateError = validators.nonNegativeNumber(form.rate === '' ? '0' : form.rate, 'Rate');
  if (rateError) return { error: rateError, kind: 'error' };
  if (hsn !== '' && !/^(\d{4}|\d{8})$/.test(hsn)) return { error: HSN_MESSAGE, kind: 'error' };
  // "7.9" gives 7; blank text gives NaN, and both NaN and 0 become 10 below. A minimum of 0
  // therefore can't be set when adding.
  const wholeMin = Number.parseInt(form.minStock, 10);
  return {
    product: {
      id: '',
      name,
      category: form.category,
      groupId: form.groupId,
      unit: unit || form.unit,
      rate: decimal(form.rate),
      purchaseRate: decimal(form.purchaseRate),
      gstRate: form.gstRate,
      hsnCode: hsn || form.hsnCode,
      stock: decimal(form.openingStock),
      minStock: Number.isFinite(wholeMin) && wholeMin !== 0 ? wholeMin : 10,
      emoji: form.emoji,
    },
  };
}

/**
 * Zero becomes "0" and not a blank, so an edit form shows it as a real value.
 */
const textOf = (v: number | string | undefined) => (v === undefined || v === null ? '' : String(v));

export function editFormOf(p: Product): EditProductForm {
  return {
    name: p.name,
    category: p.category ?? '',
    groupId: p.groupId ?? '',
    unit: p.unit ?? '',
    rate: textOf(p.rate),
    purchaseRate: textOf(p.purchaseRate),
    gstRate: p.gstRate === undefined ? '0' : String(p.gstRate),
    hsnCode: p.hsnCode ?? '',
    minStock: textOf(p.minStock),
  };
}

/**
 * Converts without refusing anything. Unlike checkNewProduct it keeps a minimum of 0 or 7.9 as
 * typed; blank amounts become 0 and a blank unit becomes PCS.
 */
export function editPatch(form: EditProductForm): Partial<Product> {
  return {
    name: sanitizeText(form.name.trim(), 100),
    category: form.category,
    groupId: form.groupId,
    unit: form.unit || 'PCS',
    rate: decimal(form.rate),
    purchaseRate: decimal(form.purchaseRate),
    gstRate: decimal(form.gstRate),
    minStock: decimal(form.minStock),
    hsnCode: form.hsnCode,
  };
}

/**
 * Other characters are dropped before the cut to eight, so "1006-3010" keeps all its digits.
 */
export const digitsOnly = (text: string) => text.replace(/\D/g, '').slice(0, 8);

/** Whether a category name is already known to the page. */
export function isKnownCategory(
  name: string,
  added: readonly string[],
  products: readonly Pick<Product, 'category'>[],
  masterCategories: readonly { name: string }[],
): boolean {
  // Looks in the same three sources as categoryOptions, with the same exact, case-sensitive match.
  return added.includes(name) || products.some((p) => p.category === name) || masterCategories.some((c) => c.name === name);
}
