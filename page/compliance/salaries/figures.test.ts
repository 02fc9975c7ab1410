/*
 * Checks payrollFigures against three fixed payroll lines, varying who is paid and who took leave.
 * The totals are written out rather than summed, because the function passes them through.
 */
import { describe, expect, it } from 'vitest';
import type { PayrollEntry } from '../payroll';
import { payrollFigures } from './figures';

const line = (id: string, net: number, leaveDeduction = 0): PayrollEntry => ({
  id,
  staffId: id,
  staffName: id,
  month: '2026-03',
  gross: net,
  deductions: 0,
  leaveDeduction,
  leaveDays: 0,
  net,
});

describe('payrollFigures', () => {
  const lines = [line('asha', 20_000, 1_290), line('bala', 15_000), line('chitra', 5_000, 80)];
  const payroll = { lines, totals: { net: 40_000, leaveDeduction: 1_370 } };

  it('counts what is still to pay, and who took leave, including half days', () => {
    // Asha is paid, so Bala and Chitra remain: 15,000 + 5,000 = 20,000. Bala's 0 days do not count
    // as leave, Chitra's half day does.
    expect(payrollFigures(payroll, new Set(['asha']), { asha: 2, bala: 0, chitra: 0.5 })).toEqual({
      net: 40_000,
      pending: 20_000,
      pendingCount: 2,
      paidCount: 1,
      leaveDeduction: 1_370,
      withLeave: 2,
    });
  });

  it.each([
    ['nobody paid', new Set<string>(), 40_000, 3],
    ['everybody paid', new Set(['asha', 'bala', 'chitra']), 0, 0],
  ])('%s', (_name, paid, pending, pendingCount) => {
    expect(payrollFigures(payroll, paid, {})).toMatchObject({ pending, pendingCount, paidCount: paid.size, withLeave: 0 });
  });
});
