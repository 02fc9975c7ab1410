import { apiClient, isNetworkError, isPagedResult, PAGE_SIZE, pageItems, type RequestConfig } from '../api';
import { SliceClock } from '../rules/slices';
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
  /** True when the read stopped short (an error past the first page, or the row budget) while the service had more. */
  partial: boolean;
}

/** How far a streamed read has come; `total` is the service's count when it gives one. */
export interface LoadProgress {
  loaded: number;
  total: number | null;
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

/** Takes one page as it arrives; answering false stops the read (a newer load overtook it). */
export type PageSink = (rows: unknown[], progress: LoadProgress) => boolean | void;

/** The most rows one list keeps in the page: about a gigabyte of heap for vouchers, far past any real book. */
export const LIST_ROW_BUDGET = 300_000;

export interface StreamOptions {
  /** Each page as it arrives; with a sink the rows are handed over, not kept in the answer. */
  onPage?: PageSink;
  maxRows?: number;
}

/** Pages asked for ahead of the one being taken in, so the transfer runs while the page handles rows. */
export const PAGES_AHEAD = 3;

/**
 * Every row of a paged list, page by page until the service says there is no more, handed over in order while the
 * next few pages are already on their way. A failure of the first page fails the read; a later failure, or the row
 * budget, ends it with the rows read so far, marked partial. Pages that arrived while the last was taken in are
 * taken one slice at a time, the thread given back between slices.
 */
export async function fetchBoundedList(businessId: string, path: string, options: StreamOptions = {}): Promise<LoadedList> {
  const { onPage, maxRows = LIST_ROW_BUDGET } = options;
  const asked = new Map<number, Promise<unknown>>();
  const arrived = new Set<number>();
  const ask = (page: number) => {
    if (asked.has(page)) return;
    const answer = apiClient.get<unknown>(path, { params: { businessId, page, limit: PAGE_SIZE } });
    // A page asked ahead may never be taken (the list ended or the read stopped): its failure is nobody's.
    answer.then(
      () => arrived.add(page),
      () => {},
    );
    asked.set(page, answer);
  };
  const clock = new SliceClock();
  const kept: unknown[] = [];
  let loaded = 0;
  ask(1);
  for (let page = 1; ; page++) {
    let answer: unknown;
    // A page still on its way comes in a task of its own: a fresh slice.
    const waited = !arrived.has(page);
    try {
      answer = await asked.get(page);
    } catch (error) {
      if (page === 1) throw error;
      return { rows: kept, partial: true };
    }
    if (waited) clock.restart();
    asked.delete(page);
    arrived.delete(page);
    const all = pageItems(answer);
    const rows = all.length > maxRows - loaded ? all.slice(0, maxRows - loaded) : all;
    loaded += rows.length;
    const paged = isPagedResult(answer) ? answer : null;
    const more = paged?.hasMore === true && all.length > 0;
    if (more && loaded < maxRows) {
      // Ahead only as far as the service's count and the budget reach.
      const end = Math.min(paged.total, maxRows);
      for (let next = page + 1; next <= page + PAGES_AHEAD && (next - 1) * all.length < end; next++) ask(next);
      ask(page + 1);
    }
    const progress = { loaded, total: paged ? Math.max(paged.total, loaded) : loaded };
    if (onPage) {
      if (onPage(rows, progress) === false) return { rows: kept, partial: true };
    } else {
      for (const row of rows) kept.push(row);
    }
    if (rows.length < all.length || (more && loaded >= maxRows)) return { rows: kept, partial: true };
    if (!more) return { rows: kept, partial: false };
    await clock.yield();
  }
}
