/*
 * Holds the pieces around the document list: search box, type and sort controls, pager, and the
 * loading, error and empty states. None of them keeps state or fetches anything; the values come
 * in as props and each user action goes out through a callback, so the parent owns the query. The
 * filter and sort tables are the single source for both what is drawn and what is reported back.
 */
import { Icons } from '../../shell/kit';
import type { DocumentFileType, DocumentSortField, DocumentSortOrder } from './types';

export const SEARCH_WAIT_MS = 300;

/**
 * The chips appear in this order, and `value` is what `onFileType` receives.
 */
export const DOCUMENT_TYPE_FILTERS: readonly { value: DocumentFileType; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'image', label: 'Images' },
  { value: 'pdf', label: 'PDF' },
  { value: 'word', label: 'Word' },
  { value: 'excel', label: 'Excel' },
  { value: 'other', label: 'Other' },
];

/**
 * An entry's position serves as its option value in the sort list. The first entry is also what
 * the list shows for a sort that is not in the table. Labels must stay distinct, because they are
 * the React keys of the options.
 */
export const DOCUMENT_SORTS: readonly { field: DocumentSortField; order: DocumentSortOrder; label: string }[] = [
  { field: 'createdAt', order: 'DESC', label: 'Newest first' },
  { field: 'createdAt', order: 'ASC', label: 'Oldest first' },
  { field: 'title', order: 'ASC', label: 'A–Z' },
  { field: 'title', order: 'DESC', label: 'Z–A' },
  { field: 'fileSize', order: 'DESC', label: 'Largest file' },
  { field: 'fileSize', order: 'ASC', label: 'Smallest file' },
];

/**
 * Reports every change of the text at once; any delay before a search is up to the caller.
 */
export function DocumentSearchBox({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <label className="vo-docs-search">
      <Icons.Search size={16} color="#9CA3AF" />
      <input
        type="search"
        value={value}
        placeholder="Search title, description, filename…"
        aria-label="Search documents"
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

interface FilterBarProps {
  fileType: DocumentFileType;
  sortBy: DocumentSortField;
  sortOrder: DocumentSortOrder;
  onFileType: (type: DocumentFileType) => void;
  onSort: (field: DocumentSortField, order: DocumentSortOrder) => void;
}

export function DocumentFilterBar({ fileType, sortBy, sortOrder, onFileType, onSort }: FilterBarProps) {
  // Field and order must both match: `title` with `ASC` gives 2, the A–Z entry. No match gives -1,
  // which the select raises to 0.
  const current = DOCUMENT_SORTS.findIndex((s) => s.field === sortBy && s.order === sortOrder);
  return (
    <div className="vo-docs-filters">
      <div className="vo-docs-chips" role="group" aria-label="File type">
        {DOCUMENT_TYPE_FILTERS.map((f) => (
          <button
            key={f.value}
            type="button"
            className={`vo-docs-chip${f.value === fileType ? ' vo-docs-chip--on' : ''}`}
            aria-pressed={f.value === fileType}
            onClick={() => onFileType(f.value)}
          >
            {f.label}
          </button>
        ))}
      </div>
      <select
        className="vo-docs-sort"
        aria-label="Sort documents"
        value={String(Math.max(0, current))}
        onChange={(e) => {
          // The option value is the index as text, so `4` leads to the largest file first. Field
          // and order go out in one call, so the parent never sees a new field with the old order.
          const sort = DOCUMENT_SORTS[Number(e.target.value)];
          onSort(sort.field, sort.order);
        }}
      >
        {DOCUMENT_SORTS.map((s, i) => (
          <option key={s.label} value={String(i)}>
            {s.label}
          </option>
        ))}
      </select>
    </div>
  );
}

export function DocumentsSkeleton() {
  return (
    <div className="vo-docs-grid" aria-busy="true" aria-label="Loading documents">
      {Array.from({ length: 8 }, (_, i) => (
        <div key={i} className="vo-docs-card vo-docs-card--skeleton" data-testid="document-skeleton">
          <div className="vo-docs-skel vo-docs-skel--thumb" />
          <div className="vo-docs-skel vo-docs-skel--line" />
          <div className="vo-docs-skel vo-docs-skel--short" />
        </div>
      ))}
    </div>
  );
}

export function DocumentsLoadError({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="vo-docs-state" role="alert">
      <p>Failed to load documents.</p>
      <button type="button" className="vo-docs-btn" onClick={onRetry}>
        <Icons.Refresh size={14} /> Try again
      </button>
    </div>
  );
}

export function DocumentsEmptyState({ onUpload }: { onUpload: () => void }) {
  return (
    <div className="vo-docs-state">
      <Icons.FileText size={40} color="#9CA3AF" />
      <h3>No documents uploaded yet</h3>
      <p>Upload files using the button above or drag &amp; drop them into the upload form.</p>
      <button type="button" className="vo-docs-btn vo-docs-btn--primary" onClick={onUpload}>
        + Upload document
      </button>
    </div>
  );
}

/** The numbers the pager shows; one page shows no pager at all. */
export function pagerFigures(page: number, total: number, limit: number) {
  // 21 documents at 20 a page give 2 pages; an empty list still counts as 1. The limit must be
  // above 0.
  const pages = Math.max(1, Math.ceil(total / limit));
  // Page 3 at 20 a page starts at 41. An empty list starts at 0, so it does not claim a first
  // document.
  const from = total === 0 ? 0 : (page - 1) * limit + 1;
  // The last page may be short: page 2 of 21 documents ends at 21, not 40.
  const to = Math.min(page * limit, total);
  return { pages, from, to };
}

interface PagerProps {
  page: number;
  total: number;
  limit: number;
  onPage: (page: number) => void;
}

/**
 * The current page belongs to the parent; the buttons only ask for the one before or after. They
 * are disabled at the ends, so with `page` between 1 and `pages` no request leaves that range.
 */
export function DocumentsPager({ page, total, limit, onPage }: PagerProps) {
  const { pages, from, to } = pagerFigures(page, total, limit);
  if (pages <= 1) return null;
  return (
    <nav className="vo-docs-pager" aria-label="Pages">
      <span>
        Showing {from}–{to} of {total}
      </span>
      <div className="vo-docs-pager-buttons">
        <button type="button" className="vo-docs-btn" disabled={page <= 1} onClick={() => onPage(page - 1)}>
          Previous
        </button>
        <span className="vo-docs-pager-at">
          {page} / {pages}
        </span>
        <button type="button" className="vo-docs-btn" disabled={page >= pages} onClick={() => onPage(page + 1)}>
          Next
        </button>
      </div>
    </nav>
  );
}
