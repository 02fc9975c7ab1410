// The outbox: the table's operations as plain functions over an open database, and
// the one owner of whether the local storage can take a write (createOutbox). The
// bridge calls it directly; the sync engine only listens to its changes.

import {
  isOutboxEntity,
  isOutboxOp,
  OUTBOX_LIMITS,
  payloadRecordId,
  payloadUserId,
  RECORD_KEYS,
  type BridgeResult,
  type CompleteOptions,
  type OutboxEntity,
  type OutboxOp,
  type PendingOperation,
  type QueuedRecord,
  type QueueSummary,
} from '../contract';
import { dbFileIsOurs, type Db } from './db/sqlite';

export const MAX_PENDING_LIST = OUTBOX_LIMITS.pendingList;
export const MAX_ERROR_CHARS = OUTBOX_LIMITS.errorChars;
/** A row turns failed on this failed attempt. */
export const MAX_ATTEMPTS = OUTBOX_LIMITS.maxAttempts;
export const MAX_PAYLOAD_BYTES = OUTBOX_LIMITS.payloadBytes;
export const MAX_LIST_BYTES = OUTBOX_LIMITS.listBytes;
export const PAYLOAD_TOO_LARGE = 'payload_too_large';

/** A stored outbox row as the table holds it. */
export interface OutboxRow {
  id: string;
  entity: string;
  op: string;
  business_id: string | null;
  /** The user who queued the row (the payload's userId); only that user's replay sends it. */
  owner_id: string | null;
  /** The record the row names (a create's temporary id, else the record's id). */
  record_id: string | null;
  payload: string;
  created_at: string;
  attempts: number;
  last_error: string | null;
  status: 'pending' | 'failed';
}

/** Cuts a text to its first `max` characters without splitting a surrogate pair. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  return Array.from(text.slice(0, max * 2)).slice(0, max).join('');
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

interface Landing {
  landed_id: string;
  version: string | null;
}

function landingOf(db: Db, entity: string, recordId: string): Landing | undefined {
  return db.prepare('SELECT landed_id, version FROM outbox_landed WHERE entity = ? AND record_id = ?').get(entity, recordId) as
    | Landing
    | undefined;
}

function hasRowsAhead(db: Db, entity: string, recordId: string, id: string): boolean {
  return (
    db
      .prepare(`SELECT 1 FROM outbox WHERE entity = ? AND record_id = ? AND id <> ? AND status = 'pending' LIMIT 1`)
      .get(entity, recordId, id) !== undefined
  );
}

/**
 * A change of a record whose create (or an earlier change) has already completed: it goes to where the create
 * landed, and a row made behind queued rows takes the version their replay left.
 */
function settleOnLanding(db: Db, entity: string, op: string, id: string, payload: Record<string, unknown>, recordId: string | undefined) {
  if (op === 'create' || recordId === undefined) return { payload, recordId };
  const key = RECORD_KEYS[entity as OutboxEntity];
  const landing = landingOf(db, entity, recordId);
  if (!landing) return { payload, recordId };
  const next = { ...payload, [key]: landing.landed_id };
  if (payload.chained === true && landing.version && !hasRowsAhead(db, entity, landing.landed_id, id)) next.ifMatch = landing.version;
  return { payload: next, recordId: landing.landed_id };
}

/** Stores one operation; a known id keeps its place in the queue and starts afresh. */
export function enqueueOperation(db: Db, operation: unknown, nowIso: string, newId: () => string): BridgeResult {
  const op = (operation !== null && typeof operation === 'object' ? operation : {}) as Record<string, unknown>;
  const entity = asText(op.entity);
  const action = asText(op.op);
  if (!isOutboxEntity(entity)) return { ok: false, error: 'invalid_entity' };
  if (!isOutboxOp(action)) return { ok: false, error: 'invalid_op' };
  const givenId = asText(op.id);
  const id = givenId === '' ? newId() : givenId;
  const businessId = asText(op.businessId);
  let payload =
    typeof op.payload === 'string' ? op.payload : op.payload == null ? '{}' : JSON.stringify(op.payload);
  if (Buffer.byteLength(payload, 'utf8') > MAX_PAYLOAD_BYTES) return { ok: false, error: PAYLOAD_TOO_LARGE };
  const parsed = typeof op.payload === 'string' ? parseStoredPayload(op.payload) : op.payload;
  const owner = payloadUserId(parsed) ?? null;
  db.transaction(() => {
    let recordId = payloadRecordId(entity, action, parsed);
    if (recordId !== undefined && parsed !== null && typeof parsed === 'object') {
      const settled = settleOnLanding(db, entity, action, id, parsed as Record<string, unknown>, recordId);
      if (settled.payload !== parsed) payload = JSON.stringify(settled.payload);
      recordId = settled.recordId;
    }
    db.prepare(
      `INSERT INTO outbox (id, entity, op, business_id, owner_id, record_id, payload, created_at, attempts, last_error, status)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, NULL, 'pending')
       ON CONFLICT(id) DO UPDATE SET payload = excluded.payload, record_id = excluded.record_id, status = 'pending',
         attempts = 0, last_error = NULL`,
    ).run(id, entity, action, businessId === '' ? null : businessId, owner, recordId ?? null, payload, nowIso);
  })();
  return { ok: true, id };
}

/**
 * Pending rows, oldest first (ties keep their insertion order), at most `limit` of them and, past the first, at
 * most `maxBytes` of payload. With an owner, only that user's rows: a row of no one is never replayed.
 */
export function readPendingRows(db: Db, limit: number, owner?: string | null, maxBytes = MAX_LIST_BYTES): OutboxRow[] {
  const where = owner === undefined ? '' : 'AND owner_id = ?';
  const stmt = db.prepare(
    `SELECT * FROM outbox WHERE status = 'pending' ${where} ORDER BY created_at ASC, rowid ASC LIMIT ?`,
  );
  const rows: OutboxRow[] = [];
  let bytes = 0;
  for (const row of (owner === undefined ? stmt.iterate(limit) : stmt.iterate(owner, limit)) as Iterable<OutboxRow>) {
    bytes += Buffer.byteLength(row.payload, 'utf8');
    if (rows.length > 0 && bytes > maxBytes) break;
    rows.push(row);
  }
  return rows;
}

export function parseStoredPayload(text: string): unknown {
  if (text === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return {};
  }
}

export function listPendingOperations(db: Db, owner?: string | null, limit = MAX_PENDING_LIST): PendingOperation[] {
  return toOperations(readPendingRows(db, limit, owner));
}

/** A listing and the payload bytes it holds. */
export function listPendingSized(db: Db, owner?: string | null, limit = MAX_PENDING_LIST): { rows: PendingOperation[]; bytes: number } {
  const rows = readPendingRows(db, limit, owner);
  return { rows: toOperations(rows), bytes: rows.reduce((sum, r) => sum + Buffer.byteLength(r.payload, 'utf8'), 0) };
}

function toOperations(rows: OutboxRow[]): PendingOperation[] {
  return rows.map((row) => ({
    id: row.id,
    entity: row.entity as OutboxEntity,
    op: row.op as OutboxOp,
    businessId: row.business_id ?? '',
    payload: parseStoredPayload(row.payload),
  }));
}

/**
 * Deletes a replayed row and, in the same transaction, points every later row of its record at where the record
 * now is: a create's follow-ups take its landed id, and rows made behind it take the version it left. The map from
 * temporary to landed id stays in the database, so a row queued later under the temporary id still finds it.
 */
export function completeOperation(db: Db, id: unknown, options: CompleteOptions = {}, nowIso = new Date().toISOString()): void {
  const rowId = asText(id);
  db.transaction(() => {
    const row = db.prepare('SELECT entity, op, record_id FROM outbox WHERE id = ?').get(rowId) as
      | Pick<OutboxRow, 'entity' | 'op' | 'record_id'>
      | undefined;
    db.prepare('DELETE FROM outbox WHERE id = ?').run(rowId);
    const landedId = typeof options.landedId === 'string' && options.landedId !== '' ? options.landedId : undefined;
    const version = typeof options.version === 'string' && options.version !== '' ? options.version : undefined;
    if (!row?.record_id || (!landedId && !version) || !isOutboxEntity(row.entity)) return;
    const target = row.op === 'create' ? (landedId ?? row.record_id) : row.record_id;
    const remember = db.prepare(
      `INSERT INTO outbox_landed (entity, record_id, landed_id, version, at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(entity, record_id) DO UPDATE SET landed_id = excluded.landed_id, version = excluded.version, at = excluded.at`,
    );
    remember.run(row.entity, row.record_id, target, version ?? null, nowIso);
    if (target !== row.record_id) remember.run(row.entity, target, target, version ?? null, nowIso);
    const key = RECORD_KEYS[row.entity];
    const later = db
      .prepare(`SELECT id, payload FROM outbox WHERE entity = ? AND record_id = ? AND op <> 'create'`)
      .all(row.entity, row.record_id) as Pick<OutboxRow, 'id' | 'payload'>[];
    const rewrite = db.prepare('UPDATE outbox SET payload = ?, record_id = ? WHERE id = ?');
    for (const follow of later) {
      const payload = parseStoredPayload(follow.payload);
      if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) continue;
      const next: Record<string, unknown> = { ...(payload as Record<string, unknown>), [key]: target };
      if (version && next.chained === true) next.ifMatch = version;
      rewrite.run(JSON.stringify(next), target, follow.id);
    }
  })();
}

/** The records with pending rows, so later writes to them queue behind those rows. */
export function queuedRecords(db: Db, owner?: string | null): QueuedRecord[] {
  const where = owner === undefined ? '' : 'AND owner_id = ?';
  const stmt = db.prepare(
    `SELECT DISTINCT entity, record_id FROM outbox WHERE status = 'pending' AND record_id IS NOT NULL ${where}`,
  );
  const rows = (owner === undefined ? stmt.all() : stmt.all(owner)) as { entity: OutboxEntity; record_id: string }[];
  return rows.map((r) => ({ entity: r.entity, recordId: r.record_id }));
}

/** Deletes a delivered row only if it still holds what was delivered (it may have been re-queued meanwhile). */
export function completeDelivered(db: Db, id: string, deliveredPayload: string): void {
  db.prepare('DELETE FROM outbox WHERE id = ? AND payload = ?').run(id, deliveredPayload);
}

/** Counts one failed attempt in a single update; the ninth, or a final refusal, turns the row failed. */
export function failOperation(db: Db, id: unknown, message: unknown, final = false): void {
  db.prepare(
    `UPDATE outbox SET attempts = attempts + 1, last_error = ?,
       status = CASE WHEN ? OR attempts + 1 >= ? THEN 'failed' ELSE 'pending' END
     WHERE id = ?`,
  ).run(cutText(asText(message), MAX_ERROR_CHARS), final ? 1 : 0, MAX_ATTEMPTS, asText(id));
}

export function countPending(db: Db): number {
  const row = db.prepare(`SELECT COUNT(*) AS n FROM outbox WHERE status = 'pending'`).get() as { n: number };
  return row.n;
}

export function queueSummary(db: Db): QueueSummary {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(status = 'pending'), 0) AS pending, COALESCE(SUM(status = 'failed'), 0) AS failed FROM outbox`,
    )
    .get() as QueueSummary;
  return { pending: row.pending, failed: row.failed };
}

// ---- the outbox of one host ------------------------------------------------

/** A failure of the database itself (full disk, corrupt or vanished file), as opposed to a fault in our code. */
export function isStorageError(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_');
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** What changed: a row stored, or a replay outcome recorded; 'fault' when the storage failed. */
export type OutboxChange = 'enqueued' | 'completed' | 'failed' | 'fault';

export interface OutboxDeps {
  getDb(): Db | null | undefined;
  randomId(): string;
  now?(): number;
  log?(line: string): void;
}

/** Raised when the file the host opened is no longer the one at its path (deleted or replaced under it). */
class FileReplacedError extends Error {
  readonly code = 'SQLITE_VORNESA_FILE_REPLACED';
  constructor() {
    super('the database file was deleted or replaced while the host was running');
  }
}

export type Outbox = ReturnType<typeof createOutbox>;

/**
 * The outbox of one host: every operation on its rows, and the storage-fault state (set by any failing write or
 * read of the database, or by its file no longer being the one opened; cleared by the next write that works).
 */
export function createOutbox(deps: OutboxDeps) {
  const now = deps.now ?? (() => Date.now());
  const log = deps.log ?? ((line: string) => console.warn(line));
  const listeners = new Set<(change: OutboxChange) => void>();
  let storageFault: string | null = null;

  const nowIso = () => new Date(now()).toISOString();
  const notify = (change: OutboxChange) => {
    for (const l of listeners) l(change);
  };

  function failed(err: unknown): void {
    if (storageFault === null) log(`[vornesa-db] local storage unavailable: ${errorText(err)}; offline changes cannot be kept.`);
    storageFault = errorText(err);
  }

  function worked(): void {
    if (storageFault !== null) log('[vornesa-db] local storage is writable again.');
    storageFault = null;
  }

  /** One write; a failing database (or a file no longer ours) answers `storage_unavailable` and changes nothing. */
  function write(run: (db: Db) => BridgeResult | void, change: OutboxChange, none: BridgeResult = { ok: false }): BridgeResult {
    const db = deps.getDb();
    if (!db) return none;
    let result: BridgeResult | void;
    try {
      if (!dbFileIsOurs(db)) throw new FileReplacedError();
      result = run(db);
    } catch (err) {
      if (!isStorageError(err)) throw err;
      failed(err);
      notify('fault');
      return { ok: false, error: 'storage_unavailable' };
    }
    if (result && !result.ok) return result;
    worked();
    notify(change);
    return result ?? { ok: true };
  }

  function read<T>(run: (db: Db) => T, none: T): T {
    const db = deps.getDb();
    if (!db) return none;
    try {
      return run(db);
    } catch (err) {
      if (!isStorageError(err)) throw err;
      failed(err);
      return none;
    }
  }

  return {
    enqueue: (operation: unknown): BridgeResult =>
      write((db) => enqueueOperation(db, operation, nowIso(), deps.randomId), 'enqueued', { ok: false, error: 'db_unavailable' }),
    /** With an owner, that user's rows only (the replay's list); without one, every pending row. */
    listPending: (owner?: string | null): PendingOperation[] => read((db) => listPendingOperations(db, owner), []),
    listPendingSized: (owner?: string | null) => read((db) => listPendingSized(db, owner), { rows: [], bytes: 0 }),
    complete: (id: unknown, options?: CompleteOptions): BridgeResult =>
      write((db) => completeOperation(db, id, options, nowIso()), 'completed'),
    fail: (id: unknown, message: unknown, final = false): BridgeResult =>
      write((db) => failOperation(db, id, message, final), 'failed'),
    summary: (): QueueSummary => read((db) => queueSummary(db), { pending: 0, failed: 0 }),
    queuedRecords: (owner?: string | null): QueuedRecord[] => read((db) => queuedRecords(db, owner), []),
    pendingCount: (): number => read((db) => countPending(db), 0),
    /** Rows of the replay's own passes, for the direct push. */
    readPending: (limit: number, owner?: string | null): OutboxRow[] => read((db) => readPendingRows(db, limit, owner), []),
    completeDelivered: (id: string, payload: string): BridgeResult => write((db) => completeDelivered(db, id, payload), 'completed'),
    available: (): boolean => Boolean(deps.getDb()) && storageFault === null,
    storageFault: (): string | null => storageFault,
    onChange(listener: (change: OutboxChange) => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
