/*
 * Shows one member's pay slip for a month in a dialog and hands the slip's element to the print
 * function. Pay is computed on render from the member and the entry's leave days, and the
 * earnings, deductions, employer share and net pay are all drawn from that one result. Company
 * details come from the business settings, with fallbacks or omitted parts where they are blank. A
 * reference code made from the member and the entry is printed in full and, shortened, inside a
 * decorative mark.
 */
import { useRef, type ReactNode } from 'react';
import { useBusiness, useCurrency } from '../../core/business';
import { Dialog } from '../../shell/kit';
import { computeSalary, formatLeaveDays, memberDeductions, slipVerificationCode, statutoryContributions, workingDaysInMonth, type PayrollEntry } from './salary';
import { PAY_SLIP_STYLE, printPaySlip, slipAllowances, slipDays } from './slip';
import type { StaffMember } from './staff';
import { DialogButtons } from './DialogButtons';

/**
 * Non-breaking spaces are needed here: JSX drops ordinary spaces at a line's edge, and the net pay
 * line would then run its parts together.
 */
const DOT = '\u00a0·\u00a0';
const MINUS = '\u00a0−\u00a0';

/** The slip's square mark: three corner markers and the code; it carries no data. */
export function SlipCodeMark({ code }: { code: string }) {
  // Draws one marker at a given corner. The outer frame starts at 1, is 26 wide and has a stroke
  // of 2, so it covers 0 to 28; placed at 52 it ends at 80, exactly the edge of the view box.
  const marker = (x: number, y: number) => (
    <g key={`${x}-${y}`} transform={`translate(${x} ${y})`}>
      <rect x={1} y={1} width={26} height={26} fill="none" stroke="#000" strokeWidth={2} />
      <rect x={4} y={4} width={20} height={20} fill="#000" />
      <rect x={8} y={8} width={12} height={12} fill="#fff" />
      <rect x={10} y={10} width={8} height={8} fill="#000" />
    </g>
  );
  // The lower right corner stays without a marker. The drawing is hidden from screen readers, as
  // the slip prints the whole code as text beside it; the mark holds just its first eight
  // characters.
  return (
    <svg width={80} height={80} viewBox="0 0 80 80" aria-hidden="true">
      <rect width={80} height={80} fill="#fff" />
      {marker(0, 0)}
      {marker(52, 0)}
      {marker(0, 52)}
      <text x={40} y={78} textAnchor="middle" fontSize={5} fill="#6b7280">
        {code.slice(0, 8)}
      </text>
    </svg>
  );
}

/**
 * One label and value line, shared by the slip's sections. The optional class adds colour or the
 * total style after the base class.
 */
const Row = ({ label, children, className }: { label: ReactNode; children: ReactNode; className?: string }) => (
  <div className={`vo-slip__row${className ? ` ${className}` : ''}`}>
    <span>{label}</span>
    <span>{children}</span>
  </div>
);

/**
 * Treats the stored text "Not set" like an empty value, so the slip prints a dash for a PAN or
 * bank account that was never filled in.
 */
const orDash = (v: string) => (v && v !== 'Not set' ? v : '—');

interface Props {
  member: StaffMember;
  /**
   * Supplies the leave days and, through its own month, part of the input to the reference code.
   */
  entry: PayrollEntry;
  /**
   * Printed on the slip and used for the working days and the pay. It has to mean the same period
   * as entry.month, since the code is built from that one.
   */
  month: string;
  onClose: () => void;
}

/** One member's printable pay slip for the month. */
export function PaySlip({ member, entry, month, onClose }: Props) {
  // Settings may be absent, so each read of them below is optional.
  const { settings } = useBusiness();
  const { fmt } = useCurrency();
  // Points at the slip body alone. The Print and Close buttons sit in the dialog's footer, outside
  // it, and so aren't part of the element given to printPaySlip.
  const block = useRef<HTMLDivElement>(null);
  const money = (n: number) => fmt(n);
  // Worked out from the member as passed in now, so a changed salary also changes a slip opened
  // again for an earlier month.
  const b = computeSalary(member, entry.leaveDays, month);
  const company = settings?.name || 'Your Company';
  const W = workingDaysInMonth(month);
  // With 26 working days and 1.5 days of leave this is 24.5. It relies on the leave not exceeding
  // W, or the slip would show negative days; with no leave it equals W and turns green.
  const present = W - entry.leaveDays;
  // Shown for information and not taken from net pay. The ESI label depends on gross being above
  // 21,000, so exactly 21,000 still reads as 3.25%, while the amount turns into a dash when the
  // contribution is zero.
  const employer = statutoryContributions(b);
  // Starts from gross, before the member's own deductions. Gross 20,000 with employer PF 1,200 and
  // ESI 650 gives 21,850.
  const ctc = b.gross + employer.employerPf + employer.employerEsi;
  // Uses entry.month, not the month prop; changing any of these inputs may give an already printed
  // slip another code.
  const code = slipVerificationCode(member, entry, entry.month);
  // Blank parts are dropped before joining, so a missing address leaves no stray comma: just the
  // city and state remain.
  const place = [settings?.address, settings?.city, settings?.state].filter(Boolean).join(', ');
  // A label such as "GSTIN:" is added only when its value exists. The header joins these with the
  // place and filters once more, because the place can be empty as well.
  const contact = [settings?.gstin ? `GSTIN: ${settings.gstin}` : '', settings?.pan ? `PAN: ${settings.pan}` : '', settings?.phone ?? ''].filter(Boolean);
  // Splits the withheld amount into its kinds for the rows. The total line prints
  // b.totalDeductions instead of adding these up, so memberDeductions and computeSalary must agree
  // or the slip won't add up.
  const withheld = memberDeductions(member, b);
  // Rows of zero are filtered out when drawn. The label doubles as the React key and must stay
  // unique; professional tax is printed under "Other Deductions".
  const deductions = [
    ['Provident Fund — Employee (12%)', withheld.pf],
    ['ESI — Employee (0.75%)', withheld.esi],
    ['TDS (Income Tax)', withheld.tds],
    ['Other Deductions', withheld.professionalTax],
  ] as const;

  // The leave breakdown appears only when there was leave. With 3 days absent, 1 covered and 2
  // unpaid, it lists both parts; the deduction there and the one under Earnings are the same
  // b.leaveDeduction shown twice, not two amounts.
  return (
    <Dialog
      open
      label={`Pay slip — ${member.name}`}
      onClose={onClose}
      width={760}
      footer={
        <DialogButtons confirm="Print / Save PDF" onConfirm={() => printPaySlip(block.current, `Pay Slip — ${member.name} — ${month}`)} onClose={onClose} closeLabel="Close" />
      }
    >
      <style>{PAY_SLIP_STYLE}</style>
      <div className="vo-slip" ref={block} data-testid="pay-slip">
        <div className="vo-slip__head">
          <div>
            <div className="vo-slip__company">{company}</div>
            <div>{[place, ...contact].filter(Boolean).join(DOT)}</div>
          </div>
          <div>
            <div className="vo-slip__title">Pay Slip</div>
            <div>{month}</div>
          </div>
        </div>
        <section className="vo-slip__band">
          <h3>Employee Details</h3>
          <div className="vo-slip__grid">
            <Row label="Employee Name">{member.name}</Row>
            <Row label="Designation">{member.designation}</Row>
            {member.department ? <Row label="Department">{member.department}</Row> : null}
            <Row label="Category">{member.staffCategory === 'worker' ? 'Worker (Wages)' : 'Employee (Salaried)'}</Row>
            <Row label="Date of Joining">{member.joinDate || '—'}</Row>
            <Row label="PAN Number">{orDash(member.panNumber)}</Row>
            <Row label="Bank Account">{orDash(member.bankAccount)}</Row>
            <Row label="Pay Type">{member.payType === 'hourly' ? 'Hourly' : 'Monthly'}</Row>
          </div>
        </section>
        <section className="vo-slip__band">
          <h3>Attendance &amp; Leave Summary</h3>
          <div className="vo-slip__cards">
            <div aria-label="Working Days">
              Working Days<strong>{W}</strong>
            </div>
            <div aria-label="Days Present" className={present === W ? 'is-green' : undefined}>
              Days Present<strong>{slipDays(present)}</strong>
            </div>
            <div aria-label="Days Absent" className={entry.leaveDays > 0 ? 'is-red' : undefined}>
              Days Absent<strong>{slipDays(entry.leaveDays)}</strong>
            </div>
            <div aria-label="Per Day Rate">
              Per Day Rate<strong>{money(b.perDay)}</strong>
            </div>
          </div>
        </section>
        {entry.leaveDays > 0 ? (
          <section className="vo-slip__band" aria-label="Leave Breakdown">
            <h3>Leave Breakdown</h3>
            <Row label="Total days absent">{formatLeaveDays(entry.leaveDays)}</Row>
            {b.paidLeavesCovered > 0 ? <Row label="Paid leave entitlement used (no salary deduction)">{formatLeaveDays(b.paidLeavesCovered)}</Row> : null}
            {b.unpaidDays > 0 ? (
              <>
                <Row label="Unpaid leave (salary deducted)">{formatLeaveDays(b.unpaidDays)}</Row>
                <Row label={`Deduction = ${formatLeaveDays(b.unpaidDays)} × ${money(b.perDay)}/day`} className="is-red">
                  −{money(b.leaveDeduction)}
                </Row>
              </>
            ) : null}
            <Row label="Net leave deduction from salary" className="vo-slip__total">
              {b.leaveDeduction > 0 ? `−${money(b.leaveDeduction)}` : 'Nil'}
            </Row>
          </section>
        ) : null}
        <section className="vo-slip__band vo-slip__two">
          <div aria-label="Earnings">
            <h3>Earnings</h3>
            <Row label="Basic Salary">{money(b.base)}</Row>
            {slipAllowances(member, b).map((a) => (
              <Row key={a.label} label={a.label}>
                {money(a.amount)}
              </Row>
            ))}
            {b.paidLeavesCovered > 0 ? (
              <Row label={`Paid Leave Adj. (${formatLeaveDays(b.paidLeavesCovered)})`} className="is-green">
                No deduction
              </Row>
            ) : null}
            {b.unpaidDays > 0 ? (
              <Row label={`Unpaid Leave Deduction (${formatLeaveDays(b.unpaidDays)})`} className="is-red">
                −{money(b.leaveDeduction)}
              </Row>
            ) : null}
            <Row label="Gross Earnings" className="vo-slip__total">
              {money(b.gross)}
            </Row>
          </div>
          <div aria-label="Statutory Deductions">
            <h3>Statutory Deductions</h3>
            {deductions
              .filter(([, n]) => n > 0)
              .map(([label, n]) => (
                <Row key={label} label={label} className="is-red">
                  {money(n)}
                </Row>
              ))}
            {b.totalDeductions === 0 ? <p className="vo-sal-muted">No deductions this month</p> : null}
            <Row label="Total Deductions" className="vo-slip__total">
              {b.totalDeductions > 0 ? `−${money(b.totalDeductions)}` : 'Nil'}
            </Row>
          </div>
        </section>
        <section className="vo-slip__band is-blue" aria-label="Employer Contributions">
          <h3>
            Employer Contributions <span className="vo-sal-muted">(not deducted from your salary — part of CTC)</span>
          </h3>
          <Row label="Employer PF (12% of Basic)">{money(employer.employerPf)}</Row>
          <Row label={b.gross > 21_000 ? 'Employer ESI (not applicable)' : 'Employer ESI (3.25% of Gross)'}>
            {employer.employerEsi > 0 ? money(employer.employerEsi) : '—'}
          </Row>
          <Row label="Gross CTC (Take-home + contributions)" className="vo-slip__total">
            {money(ctc)}
          </Row>
        </section>
        <div className="vo-slip__net" aria-label="Net Take-Home Pay">
          <div>
            <div>Net Take-Home Pay</div>
            <div className="vo-sal-muted">
              Gross {money(b.gross)}
              {MINUS}Deductions {money(b.totalDeductions)}
              {DOT}
              {month}
            </div>
          </div>
          <strong>{money(b.net)}</strong>
        </div>
        <section className="vo-slip__band vo-slip__code">
          <SlipCodeMark code={code} />
          <div>
            <div>Reference code</div>
            <div className="vo-slip__mono" data-testid="slip-code">
              {code}
            </div>
          </div>
        </section>
        <div className="vo-slip__signs">
          <div>Employee Signature</div>
          <div>HR / Payroll Manager</div>
          <div>Authorised Signatory</div>
        </div>
        <p className="vo-slip__foot">
          This is a system-generated pay slip for {month} issued by {company}.{DOT}Powered by Vornesa{DOT}Confidential — not valid without company seal
        </p>
      </div>
    </Dialog>
  );
}
