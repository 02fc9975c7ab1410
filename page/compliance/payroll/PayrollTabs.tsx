/*
 * Draws two panels of the payroll page, the month's pay table with its actions and the statutory
 * challan summary, from props alone. Neither holds state: a click calls back to the parent, and
 * the table changes when new props arrive. The paid and voucher sets, looked up by line id, choose
 * the status and buttons of a row, while the permission, busy and ready flags decide what is
 * offered or enabled. The summary adds up totals worked out elsewhere and applies no rates itself.
 */
import type { ReactNode } from 'react';
import { formatLeaveDays, type LeaveTypeId, type PayrollEntry } from './salary';
import { rupees, type PayrollRows, type StatutoryTotals } from './posting';

/**
 * Being paid and having a voucher are separate facts here: a line can be marked paid and still
 * lack its voucher, and the row buttons depend on that difference.
 */
interface PayrollTabProps {
  month: string;
  /**
   * Lines and totals arrive together. The footer prints these totals without adding up the lines,
   * so both must be built from the same data.
   */
  rows: PayrollRows;
  /**
   * Keyed by staff id, unlike the two sets below, which hold payroll line ids. A member with no
   * entry gets no badge, and the badge appears only beside leave above zero.
   */
  leaveTypes: Readonly<Record<string, LeaveTypeId>>;
  paid: ReadonlySet<string>;
  vouchers: ReadonlySet<string>;
  /**
   * Needed for marking and for posting alike; without it a row keeps its Slip button and, where it
   * applies, the expenses note.
   */
  manage: boolean;
  /**
   * Counts only together with manage. With manage alone, marking all as paid is the one change on
   * offer.
   */
  post: boolean;
  /** What runs now: its button shows a busy label and every posting button is off. */
  busy: 'markAll' | 'payAll' | 'voucher' | null;
  /** The shown month's state is in; until then nothing can change it. */
  ready: boolean;
  /**
   * Formats the table's amounts. The minus signs are written in front of its result, so deductions
   * are expected as positive numbers.
   */
  fmt: (n: number) => string;
  onMarkAll: () => void;
  /**
   * Receives no lines, so the parent decides which ones to pay and post.
   */
  onPayAll: () => void;
  /**
   * Called from an unpaid row and also from a paid row without a voucher, so the handler must cope
   * with a line that is already marked paid.
   */
  onVoucher: (line: PayrollEntry) => void;
  onSlip: (line: PayrollEntry) => void;
}

/** The month's payroll lines with their marks and the bulk actions. */
export function PayrollTab(p: PayrollTabProps) {
  // Counts lines without a voucher whether or not they are paid: with 5 lines, 4 of them paid and
  // 2 with vouchers, the button reads 3 pending.
  const pending = p.rows.lines.filter((l) => !p.vouchers.has(l.id)).length;
  // Disables marking and posting alike, so a second action cannot start from here while one runs
  // or before the month's marks are in. The Slip button does not use it and stays enabled.
  const off = p.busy !== null || !p.ready;
  const { totals } = p.rows;
  return (
    <section className="vo-sal-card" role="tabpanel" aria-label="Payroll">
      <div className="vo-sal-tabhead">
        <h2>{p.month} Payroll</h2>
        {!p.ready ? (
          <span className="vo-sal-muted" role="status">
            Loading the month’s payroll…
          </span>
        ) : null}
        <div className="vo-sal-header__actions">
          {p.manage ? (
            <button type="button" className="vo-sal-btn" disabled={off} onClick={p.onMarkAll}>
              {p.busy === 'markAll' ? 'Marking…' : '✓ Mark all paid'}
            </button>
          ) : null}
          {p.manage && p.post ? (
            <button type="button" className="vo-sal-btn vo-sal-btn--primary" disabled={off} onClick={p.onPayAll}>
              {p.busy === 'payAll' ? 'Posting vouchers…' : `Pay All + Vouchers (${pending} pending)`}
            </button>
          ) : null}
        </div>
      </div>
      <table className="vo-sal-table vo-sal-payroll">
        <thead>
          <tr>
            {['Staff', 'Gross', 'Leave deduction', 'Stat. deductions', 'Net pay', 'Status', 'Actions'].map((h) => (
              <th key={h} scope="col">
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {p.rows.lines.map((l, i) => {
            // An unpaid line is offered payment and voucher in one step.
            const isPaid = p.paid.has(l.id);
            // A paid line outside this set is offered the voucher alone; once its id is in the
            // set, the expenses note takes that button's place.
            const inExpenses = p.vouchers.has(l.id);
            return (
              <tr key={l.id} className={i % 2 ? 'is-even' : 'is-odd'} data-line-id={l.id}>
                <td>
                  <div className="vo-sal-who__name">{l.staffName}</div>
                  {l.leaveDays > 0 ? (
                    <div className="vo-sal-muted">
                      {formatLeaveDays(l.leaveDays)} leave
                      {p.leaveTypes[l.staffId] ? <span className="vo-sal-badge">{p.leaveTypes[l.staffId]}</span> : null}
                    </div>
                  ) : null}
                </td>
                <td className="vo-sal-num">{p.fmt(l.gross)}</td>
                <td className="vo-sal-num">{l.leaveDeduction > 0 ? <span className="vo-sal-minus">-{p.fmt(l.leaveDeduction)}</span> : '—'}</td>
                <td className="vo-sal-num">-{p.fmt(l.deductions)}</td>
                <td className="vo-sal-num">
                  <strong>{p.fmt(l.net)}</strong>
                </td>
                <td>
                  <span className={`vo-sal-status${isPaid ? ' is-paid' : ''}`}>{isPaid ? 'Paid' : 'Pending'}</span>
                </td>
                <td className="vo-sal-actions">
                  {!isPaid && p.manage && p.post ? (
                    <ActionButton label={`Pay + Voucher for ${l.staffName}`} disabled={off} onClick={() => p.onVoucher(l)}>
                      Pay + Voucher
                    </ActionButton>
                  ) : null}
                  {isPaid && !inExpenses && p.manage && p.post ? (
                    <ActionButton label={`+ Voucher for ${l.staffName}`} disabled={off} onClick={() => p.onVoucher(l)}>
                      + Voucher
                    </ActionButton>
                  ) : null}
                  {inExpenses ? <span className="vo-sal-done">✓ In expenses</span> : null}
                  <ActionButton label={`Slip for ${l.staffName}`} onClick={() => p.onSlip(l)}>
                    Slip
                  </ActionButton>
                </td>
              </tr>
            );
          })}
        </tbody>
        <tfoot>
          <tr>
            <th scope="row">Total ({p.rows.lines.length} staff)</th>
            <td className="vo-sal-num">{p.fmt(totals.gross)}</td>
            <td className="vo-sal-num">-{p.fmt(totals.leaveDeduction)}</td>
            <td className="vo-sal-num">-{p.fmt(totals.deductions)}</td>
            <td className="vo-sal-num">
              <strong>{p.fmt(totals.net)}</strong>
            </td>
            <td colSpan={2} />
          </tr>
        </tfoot>
      </table>
    </section>
  );
}

/**
 * The label becomes the accessible name in place of the visible text, so a screen reader can tell
 * the same button apart from row to row. Leaving out disabled keeps the button enabled.
 */
function ActionButton({ label, disabled, onClick, children }: { label: string; disabled?: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className="vo-sal-btn vo-sal-btn--small" aria-label={label} disabled={disabled} onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * Amounts go through rupees rather than a formatter from the props, so this panel does not follow
 * the one handed to the payroll table.
 */
const Line = ({ label, value, bold }: { label: string; value: number; bold?: boolean }) => (
  <div className={`vo-sal-calc__line${bold ? ' vo-sal-reference__total' : ''}`}>
    <span>{label}</span>
    <span className="vo-sal-num">{rupees(value)}</span>
  </div>
);

/** The month's PF, ESI and TDS challans over every member. */
export function StatutoryTab({ month, count, totals: t }: { month: string; count: number; totals: StatutoryTotals }) {
  // Worked out once and used in both the PF card and the liability card, so the two cannot differ.
  // Shares of 1,800 and 1,800 give 3,600.
  const pf = t.employeePf + t.employerPf;
  // Same pattern for ESI: 150 from employees and 650 from employers give 800. With the PF of 3,600
  // and a TDS of 500, the grand total is 4,900.
  const esi = t.employeeEsi + t.employerEsi;
  return (
    <section className="vo-sal-card vo-sal-statutory" role="tabpanel" aria-label="Statutory">
      <h2>Statutory Compliance Summary — {month}</h2>
      <p className="vo-sal-muted">{count} employees · Based on current payroll records</p>
      <div className="vo-sal-statutory__grid">
        <div className="vo-sal-card" aria-label="PF (EPFO) — Monthly Challan">
          <h3>PF (EPFO) — Monthly Challan</h3>
          <Line label="Employee contribution (12% of basic, capped ₹15,000)" value={t.employeePf} />
          <Line label="Employer contribution (12% of basic, capped ₹15,000)" value={t.employerPf} />
          <Line label="Total PF challan (ECR)" value={pf} bold />
          <p className="vo-sal-muted">File monthly ECR via EPFO Unified Portal · Due by 15th of following month</p>
        </div>
        <div className="vo-sal-card" aria-label="ESI (ESIC) — Monthly Challan">
          <h3>ESI (ESIC) — Monthly Challan</h3>
          <Line label="Employee contribution (0.75% of gross)" value={t.employeeEsi} />
          <Line label="Employer contribution (3.25% of gross)" value={t.employerEsi} />
          <Line label="Total ESI challan" value={esi} bold />
          <p className="vo-sal-muted">Applicable for employees with gross salary ≤ ₹21,000 · Due by 15th of following month · File on ESIC portal</p>
        </div>
        <div className="vo-sal-card" aria-label="TDS (Section 192) — Monthly">
          <h3>TDS (Section 192) — Monthly</h3>
          <Line label="Total TDS deducted this month" value={t.tds} />
          <p className="vo-sal-muted">Deposit to NSDL by 7th of following month · File quarterly Form 24Q · Issue Form 16 annually by 15 June</p>
        </div>
        <div className="vo-sal-card" aria-label="Total Statutory Liability">
          <h3>Total Statutory Liability</h3>
          <Line label="Total PF (employer + employee)" value={pf} />
          <Line label="Total ESI (employer + employee)" value={esi} />
          <Line label="Total TDS" value={t.tds} />
          <Line label="Grand total payable to government" value={pf + esi + t.tds} bold />
        </div>
      </div>
    </section>
  );
}
