/*
 * Lets a user try out one member's leave for a month and see at once what pay is left. The days
 * and leave type are a draft held in the dialog: the stepper, number box, presets and slider all
 * write the same day count, and each render works the pay out again from it. Alongside, an effect
 * loads the member's leave accounts for the year, which serve display and a warning but don't
 * change the pay figures. The draft reaches the caller through onApply alone; closing passes
 * nothing on.
 */
import { useEffect, useState } from 'react';
import { Dialog } from '../../shell/kit';
import { getLeaveBalance } from './api';
import { clampLeave, stepLeave } from './posting';
import { computeSalary, formatLeaveDays, LEAVE_TYPES, workingDaysInMonth, type LeaveBalance, type LeaveTypeId } from './salary';
import type { StaffMember } from './staff';
import { DialogButtons } from './DialogButtons';

interface Props {
  businessId: string | null;
  member: StaffMember;
  /**
   * Starting value of the draft; typing or stepping in the dialog doesn't change it.
   */
  days: number;
  /**
   * Undefined means no leave type is chosen, which is allowed when applying too.
   */
  leaveType: LeaveTypeId | undefined;
  /**
   * Needs a space before the year, as in "April 2025": the second word picks the year of the leave
   * accounts.
   */
  month: string;
  fmt: (n: number) => string;
  /** Load of the member's leave accounts; the service's when not given. */
  loadBalance?: typeof getLeaveBalance;
  /**
   * Gets the draft days and type. The dialog doesn't close itself afterwards, so the caller has to
   * do that.
   */
  onApply: (days: number, leaveType: LeaveTypeId | undefined) => void;
  onClose: () => void;
}

/**
 * Button text and the days it sets. The text is also the React key, so two presets can't share
 * one. A count such as 1.5 equals none of them and leaves all the buttons unlit.
 */
const PRESETS: [string, number][] = [
  ['Full pay', 0],
  ['½ day', 0.5],
  ['1 day', 1],
  ['2 days', 2],
  ['3 days', 3],
];

/**
 * Singular for exactly 1, so half a day reads "0.5 days" here.
 */
const plural = (n: number, one: string, many: string) => (n === 1 ? one : many);

/** Leave of one member for the month, with the pay it leaves and the member's leave accounts. */
export function AttendanceLeaveDialog({ businessId, member, days, leaveType, month, fmt, loadBalance = getLeaveBalance, onApply, onClose }: Props) {
  // Upper limit for each control that sets the days, presets included: those take the smaller of
  // their own value and W.
  const W = workingDaysInMonth(month);
  // State takes its initial value at mount only. A caller that changes days, or moves to another
  // member or month, must remount the dialog to start a new draft.
  const [d, setD] = useState(() => clampLeave(days, W));
  const [t, setT] = useState<LeaveTypeId | undefined>(leaveType);
  // Null while loading, after a failure, and when there was no id to load with; the error text
  // tells a failure from the other two.
  const [balance, setBalance] = useState<LeaveBalance | null>(null);
  const [error, setError] = useState<string | null>(null);

  // Runs again when the member, business, month or loader changes. A caller passing its own
  // loadBalance should keep the same function between renders, as each new one starts another
  // load.
  useEffect(() => {
    if (!businessId || !member.id) return;
    let live = true;
    // Removes the message of an earlier failure, so it doesn't stand there while the new request
    // is running.
    setError(null);
    // "April 2025" gives "2025"; a month without a second word falls back to the current year.
    const year = month.split(' ')[1] || String(new Date().getFullYear());
    loadBalance(businessId, member.id, year).then(
      (b) => live && (setBalance(b), setError(null)),
      (e: unknown) => {
        if (!live) return;
        // Without this, figures of an earlier load would stay on screen beside the error.
        setBalance(null);
        setError(e instanceof Error && e.message ? e.message : 'Could not load leave balance — balance display unavailable');
      },
    );
    // Runs before the next load and at unmount. The request itself goes on, but its late answer is
    // ignored and can't overwrite that of a newer member or month.
    return () => {
      live = false;
    };
  }, [businessId, member.id, month, loadBalance]);

  const g = computeSalary(member, d, month);
  // Same calculation with no leave, needed for the "Gross (no leave)" line to compare against.
  const g0 = computeSalary(member, 0, month);
  const p = member.paidLeavesPerMonth ?? 0;
  // Rounded for display only: 961.54 shows as 962. The deduction shown next to it comes from
  // computeSalary, not from this figure times the days.
  const perDay = Math.round(g.perDay);
  // Other leave types, or none, have no account to show, so the balance panel stays hidden. When
  // the days exceed the account, say 2.5 against a balance of 2, the panel warns but Apply still
  // works.
  const account = balance && (t === 'CL' || t === 'EL' || t === 'SL') ? balance[t] : null;

  // An emptied number box gives Number('') = 0, which is then clamped like any typed value.
  // Clicking the lit leave type clears it again.
  return (
    <Dialog open title={`Attendance & Leave — ${member.name}`} onClose={onClose} width={560}>
      <div className="vo-sal-leave">
        <p className="vo-sal-muted">
          {month} · {member.designation}
        </p>
        <h4>Total leave days taken</h4>
        {p > 0 ? (
          <p>
            <span className="vo-sal-badge">✓ {p} paid {plural(p, 'leave', 'leaves')}/month</span>{' '}
            <span className="vo-sal-muted">
              First {p} {plural(p, 'day', 'days')} of absence covered — no salary deduction
            </span>
          </p>
        ) : null}
        <div className="vo-sal-leave__stepper">
          <button type="button" className="vo-sal-btn" aria-label="One half day less" onClick={() => setD(stepLeave(d, -1, W))}>
            −
          </button>
          <div className="vo-sal-leave__days">
            <input
              type="number"
              aria-label="Leave days"
              min={0}
              max={W}
              step={0.5}
              value={d}
              onChange={(e) => setD(clampLeave(Number(e.target.value), W))}
            />
            <div className="vo-sal-muted" data-testid="leave-days-text">
              {formatLeaveDays(d)}
            </div>
          </div>
          <button type="button" className="vo-sal-btn" aria-label="One half day more" onClick={() => setD(stepLeave(d, 1, W))}>
            +
          </button>
        </div>
        <div className="vo-sal-choice">
          {PRESETS.map(([label, n]) => (
            <button key={label} type="button" className={`vo-sal-choice__btn${d === n ? ' is-on' : ''}`} aria-pressed={d === n} onClick={() => setD(Math.min(W, n))}>
              {label}
            </button>
          ))}
        </div>
        <input type="range" aria-label="Leave slider" min={0} max={W} step={0.5} value={d} onChange={(e) => setD(clampLeave(Number(e.target.value), W))} />
        <div className="vo-sal-leave__scale vo-sal-muted">
          <span>0 (full pay)</span>
          <span>½ day</span>
          <span>{W} days (no pay)</span>
        </div>
        <div className="vo-sal-leave__cards">
          <div className="vo-sal-card">
            <div className="vo-sal-muted">Per day rate</div>
            <strong>{fmt(perDay)}</strong>
            <div className="vo-sal-muted">
              based on {W} working days in {month}
            </div>
          </div>
          {g.paidLeavesCovered > 0 ? (
            <div className="vo-sal-card">
              <div className="vo-sal-muted">Paid leave cover</div>
              <strong>
                {g.paidLeavesCovered} {plural(g.paidLeavesCovered, 'day', 'days')}
              </strong>
              <div className="vo-sal-muted">No deduction</div>
            </div>
          ) : null}
          <div className="vo-sal-card">
            <div className="vo-sal-muted">Leave deduction</div>
            <strong className="vo-sal-minus">−{fmt(g.leaveDeduction)}</strong>
            <div className="vo-sal-muted">
              {formatLeaveDays(g.unpaidDays)} × {fmt(perDay)}
            </div>
          </div>
        </div>
        <dl className="vo-sal-leave__net" aria-label="Net take-home">
          <dt>Gross (no leave)</dt>
          <dd>{fmt(g0.gross)}</dd>
          {g.paidLeavesCovered > 0 ? (
            <>
              <dt>Paid leave ({formatLeaveDays(g.paidLeavesCovered)})</dt>
              <dd>No deduction</dd>
            </>
          ) : null}
          {d > 0 && g.leaveDeduction > 0 ? (
            <>
              <dt>Unpaid leave deduction ({formatLeaveDays(g.unpaidDays)})</dt>
              <dd className="vo-sal-minus">−{fmt(g.leaveDeduction)}</dd>
            </>
          ) : null}
          <dt>Statutory deductions</dt>
          <dd className="vo-sal-minus">−{fmt(g.totalDeductions)}</dd>
          <dt className="vo-sal-leave__total">Net take-home</dt>
          <dd className="vo-sal-leave__total" data-testid="leave-net">
            {fmt(g.net)}
          </dd>
        </dl>
        {t === 'CL' || t === 'EL' ? (
          <p className="vo-sal-muted">
            <strong>Note:</strong> Unused {t} days can be carried forward to next month per your leave policy. Track balances in your HR register.
          </p>
        ) : null}
        <h4>
          Leave type <span className="vo-sal-muted">(optional)</span>
        </h4>
        <div className="vo-sal-choice">
          {LEAVE_TYPES.map((lt) => (
            <button key={lt.id} type="button" className={`vo-sal-choice__btn${t === lt.id ? ' is-on' : ''}`} aria-pressed={t === lt.id} onClick={() => setT(t === lt.id ? undefined : lt.id)}>
              {lt.id} — {lt.label}
            </button>
          ))}
        </div>
        {error ? (
          <div className="vo-sal-error" role="alert">
            ⚠ {error}
          </div>
        ) : null}
        {account && t ? (
          <div className="vo-sal-reference" aria-label={`Leave Balance — ${t}`}>
            <strong>Leave Balance — {t}</strong>
            <dl>
              <dt>Available</dt>
              <dd>{account.balance}</dd>
              <dt>Used</dt>
              <dd>{account.taken}</dd>
              <dt>Entitled</dt>
              <dd>{account.entitled}</dd>
            </dl>
            {d > account.balance ? (
              <p className="vo-sal-minus" role="status">
                ⚠ Applying {d} days exceeds available {t} balance ({account.balance} days). Difference will be treated as LWP.
              </p>
            ) : null}
          </div>
        ) : null}
        <DialogButtons confirm={`Apply ${formatLeaveDays(d)} leave${t ? ` (${t})` : ''}`} onConfirm={() => onApply(d, t)} onClose={onClose} />
      </div>
    </Dialog>
  );
}
