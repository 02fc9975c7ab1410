import type { Product } from '../../core/products';
import { daysSinceDate } from '../../core/ledger';
import { drain, STEP_ITEMS, type Steps } from '../../core/rules';
import { STOCK_MOVEMENT_DIRECTIONS } from '../../core/stock';
import type { Voucher, VoucherItem } from '../../core/vouchers';

export interface ProductMovementTotals {
  inQty: number;
  outQty: number;
  inVal: number;
  outVal: number;
}

export interface StockLedgerRow {
  date: string;
  voucherNo: string;
  type: string;
  party: string;
  inQty: number;
  outQty: number;
  balance: number;
  rate: number;
  value: number;
}

export interface StockAgingRow {
  productId: string;
  closingQty: number;
  closingVal: number;
  ageDays: number;
  oldestDate: string;
}

export type StockAgingEntry = Product & Omit<StockAgingRow, 'productId'>;

export interface InventoryReportResponse {
  movement?: Record<string, ProductMovementTotals>;
  productLedger?: StockLedgerRow[];
  stockAging?: StockAgingRow[];
}

export interface StockAgeBucket {
  label: string;
  from: number;
  to: number;
}

/** Age of stock without a purchase batch: older than every bucket but the last. */
export const NO_BATCH_AGE = 999;

export const STOCK_AGE_BUCKETS: readonly StockAgeBucket[] = [
  { label: '0–30 days', from: 0, to: 30 },
  { label: '31–60 days', from: 31, to: 60 },
  { label: '61–90 days', from: 61, to: 90 },
  { label: '90+ days (Dead Stock)', from: 91, to: Number.POSITIVE_INFINITY },
];

export type StockVoucher = Pick<Voucher, 'status' | 'type' | 'date' | 'voucherNo' | 'partyName' | 'items'> &
  Partial<Pick<Voucher, 'preTaxDiscountAmount' | 'freight'>>;
type StockProduct = Pick<Product, 'id' | 'name' | 'stock' | 'purchaseRate'>;

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
const charge = (v: unknown): number => Math.max(0, num(v));

/** A line's per-unit value with the voucher's discount and freight shared by line value. */
export function effectiveItemRate(voucher: Pick<StockVoucher, 'items' | 'preTaxDiscountAmount' | 'freight'>, line: Pick<VoucherItem, 'qty' | 'rate'>): number {
  return rateWithin(voucherBase(voucher), voucher, num(line.qty), num(line.rate));
}

type Charged = Pick<StockVoucher, 'items' | 'preTaxDiscountAmount' | 'freight'>;

function voucherBase(voucher: Charged): number {
  let base = 0;
  for (const l of voucher.items ?? []) base += num(l.qty) * num(l.rate);
  return base;
}

/** The rate of a line of quantity q and rate r in a voucher whose lines are worth `base`. */
function rateWithin(base: number, voucher: Charged, q: number, r: number): number {
  if (q === 0 || base <= 0) return r;
  const value = q * r;
  const share = value / base;
  return (value - share * charge(voucher.preTaxDiscountAmount) + share * charge(voucher.freight)) / q;
}

const directionOf = (v: StockVoucher) => (v.status === 'posted' ? STOCK_MOVEMENT_DIRECTIONS[v.type] : undefined);

/** Movement totals of every product of the store, matched by id, else by name (the later product of a name wins). */
export function computeMovementTotals(products: readonly StockProduct[], vouchers: readonly StockVoucher[]): Record<string, ProductMovementTotals> {
  return drain(computeMovementTotalsSteps(products, vouchers));
}

/** `computeMovementTotals` in steps of a few thousand vouchers, so the report gives the page back between them. */
export function* computeMovementTotalsSteps(products: readonly StockProduct[], vouchers: readonly StockVoucher[]): Steps<Record<string, ProductMovementTotals>> {
  const totals: Record<string, ProductMovementTotals> = {};
  const ids = new Set<string>();
  const byName = new Map<string, string>();
  for (const p of products) {
    totals[p.id] = { inQty: 0, outQty: 0, inVal: 0, outVal: 0 };
    ids.add(p.id);
    byName.set(p.name, p.id);
  }
  let seen = 0;
  for (const v of vouchers) {
    if (++seen % STEP_ITEMS === 0) yield;
    const dir = directionOf(v);
    if (!dir || !v.items || v.items.length === 0) continue;
    const base = voucherBase(v);
    for (const line of v.items) {
      const id = line.productId && ids.has(line.productId) ? line.productId : byName.get(line.productName);
      if (id === undefined) continue;
      const q = num(line.qty);
      const value = rateWithin(base, v, q, num(line.rate)) * q;
      const t = totals[id];
      if (dir === 'in') {
        t.inQty += q;
        t.inVal += value;
      } else {
        t.outQty += q;
        t.outVal += value;
      }
    }
  }
  return totals;
}

/** The item's ledger, oldest first, with its opening worked back from the stock on hand. */
export function buildStockLedger(product: StockProduct, vouchers: readonly StockVoucher[]): { opening: number; rows: StockLedgerRow[] } {
  const belongs = (l: VoucherItem) => l.productId === product.id || l.productName === product.name;
  const held = vouchers
    .map((v, i) => ({ v, i }))
    .filter(({ v }) => v.status === 'posted' && (v.items ?? []).some(belongs))
    .sort((a, b) => (a.v.date < b.v.date ? -1 : a.v.date > b.v.date ? 1 : a.i - b.i))
    .map(({ v }) => v);
  let opening = num(product.stock);
  for (const v of held) {
    const dir = directionOf(v);
    for (const l of v.items!) if (belongs(l) && dir) opening += dir === 'out' ? num(l.qty) : -num(l.qty);
  }
  let balance = opening;
  const rows: StockLedgerRow[] = [];
  for (const v of held) {
    const dir = directionOf(v);
    for (const l of v.items!) {
      if (!belongs(l)) continue;
      const q = num(l.qty);
      const inQty = dir === 'in' ? q : 0;
      const outQty = dir === 'out' ? q : 0;
      balance += inQty - outQty;
      const rate = num(l.rate);
      rows.push({ date: v.date, voucherNo: v.voucherNo, type: v.type, party: v.partyName || '—', inQty, outQty, balance, rate, value: q * rate });
    }
  }
  return { opening, rows };
}

/**
 * First-in-first-out ageing of every product in stock: its age is that of the oldest purchase batch its
 * sales have not used up (the newest batch when they cover them all); without a batch it is opening stock.
 */
export function computeStockAging<P extends StockProduct>(
  products: readonly P[],
  vouchers: readonly StockVoucher[],
  movement: Readonly<Record<string, Pick<ProductMovementTotals, 'outQty'>>>,
  now: Date = new Date(),
): (P & Omit<StockAgingRow, 'productId'>)[] {
  return drain(computeStockAgingSteps(products, vouchers, movement, now));
}

/** `computeStockAging` in steps of a few thousand vouchers, so the report gives the page back between them. */
export function* computeStockAgingSteps<P extends StockProduct>(
  products: readonly P[],
  vouchers: readonly StockVoucher[],
  movement: Readonly<Record<string, Pick<ProductMovementTotals, 'outQty'>>>,
  now: Date = new Date(),
): Steps<(P & Omit<StockAgingRow, 'productId'>)[]> {
  const wanted = new Set<string>();
  for (const p of products) if (num(p.stock) > 0) wanted.add(p.id);
  const batches = new Map<string, { date: string; qty: number }[]>();
  let visited = 0;
  for (const v of vouchers) {
    if (++visited % STEP_ITEMS === 0) yield;
    if (v.status !== 'posted' || (v.type !== 'purchase' && v.type !== 'credit-note') || !v.items) continue;
    let seen: Set<string> | undefined;
    for (const l of v.items) {
      const id = l.productId;
      if (!id || !wanted.has(id)) continue;
      // One batch per voucher: the quantity of its first line of the product.
      if (seen?.has(id)) continue;
      (seen ??= new Set()).add(id);
      let list = batches.get(id);
      if (!list) batches.set(id, (list = []));
      list.push({ date: v.date, qty: num(l.qty) });
    }
  }
  const ages = new Map<string, number>();
  const ageOf = (date: string) => {
    let d = ages.get(date);
    if (d === undefined) ages.set(date, (d = Math.max(0, daysSinceDate(date, now) ?? NO_BATCH_AGE)));
    return d;
  };
  const out: (P & Omit<StockAgingRow, 'productId'>)[] = [];
  for (const p of products) {
    const stock = num(p.stock);
    if (stock <= 0) continue;
    const closingVal = stock * num(p.purchaseRate);
    const list = batches.get(p.id);
    if (!list || list.length === 0) {
      out.push({ ...p, closingQty: stock, closingVal, ageDays: NO_BATCH_AGE, oldestDate: '' });
      continue;
    }
    list.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
    let sold = num(movement[p.id]?.outQty);
    let oldest = list[list.length - 1];
    for (const b of list) {
      if (sold >= b.qty) {
        sold -= b.qty;
        continue;
      }
      oldest = b;
      break;
    }
    out.push({ ...p, closingQty: stock, closingVal, ageDays: ageOf(oldest.date), oldestDate: oldest.date });
  }
  return out;
}

/** The service's ageing rows joined to the store's products; rows of unknown products are dropped. */
export function joinServiceAging<P extends { id: string }>(products: readonly P[], rows: readonly StockAgingRow[]): (P & Omit<StockAgingRow, 'productId'>)[] {
  const byId = new Map(products.map((p) => [p.id, p]));
  const out: (P & Omit<StockAgingRow, 'productId'>)[] = [];
  for (const r of rows) {
    const p = byId.get(r.productId);
    if (!p) continue;
    out.push({ ...p, closingQty: num(r.closingQty), closingVal: num(r.closingVal), ageDays: num(r.ageDays), oldestDate: r.oldestDate ?? '' });
  }
  return out;
}

export const bucketOfAge = (ageDays: number): StockAgeBucket =>
  STOCK_AGE_BUCKETS.find((b) => ageDays >= b.from && ageDays <= b.to) ?? STOCK_AGE_BUCKETS[STOCK_AGE_BUCKETS.length - 1];

export type StockAgeTone = 'danger' | 'orange' | 'amber' | 'success';

export function stockAgeStatus(ageDays: number): { label: string; tone: StockAgeTone } {
  if (ageDays > 90) return { label: 'Dead Stock', tone: 'danger' };
  if (ageDays > 60) return { label: 'Slow Moving', tone: 'orange' };
  if (ageDays > 30) return { label: 'Moderate', tone: 'amber' };
  return { label: 'Fresh', tone: 'success' };
}
