/*
 * Draws the two six-month panels of the dashboard and keeps the chart code out of the initial
 * load. Each panel gets its headline figure and a has-data flag from `monthTotals`, then hands
 * `SixMonthPanel` either a lazy chart element or null. A null chart shows the empty note and, as
 * nothing lazy is rendered, does not itself start the import. The heading always says six months,
 * so the caller must pass that span.
 */
import { Suspense, lazy, type ReactNode } from 'react';
import { Icons } from '../kit';
import { DASH, type Money } from './dashboardParts';
import { monthTotals, type MonthPoint } from './figures';

export const loadCharts = () => import('./DashboardCharts');
/**
 * `lazy` needs a module with a default export, so each named chart is wrapped as one. Both go
 * through `loadCharts`, and calling that early warms the same module for the two of them.
 */
const Charts = {
  Revenue: lazy(() => loadCharts().then((m) => ({ default: m.RevenueChart }))),
  Net: lazy(() => loadCharts().then((m) => ({ default: m.NetChart }))),
};

/** A six-month chart under its heading, headline figure and legend; a note in its place while there is nothing to draw. */
function SixMonthPanel({
  title,
  figure,
  legend,
  chart,
  emptyText,
}: {
  title: string;
  figure: ReactNode;
  /**
   * Labels double as React keys, so they must differ within a legend. The colours must match the
   * constants in `DashboardCharts`; a static import of those would pull the chart module into the
   * initial load.
   */
  legend: ReadonlyArray<readonly [colour: string, label: string]>;
  chart: ReactNode | null;
  emptyText: string;
}) {
  return (
    <div className="vo-panel">
      <div className="vo-panel__head">
        <h2 className="vo-panel__title">{title}</h2>
        <span className="vo-chip">Last 6 months</span>
      </div>
      {figure}
      <div className="vo-legend">
        {legend.map(([colour, label]) => (
          <span key={label}>
            <i style={{ background: colour }} />
            {label}
          </span>
        ))}
      </div>
      {chart ? (
        <Suspense fallback={<div className="vo-chart-slot" />}>{chart}</Suspense>
      ) : (
        <div className="vo-empty vo-chart-slot">
          <Icons.Chart size={22} />
          <span>{emptyText}</span>
        </div>
      )}
    </div>
  );
}

/** Six months of sales and purchases. */
export function RevenuePanel({ months, loading, money }: { months: MonthPoint[]; loading: boolean; money: Money }) {
  const { sales, hasTrade } = monthTotals(months);
  return (
    <SixMonthPanel
      title="Monthly revenue"
      figure={<div className="vo-panel__figure">{loading ? DASH : money(sales)}</div>}
      legend={[
        ['#4F46E5', 'Sales'],
        ['#06B6D4', 'Purchases'],
      ]}
      chart={hasTrade ? <Charts.Revenue months={months} money={money} /> : null}
      emptyText="No data yet — post sales or purchase vouchers"
    />
  );
}

const NET_PANEL_NOTE = 'Sales less purchases — expenses and stock are not counted; the Profit & Loss statement has the net profit.';

/** Six months of sales less purchases. */
export function NetPanel({ months, loading, money }: { months: MonthPoint[]; loading: boolean; money: Money }) {
  // The sign is put before the formatted absolute value, so a net of -700 reads as a minus
  // followed by `money(700)`.
  const { net, hasNet } = monthTotals(months);
  return (
    <SixMonthPanel
      title="Net profit / loss"
      figure={
        <>
          <div className={`vo-panel__figure ${net >= 0 ? 'vo-good' : 'vo-bad'}`}>{loading ? DASH : `${net < 0 ? '−' : ''}${money(Math.abs(net))}`}</div>
          {/* Not the P&L's net profit, so it says what it leaves out. */}
          <p className="vo-panel__note">{NET_PANEL_NOTE}</p>
        </>
      }
      legend={[
        ['#10B981', 'Profit'],
        ['#EF4444', 'Loss'],
      ]}
      chart={hasNet ? <Charts.Net months={months} money={money} /> : null}
      emptyText="Net profit will appear once you have sales and purchases"
    />
  );
}
