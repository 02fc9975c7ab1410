/*
 * Exercises what surrounds the single pages: the first-run dialogs, the dashboard figures and the
 * command palette. The first test answers the dialogs in the order they appear, then follows what
 * was typed into the company, account and party records and back to the dashboard, including a
 * second opening. The second test builds its company through the service API, so the dashboard's
 * sums can be worked out from four known vouchers, and then navigates by the palette.
 */
import { describe, expect, it } from 'vitest';
import { appStackForFile, openSignedIn, type Page, pageEval, SCREENS, serviceCall } from './helpers';
import { AppFrame, CommandPalette, VoucherForm } from './models';

const APP = 'https://app.vornesa.invalid/index.html';
const PASSWORD = 'Secret-123';

const app = appStackForFile('frame-page');

const api = <T>(token: string, method: string, path: string, body?: unknown) => serviceCall<T>(app.stack, token, method, path, body);

/**
 * By default a page opens with keepStorage false. The first test passes true for its later
 * openings, so that the marks left by the dialogs are still there.
 */
const openAs = (page: Page, userId: string, url = APP, keepStorage = false) => openSignedIn(app.stack, page, userId, url, { keepStorage });


/**
 * Uses the local date parts because toISOString gives the UTC day: at 02:00 in a zone five hours
 * ahead of UTC it would still name yesterday, and a voucher dated so could miss today's sales.
 * getMonth counts from 0, hence the + 1.
 */
function localToday(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

describe('app frame in the desktop host', () => {
  it('takes a new user through the first-run dialogs to the dashboard', async () => {
    // The name is empty and no companyName is given, unlike in the second test, so the company's
    // name has to come from the first dialog.
    const { user, tokens } = await app.stack.service.createUser({ email: 'meera@example.com', password: PASSWORD, name: '', userType: 'business' });
    const page = app.stack.page;
    const frame = new AppFrame(page);
    await openAs(page, user._id);

    const first = await frame.waitForDialog('Create your first company');
    await first.getByPlaceholder('e.g. Acme Exports Pvt. Ltd.').fill('Iyer Textiles');
    // Keyed in lower case, while the stored company is expected to hold it in capitals.
    await first.getByPlaceholder('27AAAAA0000A1Z5').fill('27aapfu0939f1zv');
    await first.getByRole('button', { name: 'Continue to Vornesa →' }).click();

    // Each answer leads to the next dialog, so these steps depend on their order.
    await (await frame.waitForDialog('Welcome to Vornesa!')).getByRole('button', { name: /Start fresh/ }).click();
    await (await frame.waitForDialog('Get your account ready in 4 quick steps')).getByRole('button', { name: /Skip for now/ }).click();

    const balances = await frame.waitForDialog('Opening Balances');
    await balances.getByRole('button', { name: /Enter balances →/ }).click();
    await balances.getByLabel('Cash in hand').fill('25,000');
    // Indian digit grouping: 1,50,000 is one hundred and fifty thousand, and the bank account
    // below must hold it as the number 150000.
    await balances.getByLabel('Bank balance').fill('1,50,000');
    await balances.getByLabel('Total from customers').fill('1,00,000');
    await balances.getByRole('button', { name: /Save & Finish →/ }).click();

    await frame.answerQuickSetup();
    // Waits until the last dialog has left the page, so that the dashboard is read with nothing
    // open over it.
    await frame.anyDialog.first().waitFor({ state: 'detached', timeout: 20_000 });

    const dashboard = await frame.dashboard();
    expect(await frame.hash()).toBe('#/dashboard');
    // One of the five marks is shared by the whole installation and four end in the user's id.
    // getItem gives null for a key that was never set, so a missing mark fails the comparison.
    const marks = await pageEval<Record<string, string | null>>(
      page,
      `const id = ${JSON.stringify(user._id)};
       return Object.fromEntries(['vornesa_setup_done', 'vornesa_setup_done_' + id, 'vornesa_migr_prompted_' + id, 'vornesa_onboarding_done_' + id, 'vornesa_ob_prompted_' + id].map((k) => [k, localStorage.getItem(k)]));`,
    );
    expect(Object.values(marks)).toEqual(['1', '1', '1', '1', '1']);
    // The service's request log shows what the page itself sent; an update by either verb is
    // accepted.
    const profile = app.stack.service.requests.filter((r) => r.method === 'PATCH' || r.method === 'PUT').map((r) => r.path);
    expect(profile.some((p) => p.startsWith('/profile'))).toBe(true);
    // What was typed in the first-company step names the company itself, not only the profile.
    const listed = await api<unknown>(tokens.accessToken, 'GET', '/businesses');
    // The list may come as a bare array or wrapped in data, and both are accepted here and for the
    // parties below.
    const companies = (Array.isArray(listed) ? listed : (listed as { data: unknown[] }).data) as { name: string; gstin?: string }[];
    expect(companies.map((c) => [c.name, c.gstin])).toEqual([['Iyer Textiles', '27AAPFU0939F1ZV']]);
    // The opening balance became a debtor, so the dashboard counts it; cash and bank are accounts, never dues.
    await dashboard.waitForKpiText('Pending dues', '1 parties owe you');
    await dashboard.waitForKpiText('Pending dues', '₹1,00,000');
    const businessId = String((companies[0] as { id?: string; _id?: string }).id ?? (companies[0] as { _id?: string })._id);
    const accounts = () => api<{ name: string; type: string; balance: number }[]>(tokens.accessToken, 'GET', `/bank-accounts?businessId=${businessId}`);
    expect((await accounts()).map((a) => [a.name, a.type, a.balance])).toEqual([
      ['Cash in hand', 'cash', 25000],
      ['Bank', 'current', 150000],
    ]);
    const listedParties = await api<unknown>(tokens.accessToken, 'GET', `/parties?businessId=${businessId}`);
    const parties = (Array.isArray(listedParties) ? listedParties : (listedParties as { data: unknown[] }).data) as { id?: string; _id?: string; name: string }[];
    // The debtor carries the label of the field it was typed into, and the receipt below picks it
    // by the start of that name.
    expect(parties.map((p) => p.name)).toEqual(['Total from customers']);
    // A receipt from the debtor into the opening cash account, through the entry form, moves both.
    await openAs(page, user._id, `${APP}#/vouchers/new`, true);
    // The 5,000 takes cash from 25,000 to 30,000, leaves the bank alone and lowers the dues from
    // 1,00,000 to 95,000.
    await new VoucherForm(page).postReceipt({ account: 'Cash in', party: 'Total from', amount: 5000, narration: 'First collection' });
    const receipts = (await api<{ data: { type: string; bankAccount?: string; total: number }[] }>(tokens.accessToken, 'GET', `/vouchers?businessId=${businessId}`)).data;
    expect(receipts.map((v) => [v.type, v.bankAccount, v.total])).toEqual([['receipt', 'Cash in hand', 5000]]);
    expect((await accounts()).map((a) => a.balance)).toEqual([30000, 150000]);

    // A second opening on the same installation asks nothing again: once the dashboard's figures
    // are drawn from the company the page has read, no first-run dialog is open.
    await openAs(page, user._id, APP, true);
    const again = await frame.dashboard();
    await again.waitForKpiText('Pending dues', '1 parties owe you');
    // The dues are the debtor's balance after the receipt.
    await expect.poll(() => again.kpiValue('Pending dues').textContent(), { timeout: 20_000 }).toBe('₹95,000');
    expect(await frame.anyDialog.count()).toBe(0);
  });

  it('shows figures for posted vouchers, and Ctrl+K opens the palette whose "Vouchers" entry navigates', async () => {
    const { user, tokens } = await app.stack.service.createUser({
      email: 'asha@example.com',
      password: PASSWORD,
      name: 'Asha Rao | Rao Traders',
      userType: 'business',
      companyName: 'Rao Traders',
    });
    const business = await api<{ id?: string; _id?: string }>(tokens.accessToken, 'POST', '/businesses', { name: 'Rao Traders', email: 'asha@example.com' });
    const businessId = String(business.id ?? business._id);
    // Any rejection of the PATCH leads to the PUT, not just an unsupported verb. If the PUT fails
    // as well, its rejection fails the test.
    await api(tokens.accessToken, 'PATCH', `/businesses/${businessId}`, { maintainInventory: true, integrateAccounts: true }).catch(() =>
      api(tokens.accessToken, 'PUT', `/businesses/${businessId}`, { maintainInventory: true, integrateAccounts: true }),
    );
    const party = await api<{ id?: string; _id?: string }>(tokens.accessToken, 'POST', `/parties?businessId=${businessId}`, {
      name: 'Kapoor Stores',
      accountGroupId: 'sundry_debtors',
      country: 'India',
    });
    const partyId = String(party.id ?? party._id);
    const today = localToday();
    // Every voucher has no tax, the same party and today's date, which is why the figures for
    // today, this month and the dues all come out equal below.
    const voucher = (type: string, voucherNo: string, total: number, status = 'posted') =>
      api(tokens.accessToken, 'POST', `/vouchers?businessId=${businessId}`, {
        type, voucherNo, date: today, partyId, partyName: 'Kapoor Stores', amount: total, gst: 0, total, status, paymentMode: 'cash', items: [],
      });
    await voucher('sale', 'SAL-0001', 12000);
    await voucher('sale', 'SAL-0002', 5000);
    await voucher('credit-note', 'CRN-0001', 2000);
    // A draft stays out of the sums but not out of the recent list: the figures show 12,000 +
    // 5,000 − 2,000 = 15,000, while four rows are expected.
    await voucher('sale', 'SAL-0003', 90000, 'draft');

    const page = app.stack.page;
    await openAs(page, user._id);
    // Written through the page because localStorage belongs to the page's origin, and with the
    // user's id because the marks are kept per user.
    await pageEval(page, `localStorage.setItem('vornesa_onboarding_done_${user._id}', '1'); localStorage.setItem('vornesa_migr_prompted_${user._id}', '1');`);
    const frame = new AppFrame(page);
    const dashboard = await frame.dashboard();
    // The company was given both quick-setup answers above, so no dialog asks for them.

    await expect.poll(() => dashboard.kpiValue("Today's sales").textContent(), { timeout: 20_000 }).toBe('₹15,000');
    expect(await dashboard.kpiValue('This month').textContent()).toBe('₹15,000');
    // No receipt is posted, so the whole net amount is expected as due, even though the vouchers
    // give cash as their payment mode.
    expect(await dashboard.kpiValue('Pending dues').textContent()).toBe('₹15,000');
    expect(await dashboard.recentVoucherRows.count()).toBe(4);
    await dashboard.waitForCharts();
    // This month's sales draw a bar in both charts.
    for (const panel of ['Monthly revenue', 'Net profit / loss']) {
      const bars = dashboard.chartBars(panel);
      // count() reports what is there at that moment without waiting, so bars drawn a little later
      // need the poll.
      await expect.poll(() => bars.count(), { timeout: 20_000 }).toBeGreaterThan(0);
    }
    await frame.screenshot(`${SCREENS}dashboard.png`);

    const palette = new CommandPalette(page);
    await palette.open();
    await expect.poll(() => palette.inputFocused()).toBe(true);
    await palette.search('vouch');
    // Waits for the search to take effect before choosing; an earlier choice could act on whatever
    // entry was selected before it.
    await expect.poll(() => palette.selected.getAttribute('data-entry')).toBe('page-vouchers');
    await frame.screenshot(`${SCREENS}palette.png`);
    await palette.choose();
    await expect.poll(() => frame.hash(), { timeout: 20_000 }).toBe('#/vouchers');
    expect(await palette.root.count()).toBe(0);
  });
});
