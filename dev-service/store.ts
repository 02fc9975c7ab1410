import Database from 'better-sqlite3';
import type { DocStore, StoredDoc } from './types.js';

export interface DocStoreOptions {
  /**
   * The collections whose documents are found by a top-level text field, and those fields. Their indexes are built
   * when the store opens and cover only their own collection, so a document elsewhere never takes part in them.
   */
  textIndexes?: Record<string, readonly string[]>;
}

const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;
const REMOVALS_TABLE = 'doc_removals';

interface Row {
  rid?: number;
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

/** Told of every write to a watched collection, inside the write's transaction: the data before and after. */
export type WriteWatcher = (businessId: string, id: string, before: unknown, after: unknown) => void;

/** Opens (or creates) the service's SQLite file and returns the document store over it. */
export function openDocStore(
  file: string,
  options: DocStoreOptions = {},
): DocStore & { db: Database.Database; watch(collection: string, watcher: WriteWatcher): void; close(): void } {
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
    -- What a business wrote since a stamp, for the reports' kept copies of its books.
    CREATE INDEX IF NOT EXISTS docs_by_write ON docs (collection, business_id, updated_at);
    CREATE TABLE IF NOT EXISTS counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
    -- Told to readers on other connections, which cannot see a removal among the write stamps.
    CREATE TABLE IF NOT EXISTS ${REMOVALS_TABLE} (collection TEXT NOT NULL, business_id TEXT NOT NULL, n INTEGER NOT NULL,
      PRIMARY KEY (collection, business_id)) WITHOUT ROWID;
  `);

  const selList = db.prepare(
    'SELECT id, business_id, data, created_at, updated_at FROM docs WHERE collection = ? AND business_id = ? ORDER BY rowid',
  );
  const selAll = db.prepare(
    'SELECT id, business_id, data, created_at, updated_at FROM docs WHERE collection = ? ORDER BY rowid',
  );
  const cols = 'rowid AS rid, id, business_id, data, created_at, updated_at';
  const selSliceOld = db.prepare(
    `SELECT ${cols} FROM docs WHERE collection = ? AND business_id = ? ORDER BY rowid LIMIT ? OFFSET ?`,
  );
  const selSliceNew = db.prepare(
    `SELECT ${cols} FROM docs WHERE collection = ? AND business_id = ? ORDER BY rowid DESC LIMIT ? OFFSET ?`,
  );
  // A page that starts where the previous one ended seeks to that row instead of stepping over the offset.
  const selAfterOld = db.prepare(
    `SELECT ${cols} FROM docs WHERE collection = ? AND business_id = ? AND rowid > ? ORDER BY rowid LIMIT ?`,
  );
  const selAfterNew = db.prepare(
    `SELECT ${cols} FROM docs WHERE collection = ? AND business_id = ? AND rowid < ? ORDER BY rowid DESC LIMIT ?`,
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
  const countRemoval = db.prepare(
    `INSERT INTO ${REMOVALS_TABLE} (collection, business_id, n) VALUES (?, ?, 1) ON CONFLICT (collection, business_id) DO UPDATE SET n = n + 1`,
  );
  const removeDoc = db.transaction((collection: string, businessId: string, id: string) => {
    const gone = del.run(collection, businessId, id).changes > 0;
    if (gone) countRemoval.run(collection, businessId);
    return gone;
  });
  const selCounter = db.prepare('SELECT value FROM counters WHERE name = ?');
  const incCounter = db.prepare(
    'INSERT INTO counters (name, value) VALUES (?, 1) ON CONFLICT (name) DO UPDATE SET value = value + 1 RETURNING value',
  );
  const putCounter = db.prepare(
    'INSERT INTO counters (name, value) VALUES (@name, @value) ON CONFLICT (name) DO UPDATE SET value = excluded.value',
  );
  const raiseCounter = db.prepare(
    'INSERT INTO counters (name, value) VALUES (@name, @value) ON CONFLICT (name) DO UPDATE SET value = MAX(value, excluded.value)',
  );

  // Every write gets a later time than the one before it: `updatedAt` is a record's version, and two writes within
  // one millisecond must not share one.
  let lastStamp = 0;
  const nextStamp = () => {
    lastStamp = Math.max(Date.now(), lastStamp + 1);
    return new Date(lastStamp).toISOString();
  };

  // Paging memos, valid only while no document has been written since they were taken.
  const MAX_CURSORS = 10_000;
  let generation = 0;
  const cursors = new Map<string, { generation: number; rowid: number }>();
  const counts = new Map<string, { generation: number; n: number }>();

  // One partial expression index per looked-up collection and field. The collection is written into the statement,
  // not bound, so the planner can see that the partial index applies.
  const lookups = new Map<string, Database.Statement>();
  for (const [collection, fields] of Object.entries(options.textIndexes ?? {})) {
    if (!NAME.test(collection)) throw new Error(`Not a collection name: ${collection}`);
    for (const field of fields) {
      if (!NAME.test(field)) throw new Error(`Not a field name: ${field}`);
      const key = `upper(trim(json_extract(data, '$.${field}')))`;
      db.exec(`DROP INDEX IF EXISTS docs_text_${field}`);
      db.exec(
        `CREATE INDEX IF NOT EXISTS docs_text_${collection}_${field} ON docs (business_id, ${key}) WHERE collection = '${collection}'`,
      );
      lookups.set(
        `${collection}.${field}`,
        db.prepare(`SELECT ${cols} FROM docs WHERE collection = '${collection}' AND business_id = ? AND ${key} = upper(trim(?)) ORDER BY rowid`),
      );
    }
  }
  const watchers = new Map<string, WriteWatcher[]>();
  const dataOf = (collection: string, businessId: string, id: string): unknown => {
    const row = selOne.get(collection, businessId, id) as Row | undefined;
    return row ? JSON.parse(row.data) : undefined;
  };
  /** Runs a write, and when its collection is watched tells the watchers in the same transaction. */
  const watched = <R>(collection: string, businessId: string, id: string, write: () => R, after: (r: R) => unknown): R => {
    const list = watchers.get(collection);
    if (!list) return write();
    return db.transaction(() => {
      const before = dataOf(collection, businessId, id);
      const result = write();
      const now = after(result);
      for (const w of list) w(businessId, id, before, now);
      return result;
    })();
  };

  // Newest-first reads by one field: a partial expression index per collection and field, made on first use.
  const latest = new Map<string, Database.Statement>();
  const latestRead = (collection: string, field: string): Database.Statement => {
    const name = `${collection}.${field}`;
    let stmt = latest.get(name);
    if (stmt) return stmt;
    if (!NAME.test(collection) || !NAME.test(field)) throw new Error(`Not a collection and field name: ${name}`);
    const key = `json_extract(data, '$.${field}')`;
    db.exec(`CREATE INDEX IF NOT EXISTS docs_latest_${collection}_${field} ON docs (business_id, ${key}) WHERE collection = '${collection}'`);
    stmt = db.prepare(`SELECT ${cols} FROM docs WHERE collection = '${collection}' AND business_id = ? ORDER BY ${key} DESC, rowid LIMIT ?`);
    latest.set(name, stmt);
    return stmt;
  };

  const textLookup = (collection: string, field: string): Database.Statement => {
    const stmt = lookups.get(`${collection}.${field}`);
    if (!stmt) throw new Error(`No text index on ${collection}.${field}`);
    return stmt;
  };

  return {
    db,
    list<T>(collection: string, businessId: string) {
      return (selList.all(collection, businessId) as Row[]).map((r) => toDoc<T>(r));
    },
    listAll<T>(collection: string) {
      return (selAll.all(collection) as Row[]).map((r) => toDoc<T>(r));
    },
    slice<T>(collection: string, businessId: string, offset: number, limit: number, order: 'oldest' | 'newest' = 'oldest') {
      return db.transaction(() => {
        const base = `${order}\u0000${collection}\u0000${businessId}`;
        const fresh = (memo: { generation: number } | undefined) => memo !== undefined && memo.generation === generation;
        const after = cursors.get(`${base}\u0000${offset}`);
        const raw = fresh(after)
          ? ((order === 'newest' ? selAfterNew : selAfterOld).all(collection, businessId, after!.rowid, limit) as Row[])
          : ((order === 'newest' ? selSliceNew : selSliceOld).all(collection, businessId, limit, offset) as Row[]);
        if (raw.length > 0) {
          if (cursors.size >= MAX_CURSORS) cursors.clear();
          cursors.set(`${base}\u0000${offset + raw.length}`, { generation, rowid: raw[raw.length - 1].rid! });
        }
        const countKey = `${collection}\u0000${businessId}`;
        let counted = counts.get(countKey);
        if (!fresh(counted)) {
          if (counts.size >= MAX_CURSORS) counts.clear();
          counted = { generation, n: (selCount.get(collection, businessId) as { n: number }).n };
          counts.set(countKey, counted);
        }
        return { rows: raw.map((r) => toDoc<T>(r)), total: counted!.n };
      })();
    },
    findByText<T>(collection: string, businessId: string, field: string, text: string) {
      return (textLookup(collection, field).all(businessId, text) as Row[]).map((r) => toDoc<T>(r));
    },
    latestBy<T>(collection: string, businessId: string, field: string, limit: number) {
      return (latestRead(collection, field).all(businessId, limit) as Row[]).map((r) => toDoc<T>(r));
    },
    get<T>(collection: string, businessId: string, id: string) {
      const row = selOne.get(collection, businessId, id) as Row | undefined;
      return row ? toDoc<T>(row) : undefined;
    },
    put<T>(collection: string, businessId: string, id: string, data: T) {
      generation++;
      return watched(
        collection, businessId, id,
        () => {
          upsert.run({ collection, businessId, id, data: JSON.stringify(data), now: nextStamp() });
          return toDoc<T>(selOne.get(collection, businessId, id) as Row);
        },
        (doc) => doc.data,
      );
    },
    remove(collection: string, businessId: string, id: string) {
      generation++;
      return watched(collection, businessId, id, () => removeDoc(collection, businessId, id), () => undefined);
    },
    watch(collection: string, watcher: WriteWatcher) {
      watchers.set(collection, [...(watchers.get(collection) ?? []), watcher]);
    },
    tx<R>(fn: () => R): R {
      try {
        return db.transaction(fn)();
      } catch (err) {
        // A rolled-back write may have been seen by a memo taken inside the transaction.
        generation++;
        throw err;
      }
    },
    nextCounter(name: string) {
      return (incCounter.get(name) as { value: number }).value;
    },
    peekCounter(name: string) {
      const row = selCounter.get(name) as { value: number } | undefined;
      return (row ? row.value : 0) + 1;
    },
    bumpCounter(name: string, value: number) {
      // A counter past 2^53 would turn into a float and never step again.
      if (!Number.isSafeInteger(value)) throw new Error(`Not a safe integer counter value: ${value}`);
      raiseCounter.run({ name, value });
    },
    setCounter(name: string, value: number) {
      if (!Number.isSafeInteger(value)) throw new Error(`Not a safe integer counter value: ${value}`);
      putCounter.run({ name, value });
    },
    close() {
      db.close();
    },
  };
}

/** What the reports read of the books, through a connection of their own that sees committed writes only. */
export interface BookReader {
  list(collection: string, businessId: string): StoredDoc[];
  /**
   * A business's documents written (created or changed) after the write stamped `stamp` (an `updatedAt`), in
   * insertion order, read through an index on the write stamps.
   */
  writtenSince(collection: string, businessId: string, stamp: string): StoredDoc[];
  get(collection: string, businessId: string, id: string): StoredDoc | undefined;
  /** How many of the business's documents of `collection` were removed since the store began counting. */
  removals(collection: string, businessId: string): number;
  /** Runs `fn` over one snapshot of the books: a write committed meanwhile is not seen half. */
  snapshot<R>(fn: () => R): R;
  close(): void;
}


/** Opens the service's SQLite file for reading only (WAL: readers never wait for the writer, nor it for them). */
export function openBookReader(file: string): BookReader {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  const cols = 'id, business_id, data, created_at, updated_at';
  const selList = db.prepare(`SELECT ${cols} FROM docs WHERE collection = ? AND business_id = ? ORDER BY rowid`);
  const selWritten = db.prepare(`SELECT ${cols} FROM docs WHERE collection = ? AND business_id = ? AND updated_at > ? ORDER BY rowid`);
  const selOne = db.prepare(`SELECT ${cols} FROM docs WHERE collection = ? AND business_id = ? AND id = ?`);
  const selRemovals = db.prepare(`SELECT n FROM ${REMOVALS_TABLE} WHERE collection = ? AND business_id = ?`);
  return {
    list: (collection, businessId) => (selList.all(collection, businessId) as Row[]).map((r) => toDoc(r)),
    writtenSince: (collection, businessId, stamp) => (selWritten.all(collection, businessId, stamp) as Row[]).map((r) => toDoc(r)),
    get(collection, businessId, id) {
      const row = selOne.get(collection, businessId, id) as Row | undefined;
      return row ? toDoc(row) : undefined;
    },
    removals: (collection, businessId) => (selRemovals.get(collection, businessId) as { n: number } | undefined)?.n ?? 0,
    snapshot: (fn) => db.transaction(fn)(),
    close: () => db.close(),
  };
}
