import { ApiError, getDesktopBridge, isApiConfigured, isNetworkError, readTokens } from '../api';
import type { PendingOperation, VornesaBridge } from '../../../contract';
import type { ProductCreateBody, ProductPatchBody } from '../products';
import { buildProductCreateBody, buildProductPatchBody, createProduct, deleteProductRequest, updateProductRequest } from '../products';
import { apiErrorMessage, type WriteOptions } from '../store';
import {
  buildQueuedVoucherCreateBody,
  buildVoucherPatchBody,
  createVoucher,
  deleteVoucherRequest,
  updateVoucherRequest,
  type VoucherCreateBody,
  type VoucherPatchBody,
} from '../vouchers';
import {
  isProductCreatePayload,
  isProductDeletePayload,
  isProductUpdatePayload,
  isVoucherCreatePayload,
  isVoucherDeletePayload,
  isVoucherUpdatePayload,
  isFinalReplayRefusal,
} from '../../../contract';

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
  createVoucher(businessId: string, body: VoucherCreateBody, options: WriteOptions): Promise<unknown>;
  updateVoucherRequest(businessId: string, id: string, body: VoucherPatchBody, options: WriteOptions): Promise<unknown>;
  deleteVoucherRequest(businessId: string, id: string, options: WriteOptions): Promise<unknown>;
  createProduct(businessId: string, body: ProductCreateBody, options: WriteOptions): Promise<unknown>;
  updateProductRequest(businessId: string, id: string, body: ProductPatchBody, options: WriteOptions): Promise<unknown>;
  deleteProductRequest(businessId: string, id: string, options: WriteOptions): Promise<unknown>;
}

export const FAIL_MESSAGE_LIMIT = 480;
const NOTHING: FlushResult = { processed: 0, aborted: false };

type Call = (deps: FlushDeps, businessId: string, options: WriteOptions) => Promise<unknown>;

/**
 * The request that replays one row, or nothing when the page does not replay that shape. Each body
 * is built again by the builder of the online write, so a replay sends what a fresh write would.
 */
function callFor(row: PendingOperation, payload: unknown): Call | undefined {
  const p = payload as Record<string, unknown>;
  const kind = `${row.entity}/${row.op}`;
  if (kind === 'voucher/create' && isVoucherCreatePayload(payload)) {
    return (d, b, o) => d.createVoucher(b, buildQueuedVoucherCreateBody(p.body as Body), o);
  }
  if (kind === 'voucher/update' && isVoucherUpdatePayload(payload)) {
    return (d, b, o) => d.updateVoucherRequest(b, p.voucherId as string, buildVoucherPatchBody(p.body as Body), o);
  }
  if (kind === 'voucher/delete' && isVoucherDeletePayload(payload)) {
    return (d, b, o) => d.deleteVoucherRequest(b, p.voucherId as string, o);
  }
  if (kind === 'inventory/create' && isProductCreatePayload(payload)) {
    return (d, b, o) => d.createProduct(b, buildProductCreateBody(p.body as Body), o);
  }
  if (kind === 'inventory/update' && isProductUpdatePayload(payload)) {
    return (d, b, o) => d.updateProductRequest(b, p.productId as string, buildProductPatchBody(p.body as Body), o);
  }
  if (kind === 'inventory/delete' && isProductDeletePayload(payload)) {
    return (d, b, o) => d.deleteProductRequest(b, p.productId as string, o);
  }
  return undefined;
}

let running = false;

/** Where each create replayed in this page session landed: temporary id → the service's id. */
const replayedCreates = new Map<string, string>();

/** The field of a change or deletion row that names its record, and whether a create row makes one. */
const RECORD_KEY: Record<string, string> = { voucher: 'voucherId', inventory: 'productId' };
const isTemporary = (id: unknown) => typeof id === 'string' && (id.startsWith('temp-') || id.startsWith('tmp-'));

function createdId(answer: unknown): string | undefined {
  if (!answer || typeof answer !== 'object') return undefined;
  const a = answer as Record<string, unknown>;
  const id = a.id ?? a._id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** One replay pass over the host's pending rows, oldest first; one pass at a time in the page. */
export async function runFlush(deps: FlushDeps): Promise<FlushResult> {
  if (running) return NOTHING;
  running = true;
  try {
    const bridge = deps.bridge();
    const offline = bridge?.offline;
    if (!offline?.listPending || !offline.complete || !offline.fail) return NOTHING;
    if (!deps.online() || !deps.apiConfigured() || !deps.hasAccessToken()) return NOTHING;
    // The host hands back only the rows this user queued; without a user there is nobody to replay for.
    const user = deps.currentUserId();
    if (!user) return NOTHING;

    let rows: unknown;
    try {
      rows = await offline.listPending(user);
    } catch {
      return NOTHING;
    }
    if (!Array.isArray(rows) || rows.length === 0) return NOTHING;

    const report = async (step: Promise<unknown>) => {
      // A host that cannot record the outcome leaves the row pending; its key makes the next replay harmless.
      await step.catch(() => undefined);
    };
    const list = rows as PendingOperation[];
    // Creates refused in this pass, and whether for good: their changes share the outcome.
    const failedCreates = new Map<string, boolean>();
    let processed = 0;
    for (const [index, row] of list.entries()) {
      if (!row.businessId) {
        await report(offline.fail(row.id, 'missing_business_id'));
        continue;
      }
      // A change queued after a create names the record by its temporary id: it goes to where the create landed.
      const key = RECORD_KEY[row.entity];
      const names = row.op !== 'create' && key ? (row.payload as Record<string, unknown> | undefined)?.[key] : undefined;
      if (isTemporary(names)) {
        const landed = replayedCreates.get(names as string);
        if (!landed) {
          const final = failedCreates.get(names as string);
          // Refused for good, the create is never listed again: its changes fail with it now or wait forever.
          if (final !== undefined) await report(final ? offline.fail(row.id, 'its create was refused', { final }) : offline.fail(row.id, 'its create was refused'));
          continue;
        }
        row.payload = { ...(row.payload as Record<string, unknown>), [key]: landed };
      }
      const payload = row.payload ?? {};
      const call = callFor(row, payload);
      if (!call) {
        await report(offline.fail(row.id, `unsupported:${row.entity}/${row.op}`));
        continue;
      }
      let answer: unknown;
      try {
        answer = await call(deps, row.businessId, { idempotencyKey: row.id });
      } catch (error) {
        if (deps.isNetworkError(error)) return { processed, aborted: true };
        const message = apiErrorMessage(error, String(error)).slice(0, FAIL_MESSAGE_LIMIT);
        const final = error instanceof ApiError && isFinalReplayRefusal(error.status);
        if (row.op === 'create') failedCreates.set(row.id, final);
        await report(final ? offline.fail(row.id, message, { final }) : offline.fail(row.id, message));
        continue;
      }
      const landed = row.op === 'create' ? createdId(answer) : undefined;
      if (landed && key) {
        replayedCreates.set(row.id, landed);
        // Kept in the host too before the create leaves it, so a restart between the two still finds the record.
        for (const later of list.slice(index + 1)) {
          const p = later.payload as Record<string, unknown> | undefined;
          if (later.entity !== row.entity || p?.[key] !== row.id) continue;
          later.payload = { ...p, [key]: landed };
          await report(offline.enqueue({ id: later.id, entity: later.entity, op: later.op, businessId: later.businessId, payload: later.payload }));
        }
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
  // No one: rows that name their user wait until a pass is started for that user.
  currentUserId: () => null,
  isNetworkError,
  createVoucher,
  updateVoucherRequest,
  deleteVoucherRequest,
  createProduct,
  updateProductRequest,
  deleteProductRequest,
};

/** Replays, through the page's REST client, the rows queued by the user signed in. */
export function flushOutbox(userId: string | null): Promise<FlushResult> {
  return runFlush({ ...defaultFlushDeps, currentUserId: () => userId });
}
