/*
 * Draws one page of the day book as a table with a totals footer and a pager, and keeps no state
 * of its own. Rows, totals, sort state and page position come in as props. Each click or choice
 * leaves through a callback, so nothing on screen changes until the parent passes new props.
 * Because the component is wrapped in `memo`, rows, `fmt` and callbacks that keep their identity
 * between parent renders spare a redraw of the whole table.
 */
import { memo } from 'react';
import type { CurrencyFormatter } from '../../core/rules';
import { REPORT_TYPE_COLORS, REPORT_TYPE_TINTS, formatReportDate, reportTypeLabel, type ReportVoucherType } from '../shared';
import { ROWS_PER_PAGE, voucherCountText, type DayBookRow, type DayBookSortKey, type ShownRow, type SortDirection } from './dayBook';

/**
 * The own-property check keeps an inherited name such as `constructor` from being read as a
 * colour; a type outside the table gets grey.
 */
export const colorOf = (type: string) => (Object.hasOwn(REPORT_TYPE_COLORS, type) ? REPORT_TYPE_COLORS[type as ReportVoucherType] : '#6B7280');
export const tintOf = (type: string) => (Object.hasOwn(REPORT_TYPE_TINTS, type) ? REPORT_TYPE_TINTS[type as ReportVoucherType] : '#F1F5F9');

export interface DayBookTableProps {
  rows: readonly ShownRow[];
  /**
   * Printed as given and not taken from `rows.length`, since `rows` holds a single page.
   */
  count: number;
  inflow: number;
  /**
   * A positive amount, printed after "Out" without a sign change: a payment of 200 arrives as 200,
   * not -200.
   */
  outflow: number;
  net: number;
  /**
   * This flag and `withNarration` each switch a header cell, a body cell and one step of the
   * footer's `colSpan`. With both on, the footer spans 5 + 2 + 1 + 1 = 9 columns, matching the
   * header; with both off, 7. A new column has to be added in all three places.
   */
  withParty: boolean;
  withNarration: boolean;
  /**
   * Counted from 1 and expected within 1 to `pages`: the pager disables its buttons by equality
   * with those two ends, and `onPage` receives `current - 1` or `current + 1` unclamped.
   */
  current: number;
  pages: number;
  /**
   * Has to be one of `ROWS_PER_PAGE`, or the select has no matching option to show.
   */
  perPage: number;
  sortKey: DayBookSortKey;
  direction: SortDirection;
  fmt: CurrencyFormatter['fmt'];
  /**
   * Receives only the column's key; whether a second click turns the direction round is for the
   * receiver to settle.
   */
  onSort: (key: DayBookSortKey) => void;
  onOpen: (row: DayBookRow) => void;
  onPage: (page: number) => void;
  onPerPage: (perPage: number) => void;
}

/** One page of the shown list, with its footer totals and pager: the inside of the day book's table card. */
export const DayBookTable = memo(function DayBookTable(p: DayBookTableProps) {
  const { rows, current, pages, sortKey, direction, fmt } = p;
  const arrow = (key: DayBookSortKey) => (sortKey === key ? (direction === 'asc' ? ' ▲' : ' ▼') : '');
  // Gives `undefined` for the column not sorted by, so React leaves `aria-sort` off that header
  // entirely.
  const sorted = (key: DayBookSortKey) => (sortKey === key ? (direction === 'asc' ? 'ascending' : 'descending') : undefined);
  return (
    <>
      <div className="vo-daybook__scroll">
        <table className="vo-daybook__table" aria-label="Day book">
          <thead>
            <tr>
              <th aria-sort={sorted('date')}>
                <button type="button" onClick={() => p.onSort('date')}>{`Date${arrow('date')}`}</button>
              </th>
              <th>#</th>
              <th>Type</th>
              {p.withParty && <th>Party</th>}
              {p.withNarration && <th>Narration</th>}
              <th className="num" aria-sort={sorted('amount')}>
                <button type="button" onClick={() => p.onSort('amount')}>{`Total (incl. GST)${arrow('amount')}`}</button>
              </th>
              <th className="num">GST</th>
              <th className="num" title="Cumulative inflow − outflow in date order">
                Net (cum.)
              </th>
              <th>Status</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((r, i) => {
              // Missing or unreadable GST becomes 0, and the cell below shows a dash for anything
              // not above 0.
              const gst = Number(r.gst) || 0;
              // A date is printed only where it differs from the row above: 1, 2, 2 April shows 1,
              // 2, blank. Testing `i === 0` first avoids reading before the array and makes each
              // page open with a date.
              const showDate = i === 0 || rows[i - 1].date !== r.date;
              // Keyed by place on the page: the next page or range redraws these rows instead of making new ones.
              return (
                <tr key={i} title="Open voucher detail" className={i % 2 === 1 ? 'is-shaded' : undefined} onClick={() => p.onOpen(r)}>
                  <td>{showDate ? formatReportDate(r.date ?? '') : ''}</td>
                  <td>{r.voucherNo ?? ''}</td>
                  <td>
                    <span className="vo-daybook__chip" style={{ color: colorOf(r.type), backgroundColor: tintOf(r.type) }}>
                      {reportTypeLabel(r.type)}
                    </span>
                  </td>
                  {p.withParty && <td className="vo-daybook__cut">{r.partyName || '—'}</td>}
                  {p.withNarration && (
                    <td className="vo-daybook__cut" title={r.narration ?? ''}>
                      {r.narration || '—'}
                    </td>
                  )}
                  <td className="num">{fmt(r.total ?? 0)}</td>
                  <td className="num">{gst > 0 ? fmt(gst) : '—'}</td>
                  <td className={r.runningNet >= 0 ? 'num is-green' : 'num is-red'}>{fmt(r.runningNet)}</td>
                  <td>
                    <span className={r.status === 'posted' ? 'vo-daybook__status is-posted' : 'vo-daybook__status is-draft'}>{r.status ?? ''}</span>
                  </td>
                </tr>
              );
            })}
          </tbody>
          <tfoot>
            <tr>
              <td colSpan={3 + (p.withParty ? 1 : 0) + (p.withNarration ? 1 : 0)}>
                {voucherCountText(p.count)}
                {pages > 1 ? ` · Page ${current} of ${pages}` : ''}
              </td>
              <td className="num" colSpan={2}>
                {`In ${fmt(p.inflow)} · Out ${fmt(p.outflow)}`}
              </td>
              <td className={p.net >= 0 ? 'num is-green' : 'num is-red'}>{fmt(p.net)}</td>
              <td />
            </tr>
          </tfoot>
        </table>
      </div>
      <div className="vo-daybook__pager">
        <label>
          Rows per page{' '}
          <select aria-label="Rows per page" value={p.perPage} onChange={(e) => p.onPerPage(Number(e.target.value))}>
            {ROWS_PER_PAGE.map((n) => (
              <option key={n} value={n}>
                {n}
              </option>
            ))}
          </select>
        </label>
        {pages > 1 && (
          <span className="vo-daybook__pages">
            <button type="button" aria-label="First page" disabled={current === 1} onClick={() => p.onPage(1)}>
              «
            </button>
            <button type="button" aria-label="Previous page" disabled={current === 1} onClick={() => p.onPage(current - 1)}>
              ‹
            </button>
            <span>{`Page ${current} of ${pages}`}</span>
            <button type="button" aria-label="Next page" disabled={current === pages} onClick={() => p.onPage(current + 1)}>
              ›
            </button>
            <button type="button" aria-label="Last page" disabled={current === pages} onClick={() => p.onPage(pages)}>
              »
            </button>
          </span>
        )}
      </div>
    </>
  );
});
