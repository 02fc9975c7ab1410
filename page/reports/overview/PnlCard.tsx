/*
 * Lays out a finished profit and loss statement as an income and an expenses column with the net
 * result beneath. It adds up nothing: the total and the formatter are handed in, and the code here
 * decides which rows appear and how a sign is shown.
 */
import type { StatementModel } from '../../core/ledger';
import type { ViewMode } from '../tabs';
import { Row } from '../shared';

interface PnlCardProps {
  statement: StatementModel;
  /** Everything the net profit is after: cost of goods sold, indirect expenses. */
  totalExpenses: number;
  periodText: string;
  fmt: (v: number) => string;
  viewMode: ViewMode;
}

export function PnlCard({ statement: m, totalExpenses, periodText, fmt, viewMode }: PnlCardProps) {
  // Break-even reads "Net Profit". The wording and the class carry the sign, so the footer prints
  // the absolute amount: -250 becomes "Net Loss" with 250.
  const loss = m.netProfit < 0;
  // The two stock rows appear together or not at all. An opening stock of 0 with a closing stock
  // of 500 still shows both, so the reader sees where the stock began.
  const stock = m.openingStock !== 0 || m.closingStock !== 0;
  // Rows drawn only for amounts above 0, in this order. The label is also the React key, so no two
  // entries may share one.
  const optional: [string, number][] = [
    ['Direct Expenses', m.directExpenses],
    ['Wages (Direct Expenses)', m.wagesExpenses],
    ['Salaries (Indirect Expenses)', m.salaryExpenses],
    ['Rent, Utilities & Other Overheads', m.overheadExpenses],
  ];
  return (
    <section className="vo-rep-card" aria-label="Profit & Loss">
      <h2 className="vo-rep-card__title">{`Profit & Loss — ${periodText}`}</h2>
      <div className={`vo-rep-pnl vo-rep-pnl--${viewMode}`}>
        <div>
          <h3 className="vo-rep-pnl__head">Income</h3>
          <dl className="vo-rep-rows">
            <Row label="Gross Sales" value={fmt(m.sales)} />
            <Row label="Less: Credit Notes" value={`(${fmt(m.creditNotes)})`} />
            <Row label="Net Revenue" value={fmt(m.revenue)} strong />
            {m.otherIncome !== 0 && <Row label="Other Income" value={fmt(m.otherIncome)} />}
          </dl>
        </div>
        <div>
          <h3 className="vo-rep-pnl__head">Expenses</h3>
          <dl className="vo-rep-rows">
            {stock && <Row label="Opening Stock" value={fmt(m.openingStock)} />}
            <Row label="Gross Purchases" value={fmt(m.purchases)} />
            <Row label="Less: Debit Notes" value={`(${fmt(m.debitNotes)})`} />
            {stock && <Row label="Less: Closing Stock" value={`(${fmt(m.closingStock)})`} />}
            {optional.map(([label, value]) => (value > 0 ? <Row key={label} label={label} value={fmt(value)} /> : null))}
            <Row label="Total Expenses" value={fmt(totalExpenses)} strong />
          </dl>
        </div>
      </div>
      <div className={`vo-rep-pnl__foot ${loss ? 'vo-rep-loss' : 'vo-rep-profit'}`}>
        <span>{loss ? 'Net Loss' : 'Net Profit'}</span>
        <strong>{fmt(Math.abs(m.netProfit))}</strong>
      </div>
    </section>
  );
}
