import { getDesktopBridge, isApiConfigured, isNetworkError, readTokens } from '../api';
import type { PendingOperation, VornesaBridge } from '../bridge-types';
import { createProduct, deleteProductRequest, updateProductRequest } from '../products';
import {
  apiErrorMessage,
  createVoucher,
  deleteVoucherRequest,
  isProductCreatePayload,
  isProductDeletePayload,
  isProductUpdatePayload,
  isVoucherCreatePayload,
  isVoucherDeletePayload,
  isVoucherUpdatePayload,
  payloadUserId,
  updateVoucherRequest,
  type WriteOptions,
} from '../vouchers';
import { sanitizeQueuedVoucherBody } from './sanitizeQueued';

export interface FlushResult {
  /** Rows completed in this pass. */
  processed: number;
  /** A network failure stopped the pass. */
  aborted: boolean;
}

type Body = Record<string, unknown>;

/** What a replay pass needs of the page; the default wiring is the real one. */
export interface FlushDeps {
  bridge(): VornesaBridge | undefined;
  online(): boolean;
  apiConfigured(): boolean;
  hasAccessToken(): boolean;
  /** The signed-in user; rows queued by someone else wait for them. */
  currentUserId(): string | null | undefined;
  isNetworkError(error: unknown): boolean;
  createVoucher(businessId: string, body: Body, options: WriteOptions): Promise<unknown>;
  updateVoucherRequest(businessId: string, id: string, body: Body, options: WriteOptions): Promise<unknown>;
  deleteVoucherRequest(businessId: string, id: string, options: WriteOptions): Promise<unknown>;
  createProduct(businessId: string, body: Body, options: WriteOptions): Promise<unknown>;
  updateProductRequest(businessId: string, id: string, body: Body, options: WriteOptions): Promise<unknown>;
  deleteProductRequest(businessId: string, id: string, options: WriteOptions): Promise<unknown>;
}

export const FAIL_MESSAGE_LIMIT = 480;
const NOTHING: FlushResult = { processed: 0, aborted: false };

let outboxUserId: string | null = null;

/** The offline-sync store tells the replay who is signed in. */
export function setOutboxUser(userId: string | null | undefined): void {
  outboxUserId = userId ?? null;
}

type Call = (deps: FlushDeps, businessId: string, options: WriteOptions) => Promise<unknown>;

/** The request that replays one row, or nothing when the page does not replay that shape. */
function callFor(row: PendingOperation, payload: unknown): Call | undefined {
  const p = payload as Record<string, unknown>;
  const kind = `${row.entity}/${row.op}`;
  if (kind === 'voucher/create' && isVoucherCreatePayload(payload)) {
    return (d, b, o) => d.createVoucher(b, sanitizeQueuedVoucherBody(p.body as Body), o);
  }
  if (kind === 'voucher/update' && isVoucherUpdatePayload(payload)) {
    return (d, b, o) => d.updateVoucherRequest(b, p.voucherId as string, p.body as Body, o);
  }
  if (kind === 'voucher/delete' && isVoucherDeletePayload(payload)) {
    return (d, b, o) => d.deleteVoucherRequest(b, p.voucherId as string, o);
  }
  if (kind === 'inventory/create' && isProductCreatePayload(payload)) {
    return (d, b, o) => d.createProduct(b, p.body as Body, o);
  }
  if (kind === 'inventory/update' && isProductUpdatePayload(payload)) {
    return (d, b, o) => d.updateProductRequest(b, p.productId as string, p.body as Body, o);
  }
  if (kind === 'inventory/delete' && isProductDeletePayload(payload)) {
    return (d, b, o) => d.deleteProductRequest(b, p.productId as string, o);
  }
  return undefined;
}

let running = false;

/** One replay pass over the host's pending rows, oldest first; one pass at a time in the page. */
export async function runFlush(deps: FlushDeps): Promise<FlushResult> {
  if (running) return NOTHING;
  running = true;
  try {
    const bridge = deps.bridge();
    const offline = bridge?.offline;
    if (!offline?.listPending || !offline.complete || !offline.fail) return NOTHING;
    if (!deps.online() || !deps.apiConfigured() || !deps.hasAccessToken()) return NOTHING;

    let rows: unknown;
    try {
      rows = await offline.listPending();
    } catch {
      return NOTHING;
    }
    if (!Array.isArray(rows) || rows.length === 0) return NOTHING;

    const report = async (step: Promise<unknown>) => {
      // A host that cannot record the outcome leaves the row pending; its key makes the next replay harmless.
      await step.catch(() => undefined);
    };
    const user = deps.currentUserId();
    let processed = 0;
    for (const row of rows as PendingOperation[]) {
      if (!row.businessId) {
        await report(offline.fail(row.id, 'missing_business_id'));
        continue;
      }
      const payload = row.payload ?? {};
      const queuedBy = payloadUserId(payload);
      if (queuedBy !== undefined && queuedBy !== user) continue;
      const call = callFor(row, payload);
      if (!call) {
        await report(offline.fail(row.id, `unsupported:${row.entity}/${row.op}`));
        continue;
      }
      try {
        await call(deps, row.businessId, { idempotencyKey: row.id });
      } catch (error) {
        if (deps.isNetworkError(error)) return { processed, aborted: true };
        const message = apiErrorMessage(error, String(error)).slice(0, FAIL_MESSAGE_LIMIT);
        await report(offline.fail(row.id, message));
        continue;
      }
      await report(offline.complete(row.id));
      processed++;
    }
    return { processed, aborted: false };
  } finally {
    running = false;
  }
}

export const defaultFlushDeps: FlushDeps = {
  bridge: getDesktopBridge,
  online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  apiConfigured: isApiConfigured,
  hasAccessToken: () => Boolean(readTokens().accessToken),
  currentUserId: () => outboxUserId,
  isNetworkError,
  createVoucher: (b, body, o) => createVoucher(b, body as never, o),
  updateVoucherRequest: (b, id, body, o) => updateVoucherRequest(b, id, body as never, o),
  deleteVoucherRequest,
  createProduct: (b, body, o) => createProduct(b, body as never, o),
  updateProductRequest: (b, id, body, o) => updateProductRequest(b, id, body as never, o),
  deleteProductRequest,
};

/** Replays the outbox through the page's REST client. */
export function flushOutbox(): Promise<FlushResult> {
  return runFlush(defaultFlushDeps);
}
