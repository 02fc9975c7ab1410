import type { Product } from '../../core/products';
import { daysSinceDate } from '../../core/ledger';
import { drain, plainDateKey, STEP_ITEMS, withFields, type Steps } from '../../core/rules';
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
  return sharedRate(base, charge(voucher.preTaxDiscountAmount), charge(voucher.freight), q, r);
}

/** `rateWithin` with the voucher's discount and freight already read. */
function sharedRate(base: number, discount: number, freight: number, q: number, r: number): number {
  const value = q * r;
  const share = value / base;
  return (value - share * discount + share * freight) / q;
}

const directionOf = (v: StockVoucher) => (v.status === 'posted' ? STOCK_MOVEMENT_DIRECTIONS[v.type] : undefined);

/** Movement totals of every product of the store, matched by id, else by name (the later product of a name wins). */
export function computeMovementTotals(products: readonly StockProduct[], vouchers: readonly StockVoucher[]): Record<string, ProductMovementTotals> {
  return drain(computeMovementTotalsSteps(products, vouchers));
}

/** `computeMovementTotals` in steps of a few thousand vouchers, so the report gives the page back between them. */
export function* computeMovementTotalsSteps(products: readonly StockProduct[], vouchers: readonly StockVoucher[]): Steps<Record<string, ProductMovementTotals>> {
  const totals: Record<string, ProductMovementTotals> = {};
  const byName = new Map<string, string>();
  for (const p of products) {
    totals[p.id] = { inQty: 0, outQty: 0, inVal: 0, outVal: 0 };
    byName.set(p.name, p.id);
  }
  // Each product's totals found in one look-up: by id, else by name.
  const ofId = new Map<string, ProductMovementTotals>();
  for (const p of products) ofId.set(p.id, totals[p.id]);
  const ofName = new Map<string | undefined, ProductMovementTotals>();
  for (const [name, id] of byName) ofName.set(name, totals[id]);
  let from = 0;
  for (let to = STEP_ITEMS - 1; to < vouchers.length; to += STEP_ITEMS) {
    addMovements(vouchers, from, to, ofId, ofName);
    from = to;
    yield;
  }
  addMovements(vouchers, from, vouchers.length, ofId, ofName);
  return totals;
}

function addMovements(
  vouchers: readonly StockVoucher[],
  from: number,
  to: number,
  ofId: ReadonlyMap<string, ProductMovementTotals>,
  ofName: ReadonlyMap<string | undefined, ProductMovementTotals>,
): void {
  for (let i = from; i < to; i++) {
    const v = vouchers[i];
    const dir = directionOf(v);
    const items = v.items;
    if (!dir || !items || items.length === 0) continue;
    const base = voucherBase(v);
    // Read once per voucher, not once per line.
    const discount = base > 0 ? charge(v.preTaxDiscountAmount) : 0;
    const freight = base > 0 ? charge(v.freight) : 0;
    for (let k = 0; k < items.length; k++) {
      const line = items[k];
      const t = (line.productId && ofId.get(line.productId)) || ofName.get(line.productName);
      if (t === undefined) continue;
      const q = num(line.qty);
      const r = num(line.rate);
      const value = (q === 0 || base <= 0 ? r : sharedRate(base, discount, freight, q, r)) * q;
      if (dir === 'in') {
        t.inQty += q;
        t.inVal += value;
      } else {
        t.outQty += q;
        t.outVal += value;
      }
    }
  }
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
  const batches = new PurchaseBatches(products);
  let from = 0;
  for (let to = STEP_ITEMS - 1; to < vouchers.length; to += STEP_ITEMS) {
    batches.read(vouchers, from, to);
    from = to;
    yield;
  }
  batches.read(vouchers, from, vouchers.length);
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
    const oldest = batches.oldestUnsold(p.id, num(movement[p.id]?.outQty));
    out.push(
      oldest === -1
        ? withFields(p, { closingQty: stock, closingVal, ageDays: NO_BATCH_AGE, oldestDate: '' })
        : withFields(p, { closingQty: stock, closingVal, ageDays: ageOf(batches.dates[oldest]), oldestDate: batches.dates[oldest] }),
    );
  }
  return out;
}

/**
 * The purchase batches of every product in stock, one per posted purchase or credit note (the quantity of its
 * first line of the product), chained per product id from the last in the list back.
 */
class PurchaseBatches {
  private readonly slots = new Map<string, number>();
  private readonly lastBatch: number[] = [];
  private readonly lastVoucher: number[] = [];
  private readonly before: number[] = [];
  readonly dates: string[] = [];
  private readonly keys: number[] = [];
  private readonly qtys: number[] = [];
  private readonly orders = new Map<number, number[]>();

  constructor(products: readonly StockProduct[]) {
    for (const p of products) {
      if (num(p.stock) <= 0 || this.slots.has(p.id)) continue;
      this.slots.set(p.id, this.lastBatch.length);
      this.lastBatch.push(-1);
      this.lastVoucher.push(-1);
    }
  }

  read(vouchers: readonly StockVoucher[], from: number, to: number): void {
    const { slots, lastBatch, lastVoucher } = this;
    for (let i = from; i < to; i++) {
      const v = vouchers[i];
      if (v.status !== 'posted' || (v.type !== 'purchase' && v.type !== 'credit-note') || !v.items) continue;
      let key: number | undefined;
      for (const l of v.items) {
        const slot = l.productId ? slots.get(l.productId) : undefined;
        if (slot === undefined || lastVoucher[slot] === i) continue;
        lastVoucher[slot] = i;
        this.before.push(lastBatch[slot]);
        lastBatch[slot] = this.dates.length;
        this.dates.push(v.date);
        this.keys.push((key ??= plainDateKey(v.date)));
        this.qtys.push(num(l.qty));
      }
    }
  }

  /**
   * The oldest batch, by date and then list order, that `sold` does not use up (the newest when it uses them
   * all up), as its place in `dates`; -1 without a batch.
   */
  oldestUnsold(id: string, sold: number): number {
    const slot = this.slots.get(id);
    if (slot === undefined || this.lastBatch[slot] === -1) return -1;
    // Newest first; `rising` and `sinking` say the list's order never falls or never rises.
    const keys = SCRATCH_KEYS;
    const at = SCRATCH_AT;
    let count = 0;
    let plain = true;
    let rising = true;
    let sinking = true;
    for (let b = this.lastBatch[slot]; b !== -1; b = this.before[b]) {
      const key = this.keys[b];
      if (key === -1) plain = false;
      else if (count > 0) {
        if (keys[count - 1] < key) rising = false;
        else if (keys[count - 1] > key) sinking = false;
      }
      keys[count] = key;
      at[count] = b;
      count++;
    }
    const order = SCRATCH_ORDER;
    if (!plain) this.orderByText(slot, at, count, order);
    else if (rising) for (let k = 0; k < count; k++) order[k] = count - 1 - k;
    else if (sinking) {
      // Dates rise newest first: runs of one date, each in list order.
      let k = 0;
      for (let end = 0; end < count; ) {
        let start = end;
        while (start + 1 < count && keys[start + 1] === keys[end]) start++;
        for (let j = start; j >= end; j--) order[k++] = j;
        end = start + 1;
      }
    } else this.orderByKey(slot, keys, count, order);
    let left = sold;
    for (let k = 0; k < count; k++) {
      const b = at[order[k]];
      if (left >= this.qtys[b]) left -= this.qtys[b];
      else return b;
    }
    return at[order[count - 1]];
  }

  /** The stable order by date of batches in list order, as places newest first, through the kept sort. */
  private orderByKey(slot: number, newestFirst: readonly number[], count: number, order: number[]): void {
    const keys = SCRATCH_LIST_KEYS;
    for (let k = 0; k < count; k++) keys[k] = newestFirst[count - 1 - k];
    const sorted = this.ordered(slot, count, (a, b) => keys[a] - keys[b]);
    for (let k = 0; k < count; k++) order[k] = count - 1 - sorted[k];
  }

  /** `orderByKey` for dates not all of the plain form, compared as the values they are. */
  private orderByText(slot: number, newestFirst: readonly number[], count: number, order: number[]): void {
    const dates = SCRATCH_DATES;
    dates.length = count;
    for (let k = 0; k < count; k++) dates[k] = this.dates[newestFirst[count - 1 - k]];
    const sorted = this.ordered(slot, count, byDateOf(dates));
    for (let k = 0; k < count; k++) order[k] = count - 1 - sorted[k];
  }

  // Products sharing an id sort the same batches again, as a list sorted in place once would be.
  private ordered(slot: number, count: number, compare: (a: number, b: number) => number): number[] {
    const kept = this.orders.get(slot);
    const order = kept ? kept.sort(compare) : Array.from({ length: count }, (_, k) => k).sort(compare);
    this.orders.set(slot, order);
    return order;
  }
}

const SCRATCH_DATES: string[] = [];
const SCRATCH_KEYS: number[] = [];
const SCRATCH_LIST_KEYS: number[] = [];
const SCRATCH_AT: number[] = [];
const SCRATCH_ORDER: number[] = [];

const byDateOf = (dates: readonly string[]) => (a: number, b: number) => (dates[a] < dates[b] ? -1 : dates[a] > dates[b] ? 1 : 0);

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
