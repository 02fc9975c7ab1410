import type { DocStore, RouteContext, RouteHandler, RouteResult, StoredDoc } from './types.js';

/** A failure a handler throws; the server answers it as {success: false, message} with its status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string | string[],
    /** Sent as the answer's `data` (a 409 carries the current record). */
    readonly data?: unknown,
  ) {
    super(Array.isArray(message) ? message.join('; ') : message);
    this.name = 'HttpError';
    this.messages = message;
  }
  readonly messages: string | string[];
}

/** A successful answer in the service's envelope. */
export function ok(data: unknown, status = 200, message?: string): RouteResult {
  const body: Record<string, unknown> = { success: true, data };
  if (message !== undefined) body.message = message;
  return { status, body };
}

/**
 * An async handler that writes as it goes and answers at the end: for routes no signed-in caller sends a key to
 * (sign-up, sign-in, resets), for reads, and for test stand-ins.
 */
export function answeredAtEnd(fn: (ctx: RouteContext) => Promise<RouteResult>): RouteHandler {
  return async (ctx) => {
    const result = await fn(ctx);
    return () => result;
  };
}

/** The request body as a JSON object, or 400; `omit` names fields a client may not set. */
export function objectBody(body: unknown, omit: readonly string[] = []): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body) || Buffer.isBuffer(body)) {
    throw new HttpError(400, 'A JSON object body is required');
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) if (!omit.includes(k)) out[k] = v;
  return out;
}

/** @public A refusal with its status, for routes that answer one. */
export function fail(status: number, message: string | string[]): RouteResult {
  return { status, body: { success: false, message } };
}

export const MAX_PAGE_SIZE = 1000;

export interface PagedResult<T> {
  data: T[];
  total: number;
  hasMore: boolean;
}

/** Slices rows by the page/limit query (1-based page); without either, the first page at the page limit. */
export function pageOf<T>(rows: T[], query: URLSearchParams): PagedResult<T> {
  const { start, limit } = pageWindow(query);
  const data = rows.slice(start, start + limit);
  return { data, total: rows.length, hasMore: start + data.length < rows.length };
}

/** A paged list answer: the envelope's data is the PagedResult, so the page sees {data, total, hasMore} after unwrapping. */
export function paged<T>(rows: T[], query: URLSearchParams): RouteResult {
  return ok(pageOf(rows, query));
}

/**
 * The requested slice. A query that asks for no paging gets the first page at the page limit: one answer never
 * carries a whole large collection, which would hold every other request up while it is read.
 */
export function pageWindow(query: URLSearchParams): { start: number; limit: number } {
  const rawPage = query.get('page');
  const rawLimit = query.get('limit');
  if (rawPage === null && rawLimit === null) return { start: 0, limit: MAX_PAGE_SIZE };
  const page = positiveInt(rawPage, 1, 'page');
  const limit = Math.min(positiveInt(rawLimit, 500, 'limit'), MAX_PAGE_SIZE);
  return { start: (page - 1) * limit, limit };
}

/** A paged answer read straight from the store: only the requested page is loaded. */
export function pagedFromStore<T>(
  store: DocStore,
  collection: string,
  businessId: string,
  query: URLSearchParams,
  present: (doc: StoredDoc<T>) => unknown,
  order: 'oldest' | 'newest' = 'oldest',
): RouteResult {
  const window = pageWindow(query);
  const { rows, total } = store.slice<T>(collection, businessId, window.start, window.limit, order);
  return ok({ data: rows.map(present), total, hasMore: window.start + rows.length < total });
}

function positiveInt(raw: string | null, fallback: number, name: string): number {
  if (raw === null || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < 1) throw new HttpError(400, `Invalid ${name}`);
  return Number(raw);
}
