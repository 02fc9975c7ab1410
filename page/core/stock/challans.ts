import {
  CHALLAN_PURPOSES,
  CHALLAN_STATUSES,
  type ChallanLine,
  type ChallanLineInput,
  type ChallanPurpose,
  type ChallanStatus,
  type DeliveryChallan,
  type DeliveryChallanChange,
} from './types';

export const CHALLANS_BASE = 'vornesa.delivery-challans';

type Raw = Record<string, unknown>;

function str(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

function numOr0(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
}

function dateOnly(v: unknown): string {
  const s = str(v);
  return /^\d{4}-\d{2}-\d{2}T/.test(s) ? s.slice(0, 10) : s;
}
const purposes: ReadonlySet<string> = new Set(CHALLAN_PURPOSES);
const statuses: ReadonlySet<string> = new Set(CHALLAN_STATUSES);

function obj(v: unknown): Raw {
  return v && typeof v === 'object' ? (v as Raw) : {};
}

export function normalizeChallanLine(input: unknown, index: number): ChallanLine {
  const l = obj(input);
  return {
    id: `line-${index}`,
    productId: str(l.productId),
    productName: str(l.productName),
    qty: numOr0(l.qty),
    rate: numOr0(l.rate),
    unit: str(l.unit) || 'Piece',
  };
}

export function normalizeDeliveryChallan(input: unknown): DeliveryChallan {
  const r = obj(input);
  return {
    id: str(r.id),
    challanNo: str(r.challanNo),
    date: dateOnly(r.date),
    partyId: str(r.partyId),
    partyName: str(r.partyName),
    partyAddress: str(r.partyAddress),
    fromWarehouse: str(r.fromWarehouse),
    toWarehouse: str(r.toWarehouse),
    fromWarehouseId: str(r.fromWarehouseId),
    toWarehouseId: str(r.toWarehouseId),
    purpose: (purposes.has(str(r.purpose)) ? str(r.purpose) : 'other') as ChallanPurpose,
    items: Array.isArray(r.items) ? r.items.map(normalizeChallanLine) : [],
    narration: str(r.narration),
    vehicleNo: str(r.vehicleNo),
    transporterName: str(r.transporterName),
    status: (statuses.has(str(r.status)) ? str(r.status) : 'open') as ChallanStatus,
    createdAt: str(r.createdAt),
  };
}

/** A line as the service takes it: the five line fields only. */
export function challanLineBody(line: ChallanLineInput) {
  return {
    productId: line.productId ?? '',
    productName: line.productName ?? '',
    qty: numOr0(line.qty),
    rate: numOr0(line.rate),
    unit: line.unit || 'Piece',
  };
}

export interface LocationMove {
  productId: string;
  locationId: string;
  delta: number;
}

export interface ProductMove {
  productId: string;
  delta: number;
}

export interface StockEffect {
  locationMoves: LocationMove[];
  productMoves: ProductMove[];
}

/**
 * What a delivered challan does to stock: a transfer moves location
 * quantities only; every other purpose changes product stock only.
 */
export function challanStockEffect(challan: DeliveryChallan): StockEffect {
  const effect: StockEffect = { locationMoves: [], productMoves: [] };
  if (challan.purpose === 'inter-warehouse') {
    const from = challan.fromWarehouseId;
    const to = challan.toWarehouseId;
    if (!from || !to) return effect;
    for (const line of challan.items) {
      if (!line.productId || !Number.isFinite(line.qty)) continue;
      effect.locationMoves.push(
        { productId: line.productId, locationId: from, delta: -line.qty },
        { productId: line.productId, locationId: to, delta: line.qty },
      );
    }
    return effect;
  }
  const sign = challan.purpose === 'sale-return' ? 1 : -1;
  for (const line of challan.items) {
    if (!line.productId || !line.qty || !Number.isFinite(line.qty)) continue;
    effect.productMoves.push({ productId: line.productId, delta: sign * line.qty });
  }
  return effect;
}

/**
 * Whether a challan's delivery still has to move stock. The applied set
 * remembers every challan whose delivery was already counted, so going
 * back and forth through "delivered", repeated or overlapping changes and
 * retries never count it twice.
 */
export function deliveryPending(
  answer: DeliveryChallan,
  applied: ReadonlySet<string>,
  before?: DeliveryChallan,
): boolean {
  if (answer.status !== 'delivered' || !answer.id) return false;
  if (before?.status === 'delivered') return false;
  return !applied.has(answer.id);
}

export function challanChangeBody(change: DeliveryChallanChange): Record<string, unknown> {
  const body: Record<string, unknown> = { ...change };
  if (Array.isArray(change.items)) body.items = change.items.map(challanLineBody);
  return body;
}

const APPLIED_BASE = 'vornesa_challan_stock_applied_';

export function readAppliedDeliveries(businessId: string): Set<string> {
  try {
    const raw = localStorage.getItem(APPLIED_BASE + businessId);
    const v: unknown = raw === null ? [] : JSON.parse(raw);
    return new Set(Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
  } catch {
    return new Set();
  }
}

export function writeAppliedDeliveries(businessId: string, applied: ReadonlySet<string>): void {
  try {
    localStorage.setItem(APPLIED_BASE + businessId, JSON.stringify([...applied]));
  } catch {
    // Without storage the set still guards this session.
  }
}
