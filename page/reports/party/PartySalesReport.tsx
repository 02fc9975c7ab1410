/*
 * Draws one party report, for sales or purchases as the mode says, from the vouchers that
 * useVouchers holds. The vouchers are narrowed in stages: the chosen year or month first, then
 * rows by party, then the search, and the rows left feed the totals, the party table and the
 * voucher list. Clicking a party row turns the same screen to that party's vouchers, and clicking
 * a voucher opens its detail dialog. With a long list the figures wait until the books have been
 * read by year, and two effects then move the year and month to ones the books hold.
 */
import { useEffect, useMemo, useState } from 'react';
import { useCurrency } from '../../core/business';
import { warmWhenIdle } from '../../core/idle';
import { VOUCHER_TYPES, fromUnits, toUnits, WHOLE_AT_ONCE } from '../../core/rules';
import { SteppedRun } from '../../core/store';
import { useVouchers, type Voucher } from '../../core/vouchers';
import { VirtualRows } from '../../shell/kit';
import { VoucherDetailDialog } from '../../vouchers';
import { BooksNotice, formatShortDate, useSlicedWork, type SlicedWork } from '../shared';
import type { ViewMode } from '../tabs';
import {
  MONTHS,
  PARTY_SALES_MODES,
  buildPartySalesRows,
  busiestYear,
  monthsWithVouchers,
  partySalesTotals,
  partyWord,
  periodText,
  periodVouchers,
  shownPartyRows,
  voucherLines,
  yearBooksKept,
  yearBooksSteps,
  yearChoices,
  type ListedLine,
  type PartySalesMode,
  type PartySalesScope,
} from './partySales';
import { KeyFigure } from './KeyFigure';
import { currentMoment } from './moment';
import './party.css';

/**
 * Shared by the party rows and the voucher rows, so a change here has to suit both row layouts.
 */
const ROW_HEIGHT = 48;
/**
 * These empty lists are shared by every draw and typed as plain arrays, so nothing may push to
 * them or sort entries into them.
 */
const NO_LINES: ListedLine[] = [];
const NO_MONTHS: number[] = [];
/**
 * One fixed empty list keeps inPeriod the same object while the books are still being read, so the
 * rows, totals and return count that depend on it are not rebuilt for nothing.
 */
const NO_VOUCHERS: Voucher[] = [];
// Both reports open on the list read by year: done while idle after each new list, a first visit finds it kept.
warmWhenIdle(({ vouchers }) => (vouchers.length <= WHOLE_AT_ONCE || yearBooksKept(vouchers) ? null : new SteppedRun(yearBooksSteps(vouchers))));
/**
 * Formats in UTC because dayMonth builds its dates at UTC midnight; the two must change together.
 * It is built once here, as making a formatter costs far more than using one and a row calls it on
 * each draw.
 */
const DAY_MONTH = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', timeZone: 'UTC' });

/**
 * Expects a plain YYYY-MM-DD day: '2024-04-05' gives "5 Apr". Text that makes no valid date comes
 * back as it was, so the row still shows something.
 */
function dayMonth(date: string): string {
  // The Z pins the day to UTC. Without it the text would be read as local midnight, and for a
  // reader in India 5 April would be 18:30 UTC on 4 April and print as "4 Apr".
  const d = new Date(`${date}T00:00:00Z`);
  // The test has to come before the format call, because Intl's format throws a RangeError on an
  // invalid date and would break the whole draw.
  return Number.isNaN(d.getTime()) ? date : DAY_MONTH.format(d);
}

/**
 * Looks only at the table's own keys, so a type text such as "toString" does not pick up an
 * inherited member. An unknown type gives undefined, and the voucher rows then print the raw type
 * instead.
 */
const typeInfo = (type: string) => (Object.hasOwn(VOUCHER_TYPES, type) ? VOUCHER_TYPES[type as keyof typeof VOUCHER_TYPES] : undefined);

/**
 * The clock is a parameter so that a caller can fix the day. It is also a dependency of the years
 * memo, so pass a function that keeps its identity between draws; the default does.
 */
export function PartySalesReport({ mode, viewMode, now = currentMoment }: { mode: PartySalesMode; viewMode: ViewMode; now?: () => Date }) {
  const { vouchers, loading, partial } = useVouchers();
  const { fmt } = useCurrency();
  const [scope, setScope] = useState<PartySalesScope>('yearly');
  // Read once, when the screen mounts. A day that passes into a new year while it is open does not
  // move the choice by itself.
  const [year, setYear] = useState(() => now().getFullYear());
  // Months are held as 1 to 12 here, while getMonth counts from 0, so April is 3 + 1 = 4. The
  // month select keeps to the same rule with i + 1.
  const [month, setMonth] = useState(() => now().getMonth() + 1);
  const [search, setSearch] = useState('');
  const [view, setView] = useState<'party' | 'vouchers'>('party');
  // Null means no single party is chosen. Going back to By Party leaves the key as it is, which is
  // harmless to the list: both ways into the vouchers view set it afresh, a party row to its id
  // and All Vouchers to null.
  const [partyKey, setPartyKey] = useState<string | null>(null);
  // Holds the voucher itself and not its place in the list, so the dialog stays on the same
  // voucher when the period, search or view changes under it.
  const [open, setOpen] = useState<Voucher | null>(null);
  const { word, title } = PARTY_SALES_MODES[mode];

  // A long list is read by year in slices; until then the screen says it is working and shows no figures.
  const work = useMemo<SlicedWork<unknown>>(() => ({ steps: () => yearBooksSteps(vouchers), atOnce: vouchers.length <= WHOLE_AT_ONCE || yearBooksKept(vouchers) }), [vouchers]);
  // Only the fact that the work has finished matters here; its result is not used. Everything
  // below that reads vouchers by year or period waits for this flag.
  const ready = useSlicedWork(work) !== null;
  // Until the books are read the current year is the only choice. That matches the starting value
  // of year, so the effect below leaves it alone and the select has an entry to show.
  const years = useMemo(() => (ready ? yearChoices(vouchers, now().getFullYear()) : [now().getFullYear()]), [ready, vouchers, now]);
  // A string compares by value where a new array would not: 2023 and 2024 give '2023,2024' however
  // often the memo runs, so the effect fires only when the years really differ.
  const yearsKey = years.join(',');
  // Keeps the select on a year it offers. A year still in the list is left alone, so new vouchers
  // do not undo the reader's choice; only a missing one is replaced by the busiest year for this
  // mode.
  useEffect(() => {
    if (!years.includes(year)) setYear(busiestYear(vouchers, mode, years));
    // Only a change of the set of years moves the year.
  }, [yearsKey]); // eslint-disable-line react-hooks/exhaustive-deps
  const months = useMemo(() => (ready ? monthsWithVouchers(vouchers, year) : NO_MONTHS), [ready, vouchers, year]);
  // Serves the month effect as yearsKey serves the year effect.
  const monthsKey = months.join(',');
  useEffect(() => {
    // With months 4, 5 and 9 in the chosen year, a held 12 moves to 9, the last entry. A year
    // without vouchers leaves the month as it is. The select offers all twelve, and an empty month
    // picked by hand stays, because the effect runs only when the set of months changes.
    if (months.length > 0 && !months.includes(month)) setMonth(months[months.length - 1]);
  }, [monthsKey]); // eslint-disable-line react-hooks/exhaustive-deps

  const period = useMemo(() => ({ year, month: scope === 'monthly' ? month : undefined }), [year, month, scope]);
  const inPeriod = useMemo(() => (ready ? periodVouchers(vouchers, period) : NO_VOUCHERS), [ready, vouchers, period]);
  // Built before the search is applied, so typing in the search box reruns only the steps from
  // shown onwards and not this grouping.
  const rows = useMemo(() => buildPartySalesRows(inPeriod, mode), [inPeriod, mode]);
  const shown = useMemo(() => shownPartyRows(rows, search), [rows, search]);
  // Summed over the searched rows, so the key figures and the foot of the party table agree with
  // the rows on screen.
  const totals = useMemo(() => partySalesTotals(shown), [shown]);
  // The party view shows no lines: they are listed only for the vouchers view.
  const lines = useMemo(() => (view === 'vouchers' ? voucherLines(shown, partyKey) : NO_LINES), [view, shown, partyKey]);
  // Counted over the whole period, before the search, like the count of posted vouchers beside the
  // GST figure.
  const returnCount = useMemo(() => inPeriod.filter((v) => v.type === PARTY_SALES_MODES[mode].returnType).length, [inPeriod, mode]);
  // Looked up in rows and not in shown, so the name survives a search that hides the party. If the
  // new period has no row for that party, the key itself is shown.
  const chosenName = partyKey === null ? null : (rows.find((r) => r.partyId === partyKey)?.partyName ?? partyKey);
  const money = (v: number) => fmt(v);
  const stacked = viewMode === 'vertical';
  let gstUnits = 0;
  let totalUnits = 0;
  // Adds in units and not in decimals, since floating sums drift: 0.1 + 0.2 gives
  // 0.30000000000000004. In the party view lines is empty and the loop costs nothing.
  for (const l of lines) {
    gstUnits += toUnits(l.gst);
    totalUnits += toUnits(l.total);
  }
  // Turned back to an amount once, after the loop; converting inside it would bring the drift
  // back.
  const lineGst = fromUnits(gstUnits);
  const lineTotal = fromUnits(totalUnits);

  return (
    <div className={`vo-party vo-rep--${viewMode}`}>
      <BooksNotice loading={loading} partial={partial} />
      <header className="vo-party__head">
        <div>
          <h2 className="vo-party__title">{title}</h2>
          <p className="vo-rep-muted">{periodText(period)}</p>
        </div>
      </header>
      <div className="vo-party__toolbar">
        <div className="vo-rep-pills" role="group" aria-label="Scope">
          {(
            [
              ['monthly', 'Monthly'],
              ['yearly', 'Yearly'],
            ] as const
          ).map(([key, label]) => (
            <button key={key} type="button" aria-pressed={scope === key} className={scope === key ? 'is-on' : undefined} onClick={() => setScope(key)}>
              {label}
            </button>
          ))}
        </div>
        <select aria-label="Year" value={year} onChange={(e) => setYear(Number(e.target.value))}>
          {years.map((y) => (
            <option key={y} value={y}>
              {y}
            </option>
          ))}
        </select>
        {scope === 'monthly' && (
          <select aria-label="Month" value={month} onChange={(e) => setMonth(Number(e.target.value))}>
            {MONTHS.map((m, i) => (
              <option key={m} value={i + 1}>
                {m}
              </option>
            ))}
          </select>
        )}
        <input className="vo-party__search" type="search" aria-label="Search party" placeholder="Search party..." value={search} onChange={(e) => setSearch(e.target.value)} />
        <div className="vo-rep-pills" role="group" aria-label="View">
          <button type="button" aria-pressed={view === 'party'} className={view === 'party' ? 'is-on' : undefined} onClick={() => setView('party')}>
            By Party
          </button>
          <button
            type="button"
            aria-pressed={view === 'vouchers'}
            className={view === 'vouchers' ? 'is-on' : undefined}
            onClick={() => {
              setView('vouchers');
              // Clearing the key is what makes this button show every party, also when the screen
              // is already on one party's vouchers.
              setPartyKey(null);
            }}
          >
            All Vouchers
          </button>
        </div>
        {ready && <span className="vo-rep-muted">{view === 'party' ? `${shown.length}${partyWord(shown.length)}` : `${lines.length} vouchers`}</span>}
      </div>

      {!ready ? (
        <p className="vo-rep-muted" role="status">
          Working out the report…
        </p>
      ) : (
        <>
          <div className={stacked ? 'vo-party__keys is-stacked' : 'vo-party__keys'}>
            <KeyFigure label={`Gross ${word}`} value={money(totals.gross)} line={`${shown.length} active parties`} />
            <KeyFigure label="Returns" value={money(totals.returns)} line={`${returnCount} return vouchers`} />
            <KeyFigure label={`Net ${word}`} value={money(totals.net)} line={shown.length === 0 ? 'No data' : `across ${shown.length}${partyWord(shown.length)}`} />
            <KeyFigure label="GST (Net)" value={money(totals.gst)} line={`${inPeriod.length} posted vouchers in scope`} />
          </div>

          {shown.length === 0 ? (
            <section className="vo-rep-card vo-party__empty">{`No ${word.toLowerCase()} data for the selected period`}</section>
          ) : view === 'party' ? (
            <section className="vo-rep-card" aria-label="Party Summary">
              <h3 className="vo-rep-card__title">Party Summary</h3>
              <p className="vo-rep-muted">Click a party to see its individual vouchers.</p>
              <div className="vo-party__table" role="table" aria-label="Party summary">
                <div className="vo-sales-row is-head" role="row">
                  {['Party', `Gross ${word}`, 'Returns', 'Net Amount', 'GST', 'Grand Total', 'Bills'].map((h) => (
                    <span key={h} role="columnheader">
                      {h}
                    </span>
                  ))}
                </div>
                <VirtualRows count={shown.length} rowHeight={ROW_HEIGHT} maxHeight={520} label="Parties">
                  {(i) => {
                    // The index counts within shown, the same array that gives VirtualRows its
                    // count. Taking the row from rows instead would show the wrong party during a
                    // search.
                    const r = shown[i];
                    return (
                      <div
                        className="vo-sales-row"
                        role="row"
                        tabIndex={0}
                        title="View this party's vouchers"
                        onClick={() => {
                          // React draws once for both changes, so the voucher list does not appear
                          // first with all parties. The id set here is the one voucherLines and
                          // chosenName work with.
                          setPartyKey(r.partyId);
                          setView('vouchers');
                        }}
                      >
                        <span role="cell" className="vo-party__name">
                          <span className={mode === 'sales' ? 'vo-party__avatar is-sales' : 'vo-party__avatar is-purchases'} aria-hidden="true">
                            {r.partyName.slice(0, 2).toUpperCase()}
                          </span>
                          <span>
                            <b>{r.partyName}</b>
                            <small className="vo-rep-muted">{r.lastVoucherDate ? `Last bill ${dayMonth(r.lastVoucherDate)}` : 'No recent bill'}</small>
                          </span>
                        </span>
                        <span role="cell" className="vo-party__amt">{money(r.grossAmt)}</span>
                        <span role="cell" className="vo-party__amt">{r.returnAmt > 0 ? `-${money(r.returnAmt)}` : '—'}</span>
                        <span role="cell" className="vo-party__amt">{money(r.netAmt)}</span>
                        <span role="cell" className="vo-party__amt">{money(r.netGst)}</span>
                        <span role="cell" className="vo-party__amt">
                          <b>{money(r.netTotal)}</b>
                        </span>
                        <span role="cell" className="vo-party__amt">{r.voucherCount}</span>
                      </div>
                    );
                  }}
                </VirtualRows>
                <div className="vo-sales-row is-foot" role="row">
                  <span role="cell">{`Total (${shown.length}${partyWord(shown.length)})`}</span>
                  <span role="cell" className="vo-party__amt">{money(totals.gross)}</span>
                  <span role="cell" className="vo-party__amt">{totals.returns > 0 ? `-${money(totals.returns)}` : '—'}</span>
                  <span role="cell" className="vo-party__amt">{money(totals.net)}</span>
                  <span role="cell" className="vo-party__amt">{money(totals.gst)}</span>
                  <span role="cell" className="vo-party__amt">{money(totals.grand)}</span>
                  <span role="cell" className="vo-party__amt">{totals.bills}</span>
                </div>
              </div>
            </section>
          ) : (
            <section className="vo-rep-card" aria-label="All Vouchers">
              <h3 className="vo-rep-card__title">All Vouchers</h3>
              {chosenName !== null ? (
                <p className="vo-rep-muted">
                  Showing vouchers for <b>{chosenName}</b>{' '}
                  <button type="button" className="vo-rep-link" onClick={() => setPartyKey(null)}>
                    × clear
                  </button>
                </p>
              ) : (
                <p className="vo-rep-muted">Every voucher in the selected period. Click a row to open its detail.</p>
              )}
              <div className="vo-party__table" role="table" aria-label="Vouchers">
                <div className="vo-lines-row is-head" role="row">
                  {['Voucher', 'Date', 'Party', 'Type', 'Items', 'GST', 'Total'].map((h) => (
                    <span key={h} role="columnheader">
                      {h}
                    </span>
                  ))}
                </div>
                {lines.length === 0 ? (
                  <p className="vo-party__empty">No vouchers found</p>
                ) : (
                  <>
                    <VirtualRows count={lines.length} rowHeight={ROW_HEIGHT} maxHeight={520} label="Voucher rows">
                      {(i) => {
                        const l = lines[i];
                        // May be undefined, so both the label and the tag below fall back to the
                        // type's own text.
                        const info = typeInfo(l.type);
                        return (
                          <div className="vo-lines-row" role="row" tabIndex={0} onClick={() => setOpen(l.raw)}>
                            <span role="cell">
                              <b>{l.voucherNo}</b> <small className="vo-rep-muted">{info?.label ?? l.type}</small>
                            </span>
                            <span role="cell">{formatShortDate(l.date)}</span>
                            <span role="cell" className="vo-party__cut">{l.partyName}</span>
                            <span role="cell">{info?.tag ?? l.type}</span>
                            <span role="cell" className="vo-party__amt">{l.itemCount}</span>
                            <span role="cell" className="vo-party__amt">{money(l.gst)}</span>
                            <span role="cell" className="vo-party__amt">{money(l.total)}</span>
                          </div>
                        );
                      }}
                    </VirtualRows>
                    <div className="vo-lines-row is-foot" role="row">
                      <span role="cell">{`Total (${lines.length} voucher${lines.length === 1 ? '' : 's'})`}</span>
                      <span role="cell" />
                      <span role="cell" />
                      <span role="cell" />
                      <span role="cell" />
                      <span role="cell" className="vo-party__amt">{money(lineGst)}</span>
                      <span role="cell" className="vo-party__amt">{money(lineTotal)}</span>
                    </div>
                  </>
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
