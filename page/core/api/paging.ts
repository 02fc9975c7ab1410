import { apiClient } from './client';
import type { PagedResult } from './types';

export const PAGE_SIZE = 500;
export const MAX_PAGES = 50;

export function isPagedResult(answer: unknown): answer is PagedResult {
  return (
    !!answer &&
    typeof answer === 'object' &&
    Array.isArray((answer as PagedResult).data) &&
    typeof (answer as PagedResult).total === 'number'
  );
}

/** A plain list unchanged, a PagedResult's rows, anything else nothing. */
export function pageItems<T = unknown>(answer: unknown): T[] {
  if (Array.isArray(answer)) return answer as T[];
  if (isPagedResult(answer)) return answer.data as T[];
  return [];
}

/** Every row of a per-business list, one page of 500 at a time, at most 50 pages; `filters` go along as query parameters. */
export async function fetchAllPages<T = unknown>(businessId: string, path: string, filters: Record<string, string> = {}): Promise<T[]> {
  const rows: T[] = [];
  for (let page = 1; page <= MAX_PAGES; page++) {
    const answer = await apiClient.get<unknown>(path, { params: { ...filters, businessId, page, limit: PAGE_SIZE } });
    if (Array.isArray(answer)) {
      rows.push(...(answer as T[]));
      break;
    }
    rows.push(...pageItems<T>(answer));
    if (!isPagedResult(answer) || answer.hasMore !== true) break;
  }
  return rows;
}
