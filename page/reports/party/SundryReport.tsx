/*
 * Shows the balances parties owe to the business and those it owes, as a debtors side and a
 * creditors side. Each side is requested on its own, and sideWork turns its answer, or the page's
 * own parties and vouchers while the request runs, into work that useSlicedWork carries out. Both
 * sides are read whichever one is in view, because the net position and the comparing bars need
 * both. The figures come from the two finished lists, while the search narrows only the main table
 * and the CSV export. Rows and the top list lead to the party's ledger.
 */
import { useMemo, useState } from 'react';
import { useBusiness, useCurrency } from '../../core/business';
import { downloadReportCsv } from '../../core/csv';
import { useParties } from '../../core/parties';
import { WHOLE_AT_ONCE } from '../../core/rules';
import { useSundryReport, type SundryView } from '../../core/reports';
import { useVouchers } from '../../core/vouchers';
import { VirtualRows } from '../../shell/kit';
import { BooksNotice, ServiceMark, showsServerFigures, useSlicedWork, type SlicedWork } from '../shared';
import type { ViewMode } from '../tabs';
import { searchSundry, sundryCsvName, sundryCsvRows, sundryFigures, sundryRowsSteps, type SundryBooks, type SundryRow } from './sundry';
import { PartyBadge } from './PartyBadge';
import { useOpenLedger } from './useOpenLedger';
import { KeyFigure } from './KeyFigure';
import { currentMoment } from './moment';
import './party.css';

const ROW_HEIGHT = 52;
/**
 * Fed to sundryFigures for both sides until both are read, so its figures never come from one side
 * alone.
 */
const NO_ROWS: SundryRow[] = [];

/**
 * Each limit belongs to the milder tone: 30 days is green and 31 amber, 90 is orange and 91 red. A
 * party without an age must be kept out by the caller, as the table does.
 */
function ageTone(days: number): string {
  if (days <= 30) return 'is-green';
  // The order of the tests carries the lower limits. 45 days fails the first test and stops here;
  // with the 90 test placed first, it would come out orange.
  if (days <= 60) return 'is-amber';
  if (days <= 90) return 'is-orange';
  return 'is-red';
}

/** Saves the list as shown (the side, after the search) as the side's CSV file. */
export function exportSundryCsv(rows: readonly SundryRow[], view: SundryView): void {
  // The view must be the side the rows were taken from, since both the content and the file name
  // are made from it.
  downloadReportCsv(sundryCsvRows(rows, view), sundryCsvName(view));
}

/** Answers of up to this many rows are read in the draw itself. */
const ANSWER_ROWS_AT_ONCE = 2_000;

/**
 * Describes how to read one side without reading it yet: steps is a function, so building this
 * inside a memo is cheap. The atOnce flag is judged by the size of what will be read, which is the
 * vouchers during a request and the answer's rows after it.
 */
function sideWork(view: SundryView, loading: boolean, answer: unknown, fromBackend: boolean, books: SundryBooks): SlicedWork<SundryRow[]> {
  // Passes null and false instead of the answer in hand, so whatever data the request state still
  // holds plays no part while loading.
  if (loading) return { steps: () => sundryRowsSteps(view, null, false, books), atOnce: books.vouchers.length <= WHOLE_AT_ONCE };
  // The answer has an unknown type, and typeof null is also 'object', hence both tests before the
  // property is touched. The rows are picked out only to be counted; the steps below receive the
  // whole answer.
  const rows = answer && typeof answer === 'object' ? (answer as { rows?: unknown }).rows : undefined;
  // 2,000 rows are read in the draw and 2,001 in slices. An answer without a rows array has
  // nothing to count and is also handled at once.
  return { steps: () => sundryRowsSteps(view, answer, fromBackend, books), atOnce: !Array.isArray(rows) || rows.length <= ANSWER_ROWS_AT_ONCE };
}

/**
 * The clock is a dependency of both work memos. A caller that passes a new function on each draw
 * would have both sides built again each time, so it should keep its identity as the default does.
 */
export function SundryReport({ viewMode, now = currentMoment }: { viewMode: ViewMode; now?: () => Date }) {
  const { vouchers, loading, partial } = useVouchers();
  const { parties, loading: partiesLoading } = useParties();
  const { activeBusinessId } = useBusiness();
  const { fmt } = useCurrency();
  const openLedger = useOpenLedger();
  // Both sides are asked for from the start, so changing the view only works out the figures again
  // from rows already read.
  const debtorsState = useSundryReport(activeBusinessId, 'debtors');
  const creditorsState = useSundryReport(activeBusinessId, 'creditors');
  const [view, setView] = useState<SundryView>('debtors');
  // Kept when the view changes, so the same search text then applies to the other side.
  const [search, setSearch] = useState('');

  // While a request runs the side shows the page's own rows; its answer is read as it arrives, a long one in
  // slices (the screen saying it is loading until both sides are whole), so no side is one long task.
  const debtorWork = useMemo(
    () => sideWork('debtors', debtorsState.loading, debtorsState.data, debtorsState.fromBackend, { parties, vouchers, now: now() }),
    [debtorsState.loading, debtorsState.data, debtorsState.fromBackend, parties, vouchers, now],
  );
  // Depends on the separate fields and not on the state object, so the side is read again only
  // when one of them changes. The moment is taken when the work is built, not on each draw.
  const creditorWork = useMemo(
    () => sideWork('creditors', creditorsState.loading, creditorsState.data, creditorsState.fromBackend, { parties, vouchers, now: now() }),
    [creditorsState.loading, creditorsState.data, creditorsState.fromBackend, parties, vouchers, now],
  );
  // Null until the side is read to its end; no partial list is handed out here.
  const debtorRows = useSlicedWork(debtorWork);
  const creditorRows = useSlicedWork(creditorWork);
  // One unfinished side is enough to hide every figure and to disable the export, since the net
  // position from a single side would be wrong.
  const working = debtorRows === null || creditorRows === null;
  // Wider than working: while a request runs, the page's own rows may be complete, and then the
  // figures are on screen with the loading line above them.
  const requesting = debtorsState.loading || creditorsState.loading || working;
  // Because working is a const made of the two null tests, TypeScript knows that both lists are
  // present when it is false. Making it a let would lose that and the calls would no longer
  // type-check.
  const f = useMemo(() => sundryFigures(working ? NO_ROWS : debtorRows, working ? NO_ROWS : creditorRows, view), [working, debtorRows, creditorRows, view]);
  // Only the table, its "Showing 3 of 40" line and the export follow the search. The key figures,
  // the bars and the top list stay on the whole side.
  const shown = useMemo(() => searchSundry(f.side, search), [f.side, search]);

  const debtors = view === 'debtors';
  const word = debtors ? 'debtors' : 'creditors';
  const one = debtors ? 'debtor' : 'creditor';
  // One message stands for both sides, and the debtors' error goes first when both requests have
  // failed.
  const error = debtorsState.error ?? creditorsState.error;
  // Amounts are rounded for display only, each on its own, so those shown need not add up to the
  // total shown: 10.4 and 10.4 print as 10 and 10, while their sum of 20.8 prints as 21.
  const money = (v: number) => fmt(Math.round(v));
  const stacked = viewMode === 'vertical';
  // The scale of the two bars. With 80,000 receivable and 20,000 payable the shares are 1 and
  // 0.25. The floor of 1 keeps the division from ever being by zero.
  const larger = Math.max(f.receivable, f.payable, 1);
  // Relies on the top list starting with its largest balance, as the other bars are measured
  // against it: 2,000 beside 5,000 is 40% wide. The sign is dropped because only the size counts.
  // When the largest is 0, the width falls back to 100% instead of dividing by it.
  const largest = f.top.length > 0 ? Math.abs(f.top[0].balance) : 0;

  return (
    <div className={`vo-party vo-rep--${viewMode}`}>
      <BooksNotice loading={loading || partiesLoading} partial={partial} />
      <ServiceMark error={error} fromServer={showsServerFigures(debtorsState) && showsServerFigures(creditorsState)} subject="Sundry balances" />
      {requesting && (
        <p className="vo-rep-muted" role="status">
          Loading sundry…
        </p>
      )}
      <header className="vo-party__head">
        <div>
          <p className="vo-party__eyebrow">Outstanding accounts</p>
          <h2 className="vo-party__title">Sundry Debtors &amp; Creditors</h2>
          <p className="vo-rep-muted">Track who owes you, what you owe suppliers, and where the biggest balances sit.</p>
        </div>
        <div className="vo-party__tools">
          <div className="vo-rep-pills" role="tablist" aria-label="Sundry view">
            {(['debtors', 'creditors'] as const).map((side) => (
              <button key={side} type="button" role="tab" aria-selected={view === side} className={view === side ? 'is-on' : undefined} onClick={() => setView(side)}>
                {side === 'debtors' ? 'Debtors' : 'Creditors'}
              </button>
            ))}
          </div>
          <button type="button" className="vo-party__button" disabled={working} onClick={() => exportSundryCsv(shown, view)}>
            Export CSV
          </button>
        </div>
      </header>

      {!working && (
        <>
          <div className={stacked ? 'vo-party__keys is-stacked' : 'vo-party__keys'}>
            <KeyFigure label={debtors ? 'Total receivable' : 'Total payable'} value={money(f.total)} line={`${f.side.length} ${word}`} />
            <KeyFigure label="Average outstanding" value={money(f.average)} line={`Per ${one}`} />
            {debtors ? (
              <KeyFigure label="Overdue parties" value={String(f.overdue)} line="Past credit period" />
            ) : (
              <KeyFigure label="With GSTIN" value={String(f.withGstin)} line="Registered counterparties" />
            )}
            <KeyFigure label="Net position" value={money(Math.abs(f.net))} line={f.net >= 0 ? 'Net receivable' : 'Net payable'} />
          </div>

          <div className={stacked ? 'vo-party__main is-stacked' : 'vo-party__main'}>
            <section className="vo-rep-card" aria-label={`Outstanding ${word}`}>
              <div className="vo-rep-card__head">
                <div>
                  <h3 className="vo-rep-card__title">{`Outstanding ${word}`}</h3>
                  <p className="vo-rep-muted">{`Showing ${shown.length} of ${f.side.length} ${word}`}</p>
                </div>
                <input
                  className="vo-party__search"
                  type="search"
                  aria-label="Search parties"
                  placeholder="Search name, GSTIN or city…"
                  value={search}
                  onChange={(e) => setSearch(e.target.value)}
                />
              </div>
              <div className="vo-party__table" role="table" aria-label={`Sundry ${word}`}>
                <div className={debtors ? 'vo-sundry-row is-head' : 'vo-sundry-row is-head no-age'} role="row">
                  {['Party', 'Phone', 'GSTIN', 'Outstanding', 'Last transaction', ...(debtors ? ['Age'] : []), 'Status'].map((h) => (
                    <span key={h} role="columnheader">
                      {h}
                    </span>
                  ))}
                </div>
                {shown.length === 0 ? (
                  <p className="vo-party__empty">{`No ${word} found`}</p>
                ) : (
                  <VirtualRows count={shown.length} rowHeight={ROW_HEIGHT} maxHeight={520} label={`${word} rows`}>
                    {(i) => {
                      // The index counts within the searched list, the same one that gives the row
                      // count, so a click opens the party that is on screen.
                      const r = shown[i];
                      // The number of cells has to match the header. For creditors the age is left
                      // out in both places, and the no-age class goes on the head and on the rows;
                      // changing one means changing all of them.
                      return (
                        <div
                          className={debtors ? 'vo-sundry-row' : 'vo-sundry-row no-age'}
                          role="row"
                          tabIndex={0}
                          title="Open ledger"
                          data-party-id={r.id}
                          onClick={() => openLedger(r.id)}
                          onKeyDown={(e) => {
                            // The row is a div, which takes focus through tabIndex but does not
                            // turn Enter into a click as a button would. The top list uses real
                            // buttons and needs no such handler.
                            if (e.key === 'Enter') openLedger(r.id);
                          }}
                        >
                          <span role="cell" className="vo-party__name">
                            <PartyBadge initials={r.initials} color={r.color} textColor={r.textColor} />
                            <b>{r.name}</b>
                          </span>
                          <span role="cell">{r.phone ?? ''}</span>
                          <span role="cell" className="vo-party__mono">{r.gstin === undefined ? '—' : r.gstin}</span>
                          <span role="cell" className={debtors ? 'vo-party__amt is-green' : 'vo-party__amt is-red'}>
                            {money(Math.abs(r.balance))}
                          </span>
                          <span role="cell">{r.lastTransaction}</span>
                          {debtors && (
                            <span role="cell" className={r.ageDays === undefined ? 'vo-party__age' : `vo-party__age ${ageTone(r.ageDays)}`}>
                              {r.ageDays === undefined ? '—' : `${r.ageDays}d`}
                            </span>
                          )}
                          <span role="cell">
                            <span className={debtors ? 'vo-party__badge is-in' : 'vo-party__badge is-out'}>{debtors ? 'To receive' : 'To pay'}</span>
                          </span>
                        </div>
                      );
                    }}
                  </VirtualRows>
                )}
              </div>
              <p className="vo-rep-muted vo-party__hint">Click any row to open the party ledger.</p>
            </section>

            <aside className="vo-rep-side">
              {(f.receivable > 0 || f.payable > 0) && (
                <section className="vo-rep-card" aria-label="Receivable vs Payable">
                  <div className="vo-rep-card__head">
                    <div>
                      <h3 className="vo-rep-card__title">Receivable vs Payable</h3>
                      <p className="vo-rep-muted">Outstanding position across customers and suppliers</p>
                    </div>
                    <span className="vo-party__chip">{`Focus: ${word}`}</span>
                  </div>
                  <Bar label={`Receivable · ${f.debtors.length} debtors`} amount={money(f.receivable)} share={f.receivable / larger} tone="is-green" />
                  <Bar label={`Payable · ${f.creditors.length} creditors`} amount={money(f.payable)} share={f.payable / larger} tone="is-red" />
                  <p className="vo-party__net">
                    Net position <b>{money(Math.abs(f.net))}</b> {f.net >= 0 ? 'receivable' : 'payable'}
                  </p>
                </section>
              )}
              <section className="vo-rep-card" aria-label={`Top outstanding ${word}`}>
                <h3 className="vo-rep-card__title">{`Top outstanding ${word}`}</h3>
                <p className="vo-rep-muted">{`Largest balance is ${f.topShare} of this side`}</p>
                {f.top.length === 0 ? (
                  <p className="vo-party__empty">{`No outstanding ${word}`}</p>
                ) : (
                  <ol className="vo-party__top">
                    {f.top.map((r) => (
                      <li key={r.id}>
                        <button type="button" title="Open ledger" onClick={() => openLedger(r.id)}>
                          <PartyBadge initials={r.initials} color={r.color} textColor={r.textColor} />
                          <span className="vo-party__top-name">{r.name}</span>
                          <b>{money(Math.abs(r.balance))}</b>
                          <i className={debtors ? 'is-green' : 'is-red'} style={{ width: `${(largest === 0 ? 1 : Math.abs(r.balance) / largest) * 100}%` }} />
                        </button>
                      </li>
                    ))}
                  </ol>
                )}
              </section>
              {f.debtors.length > 0 && (
                <section className="vo-rep-card" aria-label="Receivables aging">
                  <h3 className="vo-rep-card__title">Receivables aging</h3>
                  <dl className="vo-rep-rows">
                    {f.buckets.map(({ bucket, amount, count }) => (
                      <div key={bucket.key} className="vo-rep-row">
                        <dt>{bucket.label}</dt>
                        <dd>
                          {money(amount)} <span className="vo-rep-muted">{`${count} ${count === 1 ? 'party' : 'parties'}`}</span>
                        </dd>
                      </div>
                    ))}
                  </dl>
                </section>
              )}
            </aside>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Takes the amount as finished text and the share as a fraction of the track, so 0.25 fills a
 * quarter of it. A share above 1 is held at 100% so the bar cannot outgrow its track; nothing
 * bounds it from below, so the caller must not pass a negative one.
 */
function Bar({ label, amount, share, tone }: { label: string; amount: string; share: number; tone: string }) {
  return (
    <div className="vo-party__bar">
      <div className="vo-party__bar-text">
        <span>{label}</span>
        <b>{amount}</b>
      </div>
      <div className="vo-party__track">
        <i className={tone} style={{ width: `${Math.min(1, share) * 100}%` }} />
      </div>
    </div>
  );
}
