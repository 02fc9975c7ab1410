import { toStaffMember, type StaffMember } from '../../page/compliance/payroll/staff';

/**
 * A payroll's staff for the benchmarks: monthly and hourly pay, employees and workers, join-month
 * pro-rating, paid leave, allowances and deductions, drawn from a seeded sequence so runs compare.
 */
export function generateStaff(count: number, seed: number): StaffMember[] {
  let state = seed;
  const next = () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
  return Array.from({ length: count }, (_, i) =>
    toStaffMember({
      id: `s${i}`,
      name: `Staff Member ${i}`,
      staffCategory: i % 5 === 0 ? 'worker' : 'employee',
      payType: i % 7 === 0 ? 'hourly' : 'monthly',
      baseSalary: i % 7 === 0 ? 150 + Math.floor(next() * 300) : 12_000 + Math.floor(next() * 60_000),
      hoursPerMonth: 120 + Math.floor(next() * 80),
      joinDate: i % 10 === 0 ? `2026-03-${String(1 + Math.floor(next() * 28)).padStart(2, '0')}` : '2024-04-01',
      paidLeavesPerMonth: i % 3,
      hra: Math.floor(next() * 5_000),
      travelAllowance: 800,
      pfDeduction: 1_800,
      tdsDeduction: Math.floor(next() * 2_000),
    }),
  );
}

/**
 * The floor of a month's pay: one plain pass over the same members working out each one's pay by hand (the
 * month's working days once, part-month and unpaid leave pro-rated, PF on wages up to the ceiling, ESI under
 * its limit), with none of the payroll code.
 */
export function plainPayroll(staff: readonly StaffMember[], leaveOf: (member: StaffMember, i: number) => number, workingDays: number, monthStart: string): number {
  let total = 0;
  for (let i = 0; i < staff.length; i++) {
    const m = staff[i];
    const joinedInMonth = m.joinDate > monthStart;
    const days = joinedInMonth ? Math.max(0, workingDays - Number(m.joinDate.slice(8, 10)) + 1) : workingDays;
    const pay = m.payType === 'hourly' ? m.baseSalary * (m.hoursWorked ?? 0) : m.baseSalary;
    const base = (pay * days) / workingDays;
    const unpaid = Math.max(0, leaveOf(m, i) - (m.paidLeavesPerMonth ?? 0));
    const allowances = ((m.allowances.hra + m.allowances.travel + m.allowances.special) * days) / workingDays;
    const gross = Math.max(0, Math.round(base + allowances - (pay * unpaid) / workingDays));
    const pf = Math.round(Math.min(base, 15_000) * 0.12);
    const esi = gross <= 21_000 ? Math.ceil(gross * 0.0325) : 0;
    total += gross - m.deductions.pf - m.deductions.esi - m.deductions.tds - m.deductions.other + pf + esi;
  }
  return total;
}
