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
 * request, and that answer stays the same however often it is sent. Such a row fails at once.
 */
export function isFinalReplayRefusal(status: unknown): boolean {
  return status === 422;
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

export interface VoucherUpdatePayload<B = Body> extends QueuedBy {
  voucherId: string;
  body: B;
}

export interface VoucherDeletePayload extends QueuedBy {
  voucherId: string;
}

export interface ProductCreatePayload<B = Body> extends QueuedBy {
  tempId: string;
  body: B;
}

export interface ProductUpdatePayload<B = Body> extends QueuedBy {
  productId: string;
  body: B;
}

export interface ProductDeletePayload extends QueuedBy {
  productId: string;
}

function withUser<T extends object>(payload: T, userId: string | null | undefined): T & QueuedBy {
  return userId ? { ...payload, userId } : payload;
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

export function makeVoucherUpdatePayload<B>(voucherId: string, body: B, userId?: string | null): VoucherUpdatePayload<B> {
  return withUser({ voucherId, body }, userId);
}

export function makeVoucherDeletePayload(voucherId: string, userId?: string | null): VoucherDeletePayload {
  return withUser({ voucherId }, userId);
}

export function makeProductCreatePayload<B>(tempId: string, body: B, userId?: string | null): ProductCreatePayload<B> {
  return withUser({ tempId, body }, userId);
}

export function makeProductUpdatePayload<B>(productId: string, body: B, userId?: string | null): ProductUpdatePayload<B> {
  return withUser({ productId, body }, userId);
}

export function makeProductDeletePayload(productId: string, userId?: string | null): ProductDeletePayload {
  return withUser({ productId }, userId);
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
