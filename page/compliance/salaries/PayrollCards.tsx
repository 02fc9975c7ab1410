/*
 * Shows the month's payroll totals as a row of cards, formatting amounts with the money function
 * it is given and computing nothing itself.
 */
import type { PayrollFigures } from './figures';

/**
 * The title doubles as the accessible label, which is how the tests find a card.
 */
function Card({ title, value, sub }: { title: string; value: string; sub: string }) {
  return (
    <div className="vo-sal-card vo-sal-stat" aria-label={title}>
      <div className="vo-sal-stat__title">{title}</div>
      <div className="vo-sal-stat__value">{value}</div>
      <div className="vo-sal-muted">{sub}</div>
    </div>
  );
}

/** The four figures above the tabs. */
export function PayrollCards({ figures: f, staffCount, money }: { figures: PayrollFigures; staffCount: number; money: (n: number) => string }) {
  // Paid is counted against the whole register, so two members with none paid read "0 / 2".
  return (
    <div className="vo-sal-cards">
      <Card title="Total payroll" value={money(f.net)} sub="Net this month" />
      <Card title="Pending payout" value={money(f.pending)} sub={`${f.pendingCount} staff pending`} />
      <Card title="Paid" value={`${f.paidCount} / ${staffCount}`} sub="Staff paid this month" />
      <Card title="Leave deductions" value={money(f.leaveDeduction)} sub={`${f.withLeave} staff with leaves`} />
    </div>
  );
}
