/*
 * Checks that the audit log keeps to the selected business, and that the exception report finds a
 * repeated voucher number and a wrong tax amount. A sale made in the form and a correction made
 * through the service give the log its entries; switching to a second, empty business and back
 * shows that they stay with their owner. A faulty voucher is then put directly into the service's
 * store for the reports to find. It goes in after the log checks, which expect just the one sale.
 */
import { describe, expect, it } from 'vitest';
import { appStackForFile, openBooks, openSignedIn, SCREENS, serviceCall } from './helpers';
import { AppFrame, AuditLogPage, CompanyManager, ReportsPage, VoucherForm } from './models';

const APP = 'https://app.vornesa.invalid/index.html';
const app = appStackForFile('auditlog');

describe('the audit log and the stock checks in the desktop host', () => {
  it("shows one business's changes only, and finds a duplicate number and a wrong GST", async () => {
    const { user, tokens } = await app.stack.service.createUser({ email: 'meera@example.in', password: 'Secret-123', name: 'Meera Rao | Rao Traders', userType: 'business', companyName: 'Rao Traders' });
    const api = <T>(method: string, path: string, body?: unknown) => serviceCall<T>(app.stack, tokens.accessToken, method, path, body);
    const a = await api<{ id?: string; _id?: string }>('POST', '/businesses', { name: 'Rao Traders', state: 'Delhi', stateCode: '07', country: 'India' });
    const A = String(a.id ?? a._id);
    await api('PATCH', `/businesses/${A}`, { maintainInventory: true, integrateAccounts: true, inventoryEnabled: true });
    await api('POST', `/parties?businessId=${A}`, { name: 'Mehta Stores', state: 'Delhi', stateCode: '07', accountGroupId: 'sundry_debtors' });
    await api('POST', `/inventory?businessId=${A}`, { name: 'Pen', rate: 100, purchaseRate: 40, gstRate: 18, hsnCode: '9608', unit: 'PCS', stock: 50 });

    const page = app.stack.page;
    await openBooks(app.stack, page, user._id, `${APP}#/vouchers/new`);
    await new VoucherForm(page).postSale({ party: 'Mehta Stores', lines: [{ item: 'Pen', qty: 10, rate: 100 }] });
    const posted = await api<{ data: { id: string; voucherNo: string }[] }>('GET', `/vouchers?businessId=${A}`);
    // The sale just posted is the one voucher in these books, so the first item is the right one.
    const sale = posted.data[0];
    // Changing the narration gives the log an update entry beside the creation entry, with a new
    // value to look for in its details.
    await api('PATCH', `/vouchers/${sale.id}?businessId=${A}`, { narration: 'Corrected delivery note' });

    // This business gets no vouchers, so its log should be empty once it is selected.
    await api('POST', '/businesses', { name: 'Rao Exports', state: 'Delhi', stateCode: '07', country: 'India' });
    await openSignedIn(app.stack, page, user._id, `${APP}#/edit-log`, { keepStorage: true });
    const audit = new AuditLogPage(page);
    await audit.shown();
    // Entries may arrive late and in either order, and others may stand among them, so the check
    // polls for the two it needs.
    await expect.poll(() => audit.entries(), { timeout: 20_000 }).toEqual(
      expect.arrayContaining([expect.stringContaining(`Updated sale voucher ${sale.voucherNo}`), expect.stringContaining(`Created sale voucher ${sale.voucherNo}`)]),
    );
    // The icon tells the kind of change, ✦ for created and ✎ for updated; the arrow tells whether
    // the details are folded (▼) or open (▲).
    expect(await audit.marks(`Created sale voucher ${sale.voucherNo}`)).toEqual({ icon: '✦', arrow: '▼' });
    expect(await audit.marks('Updated sale voucher')).toEqual({ icon: '✎', arrow: '▼' });
    const details = await audit.open('Updated sale voucher');
    expect(details).toContain('Before');
    expect(details).toContain('Corrected delivery note');
    expect(await audit.marks('Updated sale voucher')).toEqual({ icon: '✎', arrow: '▲' });
    await page.screenshot({ path: `${SCREENS}audit-log-1440x900.png`, fullPage: true });
    // Closes by keyboard the entry that was opened above. The details must be gone from the page
    // before the arrow is read again.
    await audit.toggleByKey('Updated sale voucher');
    await page.getByLabel('Change details').waitFor({ state: 'detached' });
    expect(await audit.marks('Updated sale voucher')).toEqual({ icon: '✎', arrow: '▼' });

    const frame = new AppFrame(page);
    const manager = new CompanyManager(page);
    await frame.companyButton.click();
    await manager.root.waitFor();
    await manager.switchTo('Rao Exports');
    // The quick setup is answered for the newly created company; the later switch back to Rao
    // Traders has no such step.
    await frame.answerQuickSetup();
    // The frame must show the new name before the log is opened, or the log could still be read
    // for the previous company.
    await expect.poll(() => frame.companyName.textContent(), { timeout: 15_000 }).toBe('Rao Exports');
    await frame.go('#/edit-log');
    await audit.shown();
    // Waiting for the empty message gives the next check its worth: a list that has not loaded yet
    // would also lack the voucher number.
    await page.getByText('No audit log entries yet').waitFor({ timeout: 20_000 });
    expect((await audit.entries()).join(' ')).not.toContain(sale.voucherNo);

    await frame.companyButton.click();
    await manager.root.waitFor();
    await manager.switchTo('Rao Traders');
    await expect.poll(() => frame.companyName.textContent(), { timeout: 15_000 }).toBe('Rao Traders');
    await frame.go('#/edit-log');
    await audit.shown();
    // Back in the first business the entry shows again, so switching hid it and did not lose it.
    await expect.poll(async () => (await audit.entries()).join(' '), { timeout: 20_000 }).toContain(`Updated sale voucher ${sale.voucherNo}`);

    // The service refuses a number already used, so the older books' repeat is stored as it was kept.
    app.stack.service.store.put('vouchers', A, 'dup-1', {
      type: 'sale', status: 'posted', voucherNo: ` ${sale.voucherNo.toLowerCase()} `, date: '2026-01-05', partyName: 'Mehta Stores', amount: 10000, gst: 1780, total: 11780,
      items: [{ productId: '', productName: 'Pen', qty: 100, rate: 100, amount: 10000, gstRate: 18 }],
    });
    await frame.go('#/reports');
    const reports = new ReportsPage(page);
    await reports.shown();
    const hub = await reports.openFinancials();
    await hub.openInventory();
    // The const assertion keeps the tab names as literal types instead of plain strings; in lower
    // case they also name the screenshots.
    for (const tab of ['Statements', 'Books', 'Aging'] as const) {
      await hub.reportTab(tab);
      await page.screenshot({ path: `${SCREENS}inventory-${tab.toLowerCase()}-1440x900.png`, fullPage: true });
    }
    await hub.back();
    await hub.openExceptions();
    await page.getByText('Exceptions computed on server').waitFor({ timeout: 20_000 });
    await page.screenshot({ path: `${SCREENS}exceptions-1440x900.png`, fullPage: true });
    await hub.reportTab('Analysis & Verification');
    const duplicates = page.getByRole('group', { name: 'Duplicate Voucher Numbers' });
    // The stored copy differs from the sale's number by lower case and surrounding spaces, so two
    // rows here mean that the comparison ignores both.
    await expect.poll(() => duplicates.locator('li').count(), { timeout: 20_000 }).toBe(2);
    const mismatch = page.getByRole('group', { name: 'GST Amount Mismatch' });
    // 18 % of 10,000 is 1,800 while the stored voucher carries 1,780. Its total of 11,780 agrees
    // with the wrong tax, so the mismatch has to be found from the rate. The fallback to an empty
    // string is there because textContent can be null.
    await expect.poll(async () => (await mismatch.textContent()) ?? '', { timeout: 20_000 }).toContain('Expected: ₹1,800');
    await page.screenshot({ path: `${SCREENS}exceptions-analysis-1440x900.png`, fullPage: true });
  });
});
