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
