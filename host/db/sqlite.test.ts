/*
 * Checks the SQLite store against real database files in temporary folders, with only loggers,
 * driver loading and secret stores replaced. The hooks give each test its own folder and open
 * database through the shared `dir` and `db`; tests that need an older, damaged or absent database
 * make a second folder and remove it themselves. Many cases go in through one exported function
 * and then read the table directly with SQL, so the stored form is checked as well as the answer.
 * Session tests pass a crypto context next to the database, because encryption is decided by the
 * secret store and not by the file.
 */
import { mkdtempSync, rmSync, writeFileSync, mkdirSync, existsSync, readdirSync, readFileSync, statSync, truncateSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  cacheDel,
  cacheGet,
  cachePut,
  clearSession,
  createDbGetter,
  decryptString,
  encryptString,
  getStoredAccessToken,
  loadSession,
  migrate,
  openDb,
  persistSession,
  randomId,
  type Db,
  type CryptoContext,
} from './sqlite';
import { createEncryptionFacility, createMemorySecretStore, type SecretStore } from '../platform/encryption';
import { MAX_CACHE_BYTES } from '../constants';
import { enqueueOperation } from '../outbox';
import Database from 'better-sqlite3';

const MiB = 1024 * 1024;
/**
 * Both are reassigned before each test. A test that closes `db` and reopens it must assign the new
 * handle here, or the closing hook would miss it.
 */
let dir: string;
let db: Db;
const quietLog = () => ({ warn: vi.fn(), error: vi.fn() });

/**
 * Object.assign returns the same context, but typed with the mock, so tests can inspect
 * `ctx.log.warn`; the plain CryptoContext type has an optional log and no mock methods. Passing
 * null gives a facility that reports encryption as unavailable.
 */
function cryptoWith(store: SecretStore | null) {
  const warn = vi.fn<(line: string) => void>();
  const ctx: CryptoContext = { facility: createEncryptionFacility(store, 'Test Secret Store'), log: { warn } };
  return Object.assign(ctx, { log: { warn } });
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vornesa-db-'));
  // openDb answers null instead of throwing, so a driver that does not load shows up here as a
  // null `db` that fails at its first use.
  db = openDb(dir, { log: quietLog() })!;
});
afterEach(() => {
  // The handle is closed before its folder is deleted, since SQLite keeps the database and its
  // write-ahead files open. The optional call covers an openDb that answered null.
  db?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('openDb and migrate', () => {
  it('creates vornesa-data/vornesa.db with WAL, foreign keys and full sync', () => {
    expect(existsSync(join(dir, 'vornesa-data', 'vornesa.db'))).toBe(true);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    // SQLite reports FULL as 2. This setting and foreign_keys belong to the connection, not to the
    // file, so they have to be read on the very handle openDb returned.
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
  });

  it('lays out the tables and indexes exactly, and migrating again changes nothing', () => {
    const cols = (t: string) =>
      (db.prepare(`SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?)`).all(t) as object[]);
    expect(cols('meta')).toEqual([
      { name: 'k', type: 'TEXT', notnull: 1, dflt_value: null, pk: 1 },
      { name: 'v', type: 'TEXT', notnull: 1, dflt_value: null, pk: 0 },
    ]);
    // Column order counts in this comparison. owner_id and record_id come last because migrate
    // adds them with ALTER TABLE, which appends, even when the table has just been created.
    // Defaults are reported as SQL text, hence '0' and the inner quotes around pending.
    expect(cols('outbox')).toEqual([
      { name: 'id', type: 'TEXT', notnull: 1, dflt_value: null, pk: 1 },
      { name: 'entity', type: 'TEXT', notnull: 1, dflt_value: null, pk: 0 },
      { name: 'op', type: 'TEXT', notnull: 1, dflt_value: null, pk: 0 },
      { name: 'business_id', type: 'TEXT', notnull: 0, dflt_value: null, pk: 0 },
      { name: 'payload', type: 'TEXT', notnull: 1, dflt_value: null, pk: 0 },
      { name: 'created_at', type: 'TEXT', notnull: 1, dflt_value: null, pk: 0 },
      { name: 'attempts', type: 'INTEGER', notnull: 1, dflt_value: '0', pk: 0 },
      { name: 'last_error', type: 'TEXT', notnull: 0, dflt_value: null, pk: 0 },
      { name: 'status', type: 'TEXT', notnull: 1, dflt_value: "'pending'", pk: 0 },
      { name: 'owner_id', type: 'TEXT', notnull: 0, dflt_value: null, pk: 0 },
      { name: 'record_id', type: 'TEXT', notnull: 0, dflt_value: null, pk: 0 },
    ]);
    expect(cols('kv_cache')).toEqual([
      { name: 'k', type: 'TEXT', notnull: 1, dflt_value: null, pk: 1 },
      { name: 'v', type: 'TEXT', notnull: 1, dflt_value: null, pk: 0 },
      { name: 'updated_at', type: 'TEXT', notnull: 1, dflt_value: null, pk: 0 },
      { name: 'bytes', type: 'INTEGER', notnull: 1, dflt_value: '0', pk: 0 },
    ]);
    // Sorting by seqno gives the columns in index order, which matters: with status first, rows of
    // one status can be read already sorted by created_at.
    const idx = (name: string) => db.prepare('SELECT name FROM pragma_index_info(?) ORDER BY seqno').all(name);
    expect(idx('idx_outbox_status')).toEqual([{ name: 'status' }, { name: 'created_at' }]);
    expect(idx('idx_kv_updated')).toEqual([{ name: 'updated_at' }]);

    cachePut(db, 'kept', 'value');
    // openDb runs migrate on every open, so it must be repeatable. The tables use IF NOT EXISTS,
    // and the added columns are looked up first because a second ADD COLUMN of the same name would
    // throw.
    migrate(db);
    expect(cacheGet(db, 'kept')).toBe('value');
  });

  it('keeps data across a reopen of the same folder', () => {
    cachePut(db, 'a', 'b');
    db.close();
    db = openDb(dir, { log: quietLog() })!;
    expect(cacheGet(db, 'a')).toBe('b');
  });

  // The two rows reach isMissingBinding by different routes: the first is recognised by its error
  // code, the second has no code and is matched by its message, ignoring case.
  it.each([
    ['binding missing', () => Object.assign(new Error("Cannot find module 'better-sqlite3'"), { code: 'MODULE_NOT_FOUND' }), 'warn', '[vornesa-db] better-sqlite3 not available; offline DB disabled.'],
    ['binding fails to load', () => new Error('Could not locate the bindings file.'), 'warn', '[vornesa-db] better-sqlite3 not available; offline DB disabled.'],
  ])('answers null and logs when the %s', (_name, makeErr, level, line) => {
    const log = quietLog();
    // The driver is loaded before any folder or file is touched, so this failing call does not
    // disturb the database already open in the same folder.
    expect(openDb(dir, { log, loadDriver: () => { throw makeErr(); } })).toBeNull();
    expect(log[level as 'warn']).toHaveBeenCalledWith(line);
  });

  it('keeps the database and its folder readable by the user only', () => {
    const folder = join(dir, 'vornesa-data');
    expect(statSync(folder).mode & 0o777).toBe(0o700);
    // The database is still open here, so the listing takes in its write-ahead files too. The mask
    // removes the file-type bits that statSync includes in the mode.
    for (const name of readdirSync(folder)) expect(statSync(join(folder, name)).mode & 0o777).toBe(0o600);
  });

  it('gives rows queued before the owner column the owner their payload names', () => {
    const old = mkdtempSync(join(tmpdir(), 'vornesa-old-'));
    mkdirSync(join(old, 'vornesa-data'));
    const raw = new Database(join(old, 'vornesa-data', 'vornesa.db'));
    // An outbox without owner_id and record_id. CREATE TABLE IF NOT EXISTS leaves such a table as
    // it is, so the columns can only arrive through the ALTER TABLE branches of migrate.
    raw.exec(`CREATE TABLE outbox (id TEXT PRIMARY KEY NOT NULL, entity TEXT NOT NULL, op TEXT NOT NULL, business_id TEXT,
      payload TEXT NOT NULL, created_at TEXT NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, last_error TEXT,
      status TEXT NOT NULL DEFAULT 'pending')`);
    const put = raw.prepare("INSERT INTO outbox (id, entity, op, payload, created_at) VALUES (?, 'voucher', 'create', ?, 't')");
    put.run('named', '{"userId":"u1"}');
    put.run('nameless', '{}');
    put.run('text', 'not json');
    // The owner is filled in before the size check, and that check changes only status and
    // last_error. An oversized row therefore still ends up with owner u1, although it is set aside
    // as failed.
    put.run('huge', JSON.stringify({ userId: 'u1', blob: 'x'.repeat(3 * MiB) }));
    raw.close();
    const opened = openDb(old, { log: quietLog() })!;
    const rows = opened.prepare('SELECT id, owner_id, status, last_error FROM outbox ORDER BY id').all();
    opened.close();
    rmSync(old, { recursive: true, force: true });
    // Rows with no userId, or with a payload that is not JSON, keep a null owner and stay pending:
    // the json_valid and json_type conditions skip them, so one bad payload does not abort the
    // migration.
    expect(rows).toEqual([
      { id: 'huge', owner_id: 'u1', status: 'failed', last_error: 'payload_too_large' },
      { id: 'named', owner_id: 'u1', status: 'pending', last_error: null },
      { id: 'nameless', owner_id: null, status: 'pending', last_error: null },
      { id: 'text', owner_id: null, status: 'pending', last_error: null },
    ]);
  });
});

describe('openDb and the database getter', () => {
  it('getDb keeps trying while none is open and then keeps the open one', () => {
    const log = quietLog();
    // The loader reads this flag at each call, so the same getter can be made to fail first and
    // succeed later.
    let fail = true;
    const loadDriver = () => {
      if (fail) throw Object.assign(new Error('missing'), { code: 'MODULE_NOT_FOUND' });
      // An ES module has no require of its own, so one is built from this module's URL to load the
      // real driver.
      return createRequire(import.meta.url)('better-sqlite3');
    };
    const other = mkdtempSync(join(tmpdir(), 'vornesa-get-'));
    const getDbFn = createDbGetter(other, { log, loadDriver });
    expect(getDbFn()).toBeNull();
    expect(getDbFn()).toBeNull();
    // One warning per call shows that a null result is not remembered: each call ran openDb again.
    expect(log.warn).toHaveBeenCalledTimes(2);
    fail = false;
    const first = getDbFn();
    expect(first).not.toBeNull();
    // toBe compares identity, so a second connection to the same file would fail here. The getter
    // reuses its handle only while `open` is true.
    expect(getDbFn()).toBe(first);
    first!.close();
    rmSync(other, { recursive: true, force: true });
  });

  it('randomId gives 32 lower-case hex characters, different each time', () => {
    // The set drops duplicates, so a size of 50 means that no id was repeated.
    const ids = new Set(Array.from({ length: 50 }, randomId));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('a database file that cannot be read', () => {
  // Each function receives a path inside an existing folder where no database has been made yet,
  // and leaves a file there that SQLite refuses with a NOTADB or CORRUPT code. Other error codes
  // would not lead to the file being moved aside.
  const damage: [string, (file: string) => void][] = [
    ['bytes that are no database', (file) => writeFileSync(file, Buffer.alloc(8192, 0x5a))],
    [
      'a database cut short',
      (file) => {
        const raw = new Database(file);
        raw.exec('CREATE TABLE t (v TEXT)');
        // The long value spills over several pages. Cutting the file to 1000 bytes then keeps a
        // genuine SQLite header while the pages it counts are gone.
        raw.prepare('INSERT INTO t VALUES (?)').run('y'.repeat(20_000));
        raw.close();
        truncateSync(file, 1000);
      },
    ],
  ];

  it.each(damage)('holding %s is moved aside, kept byte for byte, and a fresh one takes its place', (_n, spoil) => {
    const bad = mkdtempSync(join(tmpdir(), 'vornesa-bad-'));
    try {
      mkdirSync(join(bad, 'vornesa-data'));
      const file = join(bad, 'vornesa-data', 'vornesa.db');
      spoil(file);
      // Read before openDb, which renames the file; afterwards the original path holds the fresh
      // database.
      const before = readFileSync(file);
      const log = quietLog();
      const onRecovered = vi.fn<(keptAs: string, reason: string) => void>();
      const fresh = openDb(bad, { log, onRecovered });
      expect(fresh).not.toBeNull();
      // A successful enqueue shows that the replacement went through migrate and has a usable
      // outbox, not merely that a file was opened.
      expect(enqueueOperation(fresh!, { entity: 'voucher', op: 'create', payload: {} }, 't', () => 'r1')).toEqual({ ok: true, id: 'r1' });
      fresh!.close();
      expect(onRecovered).toHaveBeenCalledTimes(1);
      const keptAs = onRecovered.mock.calls[0][0];
      expect(keptAs).toMatch(/vornesa\.db\.unreadable-/);
      expect(readFileSync(keptAs).equals(before)).toBe(true);
      expect(log.error.mock.calls[0][0]).toMatch(/^\[vornesa-db\] the local database could not be read/);
    } finally {
      rmSync(bad, { recursive: true, force: true });
    }
  });

  it('is left where it is when the folder cannot be written, and the answer is null', () => {
    const ro = mkdtempSync(join(tmpdir(), 'vornesa-ro-'));
    try {
      const log = quietLog();
      // With a plain file at the folder's path, mkdirSync throws before any database is opened.
      // That error carries no NOTADB or CORRUPT code, so nothing is moved aside and openDb logs it
      // and answers null.
      writeFileSync(join(ro, 'vornesa-data'), 'a file where the folder should be');
      expect(openDb(ro, { log })).toBeNull();
      expect(log.error.mock.calls[0][0]).toMatch(/^\[vornesa-db\] could not open the local database/);
    } finally {
      rmSync(ro, { recursive: true, force: true });
    }
  });
});

describe('key-value cache', () => {
  // Strings are stored unchanged and other values as JSON. A stored null or undefined comes back
  // as the text 'null', which differs from the real null that cacheGet gives for a key with no
  // row.
  it.each([
    ['a text', 'hello', 'hello'],
    ['the number 5', 5, '5'],
    ['no value', undefined, 'null'],
    ['null', null, 'null'],
    ['an object', { a: [1, 'x'] }, '{"a":[1,"x"]}'],
  ])('put of %s stores its text and get answers that text', (_name, value, stored) => {
    expect(cachePut(db, 'k', value)).toEqual({ ok: true });
    expect(cacheGet(db, 'k')).toBe(stored);
    const row = db.prepare('SELECT bytes FROM kv_cache WHERE k = ?').get('k') as { bytes: number };
    expect(row.bytes).toBe(Buffer.byteLength(stored));
  });

  it('counts bytes in UTF-8 and replaces an existing row', () => {
    cachePut(db, 'k', 'first');
    // The rupee sign takes three bytes in UTF-8, so two of them count as 6 although the string
    // length is 2.
    cachePut(db, 'k', '₹₹');
    expect(db.prepare('SELECT COUNT(*) AS n, MAX(bytes) AS b FROM kv_cache').get()).toEqual({ n: 1, b: 6 });
    expect(cacheGet(db, 'k')).toBe('₹₹');
  });

  it('takes a key of exactly 512 characters and refuses 513 on put and get, while del answers ok', () => {
    const k512 = 'k'.repeat(512);
    const k513 = 'k'.repeat(513);
    expect(cachePut(db, k512, 'v')).toEqual({ ok: true });
    expect(cacheGet(db, k512)).toBe('v');
    expect(cachePut(db, k513, 'v')).toEqual({ ok: false, error: 'key_too_long' });
    expect(cacheGet(db, k513)).toBeNull();
    // cacheDel has no length check: an overlong key can never have been stored, so the delete
    // matches no row and still answers ok.
    expect(cacheDel(db, k513)).toEqual({ ok: true });
    expect(db.prepare('SELECT COUNT(*) AS n FROM kv_cache').get()).toEqual({ n: 1 });
  });

  it('del answers ok with or without a row, and get of a missing key is null', () => {
    cachePut(db, 'x', '1');
    expect(cacheDel(db, 'x')).toEqual({ ok: true });
    expect(cacheDel(db, 'x')).toEqual({ ok: true });
    expect(cacheGet(db, 'x')).toBeNull();
  });

  it('binds keys and values, so quotes and SQL text are stored literally', () => {
    const key = "'); DROP TABLE kv_cache; --";
    expect(cachePut(db, key, "it's")).toEqual({ ok: true });
    expect(cacheGet(db, key)).toBe("it's");
  });

  it('prunes oldest-first down to 85 % once past the cap (small limits)', () => {
    // With only maxBytes given, cachePut derives the target as floor(1000 * 0.85) = 850.
    const limits = { maxBytes: 1000 };
    const times = ['2026-01-01T00:00:00.001Z', '2026-01-01T00:00:00.002Z', '2026-01-01T00:00:00.003Z'];
    ['old', 'mid', 'new'].forEach((k, i) => {
      cachePut(db, k, 'x'.repeat(300), limits);
      // Puts made within the same millisecond would share a timestamp and leave the pruning order
      // open, so fixed stamps are written. ISO text sorts in time order; 'latest' takes the real
      // clock and sorts last as long as that is past these stamps.
      db.prepare('UPDATE kv_cache SET updated_at = ? WHERE k = ?').run(times[i], k);
    });
    // Three values make 900 bytes, above the target of 850 but below the cap of 1000. The target
    // plays no part until the cap is passed.
    expect(cacheGet(db, 'old')).not.toBeNull();
    // 1200 > 1000: dropping old leaves 900 (> 850), dropping mid leaves 600 and stops
    expect(cachePut(db, 'latest', 'y'.repeat(300), limits)).toEqual({ ok: true });
    expect(cacheGet(db, 'old')).toBeNull();
    expect(cacheGet(db, 'mid')).toBeNull();
    expect(cacheGet(db, 'new')).not.toBeNull();
    expect(cacheGet(db, 'latest')).not.toBeNull();
  });

  it('at real size, a put crossing 80 MiB leaves at most 68 MiB with the newest values', () => {
    const chunk = 'z'.repeat(10 * MiB);
    // Eight chunks of 10 MiB come to exactly 80 MiB. Pruning starts only above the cap, so v0 is
    // still there on the next line.
    for (let i = 0; i < 8; i++) cachePut(db, `v${i}`, chunk);
    expect(cacheGet(db, 'v0')).not.toBeNull();
    // The ninth chunk makes 90 MiB. Dropping v0, v1 and v2 gives 80, 70 and then 60 MiB, the first
    // total not above 68, so v3 and later stay.
    expect(cachePut(db, 'v8', chunk)).toEqual({ ok: true });
    const { total } = db.prepare('SELECT SUM(bytes) AS total FROM kv_cache').get() as { total: number };
    expect(total).toBeLessThanOrEqual(MAX_CACHE_BYTES * 0.85);
    expect(cacheGet(db, 'v0')).toBeNull();
    expect(cacheGet(db, 'v1')).toBeNull();
    expect(cacheGet(db, 'v2')).toBeNull();
    expect(cacheGet(db, 'v8')).not.toBeNull();
  });

  it('refuses a single value larger than 68 MiB and keeps the cache as it was', () => {
    cachePut(db, 'keep', 'small');
    // One byte over the prune target, though still under the cap. cachePut refuses it before the
    // insert, because pruning down to the target would have to delete the other rows and then this
    // one too.
    const huge = 'h'.repeat(Math.floor(MAX_CACHE_BYTES * 0.85) + 1);
    expect(cachePut(db, 'huge', huge)).toEqual({ ok: false, error: 'value_too_large' });
    expect(cacheGet(db, 'huge')).toBeNull();
    expect(cacheGet(db, 'keep')).toBe('small');
    // A value of exactly the target size passes, as the check is a strict greater-than. Together
    // with the small 'keep' row it stays below the cap, so no pruning follows.
    const exact = 'e'.repeat(Math.floor(MAX_CACHE_BYTES * 0.85));
    expect(cachePut(db, 'exact', exact)).toEqual({ ok: true });
  });
});

describe('session backup', () => {
  it('round-trips a text payload and stores only ciphertext under session_backup', () => {
    const ctx = cryptoWith(createMemorySecretStore());
    const text = JSON.stringify({ access: 'acc-1', refresh: 'ref-1' });
    expect(persistSession(db, ctx, text)).toEqual({ ok: true });
    const row = db.prepare('SELECT v FROM meta WHERE k = ?').get('session_backup') as { v: string };
    expect(row.v).not.toContain('ref-1');
    // Buffer.from skips characters that are not base64 instead of throwing, so only encoding the
    // bytes again and comparing shows that the stored text is proper base64.
    expect(Buffer.from(row.v, 'base64').toString('base64')).toBe(row.v);
    expect(loadSession(db, ctx)).toBe(text);
    expect(getStoredAccessToken(db, ctx)).toBe('acc-1');
  });

  it('stores the JSON of an object payload and "{}" for none', () => {
    const ctx = cryptoWith(createMemorySecretStore());
    persistSession(db, ctx, { access: 'a', refresh: '' });
    expect(loadSession(db, ctx)).toBe('{"access":"a","refresh":""}');
    for (const none of [undefined, null]) {
      // An earlier backup is stored first, so reading '{}' afterwards proves that a missing
      // payload overwrites the row and does not leave the old session in place.
      persistSession(db, ctx, 'previous');
      expect(persistSession(db, ctx, none)).toEqual({ ok: true });
      expect(loadSession(db, ctx)).toBe('{}');
    }
    expect(getStoredAccessToken(db, ctx)).toBeNull();
  });

  it('persist of an empty text answers not ok and stores nothing', () => {
    const ctx = cryptoWith(createMemorySecretStore());
    // Empty text is kept as text and not turned into '{}' like a missing payload. encryptString
    // then gives null for it, and persistSession stops before its insert.
    expect(persistSession(db, ctx, '')).toEqual({ ok: false });
    expect(db.prepare('SELECT COUNT(*) AS n FROM meta').get()).toEqual({ n: 0 });
  });

  it('clear removes the backup', () => {
    const ctx = cryptoWith(createMemorySecretStore());
    persistSession(db, ctx, '{"access":"a"}');
    expect(clearSession(db)).toEqual({ ok: true });
    expect(loadSession(db, ctx)).toBeNull();
    expect(clearSession(db)).toEqual({ ok: true });
  });

  it('without a secret store nothing is stored, with the warning, and never in plain text', () => {
    const ctx = cryptoWith(null);
    expect(persistSession(db, ctx, '{"access":"a","refresh":"r"}')).toEqual({ ok: false });
    expect(ctx.log.warn).toHaveBeenCalledWith(
      '[vornesa] Test Secret Store unavailable — session backup skipped (not stored as plaintext).',
    );
    expect(db.prepare('SELECT COUNT(*) AS n FROM meta').get()).toEqual({ n: 0 });
  });

  it('a secret store that refuses writes counts as unavailable', () => {
    // The answer is the same bare not ok as with no store at all, so callers need no separate
    // handling for a store that throws.
    const refusing: SecretStore = { get: () => null, set: () => { throw new Error('AccessDenied'); } };
    expect(persistSession(db, cryptoWith(refusing), '{"access":"a"}')).toEqual({ ok: false });
  });

  it('a backup written with the store available reads as null once it is gone, or under another key', () => {
    const store = createMemorySecretStore();
    persistSession(db, cryptoWith(store), '{"access":"a"}');
    // Loading never deletes the row, so all three reads here face the same stored backup, and each
    // null comes from the context used to read it.
    expect(loadSession(db, cryptoWith(null))).toBeNull();
    expect(getStoredAccessToken(db, cryptoWith(null))).toBeNull();
    expect(loadSession(db, cryptoWith(createMemorySecretStore()))).toBeNull();
  });

  it.each([
    ['no row', null],
    ['an empty value', ''],
    ['bytes that do not decrypt', Buffer.from('garbage-bytes-garbage-bytes-garbage').toString('base64')],
  ])('load and getStoredAccessToken answer null for %s', (_name, stored) => {
    const ctx = cryptoWith(createMemorySecretStore());
    // Written straight to the table, since persistSession would never store an empty or
    // undecryptable value. Null in the case list means no insert at all, because the column is NOT
    // NULL.
    if (stored !== null) db.prepare('INSERT INTO meta (k, v) VALUES (?, ?)').run('session_backup', stored);
    expect(loadSession(db, ctx)).toBeNull();
    expect(getStoredAccessToken(db, ctx)).toBeNull();
  });

  // All three texts encrypt and decrypt normally and fail only afterwards: the first throws in
  // JSON.parse and is caught, the second yields undefined, and the third yields a number that the
  // string check turns away.
  it.each([
    ['malformed JSON', 'not json'],
    ['a missing access', '{"refresh":"r"}'],
    ['an access that is not text', '{"access":42}'],
  ])('getStoredAccessToken answers null for %s', (_name, plain) => {
    const ctx = cryptoWith(createMemorySecretStore());
    persistSession(db, ctx, plain);
    expect(getStoredAccessToken(db, ctx)).toBeNull();
  });

  it('encryptString and decryptString give none for empty text', () => {
    const ctx = cryptoWith(createMemorySecretStore());
    expect(encryptString(ctx, '')).toBeNull();
    expect(decryptString(ctx, '')).toBeNull();
    const enc = encryptString(ctx, 'secret')!;
    expect(decryptString(ctx, enc)).toBe('secret');
  });

  it('a tampered ciphertext does not decrypt', () => {
    const ctx = cryptoWith(createMemorySecretStore());
    const bytes = Buffer.from(encryptString(ctx, 'secret')!, 'base64');
    // Flipping one bit keeps the length and the base64 form valid, so the null has to come from
    // the facility refusing the bytes and not from decoding.
    bytes[bytes.length - 1] ^= 1;
    expect(decryptString(ctx, bytes.toString('base64'))).toBeNull();
  });
});

describe('without a database', () => {
  // No log is needed, because a null database is checked before the crypto context is used. Writes
  // then answer { ok: false } and reads answer null, so callers can run without a database and
  // catch nothing.
  const ctx = { facility: createEncryptionFacility(createMemorySecretStore(), 'x') };
  it.each([
    ['cache put', () => cachePut(null, 'k', 'v'), { ok: false }],
    ['cache get', () => cacheGet(null, 'k'), null],
    ['cache del', () => cacheDel(null, 'k'), { ok: false }],
    ['session persist', () => persistSession(null, ctx, '{"access":"a"}'), { ok: false }],
    ['session load', () => loadSession(null, ctx), null],
    ['session clear', () => clearSession(null), { ok: false }],
    ['access token', () => getStoredAccessToken(null, ctx), null],
  ])('%s answers its fallback', (_name, call, expected) => {
    expect(call()).toEqual(expected);
  });
});
