// The host's local SQLite store: the outbox table, the key-value cache and the
// encrypted session backup. Every call is synchronous; every statement binds
// its values.

import { chmodSync, closeSync, existsSync, mkdirSync, openSync, renameSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import type BetterSqlite3 from 'better-sqlite3';
import {
  CACHE_PRUNE_TARGET_BYTES,
  DB_FILE_NAME,
  DB_FOLDER_NAME,
  MAX_CACHE_BYTES,
  MAX_CACHE_KEY_LEN,
} from '../constants';
import { OUTBOX_LIMITS } from '../../contract';
import type { EncryptionFacility } from '../platform/encryption';

export type Db = BetterSqlite3.Database;
type DriverCtor = typeof BetterSqlite3;

export interface DbLogger {
  warn(line: string): void;
  error(line: string): void;
}

export interface OpenDbOptions {
  log?: DbLogger;
  /** Told when the file could not be read as a database and was moved aside for a fresh one; `keptAs` is its new path. */
  onRecovered?: (keptAs: string, reason: string) => void;
  /** Loads the SQLite binding; replaced in tests to simulate a missing one. */
  loadDriver?: () => DriverCtor;
}

export type OkResult = { ok: true } | { ok: false; error?: string };

const SQLITE_BINDING_NAME = 'better-sqlite3';
const SESSION_BACKUP_KEY = 'session_backup';

const consoleLogger: DbLogger = {
  warn: (line) => console.warn(line),
  error: (line) => console.error(line),
};

function defaultLoadDriver(): DriverCtor {
  const require = createRequire(import.meta.url);
  return require('better-sqlite3') as DriverCtor;
}

function isMissingBinding(err: unknown): boolean {
  const e = err as { code?: string; message?: string } | null;
  if (!e) return false;
  if (e.code === 'MODULE_NOT_FOUND' || e.code === 'ERR_DLOPEN_FAILED') return true;
  return /could not locate the bindings file|was compiled against a different node\.js version/i.test(e.message ?? '');
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** 16 random bytes as 32 lower-case hex characters. */
export function randomId(): string {
  return randomBytes(16).toString('hex');
}

function nowIso(): string {
  return new Date().toISOString();
}

export function migrate(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS meta (
      k TEXT PRIMARY KEY NOT NULL,
      v TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS outbox (
      id TEXT PRIMARY KEY NOT NULL,
      entity TEXT NOT NULL,
      op TEXT NOT NULL,
      business_id TEXT,
      payload TEXT NOT NULL,
      created_at TEXT NOT NULL,
      attempts INTEGER NOT NULL DEFAULT 0,
      last_error TEXT,
      status TEXT NOT NULL DEFAULT 'pending'
    );
    CREATE INDEX IF NOT EXISTS idx_outbox_status ON outbox (status, created_at);
    CREATE TABLE IF NOT EXISTS kv_cache (
      k TEXT PRIMARY KEY NOT NULL,
      v TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      bytes INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS idx_kv_updated ON kv_cache (updated_at);
  `);
  const columns = db.prepare('PRAGMA table_info(outbox)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'owner_id')) {
    db.transaction(() => {
      db.exec('ALTER TABLE outbox ADD COLUMN owner_id TEXT');
      // Rows from before the column name their user in the payload; those that name no one stay ownerless.
      db.exec(`UPDATE outbox SET owner_id = json_extract(payload, '$.userId')
               WHERE json_valid(payload) AND json_type(payload, '$.userId') = 'text'`);
    })();
  }
  if (!(db.prepare('PRAGMA table_info(outbox)').all() as { name: string }[]).some((c) => c.name === 'record_id')) {
    db.transaction(() => {
      db.exec('ALTER TABLE outbox ADD COLUMN record_id TEXT');
      db.exec(`UPDATE outbox SET record_id = CASE WHEN op = 'create' THEN json_extract(payload, '$.tempId')
                 ELSE json_extract(payload, '$.' || CASE entity WHEN 'voucher' THEN 'voucherId' WHEN 'inventory' THEN 'productId'
                   WHEN 'party' THEN 'partyId' WHEN 'quotation' THEN 'quotationId' ELSE 'challanId' END) END
               WHERE json_valid(payload)`);
    })();
  }
  db.exec(`
    CREATE INDEX IF NOT EXISTS idx_outbox_record ON outbox (entity, record_id);
    CREATE TABLE IF NOT EXISTS outbox_landed (
      entity TEXT NOT NULL,
      record_id TEXT NOT NULL,
      landed_id TEXT NOT NULL,
      version TEXT,
      at TEXT NOT NULL,
      PRIMARY KEY (entity, record_id)
    );
  `);
  // Rows stored before the payload cap could not be listed or sent without flooding the host's memory; they are
  // kept, set aside as failed.
  db.prepare(
    `UPDATE outbox SET status = 'failed', last_error = 'payload_too_large'
     WHERE status = 'pending' AND length(CAST(payload AS BLOB)) > ?`,
  ).run(OUTBOX_LIMITS.payloadBytes);
}

/** Errors that say the file is not a readable database, as opposed to the disk or the binding failing. */
function isUnreadableFile(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(NOTADB|CORRUPT)/.test(code);
}

/** The database and its write-ahead files, readable by the user only. */
function restrictToOwner(folder: string, file: string): void {
  chmodSync(folder, 0o700);
  for (const path of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(path)) chmodSync(path, 0o600);
}

/** The file each opened database was opened on, by its device and inode. */
const openedFiles = new WeakMap<Db, { file: string; dev: number; ino: number }>();

/**
 * False once the file at the database's path is not the one that was opened (deleted, or replaced by another):
 * writes would then land in a file nobody will ever open again. A database opened elsewhere counts as ours.
 */
export function dbFileIsOurs(db: Db): boolean {
  const opened = openedFiles.get(db);
  if (!opened) return true;
  try {
    const now = statSync(opened.file);
    return now.dev === opened.dev && now.ino === opened.ino;
  } catch {
    return false;
  }
}

function openFile(Driver: DriverCtor, folder: string, file: string): Db {
  // Created owner-only before SQLite sees it, so the file is never readable by others, not even for a moment.
  closeSync(openSync(file, 'a', 0o600));
  const db = new Driver(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    // An acknowledged outbox write must survive a power loss, which WAL's default NORMAL does not promise.
    db.pragma('synchronous = FULL');
    migrate(db);
    restrictToOwner(folder, file);
    const { dev, ino } = statSync(file);
    openedFiles.set(db, { file, dev, ino });
    return db;
  } catch (err) {
    try {
      db.close();
    } catch {
      // the handle is unusable either way
    }
    throw err;
  }
}

/** The queued rows of a database set aside, as far as its file can still be read; null when it cannot be. */
export function readSetAsideRows(file: string, loadDriver: () => DriverCtor = defaultLoadDriver): Record<string, unknown>[] | null {
  let db: Db | null = null;
  try {
    const Driver = loadDriver();
    db = new Driver(file, { readonly: true, fileMustExist: true });
    return db
      .prepare(`SELECT id, entity, op, business_id, payload, created_at, attempts, last_error, status FROM outbox ORDER BY created_at, rowid`)
      .all() as Record<string, unknown>[];
  } catch {
    return null;
  } finally {
    try {
      db?.close();
    } catch {
      // nothing more to keep
    }
  }
}

/** Moves the file and its write-ahead files aside under one stamped name; answers the new path of the file. */
function moveAside(file: string): string {
  const keptAs = `${file}.unreadable-${new Date().toISOString().replace(/[:.]/g, '-')}`;
  for (const suffix of ['', '-wal', '-shm']) if (existsSync(file + suffix)) renameSync(file + suffix, keptAs + suffix);
  return keptAs;
}

/**
 * Opens (or creates) `vornesa-data/vornesa.db` under the user-data folder.
 * A file that is not a readable database (corrupt, truncated) is moved aside,
 * kept for recovery, and a fresh one is made. Answers null, after logging why,
 * when the binding is missing or no database can be opened.
 */
export function openDb(userDataPath: string, options: OpenDbOptions = {}): Db | null {
  const log = options.log ?? consoleLogger;
  let Driver: DriverCtor;
  try {
    Driver = (options.loadDriver ?? defaultLoadDriver)();
  } catch (err) {
    if (isMissingBinding(err)) {
      log.warn(`[vornesa-db] ${SQLITE_BINDING_NAME} not available; offline DB disabled.`);
    } else {
      log.error(`[vornesa-db] could not load ${SQLITE_BINDING_NAME}: ${errorText(err)}`);
    }
    return null;
  }
  const folder = join(userDataPath, DB_FOLDER_NAME);
  const file = join(folder, DB_FILE_NAME);
  try {
    mkdirSync(folder, { recursive: true, mode: 0o700 });
    try {
      return openFile(Driver, folder, file);
    } catch (err) {
      if (!isUnreadableFile(err)) throw err;
      const keptAs = moveAside(file);
      log.error(`[vornesa-db] the local database could not be read (${errorText(err)}); kept as ${keptAs}, a fresh one was made.`);
      const db = openFile(Driver, folder, file);
      options.onRecovered?.(keptAs, errorText(err));
      return db;
    }
  } catch (err) {
    if (isMissingBinding(err)) {
      log.warn(`[vornesa-db] ${SQLITE_BINDING_NAME} not available; offline DB disabled.`);
    } else {
      log.error(`[vornesa-db] could not open the local database: ${errorText(err)}`);
    }
    return null;
  }
}

/**
 * The host's getDb for one user-data folder: opens on first use and, while no
 * database is open, tries again at every call. Each host runtime holds one.
 */
export function createDbGetter(userDataPath: string | (() => string), options: OpenDbOptions = {}): () => Db | null {
  let db: Db | null = null;
  return () => {
    if (db && db.open) return db;
    db = openDb(typeof userDataPath === 'function' ? userDataPath() : userDataPath, options);
    return db;
  };
}

// ---- key-value cache -------------------------------------------------------

/** Text unchanged, else its JSON; `none` for a missing value (null is how the bridge carries one). */
function asStoredText(value: unknown, none: string): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return none;
  const json = JSON.stringify(value);
  return json === undefined ? none : json;
}

/** Drops the least recently written values once the cache passes its cap. Errors are swallowed. */
export function pruneCacheIfNeeded(db: Db, maxBytes = MAX_CACHE_BYTES, targetBytes = Math.floor(maxBytes * 0.85)): void {
  try {
    const row = db.prepare('SELECT COALESCE(SUM(bytes), 0) AS total FROM kv_cache').get() as { total: number };
    let total = Number(row.total);
    if (total <= maxBytes) return;
    const rows = db.prepare('SELECT k, bytes FROM kv_cache ORDER BY updated_at ASC').all() as { k: string; bytes: number }[];
    const del = db.prepare('DELETE FROM kv_cache WHERE k = ?');
    db.transaction(() => {
      for (const r of rows) {
        if (total <= targetBytes) break;
        del.run(r.k);
        total -= Number(r.bytes);
      }
    })();
  } catch {
    // the put itself is already stored
  }
}

export interface CacheLimits {
  maxBytes?: number;
  targetBytes?: number;
}

export function cachePut(db: Db | null, key: unknown, value: unknown, limits: CacheLimits = {}): OkResult {
  if (!db) return { ok: false };
  const k = String(key);
  if (k.length > MAX_CACHE_KEY_LEN) return { ok: false, error: 'key_too_long' };
  const v = asStoredText(value, 'null');
  const bytes = Buffer.byteLength(v, 'utf8');
  const maxBytes = limits.maxBytes ?? MAX_CACHE_BYTES;
  const targetBytes = limits.targetBytes ?? (limits.maxBytes === undefined ? CACHE_PRUNE_TARGET_BYTES : Math.floor(maxBytes * 0.85));
  // A value that no prune could make room for would otherwise wipe the whole cache, itself included.
  if (bytes > targetBytes) return { ok: false, error: 'value_too_large' };
  db.prepare(
    `INSERT INTO kv_cache (k, v, updated_at, bytes) VALUES (?, ?, ?, ?)
     ON CONFLICT(k) DO UPDATE SET v = excluded.v, updated_at = excluded.updated_at, bytes = excluded.bytes`,
  ).run(k, v, nowIso(), bytes);
  pruneCacheIfNeeded(db, maxBytes, targetBytes);
  return { ok: true };
}

export function cacheGet(db: Db | null, key: unknown): string | null {
  if (!db) return null;
  const k = String(key);
  if (k.length > MAX_CACHE_KEY_LEN) return null;
  const row = db.prepare('SELECT v FROM kv_cache WHERE k = ?').get(k) as { v: string } | undefined;
  return row ? row.v : null;
}

export function cacheDel(db: Db | null, key: unknown): OkResult {
  if (!db) return { ok: false };
  db.prepare('DELETE FROM kv_cache WHERE k = ?').run(String(key));
  return { ok: true };
}

// ---- session backup --------------------------------------------------------

export interface CryptoContext {
  facility: EncryptionFacility;
  log?: { warn(line: string): void };
}

/** Base64 of the encrypted text; null for an empty text or when the facility is unavailable. */
export function encryptString(ctx: CryptoContext, plain: string): string | null {
  if (!plain) return null;
  if (!ctx.facility.isEncryptionAvailable()) {
    (ctx.log ?? consoleLogger).warn(
      `[vornesa] ${ctx.facility.name} unavailable — session backup skipped (not stored as plaintext).`,
    );
    return null;
  }
  try {
    return ctx.facility.encryptString(plain).toString('base64');
  } catch {
    return null;
  }
}

export function decryptString(ctx: CryptoContext, stored: string): string | null {
  if (!stored) return null;
  try {
    const bytes = Buffer.from(stored, 'base64');
    if (!ctx.facility.isEncryptionAvailable()) return null;
    return ctx.facility.decryptString(bytes);
  } catch {
    return null;
  }
}

function readBackup(db: Db): string | null {
  const row = db.prepare('SELECT v FROM meta WHERE k = ?').get(SESSION_BACKUP_KEY) as { v: string } | undefined;
  return row ? row.v : null;
}

export function persistSession(db: Db | null, ctx: CryptoContext, payload: unknown): OkResult {
  if (!db) return { ok: false };
  const plain = asStoredText(payload, '{}');
  const encrypted = encryptString(ctx, plain);
  if (!encrypted) return { ok: false };
  db.prepare('INSERT INTO meta (k, v) VALUES (?, ?) ON CONFLICT(k) DO UPDATE SET v = excluded.v').run(
    SESSION_BACKUP_KEY,
    encrypted,
  );
  return { ok: true };
}

export function loadSession(db: Db | null, ctx: CryptoContext): string | null {
  if (!db) return null;
  const stored = readBackup(db);
  return stored ? decryptString(ctx, stored) : null;
}

export function clearSession(db: Db | null): OkResult {
  if (!db) return { ok: false };
  db.prepare('DELETE FROM meta WHERE k = ?').run(SESSION_BACKUP_KEY);
  return { ok: true };
}

/** The access token of the session backup, or null for any reason it cannot be had. */
export function getStoredAccessToken(db: Db | null, ctx: CryptoContext): string | null {
  if (!db) return null;
  try {
    const stored = readBackup(db);
    if (!stored) return null;
    const plain = decryptString(ctx, stored);
    if (!plain) return null;
    const parsed = JSON.parse(plain) as unknown;
    const access = parsed && typeof parsed === 'object' ? (parsed as { access?: unknown }).access : undefined;
    return typeof access === 'string' ? access : null;
  } catch {
    return null;
  }
}

// ---- one host's store ------------------------------------------------------

/** The store operations of one host, bound to its getDb and encryption facility. */
export interface LocalStore {
  getDb(): Db | null;
  crypto: CryptoContext;
  cachePut(key: unknown, value: unknown): OkResult;
  cacheGet(key: unknown): string | null;
  cacheDel(key: unknown): OkResult;
  persistSession(payload: unknown): OkResult;
  loadSession(): string | null;
  clearSession(): OkResult;
  getStoredAccessToken(): string | null;
}

export function createLocalStore(getDbFn: () => Db | null, crypto: CryptoContext): LocalStore {
  return {
    getDb: getDbFn,
    crypto,
    cachePut: (key, value) => cachePut(getDbFn(), key, value),
    cacheGet: (key) => cacheGet(getDbFn(), key),
    cacheDel: (key) => cacheDel(getDbFn(), key),
    persistSession: (payload) => persistSession(getDbFn(), crypto, payload),
    loadSession: () => loadSession(getDbFn(), crypto),
    clearSession: () => clearSession(getDbFn()),
    getStoredAccessToken: () => getStoredAccessToken(getDbFn(), crypto),
  };
}
