// Speed of the Payroll tab's rows with their footer and of the Statutory tab's totals for 5,000 staff,
// beside a floor of one plain pass over the same members working out their pay by hand. Nothing here
// reads the vouchers.
// Run: npx tsx bench/compliance/payrollTab.bench.ts

import { payrollRows, statutoryTotals } from '../../page/compliance/payroll/posting';
import { timeMedians } from '../median';
import { finish, result, rounds, size, warmUps } from '../harness';
import { generateStaff, plainPayroll } from './payrollStaff';

const STAFF = size(5_000);
const MONTH = 'March 2026';
const TRIALS = rounds(31);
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

const floor = () => plainPayroll(staff, (m) => leaveDays[m.id] ?? 0, 26, '2026-03-01');

const [tabsMs, floorMs] = timeMedians([tabs, floor], TRIALS, warmUps(5));
console.log(`payroll tab benchmark: ${STAFF.toLocaleString('en-IN')} staff in ${MONTH}, median of ${TRIALS} runs`);
result('payrollRows + statutoryTotals', tabsMs, floorMs, { budget: LIMIT_MS, digits: 3 });
finish();
