/*
 * Defines the staff member the payroll works with and converts it from and to the service's form.
 * Reading accepts snake_case and camelCase keys and fills in defaults, so later sums meet finite
 * numbers; sending flattens the nested allowances and deductions into single camelCase keys. The
 * avatar is derived from the name on each read and is not part of the payload.
 */
import { todayIsoDate } from '../../core/rules';

export type StaffCategory = 'employee' | 'worker';
export type PayType = 'monthly' | 'hourly';

export interface StaffMember {
  id: string;
  name: string;
  designation: string;
  department: string;
  staffCategory: StaffCategory;
  payType: PayType;
  /**
   * A month's pay for 'monthly', a rate per hour for 'hourly', which computeSalary multiplies by
   * hoursWorked.
   */
  baseSalary: number;
  /**
   * Absent when the record holds no hours; toStaffPayload then sends 160.
   */
  hoursWorked?: number;
  joinDate: string;
  bankAccount: string;
  panNumber: string;
  paidLeavesPerMonth: number;
  initials: string;
  color: string;
  textColor: string;
  /**
   * A pf or esi of 0 does not mean nothing is withheld: memberDeductions then applies the
   * statutory amount. Only a value above 0 replaces it.
   */
  deductions: { pf: number; esi: number; tds: number; other: number };
  allowances: { hra: number; travel: number; special: number };
}

export interface StaffPayload {
  name: string;
  designation: string;
  department: string;
  staffCategory: StaffCategory;
  payType: PayType;
  baseSalary: number;
  hoursPerMonth: number;
  joinDate: string;
  bankAccount: string;
  panNumber: string;
  hra: number;
  travelAllowance: number;
  specialAllowance: number;
  pfDeduction: number;
  esiDeduction: number;
  tdsDeduction: number;
  otherDeduction: number;
  paidLeavesPerMonth: number;
}

/**
 * Background and letter colour are paired by index, so both lists must keep the same length and
 * order.
 */
const AVATAR_BACKGROUNDS = ['#EAF3DE', '#DBEAFE', '#F3E8FF', '#FAEEDA', '#F0FDF4'];
const AVATAR_LETTERS = ['#27500A', '#1e40af', '#6B21A8', '#633806', '#166534'];

/** Initials and colours of a member's avatar; the colour follows the name's length. */
export function staffAvatar(name: string): { initials: string; color: string; textColor: string } {
  // Empty pieces from leading or trailing spaces must go before the map, because w[0] of an empty
  // string is undefined and toUpperCase would throw.
  const initials = name
    .split(/\s+/)
    .filter((w) => w !== '')
    .map((w) => w[0].toUpperCase())
    .slice(0, 2)
    .join('');
  // Uses the name as given, spaces included: "Ravi" has 4 characters and takes index 4, a name of
  // 15 takes index 0.
  const index = name.length % AVATAR_BACKGROUNDS.length;
  return { initials: initials || '??', color: AVATAR_BACKGROUNDS[index], textColor: AVATAR_LETTERS[index] };
}

type Row = Record<string, unknown>;

/**
 * The first key with a non-empty value wins, so an empty snake_case field still lets the camelCase
 * one speak. Other types are turned into text: an id of 7 becomes '7'.
 */
function text(row: Row, keys: readonly string[], fallback = ''): string {
  for (const key of keys) {
    const v = row[key];
    if (v === undefined || v === null) continue;
    const s = String(v);
    if (s !== '') return s;
  }
  return fallback;
}

/**
 * Unlike text, the first key that is neither null nor undefined settles it, even at 0. undefined
 * means no key had a value, which lets the caller tell missing from zero.
 */
function number(row: Row, keys: readonly string[]): number | undefined {
  for (const key of keys) {
    const v = row[key];
    if (v === undefined || v === null) continue;
    const n = Number(v);
    // A value that is no number reads as 0 rather than poisoning every sum.
    return Number.isFinite(n) ? n : 0;
  }
  return undefined;
}

/** The service's staff record in either key form, with the defaults of a missing field. */
export function toStaffMember(record: unknown): StaffMember {
  // null and primitives become an empty row, so a bad record yields a member made of defaults
  // instead of an exception.
  const row = (typeof record === 'object' && record !== null ? record : {}) as Row;
  const name = text(row, ['name'], 'Staff');
  const hours = number(row, ['hours_per_month', 'hoursPerMonth']);
  // Category and pay type fall back to 'employee' and 'monthly' for any unknown text. hoursWorked
  // is spread in only when a value was found, so the key itself is absent otherwise.
  return {
    id: text(row, ['id', '_id']),
    name,
    designation: text(row, ['designation']),
    department: text(row, ['department'], 'General'),
    staffCategory: text(row, ['staff_category', 'staffCategory']) === 'worker' ? 'worker' : 'employee',
    payType: text(row, ['pay_type', 'payType']) === 'hourly' ? 'hourly' : 'monthly',
    baseSalary: number(row, ['base_salary', 'baseSalary']) ?? 0,
    ...(hours === undefined ? {} : { hoursWorked: hours }),
    joinDate: text(row, ['join_date', 'joinDate']),
    bankAccount: text(row, ['bank_account', 'bankAccount']),
    panNumber: text(row, ['pan_number', 'panNumber']),
    paidLeavesPerMonth: number(row, ['paid_leaves_per_month', 'paidLeavesPerMonth']) ?? 0,
    ...staffAvatar(name),
    deductions: {
      pf: number(row, ['pf_deduction', 'pfDeduction']) ?? 0,
      esi: number(row, ['esi_deduction', 'esiDeduction']) ?? 0,
      tds: number(row, ['tds_deduction', 'tdsDeduction']) ?? 0,
      other: number(row, ['other_deduction', 'otherDeduction']) ?? 0,
    },
    allowances: {
      hra: number(row, ['hra']) ?? 0,
      travel: number(row, ['travel_allowance', 'travelAllowance']) ?? 0,
      special: number(row, ['special_allowance', 'specialAllowance']) ?? 0,
    },
  };
}

/** The body of a create or update. */
export function toStaffPayload(member: StaffMember): StaffPayload {
  const pan = (member.panNumber ?? '').trim();
  // The choice of operator matters: ?? keeps hours of 0, while || also replaces an empty
  // department or join date.
  return {
    name: member.name.trim(),
    designation: member.designation ?? '',
    department: member.department || 'General',
    staffCategory: member.staffCategory,
    payType: member.payType,
    baseSalary: member.baseSalary,
    hoursPerMonth: member.hoursWorked ?? 160,
    joinDate: member.joinDate || todayIsoDate(),
    bankAccount: (member.bankAccount ?? '').trim(),
    panNumber: pan === 'Not set' ? '' : pan,
    hra: member.allowances.hra,
    travelAllowance: member.allowances.travel,
    specialAllowance: member.allowances.special,
    pfDeduction: member.deductions.pf,
    esiDeduction: member.deductions.esi,
    tdsDeduction: member.deductions.tds,
    otherDeduction: member.deductions.other,
    paidLeavesPerMonth: member.paidLeavesPerMonth,
  };
}
