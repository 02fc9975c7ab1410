import { pageWindow } from '../../http.js';

/** One page of a console list as the console reads it: `items` and the `total` of all pages. */
export function itemsPage<T, R = T>(rows: readonly T[], query: URLSearchParams, shape: (row: T) => R = (row) => row as unknown as R) {
  const { start, limit } = pageWindow(query);
  return { items: rows.slice(start, start + limit).map(shape), total: rows.length };
}
