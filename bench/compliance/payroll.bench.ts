// Speed of one month's pay for 5,000 staff: computeSalary and statutoryContributions for every
// member (a mix of monthly and hourly pay, join-month pro-rating and leave), beside a floor of one
// plain pass over the same members working out their pay by hand. Nothing here reads the vouchers.
// Run: npx tsx bench/compliance/payroll.bench.ts

import { computeSalary, statutoryContributions } from '../../page/compliance/payroll/salary';
import { timeMedians } from '../median';
import { finish, result, rounds, size, warmUps } from '../harness';
import { generateStaff, plainPayroll } from './payrollStaff';

const STAFF = size(5_000);
const MONTH = 'March 2026';
const TRIALS = rounds(31);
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

const floor = () => plainPayroll(staff, (_, i) => leave[i], 26, '2026-03-01');

const [payrollMs, floorMs] = timeMedians([payroll, floor], TRIALS, warmUps(5));
console.log(`payroll benchmark: ${STAFF.toLocaleString('en-IN')} staff in ${MONTH}, median of ${TRIALS} runs`);
result('computeSalary + statutoryContributions', payrollMs, floorMs, { budget: LIMIT_MS, digits: 3 });
finish();
