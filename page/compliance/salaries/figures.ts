import type { PayrollEntry } from '../payroll';

export interface PayrollFigures {
  net: number;
  pending: number;
  pendingCount: number;
  paidCount: number;
  leaveDeduction: number;
  withLeave: number;
}

/** The month's headline figures: the payroll, what is still to pay and to whom, and the leave taken. */
export function payrollFigures(
  payroll: { lines: readonly PayrollEntry[]; totals: { net: number; leaveDeduction: number } },
  paid: ReadonlySet<string>,
  leaveDays: Readonly<Record<string, number>>,
): PayrollFigures {
  let pending = 0;
  let pendingCount = 0;
  for (const line of payroll.lines) {
    if (paid.has(line.id)) continue;
    pending += line.net;
    pendingCount += 1;
  }
  return {
    net: payroll.totals.net,
    pending,
    pendingCount,
    paidCount: paid.size,
    leaveDeduction: payroll.totals.leaveDeduction,
    withLeave: Object.values(leaveDays).filter((d) => d !== 0).length,
  };
}
