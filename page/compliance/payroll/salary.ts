import { roundHalfUp } from '../../core/rules';
import type { StaffMember } from './staff';

export const MONTH_NAMES = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const;

export const LEAVE_TYPES = [
  { id: 'CL', label: 'Casual Leave', short: 'CL' },
  { id: 'EL', label: 'Earned Leave', short: 'EL' },
  { id: 'SL', label: 'Sick Leave', short: 'SL' },
  { id: 'LWP', label: 'Leave Without Pay', short: 'LWP' },
] as const;

export type LeaveTypeId = (typeof LEAVE_TYPES)[number]['id'];

export interface SalaryBreakdown {
  base: number;
  totalAllowances: number;
  gross: number;
  totalDeductions: number;
  net: number;
  leaveDeduction: number;
  perDay: number;
  paidLeavesCovered: number;
  unpaidDays: number;
  daysWorked: number;
  workingDays: number;
}

export interface PayrollEntry {
  id: string;
  staffId: string;
  staffName: string;
  month: string;
  gross: number;
  deductions: number;
  leaveDeduction: number;
  leaveDays: number;
  net: number;
}

export interface PayrollMonthEntry {
  staffId: string;
  leaveDays: number;
  paid: boolean;
  voucherCreated: boolean;
  leaveType: LeaveTypeId | '';
}

export interface PayrollMonth {
  entries: PayrollMonthEntry[];
}

export interface LeaveAccount {
  balance: number;
  taken: number;
  entitled: number;
}

export type LeaveBalance = Record<'CL' | 'EL' | 'SL', LeaveAccount>;

const monthText = (year: number, month: number) => `${MONTH_NAMES[month]} ${year}`;

export const CURRENT_PAYROLL_MONTH = monthText(new Date().getFullYear(), new Date().getMonth());

/** Year and zero-based month of a month text such as "March 2026"; null when it cannot be read. */
function readMonth(month: string): { year: number; month: number } | null {
  const [name, yearPiece] = month.split(' ');
  const index = (MONTH_NAMES as readonly string[]).indexOf(name);
  const year = /^\d+/.exec(yearPiece ?? '');
  if (index < 0 || !year) return null;
  return { year: Number(year[0]), month: index };
}

function weekdaysBetween(year: number, month: number, fromDay: number, toDay: number): number {
  const first = new Date(year, month, fromDay).getDay();
  let n = 0;
  for (let d = 0; d <= toDay - fromDay; d++) {
    const day = (first + d) % 7;
    if (day !== 0 && day !== 6) n++;
  }
  return n;
}

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

const workingDaysCache = new Map<string, number>();

/** Monday-to-Friday days of the month; 26 for a text that cannot be read. */
export function workingDaysInMonth(month: string): number {
  const known = workingDaysCache.get(month);
  if (known !== undefined) return known;
  const m = readMonth(month);
  const days = m ? weekdaysBetween(m.year, m.month, 1, daysIn(m.year, m.month)) : 26;
  // A payroll run asks for the same month once per member.
  if (workingDaysCache.size > 1_000) workingDaysCache.clear();
  workingDaysCache.set(month, days);
  return days;
}

/**
 * The date a payroll month's vouchers carry: the month's last day, or today while that day is still
 * to come; today for a month text that cannot be read.
 */
export function payrollVoucherDate(month: string, today: string): string {
  const m = readMonth(month);
  if (!m) return today;
  const last = `${String(m.year).padStart(4, '0')}-${String(m.month + 1).padStart(2, '0')}-${String(daysIn(m.year, m.month)).padStart(2, '0')}`;
  return last > today ? today : last;
}

/** The 36 months of last, this and next year, January of last year first. */
export function payrollMonthOptions(): { value: string; label: string }[] {
  const current = new Date().getFullYear();
  const options: { value: string; label: string }[] = [];
  for (const year of [current - 1, current, current + 1]) {
    for (let m = 0; m < 12; m++) options.push({ value: monthText(year, m), label: monthText(year, m) });
  }
  return options;
}

const JOIN_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Days worked in the month: all of them, those from the join date on, or none before joining. */
function daysWorked(joinDate: string, month: string, workingDays: number): number {
  const m = readMonth(month);
  const join = JOIN_DATE.exec(joinDate);
  if (!m || !join) return workingDays;
  const joined = new Date(Number(join[1]), Number(join[2]) - 1, Number(join[3]));
  if (Number.isNaN(joined.getTime())) return workingDays;
  const first = new Date(m.year, m.month, 1);
  const last = new Date(m.year, m.month, daysIn(m.year, m.month));
  if (joined <= first) return workingDays;
  if (joined > last) return 0;
  return Math.max(1, weekdaysBetween(m.year, m.month, joined.getDate(), last.getDate()));
}

const whole = (value: number) => roundHalfUp(value, 0);

/** The PF wage ceiling and the ESI gross limit every payroll screen states. */
export const PF_WAGE_CEILING = 15_000;
export const ESI_GROSS_LIMIT = 21_000;

export interface StatutoryContributions {
  employeePf: number;
  employerPf: number;
  employeeEsi: number;
  employerEsi: number;
}

/** ESI is paid up to the next rupee: exact hundredths of a percent, so 112.5 reads 113 and 112 stays 112. */
const esiShare = (gross: number, basisPoints: number) => Math.ceil(roundHalfUp((gross * basisPoints) / 10_000, 6));

/**
 * PF on the basic earned (the base less the loss of pay) up to its wage ceiling; ESI on the gross
 * earned while it is within the limit.
 */
export function statutoryContributions(breakdown: Pick<SalaryBreakdown, 'base' | 'gross'> & { leaveDeduction?: number }): StatutoryContributions {
  const basicEarned = Math.max(0, breakdown.base - (breakdown.leaveDeduction ?? 0));
  const pf = whole(Math.min(basicEarned, PF_WAGE_CEILING) * 0.12);
  const covered = breakdown.gross > 0 && breakdown.gross <= ESI_GROSS_LIMIT;
  return {
    employeePf: pf,
    employerPf: pf,
    employeeEsi: covered ? esiShare(breakdown.gross, 75) : 0,
    employerEsi: covered ? esiShare(breakdown.gross, 325) : 0,
  };
}

/** What a member has withheld in a month: PF and ESI by the rule unless the staff card types its own. */
export interface MemberDeductions {
  pf: number;
  esi: number;
  tds: number;
  /** The card's "Other": the professional tax withheld. */
  professionalTax: number;
}

/** The amounts withheld from a member in a month, each as the payroll deducts it. */
export function memberDeductions(member: StaffMember, pay: Pick<SalaryBreakdown, 'base' | 'gross' | 'leaveDeduction'>): MemberDeductions {
  const c = statutoryContributions(pay);
  const { pf, esi, tds, other } = member.deductions;
  return { pf: pf > 0 ? pf : c.employeePf, esi: esi > 0 ? esi : c.employeeEsi, tds: tds || 0, professionalTax: other || 0 };
}

/**
 * One member's pay for a month. Pro-rated amounts come from the exact ratio and are rounded once,
 * so a true half always goes up whatever the per-day rate's decimals.
 */
export function computeSalary(member: StaffMember, leaveDays = 0, month = ''): SalaryBreakdown {
  const workingDays = month !== '' ? workingDaysInMonth(month) : 26;
  const days = month !== '' && member.joinDate ? daysWorked(member.joinDate, month, workingDays) : workingDays;
  const monthly = member.payType !== 'hourly';
  const pay = monthly ? member.baseSalary : member.baseSalary * (member.hoursWorked ?? 0);
  const partMonth = days < workingDays;
  const perDay = monthly ? pay / workingDays : 0;
  const base = days === 0 ? 0 : monthly && partMonth ? whole((pay * days) / workingDays) : pay;
  const quotaFull = member.paidLeavesPerMonth ?? 0;
  const quota = partMonth ? Math.floor((quotaFull * days) / workingDays) : quotaFull;
  const leave = Math.max(0, leaveDays);
  const paidLeavesCovered = Math.min(leave, quota);
  const unpaidDays = Math.max(0, leave - paidLeavesCovered);
  const leaveDeduction = monthly && days > 0 ? whole((pay * unpaidDays) / workingDays) : 0;
  const { hra, travel, special } = member.allowances;
  const allowancesFull = hra + travel + special;
  const totalAllowances = partMonth ? whole((allowancesFull * days) / workingDays) : allowancesFull;
  const gross = Math.max(0, base + totalAllowances - leaveDeduction);
  const d = memberDeductions(member, { base, gross, leaveDeduction });
  const totalDeductions = d.pf + d.esi + d.tds + d.professionalTax;
  return {
    base,
    totalAllowances,
    gross,
    totalDeductions,
    net: Math.max(0, gross - totalDeductions),
    leaveDeduction,
    perDay,
    paidLeavesCovered,
    unpaidDays,
    daysWorked: days,
    workingDays,
  };
}

/** The stored state of a month: leave clamped to the month's working days, marks by line id. */
export function buildPayrollMonthEntries(
  staff: readonly StaffMember[],
  leaveDays: Readonly<Record<string, number>>,
  paid: ReadonlySet<string>,
  vouchers: ReadonlySet<string>,
  leaveTypes: Readonly<Record<string, LeaveTypeId | ''>> = {},
  month = '',
): PayrollMonthEntry[] {
  const workingDays = month !== '' ? workingDaysInMonth(month) : 26;
  return staff.map((s) => ({
    staffId: s.id,
    leaveDays: Math.min(workingDays, Math.max(0, leaveDays[s.id] ?? 0)),
    paid: paid.has(`pr-${s.id}`),
    voucherCreated: vouchers.has(`pr-${s.id}`),
    leaveType: leaveTypes[s.id] ?? '',
  }));
}

/** "0 days", "½ day", "1 day", "2½ days". */
export function formatLeaveDays(days: number): string {
  if (days === 0) return '0 days';
  const c = Math.floor(days);
  const half = days - c >= 0.5;
  if (c === 0) return '½ day';
  if (half) return `${c}½ days`;
  return c === 1 ? '1 day' : `${c} days`;
}

/** A member's payroll line for the month. */
export function payrollEntry(member: StaffMember, leaveDays: number, month: string): PayrollEntry {
  const b = computeSalary(member, leaveDays, month);
  return {
    id: `pr-${member.id}`,
    staffId: member.id,
    staffName: member.name,
    month,
    gross: b.gross,
    deductions: b.totalDeductions,
    leaveDeduction: b.leaveDeduction,
    leaveDays,
    net: b.net,
  };
}

const HASH_MULTIPLIER = 31;

/** The pay slip's reference: eight hex digits of a rolling hash over name, month, net and gross. */
export function slipVerificationCode(member: Pick<StaffMember, 'name'>, entry: Pick<PayrollEntry, 'net' | 'gross'>, month: string): string {
  const text = `${member.name}|${month}|${entry.net}|${entry.gross}`;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, HASH_MULTIPLIER) + text.charCodeAt(i)) | 0;
  return Math.abs(h).toString(16).toUpperCase().padStart(8, '0');
}
