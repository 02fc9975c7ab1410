import { HttpError } from '../http.js';
import type { RouteContext, StoredDoc } from '../types.js';

/** The version a write was made from: its If-Match header (the record's `updatedAt`, bare or quoted); none for `*`. */
export function ifMatchOf(ctx: RouteContext): string | undefined {
  const raw = ctx.headers['if-match'];
  const text = (Array.isArray(raw) ? raw[0] : raw)?.trim();
  if (!text || text === '*') return undefined;
  return text.replace(/^W\//, '').replace(/^"(.*)"$/, '$1');
}

/**
 * Refuses a change or deletion made from another version of the record than the stored one, with 409 and the
 * current record, so the client can show it instead of overwriting what another device saved. A write without
 * If-Match is taken as it stands.
 */
export function checkVersion<T>(
  ctx: RouteContext,
  existing: StoredDoc<T>,
  present: (doc: StoredDoc<T>) => unknown,
  message = 'This record was changed on another device',
): void {
  const wanted = ifMatchOf(ctx);
  if (wanted !== undefined && wanted !== existing.updatedAt) throw new HttpError(409, message, present(existing));
}
