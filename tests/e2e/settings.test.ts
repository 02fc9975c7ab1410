/*
 * Takes one business account through the Settings page in the desktop host and follows the changes
 * beyond it: into the service's record, the invoice preview and the voucher form. The account, the
 * business and one posted sale are created directly in the service first, so the page opens on
 * known data. Toasts pace the steps, and the record is then read back to confirm them. The steps
 * build on one another: the logo uploaded early is looked for in the preview, and the month locked
 * midway is the one the voucher form must report.
 */
import { describe, expect, it } from 'vitest';
import { appStackForFile, openBooks, SCREENS, serviceCall } from './helpers';
import { SettingsPage, pageShell } from './models';

const APP = 'https://app.vornesa.invalid/index.html';
// A 1×1 transparent PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

const app = appStackForFile('settings');

function lastMonth(): string {
  const d = new Date();
  // Counts months from year 0 with January as 0, so stepping back crosses the year by itself. In
  // January 2026 this gives 2026 * 12 + 0 - 1 = 24311, which is year 2025 with remainder 11,
  // written as 2025-12.
  const m = d.getFullYear() * 12 + d.getMonth() - 1;
  return `${Math.floor(m / 12)}-${String((m % 12) + 1).padStart(2, '0')}`;
}

describe('the Settings page in the desktop host', () => {
  it('saves the profile, locks last month for the voucher form at once, keeps bank accounts and the logo', async () => {
    const { user, tokens } = await app.stack.service.createUser({
      email: 'kiran@example.in', password: 'Settings-2027', name: 'Kiran Rao | Rao Traders', userType: 'business', companyName: 'Rao Traders',
    });
    const api = <T>(method: string, path: string, body?: unknown) => serviceCall<T>(app.stack, tokens.accessToken, method, path, body);
    // Dollars on an Indian business: a save that derived the currency from the country again would
    // show up as a changed value.
    const business = await api<{ id?: string; _id?: string }>('POST', '/businesses', { name: 'Rao Traders', country: 'India', currency: 'USD', currencySymbol: '$' });
    const b = String(business.id ?? business._id);
    const today = new Date();
    // The first of the current month is never in the future and never inside last month, which is
    // locked further down.
    const thisMonthDay = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-01`;
    await api('POST', `/vouchers?businessId=${b}`, {
      type: 'sale', voucherNo: 'SAL-0001', date: thisMonthDay, partyName: 'Walk-in', amount: 100, gst: 0, total: 100, status: 'posted', paymentMode: 'cash',
    });
    // Reads the business from the service on each call, so a poll sees new values. The exclamation
    // mark only quiets the type checker; a missing business would give undefined.
    const held = () => api<Record<string, unknown>>('GET', '/businesses').then((list) => (list as unknown as Record<string, unknown>[]).find((x) => x.id === b)!);

    const page = app.stack.page;
    const settings = new SettingsPage(page);
    await openBooks(app.stack, page, user._id, `${APP}#/settings`);
    await pageShell(page).shown('settings');
    await settings.shown();

    await settings.editProfile({ name: 'Rao & Sons Traders', phone: '+91 98765 43210', address: '12 MG Road, Pune' });
    await settings.save();
    await pageShell(page).toast('Business profile saved');
    // The page's own display is not enough here; the new name has to arrive in the stored record.
    await expect.poll(async () => (await held()).name).toBe('Rao & Sons Traders');
    // The currency applied earlier survives a save that keeps the country.
    expect(await held()).toMatchObject({ address: '12 MG Road, Pune', currency: 'USD', country: 'India' });

    await settings.uploadLogo({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
    await pageShell(page).toast('Logo updated');
    await expect.poll(async () => String((await held()).logoUrl)).toMatch(/^data:image\/png;base64,/);
    // The page has to show the very image that was stored, character for character, and not just a
    // local preview of the chosen file.
    expect(await settings.logoSrc()).toBe((await held()).logoUrl);

    const month = lastMonth();
    await settings.toggleMonth(month);
    await pageShell(page).toast(`Period ${month} locked`);
    // The whole list is compared, so locking one month must not lock another.
    expect((await held()).lockedPeriods).toEqual([month]);
    await settings.settled();
    await page.screenshot({ path: `${SCREENS}settings-business-1440x900.png` });
    await page.setViewportSize({ width: 1024, height: 680 });
    await page.screenshot({ path: `${SCREENS}settings-business-1024x680.png` });
    // Back to the large window, so the steps that follow run in the same layout as those before
    // the small picture.
    await page.setViewportSize({ width: 1440, height: 900 });

    await settings.tab('Banking');
    await settings.addBankAccount({ nickname: 'HDFC Current', bankName: 'HDFC Bank', accountNo: '50100 12345 678', ifsc: 'HDFC0000123' });
    await pageShell(page).toast('Bank account added');
    await settings.addBankAccount({ nickname: 'SBI Savings', bankName: 'State Bank of India', accountNo: '3012345678' });
    await settings.makePrimary('SBI Savings');
    await pageShell(page).toast('SBI Savings set as primary');
    await settings.card('SBI Savings').getByText('PRIMARY').waitFor();
    const accounts = await api<unknown>('GET', `/bank-accounts?businessId=${b}`);
    // Accepts the accounts either as a bare list or wrapped in a data field.
    const rows = (Array.isArray(accounts) ? accounts : ((accounts as { data?: unknown[] }).data ?? [])) as Record<string, unknown>[];
    // Sorting makes the check independent of the order the service answers in. The false on the
    // first account matters as much as the true on the second: there may be one primary account
    // only.
    expect(rows.map((r) => [r.name, r.accountNo, r.isPrimary]).sort()).toEqual([
      ['HDFC Current', '50100 12345 678', false],
      ['SBI Savings', '3012345678', true],
    ]);
    await settings.settled();
    await page.screenshot({ path: `${SCREENS}settings-banking-1440x900.png` });
    await page.setViewportSize({ width: 1024, height: 680 });
    await page.screenshot({ path: `${SCREENS}settings-banking-1024x680.png` });
    await page.setViewportSize({ width: 1440, height: 900 });

    const preview = await settings.openInvoicePreview('SAL-0001');
    // The logo saved in Settings has to be the one printed on the invoice of the sale created at
    // the start.
    expect(await preview.paper.locator('.vo-gst__logo').getAttribute('src')).toBe((await held()).logoUrl);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');

    const form = await settings.openNewVoucher();
    // The 15th exists in every month and lies well inside the locked one, for example 2025-12-15
    // when 2025-12 is locked.
    await page.getByLabel('Date', { exact: true }).fill(`${month}-15`);
    await expect
      .poll(() => page.locator('.vf-lock').textContent())
      .toContain(`Period ${month} is locked.`);
    // The caret has to be on the date, the field the user must change to get out of the locked
    // period.
    await form.waitFocus('Date');
  });
});
