import { describe, expect, it } from 'vitest';
import { getDesktopBridge, isNetworkError } from '../../core/api';
import { computePnlSummary } from '../../core/rules';
import { VoucherStore, vouchersApi } from '../../core/vouchers';
import { serveForTests, type TestService } from '../../testing/service';
import { payrollEntry } from './salary';
import { clampLeave, createSalaryVouchers, payAllWithVouchers, payrollRows, statutoryTotals, stepLeave, type PostingDeps } from './posting';
import { toStaffMember, type StaffMember } from './staff';

let svc: TestService;
serveForTests(['b1'], (s) => {
  svc = s;
});

const MONTH = 'April 2026';

function voucherStore() {
  return new VoucherStore({
    userId: () => 'u1',
    businessId: () => 'b1',
    apiConfigured: () => true,
    lockedPeriods: () => [],
    writesBlocked: () => false,
    bridge: getDesktopBridge,
    isNetworkError,
    api: vouchersApi,
  });
}

/** Posting over a real voucher store; `beforeReserve` runs before each number is reserved. */
function deps(beforeReserve: (n: number) => void = () => {}): PostingDeps & { reserved: string[] } {
  const store = voucherStore();
  const reserved: string[] = [];
  return {
    reserved,
    reserveNextVoucherNo: async (type) => {
      beforeReserve(reserved.length + 1);
      const no = await store.reserveNextVoucherNo(type);
      reserved.push(no);
      return no;
    },
    addVoucher: store.addVoucher,
    today: () => '2026-04-30',
  };
}

const member = (over: Record<string, unknown> = {}): StaffMember =>
  toStaffMember({ id: 'm1', name: 'Asha Rao', designation: 'Clerk', baseSalary: 14000, ...over });

const posted = () =>
  svc.store
    .list<Record<string, unknown>>('vouchers', 'b1')
    .map((d) => d.data)
    .sort((a, b) => String(a.voucherNo).localeCompare(String(b.voucherNo)));

const clearVouchers = () => {
  for (const d of svc.store.list('vouchers', 'b1')) svc.store.remove('vouchers', 'b1', d.id);
};

const choice = { bankAccount: 'HDFC Current', paymentMode: 'neft', reference: 'UTR9' };

describe('createSalaryVouchers', () => {
  it.each([
    ['base and gross 14,000', {}, [['Asha Rao', 14000], ['EPFO', 1680], ['ESIC', 455]]],
    ['base 20,000 and gross 25,000', { baseSalary: 20000, hra: 5000 }, [['Asha Rao', 25000], ['EPFO', 1800]]],
  ])('%s posts the net voucher, then the employer ones above 0, in reservation order', async (_name, over, expected) => {
    clearVouchers();
    const m = member(over);
    const d = deps();
    const outcome = await createSalaryVouchers(payrollEntry(m, 0, MONTH), m, choice, d, 'Cash');
    expect(outcome).toMatchObject({ status: 'posted', failed: [] });
    const rows = posted();
    expect(rows.map((r) => [r.partyName, r.total])).toEqual(expected);
    expect(rows.map((r) => r.voucherNo)).toEqual(d.reserved);
    expect(rows[0]).toMatchObject({
      type: 'payment',
      date: '2026-04-30',
      paymentMode: 'neft',
      bankAccount: 'HDFC Current',
      narration: 'Salary payment [Direct Expense] — Asha Rao (Clerk) for April 2026 · Ref: UTR9',
    });
    expect(rows[0].ledgerAccount ?? '').toBe('');
    expect(rows[1]).toMatchObject({ ledgerAccount: 'salary', narration: 'Employer PF contribution — Asha Rao for April 2026', paymentMode: 'bank' });
    if (rows[2]) expect(rows[2]).toMatchObject({ ledgerAccount: 'salary', narration: 'Employer ESI contribution — Asha Rao for April 2026' });
    const pnl = computePnlSummary(rows as never);
    expect(pnl.salaryExpenses).toBe(expected.reduce((s, [, n]) => s + Number(n), 0));
  });

  it('keeps the net voucher when the EPFO one is refused, and a retry posts the EPFO one alone', async () => {
    clearVouchers();
    const m = member();
    const line = payrollEntry(m, 0, MONTH);
    const d = deps((n) => n === 2 && svc.faults.failOnce('POST', '/vouchers', 422, 'Ledger locked'));
    const first = await createSalaryVouchers(line, m, choice, d, 'Cash');
    expect(first).toEqual({ status: 'posted', posted: ['net', 'ESIC'], failed: [{ part: 'EPFO', message: 'Ledger locked' }] });
    const retry = await createSalaryVouchers(line, m, choice, deps(), 'Cash', ['EPFO']);
    expect(retry).toEqual({ status: 'posted', posted: ['EPFO'], failed: [] });
    expect(posted().map((r) => r.partyName).sort()).toEqual(['Asha Rao', 'EPFO', 'ESIC']);
  });

  it('posts nothing when the net voucher is refused, with the service’s message', async () => {
    clearVouchers();
    svc.faults.failOnce('POST', '/vouchers', 422, 'Period closed');
    const m = member();
    expect(await createSalaryVouchers(payrollEntry(m, 0, MONTH), m, choice, deps(), 'Cash')).toEqual({ status: 'refused', message: 'Period closed' });
    expect(posted()).toEqual([]);
  });

  it('posts no voucher of 0 for an hourly member without hours', async () => {
    clearVouchers();
    const m = member({ payType: 'hourly', baseSalary: 200, hoursPerMonth: 0 });
    expect(await createSalaryVouchers(payrollEntry(m, 0, MONTH), m, choice, deps(), 'Cash')).toEqual({ status: 'nothing' });
    expect(posted()).toEqual([]);
  });

  it('names a worker’s voucher as wages and the leave it deducted', async () => {
    clearVouchers();
    const m = member({ staffCategory: 'worker', designation: 'Fitter' });
    await createSalaryVouchers(payrollEntry(m, 1.5, MONTH), m, { bankAccount: '', paymentMode: 'cash' }, deps(), 'Cash');
    expect(posted()[0]).toMatchObject({ bankAccount: 'Cash', narration: 'Wages payment [Indirect Expense] — Asha Rao (Fitter) for April 2026 · 1½ days leave deducted' });
  });
});

describe('payAllWithVouchers', () => {
  const a = member({ id: 'a', name: 'Asha' });
  const b = member({ id: 'b', name: 'Bala', staffCategory: 'worker' });
  const lines = [payrollEntry(a, 0, MONTH), payrollEntry(b, 0, MONTH)];

  it('posts the net voucher of each line without a voucher mark, in list order', async () => {
    clearVouchers();
    const result = await payAllWithVouchers(lines, [a, b], new Set(), deps(), 'HDFC');
    expect(result).toEqual({ marked: ['pr-a', 'pr-b'], refused: [], nothing: [] });
    expect(posted().map((r) => [r.partyName, r.narration, r.bankAccount])).toEqual([
      ['Asha', 'Salary [Direct Expense] — Asha for April 2026', 'HDFC'],
      ['Bala', 'Wages [Indirect Expense] — Bala for April 2026', 'HDFC'],
    ]);
  });

  it('skips marked lines and leaves a refused one unmarked', async () => {
    clearVouchers();
    svc.faults.failOnce('POST', '/vouchers', 422, 'No');
    expect(await payAllWithVouchers(lines, [a, b], new Set(), deps(), 'HDFC')).toEqual({ marked: ['pr-b'], refused: [{ name: 'Asha', message: 'No' }], nothing: [] });
    expect(await payAllWithVouchers(lines, [a, b], new Set(['pr-a', 'pr-b']), deps(), 'HDFC')).toEqual({ marked: [], refused: [], nothing: [] });
  });
});

describe('payroll figures', () => {
  it('sums the statutory challans: base and gross 15,000 gives PF 1,800 + 1,800 and ESI 113 + 488', () => {
    const m = member({ baseSalary: 15000, tdsDeduction: 700 });
    expect(statutoryTotals([m], {}, MONTH)).toEqual({ employeePf: 1800, employerPf: 1800, employeeEsi: 113, employerEsi: 488, tds: 700 });
  });

  it('gives the rows and footer of the Payroll tab', () => {
    const staff = [member({ id: 'a' }), member({ id: 'b', pfDeduction: 500 })];
    const { lines, totals } = payrollRows(staff, { b: 2 }, MONTH);
    expect(lines.map((l) => l.id)).toEqual(['pr-a', 'pr-b']);
    expect(totals.gross).toBe(lines[0].gross + lines[1].gross);
    expect(totals).toMatchObject({ deductions: 500, leaveDeduction: lines[1].leaveDeduction });
  });

  it.each([
    [1.3, -1, 22, 1],
    [1.3, 1, 22, 2],
    [0, -1, 22, 0],
    [22, 1, 22, 22],
    [21.8, 1, 22, 22],
  ])('steps leave %d by %d within %d to %d', (d, dir, w, out) => {
    expect(stepLeave(d, dir as 1 | -1, w)).toBe(out);
  });

  it.each([
    [-3, 0],
    [40, 22],
    [2.4, 2.5],
    [Number.NaN, 0],
  ])('clamps typed leave %d to %d', (d, out) => {
    expect(clampLeave(d, 22)).toBe(out);
  });
});
