import { apiClient, fetchAllPages, MAX_PAGES, PAGE_SIZE, pageItems } from '../api';

/** Options of a write: the key that lets the service answer a repeated request with its first result. */
export interface WriteOptions {
  idempotencyKey?: string;
  /** The version of the record the change was made on. */
  ifMatch?: string;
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

