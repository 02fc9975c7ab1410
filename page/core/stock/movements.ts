import type { Voucher } from '../vouchers';

export type StockDirection = 'in' | 'out';

/** @public The voucher types whose lines move stock, and which way. */
export const STOCK_MOVEMENT_DIRECTIONS: Readonly<Record<string, StockDirection>> = {
  sale: 'out',
  purchase: 'in',
  'credit-note': 'in',
  'debit-note': 'out',
};

export interface StockMovement {
  /** Voucher id, product id and product name joined by "::"; a list key only. */
  readonly id: string;
  readonly date: string;
  readonly productName: string;
  readonly productId: string;
  readonly direction: StockDirection;
  readonly qty: number;
  readonly rate: number;
  readonly unit: string;
  readonly voucherNo: string;
  readonly voucherType: string;
  readonly partyName: string;
}

// One shape for every movement, and the list key built only when a row asks for it: the
// movement tab derives one of these per stock line of the whole register.
class Movement implements StockMovement {
  constructor(
    private readonly voucherId: string,
    readonly date: string,
    readonly productName: string,
    readonly productId: string,
    readonly direction: StockDirection,
    readonly qty: number,
    readonly rate: number,
    readonly unit: string,
    readonly voucherNo: string,
    readonly voucherType: string,
    readonly partyName: string,
  ) {}

  get id(): string {
    return `${this.voucherId}::${this.productId}::${this.productName}`;
  }
}

type StockVoucher = Pick<Voucher, 'id' | 'type' | 'status' | 'date' | 'voucherNo' | 'partyName' | 'items'>;

function directionOf(type: string): StockDirection | undefined {
  switch (type) {
    case 'sale':
    case 'debit-note':
      return 'out';
    case 'purchase':
    case 'credit-note':
      return 'in';
    default:
      return undefined;
  }
}

const newestFirst = (a: StockVoucher, b: StockVoucher) =>
  a.date !== b.date ? (a.date < b.date ? 1 : -1) : a.voucherNo === b.voucherNo ? 0 : a.voucherNo < b.voucherNo ? 1 : -1;

/**
 * One movement per named, non-zero line of every posted stock voucher, newest date first,
 * equal dates by voucher number descending, lines of one voucher in their order.
 */
export function deriveStockMovements(vouchers: readonly StockVoucher[]): StockMovement[] {
  const moving: StockVoucher[] = [];
  let sorted = true;
  for (const v of vouchers) {
    if (v.status !== 'posted' || !v.items || v.items.length === 0 || directionOf(v.type) === undefined) continue;
    if (sorted && moving.length > 0 && newestFirst(moving[moving.length - 1], v) > 0) sorted = false;
    moving.push(v);
  }
  // The register is usually held newest first already; sorting is then skipped.
  if (!sorted) moving.sort(newestFirst);
  const out: StockMovement[] = [];
  for (const v of moving) {
    const direction = directionOf(v.type)!;
    const partyName = v.partyName ?? '';
    for (const line of v.items!) {
      const qty = Number(line.qty) || 0;
      // A line without a product (a service, a custom item) moves no stock.
      if (!line.productName || qty === 0 || !(line.productId ?? '').trim()) continue;
      out.push(
        new Movement(v.id, v.date, line.productName, line.productId, direction, qty, Number(line.rate) || 0, line.unit ?? '', v.voucherNo, v.type, partyName),
      );
    }
  }
  return out;
}

export type MovementFilter = 'all' | StockDirection;

/** Direction first, then a trimmed, case-blind search over product, voucher number and party. */
export function filterStockMovements(movements: readonly StockMovement[], filter: MovementFilter, search: string): StockMovement[] {
  const needle = search.trim().toLowerCase();
  return movements.filter(
    (m) =>
      (filter === 'all' || m.direction === filter) &&
      (needle === '' ||
        m.productName.toLowerCase().includes(needle) ||
        m.voucherNo.toLowerCase().includes(needle) ||
        m.partyName.toLowerCase().includes(needle)),
  );
}

/** Quantities in and out, each summed with its sign. */
export function movementTotals(movements: readonly StockMovement[]): { inQty: number; outQty: number } {
  let inQty = 0;
  let outQty = 0;
  for (const m of movements) {
    if (m.direction === 'in') inQty += m.qty;
    else outQty += m.qty;
  }
  return { inQty, outQty };
}
