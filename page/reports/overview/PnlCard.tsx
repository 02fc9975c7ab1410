import type { PnlSummary } from '../../core/rules';
import type { ViewMode } from '../tabs';
import { Row } from '../shared';

interface PnlCardProps {
  summary: PnlSummary;
  periodText: string;
  fmt: (v: number) => string;
  viewMode: ViewMode;
}

export function PnlCard({ summary, periodText, fmt, viewMode }: PnlCardProps) {
  const loss = summary.netProfit < 0;
  const optional: [string, number][] = [
    ['Direct Expenses', summary.directExpenses],
    ['Salaries (Direct Expenses)', summary.salaryExpenses],
    ['Wages (Indirect Expenses)', summary.wagesExpenses],
    ['Rent, Utilities & Other Overheads', summary.overheadExpenses],
  ];
  return (
    <section className="vo-rep-card" aria-label="Profit & Loss">
      <h2 className="vo-rep-card__title">{`Profit & Loss — ${periodText}`}</h2>
      <div className={`vo-rep-pnl vo-rep-pnl--${viewMode}`}>
        <div>
          <h3 className="vo-rep-pnl__head">Income</h3>
          <dl className="vo-rep-rows">
            <Row label="Gross Sales" value={fmt(summary.grossSales)} />
            <Row label="Less: Credit Notes" value={`(${fmt(summary.salesReturns)})`} />
            <Row label="Net Revenue" value={fmt(summary.netRevenue)} strong />
          </dl>
        </div>
        <div>
          <h3 className="vo-rep-pnl__head">Expenses</h3>
          <dl className="vo-rep-rows">
            <Row label="Gross Purchases" value={fmt(summary.grossPurchases)} />
            <Row label="Less: Debit Notes" value={`(${fmt(summary.purchaseReturns)})`} />
            {optional.map(([label, value]) => (value > 0 ? <Row key={label} label={label} value={fmt(value)} /> : null))}
            <Row label="Total Expenses" value={fmt(summary.totalExpenses)} strong />
          </dl>
        </div>
      </div>
      <div className={`vo-rep-pnl__foot ${loss ? 'vo-rep-loss' : 'vo-rep-profit'}`}>
        <span>{loss ? 'Net Loss' : 'Net Profit'}</span>
        <strong>{fmt(Math.abs(summary.netProfit))}</strong>
      </div>
    </section>
  );
}
