import { apiClient, fetchAllPages, isNetworkError, MAX_PAGES, PAGE_SIZE, pageItems, type RequestConfig } from '../api';
import { newOperationId } from './ids';

/**
 * Options of a write: the key that lets the service answer a repeated request with its first result, and the
 * version (`updatedAt`) of the record a change or deletion was made from.
 */
export interface WriteOptions {
  idempotencyKey?: string;
  /** The version of the record the change was made on. */
  ifMatch?: string;
}

/** The request settings of a per-business write: its business, and its key and version as headers. */
export function writeConfig(businessId: string, options?: WriteOptions, params: Record<string, string> = {}): RequestConfig {
  const headers: Record<string, string> = {};
  if (options?.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
  if (options?.ifMatch) headers['If-Match'] = options.ifMatch;
  return { params: { businessId, ...params }, ...(Object.keys(headers).length > 0 ? { headers } : {}) };
}

export interface LoadedList {
  rows: unknown[];
  /** True when the page bound stopped the read while the service still had more. */
  partial: boolean;
}

/**
 * Every row of a paged list through fetchAllPages; when the read stopped at the page bound,
 * one look past it tells whether the service holds more than the page keeps.
 */
export async function fetchBoundedList(businessId: string, path: string): Promise<LoadedList> {
  const rows = await fetchAllPages(businessId, path);
  if (rows.length < MAX_PAGES * PAGE_SIZE) return { rows, partial: false };
  try {
    const beyond = await apiClient.get<unknown>(path, { params: { businessId, page: MAX_PAGES + 1, limit: PAGE_SIZE } });
    return { rows, partial: !Array.isArray(beyond) && pageItems(beyond).length > 0 };
  } catch {
    // The rows read stay; a list whose end could not be seen counts as incomplete.
    return { rows, partial: true };
  }
}


/**
 * Keys of writes whose answer never came, by what they asked: the same write asked again (the user's retry after
 * the failure) goes under the same key, so the service applies it once whether or not the first one landed. A
 * write that was answered, either way, frees its key.
 */
export class RetryKeys {
  private readonly open = new Map<string, string>();

  constructor(private readonly prefix: string) {}

  async send<T>(what: unknown, write: (key: string) => Promise<T>, isNetworkError: (error: unknown) => boolean): Promise<T> {
    const id = JSON.stringify(what);
    const key = this.open.get(id) ?? newOperationId(this.prefix);
    this.open.set(id, key);
    try {
      const answer = await write(key);
      this.open.delete(id);
      return answer;
    } catch (error) {
      if (!isNetworkError(error)) this.open.delete(id);
      throw error;
    }
  }
}

const retriedWrites = new RetryKeys('w');

/**
 * One write of the page's REST client under an Idempotency-Key: the caller's key for its user action, or else one
 * that the same write asked again after a network failure (the user's retry of an answer that never came) reuses,
 * so the service applies it once whether or not the first one landed. A version given goes as If-Match.
 */
export function keyedRequest<T = unknown>(
  method: 'post' | 'patch' | 'delete',
  path: string,
  businessId: string,
  body?: unknown,
  options?: WriteOptions,
): Promise<T> {
  const send = (idempotencyKey: string) => {
    const config = writeConfig(businessId, { ...options, idempotencyKey });
    return method === 'delete' ? apiClient.delete<T>(path, config) : apiClient[method]<T>(path, body, config);
  };
  if (options?.idempotencyKey) return send(options.idempotencyKey);
  return retriedWrites.send([method, path, businessId, body ?? null, options?.ifMatch ?? null], send, isNetworkError);
}
