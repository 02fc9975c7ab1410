import Database from 'better-sqlite3';
import type { DocStore, StoredDoc } from './types.js';

/** Opens (or creates) the service's SQLite file and returns the document store over it. */
export function openDocStore(file: string): DocStore & { db: Database.Database; close(): void } {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.exec(`
    CREATE TABLE IF NOT EXISTS docs (
      collection TEXT NOT NULL,
      business_id TEXT NOT NULL,
      id TEXT NOT NULL,
      data TEXT NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      PRIMARY KEY (collection, business_id, id)
    );
    -- Every index ends in the rowid, so this one hands out a business's documents in insertion order without a sort.
    CREATE INDEX IF NOT EXISTS docs_by_business ON docs (collection, business_id);
    CREATE TABLE IF NOT EXISTS counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
  `);

  const selList = db.prepare(
    'SELECT id, business_id, data, created_at, updated_at FROM docs WHERE collection = ? AND business_id = ? ORDER BY rowid',
  );
  const selAll = db.prepare(
    'SELECT id, business_id, data, created_at, updated_at FROM docs WHERE collection = ? ORDER BY rowid',
  );
  const selSliceOld = db.prepare(
    'SELECT id, business_id, data, created_at, updated_at FROM docs WHERE collection = ? AND business_id = ? ORDER BY rowid LIMIT ? OFFSET ?',
  );
  const selSliceNew = db.prepare(
    'SELECT id, business_id, data, created_at, updated_at FROM docs WHERE collection = ? AND business_id = ? ORDER BY rowid DESC LIMIT ? OFFSET ?',
  );
  const selCount = db.prepare('SELECT COUNT(*) AS n FROM docs WHERE collection = ? AND business_id = ?');
  const selOne = db.prepare(
    'SELECT id, business_id, data, created_at, updated_at FROM docs WHERE collection = ? AND business_id = ? AND id = ?',
  );
  const upsert = db.prepare(`
    INSERT INTO docs (collection, business_id, id, data, created_at, updated_at)
    VALUES (@collection, @businessId, @id, @data, @now, @now)
    ON CONFLICT (collection, business_id, id) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at
  `);
  const del = db.prepare('DELETE FROM docs WHERE collection = ? AND business_id = ? AND id = ?');
  const selCounter = db.prepare('SELECT value FROM counters WHERE name = ?');
  const incCounter = db.prepare(
    'INSERT INTO counters (name, value) VALUES (?, 1) ON CONFLICT (name) DO UPDATE SET value = value + 1 RETURNING value',
  );
  const raiseCounter = db.prepare(
    'INSERT INTO counters (name, value) VALUES (@name, @value) ON CONFLICT (name) DO UPDATE SET value = MAX(value, excluded.value)',
  );

  interface Row {
    id: string;
    business_id: string;
    data: string;
    created_at: string;
    updated_at: string;
  }
  const toDoc = <T>(row: Row): StoredDoc<T> => ({
    id: row.id,
    businessId: row.business_id,
    data: JSON.parse(row.data) as T,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  });

  return {
    db,
    list<T>(collection: string, businessId: string) {
      return (selList.all(collection, businessId) as Row[]).map((r) => toDoc<T>(r));
    },
    listAll<T>(collection: string) {
      return (selAll.all(collection) as Row[]).map((r) => toDoc<T>(r));
    },
    slice<T>(collection: string, businessId: string, offset: number, limit: number, order: 'oldest' | 'newest' = 'oldest') {
      const stmt = order === 'newest' ? selSliceNew : selSliceOld;
      return db.transaction(() => ({
        rows: (stmt.all(collection, businessId, limit, offset) as Row[]).map((r) => toDoc<T>(r)),
        total: (selCount.get(collection, businessId) as { n: number }).n,
      }))();
    },
    get<T>(collection: string, businessId: string, id: string) {
      const row = selOne.get(collection, businessId, id) as Row | undefined;
      return row ? toDoc<T>(row) : undefined;
    },
    put<T>(collection: string, businessId: string, id: string, data: T) {
      upsert.run({ collection, businessId, id, data: JSON.stringify(data), now: new Date().toISOString() });
      return toDoc<T>(selOne.get(collection, businessId, id) as Row);
    },
    remove(collection: string, businessId: string, id: string) {
      return del.run(collection, businessId, id).changes > 0;
    },
    tx<R>(fn: () => R): R {
      return db.transaction(fn)();
    },
    nextCounter(name: string) {
      return (incCounter.get(name) as { value: number }).value;
    },
    peekCounter(name: string) {
      const row = selCounter.get(name) as { value: number } | undefined;
      return (row ? row.value : 0) + 1;
    },
    bumpCounter(name: string, value: number) {
      raiseCounter.run({ name, value: Math.floor(value) });
    },
    close() {
      db.close();
    },
  };
}
