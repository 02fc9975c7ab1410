/*
 * Holds the pure decisions behind both access contexts. Raw answers are first reduced to strict
 * booleans and strings, then the lookups read those results. A missing permission means no, while
 * a missing page entry means open.
 */
import type { BusinessAccess, PageAccessEntry, PageAccessMap } from './types';

export const DEFAULT_COMING_SOON_MESSAGE = "We're putting the finishing touches on this feature. Check back soon.";

/** The permission test: open without a service, closed until a record is held. */
export function canWith(configured: boolean, loading: boolean, access: BusinessAccess | null, key: string): boolean {
  if (!configured) return true;
  if (loading || !access || typeof access.permissions !== 'object' || access.permissions === null) return false;
  // Only an own key holding exactly `true` grants, so an inherited name such as `toString` is
  // refused. The owner flag plays no part.
  return Object.hasOwn(access.permissions, key) && (access.permissions as Record<string, unknown>)[key] === true;
}

export function buildPageAccessMap(list: unknown): PageAccessMap {
  // Without a prototype, a page key such as `__proto__` is stored as an ordinary entry.
  const map: PageAccessMap = Object.create(null);
  if (!Array.isArray(list)) return map;
  for (const row of list) {
    if (typeof row !== 'object' || row === null) continue;
    const r = row as Record<string, unknown>;
    if (typeof r.pageKey !== 'string' || !r.pageKey) continue;
    // A repeated key replaces the earlier entry whole; flags are not merged.
    map[r.pageKey] = {
      pageKey: r.pageKey,
      allowed: r.allowed === true,
      comingSoon: r.comingSoon === true,
      comingSoonMessage: typeof r.comingSoonMessage === 'string' ? r.comingSoonMessage : '',
    };
  }
  return map;
}

function entryOf(map: PageAccessMap, key: string): PageAccessEntry | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

export function pageAllowed(map: PageAccessMap, key: string): boolean {
  const e = entryOf(map, key);
  // A page the service does not list stays open, which also holds for the empty map used before
  // loading.
  return e ? e.allowed : true;
}

export function pageComingSoon(map: PageAccessMap, key: string): boolean {
  const e = entryOf(map, key);
  // With both flags true the page counts as allowed, so this answers false.
  return e ? e.comingSoon && !e.allowed : false;
}

export function pageComingSoonMessage(map: PageAccessMap, key: string): string {
  const e = entryOf(map, key);
  // An empty message, also stored when the service sent no string, falls back to the default.
  return e && e.comingSoonMessage ? e.comingSoonMessage : DEFAULT_COMING_SOON_MESSAGE;
}

/** Normalises a service answer into a `BusinessAccess`. */
export function normaliseAccess(raw: unknown): BusinessAccess {
  const r = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const perms: Record<string, boolean> = {};
  if (typeof r.permissions === 'object' && r.permissions !== null && !Array.isArray(r.permissions)) {
    // Values such as 1 or "true" become false; only the boolean `true` survives.
    for (const [k, v] of Object.entries(r.permissions as Record<string, unknown>)) perms[k] = v === true;
  }
  return { isOwner: r.isOwner === true, permissions: perms };
}
