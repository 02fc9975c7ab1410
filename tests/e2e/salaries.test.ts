import { describe, expect, it } from 'vitest';
import { CURRENT_PAYROLL_MONTH, payrollEntry } from '../../page/compliance/payroll/salary';
import { toStaffMember, type StaffMember } from '../../page/compliance/payroll/staff';
import { appStackForFile, HOLD_PRINT_WINDOW, openBooks, openSignedIn, pageEval, SCREENS, serviceCall } from './helpers';
import { ReportsPage, SalariesPage, pageShell } from './models';

const APP = 'https://app.vornesa.invalid/index.html';

const app = appStackForFile('salaries');

describe('the Salaries page in the desktop host', () => {
  it('adds two staff members, edits one, and the register, the cards and the service follow', async () => {
    const { user, tokens } = await app.stack.service.createUser({
      email: 'meera@example.in', password: 'Payroll-2027', name: 'Meera Shah | Shah Traders', userType: 'business', companyName: 'Shah Traders',
    });
    const api = <T>(method: string, path: string, body?: unknown) => serviceCall<T>(app.stack, tokens.accessToken, method, path, body);
    const business = await api<{ id?: string; _id?: string }>('POST', '/businesses', { name: 'Shah Traders' });
    const b = String(business.id ?? business._id);

    const page = app.stack.page;
    const sal = new SalariesPage(page);
    await openBooks(app.stack, page, user._id, `${APP}#/salaries`);
    await pageShell(page).shown('salaries');
    await sal.shown();

    // Joined on the month's first day: a member who joined later this month is paid for the days since.
    const now = new Date();
    const joinDate = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
    await sal.add({ name: 'Asha Rao', designation: 'Accountant', salary: 30000, hra: 5000, pan: 'ABCPR1234K', joinDate });
    await pageShell(page).toast('Asha Rao added');
    await sal.openAddForm();
    await sal.form.getByLabel(/Monthly salary/).fill('20000');
    await sal.settled();
    await page.screenshot({ path: `${SCREENS}salaries-staff-form-1440x900.png` });
    await sal.form.getByRole('button', { name: 'Cancel' }).click();
    await sal.add({ name: 'Ravi Kumar', designation: 'Storekeeper', salary: 18000, joinDate });
    expect(await sal.rowNames()).toEqual(['Asha Rao', 'Ravi Kumar']);
    await expect.poll(() => sal.card('Total payroll')).toBe('₹53,000');

    await sal.edit('Ravi Kumar', { salary: 20000 });
    await pageShell(page).toast('Ravi Kumar updated');
    await expect.poll(() => sal.card('Total payroll')).toBe('₹55,000');
    expect(await sal.card('Paid')).toBe('0 / 2');
    await expect.poll(async () => (await sal.row('Ravi Kumar').textContent()) ?? '').toContain('Gross ₹20,000');
    await sal.settled();
    await page.screenshot({ path: `${SCREENS}salaries-staff-1440x900.png`, fullPage: true });

    const stored = await api<{ data?: Record<string, unknown>[] } | Record<string, unknown>[]>('GET', `/staff?businessId=${b}`);
    const rows = Array.isArray(stored) ? stored : (stored.data ?? []);
    expect(rows.map((r) => [r.name, r.designation, r.baseSalary, r.hra, r.panNumber])).toEqual([
      ['Asha Rao', 'Accountant', 30000, 5000, 'ABCPR1234K'],
      ['Ravi Kumar', 'Storekeeper', 20000, 0, ''],
    ]);

    await sal.tab('Calculator');
    await sal.calculator.fill('Monthly basic (₹)', 30000);
    await sal.calculator.fill('HRA', 5000);
    await sal.calculator.fill('PF', 1800);
    expect(await sal.calculator.net()).toBe('₹33,200');
    await sal.settled();
    await page.screenshot({ path: `${SCREENS}salaries-calculator-1440x900.png`, fullPage: true });
  });
});

describe('payroll day in the desktop host', () => {
  it('records leave, posts one member’s vouchers and pays the rest, and the books count them as salary and wages', async () => {
    const { user, tokens } = await app.stack.service.createUser({
      email: 'payday@example.in', password: 'Payroll-2027', name: 'Kavya Nair | Nair Mills', userType: 'business', companyName: 'Nair Mills',
    });
    const api = <T>(method: string, path: string, body?: unknown) => serviceCall<T>(app.stack, tokens.accessToken, method, path, body);
    const business = await api<{ id?: string; _id?: string }>('POST', '/businesses', { name: 'Nair Mills' });
    const b = String(business.id ?? business._id);
    const staff = [
      { name: 'Asha Rao', designation: 'Accountant', baseSalary: 14000, staffCategory: 'employee' },
      { name: 'Ravi Kumar', designation: 'Supervisor', baseSalary: 20000, hra: 5000, staffCategory: 'employee' },
      { name: 'Kiran Das', designation: 'Fitter', baseSalary: 18000, staffCategory: 'worker' },
    ];
    for (const s of staff) await api('POST', `/staff?businessId=${b}`, { department: 'Operations', payType: 'monthly', ...s });

    const page = app.stack.page;
    const sal = new SalariesPage(page);
    await openBooks(app.stack, page, user._id, `${APP}#/salaries`);
    await sal.shown();
    await sal.row('Kiran Das').waitFor();
    const month = CURRENT_PAYROLL_MONTH;
    await sal.openPayroll();
    await sal.tab('Staff');

    const dialog = await sal.stepLeave('Ravi Kumar', 3);
    await expect.poll(() => dialog.getByLabel('Leave days').inputValue()).toBe('1.5');
    await sal.settled();
    await page.screenshot({ path: `${SCREENS}salaries-leave-dialog-1440x900.png` });
    await sal.applyLeave();
    await pageShell(page).toast('Ravi Kumar: 1½ days leave applied');

    await sal.openPayroll();
    await sal.payWithVoucher('Asha Rao');
    await pageShell(page).toast(/^Salary voucher created for Asha Rao/);
    await sal.payrollLine('Asha Rao').getByText('✓ In expenses').waitFor();
    await page.getByRole('button', { name: 'Pay All + Vouchers (2 pending)' }).waitFor();
    await sal.payAll();
    await pageShell(page).toast('2 salary vouchers created and posted to expenses');
    await expect.poll(() => sal.payrollLine('Kiran Das').getByText('✓ In expenses').count()).toBe(1);
    await sal.settled();
    await page.screenshot({ path: `${SCREENS}salaries-payroll-1440x900.png`, fullPage: true });

    const [asha, ravi, kiran] = staff.map((s) => toStaffMember(s));
    const net = (m: StaffMember, leave = 0) => payrollEntry(m, leave, month).net;
    const listed = await api<{ data?: Record<string, unknown>[] } | Record<string, unknown>[]>('GET', `/vouchers?businessId=${b}&limit=100`);
    const vouchers = (Array.isArray(listed) ? listed : (listed.data ?? [])).filter((v) => v.type === 'payment');
    expect(vouchers.map((v) => [v.partyName, v.total]).sort()).toEqual(
      [
        ['Asha Rao', net(asha)],
        ['EPFO', 1680],
        ['ESIC', 455],
        ['Kiran Das', net(kiran)],
        ['Ravi Kumar', net(ravi, 1.5)],
      ].sort(),
    );
    const monthState = await api<{ entries: Record<string, unknown>[] }>('GET', `/payroll-month?businessId=${b}&month=${encodeURIComponent(month)}`);
    expect(monthState.entries.map((e) => [e.leaveDays, e.paid, e.voucherCreated])).toEqual([[0, true, true], [1.5, true, true], [0, true, true]]);

    await sal.tab('Statutory');
    expect(await sal.statutoryFigure('PF (EPFO) — Monthly Challan', 'Employer contribution')).toMatch(/^₹[\d,]+$/);
    await sal.settled();
    await page.screenshot({ path: `${SCREENS}salaries-statutory-1440x900.png`, fullPage: true });

    await sal.openPayroll();
    await pageEval(page, HOLD_PRINT_WINDOW);
    const slip = await sal.openSlip('Ravi Kumar');
    await sal.settled();
    await page.screenshot({ path: `${SCREENS}salaries-pay-slip-1440x900.png` });
    const popupOpened = page.waitForEvent('popup');
    await slip.getByRole('button', { name: 'Print / Save PDF' }).click();
    const popup = await popupOpened;
    await expect.poll(() => pageEval<number>(page, 'return window.__print.printed'), { timeout: 20_000 }).toBe(1);
    expect(await popup.title()).toBe(`Pay Slip — Ravi Kumar — ${month}`);
    expect(await popup.locator('.vo-slip__net strong').textContent()).toBe(`₹${net(ravi, 1.5).toLocaleString('en-IN')}`);
    await popup.close();
    await slip.getByRole('button', { name: 'Close' }).click();

    await openSignedIn(app.stack, page, user._id, `${APP}#/reports`, { keepStorage: true });
    const reports = new ReportsPage(page);
    await reports.shown();
    const pnl = reports.card('Profit & Loss');
    const row = (label: string) => pnl.locator('.vo-rep-row', { hasText: label }).locator('dd').textContent();
    const inr = (n: number) => `₹${n.toLocaleString('en-IN')}`;
    await expect.poll(() => row('Salaries (Indirect Expenses)'), { timeout: 20_000 }).toBe(inr(net(asha) + 1680 + 455 + net(ravi, 1.5)));
    expect(await row('Wages (Direct Expenses)')).toBe(inr(net(kiran)));
  });
});
