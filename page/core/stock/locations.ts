/*
 * Keeps each business's locations and stock map in local storage and does the arithmetic on that
 * map. Reads check the parsed data and fall back to empty results, so callers need not handle
 * broken storage. The stock functions return new maps and leave the given one untouched; saving
 * the result is a separate write call.
 */
import type { LocationStockMap, StockLocation } from './types';

const LOCATIONS_BASE = 'vornesa_locations_';
const LOCSTOCK_BASE = 'vornesa_locstock_';

export function locationsKey(businessId: string): string {
  return LOCATIONS_BASE + businessId;
}

export function locationStockKey(businessId: string): string {
  return LOCSTOCK_BASE + businessId;
}

const B36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/**
 * Joins the time in base 36 with five random characters, so ids made in the same millisecond
 * differ by chance, not by a check.
 */
export function newLocationId(now: number = Date.now()): string {
  let tail = '';
  for (let i = 0; i < 5; i++) tail += B36[Math.floor(Math.random() * 36)];
  return now.toString(36) + tail;
}

/**
 * A missing key, unparsable text and failing storage all come back as null, which the readers
 * treat as empty.
 */
function readJson(key: string): unknown {
  try {
    const raw = localStorage.getItem(key);
    return raw === null ? null : JSON.parse(raw);
  } catch {
    return null;
  }
}

function writeJson(key: string, value: unknown): void {
  try {
    localStorage.setItem(key, JSON.stringify(value));
  } catch {
    // Storage full or unavailable: the change lives in memory only.
  }
}

/**
 * Lists must be ruled out separately because typeof reports them as objects too.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

export function readLocations(businessId: string): StockLocation[] {
  const v = readJson(locationsKey(businessId));
  // Only the id is checked per entry; other fields pass as stored despite the cast.
  return Array.isArray(v) ? (v.filter((l) => isRecord(l) && typeof l.id === 'string') as StockLocation[]) : [];
}

export function writeLocations(businessId: string, list: readonly StockLocation[]): void {
  writeJson(locationsKey(businessId), list);
}

export function readLocationStock(businessId: string): LocationStockMap {
  const v = readJson(locationStockKey(businessId));
  if (!isRecord(v)) return {};
  const map: LocationStockMap = {};
  for (const [productId, perLocation] of Object.entries(v)) {
    if (!isRecord(perLocation)) continue;
    const clean: Record<string, number> = {};
    for (const [locationId, qty] of Object.entries(perLocation)) {
      // Drops a bad quantity alone, so the product's other locations survive and the sum in
      // totalTrackedStock stays finite.
      if (typeof qty === 'number' && Number.isFinite(qty)) clean[locationId] = qty;
    }
    map[productId] = clean;
  }
  return map;
}

export function writeLocationStock(businessId: string, map: LocationStockMap): void {
  writeJson(locationStockKey(businessId), map);
}

export function stockAt(map: LocationStockMap, productId: string, locationId: string): number {
  return map[productId]?.[locationId] ?? 0;
}

export function totalTrackedStock(map: LocationStockMap, productId: string): number {
  let sum = 0;
  for (const qty of Object.values(map[productId] ?? {})) sum += qty;
  return sum;
}

export function adjustedStock(
  map: LocationStockMap,
  productId: string,
  locationId: string,
  delta: number,
): LocationStockMap {
  const qty = Number(delta);
  // Returns the same map object, so one bad quantity cannot turn a stored total into NaN.
  if (!Number.isFinite(qty)) return map;
  return {
    ...map,
    [productId]: { ...map[productId], [locationId]: stockAt(map, productId, locationId) + qty },
  };
}

/** Both sides change in one step, so a transfer is never half recorded. */
export function transferredStock(
  map: LocationStockMap,
  productId: string,
  fromId: string,
  toId: string,
  quantity: number,
): LocationStockMap {
  const qty = Number(quantity);
  if (!Number.isFinite(qty)) return map;
  // With A at 10, moving 4 gives A 6 and then B 4. The second step builds on the first one's
  // result, so a transfer from A to A goes 10, 6, 10. Nothing here stops the source from falling
  // below zero.
  return adjustedStock(adjustedStock(map, productId, fromId, -qty), productId, toId, qty);
}
