/*
 * Makes the voucher requests to the service and checks the answers whose shape callers depend on.
 * Each request is scoped to one business, and write options such as an idempotency key pass
 * through to the shared request helpers. Bulk import and number answers are validated and throw
 * when malformed, while the other answers go back as unknown for the caller to interpret. The
 * calls the store needs are gathered in vouchersApi, which the provider takes as its default and a
 * caller can replace.
 */
import { apiClient, apiPath, fetchAllPages } from '../api';
import { fetchBoundedList, keyedRequest, writeConfig, type LoadedList, type PageSink, type WriteOptions } from '../store';
import type { VouchersApi } from './engine';
import type { VoucherCreateBody, VoucherPatchBody } from './types';

/**
 * Checked before sending and also used in the error text, so the two cannot drift apart.
 */
export const BULK_IMPORT_LIMIT = 250;

const config = writeConfig;

/**
 * With onPage, pages go to the sink as they arrive; without it, the returned list holds the rows.
 * Check its partial flag before treating it as complete.
 */
export function fetchAllVouchers(businessId: string, onPage?: PageSink): Promise<LoadedList> {
  return fetchBoundedList(businessId, '/vouchers', { onPage });
}

export function fetchDeletedVouchers(businessId: string): Promise<unknown[]> {
  return fetchAllPages(businessId, '/vouchers/deleted');
}

export function createVoucher(businessId: string, body: VoucherCreateBody, options?: WriteOptions): Promise<unknown> {
  return apiClient.post('/vouchers', body, config(businessId, options));
}

/** One answer of a bulk import per body sent, in request order: the number stored, or why the row was refused. */
export interface BulkVoucherResultEntry {
  /**
   * Rows succeed or fail one by one, so a resolved import can still hold entries with ok false.
   * Check each of them.
   */
  ok: boolean;
  voucherNo: string;
  error?: string;
}

export interface BulkVoucherResult {
  results: BulkVoucherResultEntry[];
}

/**
 * Callers match results to vouchers by position, so an answer of any other length is rejected
 * whole: 249 results for 250 vouchers would leave no way to tell which one is missing.
 */
function bulkVoucherResult(answer: unknown, sent: number): BulkVoucherResult {
  const raw = (answer as { results?: unknown } | null)?.results;
  if (!Array.isArray(raw) || raw.length !== sent) throw new Error('The service answered the import without a result per voucher');
  return {
    results: raw.map((r: unknown) => {
      const e = (r ?? {}) as { ok?: unknown; voucherNo?: unknown; error?: unknown };
      // Only a literal true counts as stored. A null entry or one of the wrong shape becomes a
      // failed row with an empty number, which keeps the later rows in their places.
      const entry: BulkVoucherResultEntry = { ok: e.ok === true, voucherNo: typeof e.voucherNo === 'string' ? e.voucherNo : '' };
      if (typeof e.error === 'string' && e.error) entry.error = e.error;
      return entry;
    }),
  };
}

/** Refuses more than 250 vouchers before any request, so import screens split their files. */
export async function bulkImportVouchers(
  businessId: string,
  vouchers: readonly unknown[],
  options?: WriteOptions,
): Promise<BulkVoucherResult> {
  // Exactly 250 passes. As the function is async, the refusal reaches the caller as a rejected
  // promise, not a synchronous throw.
  if (vouchers.length > BULK_IMPORT_LIMIT) {
    throw new Error(
      `Bulk import is limited to ${BULK_IMPORT_LIMIT} vouchers per batch. You submitted ${vouchers.length}. Please split your file into smaller batches.`,
    );
  }
  return bulkVoucherResult(await keyedRequest('post', '/vouchers/bulk-import', businessId, { vouchers }, options), vouchers.length);
}

export function updateVoucherRequest(
  businessId: string,
  id: string,
  body: VoucherPatchBody,
  options?: WriteOptions,
): Promise<unknown> {
  return apiClient.patch(apiPath`/vouchers/${id}`, body, config(businessId, options));
}

export function deleteVoucherRequest(businessId: string, id: string, options?: WriteOptions): Promise<unknown> {
  return apiClient.delete(apiPath`/vouchers/${id}`, config(businessId, options));
}

export function fetchVoucherMaxSequence(businessId: string): Promise<unknown> {
  return apiClient.get('/vouchers/max-sequence', config(businessId));
}

/**
 * Throws on a missing or empty number instead of returning it, so a caller can fall back to its
 * own counter rather than save a voucher with a blank number.
 */
function voucherNoOf(answer: unknown): string {
  const no = (answer as { voucherNo?: unknown } | null)?.voucherNo;
  if (typeof no !== 'string' || no === '') throw new Error('The service answered no voucher number');
  return no;
}

/**
 * Asks with GET and takes nothing, so two peeks in a row may give the same number. Use the
 * reserving call when the number must be held.
 */
export async function peekNextVoucherNoRequest(businessId: string, type: string): Promise<string> {
  return voucherNoOf(await apiClient.get('/vouchers/next-no', config(businessId, undefined, { type })));
}

export async function reserveNextVoucherNoRequest(businessId: string, type: string): Promise<string> {
  // Same path as the peek, but POST makes the service set the number aside. The type goes with the
  // request settings, as there is no body.
  return voucherNoOf(await apiClient.post('/vouchers/next-no', undefined, config(businessId, undefined, { type })));
}

/**
 * Holds what the store calls. Bulk import and the deleted list are not part of it, so replacing
 * this object leaves those two unchanged.
 */
export const vouchersApi: VouchersApi = {
  fetchAllVouchers,
  fetchVoucherMaxSequence,
  createVoucher,
  updateVoucherRequest,
  deleteVoucherRequest,
  peekNextVoucherNoRequest,
  reserveNextVoucherNoRequest,
};
