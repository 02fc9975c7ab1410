/*
 * Follows two vouchers from the entry form to the report figures and on to a printed PDF. The
 * company, its parties and one stock item are set up through the service, but the sale and the
 * purchase are keyed in the app, so the totals checked rest on what the form saved. Screenshots of
 * both layouts are taken between the figures and the batch print.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appStackForFile, openBooks, openSignedIn, pdfPageTexts, SCREENS, serviceCall } from './helpers';
import { ReportsPage, VoucherForm } from './models';

const APP = 'https://app.vornesa.invalid/index.html';
const SIZES = [
  [1440, 900],
  [1024, 680],
] as const;

const app = appStackForFile('reports-page');

describe('reports in the desktop host', () => {
  it('shows a sale and a purchase keyed into the voucher form on the Overview, and prints both in one batch PDF', async () => {
    const { user, tokens } = await app.stack.service.createUser({ email: 'meera@example.com', password: 'Secret-123', name: 'Meera Iyer | Iyer Traders', userType: 'business', companyName: 'Iyer Traders' });
    const api = <T>(method: string, path: string, body?: unknown) => serviceCall<T>(app.stack, tokens.accessToken, method, path, body);
    const business = await api<{ id?: string; _id?: string }>('POST', '/businesses', { name: 'Iyer Traders', email: 'meera@example.com', state: 'Delhi', stateCode: '07', country: 'India' });
    const b = String(business.id ?? business._id);
    await api('PATCH', `/businesses/${b}`, { maintainInventory: true, integrateAccounts: true, inventoryEnabled: true });
    await api('POST', `/parties?businessId=${b}`, { name: 'Mehta Stores', state: 'Delhi', stateCode: '07', accountGroupId: 'sundry_debtors' });
    await api('POST', `/parties?businessId=${b}`, { name: 'Kisan Mandi', state: 'Delhi', stateCode: '07', accountGroupId: 'sundry_creditors' });
    // Opening stock is 50 at a cost of 40; selling 5 and buying 10 ends at 55, which is where the
    // 5 extra units in the profit sum come from.
    await api('POST', `/inventory?businessId=${b}`, { name: 'Pen', rate: 100, purchaseRate: 40, gstRate: 18, hsnCode: '9608', unit: 'PCS', stock: 50 });

    const page = app.stack.page;
    await openBooks(app.stack, page, user._id, `${APP}#/vouchers/new`);
    const form = new VoucherForm(page);
    await form.postSale({ party: 'Mehta Stores', lines: [{ item: 'Pen', qty: 5, rate: 100 }] });
    await openSignedIn(app.stack, page, user._id, `${APP}#/vouchers/new`, { keepStorage: true });
    await form.postPurchase({ party: 'Kisan Mandi', lines: [{ item: 'Pen', qty: 10, rate: 40 }] });

    await openSignedIn(app.stack, page, user._id, `${APP}#/reports`, { keepStorage: true });
    const reports = new ReportsPage(page);
    await reports.shown();
    await reports.serverLine().waitFor({ timeout: 20_000 });
    // Only this first figure is polled; once the revenue has arrived, the other three are read
    // once.
    await expect.poll(() => reports.figure('Revenue'), { timeout: 20_000 }).toEqual(['₹500', '1 sale vouchers · last 5 years']);
    // The P&L statement's profit: 5 pens out and 10 in at 40 leave the stock 5 × 40 = 200 up, so the cost of
    // what was sold is 400 − 200 = 200, and the profit 500 − 200 = 300.
    expect(await reports.figure('Expenses')).toEqual(['₹200', '1 expense entries · last 5 years']);
    expect(await reports.figure('Net profit')).toEqual(['₹300', '60.0% margin']);
    // Tax at 18 % is 90 on the sale of 500 and 72 on the purchase of 400, so 90 − 72 = 18 is owed.
    expect(await reports.figure('GST owed')).toEqual(['₹18', 'Payable']);

    for (const mode of ['Side-by-side', 'Stacked'] as const) {
      await reports.layout(mode);
      for (const [width, height] of SIZES) {
        const name = `${SCREENS}reports-overview-${mode === 'Stacked' ? 'stacked' : 'side'}-${width}x${height}`;
        // Set anew on each pass, because the tall shot below leaves the window stretched.
        await page.setViewportSize({ width, height });
        await page.screenshot({ path: `${name}.png` });
        // The shell scrolls inside its body, so the rest of the Overview needs a window as tall as it.
        const whole = await page.evaluate(() => {
          // Top edge plus scroll height gives the window height that shows it all: a body starting
          // at 60 with 1,500 of content needs 1,560. Without a body the 0 leaves the height as it
          // was.
          const body = document.querySelector('.vo-shell__body');
          return body ? Math.ceil(body.getBoundingClientRect().top + body.scrollHeight) : 0;
        });
        await page.setViewportSize({ width, height: Math.max(height, whole) });
        await page.screenshot({ path: `${name}-whole.png` });
      }
    }
    await page.setViewportSize({ width: 1440, height: 900 });

    const batch = await reports.openBatchPrint();
    await expect.poll(() => batch.summary(), { timeout: 20_000 }).toMatch(/^2 vouchers ready/);
    const download = await batch.download();
    // Matches a name such as vouchers-5May25-2entries.pdf, with one or two digits for the day.
    expect(download.suggestedFilename()).toMatch(/^vouchers-\d{1,2}[A-Z][a-z]{2}\d{2}-2entries\.pdf$/);
    const pages = await pdfPageTexts(readFileSync(await download.path()));
    expect(pages).toHaveLength(2);
    // The pages are joined, so either voucher may come first.
    expect(pages.join('\n')).toContain('Mehta Stores');
    expect(pages.join('\n')).toContain('Kisan Mandi');
    await page.getByText('Downloaded 2 vouchers as PDF').waitFor({ timeout: 20_000 });
    await page.screenshot({ path: `${SCREENS}reports-batch-print-1440x900.png` });
  });
});
