import { useCallback, useEffect, useMemo, useState } from 'react';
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
import { BooksNotice, reportTypeLabel } from '../shared';
import type { ViewMode } from '../tabs';
import {
  DAY_BOOK_PRINT_DELAY_MS,
  DAY_BOOK_PRINT_STYLE,
  FY_NOTICE,
  INVALID_ANSWER,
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
import { DayBookTable, colorOf, tintOf } from './DayBookTable';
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
function useOpeningDayBook(businessId: string | null, from: string, to: string, vouchers: readonly Voucher[], askOnPull: boolean, keepData = false) {
  const read = useMemo(() => readFor(vouchers), [vouchers]);
  const options = useMemo(() => ({ freshFor: freshFor(vouchers), askOnPull, keepData }), [vouchers, askOnPull, keepData]);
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
  // While the next range loads, the last answer is kept (out of sight) so its table's rows are redrawn, not remade.
  const state = useOpeningDayBook(settledRange ? activeBusinessId : null, asked.from, asked.to, vouchers, true, true);
  const book = state.data?.book ?? null;
  // Until the opening range is known the screen is still opening: nothing is worked for today's range meanwhile.
  const loading = state.loading || !settledRange;
  const kept: DayBookResponse | null = book?.server ?? null;
  // The answer for the asked range; null while it loads.
  const server = loading ? null : kept;
  const error = state.error !== null ? dayBookFailureText(state.error) : !loading && state.data !== null && server === null ? INVALID_ANSWER : null;

  // The list is the asked range's: while the fields hold a bad range, the last list stays. While the service's day
  // book loads, the list is the kept answer's, drawn out of sight: the range is not worked from the books meanwhile.
  const list = useMemo(() => (kept ? kept.vouchers : loading ? NO_ROWS : rangeList(null, vouchers, asked.from, asked.to)), [kept, loading, vouchers, asked.from, asked.to]);
  const answered = book !== null && list === book.server.vouchers ? book : null;
  const cards = useMemo(() => answered?.cards ?? typeCards(list), [answered, list]);
  // The rows are copied with their running net only for the page drawn: a year's list is not copied row by row.
  const shown = useMemo(
    () => (answered?.dateOrder && type === 'all' && search.trim() === '' && sortKey === 'date' && direction === 'asc' ? answered.dateOrder : shownOrder(list, { type, search, sortKey, direction })),
    [answered, list, type, search, sortKey, direction],
  );
  const check = loading ? null : (answered?.check ?? null);
  const pages = pageCount(shown.rows.length, perPage);
  const current = Math.min(page, pages);
  const pageRows = useMemo(() => shownRows(shown, (current - 1) * perPage, current * perPage), [shown, current, perPage]);
  const withParty = useMemo(() => shown.rows.some((r) => (r.partyName ?? '').trim() !== ''), [shown]);
  const withNarration = useMemo(() => shown.rows.some((r) => (r.narration ?? '').trim() !== ''), [shown]);
  // What the CSV and the printout hold: nothing while the asked range loads.
  const exported = loading ? NO_ROWS : shown.rows;

  // Every change of range, filter, sort or page size returns to the first page.
  useEffect(() => setPage(1), [from, to, type, search, sortKey, direction, perPage]);

  const max = today();
  const setDates = (next: { from: string; to: string }) => {
    setDefaulted(true);
    setRange(next);
  };
  const sortBy = useCallback(
    (key: DayBookSortKey) => {
      if (sortKey === key) setDirection((d) => (d === 'asc' ? 'desc' : 'asc'));
      else {
        setSortKey(key);
        setDirection(key === 'date' ? 'asc' : 'desc');
      }
    },
    [sortKey],
  );
  const openRow = useCallback((row: DayBookRow) => setOpen(vouchers.find((v) => v.id === row.id) ?? (row as unknown as Voucher)), [vouchers]);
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
        <button type="button" title="Export visible rows to CSV" onClick={() => exportDayBookCsv(exported, asked.from, asked.to)}>
          ⬇ CSV
        </button>
        <button type="button" title="Print / save as PDF" onClick={() => printDayBook(exported, asked.from, asked.to, fmt, check?.difference ?? null)}>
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
      {loading && (
        <section className="vo-rep-card vo-daybook__loading" role="status">
          Loading day book…
        </section>
      )}
      {list.length > 0 && (
        <div className={viewMode === 'vertical' ? 'vo-daybook__cards is-stacked' : 'vo-daybook__cards'} hidden={loading}>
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
      {shown.rows.length === 0 && !loading && (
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
      )}
      {shown.rows.length > 0 && (
        // Kept mounted, out of sight, while the next range loads: its rows are then redrawn in place.
        <section className="vo-rep-card vo-daybook__table-card" hidden={loading}>
          <DayBookTable
            rows={pageRows}
            count={shown.rows.length}
            inflow={shown.inflow}
            outflow={shown.outflow}
            net={shown.net}
            withParty={withParty}
            withNarration={withNarration}
            current={current}
            pages={pages}
            perPage={perPage}
            sortKey={sortKey}
            direction={direction}
            fmt={fmt}
            onSort={sortBy}
            onOpen={openRow}
            onPage={setPage}
            onPerPage={setPerPage}
          />
        </section>
      )}
      {open && <VoucherDetailDialog voucher={open} canEditPosted={false} onClose={() => setOpen(null)} />}
    </div>
  );
}
