import { useState, type ReactNode } from 'react';
import './paged-rows.css';

/** Rows a long report table draws at once; the rest are a page away. */
export const TABLE_PAGE_ROWS = 100;

/**
 * A long table's rows a page at a time (a report's table can hold thousands of invoices or HSN lines, and drawing
 * them all holds the page): the rows of the page shown, and the pager to put under the table (nothing when they
 * fit on one page). A page out of reach after the rows shrank shows the last one.
 */
export function usePagedRows<T>(rows: readonly T[], pageRows = TABLE_PAGE_ROWS): { shown: readonly T[]; pager: ReactNode } {
  const [asked, setPage] = useState(0);
  const pages = Math.max(1, Math.ceil(rows.length / pageRows));
  const page = Math.min(asked, pages - 1);
  const shown = pages === 1 ? rows : rows.slice(page * pageRows, (page + 1) * pageRows);
  const pager =
    pages === 1 ? null : (
      <div className="vo-table-pager" role="navigation" aria-label="Table pages">
        <span>
          Rows {(page * pageRows + 1).toLocaleString('en-IN')}–{Math.min(rows.length, (page + 1) * pageRows).toLocaleString('en-IN')} of{' '}
          {rows.length.toLocaleString('en-IN')}
        </span>
        <button type="button" aria-label="Previous rows" disabled={page === 0} onClick={() => setPage(page - 1)}>
          ‹
        </button>
        <button type="button" aria-label="Next rows" disabled={page === pages - 1} onClick={() => setPage(page + 1)}>
          ›
        </button>
      </div>
    );
  return { shown, pager };
}
