/*
 * Shows how long each party's open amounts have been outstanding, split into age buckets, for
 * receivables or payables. The ageing is wrapped as a generator, which the screen runs whole for a
 * short book or in slices for a long one, and finished rows go into a cache shared by the module.
 * An idle-time job fills that same cache for the side shown first. On screen the rows pass through
 * the search filter, and totals and pages are both taken from what is left, so the cards and the
 * footer cover all matching parties and not just the page in view.
 */
import { useMemo, useState } from 'react';
import { useCurrency } from '../../core/business';
import { warmWhenIdle } from '../../core/idle';
import { AGING_BUCKETS, AGING_MODES, agingPage, agingRowsSteps, partyAvatar, type AgingMode, type AgingRow } from '../../core/ledger';
import { useParties, type Party } from '../../core/parties';
import { fromUnits, localIsoDate, toUnits, WHOLE_AT_ONCE } from '../../core/rules';
import { SteppedRun } from '../../core/store';
import { useVouchers, type Voucher } from '../../core/vouchers';
import { BooksNotice, useSlicedWork } from '../shared';
import type { ViewMode } from '../tabs';
import { PartyBadge } from './PartyBadge';
import { useOpenLedger } from './useOpenLedger';
import { currentMoment } from './moment';
import './party.css';

/**
 * Kept at module level because building an Intl formatter is slow compared with using it. It puts
 * the day before the month, as in 15/6/2025.
 */
const INDIAN_DATE = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'numeric', year: 'numeric' });

/**
 * Adds in the units of toUnits and converts back once at the end, since summing decimals directly
 * drifts: 0.1 + 0.2 is not exactly 0.3. The total is summed from the rows' own totals, not from
 * the buckets.
 */
function bucketTotals(rows: readonly AgingRow[]): Record<string, number> {
  const units: Record<string, number> = { total: 0 };
  // Each bucket starts at zero, so an empty list still gives a number for every card and footer
  // cell.
  for (const b of AGING_BUCKETS) units[b.key] = 0;
  for (const r of rows) {
    for (const b of AGING_BUCKETS) units[b.key] += toUnits(r[b.key]);
    units.total += toUnits(r.total);
  }
  return Object.fromEntries(Object.entries(units).map(([k, u]) => [k, fromUnits(u)]));
}

/**
 * One shared array, so rows keeps its identity while the work is under way and the memos that
 * depend on it don't run again on each render.
 */
const NO_ROWS: AgingRow[] = [];
// Each side's rows of the day, kept for the store's lists: going back to a side or the tab works nothing again.
const keptRows = new WeakMap<readonly Voucher[], WeakMap<readonly Party[], Map<string, AgingRow[]>>>();

/**
 * The cache is keyed by the identity of both lists, so a new vouchers or parties array starts
 * empty and the old rows can be collected along with the old lists. This holds only while the
 * lists are replaced and not changed in place; a list edited in place would go on giving its
 * earlier rows.
 */
function agingWork(mode: AgingMode, parties: readonly Party[], vouchers: readonly Voucher[], moment: Date): { atOnce: boolean; steps: () => Generator<void, AgingRow[], void> } {
  let byParties = keptRows.get(vouchers);
  if (!byParties) keptRows.set(vouchers, (byParties = new WeakMap()));
  let kept = byParties.get(parties);
  if (!kept) byParties.set(parties, (kept = new Map()));
  const store = kept;
  // The ages count whole days: rows worked earlier the same day are the same rows.
  const key = `${mode} ${localIsoDate(moment)}`;
  // Looked up when the work is made, so atOnce and steps agree on whether the rows are already
  // there.
  const hit = store.get(key);
  return {
    atOnce: hit !== undefined || vouchers.length <= WHOLE_AT_ONCE,
    // Rows are stored only after the last step, so a run dropped halfway leaves nothing partial in
    // the cache. An empty array is truthy, so a side with no outstanding rows also counts as kept.
    *steps(): Generator<void, AgingRow[], void> {
      if (hit) return hit;
      const rows = yield* agingRowsSteps(mode, parties, vouchers, moment);
      store.set(key, rows);
      return rows;
    },
  };
}
// The side the screen opens on, aged while idle after each new list: a first visit finds its rows kept.
warmWhenIdle(({ vouchers, parties }) => {
  // Nothing is run ahead when the rows are kept or the book is short enough to work at once.
  // Otherwise the finished run leaves its rows under today's key, where the screen finds them if
  // it is given the same two arrays on the same day.
  const work = agingWork('sales', parties, vouchers, currentMoment());
  return work.atOnce ? null : new SteppedRun(work.steps());
});

export function AgingReport({ viewMode, now = currentMoment }: { viewMode: ViewMode; now?: () => Date }) {
  const { vouchers, loading, partial } = useVouchers();
  const { parties, loading: partiesLoading } = useParties();
  const { fmt } = useCurrency();
  const openLedger = useOpenLedger();
  const [mode, setMode] = useState<AgingMode>('sales');
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);

  // Holding the moment in a memo keeps the work below from being made anew on each render, as
  // every fresh Date would be a new dependency. The lists are not used in the callback, but naming
  // them reads the clock again when the books change, hence the lint exception.
  const moment = useMemo(() => now(), [now, vouchers, parties]); // eslint-disable-line react-hooks/exhaustive-deps
  const work = useMemo(() => agingWork(mode, parties, vouchers, moment), [mode, parties, vouchers, moment]);
  const worked = useSlicedWork(work);
  // worked stays null until the run ends, and that null is tested again below to tell "not ready"
  // from "no rows".
  const rows = worked ?? NO_ROWS;
  // A blank search hands back the same array, so the totals are not summed again. Otherwise the
  // match is anywhere in the name, ignoring case and outer spaces.
  const shown = useMemo(() => {
    const q = search.trim().toLowerCase();
    return q === '' ? rows : rows.filter((r) => r.partyName.toLowerCase().includes(q));
  }, [rows, search]);
  const totals = useMemo(() => bucketTotals(shown), [shown]);
  // The buttons below step from the page returned here, not from the page in state, so they agree
  // with the number displayed.
  const paged = agingPage(shown, page);
  const heading = AGING_MODES[mode].heading;
  const money = (v: number) => fmt(Math.abs(v));
  const stacked = viewMode === 'vertical';

  // The other side may have fewer pages, so a switch starts again from the first.
  const choose = (next: AgingMode) => {
    setMode(next);
    setPage(1);
  };

  return (
    <div className={`vo-party vo-rep--${viewMode}`}>
      <BooksNotice loading={loading || partiesLoading} partial={partial} />
      <header className="vo-party__head">
        <div className="vo-rep-pills" role="group" aria-label="Aging side">
          {(['sales', 'purchases'] as const).map((m) => (
            <button key={m} type="button" aria-pressed={mode === m} className={mode === m ? 'is-on' : undefined} onClick={() => choose(m)}>
              {m === 'sales' ? 'Receivables' : 'Payables'}
            </button>
          ))}
        </div>
        <p className="vo-rep-muted">
          Aging of <b>{heading}</b>
          {` as of today (${INDIAN_DATE.format(moment)})`}
        </p>
        <input
          className="vo-party__search"
          type="search"
          aria-label="Search party"
          placeholder="Search party…"
          value={search}
          onChange={(e) => {
            // A narrower list can end before the current page: with 31 rows cut to 10, page 3
            // would have nothing to show.
            setSearch(e.target.value);
            setPage(1);
          }}
        />
      </header>

      {worked === null ? (
        <p className="vo-rep-muted" role="status">
          Working out the ageing…
        </p>
      ) : (
        <>
          <div className={stacked ? 'vo-aging__cards is-stacked' : 'vo-aging__cards'}>
            {AGING_BUCKETS.map((b) => (
              <div key={b.key} className="vo-rep-key">
                <span className="vo-rep-key__label">{b.label}</span>
                <span className="vo-rep-key__value" style={{ color: totals[b.key] > 0 ? b.color : '#9CA3AF' }}>
                  {money(totals[b.key])}
                </span>
              </div>
            ))}
          </div>

          <section className="vo-rep-card" aria-label="Aging">
            {shown.length === 0 ? (
              <p className="vo-party__empty">
                {rows.length === 0 ? `No outstanding ${heading.toLowerCase()} found.` : `No parties match “${search}”.`}
              </p>
            ) : (
              <>
                <div className="vo-party__scroll">
                  <table className="vo-party__grid">
                    <thead>
                      <tr>
                        <th>Party</th>
                        {AGING_BUCKETS.map((b) => (
                          <th key={b.key} className="num">
                            {b.label}
                          </th>
                        ))}
                        <th className="num">Total</th>
                      </tr>
                    </thead>
                    <tbody>
                      {paged.rows.map((r) => {
                        const avatar = partyAvatar(r.partyName);
                        // The row works like a button, so it takes focus and opens the ledger on
                        // Enter as well as on a click.
                        return (
                          <tr key={r.partyId} title="Open ledger" data-party-id={r.partyId} tabIndex={0} onClick={() => openLedger(r.partyId)} onKeyDown={(e) => e.key === 'Enter' && openLedger(r.partyId)}>
                            <td>
                              <span className="vo-party__name">
                                <PartyBadge {...avatar} />
                                <b>{r.partyName}</b>
                              </span>
                            </td>
                            {AGING_BUCKETS.map((b) => (
                              <td key={b.key} className="num" style={r[b.key] !== 0 ? { color: b.color } : undefined}>
                                {r[b.key] !== 0 ? money(r[b.key]) : '—'}
                              </td>
                            ))}
                            <td className={mode === 'sales' ? 'num vo-party__amt is-green' : 'num vo-party__amt is-red'}>{money(r.total)}</td>
                          </tr>
                        );
                      })}
                    </tbody>
                    <tfoot>
                      <tr>
                        <td>{`Total (${shown.length})`}</td>
                        {AGING_BUCKETS.map((b) => (
                          <td key={b.key} className="num">
                            {money(totals[b.key])}
                          </td>
                        ))}
                        <td className="num">{money(totals.total)}</td>
                      </tr>
                    </tfoot>
                  </table>
                </div>
              </>
            )}
            <div className="vo-party__pager">
              <span className="vo-rep-muted">{`Showing ${paged.first}–${paged.last} of ${shown.length}`}</span>
              {paged.pages > 1 && (
                <span className="vo-party__pages">
                  <button type="button" disabled={paged.page === 1} onClick={() => setPage(paged.page - 1)}>
                    ‹ Prev
                  </button>
                  <span>{`Page ${paged.page} of ${paged.pages}`}</span>
                  <button type="button" disabled={paged.page === paged.pages} onClick={() => setPage(paged.page + 1)}>
                    Next ›
                  </button>
                </span>
              )}
            </div>
          </section>
        </>
      )}
    </div>
  );
}
