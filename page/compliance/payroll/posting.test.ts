/*
 * Runs the posting functions over a real VoucherStore against a test service and checks the
 * journals that service ends up holding. A case builds a line with payrollEntry, posts it through
 * deps(), then reads the rows back with posted(). The service is shared, so a test that posts
 * first calls clearVouchers; without that its row counts and posted()[0] could pick up an earlier
 * journal. Ravi, Meena and Kiran serve as common fixtures, and their figures recur in the
 * journals, the statutory totals, the statements and the tab's footer. The last block needs no
 * service, as it checks plain calculations.
 */
import { describe, expect, it } from 'vitest';
import { getDesktopBridge, isNetworkError } from '../../core/api';
import { computeStatementModel } from '../../core/ledger';
import { VoucherStore, vouchersApi } from '../../core/vouchers';
import { serveForTests, type TestService } from '../../testing/service';
import { payrollEntry } from './salary';
import { clampLeave, createSalaryVouchers, payAllWithVouchers, payrollRows, statutoryTotals, stepLeave, type PostingDeps } from './posting';
import { toStaffMember, type StaffMember } from './staff';

/**
 * Assigned by the serveForTests callback, so it may be read inside tests and helpers but not while
 * the describe blocks are being collected.
 */
let svc: TestService;
serveForTests(['b1'], (s) => {
  svc = s;
});

/**
 * The month has to be a full English name and a year, since the payroll date and working-day
 * functions read it from this text.
 */
const MONTH = 'April 2026';

/**
 * The business id must be the 'b1' the service is started with, because posted() and
 * clearVouchers() look under that id.
 */
function voucherStore() {
  return new VoucherStore({
    userId: () => 'u1',
    businessId: () => 'b1',
    apiConfigured: () => true,
    // With no locked period and writes open, neither of these can be the reason a voucher is
    // refused in the tests below.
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
    // The hook receives a count starting at 1. A number joins `reserved` only once the store has
    // returned it, so a failed reservation leaves the count as it was.
    reserveNextVoucherNo: async (type) => {
      beforeReserve(reserved.length + 1);
      const no = await store.reserveNextVoucherNo(type);
      reserved.push(no);
      return no;
    },
    addVoucher: store.addVoucher,
    // A fixed day after the end of April, so vouchers are dated 30 April whatever the real clock
    // says.
    today: () => '2026-05-06',
  };
}

/**
 * Overrides pass through toStaffMember, so they use its flat input names such as `hra` and
 * `pfDeduction`, not the nested fields of a StaffMember.
 */
const member = (over: Record<string, unknown> = {}): StaffMember =>
  toStaffMember({ id: 'm1', name: 'Asha Rao', designation: 'Clerk', baseSalary: 14000, ...over });

/**
 * Sorted by voucher number as text, so tests can address rows by index; the pay-all test expects
 * this order to match the order of posting.
 */
const posted = () =>
  svc.store
    .list<Record<string, unknown>>('vouchers', 'b1')
    .map((d) => d.data)
    .sort((a, b) => String(a.voucherNo).localeCompare(String(b.voucherNo)));

const clearVouchers = () => {
  for (const d of svc.store.list('vouchers', 'b1')) svc.store.remove('vouchers', 'b1', d.id);
};

/**
 * The bank account here differs from the 'Cash' default passed beside it, so a journal that
 * ignored the choice would show the wrong last leg.
 */
const choice = { bankAccount: 'HDFC Current', paymentMode: 'neft', reference: 'UTR9' };

// April 2026 has 22 working days. Ravi: basic 14,000, 2 days of leave, professional tax 200.
// Meena: a worker joining Wednesday 15 April (12 working days) on 22,000 + HRA 2,200.
// Kiran: basic 30,000 with PF 2,000 typed on the card and TDS 1,000.
const ravi = member({ id: 'ravi', name: 'Ravi Kumar', designation: 'Clerk', baseSalary: 14000, otherDeduction: 200 });
const meena = member({ id: 'meena', name: 'Meena', designation: 'Fitter', staffCategory: 'worker', baseSalary: 22000, hra: 2200, joinDate: '2026-04-15' });
const kiran = member({ id: 'kiran', name: 'Kiran', designation: 'Manager', baseSalary: 30000, pfDeduction: 2000, tdsDeduction: 1000 });
/**
 * Members without an entry count as 0 days of leave.
 */
const LEAVE: Record<string, number> = { ravi: 2 };

/**
 * Account name, debit, credit.
 */
type Leg = [string, number, number];
const legsOf = (row: Record<string, unknown>): Leg[] =>
  (row.journalLegs as { accountName: string; debitAmount: number; creditAmount: number }[]).map((l) => [l.accountName, l.debitAmount, l.creditAmount]);

describe('a payroll month with leave and a mid-month joiner', () => {
  // Each payable joins the withheld and the employer's share: Ravi's PF Payable is 1,527 + 1,527 =
  // 3,054 and his ESI Payable 96 + 414 = 510. His deductions are 1,527 + 96 + 200 = 1,823, which
  // leaves 12,727 − 1,823 = 10,904. Legs of 0 are dropped, which is why Meena has no tax legs and
  // Kiran no ESI legs.
  it.each([
    // Ravi: leave 2 × 14,000/22 = 1,273; gross 12,727; PF 12 % of 12,727 = 1,527; ESI ⌈95.45⌉ = 96 and ⌈413.63⌉ = 414.
    {
      m: ravi, gross: 12727, deductions: 1823, net: 10904,
      legs: [['Salary', 12727, 0], ['Employer PF Contribution', 1527, 0], ['Employer ESI Contribution', 414, 0], ['PF Payable', 0, 3054], ['ESI Payable', 0, 510], ['Professional Tax Payable', 0, 200], ['HDFC Current', 0, 10904]],
    },
    // Meena: base 22,000 × 12/22 = 12,000, HRA 1,200; gross 13,200; PF 1,440; ESI 99 and 429.
    {
      m: meena, gross: 13200, deductions: 1539, net: 11661,
      legs: [['Wages', 13200, 0], ['Employer PF Contribution', 1440, 0], ['Employer ESI Contribution', 429, 0], ['PF Payable', 0, 2880], ['ESI Payable', 0, 528], ['HDFC Current', 0, 11661]],
    },
    // Kiran: the typed PF 2,000 is withheld; the employer's share is 12 % of the 15,000 ceiling; no ESI above 21,000.
    {
      m: kiran, gross: 30000, deductions: 3000, net: 27000,
      legs: [['Salary', 30000, 0], ['Employer PF Contribution', 1800, 0], ['PF Payable', 0, 3800], ['TDS Payable', 0, 1000], ['HDFC Current', 0, 27000]],
    },
  ])('$m.name: gross $gross, deductions $deductions, net $net, one journal of the month', async ({ m, gross, deductions, net, legs }) => {
    clearVouchers();
    const line = payrollEntry(m, LEAVE[m.id] ?? 0, MONTH);
    expect([line.gross, line.deductions, line.net]).toEqual([gross, deductions, net]);
    const d = deps();
    expect(await createSalaryVouchers(line, m, choice, { ...d, today: () => '2026-05-06' }, 'Cash')).toEqual({ status: 'posted' });
    const rows = posted();
    expect(rows).toHaveLength(1);
    // The voucher must carry the very number that was reserved for it.
    expect(rows[0]).toMatchObject({ type: 'journal', date: '2026-04-30', status: 'posted', voucherNo: d.reserved[0] });
    expect(legsOf(rows[0])).toEqual(legs);
    // The voucher total is the debit side, not the net paid: for Ravi 12,727 + 1,527 + 414 =
    // 14,668, matched by credits of 3,054 + 510 + 200 + 10,904.
    const debit = legs.reduce((s, l) => s + Number(l[1]), 0);
    expect(legs.reduce((s, l) => s + Number(l[2]), 0)).toBe(debit);
    expect(rows[0].total).toBe(debit);
  });

  it('sums the Statutory tab from the same figures, the typed PF included', () => {
    // Kiran's typed PF changes only what is withheld from him, so the two PF sums differ by 200.
    // His gross is above the ESI ceiling, so he adds nothing to either ESI sum.
    expect(statutoryTotals([ravi, meena, kiran], LEAVE, MONTH)).toEqual({
      employeePf: 1527 + 1440 + 2000,
      employerPf: 1527 + 1440 + 1800,
      employeeEsi: 96 + 99,
      employerEsi: 414 + 429,
      tds: 1000,
    });
  });

  it('dates a month still running today, and names the leave and reference', async () => {
    clearVouchers();
    await createSalaryVouchers(payrollEntry(ravi, 2, MONTH), ravi, choice, deps(), 'Cash');
    expect(posted()[0]).toMatchObject({
      date: '2026-04-30',
      narration: 'Salary [Indirect Expense] — Ravi Kumar (Clerk) for April 2026 · 2 days loss of pay · Ref: UTR9',
    });
    // Cleared again so that posted()[0] below is the second voucher, dated by a day on which April
    // has not ended.
    clearVouchers();
    await createSalaryVouchers(payrollEntry(ravi, 2, MONTH), ravi, choice, { ...deps(), today: () => '2026-04-20' }, 'Cash');
    expect(posted()[0].date).toBe('2026-04-20');
  });

  it('pays from the default account when none is chosen', async () => {
    clearVouchers();
    await createSalaryVouchers(payrollEntry(meena, 0, MONTH), meena, { bankAccount: '', paymentMode: 'cash' }, deps(), 'Cash');
    // The account leg is built last and carries the net, so at(-1) finds it whichever other legs
    // were dropped.
    expect(legsOf(posted()[0]).at(-1)).toEqual(['Cash', 0, 11661]);
  });
});

describe('the month’s journals in the statements', () => {
  it('books the gross as salary and wages, what is withheld and owed as payables, the net out of the bank', async () => {
    clearVouchers();
    const staff = [ravi, meena, kiran];
    await payAllWithVouchers(staff.map((m) => payrollEntry(m, LEAVE[m.id] ?? 0, MONTH)), staff, new Set(), deps(), 'HDFC Current');
    // The account name equals the one the journals credit, which ties their last legs to this
    // opening balance.
    const accounts = [{ id: 'hdfc', name: 'HDFC Current', type: 'current', openingBalance: 100_000 }];
    // Profit falls by gross pay plus employer shares, 55,927 + 5,610 = 61,537. The same sum leaves
    // as 49,565 from the bank and 11,972 still owed. A suspense of 0 shows that the statements
    // place each ledger name the journals use.
    const m = computeStatementModel(posted() as never, [], [], { accounts });
    expect({
      salary: m.salaryExpenses,
      wages: m.wagesExpenses,
      employer: m.overheadExpenses,
      payables: m.statutoryPayables,
      bank: m.bankAccounts,
      profit: m.netProfit,
      suspense: m.suspense,
    }).toEqual({
      salary: 12727 + 30000,
      wages: 13200,
      // Employer PF 1,527 + 1,440 + 1,800 and ESI 414 + 429.
      employer: 4767 + 843,
      // PF 3,054 + 2,880 + 3,800, ESI 510 + 528, professional tax 200, TDS 1,000.
      payables: 9734 + 1038 + 200 + 1000,
      bank: 100_000 - (10904 + 11661 + 27000),
      profit: -(12727 + 30000 + 13200 + 4767 + 843),
      suspense: 0,
    });
  });
});

describe('createSalaryVouchers refusals', () => {
  it('posts nothing when the journal is refused, with the service’s message', async () => {
    clearVouchers();
    // The fault fires once, on the voucher itself; its text has to travel through the store and
    // `post` into the outcome unchanged.
    svc.faults.failOnce('POST', '/vouchers', 422, 'Period closed');
    expect(await createSalaryVouchers(payrollEntry(ravi, 0, MONTH), ravi, choice, deps(), 'Cash')).toEqual({ status: 'refused', message: 'Period closed' });
    expect(posted()).toEqual([]);
  });

  it('posts no voucher of 0 for an hourly member without hours', async () => {
    clearVouchers();
    // 200 an hour for 0 hours is a gross of 0, and postSalary returns before it builds legs or
    // reserves a number.
    const m = member({ payType: 'hourly', baseSalary: 200, hoursPerMonth: 0 });
    expect(await createSalaryVouchers(payrollEntry(m, 0, MONTH), m, choice, deps(), 'Cash')).toEqual({ status: 'nothing' });
    expect(posted()).toEqual([]);
  });

  it('refuses deductions above the gross rather than post a journal that does not balance', async () => {
    clearVouchers();
    // TDS of 12,000 alone exceeds the gross of 10,000. salaryJournalLegs then gives null, so the
    // refusal comes from the posting code and no voucher is sent.
    const m = member({ baseSalary: 10000, tdsDeduction: 12000 });
    const outcome = await createSalaryVouchers(payrollEntry(m, 0, MONTH), m, choice, deps(), 'Cash');
    expect(outcome).toEqual({ status: 'refused', message: 'the deductions of Asha Rao exceed the gross pay' });
    expect(posted()).toEqual([]);
  });
});

describe('payAllWithVouchers', () => {
  // Ravi's 2 days of leave are fixed in his line here; posting takes the leave from the line, not
  // from a separate map.
  const lines = [payrollEntry(ravi, 2, MONTH), payrollEntry(meena, 0, MONTH)];

  it('posts the journal of each line without a voucher mark, in list order, from the default account', async () => {
    clearVouchers();
    const result = await payAllWithVouchers(lines, [ravi, meena], new Set(), deps(), 'HDFC');
    // `marked` holds line ids with the `pr-` prefix, the form the voucher marks use, while
    // refusals are listed by member name.
    expect(result).toEqual({ marked: ['pr-ravi', 'pr-meena'], refused: [], nothing: [] });
    expect(posted().map((r) => [r.type, r.date, legsOf(r)[0], legsOf(r).at(-1)])).toEqual([
      ['journal', '2026-04-30', ['Salary', 12727, 0], ['HDFC', 0, 10904]],
      ['journal', '2026-04-30', ['Wages', 13200, 0], ['HDFC', 0, 11661]],
    ]);
  });

  it('skips marked lines and leaves a refused one unmarked', async () => {
    clearVouchers();
    svc.faults.failOnce('POST', '/vouchers', 422, 'No');
    // The single fault hits Ravi, who is first in the list. The loop carries on, so Meena is still
    // posted.
    expect(await payAllWithVouchers(lines, [ravi, meena], new Set(), deps(), 'HDFC')).toEqual({ marked: ['pr-meena'], refused: [{ name: 'Ravi Kumar', message: 'No' }], nothing: [] });
    // A line that already has its mark appears in none of the three lists.
    expect(await payAllWithVouchers(lines, [ravi, meena], new Set(['pr-ravi', 'pr-meena']), deps(), 'HDFC')).toEqual({ marked: [], refused: [], nothing: [] });
  });
});

describe('payroll figures', () => {
  it('sums the statutory challans: base and gross 15,000 gives PF 1,800 + 1,800 and ESI 113 + 488', () => {
    // ESI rounds up on both sides: 0.75 % of 15,000 is 112.5, giving 113, and 3.25 % is 487.5,
    // giving 488.
    const m = member({ baseSalary: 15000, tdsDeduction: 700 });
    expect(statutoryTotals([m], {}, MONTH)).toEqual({ employeePf: 1800, employerPf: 1800, employeeEsi: 113, employerEsi: 488, tds: 700 });
  });

  it('gives the rows and footer of the Payroll tab', () => {
    const { lines, totals } = payrollRows([ravi, meena], LEAVE, MONTH);
    expect(lines.map((l) => l.id)).toEqual(['pr-ravi', 'pr-meena']);
    expect(totals).toEqual({ gross: 12727 + 13200, leaveDeduction: 1273, deductions: 1823 + 1539, net: 10904 + 11661 });
  });

  // The half-day step is taken first and the result rounded to a half: 1.3 − 0.5 = 0.8 becomes 1,
  // and 1.3 + 0.5 = 1.8 becomes 2. From 21.8 the step up gives 22.5, which is cut to 22.
  it.each([
    [1.3, -1, 22, 1],
    [1.3, 1, 22, 2],
    [0, -1, 22, 0],
    [22, 1, 22, 22],
    [21.8, 1, 22, 22],
  ])('steps leave %d by %d within %d to %d', (d, dir, w, out) => {
    expect(stepLeave(d, dir as 1 | -1, w)).toBe(out);
  });

  // 2.4 doubles to 4.8, rounds to 5 and halves to 2.5. NaN needs its own check, because Math.min
  // and Math.max would pass it through.
  it.each([
    [-3, 0],
    [40, 22],
    [2.4, 2.5],
    [Number.NaN, 0],
  ])('clamps typed leave %d to %d', (d, out) => {
    expect(clampLeave(d, 22)).toBe(out);
  });
});
