import { sanitizeText } from '../rules';
import { productLineBody, productLineHead, readDate, readOneOf, readRecord, readText } from '../quotations';
import {
  CHALLAN_PURPOSES,
  CHALLAN_STATUSES,
  type ChallanLine,
  type ChallanLineInput,
  type DeliveryChallan,
  type DeliveryChallanChange,
} from './types';

export const CHALLANS_BASE = 'vornesa.delivery-challans';

export function normalizeChallanLine(input: unknown, index: number): ChallanLine {
  const l = readRecord(input);
  return { ...productLineHead(l, index), unit: readText(l.unit) || 'Piece' };
}

export function normalizeDeliveryChallan(input: unknown): DeliveryChallan {
  const r = readRecord(input);
  return {
    id: readText(r.id),
    challanNo: readText(r.challanNo),
    date: readDate(r.date),
    partyId: readText(r.partyId),
    partyName: readText(r.partyName),
    partyAddress: readText(r.partyAddress),
    fromWarehouse: readText(r.fromWarehouse),
    toWarehouse: readText(r.toWarehouse),
    fromWarehouseId: readText(r.fromWarehouseId),
    toWarehouseId: readText(r.toWarehouseId),
    purpose: readOneOf(r.purpose, CHALLAN_PURPOSES, 'other'),
    items: Array.isArray(r.items) ? r.items.map(normalizeChallanLine) : [],
    narration: readText(r.narration),
    vehicleNo: readText(r.vehicleNo),
    transporterName: readText(r.transporterName),
    status: readOneOf(r.status, CHALLAN_STATUSES, 'open'),
    createdAt: readText(r.createdAt),
  };
}

/** A line as the service takes it: the five line fields only. */
export function challanLineBody(line: ChallanLineInput) {
  const body = productLineBody(line);
  return { ...body, productName: sanitizeText(body.productName, 200), unit: sanitizeText(line.unit, 20) || 'Piece' };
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

/** The moves that take a delivery back. */
export function reversedEffect(effect: StockEffect): StockEffect {
  return {
    locationMoves: effect.locationMoves.map((m) => ({ ...m, delta: -m.delta })),
    productMoves: effect.productMoves.map((m) => ({ ...m, delta: -m.delta })),
  };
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

// Typed texts are capped and cleaned before they are stored or printed.
const CHALLAN_TEXT_CAPS = {
  partyName: 200,
  partyAddress: 500,
  narration: 1000,
  vehicleNo: 20,
  transporterName: 200,
  fromWarehouse: 200,
  toWarehouse: 200,
} as const;

export function challanChangeBody(change: DeliveryChallanChange): Record<string, unknown> {
  const body: Record<string, unknown> = { ...change };
  for (const [field, max] of Object.entries(CHALLAN_TEXT_CAPS)) {
    const value = body[field];
    if (typeof value === 'string') body[field] = sanitizeText(value, max);
  }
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
