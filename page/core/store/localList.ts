/** Per-business local lists, with a one-time copy of the older unscoped list. */

export function businessScopedKey(base: string, businessId: string | null | undefined): string {
  // An id of only spaces counts as none, which yields the bare base key.
  const id = (businessId ?? '').trim();
  return id ? `${base}.${id}` : base;
}

function storage(): Storage | null {
  try {
    // `typeof` avoids a ReferenceError where the global does not exist; reading it can still throw
    // when the browser denies storage.
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/**
 * Absent and unreadable stay apart because only an absent list is filled from the unscoped one.
 */
type Read = { kind: 'absent' } | { kind: 'list'; list: unknown[] } | { kind: 'unreadable' };

function readKey(store: Storage, key: string): Read {
  const raw = store.getItem(key);
  if (raw === null) return { kind: 'absent' };
  try {
    const parsed: unknown = JSON.parse(raw);
    // Valid JSON that is not an array, such as `{"a":1}`, counts as unreadable.
    return Array.isArray(parsed) ? { kind: 'list', list: parsed } : { kind: 'unreadable' };
  } catch {
    return { kind: 'unreadable' };
  }
}

export function readBusinessList(base: string, businessId: string | null | undefined): unknown[] {
  if (!(businessId ?? '').trim()) return [];
  try {
    const store = storage();
    if (!store) return [];
    const scoped = readKey(store, businessScopedKey(base, businessId));
    // A stored empty list returns here too, so a business that emptied its list does not get the
    // old rows back.
    if (scoped.kind === 'list') return scoped.list;
    if (scoped.kind === 'unreadable') return [];
    const legacy = readKey(store, base);
    if (legacy.kind !== 'list') return [];
    // A failed write is swallowed, so the rows are still returned and the next read tries the copy
    // again.
    writeBusinessList(base, businessId, legacy.list);
    return legacy.list;
  } catch {
    return [];
  }
}

export function writeBusinessList(base: string, businessId: string | null | undefined, list: readonly unknown[]): void {
  // Without this check a blank id would overwrite the unscoped list.
  if (!(businessId ?? '').trim()) return;
  try {
    storage()?.setItem(businessScopedKey(base, businessId), JSON.stringify(list));
  } catch {
    // A full or unavailable storage only loses the offline copy.
  }
}
