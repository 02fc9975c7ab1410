// Speed of one month's pay for 5,000 staff: computeSalary and statutoryContributions for every
// member (a mix of monthly and hourly pay, join-month pro-rating and leave), beside a floor of one
// plain pass over the same members summing their pay fields. Nothing here reads the vouchers.
// Run: npx tsx bench/compliance/payroll.bench.ts

import { computeSalary, statutoryContributions } from '../../page/compliance/payroll/salary';
import { timeMedians } from '../median';
import { generateStaff } from './payrollStaff';

const STAFF = 5_000;
const MONTH = 'March 2026';
const TRIALS = 31;
const LIMIT_MS = 20;

const staff = generateStaff(STAFF, 42);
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
