/*
 * Shows five financial years side by side, as a chart with cards or as one table. Rows come from
 * the service when it has given a usable answer, and otherwise from the page's own vouchers,
 * products and parties, worked out in steps and kept for reuse. `MultiYearReport` picks the source
 * and hands the same rows, current year and money formatter to the drawing components, which hold
 * no state. Every figure passes through `num` before it is formatted, so a field missing from a
 * row shows as zero.
 */
import { useContext, useMemo } from 'react';
import { useBusiness, useCurrency } from '../../core/business';
import { PartiesContext, type Party } from '../../core/parties';
import { useInventory, type Product } from '../../core/products';
import { multiYearRowsSteps, serverMultiYearRows, useMultiYearReport, type MultiYearRow, type MultiYearSettings } from '../../core/reports';
import { financialYearRange, localIsoDate, WHOLE_AT_ONCE } from '../../core/rules';
import { useVouchers, type Voucher } from '../../core/vouchers';
import { BooksNotice, compactAmount, ServiceMark, useSlicedWork, type SlicedWork } from '../shared';
import type { ViewMode } from '../tabs';
import { YEAR_METRICS, yearColumns, yearMarginText, type MetricTone } from './yearChart';
import './multiYear.css';

/**
 * Only finite numbers pass. A numeric string such as '12' becomes 0, as do null, undefined and
 * NaN.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * `profit` has no class here because `YearTable` picks one by the figure's sign.
 */
const TONE_CLASS: Readonly<Record<MetricTone, string>> = {
  profit: '',
  income: 'is-income',
  cost: 'is-cost',
  returns: 'is-returns',
  count: 'is-count',
};

// Drawn outside the parties store (a page test, a lone window) the tab shows no parties.
const NO_PARTIES = { parties: [] as Party[], loading: false };
/**
 * Stands in while there are no rows from either source. The page shows its waiting line then, so
 * this empty list is not drawn.
 */
const NO_ROWS: readonly MultiYearRow[] = [];

// The page's own five years, kept for the store's lists, the settings and the day: opening the tab again works nothing.
const keptRows = new WeakMap<readonly Voucher[], WeakMap<readonly Product[], WeakMap<readonly Party[], Map<string, MultiYearRow[]>>>>();


/**
 * Prepares the page's own calculation, or hands back rows already kept. The cache is keyed by the
 * identity of the three lists, then by a text key, so a replaced list misses, while a list changed
 * in place would still find the old rows. The weak maps let rows go once their lists are no longer
 * used elsewhere. With kept rows, or no more than `WHOLE_AT_ONCE` vouchers, the work is marked to
 * run in one go.
 */
function pageWork(vouchers: readonly Voucher[], products: readonly Product[], parties: readonly Party[], settings: MultiYearSettings): SlicedWork<MultiYearRow[]> {
  const now = new Date();
  let byProducts = keptRows.get(vouchers);
  if (!byProducts) keptRows.set(vouchers, (byProducts = new WeakMap()));
  let byParties = byProducts.get(products);
  if (!byParties) byProducts.set(products, (byParties = new WeakMap()));
  let kept = byParties.get(parties);
  if (!kept) byParties.set(parties, (kept = new Map()));
  // Settings that alter the rows must be part of this key, or a changed setting would be answered
  // with old figures. The day is included because the span of five years moves with it. An unset
  // value is written as null.
  const key = JSON.stringify([settings.financialYear ?? null, settings.maintainInventory ?? null, settings.integrateAccounts ?? null, localIsoDate(now)]);
  const held = kept.get(key);
  // A constant keeps its narrowed type inside the generator below, where the reassigned `kept`
  // might count as possibly undefined.
  const keep = kept;
  return {
    steps: function* () {
      if (held) return held;
      // `yield*` passes each pause on to the runner and gives the rows at the end. They are stored
      // only after the last step, so a run dropped halfway leaves no partial rows behind.
      const rows = yield* multiYearRowsSteps(vouchers, products, settings, now, parties);
      keep.set(key, rows);
      return rows;
    },
    atOnce: held !== undefined || vouchers.length <= WHOLE_AT_ONCE,
  };
}

const NO_WORK: SlicedWork<MultiYearRow[]> = {
  // eslint-disable-next-line require-yield -- nothing to work: the service's rows are shown
  steps: function* () {
    // This work is chosen only while the service's rows are set, and `server ?? local` then passes
    // over the empty list.
    return [];
  },
  atOnce: true,
};

export function MultiYearReport({ viewMode }: { viewMode: ViewMode }) {
  const { vouchers, loading: vouchersLoading, partial: vouchersPartial } = useVouchers();
  const { products, loading: productsLoading, partial: productsPartial } = useInventory();
  // `NO_PARTIES` is one fixed object, so its empty list keeps the same identity between renders. A
  // fresh array each time would restart the work and miss the cache.
  const { parties, loading: partiesLoading } = useContext(PartiesContext) ?? NO_PARTIES;
  const { settings, activeBusinessId } = useBusiness();
  const { fmt, sym } = useCurrency();
  const report = useMultiYearReport(activeBusinessId);
  // Taken out one by one so that the work below depends on these three values, and a change to
  // another setting does not start it again.
  const { financialYear, maintainInventory, integrateAccounts } = settings;
  // All four conditions are needed: while a request is loading or has failed, data that is still
  // held does not count as an answer.
  const answered = report.fromBackend && !report.loading && report.error === null && report.data !== null;
  // Null means either no answer yet or an answer without usable years; `answered` tells the two
  // apart when the error text is chosen. The memo keeps the rows' identity steady, since `work`
  // depends on it.
  const server = useMemo(() => (answered ? serverMultiYearRows(report.data) : null), [answered, report.data]);
  // Once the service's five years are shown the page's own are not worked again on every change of the books.
  const work = useMemo(
    () => (server !== null ? NO_WORK : pageWork(vouchers, products, parties, { financialYear, maintainInventory, integrateAccounts })),
    [server, vouchers, products, financialYear, maintainInventory, integrateAccounts, parties],
  );
  const local = useSlicedWork(work);
  const rows: readonly MultiYearRow[] = server ?? local ?? NO_ROWS;
  // An empty list from either source is a finished result; only null on both sides means still
  // working.
  const working = server === null && local === null;
  // The request's own error comes first. The second message covers a successful answer that lacked
  // its years, where the page's own rows stay in use.
  const error = report.error ?? (answered && server === null ? 'The service answered without its five years; the figures below are the page’s own.' : null);
  // Years are compared by their starting year: on 10 February 2026 with Apr-Mar years this is
  // 2025, the row labelled FY 2025–26.
  const current = financialYearRange(financialYear).startYear;
  const setting = financialYear || 'Apr-Mar';
  const money = (v: unknown) => fmt(num(v));

  return (
    <div className={`vo-my vo-my--${viewMode}`} data-report="multi-year">
      <BooksNotice loading={vouchersLoading || productsLoading || partiesLoading} partial={vouchersPartial || productsPartial} />
      <ServiceMark error={error} fromServer={false} subject="Five-year figures" />
      {working ? (
        <p className="vo-rep-muted" role="status">
          Working out the report…
        </p>
      ) : viewMode === 'vertical' ? (
        <>
          <p className="vo-rep-muted">{`Comparing ${rows.length} financial years (${setting}). Switch to horizontal view for a chart-first layout.`}</p>
          <YearTable rows={rows} current={current} money={money} />
        </>
      ) : (
        <>
          <p className="vo-rep-muted">{`5-year financial comparison (${setting}). Switch to vertical view for table format.`}</p>
          <YearChart rows={rows} current={current} money={money} sym={sym} />
          <div className="vo-my-cards">
            {rows.map((r) => (
              <YearCard key={r.year} row={r} current={r.year === current} money={money} />
            ))}
          </div>
        </>
      )}
      <ServiceMark error={null} fromServer={server !== null} subject="Five-year figures" />
    </div>
  );
}

interface RowsProps {
  /**
   * `yearColumns` and the drawing loops take these rows in the order given; none of the components
   * sorts them.
   */
  rows: readonly MultiYearRow[];
  current: number;
  money: (v: unknown) => string;
}

function YearChart({ rows, current, money, sym }: RowsProps & { sym: string }) {
  const columns = yearColumns(rows);
  return (
    <section className="vo-rep-card" aria-label="Revenue vs Expenses — 5 Year Trend">
      <h2 className="vo-rep-card__title">Revenue vs Expenses — 5 Year Trend</h2>
      <div className="vo-my-chart">
        {rows.map((r, i) => {
          // Columns are matched to rows by position, so `yearColumns` must give one entry per row
          // in the same order.
          const c = columns[i];
          const isCurrent = r.year === current;
          return (
            <div key={r.year} className={`vo-my-col${isCurrent ? ' is-current' : ''}`} data-year={r.label}>
              <span className={`vo-my-top ${num(r.netProfit) >= 0 ? 'is-pos' : 'is-neg'}`}>{compactAmount(num(r.netProfit), sym)}</span>
              <div className="vo-my-bars">
                <i className="vo-my-bar is-revenue" style={{ height: c.revenueHeight }} title={`Revenue: ${money(c.revenue)}`} />
                <i className="vo-my-bar is-expenses" style={{ height: c.expensesHeight }} title={`Expenses: ${money(c.expenses)}`} />
              </div>
              <span className="vo-my-label">{r.label}</span>
            </div>
          );
        })}
      </div>
      <p className="vo-my-legend">
        <i className="is-revenue" /> Revenue <i className="is-expenses" /> Expenses <em>Top figure = net profit / loss</em>
      </p>
    </section>
  );
}

/**
 * Here `current` is already a yes or no, unlike the starting year that the chart and table
 * receive. A profit of exactly 0 gets the positive class.
 */
function YearCard({ row, current, money }: { row: MultiYearRow; current: boolean; money: (v: unknown) => string }) {
  const profit = num(row.netProfit);
  return (
    <section className={`vo-rep-card vo-my-card${current ? ' is-current' : ''}`} aria-label={row.label}>
      <h3 className="vo-my-card__title">
        {row.label}
        {current && <span className="vo-my-badge">Current</span>}
      </h3>
      <dl>
        <div>
          <dt>Revenue</dt>
          <dd>{money(row.netSales)}</dd>
        </div>
        <div>
          <dt>Purchases</dt>
          <dd>{money(row.netPurchases)}</dd>
        </div>
        <div className="is-bold">
          <dt>Net Profit</dt>
          <dd className={profit >= 0 ? 'is-pos' : 'is-neg'}>{money(profit)}</dd>
        </div>
        <div>
          <dt>Margin</dt>
          <dd>{yearMarginText(row)}</dd>
        </div>
        <div>
          <dt>GST</dt>
          <dd>{money(row.netGST)}</dd>
        </div>
      </dl>
    </section>
  );
}

/**
 * Turns the years sideways: one line per entry of `YEAR_METRICS`, one column per year. The
 * metric's name is a row heading, so the data cells of a line hold years only.
 */
function YearTable({ rows, current, money }: RowsProps) {
  return (
    <section className="vo-rep-card" aria-label="Five-year comparison">
      <table className="vo-my-table">
        <thead>
          <tr>
            <th scope="col">Metric</th>
            {rows.map((r) => (
              <th key={r.year} scope="col" className={r.year === current ? 'is-current' : undefined}>
                {r.label}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {YEAR_METRICS.map((m) => (
            <tr key={m.key} className={[m.bold ? 'is-bold' : '', m.highlight ? 'is-highlight' : ''].filter(Boolean).join(' ') || undefined}>
              <th scope="row">{m.label}</th>
              {rows.map((r) => {
                // `m.key` names the row's field to show, so a new metric needs an entry in
                // `YEAR_METRICS` and a field of that name in the rows.
                const v = num(r[m.key]);
                // Profit lines are coloured by sign, so −250 gets `is-neg` and 0 gets `is-pos`;
                // other tones have a fixed class whatever the amount.
                const tone = m.tone === 'profit' ? (v >= 0 ? 'is-pos' : 'is-neg') : TONE_CLASS[m.tone];
                return (
                  <td key={r.year} className={tone || undefined}>
                    {m.key === 'voucherCount' ? String(v) : money(v)}
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
