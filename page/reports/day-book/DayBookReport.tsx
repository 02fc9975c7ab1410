import { useEffect, useMemo, useState } from 'react';
import { useBusiness, useCurrency } from '../../core/business';
import { downloadReportCsv } from '../../core/csv';
import { warmWhenIdle } from '../../core/idle';
import { monthStartIsoDate, todayIsoDate, weekStartIsoDate } from '../../core/ledger';
import { printInNewWindow, writePrintDocument } from '../../core/print';
import { useDayBookReport, type DayBookResponse } from '../../core/reports';
import type { CurrencyFormatter } from '../../core/rules';
import { useSteppedRun } from '../../core/store';
import { useVouchers, type Voucher } from '../../core/vouchers';
import { VoucherDetailDialog } from '../../vouchers';
import { BooksNotice, REPORT_TYPE_COLORS, REPORT_TYPE_TINTS, formatReportDate, reportTypeLabel, type ReportVoucherType } from '../shared';
import type { ViewMode } from '../tabs';
import {
  DAY_BOOK_PRINT_DELAY_MS,
  DAY_BOOK_PRINT_STYLE,
  FY_NOTICE,
  INVALID_ANSWER,
  ROWS_PER_PAGE,
  TYPE_FILTER_CHOICES,
  dayBookCsvName,
  dayBookCsvRows,
  dayBookFailureText,
  dayBookPrintMarkup,
  dayBookPrintTitle,
  busiestYearRun,
  defaultDayBookRange,
  pageCount,
  rangeList,
  rangeProblem,
  readDayBook,
  shownOrder,
  shownRows,
  spansFinancialYears,
  typeCards,
  voucherCountText,
  type DayBookRow,
  type DayBookSortKey,
  type SortDirection,
} from './dayBook';
import './day-book.css';
import { DateInput } from '../../shell/kit';

const NO_ROWS: DayBookRow[] = [];
// The opening range's year, counted while idle after each new list: a first open asks for its day book at once.
warmWhenIdle(({ vouchers }) => busiestYearRun(vouchers));
// Each answer is read once as it arrives, before it is drawn: its cards, totals and date-order running net in one
// pass. It remembers the books it was asked for: an opening on those books takes it as its own read.
const readFor = (vouchers: readonly Voucher[]) => (answer: unknown) => (answer === null || answer === undefined ? null : { book: readDayBook(answer), vouchers });
const freshFor = (vouchers: readonly Voucher[]) => (data: unknown) => (data as { vouchers?: unknown } | null)?.vouchers === vouchers;

/** The service's day book of the tab's opening range, asked as the tab asks it: one answer for both. */
function useOpeningDayBook(businessId: string | null, from: string, to: string, vouchers: readonly Voucher[], askOnPull: boolean) {
  const read = useMemo(() => readFor(vouchers), [vouchers]);
  const options = useMemo(() => ({ freshFor: freshFor(vouchers), askOnPull }), [vouchers, askOnPull]);
  return useDayBookReport(businessId, from, to, read, options);
}

/**
 * While another tab is shown, the day book the Day Book tab would open on is asked for once the app is idle after
 * each new list, and kept while the page is open: a year's answer takes longer to arrive than an opening may.
 */
export function DayBookAhead({ today = todayIsoDate }: { today?: () => string }) {
  const { vouchers, loading, incomplete } = useVouchers();
  const { activeBusinessId } = useBusiness();
  const [idleFor, setIdleFor] = useState<readonly Voucher[] | null>(null);
  useEffect(() => {
    if (loading || incomplete || typeof requestIdleCallback !== 'function') return;
    const handle = requestIdleCallback(() => setIdleFor(vouchers));
    const cancel = cancelIdleCallback;
    return () => cancel(handle);
  }, [vouchers, loading, incomplete]);
  const counting = useSteppedRun(useMemo(() => busiestYearRun(vouchers), [vouchers])).working;
  const range = idleFor === vouchers && !counting ? defaultDayBookRange(vouchers, today()) : undefined;
  useOpeningDayBook(range ? activeBusinessId : null, range?.from ?? '', range?.to ?? '', vouchers, false);
  return null;
}
const colorOf = (type: string) => (Object.hasOwn(REPORT_TYPE_COLORS, type) ? REPORT_TYPE_COLORS[type as ReportVoucherType] : '#6B7280');
const tintOf = (type: string) => (Object.hasOwn(REPORT_TYPE_TINTS, type) ? REPORT_TYPE_TINTS[type as ReportVoucherType] : '#F1F5F9');

/** Saves the shown list (every page) as the range's CSV file. */
export function exportDayBookCsv(rows: readonly DayBookRow[], from: string, to: string): void {
  downloadReportCsv(dayBookCsvRows(rows), dayBookCsvName(from, to));
}

/** Prints the shown list in a new window; a refused window prints nothing. */
export function printDayBook(rows: readonly DayBookRow[], from: string, to: string, fmt: CurrencyFormatter['fmt'], difference: number | null): void {
  printInNewWindow((target) => writePrintDocument(target, dayBookPrintTitle(from, to), dayBookPrintMarkup(rows, from, to, fmt, difference), DAY_BOOK_PRINT_STYLE), {
    delayMs: DAY_BOOK_PRINT_DELAY_MS,
  });
}

export function DayBookReport({ viewMode, today = todayIsoDate }: { viewMode: ViewMode; today?: () => string }) {
  const { vouchers, loading: booksLoading, partial } = useVouchers();
  const { activeBusinessId } = useBusiness();
  const { fmt } = useCurrency();
  // Books counted before the tab opens (while idle) give the opening range to the first draw, which asks for it at once.
  const [counted] = useState(() => defaultDayBookRange(vouchers, today()));
  const [range, setRange] = useState(() => counted ?? { from: today(), to: today() });
  const [type, setType] = useState('all');
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  const [perPage, setPerPage] = useState<number>(50);
  const [sortKey, setSortKey] = useState<DayBookSortKey>('date');
  const [direction, setDirection] = useState<SortDirection>('asc');
  const [open, setOpen] = useState<Voucher | null>(null);
  // Set once: by the books' busiest year, or by the user's own choice first.
  const [defaulted, setDefaulted] = useState(counted !== undefined);
  const { from, to } = range;

  // A long list is counted in slices; the range is known once the count has ended.
  const counting = useSteppedRun(useMemo(() => busiestYearRun(vouchers), [vouchers])).working;
  const opening = useMemo(() => (defaulted || counting ? undefined : defaultDayBookRange(vouchers, today())), [defaulted, counting, vouchers, today]);
  useEffect(() => {
    if (!opening) return;
    setDefaulted(true);
    setRange(opening);
  }, [opening]);
  // Nothing is asked before the opening range is known, so opening the tab makes one read, not one for today first.
  const settledRange = defaulted || (!booksLoading && !counting && opening === undefined);

  // The last range that could be asked for: a bad range asks nothing and keeps the last day book.
  const problem = rangeProblem(from, to);
  const [lastGood, setLastGood] = useState(range);
  useEffect(() => {
    if (problem === null) setLastGood(range);
  }, [problem, range]);
  const asked = problem === null ? range : lastGood;
  const state = useOpeningDayBook(settledRange ? activeBusinessId : null, asked.from, asked.to, vouchers, true);
  const book = state.data?.book ?? null;
  const server: DayBookResponse | null = book?.server ?? null;
  const error = state.error !== null ? dayBookFailureText(state.error) : state.data !== null && server === null ? INVALID_ANSWER : null;
  // Until the opening range is known the screen is still opening: nothing is worked for today's range meanwhile.
  const loading = state.loading || !settledRange;

  // The list is the asked range's: while the fields hold a bad range, the last list stays.
  // While the service's day book loads nothing of the list is shown: the range is not worked from the books meanwhile.
  const list = useMemo(() => (loading ? NO_ROWS : rangeList(server, vouchers, asked.from, asked.to)), [loading, server, vouchers, asked.from, asked.to]);
  const answered = book !== null && list === book.server.vouchers ? book : null;
  const cards = useMemo(() => answered?.cards ?? typeCards(list), [answered, list]);
  // The rows are copied with their running net only for the page drawn: a year's list is not copied row by row.
  const shown = useMemo(
    () => (answered?.dateOrder && type === 'all' && search.trim() === '' && sortKey === 'date' && direction === 'asc' ? answered.dateOrder : shownOrder(list, { type, search, sortKey, direction })),
    [answered, list, type, search, sortKey, direction],
  );
  const check = answered?.check ?? null;
  const pages = pageCount(shown.rows.length, perPage);
  const current = Math.min(page, pages);
  const pageRows = useMemo(() => shownRows(shown, (current - 1) * perPage, current * perPage), [shown, current, perPage]);
  const withParty = shown.rows.some((r) => (r.partyName ?? '').trim() !== '');
  const withNarration = shown.rows.some((r) => (r.narration ?? '').trim() !== '');

  // Every change of range, filter, sort or page size returns to the first page.
  useEffect(() => setPage(1), [from, to, type, search, sortKey, direction, perPage]);

  const max = today();
  const setDates = (next: { from: string; to: string }) => {
    setDefaulted(true);
    setRange(next);
  };
  const sortBy = (key: DayBookSortKey) => {
    if (sortKey === key) setDirection((d) => (d === 'asc' ? 'desc' : 'asc'));
    else {
      setSortKey(key);
      setDirection(key === 'date' ? 'asc' : 'desc');
    }
  };
  const arrow = (key: DayBookSortKey) => (sortKey === key ? (direction === 'asc' ? ' ▲' : ' ▼') : '');
  const openRow = (row: DayBookRow) => setOpen((vouchers.find((v) => v.id === row.id) ?? (row as unknown as Voucher)));
  const money = (v: unknown) => fmt(v);

  return (
    <div className={`vo-daybook vo-rep--${viewMode}`}>
      {!server && <BooksNotice loading={booksLoading} partial={partial} />}
      <div className="vo-daybook__controls">
        <label className="vo-daybook__field">
          <span>From</span>
          <DateInput aria-label="From" max={max} value={from} onChange={(v) => setDates({ from: v, to })} />
        </label>
        <label className="vo-daybook__field">
          <span>To</span>
          <DateInput aria-label="To" min={from} max={max} value={to} onChange={(v) => setDates({ from, to: v })} />
        </label>
        <button type="button" onClick={() => setDates({ from: today(), to: today() })}>
          Today
        </button>
        <button type="button" onClick={() => setDates({ from: weekStartIsoDate(), to: today() })}>
          This Week
        </button>
        <button type="button" onClick={() => setDates({ from: monthStartIsoDate(), to: today() })}>
          This Month
        </button>
        <select aria-label="Voucher type" value={type} onChange={(e) => setType(e.target.value)}>
          {TYPE_FILTER_CHOICES.map(([key, label]) => (
            <option key={key} value={key}>
              {label}
            </option>
          ))}
        </select>
        <input className="vo-daybook__search" type="search" aria-label="Search day book" placeholder="Search vch no, party, narration…" value={search} onChange={(e) => setSearch(e.target.value)} />
        <button type="button" title="Export visible rows to CSV" onClick={() => exportDayBookCsv(shown.rows, asked.from, asked.to)}>
          ⬇ CSV
        </button>
        <button type="button" title="Print / save as PDF" onClick={() => printDayBook(shown.rows, asked.from, asked.to, fmt, check?.difference ?? null)}>
          ⎙ Print
        </button>
      </div>
      {problem !== null && (
        <p className="vo-rep-error" role="alert">
          {problem}
        </p>
      )}
      {spansFinancialYears(from, to) && (
        <p className="vo-daybook__fy" role="status">
          {FY_NOTICE}
        </p>
      )}
      {error !== null && (
        <div className="vo-rep-error" role="alert">
          {error}
        </div>
      )}
      {check && (
        <div className="vo-rep-error" role="alert">
          {`⚠ Server grand total (${fmt(check.grandTotal)}) differs from voucher sum (${fmt(check.sum)}) by ${fmt(check.difference)}. The data returned may be incomplete.`}
        </div>
      )}
      {loading ? (
        <section className="vo-rep-card vo-daybook__loading" role="status">
          Loading day book…
        </section>
      ) : (
        <>
          {list.length > 0 && (
            <div className={viewMode === 'vertical' ? 'vo-daybook__cards is-stacked' : 'vo-daybook__cards'}>
              {cards.map((c) => (
                <button
                  key={c.type}
                  type="button"
                  className={type === c.type ? 'vo-daybook__card is-on' : 'vo-daybook__card'}
                  aria-pressed={type === c.type}
                  style={{ background: tintOf(c.type) }}
                  onClick={() => setType((t) => (t === c.type ? 'all' : c.type))}
                >
                  <span style={{ color: colorOf(c.type) }}>{reportTypeLabel(c.type)}</span>
                  <b>{money(c.total)}</b>
                  <small>
                    {voucherCountText(c.count)}
                    {c.gst > 0 ? ` · GST ${money(c.gst)}` : ''}
                  </small>
                </button>
              ))}
            </div>
          )}
          {shown.rows.length === 0 ? (
            <section className="vo-rep-card vo-daybook__empty">
              <p>
                {'No vouchers found for the selected period'}
                {type !== 'all' ? ` (type: ${reportTypeLabel(type)})` : ''}
                {search !== '' ? ` matching "${search}"` : ''}
                {'.'}
              </p>
              <p className="vo-rep-muted">
                Try adjusting the date range or filter, or go to <b>Vouchers</b> to record new transactions.
              </p>
            </section>
          ) : (
            <section className="vo-rep-card vo-daybook__table-card">
              <div className="vo-daybook__scroll">
                <table className="vo-daybook__table" aria-label="Day book">
                  <thead>
                    <tr>
                      <th aria-sort={sortKey === 'date' ? (direction === 'asc' ? 'ascending' : 'descending') : undefined}>
                        <button type="button" onClick={() => sortBy('date')}>{`Date${arrow('date')}`}</button>
                      </th>
                      <th>#</th>
                      <th>Type</th>
                      {withParty && <th>Party</th>}
                      {withNarration && <th>Narration</th>}
                      <th className="num" aria-sort={sortKey === 'amount' ? (direction === 'asc' ? 'ascending' : 'descending') : undefined}>
                        <button type="button" onClick={() => sortBy('amount')}>{`Total (incl. GST)${arrow('amount')}`}</button>
                      </th>
                      <th className="num">GST</th>
                      <th className="num" title="Cumulative inflow − outflow in date order">
                        Net (cum.)
                      </th>
                      <th>Status</th>
                    </tr>
                  </thead>
                  <tbody>
                    {pageRows.map((r, i) => {
                      const gst = Number(r.gst) || 0;
                      const showDate = i === 0 || pageRows[i - 1].date !== r.date;
                      return (
                        <tr key={`${r.id}-${i}`} title="Open voucher detail" className={i % 2 === 1 ? 'is-shaded' : undefined} onClick={() => openRow(r)}>
                          <td>{showDate ? formatReportDate(r.date ?? '') : ''}</td>
                          <td>{r.voucherNo ?? ''}</td>
                          <td>
                            <span className="vo-daybook__chip" style={{ color: colorOf(r.type), backgroundColor: tintOf(r.type) }}>
                              {reportTypeLabel(r.type)}
                            </span>
                          </td>
                          {withParty && <td className="vo-daybook__cut">{r.partyName || '—'}</td>}
                          {withNarration && (
                            <td className="vo-daybook__cut" title={r.narration ?? ''}>
                              {r.narration || '—'}
                            </td>
                          )}
                          <td className="num">{money(r.total ?? 0)}</td>
                          <td className="num">{gst > 0 ? money(gst) : '—'}</td>
                          <td className={r.runningNet >= 0 ? 'num is-green' : 'num is-red'}>{money(r.runningNet)}</td>
                          <td>
                            <span className={r.status === 'posted' ? 'vo-daybook__status is-posted' : 'vo-daybook__status is-draft'}>{r.status ?? ''}</span>
                          </td>
                        </tr>
                      );
                    })}
                  </tbody>
                  <tfoot>
                    <tr>
                      <td colSpan={3 + (withParty ? 1 : 0) + (withNarration ? 1 : 0)}>
                        {voucherCountText(shown.rows.length)}
                        {pages > 1 ? ` · Page ${current} of ${pages}` : ''}
                      </td>
                      <td className="num" colSpan={2}>
                        {`In ${money(shown.inflow)} · Out ${money(shown.outflow)}`}
                      </td>
                      <td className={shown.net >= 0 ? 'num is-green' : 'num is-red'}>{money(shown.net)}</td>
                      <td />
                    </tr>
                  </tfoot>
                </table>
              </div>
              <div className="vo-daybook__pager">
                <label>
                  Rows per page{' '}
                  <select aria-label="Rows per page" value={perPage} onChange={(e) => setPerPage(Number(e.target.value))}>
                    {ROWS_PER_PAGE.map((n) => (
                      <option key={n} value={n}>
                        {n}
                      </option>
                    ))}
                  </select>
                </label>
                {pages > 1 && (
                  <span className="vo-daybook__pages">
                    <button type="button" aria-label="First page" disabled={current === 1} onClick={() => setPage(1)}>
                      «
                    </button>
                    <button type="button" aria-label="Previous page" disabled={current === 1} onClick={() => setPage(current - 1)}>
                      ‹
                    </button>
                    <span>{`Page ${current} of ${pages}`}</span>
                    <button type="button" aria-label="Next page" disabled={current === pages} onClick={() => setPage(current + 1)}>
                      ›
                    </button>
                    <button type="button" aria-label="Last page" disabled={current === pages} onClick={() => setPage(pages)}>
                      »
                    </button>
                  </span>
                )}
              </div>
            </section>
          )}
        </>
      )}
      {open && <VoucherDetailDialog voucher={open} canEditPosted={false} onClose={() => setOpen(null)} />}
    </div>
  );
}
