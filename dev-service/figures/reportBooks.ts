import type { BookReader } from '../store.js';
import type { StoredDoc } from '../types.js';

/**
 * The reports' kept copies of a business's books: each collection read and shaped (normalised) once, then brought up
 * to date from the documents written since (an indexed read of the write stamps) instead of reading the whole
 * collection on every report; and each report's answer kept until the books it was made from change.
 *
 * Only committed writes are read, so a rolled-back write never reaches a copy. A removal (counted by the store
 * with it) makes the collection be read again whole.
 */
export interface ReportBooks {
  /** The business's documents of `collection`, in insertion order, each shaped by `shape` (named `shapeName`). */
  rows<T>(collection: string, businessId: string, shapeName: string, shape: (doc: StoredDoc) => T): readonly T[];
  /**
   * `compute`'s answer for `key`, kept while the shelves it read (each named `collection/shapeName`) are unchanged.
   * The answer is handed out as kept: callers must not change it.
   */
  answer<R>(businessId: string, key: string, shelves: readonly string[], compute: () => R): R;
}

interface Shelf {
  docs: unknown[];
  at: Map<string, number>;
  stamp: string;
  removals: number;
  version: number;
}

const MAX_ANSWERS = 256;

export function createReportBooks(store: BookReader): ReportBooks {
  const shelves = new Map<string, Shelf>();
  const answers = new Map<string, { versions: string; value: unknown }>();
  let versions = 0;

  const latestStamp = (docs: readonly StoredDoc[], from: string) => docs.reduce((max, d) => (d.updatedAt > max ? d.updatedAt : max), from);

  function shelfOf<T>(collection: string, businessId: string, shapeName: string, shape: (doc: StoredDoc) => T): Shelf {
    const name = `${collection}/${shapeName}\u0000${businessId}`;
    const removals = store.removals(collection, businessId);
    let shelf = shelves.get(name);
    if (shelf && shelf.removals !== removals) shelf = undefined;
    if (!shelf) {
      const docs = store.list(collection, businessId);
      shelf = { docs: docs.map(shape), at: new Map(docs.map((d, i) => [d.id, i])), stamp: latestStamp(docs, ''), removals, version: ++versions };
      shelves.set(name, shelf);
      return shelf;
    }
    const written = store.writtenSince(collection, businessId, shelf.stamp);
    if (written.length === 0) return shelf;
    // A changed document keeps its place (the store keeps its row); a new one comes after every older one.
    const docs = shelf.docs.slice();
    for (const doc of written) {
      const i = shelf.at.get(doc.id);
      if (i === undefined) {
        shelf.at.set(doc.id, docs.length);
        docs.push(shape(doc));
      } else docs[i] = shape(doc);
    }
    shelf.docs = docs;
    shelf.stamp = latestStamp(written, shelf.stamp);
    shelf.version = ++versions;
    return shelf;
  }

  return {
    rows<T>(collection: string, businessId: string, shapeName: string, shape: (doc: StoredDoc) => T) {
      return shelfOf(collection, businessId, shapeName, shape).docs as T[];
    },
    answer<R>(businessId: string, key: string, names: readonly string[], compute: () => R): R {
      const now = names.map((n) => shelves.get(`${n}\u0000${businessId}`)?.version ?? -1).join(',');
      const full = `${businessId}\u0000${key}`;
      const kept = answers.get(full);
      if (kept && kept.versions === now && !now.includes('-1')) return kept.value as R;
      const value = compute();
      if (answers.size >= MAX_ANSWERS) answers.clear();
      answers.set(full, { versions: now, value });
      return value;
    },
  };
}
