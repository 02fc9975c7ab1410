import { formatMoney, sanitizeText } from '../../core/rules';
import { errorMessage } from '../../core/store';
import type { NewVoucher, VoucherAddResult } from '../../core/vouchers';
import { NO_VOUCHER_CHARGES } from '../../core/vouchers';
import { computeSalary, formatLeaveDays, payrollEntry, statutoryContributions, type PayrollEntry } from './salary';
import type { StaffMember } from './staff';

/** What the salary voucher dialog hands back. */
export interface SalaryVoucherChoice {
  bankAccount: string;
  paymentMode: string;
  reference?: string;
}

export const PAYMENT_MODES: readonly { value: string; label: string }[] = [
  ['cash', 'Cash'], ['upi', 'UPI'], ['neft', 'NEFT'], ['rtgs', 'RTGS'], ['imps', 'IMPS'],
  ['cheque', 'Cheque'], ['card', 'Card'], ['bank', 'Bank Transfer'], ['others', 'Others'],
].map(([value, label]) => ({ value, label }));

/** The three vouchers of one salary: the net pay, then the employer's PF and ESI. */
export type SalaryVoucherPart = 'net' | 'EPFO' | 'ESIC';

export interface PostingDeps {
  reserveNextVoucherNo: (type: string) => Promise<string>;
  addVoucher: (voucher: NewVoucher) => Promise<VoucherAddResult>;
  today: () => string;
}

export type SalaryPosting =
  | { status: 'nothing' }
  | { status: 'refused'; message: string }
  /** The net voucher exists; `failed` are the employer vouchers still to post. */
  | { status: 'posted'; posted: SalaryVoucherPart[]; failed: { part: SalaryVoucherPart; message: string }[] };


/** A voucher the store refused or did not answer, as the text the user reads. */
async function post(deps: PostingDeps, voucher: Omit<NewVoucher, 'voucherNo'>): Promise<string | null> {
  try {
    const voucherNo = await deps.reserveNextVoucherNo('payment');
    const answer = await deps.addVoucher({ ...voucher, voucherNo } as NewVoucher);
    return answer.ok ? null : answer.message || 'the service refused it';
  } catch (error) {
    return errorMessage(error) ?? 'the service refused it';
  }
}

const payment = (partyName: string, amount: number, bankAccount: string, paymentMode: string, narration: string, date: string) => ({
  type: 'payment' as const,
  date,
  partyName: sanitizeText(partyName, 120),
  amount,
  gst: 0,
  cgstAmount: 0,
  sgstAmount: 0,
  igstAmount: 0,
  ...NO_VOUCHER_CHARGES,
  total: amount,
  paymentMode: sanitizeText(paymentMode, 60) || 'bank',
  bankAccount: sanitizeText(bankAccount, 80),
  status: 'posted' as const,
  narration: sanitizeText(narration, 500),
  reverseCharge: false,
});

export function salaryNarration(entry: PayrollEntry, member: StaffMember, reference?: string): string {
  const head = member.staffCategory === 'worker' ? 'Wages payment [Indirect Expense] — ' : 'Salary payment [Direct Expense] — ';
  const leave = entry.leaveDays > 0 ? ` · ${formatLeaveDays(entry.leaveDays)} leave deducted` : '';
  const ref = reference ? ` · Ref: ${reference}` : '';
  return `${head}${member.name} (${member.designation}) for ${entry.month}${leave}${ref}`;
}

/** The employer vouchers a line owes, with their amounts; only those above 0. */
export function employerShares(entry: PayrollEntry, member: StaffMember): { part: SalaryVoucherPart; amount: number }[] {
  const c = statutoryContributions(computeSalary(member, entry.leaveDays, entry.month));
  const shares: { part: SalaryVoucherPart; amount: number }[] = [
    { part: 'EPFO', amount: c.employerPf },
    { part: 'ESIC', amount: c.employerEsi },
  ];
  return shares.filter((s) => s.amount > 0);
}

/**
 * Posts a line's salary: the net voucher first, then each employer voucher above 0, numbers reserved
 * in that order. `only` limits a retry to the employer vouchers still missing.
 */
export async function createSalaryVouchers(
  entry: PayrollEntry,
  member: StaffMember,
  choice: SalaryVoucherChoice,
  deps: PostingDeps,
  defaultAccount: string,
  only?: readonly SalaryVoucherPart[],
): Promise<SalaryPosting> {
  const date = deps.today();
  const account = choice.bankAccount || defaultAccount;
  const posted: SalaryVoucherPart[] = [];
  if (!only || only.includes('net')) {
    if (entry.net <= 0) return { status: 'nothing' };
    const refused = await post(deps, payment(member.name, entry.net, account, choice.paymentMode, salaryNarration(entry, member, choice.reference), date));
    if (refused !== null) return { status: 'refused', message: refused };
    posted.push('net');
  }
  const failed: { part: SalaryVoucherPart; message: string }[] = [];
  for (const share of employerShares(entry, member)) {
    if (only && !only.includes(share.part)) continue;
    const what = share.part === 'EPFO' ? 'PF' : 'ESI';
    const narration = `Employer ${what} contribution — ${member.name} for ${entry.month}`;
    const refused = await post(deps, { ...payment(share.part, share.amount, account, 'bank', narration, date), ledgerAccount: 'salary' });
    if (refused === null) posted.push(share.part);
    else failed.push({ part: share.part, message: refused });
  }
  return { status: 'posted', posted, failed };
}

export interface PayAllResult {
  /** Line ids whose net voucher was posted. */
  marked: string[];
  /** Names whose voucher was refused, with the reason. */
  refused: { name: string; message: string }[];
  /** Names with nothing to pay this month. */
  nothing: string[];
}

/** The net voucher of each line without a voucher mark, one after the other in list order. */
export async function payAllWithVouchers(
  lines: readonly PayrollEntry[],
  staff: readonly StaffMember[],
  vouchers: ReadonlySet<string>,
  deps: PostingDeps,
  defaultAccount: string,
): Promise<PayAllResult> {
  const byId = new Map(staff.map((s) => [s.id, s]));
  const result: PayAllResult = { marked: [], refused: [], nothing: [] };
  const date = deps.today();
  for (const line of lines) {
    const member = byId.get(line.staffId);
    if (!member || vouchers.has(line.id)) continue;
    if (line.net <= 0) {
      result.nothing.push(member.name);
      continue;
    }
    const head = member.staffCategory === 'worker' ? 'Wages [Indirect Expense] — ' : 'Salary [Direct Expense] — ';
    const refused = await post(deps, payment(member.name, line.net, defaultAccount, 'bank', `${head}${member.name} for ${line.month}`, date));
    if (refused === null) result.marked.push(line.id);
    else result.refused.push({ name: member.name, message: refused });
  }
  return result;
}

export const pluralVouchers = (n: number) => `${n} salary voucher${n === 1 ? '' : 's'} created and posted to expenses`;

export interface PayrollRows {
  lines: PayrollEntry[];
  totals: { gross: number; leaveDeduction: number; deductions: number; net: number };
}

/** The Payroll tab's lines in staff order and its footer sums. */
export function payrollRows(staff: readonly StaffMember[], leaveDays: Readonly<Record<string, number>>, month: string): PayrollRows {
  const totals = { gross: 0, leaveDeduction: 0, deductions: 0, net: 0 };
  const lines = staff.map((m) => {
    const line = payrollEntry(m, leaveDays[m.id] ?? 0, month);
    totals.gross += line.gross;
    totals.leaveDeduction += line.leaveDeduction;
    totals.deductions += line.deductions;
    totals.net += line.net;
    return line;
  });
  return { lines, totals };
}

export interface StatutoryTotals {
  employeePf: number;
  employerPf: number;
  employeeEsi: number;
  employerEsi: number;
  tds: number;
}

/** The month's challans over every member, employees and workers alike. */
export function statutoryTotals(staff: readonly StaffMember[], leaveDays: Readonly<Record<string, number>>, month: string): StatutoryTotals {
  const t: StatutoryTotals = { employeePf: 0, employerPf: 0, employeeEsi: 0, employerEsi: 0, tds: 0 };
  for (const m of staff) {
    const c = statutoryContributions(computeSalary(m, leaveDays[m.id] ?? 0, month));
    t.employeePf += c.employeePf;
    t.employerPf += c.employerPf;
    t.employeeEsi += c.employeeEsi;
    t.employerEsi += c.employerEsi;
    t.tds += m.deductions.tds || 0;
  }
  return t;
}

/** Rupees in Indian grouping, whatever the business currency: challans are paid in rupees. */
export const rupees = (n: number) => formatMoney(Math.round(n), '₹', 'en-IN');

/** One half-day step of the leave dialog, kept within 0..W. */
export function stepLeave(days: number, direction: 1 | -1, workingDays: number): number {
  return direction < 0 ? Math.max(0, Math.round((days - 0.5) * 2) / 2) : Math.min(workingDays, Math.round((days + 0.5) * 2) / 2);
}

/** Leave as typed, within 0..W on half days; 0 for what is no number. */
export function clampLeave(days: number, workingDays: number): number {
  if (!Number.isFinite(days)) return 0;
  return Math.min(workingDays, Math.max(0, Math.round(days * 2) / 2));
}
