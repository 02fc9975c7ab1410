import { readStorage, removeStorage, writeStorage } from '../api';

/** The old list, one for the whole machine. */
export const LEGACY_CLOSING_ITEMS_KEY = 'vornesa_closing_items';

export function closingItemsKey(userId: string, businessId: string): string {
  return `vornesa_closing_items_${userId}_${businessId}`;
}

function parseNames(raw: string | null): string[] | null {
  if (raw === null) return null;
  try {
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The manual closing items of one user's business. The old machine-wide list moves, once, into
 * the first business that reads it, so it no longer shows in every business.
 */
export function readClosingItems(userId: string, businessId: string): string[] {
  const key = closingItemsKey(userId, businessId);
  const own = parseNames(readStorage(key));
  if (own !== null) return own;
  const legacy = parseNames(readStorage(LEGACY_CLOSING_ITEMS_KEY));
  if (legacy === null) return [];
  writeStorage(key, JSON.stringify(legacy));
  removeStorage(LEGACY_CLOSING_ITEMS_KEY);
  return legacy;
}

export function writeClosingItems(userId: string, businessId: string, items: readonly string[]): void {
  writeStorage(closingItemsKey(userId, businessId), JSON.stringify(items));
}
