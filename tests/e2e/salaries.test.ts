import { describe, expect, it } from 'vitest';
import { appStackForFile, openBooks, SCREENS, serviceCall } from './helpers';
import { SalariesPage, pageShell } from './models';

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

    await sal.add({ name: 'Asha Rao', designation: 'Accountant', salary: 30000, hra: 5000, pan: 'ABCPR1234K' });
    await pageShell(page).toast('Asha Rao added');
    await sal.openAddForm();
    await sal.form.getByLabel(/Monthly salary/).fill('20000');
    await sal.settled();
    await page.screenshot({ path: `${SCREENS}salaries-staff-form-1440x900.png` });
    await sal.form.getByRole('button', { name: 'Cancel' }).click();
    await sal.add({ name: 'Ravi Kumar', designation: 'Storekeeper', salary: 18000 });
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
