// The outbox as host and page agree on it: entities, operations, row shapes, the
// host's limits, and the payloads the page queues with their guards.

/** Entities the host's outbox accepts. */
export const ALLOWED_ENTITIES = ['voucher', 'inventory', 'party', 'quotation', 'delivery_challan'] as const;
/** Operations the host's outbox accepts. */
export const ALLOWED_OPS = ['create', 'update', 'delete'] as const;

export type OutboxEntity = (typeof ALLOWED_ENTITIES)[number];
export type OutboxOp = (typeof ALLOWED_OPS)[number];

export const OUTBOX_ENTITIES = {
  VOUCHER: 'voucher',
  INVENTORY: 'inventory',
  PARTY: 'party',
  QUOTATION: 'quotation',
  DELIVERY_CHALLAN: 'delivery_challan',
} as const satisfies Record<string, OutboxEntity>;

export const OUTBOX_OPS = {
  CREATE: 'create',
  UPDATE: 'update',
  DELETE: 'delete',
} as const satisfies Record<string, OutboxOp>;

/**
 * The host's limits: rows one listing hands back, characters of a kept error, the attempt that fails a row, the
 * largest payload one row takes (well below the service's 10 MB body limit), and the payload bytes one listing
 * hands back at most (a single row over it still comes alone).
 */
export const OUTBOX_LIMITS = {
  pendingList: 100,
  errorChars: 500,
  maxAttempts: 9,
  payloadBytes: 2 * 1024 * 1024,
  listBytes: 4 * 1024 * 1024,
} as const;

/**
 * A replay the service refused with 422 can never succeed: the row's key was already used for another
 * request, and that answer stays the same however often it is sent. Nor can a 409 of a row sent with its
 * version (If-Match): the record changed since the row was made. Such a row fails at once; a newer record is
 * never overwritten.
 */
export function isFinalReplayRefusal(status: unknown, sentWithVersion = false): boolean {
  return status === 422 || (status === 409 && sentWithVersion);
}

/** How a failed replay is recorded: one attempt of the row's budget, or the row failed at once. */
export interface FailOptions {
  final?: boolean;
}

export function isOutboxEntity(value: unknown): value is OutboxEntity {
  return typeof value === 'string' && (ALLOWED_ENTITIES as readonly string[]).includes(value);
}

export function isOutboxOp(value: unknown): value is OutboxOp {
  return typeof value === 'string' && (ALLOWED_OPS as readonly string[]).includes(value);
}

/**
 * The payload field that names a row's record, by entity: a create names it by its temporary id, every other row
 * by the record's id. The host keeps the record of each row beside it, so later writes can queue behind it.
 */
export const RECORD_KEYS: Record<OutboxEntity, string> = {
  voucher: 'voucherId',
  inventory: 'productId',
  party: 'partyId',
  quotation: 'quotationId',
  delivery_challan: 'challanId',
};

/** The record a payload names: the temporary id of a create, else the entity's record field. */
export function payloadRecordId(entity: string, op: string, payload: unknown): string | undefined {
  if (!isRecord(payload)) return undefined;
  const key = op === 'create' ? 'tempId' : RECORD_KEYS[entity as OutboxEntity];
  const value = key ? payload[key] : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Version fields of a change or deletion row: `ifMatch` is the record's `updatedAt` the change was made from;
 * `chained` marks a row made while earlier rows of the record were queued, whose version is the one their
 * replay yields (the host writes it in when each of them completes).
 */
export interface QueuedVersion {
  ifMatch?: string;
  chained?: boolean;
}

/** What a completed row came to on the service: where a create landed and the record's version after it. */
export interface CompleteOptions {
  landedId?: string;
  version?: string;
}

/** A record with rows still waiting in the outbox. */
export interface QueuedRecord {
  entity: OutboxEntity;
  recordId: string;
}

/** A write the page hands to the host when the network is down. */
export interface OutboxOperation {
  /** Row id; the host makes one when absent or empty. */
  id?: string;
  entity: OutboxEntity;
  op: OutboxOp;
  businessId?: string;
  /** Stored as JSON text; a text payload is stored unchanged. */
  payload?: unknown;
}

/** One row of the replay list the host hands back. */
export interface PendingOperation {
  id: string;
  entity: OutboxEntity;
  op: OutboxOp;
  /** Empty when the row has no business. */
  businessId: string;
  /** The stored JSON parsed back; `{}` when empty or unparsable. */
  payload: unknown;
}

export interface QueueSummary {
  pending: number;
  failed: number;
}

// Every payload names the user who queued it, so another user signed in on
// the same machine never replays it under their own account.
export interface QueuedBy {
  userId?: string;
}

type Body = Record<string, unknown>;

export interface VoucherCreatePayload<B = Body> extends QueuedBy {
  tempId: string;
  voucherNo: string;
  body: B;
}

export interface VoucherUpdatePayload<B = Body> extends QueuedBy, QueuedVersion {
  voucherId: string;
  body: B;
}

export interface VoucherDeletePayload extends QueuedBy, QueuedVersion {
  voucherId: string;
}

export interface ProductCreatePayload<B = Body> extends QueuedBy {
  tempId: string;
  body: B;
}

export interface ProductUpdatePayload<B = Body> extends QueuedBy, QueuedVersion {
  productId: string;
  body: B;
}

export interface ProductDeletePayload extends QueuedBy, QueuedVersion {
  productId: string;
}

function withUser<T extends object>(payload: T, userId: string | null | undefined): T & QueuedBy {
  return userId ? { ...payload, userId } : payload;
}

function withVersion<T extends object>(payload: T, version: QueuedVersion | undefined): T & QueuedVersion {
  if (!version) return payload;
  return {
    ...payload,
    ...(version.ifMatch ? { ifMatch: version.ifMatch } : {}),
    ...(version.chained ? { chained: true } : {}),
  };
}

/**
 * The body is kept exactly as it was sent: the request may have reached the service with only its answer lost,
 * and a replay under the same key must be the same request. `voucherNo` is the number the page shows meanwhile.
 */
export function makeVoucherCreatePayload<B extends object>(
  tempId: string,
  voucherNo: string,
  body: B,
  userId?: string | null,
): VoucherCreatePayload<B> {
  return withUser({ tempId, voucherNo, body }, userId);
}

export function makeVoucherUpdatePayload<B>(
  voucherId: string,
  body: B,
  userId?: string | null,
  version?: QueuedVersion,
): VoucherUpdatePayload<B> {
  return withVersion(withUser({ voucherId, body }, userId), version);
}

export function makeVoucherDeletePayload(voucherId: string, userId?: string | null, version?: QueuedVersion): VoucherDeletePayload {
  return withVersion(withUser({ voucherId }, userId), version);
}

export function makeProductCreatePayload<B>(tempId: string, body: B, userId?: string | null): ProductCreatePayload<B> {
  return withUser({ tempId, body }, userId);
}

export function makeProductUpdatePayload<B>(
  productId: string,
  body: B,
  userId?: string | null,
  version?: QueuedVersion,
): ProductUpdatePayload<B> {
  return withVersion(withUser({ productId, body }, userId), version);
}

export function makeProductDeletePayload(productId: string, userId?: string | null, version?: QueuedVersion): ProductDeletePayload {
  return withVersion(withUser({ productId }, userId), version);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasText(value: unknown, key: string): boolean {
  return isRecord(value) && typeof value[key] === 'string';
}

function withBody(value: unknown, key: string): boolean {
  return hasText(value, key) && isRecord((value as Record<string, unknown>).body);
}

export function isVoucherCreatePayload(value: unknown): value is VoucherCreatePayload {
  return withBody(value, 'tempId');
}

export function isProductCreatePayload(value: unknown): value is ProductCreatePayload {
  return withBody(value, 'tempId');
}

export function isVoucherUpdatePayload(value: unknown): value is VoucherUpdatePayload {
  return withBody(value, 'voucherId');
}

export function isVoucherDeletePayload(value: unknown): value is VoucherDeletePayload {
  return hasText(value, 'voucherId');
}

export function isProductUpdatePayload(value: unknown): value is ProductUpdatePayload {
  return withBody(value, 'productId');
}

export function isProductDeletePayload(value: unknown): value is ProductDeletePayload {
  return hasText(value, 'productId');
}

/** The user a payload was queued by, when it names one. */
export function payloadUserId(payload: unknown): string | undefined {
  return hasText(payload, 'userId') ? ((payload as Record<string, unknown>).userId as string) : undefined;
}
