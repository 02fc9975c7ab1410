// The outbox table's operations. Plain functions over an open database; the
// sync engine adds the status notifications and timers around them.

import {
  isOutboxEntity,
  isOutboxOp,
  OUTBOX_LIMITS,
  payloadUserId,
  type BridgeResult,
  type OutboxEntity,
  type OutboxOp,
  type PendingOperation,
  type QueueSummary,
} from '../contract';
import type { Db } from './db/sqlite';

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
  const payload =
    typeof op.payload === 'string' ? op.payload : op.payload == null ? '{}' : JSON.stringify(op.payload);
  if (Buffer.byteLength(payload, 'utf8') > MAX_PAYLOAD_BYTES) return { ok: false, error: PAYLOAD_TOO_LARGE };
  const owner = payloadUserId(typeof op.payload === 'string' ? parseStoredPayload(op.payload) : op.payload) ?? null;
  db.prepare(
    `INSERT INTO outbox (id, entity, op, business_id, owner_id, payload, created_at, attempts, last_error, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0, NULL, 'pending')
     ON CONFLICT(id) DO UPDATE SET payload = excluded.payload, status = 'pending', attempts = 0, last_error = NULL`,
  ).run(id, entity, action, businessId === '' ? null : businessId, owner, payload, nowIso);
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
  return readPendingRows(db, limit, owner).map((row) => ({
    id: row.id,
    entity: row.entity as OutboxEntity,
    op: row.op as OutboxOp,
    businessId: row.business_id ?? '',
    payload: parseStoredPayload(row.payload),
  }));
}

export function completeOperation(db: Db, id: unknown): void {
  db.prepare('DELETE FROM outbox WHERE id = ?').run(asText(id));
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
