/*
 * Draws the staff list as a table and reports clicks back to its owner. It keeps no state and
 * computes no pay: each row arrives with its breakdown and payroll line ready, and the callbacks
 * pass back either the member (leave, edit, remove) or the line (payslip, voucher). Two kinds of
 * condition shape the buttons: manage and post decide whether a button is drawn, while busy and
 * ready only disable it. Two keys tie the data together, the member id for leave days and the line
 * id for vouchers.
 */
import { formatLeaveDays, type PayrollEntry, type SalaryBreakdown, type StaffMember } from '../payroll';

/**
 * member supplies the identity and pay terms, breakdown the computed amounts, and line the record
 * handed over for payslips and vouchers. The three must belong to the same person and month, as
 * nothing here checks it.
 */
export interface RegisterRow {
  member: StaffMember;
  breakdown: SalaryBreakdown;
  line: PayrollEntry;
}

/** The Staff tab: one row per member with this month's pay, leave and the actions an owner may take. */
export function StaffRegister({ rows, leaveDays, vouchers, error, manage, post, busy, ready, money, onLeave, onVoucher, onSlip, onEdit, onRemove }: {
  rows: readonly RegisterRow[];
  /**
   * Keyed by member id. A member without an entry counts as 0 days, so callers may leave out
   * people who took no leave.
   */
  leaveDays: Readonly<Record<string, number>>;
  /**
   * Holds payroll line ids, not member ids. A line in the set loses its + Voucher button and shows
   * the ✓ In expenses mark, whatever manage says.
   */
  vouchers: ReadonlySet<string>;
  error: string | null | undefined;
  manage: boolean;
  /**
   * Needed together with manage before + Voucher appears; the other owner actions depend on manage
   * alone.
   */
  post: boolean;
  /**
   * Disables only + Voucher, so a second click cannot reach onVoucher once the owner has set it.
   */
  busy: boolean;
  /**
   * While false, leave editing and + Voucher are disabled, yet payslip, edit and remove still
   * work.
   */
  ready: boolean;
  money: (n: number) => string;
  onLeave: (member: StaffMember) => void;
  onVoucher: (line: PayrollEntry) => void;
  onSlip: (line: PayrollEntry) => void;
  onEdit: (member: StaffMember) => void;
  onRemove: (member: StaffMember) => void;
}) {
  return (
    <section className="vo-sal-card vo-sal-register" role="tabpanel" aria-label="Staff">
      {error ? (
        <div className="vo-sal-error" role="alert">
          {error}
        </div>
      ) : null}
      <table className="vo-sal-table">
        <thead>
          <tr>
            {['Staff member', 'Pay type', 'Basic / Rate', 'Allowances', 'Leaves', 'Deductions', 'Net salary', 'Actions'].map((h) => (
              <th key={h} scope="col">
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map(({ member: m, breakdown: b, line }, i) => (
            <tr key={m.id} className={i % 2 ? 'is-even' : 'is-odd'} data-staff-id={m.id}>
              <td>
                <div className="vo-sal-who">
                  <span className="vo-sal-avatar" style={{ background: m.color, color: m.textColor }} aria-hidden="true">
                    {m.initials}
                  </span>
                  <div>
                    <div className="vo-sal-who__name">{m.name}</div>
                    <div className="vo-sal-muted">
                      {m.designation} · {m.department}
                    </div>
                    <span className={`vo-sal-badge vo-sal-badge--${m.staffCategory}`}>
                      {m.staffCategory === 'worker' ? '🔧 Wages (Direct)' : '👔 Salary (Indirect)'}
                    </span>
                  </div>
                </div>
              </td>
              <td>{m.payType === 'hourly' ? '⏱ Hourly' : '📅 Monthly'}</td>
              <td className="vo-sal-num">
                {money(m.baseSalary)}
                <div className="vo-sal-muted">{m.payType === 'hourly' ? '/hr' : '/month'}</div>
              </td>
              <td className="vo-sal-num">+{money(b.totalAllowances)}</td>
              <td>
                {formatLeaveDays(leaveDays[m.id] ?? 0)}
                {manage ? (
                  <button type="button" className="vo-sal-btn vo-sal-btn--small vo-sal-btn--link" disabled={!ready} onClick={() => onLeave(m)} aria-label={`Edit leave of ${m.name}`}>
                    Edit
                  </button>
                ) : null}
                {b.leaveDeduction > 0 ? <div className="vo-sal-minus">−{money(b.leaveDeduction)}</div> : null}
              </td>
              <td className="vo-sal-num">-{money(b.totalDeductions)}</td>
              <td className="vo-sal-num">
                <strong>{money(b.net)}</strong>
                <div className="vo-sal-muted">Gross {money(b.gross)}</div>
              </td>
              <td className="vo-sal-actions">
                <button type="button" className="vo-sal-btn vo-sal-btn--small" onClick={() => onSlip(line)} aria-label={`Payslip of ${m.name}`}>
                  Payslip
                </button>
                {manage && post && !vouchers.has(line.id) ? (
                  <button
                    type="button"
                    className="vo-sal-btn vo-sal-btn--small"
                    disabled={busy || !ready}
                    onClick={() => onVoucher(line)}
                    aria-label={`+ Voucher for ${m.name} on the register`}
                  >
                    + Voucher
                  </button>
                ) : null}
                {vouchers.has(line.id) ? <span className="vo-sal-done">✓ In expenses</span> : null}
                {manage ? (
                  <>
                    <button type="button" className="vo-sal-btn vo-sal-btn--small" onClick={() => onEdit(m)} aria-label={`Edit ${m.name}`}>
                      Edit
                    </button>
                    <button type="button" className="vo-sal-btn vo-sal-btn--small vo-sal-btn--danger" onClick={() => onRemove(m)} aria-label={`Remove ${m.name}`}>
                      Remove
                    </button>
                  </>
                ) : null}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
