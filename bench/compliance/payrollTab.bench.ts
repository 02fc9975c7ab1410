// Speed of the Payroll tab's rows with their footer and of the Statutory tab's totals for 5,000 staff,
// beside a floor of one plain pass over the same members summing their pay fields. Nothing here
// reads the vouchers.
// Run: npx tsx bench/compliance/payrollTab.bench.ts

import { payrollRows, statutoryTotals } from '../../page/compliance/payroll/posting';
import { timeMedians } from '../median';
import { generateStaff } from './payrollStaff';

const STAFF = 5_000;
const MONTH = 'March 2026';
const TRIALS = 31;
const LIMIT_MS = 50;

const staff = generateStaff(STAFF, 7);
const leaveDays: Record<string, number> = {};
staff.forEach((m, i) => {
  if (i % 4 === 0) leaveDays[m.id] = (i % 8) / 2;
});

const tabs = () => {
  const rows = payrollRows(staff, leaveDays, MONTH);
  const totals = statutoryTotals(staff, leaveDays, MONTH);
  return rows.totals.net + totals.employerPf;
};

const floor = () => {
  let total = 0;
  for (const m of staff) total += m.baseSalary + m.allowances.hra - m.deductions.pf - m.deductions.tds - (leaveDays[m.id] ?? 0);
  return total;
};

const [tabsMs, floorMs] = timeMedians([tabs, floor], TRIALS, 5);
console.log(`payroll tab benchmark: ${STAFF.toLocaleString('en-IN')} staff in ${MONTH}, median of ${TRIALS} runs`);
console.log(`payrollRows + statutoryTotals          ${tabsMs.toFixed(3)} ms`);
console.log(`floor (one plain pass over the staff)  ${floorMs.toFixed(3)} ms`);
console.log(`ratio ${(tabsMs / Math.max(floorMs, 1e-6)).toFixed(1)} · limit ${LIMIT_MS} ms: ${tabsMs < LIMIT_MS ? 'within' : 'ABOVE'}`);
if (tabsMs >= LIMIT_MS) process.exitCode = 1;
