import type { OutboxEntity, OutboxOp } from '../bridge-types';
import type { VoucherCreateBody, VoucherPatchBody } from './types';

/** Entity names the host's outbox accepts. */
export const OUTBOX_ENTITIES = {
  VOUCHER: 'voucher',
  INVENTORY: 'inventory',
  PARTY: 'party',
  QUOTATION: 'quotation',
  DELIVERY_CHALLAN: 'delivery_challan',
} as const satisfies Record<string, OutboxEntity>;

/** Operation names the host's outbox accepts. */
export const OUTBOX_OPS = {
  CREATE: 'create',
  UPDATE: 'update',
  DELETE: 'delete',
} as const satisfies Record<string, OutboxOp>;

// Every payload names the user who queued it, so another user signed in on
// the same machine never replays it under their own account.
interface QueuedBy {
  userId?: string;
}

export interface VoucherCreatePayload extends QueuedBy {
  tempId: string;
  voucherNo: string;
  body: VoucherCreateBody;
}

export interface VoucherUpdatePayload extends QueuedBy {
  voucherId: string;
  body: VoucherPatchBody;
}

export interface VoucherDeletePayload extends QueuedBy {
  voucherId: string;
}

export interface ProductCreatePayload<B = Record<string, unknown>> extends QueuedBy {
  tempId: string;
  body: B;
}

export interface ProductUpdatePayload<B = Record<string, unknown>> extends QueuedBy {
  productId: string;
  body: B;
}

export interface ProductDeletePayload extends QueuedBy {
  productId: string;
}

function withUser<T extends object>(payload: T, userId: string | null | undefined): T & QueuedBy {
  return userId ? { ...payload, userId } : payload;
}

export function makeVoucherCreatePayload(
  tempId: string,
  voucherNo: string,
  body: VoucherCreateBody,
  userId?: string | null,
): VoucherCreatePayload {
  return withUser({ tempId, voucherNo, body: { ...body, voucherNo } }, userId);
}

export function makeProductCreatePayload<B>(tempId: string, body: B, userId?: string | null): ProductCreatePayload<B> {
  return withUser({ tempId, body }, userId);
}

export function makeVoucherUpdatePayload(
  voucherId: string,
  body: VoucherPatchBody,
  userId?: string | null,
): VoucherUpdatePayload {
  return withUser({ voucherId, body }, userId);
}

export function makeVoucherDeletePayload(voucherId: string, userId?: string | null): VoucherDeletePayload {
  return withUser({ voucherId }, userId);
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

export function isVoucherCreatePayload(value: unknown): value is VoucherCreatePayload {
  return hasText(value, 'tempId') && isRecord((value as Record<string, unknown>).body);
}

export function isProductCreatePayload(value: unknown): value is ProductCreatePayload {
  return hasText(value, 'tempId') && isRecord((value as Record<string, unknown>).body);
}

export function isVoucherUpdatePayload(value: unknown): value is VoucherUpdatePayload {
  return hasText(value, 'voucherId') && isRecord((value as Record<string, unknown>).body);
}

export function isVoucherDeletePayload(value: unknown): value is VoucherDeletePayload {
  return hasText(value, 'voucherId');
}

export function isProductUpdatePayload(value: unknown): value is ProductUpdatePayload {
  return hasText(value, 'productId') && isRecord((value as Record<string, unknown>).body);
}

export function isProductDeletePayload(value: unknown): value is ProductDeletePayload {
  return hasText(value, 'productId');
}

/** The user a payload was queued by, when it names one. */
export function payloadUserId(payload: unknown): string | undefined {
  return hasText(payload, 'userId') ? ((payload as Record<string, unknown>).userId as string) : undefined;
}
