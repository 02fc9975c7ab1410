/*
 * Checks the pay calculations by calling them directly on plain members, with no service or store.
 * Most blocks are tables of worked cases, and those on pay and contributions compare only the
 * fields a case is about. Months are fixed texts so that working days and dates stay the same on
 * every run; only the month options depend on the current year.
 */
import { describe, expect, it } from 'vitest';
import {
  buildPayrollMonthEntries,
  computeSalary,
  formatLeaveDays,
  payrollMonthOptions,
  payrollVoucherDate,
  slipVerificationCode,
  statutoryContributions,
  workingDaysInMonth,
} from './salary';
import { toStaffMember, type StaffMember } from './staff';

/**
 * Overrides are laid over a finished StaffMember and so use its own field shapes. A nested object
 * such as `allowances` is replaced whole, which is why cases spell out all its keys.
 */
const member = (over: Partial<StaffMember> = {}): StaffMember => ({
  ...toStaffMember({ id: 's1', name: 'Asha Rao' }),
  ...over,
});

describe('workingDaysInMonth', () => {
  // Readable months count Monday to Friday. A lower-case or shortened name, or one without a year,
  // falls back to 26 days instead of failing.
  it.each([
    ['February 2026', 20],
    ['March 2026', 22],
    ['May 2026', 21],
    ['march 2026', 26],
    ['Mar 2026', 26],
    ['March', 26],
    ['', 26],
  ])('%j gives %i', (month, days) => expect(workingDaysInMonth(month)).toBe(days));
});

describe('computeSalary', () => {
  // In the join month, pay is scaled by the working days left: from Monday 16 March that is 12 of
  // 22, so 22,000 becomes 12,000 and HRA 1,100 becomes 600. Joining on Sunday 31 May leaves no
  // weekday but still counts as one day, 21,000 / 21 = 1,000.
  const monthly = (baseSalary: number, over: Partial<StaffMember> = {}) => member({ baseSalary, ...over });
  // Two unpaid days cost 2 × 26,000 / 22 = 2,363.6, so 2,364. True halves go up: 20,482 × 15 / 20
  // = 15,361.5 gives 15,362, and 21,513 × 3.5 / 21 = 3,585.5 gives 3,586. Typed deductions count
  // even with no pay, as with the 100 of PF after a late join. Net stops at 0 when deductions pass
  // the gross: 6,000 + 5,000 + 75 of ESI is 11,075 against 10,000.
  it.each([
    { name: 'two unpaid leave days', m: monthly(26000), leave: 2, month: 'March 2026', want: { leaveDeduction: 2364, gross: 23636, totalDeductions: 1800, net: 21836, daysWorked: 22 } },
    { name: 'one of two leave days paid', m: monthly(26000, { paidLeavesPerMonth: 1 }), leave: 2, month: 'March 2026', want: { leaveDeduction: 1182, paidLeavesCovered: 1, unpaidDays: 1 } },
    { name: 'half days of leave', m: monthly(26000, { paidLeavesPerMonth: 1 }), leave: 1.5, month: 'March 2026', want: { unpaidDays: 0.5, leaveDeduction: 591 } },
    { name: 'join Monday 16 March', m: monthly(22000, { joinDate: '2026-03-16', paidLeavesPerMonth: 2, allowances: { hra: 1100, travel: 0, special: 0 } }), leave: 0, month: 'March 2026', want: { daysWorked: 12, base: 12000, totalAllowances: 600, gross: 12600 } },
    { name: 'join Sunday 31 May', m: monthly(21000, { joinDate: '2026-05-31' }), leave: 0, month: 'May 2026', want: { daysWorked: 1, base: 1000 } },
    { name: 'join on the 1st', m: monthly(26000, { joinDate: '2026-03-01' }), leave: 0, month: 'March 2026', want: { daysWorked: 22, base: 26000 } },
    { name: 'join in an earlier month', m: monthly(26000, { joinDate: '2025-01-20' }), leave: 0, month: 'March 2026', want: { daysWorked: 22, base: 26000 } },
    { name: 'a true half of the pro-rated base goes up', m: monthly(20482, { joinDate: '2026-02-09' }), leave: 0, month: 'February 2026', want: { daysWorked: 15, base: 15362 } },
    { name: 'a true half of the leave deduction goes up', m: monthly(21513), leave: 3.5, month: 'May 2026', want: { leaveDeduction: 3586 } },
    { name: 'join after the month pays nothing', m: monthly(26000, { joinDate: '2026-04-01', allowances: { hra: 500, travel: 0, special: 0 }, deductions: { pf: 100, esi: 0, tds: 0, other: 0 } }), leave: 2, month: 'March 2026', want: { daysWorked: 0, base: 0, totalAllowances: 0, leaveDeduction: 0, gross: 0, totalDeductions: 100, net: 0 } },
    { name: 'an unreadable join date', m: monthly(26000, { joinDate: '16/03/2026' }), leave: 0, month: 'March 2026', want: { daysWorked: 22, base: 26000 } },
    { name: 'an unreadable month', m: monthly(26000, { joinDate: '2026-03-16' }), leave: 0, month: 'Mar 2026', want: { workingDays: 26, daysWorked: 26, base: 26000 } },
    { name: 'deductions above gross', m: monthly(10000, { deductions: { pf: 6000, esi: 0, tds: 5000, other: 0 } }), leave: 0, month: 'March 2026', want: { gross: 10000, totalDeductions: 11075, net: 0 } },
    { name: 'leave above the pay', m: monthly(2200), leave: 30, month: 'March 2026', want: { gross: 0, net: 0 } },
    {
      name: 'hourly: no leave deduction, allowances pro-rated in the join month',
      m: member({ payType: 'hourly', baseSalary: 200, hoursWorked: 100, joinDate: '2026-03-16', allowances: { hra: 2200, travel: 0, special: 0 } }),
      leave: 3,
      month: 'March 2026',
      want: { perDay: 0, base: 20000, leaveDeduction: 0, totalAllowances: 1200, gross: 21200 },
    },
  ])('$name', ({ m, leave, month, want }) => {
    // A partial match, so fields a case leaves out are not checked.
    expect(computeSalary(m, leave, month)).toMatchObject(want);
  });

  // Rounding the rate first would shift longer leave: 3 days are 3,545 from the exact rate but
  // 3,546 from 1,182.
  it('keeps the unrounded per-day rate and pays the same on every run', () => {
    const m = member({ baseSalary: 26000 });
    expect(computeSalary(m, 2, 'March 2026').perDay).toBeCloseTo(1181.8181818, 6);
    expect(computeSalary(m, 2, 'March 2026')).toEqual(computeSalary(m, 2, 'March 2026'));
    // Without a month the 26-day fallback applies.
    expect(computeSalary(m).workingDays).toBe(26);
  });
});

describe('statutoryContributions', () => {
  // PF is 12 % of the basic left after leave, capped at 15,000: 18,000 still gives 1,800, while
  // 12,345 gives 1,481.4, rounded to 1,481. The ESI limit includes 21,000 itself, where 157.5 and
  // 682.5 go up to 158 and 683; one rupee more and both shares are 0.
  it.each([
    [{ base: 30000, gross: 30000 }, { employerPf: 1800, employeePf: 1800, employeeEsi: 0, employerEsi: 0 }],
    [{ base: 12345, gross: 12345 }, { employerPf: 1481 }],
    [{ base: 15000, gross: 21000 }, { employeeEsi: 158, employerEsi: 683 }],
    [{ base: 15000, gross: 21001 }, { employeeEsi: 0, employerEsi: 0 }],
    // PF on the basic earned: 12 % of 14,000 − 1,273 lost to leave.
    [{ base: 14000, gross: 12727, leaveDeduction: 1273 }, { employeePf: 1527, employerPf: 1527 }],
    [{ base: 20000, gross: 18000, leaveDeduction: 2000 }, { employeePf: 1800 }],
    // ESI goes up to the next rupee: 101.25 and 438.75.
    [{ base: 13500, gross: 13500 }, { employeeEsi: 102, employerEsi: 439 }],
    [{ base: 0, gross: 0 }, { employeePf: 0, employeeEsi: 0, employerEsi: 0 }],
  ])('%j', (b, want) => expect(statutoryContributions(b)).toMatchObject(want));
});

describe('payrollVoucherDate', () => {
  // The earlier of the month's last day and today is used, so a voucher is not dated ahead.
  // February 2028 ends on the 29th, and a month that cannot be read takes today's date.
  it.each([
    ['April 2026', '2026-05-10', '2026-04-30'],
    ['February 2028', '2028-03-01', '2028-02-29'],
    ['April 2026', '2026-04-20', '2026-04-20'],
    ['December 2026', '2026-04-20', '2026-04-20'],
    ['Apr 2026', '2026-05-10', '2026-05-10'],
  ])('%s posted on %s is dated %s', (month, today, date) => expect(payrollVoucherDate(month, today)).toBe(date));
});

describe('buildPayrollMonthEntries', () => {
  it('clamps leave to the month and reads the marks by line id', () => {
    const staff = [member({ id: 'a' }), member({ id: 'b' }), member({ id: 'c' })];
    // Leave and leave types are keyed by staff id, but the paid and voucher marks by `pr-` line
    // id. March has 22 working days, so 30 becomes 22 and −1 becomes 0. Member c has no marks and
    // still gets an entry.
    const entries = buildPayrollMonthEntries(staff, { a: 30, b: -1 }, new Set(['pr-a']), new Set(['pr-b']), { a: 'CL' }, 'March 2026');
    expect(entries).toEqual([
      { staffId: 'a', leaveDays: 22, paid: true, voucherCreated: false, leaveType: 'CL' },
      { staffId: 'b', leaveDays: 0, paid: false, voucherCreated: true, leaveType: '' },
      { staffId: 'c', leaveDays: 0, paid: false, voucherCreated: false, leaveType: '' },
    ]);
  });
});

describe('formatLeaveDays', () => {
  // The singular covers half a day and one day; 0 and anything above 1 take the plural.
  it.each([
    [0, '0 days'],
    [0.5, '½ day'],
    [1, '1 day'],
    [1.5, '1½ days'],
    [2.5, '2½ days'],
    [3, '3 days'],
  ])('%d gives %s', (days, text) => expect(formatLeaveDays(days)).toBe(text));
});

describe('payrollMonthOptions', () => {
  it('lists 36 months from January of last year', () => {
    // The list follows the clock, so the expected years are worked out from today: three full
    // years, with index 35 the December of next year.
    const options = payrollMonthOptions();
    const year = new Date().getFullYear();
    expect(options).toHaveLength(36);
    expect(options[0]).toEqual({ value: `January ${year - 1}`, label: `January ${year - 1}` });
    expect(options[35].value).toBe(`December ${year + 1}`);
  });
});

describe('slipVerificationCode', () => {
  it('is eight upper-case hex digits, the same for the same slip', () => {
    const code = slipVerificationCode({ name: 'Asha Rao' }, { net: 23636, gross: 23636 }, 'March 2026');
    // The length is fixed, so a small hash has to be padded with leading zeros.
    expect(code).toMatch(/^[0-9A-F]{8}$/);
    expect(slipVerificationCode({ name: 'Asha Rao' }, { net: 23636, gross: 23636 }, 'March 2026')).toBe(code);
    // One rupee of difference in the net is enough to change the code.
    expect(slipVerificationCode({ name: 'Asha Rao' }, { net: 23637, gross: 23636 }, 'March 2026')).not.toBe(code);
  });

  // The edge case is the sign: the positive counterpart, 2147483648, does not fit a signed 32-bit
  // integer, so turning it back into one would leave a minus in the text.
  it('writes a hash of −2147483648 as 80000000', () => {
    // The name is chosen so that the whole slip text hashes to the lowest 32-bit integer.
    expect(slipVerificationCode({ name: 'D__\\RJK' }, { net: 1000, gross: 1000 }, 'March 2026')).toBe('80000000');
  });
});
