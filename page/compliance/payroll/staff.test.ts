/*
 * Pins down how staff records are read and sent: which key form wins, what a missing or unreadable
 * field becomes, and the exact set of keys in a payload. The avatar cases fix the initials and the
 * colour picked from the name's length.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { staffAvatar, toStaffMember, toStaffPayload } from './staff';

describe('toStaffMember', () => {
  it('maps a bare record to the defaults', () => {
    expect(toStaffMember({ _id: 'x', base_salary: '15000' })).toMatchObject({
      id: 'x', name: 'Staff', department: 'General', staffCategory: 'employee', payType: 'monthly', baseSalary: 15000,
      joinDate: '', panNumber: '', paidLeavesPerMonth: 0, deductions: { pf: 0, esi: 0, tds: 0, other: 0 },
    });
    // Missing hours must stay undefined and not become 0, or the payload's default of 160 would
    // never apply.
    expect(toStaffMember({}).hoursWorked).toBeUndefined();
    expect(toStaffMember(null).id).toBe('');
  });

  it('reads the snake_case key first, the camelCase one next, and keeps 0', () => {
    // Each odd value tests one fallback: the empty join_date and the null special_allowance give
    // way to the camelCase key, the 0 in pf_deduction beats 900, and 'two' reads as 0.
    const m = toStaffMember({
      id: 7, name: 'Ravi Kumar', staff_category: 'worker', payType: 'hourly', baseSalary: 250, hours_per_month: '120',
      join_date: '', joinDate: '2026-03-16', pf_deduction: 0, pfDeduction: 900, travelAllowance: '300', special_allowance: null, specialAllowance: 50,
      paid_leaves_per_month: 'two',
    });
    expect(m).toMatchObject({
      id: '7', staffCategory: 'worker', payType: 'hourly', baseSalary: 250, hoursWorked: 120, joinDate: '2026-03-16',
      deductions: { pf: 0 }, allowances: { travel: 300, special: 50 }, paidLeavesPerMonth: 0, initials: 'RK',
    });
  });
});

describe('toStaffPayload', () => {
  afterEach(() => vi.useRealTimers());

  it('sends 160 hours by default, "Not set" as no PAN and an empty join date as the local today', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Half an hour before local midnight: in zones behind UTC the UTC date is already 1 April, so
    // a date taken from UTC would fail here.
    vi.setSystemTime(new Date(2026, 2, 31, 23, 30));
    const payload = toStaffPayload({ ...toStaffMember({ name: '  Asha Rao ', pan_number: 'Not set', bank_account: ' HDFC 1 ' }), department: '' });
    expect(payload).toMatchObject({ name: 'Asha Rao', hoursPerMonth: 160, panNumber: '', joinDate: '2026-03-31', department: 'General', bankAccount: 'HDFC 1' });
    // Compares arrays, so an added, dropped or reordered key fails the test.
    expect(Object.keys(payload)).toEqual([
      'name', 'designation', 'department', 'staffCategory', 'payType', 'baseSalary', 'hoursPerMonth', 'joinDate', 'bankAccount',
      'panNumber', 'hra', 'travelAllowance', 'specialAllowance', 'pfDeduction', 'esiDeduction', 'tdsDeduction', 'otherDeduction',
      'paidLeavesPerMonth',
    ]);
  });
});

describe('staffAvatar', () => {
  // The lengths 15, 4 and 3 give colour indexes 0, 4 and 3; the double space counts towards the
  // length but adds no initial.
  it.each([
    ['asha  rao kumar', 'AR', '#27500A'],
    ['Ravi', 'R', '#166534'],
    ['   ', '??', '#633806'],
  ])('%j', (name, initials, textColor) => expect(staffAvatar(name)).toMatchObject({ initials, textColor }));
});
