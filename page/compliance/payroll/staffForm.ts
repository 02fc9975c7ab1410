/*
 * Carries a staff member through the edit form: member to typed text, text to error messages, and
 * text back to a member. All amounts stay strings while being edited and become numbers only on
 * saving or when the statutory reference is worked out. The form has no field for id or hours, so
 * an edit must pass the original member along to keep them.
 */
import { newTempId } from '../../core/store';
import { sanitizeText, todayIsoDate, validators } from '../../core/rules';
import { statutoryContributions } from './salary';
import { staffAvatar, type PayType, type StaffCategory, type StaffMember } from './staff';

export const DEPARTMENTS = ['Finance', 'Sales', 'Operations', 'Admin', 'HR', 'IT'] as const;

/** The staff form's fields as typed. */
export interface StaffFormValues {
  name: string;
  designation: string;
  department: string;
  staffCategory: StaffCategory;
  panNumber: string;
  payType: PayType;
  salary: string;
  bankAccount: string;
  joinDate: string;
  paidLeaves: string;
  hra: string;
  travel: string;
  special: string;
  pf: string;
  esi: string;
  tds: string;
  other: string;
}

/**
 * Holds only the fields that failed, so an empty object means the form passed.
 */
export type StaffFormErrors = Partial<Record<keyof StaffFormValues, string>>;

/**
 * The deductions start at '0', which leaves PF and ESI to the statutory rule until someone types
 * an amount.
 */
export function emptyStaffForm(): StaffFormValues {
  return {
    name: '', designation: '', department: 'Finance', staffCategory: 'employee', panNumber: '', payType: 'monthly', salary: '',
    bankAccount: '', joinDate: todayIsoDate(), paidLeaves: '0', hra: '0', travel: '0', special: '0', pf: '0', esi: '0', tds: '0', other: '0',
  };
}

export function staffFormValues(m: StaffMember): StaffFormValues {
  return {
    name: m.name, designation: m.designation, department: m.department, staffCategory: m.staffCategory, panNumber: m.panNumber,
    payType: m.payType, salary: String(m.baseSalary), bankAccount: m.bankAccount, joinDate: m.joinDate, paidLeaves: String(m.paidLeavesPerMonth),
    hra: String(m.allowances.hra), travel: String(m.allowances.travel), special: String(m.allowances.special),
    pf: String(m.deductions.pf), esi: String(m.deductions.esi), tds: String(m.deductions.tds), other: String(m.deductions.other),
  };
}

/**
 * Blank or unreadable text such as '12a' counts as 0, so the totals never turn into NaN.
 */
const num = (v: string) => {
  const n = Number(v.trim() === '' ? NaN : v);
  return Number.isFinite(n) ? n : 0;
};

/** Every failed field with its message; none when the form may be saved. */
export function checkStaffForm(v: StaffFormValues): StaffFormErrors {
  // The cuts at 80 and 10 characters match those in staffFromForm, so the check looks at the same
  // stretch of text that is saved. Change them together.
  const errors: StaffFormErrors = {
    name: validators.required(sanitizeText(v.name, 80), 'Name'),
    designation: validators.required(v.designation.slice(0, 80), 'Designation'),
    salary: validators.positiveNumber(v.salary, 'Salary'),
    panNumber: validators.pan(v.panNumber.slice(0, 10)),
  };
  // A validator reports success as an empty string; those entries are dropped here.
  return Object.fromEntries(Object.entries(errors).filter(([, m]) => m !== '')) as StaffFormErrors;
}

/** The member the form saves: the edited one's id and hours, or a new page id and 160 hours. */
export function staffFromForm(v: StaffFormValues, editing?: StaffMember): StaffMember {
  // Cleaned once and used for both the name and the avatar, so the initials fit the name that is
  // saved.
  const name = sanitizeText(v.name, 80);
  // Hours of 0 or less on the edited member are replaced by 160 too. Paid leaves lose their
  // fraction, so '1.5' is saved as 1.
  return {
    id: editing?.id ?? newTempId('s'),
    name,
    designation: v.designation.slice(0, 80).trim(),
    department: v.department,
    staffCategory: v.staffCategory,
    payType: v.payType,
    baseSalary: num(v.salary),
    hoursWorked: editing?.hoursWorked && editing.hoursWorked > 0 ? editing.hoursWorked : 160,
    joinDate: v.joinDate || todayIsoDate(),
    bankAccount: v.bankAccount.slice(0, 60).trim(),
    panNumber: v.panNumber.slice(0, 10).trim().toUpperCase(),
    paidLeavesPerMonth: Math.trunc(num(v.paidLeaves)),
    ...staffAvatar(name),
    deductions: { pf: num(v.pf), esi: num(v.esi), tds: num(v.tds), other: num(v.other) },
    allowances: { hra: num(v.hra), travel: num(v.travel), special: num(v.special) },
  };
}

export interface StatutoryReference {
  basic: number;
  gross: number;
  pf: number;
  /** null when the gross is above the ESI limit. */
  esi: number | null;
  suggested: number;
  /**
   * Typed PF, ESI and TDS together; the typed "other" amount is not counted.
   */
  entered: number;
}

/** PF and ESI suggested for the typed pay, without pro-rating or leave. */
export function statutoryReference(v: StaffFormValues): StatutoryReference {
  const basic = num(v.salary);
  const gross = basic + num(v.hra) + num(v.travel) + num(v.special);
  // No leaveDeduction is passed, so PF is taken on the full typed salary, up to the wage ceiling.
  const c = statutoryContributions({ base: basic, gross });
  // Repeats the value of ESI_GROSS_LIMIT, so the two must move together. A salary of 18000 with
  // 2000 HRA gives PF 1800 and ESI 150, suggesting 1950; at a gross of 22000 esi is null and adds
  // nothing.
  const esi = gross <= 21_000 ? c.employeeEsi : null;
  return { basic, gross, pf: c.employeePf, esi, suggested: c.employeePf + (esi ?? 0), entered: num(v.pf) + num(v.esi) + num(v.tds) };
}
