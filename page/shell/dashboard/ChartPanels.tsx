import { Suspense, lazy } from 'react';
import { Icons } from '../kit';
import { DASH, type Money } from './dashboardParts';
import { monthTotals, type MonthPoint } from './figures';

export const loadCharts = () => import('./DashboardCharts');
const Charts = {
  Revenue: lazy(() => loadCharts().then((m) => ({ default: m.RevenueChart }))),
  Net: lazy(() => loadCharts().then((m) => ({ default: m.NetChart }))),
};

/** Six months of sales and purchases. */
export function RevenuePanel({ months, loading, money }: { months: MonthPoint[]; loading: boolean; money: Money }) {
  const { sales: sixRevenue, hasTrade } = monthTotals(months);
  const show = (n: number) => (loading ? DASH : money(n));
  return (
    <div className="vo-panel">
      <div className="vo-panel__head">
        <h2 className="vo-panel__title">Monthly revenue</h2>
        <span className="vo-chip">Last 6 months</span>
      </div>
      <div className="vo-panel__figure">{show(sixRevenue)}</div>
      <div className="vo-legend">
        <span><i style={{ background: '#4F46E5' }} />Sales</span>
        <span><i style={{ background: '#06B6D4' }} />Purchases</span>
      </div>
      {hasTrade ? (
        <Suspense fallback={<div className="vo-chart-slot" />}>
          <Charts.Revenue months={months} money={money} />
        </Suspense>
      ) : (
        <div className="vo-empty vo-chart-slot">
          <Icons.Chart size={22} />
          <span>No data yet — post sales or purchase vouchers</span>
        </div>
      )}
    </div>
  );
}

/** Six months of sales less purchases. */
export function NetPanel({ months, loading, money }: { months: MonthPoint[]; loading: boolean; money: Money }) {
  const { net: sixNet, hasNet } = monthTotals(months);
  return (
    <div className="vo-panel">
      <div className="vo-panel__head">
        <h2 className="vo-panel__title">Net profit / loss</h2>
        <span className="vo-chip">Last 6 months</span>
      </div>
      <div className={`vo-panel__figure ${sixNet >= 0 ? 'vo-good' : 'vo-bad'}`}>
        {loading ? DASH : `${sixNet < 0 ? '−' : ''}${money(Math.abs(sixNet))}`}
      </div>
      <div className="vo-legend">
        <span><i style={{ background: '#10B981' }} />Profit</span>
        <span><i style={{ background: '#EF4444' }} />Loss</span>
      </div>
      {hasNet ? (
        <Suspense fallback={<div className="vo-chart-slot" />}>
          <Charts.Net months={months} money={money} />
        </Suspense>
      ) : (
        <div className="vo-empty vo-chart-slot">
          <Icons.Chart size={22} />
          <span>Net profit will appear once you have sales and purchases</span>
        </div>
      )}
    </div>
  );
}
