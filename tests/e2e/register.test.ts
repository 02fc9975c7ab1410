/*
 * Drives the voucher list end to end: three vouchers go in through the service's own API, and the
 * page must then list, search, open, delete and pull them. The service calls and the page work on
 * one set of books, so each can check the other. The steps form a single chain, since the search
 * text and the deletion made early decide which rows the later steps expect.
 */
import { describe, expect, it } from 'vitest';
import { appStackForFile, openBooks, SCREENS, serviceCall } from './helpers';
import { VoucherRegister } from './models';

const APP = 'https://app.vornesa.invalid/index.html';

const app = appStackForFile('register');

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- loosely typed JSON from the dev-service
type Doc = Record<string, any>;

describe('the voucher register in the desktop host', () => {
  it('lists the service’s vouchers, finds them by number and party, opens, deletes into the archive and pulls a new one', async () => {
    const { user, tokens } = await app.stack.service.createUser({ email: 'asha@example.com', password: 'Secret-123', name: 'Asha Rao | Rao Traders', userType: 'business', companyName: 'Rao Traders' });
    const api = <T>(method: string, path: string, body?: unknown) => serviceCall<T>(app.stack, tokens.accessToken, method, path, body);
    const business = await api<Doc>('POST', '/businesses', { name: 'Rao Traders', email: 'asha@example.com', state: 'Delhi', stateCode: '07', country: 'India' });
    const b = String(business.id ?? business._id);
    // With gst fixed at 0, amount and total are the same number. The calls below are awaited one
    // by one, in an order that differs from their dates.
    const post = (type: string, voucherNo: string, partyName: string, total: number, date: string) =>
      api<Doc>('POST', `/vouchers?businessId=${b}`, { type, voucherNo, date, partyName, amount: total, gst: 0, total, status: 'posted', paymentMode: 'cash', narration: '' });
    await post('sale', 'SAL-0001', 'Mehta Traders', 1180, '2025-05-03');
    await post('receipt', 'RCT-0001', 'Kisan Mandi', 500, '2025-05-04');
    await post('payment', 'PMT-0001', 'Noor Agencies', 250, '2025-05-02');

    const page = app.stack.page;
    const reg = new VoucherRegister(page);
    await openBooks(app.stack, page, user._id, `${APP}#/vouchers`);
    await reg.root.waitFor({ timeout: 20_000 });
    // The rows come newest date first (4, 3, 2 May), not in the order they were posted. The longer
    // timeout covers the first load of the books.
    await expect.poll(() => reg.rowNumbers(), { timeout: 20_000 }).toEqual(['RCT-0001', 'SAL-0001', 'PMT-0001']);
    await page.screenshot({ path: `${SCREENS}register.png` });
    await page.setViewportSize({ width: 1024, height: 680 });
    await page.screenshot({ path: `${SCREENS}register-1024x680.png` });
    await page.setViewportSize({ width: 1440, height: 900 });

    // A lower-case query must still find the upper-case number.
    await reg.searchFor('sal-0001');
    await expect.poll(() => reg.rowNumbers()).toEqual(['SAL-0001']);
    await reg.searchFor('kisan', 'Control+f');
    await expect.poll(() => reg.rowNumbers()).toEqual(['RCT-0001']);

    await reg.openFirstByKeyboard();
    await reg.detail.getByRole('heading', { name: 'RCT-0001' }).waitFor();
    await page.screenshot({ path: `${SCREENS}register-detail.png` });
    await reg.deleteOpened();
    await page.getByText('Voucher deleted').first().waitFor({ timeout: 20_000 });
    // The search for 'kisan' is still on and its one match is gone, so the list is empty although
    // two vouchers remain; the service is asked next to prove that.
    await expect.poll(() => reg.rowNumbers()).toEqual([]);
    const left = (await api<{ data: Doc[] }>('GET', `/vouchers?businessId=${b}`)).data.map((v) => v.voucherNo);
    // Sorting takes the service's own order out of the comparison.
    expect(left.sort()).toEqual(['PMT-0001', 'SAL-0001']);

    await reg.tab(/Deleted \(Archive\)/).click();
    await reg.archiveRows.first().waitFor({ timeout: 20_000 });
    expect(await reg.archiveRows.count()).toBe(1);
    expect(await reg.archiveRows.first().textContent()).toMatch(/RCT-0001.*receipt.*Kisan Mandi.*Deleted/);
    await page.screenshot({ path: `${SCREENS}register-archive.png` });

    // Another device adds a voucher; the list shows it only after the pull.
    await reg.tab(/All Vouchers/).click();
    // Clears the 'kisan' text, which matches neither of the two remaining vouchers.
    await reg.searchFor('');
    await expect.poll(() => reg.rowNumbers()).toEqual(['SAL-0001', 'PMT-0001']);
    await post('sale', 'SAL-0002', 'Late Order Co', 300, '2025-05-05');
    await reg.syncFromServer();
    await page.getByText('Fetching latest data from the server…').first().waitFor();
    await expect.poll(() => reg.rowNumbers(), { timeout: 20_000 }).toEqual(['SAL-0002', 'SAL-0001', 'PMT-0001']);
  });
});
