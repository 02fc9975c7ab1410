/*
 * Checks salary arithmetic through the page and then against what the service stored. The first
 * test adds and edits staff and compares the payroll card, the stored rows and the calculator. The
 * second runs a full payroll day, from leave and payment to journals, statutory totals, the
 * printed slip and the Profit & Loss report, with the figures following from the same three
 * members. Each test creates its own user and company on the shared stack, so the staff of one do
 * not count in the other.
 */
import { describe, expect, it } from 'vitest';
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
    // Built from local date parts; getMonth counts from 0, so March gives 2 + 1 and is padded to
    // '03'.
    const joinDate = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
    await sal.add({ name: 'Asha Rao', designation: 'Accountant', salary: 30000, hra: 5000, pan: 'ABCPR1234K', joinDate });
    await pageShell(page).toast('Asha Rao added');
    // Opened only for the picture and cancelled, so no third member may appear in the names
    // checked below.
    await sal.openAddForm();
    await sal.form.getByLabel(/Monthly salary/).fill('20000');
    await sal.settled();
    await page.screenshot({ path: `${SCREENS}salaries-staff-form-1440x900.png` });
    await sal.form.getByRole('button', { name: 'Cancel' }).click();
    // PF is 12 % of at most 15,000, which caps it at 1,800 here too; the card then sums the nets
    // 33,200 and 16,065.
    await sal.add({ name: 'Ravi Kumar', designation: 'Storekeeper', salary: 18000, joinDate });
    expect(await sal.rowNames()).toEqual(['Asha Rao', 'Ravi Kumar']);
    // Asha: 35,000 less PF 1,800 (no ESI above 21,000); Ravi: 18,000 less PF 1,800 and ESI 135.
    await expect.poll(() => sal.card('Total payroll')).toBe('₹49,265');

    // Only the salary changes: the net becomes 18,050, and 33,200 + 18,050 = 51,250.
    await sal.edit('Ravi Kumar', { salary: 20000 });
    await pageShell(page).toast('Ravi Kumar updated');
    // Ravi at 20,000: PF 1,800 and ESI 150.
    await expect.poll(() => sal.card('Total payroll')).toBe('₹51,250');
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
    // 30,000 + 5,000 − 1,800, the same net the accountant has in the register.
    expect(await sal.calculator.net()).toBe('₹33,200');
    await sal.settled();
    await page.screenshot({ path: `${SCREENS}salaries-calculator-1440x900.png`, fullPage: true });
  });
});

describe('payroll day in the desktop host', () => {
  it('posts April 2026 with leave and a mid-month joiner: one journal each on the 30th, and the P&L’s salary and wages are the gross', async () => {
    const { user, tokens } = await app.stack.service.createUser({
      email: 'payday@example.in', password: 'Payroll-2027', name: 'Kavya Nair | Nair Mills', userType: 'business', companyName: 'Nair Mills',
    });
    const api = <T>(method: string, path: string, body?: unknown) => serviceCall<T>(app.stack, tokens.accessToken, method, path, body);
    const business = await api<{ id?: string; _id?: string }>('POST', '/businesses', { name: 'Nair Mills' });
    const b = String(business.id ?? business._id);
    // April 2026 has 22 working days.
    // Asha, office: 14,000; PF 1,680, ESI ⌈105⌉ = 105 (employer ⌈455⌉ = 455); net 12,215.
    // Ravi, office: 20,000 + HRA 5,000, 1½ days off: 1,364 lost; gross 23,636; PF 12 % of 15,000 = 1,800, no ESI above
    //   21,000, professional tax 200; net 21,636.
    // Kiran, factory: joins Wednesday 15 April, 12 of 22 days of 18,000 = 9,818; PF 1,178, ESI ⌈73.6⌉ = 74
    //   (employer ⌈319.1⌉ = 320); net 8,566.
    const staff = [
      { name: 'Asha Rao', designation: 'Accountant', baseSalary: 14000, staffCategory: 'employee' },
      { name: 'Ravi Kumar', designation: 'Supervisor', baseSalary: 20000, hra: 5000, otherDeduction: 200, staffCategory: 'employee' },
      { name: 'Kiran Das', designation: 'Fitter', baseSalary: 18000, staffCategory: 'worker', joinDate: '2026-04-15' },
    ];
    // The shared fields come first and the member's own are spread over them. Awaiting each call
    // creates the three in list order, the order in which the month's entries are compared later.
    for (const s of staff) await api('POST', `/staff?businessId=${b}`, { department: 'Operations', payType: 'monthly', ...s });

    const page = app.stack.page;
    const sal = new SalariesPage(page);
    await openBooks(app.stack, page, user._id, `${APP}#/salaries`);
    await sal.shown();
    await sal.row('Kiran Das').waitFor();
    // One text serves as the month picked, the query value and part of the slip's title, so it has
    // to stay in this form.
    const month = 'April 2026';
    await sal.chooseMonth(month);
    await sal.openPayroll();
    await sal.tab('Staff');

    // Three steps of half a day give the 1.5 checked next.
    const dialog = await sal.stepLeave('Ravi Kumar', 3);
    await expect.poll(() => dialog.getByLabel('Leave days').inputValue()).toBe('1.5');
    await sal.settled();
    await page.screenshot({ path: `${SCREENS}salaries-leave-dialog-1440x900.png` });
    await sal.applyLeave();
    await pageShell(page).toast('Ravi Kumar: 1½ days leave applied');

    await sal.openPayroll();
    // Leave is cut from the basic only: 20,000 × 1.5 / 22 rounds to 1,364, and 25,000 − 1,364 −
    // 1,800 − 200 = 21,636.
    await expect.poll(async () => (await sal.payrollLine('Ravi Kumar').textContent()) ?? '').toContain('₹21,636');
    await sal.payWithVoucher('Asha Rao');
    await pageShell(page).toast('Salary voucher created for Asha Rao — ₹12,215 added to expenses');
    await sal.payrollLine('Asha Rao').getByText('✓ In expenses').waitFor();
    // One of three is paid, so 2 are pending; Pay All must leave the paid one alone, or its salary
    // would be posted twice.
    await page.getByRole('button', { name: 'Pay All + Vouchers (2 pending)' }).waitFor();
    await sal.payAll();
    await pageShell(page).toast('2 salary vouchers created and posted to expenses');
    await expect.poll(() => sal.payrollLine('Kiran Das').getByText('✓ In expenses').count()).toBe(1);
    await sal.settled();
    await page.screenshot({ path: `${SCREENS}salaries-payroll-1440x900.png`, fullPage: true });

    type Leg = { accountName: string; debitAmount: number; creditAmount: number };
    const listed = await api<{ data?: Record<string, unknown>[] } | Record<string, unknown>[]>('GET', `/vouchers?businessId=${b}&limit=100`);
    // Keeps only type, date and the legs as [account, debit, credit], so ids and other fields
    // cannot upset the comparison. Each expected journal balances: for the accountant 14,000 +
    // 1,680 + 455 = 16,135 = 3,360 + 560 + 12,215, where PF Payable holds both shares of 1,680.
    const journals = (Array.isArray(listed) ? listed : (listed.data ?? [])).map((v) => ({
      type: v.type,
      date: v.date,
      legs: (v.journalLegs as Leg[]).map((l) => [l.accountName, l.debitAmount, l.creditAmount]),
    }));
    // Orders by the credit of the last leg, the net paid, compared as text: '12215', '21636',
    // '8566'. Both lists are sorted with it, so the order itself does not matter as long as the
    // nets differ.
    const byFirstLeg = (a: { legs: unknown[][] }, c: { legs: unknown[][] }) => String(a.legs.at(-1)?.[2]).localeCompare(String(c.legs.at(-1)?.[2]));
    // With no bank account in the books, each net leaves "Cash".
    expect(journals.sort(byFirstLeg)).toEqual(
      [
        { type: 'journal', date: '2026-04-30', legs: [['Salary', 14000, 0], ['Employer PF Contribution', 1680, 0], ['Employer ESI Contribution', 455, 0], ['PF Payable', 0, 3360], ['ESI Payable', 0, 560], ['Cash', 0, 12215]] },
        { type: 'journal', date: '2026-04-30', legs: [['Salary', 23636, 0], ['Employer PF Contribution', 1800, 0], ['PF Payable', 0, 3600], ['Professional Tax Payable', 0, 200], ['Cash', 0, 21636]] },
        { type: 'journal', date: '2026-04-30', legs: [['Wages', 9818, 0], ['Employer PF Contribution', 1178, 0], ['Employer ESI Contribution', 320, 0], ['PF Payable', 0, 2356], ['ESI Payable', 0, 394], ['Cash', 0, 8566]] },
      ].sort(byFirstLeg),
    );
    const monthState = await api<{ entries: Record<string, unknown>[] }>('GET', `/payroll-month?businessId=${b}&month=${encodeURIComponent(month)}`);
    expect(monthState.entries.map((e) => [e.leaveDays, e.paid, e.voucherCreated])).toEqual([[0, true, true], [1.5, true, true], [0, true, true]]);

    await sal.tab('Statutory');
    // 1,680 + 1,800 + 1,178 = 4,658 from the three members; the employer's ESI below is 455 + 320,
    // with none for the supervisor.
    expect(await sal.statutoryFigure('PF (EPFO) — Monthly Challan', 'Employee contribution')).toBe('₹4,658');
    expect(await sal.statutoryFigure('ESI (ESIC) — Monthly Challan', 'Employer contribution')).toBe('₹775');
    await sal.settled();
    await page.screenshot({ path: `${SCREENS}salaries-statutory-1440x900.png`, fullPage: true });

    await sal.openPayroll();
    // Has to run before the print button is clicked, since the count read from window.__print
    // afterwards depends on it.
    await pageEval(page, HOLD_PRINT_WINDOW);
    const slip = await sal.openSlip('Ravi Kumar');
    await sal.settled();
    await page.screenshot({ path: `${SCREENS}salaries-pay-slip-1440x900.png` });
    // Started before the click and awaited after it; a popup that opened before anyone listened
    // would be missed.
    const popupOpened = page.waitForEvent('popup');
    await slip.getByRole('button', { name: 'Print / Save PDF' }).click();
    const popup = await popupOpened;
    await expect.poll(() => pageEval<number>(page, 'return window.__print.printed'), { timeout: 20_000 }).toBe(1);
    expect(await popup.title()).toBe(`Pay Slip — Ravi Kumar — ${month}`);
    expect(await popup.locator('.vo-slip__net strong').textContent()).toBe('₹21,636');
    await popup.close();
    await slip.getByRole('button', { name: 'Close' }).click();

    await openSignedIn(app.stack, page, user._id, `${APP}#/reports`, { keepStorage: true });
    const reports = new ReportsPage(page);
    await reports.shown();
    const pnl = reports.card('Profit & Loss');
    // hasText matches part of a row's text, so the label has to be found in one row only.
    const row = (label: string) => pnl.locator('.vo-rep-row', { hasText: label }).locator('dd').textContent();
    // Office staff go to Salaries, 14,000 + 23,636 = 37,636, and the factory worker to Wages; the
    // employer's PF and ESI stand in accounts of their own and are in neither figure.
    await expect.poll(() => row('Salaries (Indirect Expenses)'), { timeout: 20_000 }).toBe('₹37,636');
    expect(await row('Wages (Direct Expenses)')).toBe('₹9,818');
  });
});
