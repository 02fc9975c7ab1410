// Speed of one month's pay for 5,000 staff: computeSalary and statutoryContributions for every
// member (a mix of monthly and hourly pay, join-month pro-rating and leave), beside a floor of one
// plain pass over the same members summing their pay fields. Nothing here reads the vouchers.
// Run: npx tsx bench/payroll.bench.ts

import { computeSalary, statutoryContributions } from '../page/compliance/payroll/salary';
import { toStaffMember } from '../page/compliance/payroll/staff';
import { timeMedians } from './median';

const STAFF = 5_000;
const MONTH = 'March 2026';
const TRIALS = 31;
const LIMIT_MS = 20;

let seed = 42;
const next = () => {
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return seed / 2_147_483_648;
};

const staff = Array.from({ length: STAFF }, (_, i) =>
  toStaffMember({
    id: `s${i}`,
    name: `Staff Member ${i}`,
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
const leave = staff.map((_, i) => (i % 4 === 0 ? (i % 8) / 2 : 0));

const payroll = () => {
  let total = 0;
  for (let i = 0; i < staff.length; i++) {
    const b = computeSalary(staff[i], leave[i], MONTH);
    const c = statutoryContributions(b);
    total += b.net + c.employerPf + c.employerEsi;
  }
  return total;
};

const floor = () => {
  let total = 0;
  for (let i = 0; i < staff.length; i++) {
    const m = staff[i];
    total += m.baseSalary + m.allowances.hra + m.allowances.travel - m.deductions.pf - m.deductions.tds - leave[i];
  }
  return total;
};

const [payrollMs, floorMs] = timeMedians([payroll, floor], TRIALS, 5);
console.log(`payroll benchmark: ${STAFF.toLocaleString('en-IN')} staff in ${MONTH}, median of ${TRIALS} runs`);
console.log(`computeSalary + statutoryContributions  ${payrollMs.toFixed(3)} ms`);
console.log(`floor (one plain pass over the staff)   ${floorMs.toFixed(3)} ms`);
console.log(`ratio ${(payrollMs / Math.max(floorMs, 1e-6)).toFixed(1)} · limit ${LIMIT_MS} ms: ${payrollMs < LIMIT_MS ? 'within' : 'ABOVE'}`);
if (payrollMs >= LIMIT_MS) process.exitCode = 1;
