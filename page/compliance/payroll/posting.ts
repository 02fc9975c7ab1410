import { formatMoney, sanitizeText } from '../../core/rules';
import { errorMessage } from '../../core/store';
import type { JournalLeg, NewVoucher, VoucherAddResult } from '../../core/vouchers';
import { NO_VOUCHER_CHARGES } from '../../core/vouchers';
import { computeSalary, formatLeaveDays, memberDeductions, payrollEntry, payrollVoucherDate, statutoryContributions, type PayrollEntry } from './salary';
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

export interface PostingDeps {
  reserveNextVoucherNo: (type: string) => Promise<string>;
  addVoucher: (voucher: NewVoucher) => Promise<VoucherAddResult>;
  today: () => string;
}

export type SalaryPosting = { status: 'nothing' } | { status: 'refused'; message: string } | { status: 'posted' };

/** The ledgers a salary journal names; the statements read them by these words. */
const PAYROLL_LEDGERS = {
  salary: 'Salary',
  wages: 'Wages',
  employerPf: 'Employer PF Contribution',
  employerEsi: 'Employer ESI Contribution',
  pf: 'PF Payable',
  esi: 'ESI Payable',
  professionalTax: 'Professional Tax Payable',
  tds: 'TDS Payable',
} as const;

const isWorker = (member: StaffMember) => member.staffCategory === 'worker';

export function salaryNarration(entry: PayrollEntry, member: StaffMember, reference?: string): string {
  const head = isWorker(member) ? 'Wages [Direct Expense] — ' : 'Salary [Indirect Expense] — ';
  const leave = entry.leaveDays > 0 ? ` · ${formatLeaveDays(entry.leaveDays)} loss of pay` : '';
  const ref = reference ? ` · Ref: ${reference}` : '';
  const designation = member.designation ? ` (${member.designation})` : '';
  return `${head}${member.name}${designation} for ${entry.month}${leave}${ref}`;
}

const leg = (accountName: string, debitAmount: number, creditAmount: number): JournalLeg => ({ accountCode: accountName, accountName, debitAmount, creditAmount });

/**
 * The legs of one member's month: the gross and the employer's shares as expenses; PF, ESI,
 * professional tax and TDS owed as payables; the net from the account paid from. Null when the
 * deductions exceed the gross, which no balanced journal can show.
 */
export function salaryJournalLegs(entry: PayrollEntry, member: StaffMember, account: string): JournalLeg[] | null {
  const pay = computeSalary(member, entry.leaveDays, entry.month);
  const withheld = memberDeductions(member, pay);
  const employer = statutoryContributions(pay);
  if (pay.totalDeductions > pay.gross) return null;
  const net = pay.gross - pay.totalDeductions;
  const L = PAYROLL_LEDGERS;
  const legs = [
    leg(isWorker(member) ? L.wages : L.salary, pay.gross, 0),
    leg(L.employerPf, employer.employerPf, 0),
    leg(L.employerEsi, employer.employerEsi, 0),
    leg(L.pf, 0, withheld.pf + employer.employerPf),
    leg(L.esi, 0, withheld.esi + employer.employerEsi),
    leg(L.professionalTax, 0, withheld.professionalTax),
    leg(L.tds, 0, withheld.tds),
    leg(account, 0, net),
  ];
  return legs.filter((l) => l.debitAmount > 0 || l.creditAmount > 0);
}

/** A voucher the store refused or did not answer, as the text the user reads. */
async function post(deps: PostingDeps, voucher: Omit<NewVoucher, 'voucherNo'>): Promise<string | null> {
  try {
    const voucherNo = await deps.reserveNextVoucherNo('journal');
    const answer = await deps.addVoucher({ ...voucher, voucherNo } as NewVoucher);
    return answer.ok ? null : answer.message || 'the service refused it';
  } catch (error) {
    return errorMessage(error) ?? 'the service refused it';
  }
}

function salaryJournal(legs: JournalLeg[], paymentMode: string, narration: string, date: string): Omit<NewVoucher, 'voucherNo'> {
  const total = legs.reduce((sum, l) => sum + l.debitAmount, 0);
  return {
    type: 'journal',
    date,
    amount: total,
    gst: 0,
    cgstAmount: 0,
    sgstAmount: 0,
    igstAmount: 0,
    ...NO_VOUCHER_CHARGES,
    total,
    paymentMode: sanitizeText(paymentMode, 60) || 'bank',
    bankAccount: '',
    status: 'posted',
    narration: sanitizeText(narration, 500),
    reverseCharge: false,
    journalLegs: legs,
    journalSubType: 'Payroll',
  };
}

/**
 * Posts a member's month as one journal dated the month's last day (today while that day is to come).
 */
async function postSalary(entry: PayrollEntry, member: StaffMember, account: string, paymentMode: string, narration: string, deps: PostingDeps): Promise<SalaryPosting> {
  if (entry.gross <= 0) return { status: 'nothing' };
  const legs = salaryJournalLegs(entry, member, sanitizeText(account, 80));
  if (!legs) return { status: 'refused', message: `the deductions of ${member.name} exceed the gross pay` };
  const refused = await post(deps, salaryJournal(legs, paymentMode, narration, payrollVoucherDate(entry.month, deps.today())));
  return refused === null ? { status: 'posted' } : { status: 'refused', message: refused };
}

export function createSalaryVouchers(
  entry: PayrollEntry,
  member: StaffMember,
  choice: SalaryVoucherChoice,
  deps: PostingDeps,
  defaultAccount: string,
): Promise<SalaryPosting> {
  return postSalary(entry, member, choice.bankAccount || defaultAccount, choice.paymentMode, salaryNarration(entry, member, choice.reference), deps);
}

export interface PayAllResult {
  /** Line ids whose voucher was posted. */
  marked: string[];
  /** Names whose voucher was refused, with the reason. */
  refused: { name: string; message: string }[];
  /** Names with nothing to pay this month. */
  nothing: string[];
}

/** The journal of each line without a voucher mark, one after the other in list order. */
export async function payAllWithVouchers(
  lines: readonly PayrollEntry[],
  staff: readonly StaffMember[],
  vouchers: ReadonlySet<string>,
  deps: PostingDeps,
  defaultAccount: string,
): Promise<PayAllResult> {
  const byId = new Map(staff.map((s) => [s.id, s]));
  const result: PayAllResult = { marked: [], refused: [], nothing: [] };
  for (const line of lines) {
    const member = byId.get(line.staffId);
    if (!member || vouchers.has(line.id)) continue;
    const outcome = await postSalary(line, member, defaultAccount, 'bank', salaryNarration(line, member), deps);
    if (outcome.status === 'nothing') result.nothing.push(member.name);
    else if (outcome.status === 'posted') result.marked.push(line.id);
    else result.refused.push({ name: member.name, message: outcome.message });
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
    const pay = computeSalary(m, leaveDays[m.id] ?? 0, month);
    const c = statutoryContributions(pay);
    const withheld = memberDeductions(m, pay);
    t.employeePf += withheld.pf;
    t.employerPf += c.employerPf;
    t.employeeEsi += withheld.esi;
    t.employerEsi += c.employerEsi;
    t.tds += withheld.tds;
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
