import type { BulkCreateResult, MasterGroup, MasterLists } from './types';

interface Named {
  id: string;
  name?: unknown;
}

const collator = new Intl.Collator(undefined, { sensitivity: 'base', numeric: true });

export const MASTER_LIST_KEYS = [
  'ledgerGroups',
  'inventoryGroups',
  'inventoryCategories',
  'inventoryUnits',
  'voucherGroups',
  'currencies',
  'godowns',
] as const satisfies readonly (keyof MasterLists)[];

export function emptyMasterLists(): MasterLists {
  return {
    ledgerGroups: [],
    inventoryGroups: [],
    inventoryCategories: [],
    inventoryUnits: [],
    voucherGroups: [],
    currencies: [],
    godowns: [],
  };
}

export function emptyBulkResult(): BulkCreateResult {
  return { created: [], skipped: [], failed: [] };
}

/** A list read: anything but a list counts as empty. */
export function asList<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer as T[]) : [];
}

export function normalizeBulkResult(answer: unknown): BulkCreateResult {
  const a = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>;
  return {
    created: asList<MasterGroup>(a.created),
    skipped: asList(a.skipped),
    failed: asList(a.failed),
  };
}

export function sortByName<T extends Named>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => collator.compare(String(a.name ?? ''), String(b.name ?? '')));
}

/** Adds the records (an id already held is replaced, so adding twice keeps one copy) and sorts by name. */
export function addSorted<T extends Named>(list: readonly T[], added: readonly T[]): T[] {
  if (added.length === 0) return [...list];
  const ids = new Set(added.map((r) => r.id));
  return sortByName([...list.filter((r) => !ids.has(r.id)), ...added]);
}

/**
 * Deleting a group is an update with isActive false: the record leaves the
 * list. Any other update puts the service's record in its place.
 */
export function applyUpdate<T extends Named>(
  list: readonly T[],
  id: string,
  change: Record<string, unknown>,
  answer: T | undefined,
): T[] {
  if (change.isActive === false) return list.filter((r) => r.id !== id);
  if (!answer || typeof answer !== 'object') return [...list];
  return list.map((r) => (r.id === id ? answer : r));
}

/** Replaces the entry with the same id, else appends. */
export function upsertById<T extends Named>(list: readonly T[], record: T): T[] {
  const at = list.findIndex((r) => r.id === record.id);
  if (at < 0) return [...list, record];
  const next = [...list];
  next[at] = record;
  return next;
}
