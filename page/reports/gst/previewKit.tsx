import { useDeferredValue, useMemo, type ReactNode } from 'react';
import { isFilingPeriod, useGstJob, type DateRange, type GstBooks, type Gstr1Preview } from '../../core/gst';
import { usePagedRows } from '../../shell/kit';

export type Money = (n: number) => string;

/** Tax and fixed-table value columns show "—" for a value that is not above 0. */
export const taxCell = (money: Money, n: number) => (n > 0 ? money(n) : '—');

/** A document's own tax keeps its sign: a credit note's tax is written, as its totals subtract it. */
export const signedTaxCell = (money: Money, n: number) => (n !== 0 ? money(n) : '—');

export function Card({ title, aside, children }: { title: ReactNode; aside?: ReactNode; children: ReactNode }) {
  return (
    <section className="vo-rgst-card">
      <div className="vo-rgst-card__head">
        <h3 className="vo-rgst-card__title">{title}</h3>
        {aside && <span className="vo-rgst-card__aside">{aside}</span>}
      </div>
      {children}
    </section>
  );
}

/** Rows already written as cells. */
export const asCells = (cells: ReactNode[]) => cells;

/**
 * Rows of a return table drawn at once: about a screenful, so the sections below a long one stay a scroll away and the
 * rest of a table is a page away.
 */
export const PREVIEW_PAGE_ROWS = 25;

interface TableProps<T> {
  head: readonly string[];
  rows: readonly T[];
  /** A row's cells, written only for the rows of the page shown. */
  cells: (row: T) => ReactNode[];
  foot?: ReactNode[];
  numeric: ReadonlySet<number>;
}

export function Table<T>({ head, rows, cells, foot, numeric }: TableProps<T>) {
  const align = (i: number) => (numeric.has(i) ? 'vo-rgst-table__num' : undefined);
  const { shown, pager } = usePagedRows(rows, PREVIEW_PAGE_ROWS);
  return (
    <div className="vo-rgst-table-wrap">
      <table className="vo-rgst-table">
        <thead>
          <tr>
            {head.map((h, i) => (
              <th key={h} className={align(i)}>
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {shown.map((row, r) => (
            <tr key={r}>
              {cells(row).map((c, i) => (
                <td key={i} className={align(i)}>
                  {c}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
        {foot && (
          <tfoot>
            <tr>{foot}</tr>
          </tfoot>
        )}
      </table>
      {pager}
    </div>
  );
}

/** The period's GSTR-1 preview, kept with the books so moving between the previews does not work it again. */
export function usePeriodPreview(books: GstBooks | null, range: DateRange | null, withHsn: boolean): Gstr1Preview | null {
  return useGstJob(useMemo(() => (books && range ? books.preview(range, withHsn) : null), [books, range, withHsn]));
}

/** Table rows a screen draws in the task that opens it; more are drawn in slices after it opens. */
const ROWS_AT_ONCE = 60;

/** The preview to draw now: a long one only after the screen has opened, drawn in slices, never in the task of the click. */
export function useDrawnPreview(preview: Gstr1Preview | null): Gstr1Preview | null {
  const later = useDeferredValue(preview, null);
  if (!preview) return null;
  const drawn = [preview.gstinToFix, preview.b2b, preview.b2cl, preview.exp, preview.b2cs, preview.cdnur, preview.hsnSummary, preview.rcm4b].reduce(
    (n, rows) => n + Math.min(rows.length, PREVIEW_PAGE_ROWS),
    0,
  );
  return drawn <= ROWS_AT_ONCE ? preview : later;
}

/**
 * The value to draw: when `long`, only in the task after the one that opened the screen (or changed the value), and
 * null until then, never an earlier value beside the figures of this one.
 */
export function useDrawnAfterOpen<T>(value: T | null, long: boolean): T | null {
  const later = useDeferredValue(value, null);
  return !long || later === value ? value : null;
}

export function usePeriodRange(period: string, of: (period: string) => DateRange): DateRange | null {
  return useMemo(() => (isFilingPeriod(period) ? of(period) : null), [period, of]);
}

export function WaitForPeriod() {
  return <div className="vo-rgst-empty">Choose a filing period</div>;
}

/** Shown in place of figures still being worked out on large books. */
export function WorkingOut() {
  return (
    <div className="vo-rgst-empty vo-rgst-working" role="status">
      Working out the GST figures…
    </div>
  );
}
