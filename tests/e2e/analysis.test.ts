/*
 * Drives the desktop app through one month of books and checks that the profit and loss, balance
 * sheet, cash flow, ratios and multi-year table agree on them. Four vouchers are posted straight
 * to the service and two through the voucher form, after which the reports are read from the page.
 * The expected figures build on one another, so changing one amount in the set-up moves the
 * results of several reports. The steps share one page and one user, and each starts where the
 * last one left the app.
 */
import { describe, expect, it } from 'vitest';
import { appStackForFile, openBooks, openSignedIn, SCREENS, serviceCall } from './helpers';
import { ReportsPage, VoucherForm } from './models';

const APP = 'https://app.vornesa.invalid/index.html';

const app = appStackForFile('analysis');

/**
 * Gives a function from a day number to a date in the current month. The clock is read once, so
 * month and day stay consistent even if midnight passes during the test.
 */
function thisMonth(): (day: number) => string {
  const now = new Date();
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  // The day is capped at today, so no voucher is dated in the future: on the 3rd, day(5) gives the
  // 3rd. Early in the month several vouchers may therefore share a date, and nothing below may
  // rely on their dates being distinct.
  return (day) => `${month}-${String(Math.min(day, now.getDate())).padStart(2, '0')}`;
}

describe('the profit and loss, cash flow and analysis in the desktop host', () => {
  it('agree with the balance sheet over a month of books, and both cash-flow methods close on the same cash', async () => {
    const day = thisMonth();
    const { user, tokens } = await app.stack.service.createUser({ email: 'kavya@example.in', password: 'Secret-123', name: 'Kavya Nair | Nair Stores', userType: 'business', companyName: 'Nair Stores' });
    const api = <T>(method: string, path: string, body?: unknown) => serviceCall<T>(app.stack, tokens.accessToken, method, path, body);
    const business = await api<{ id?: string; _id?: string }>('POST', '/businesses', { name: 'Nair Stores', state: 'Delhi', stateCode: '07', country: 'India' });
    const b = String(business.id ?? business._id);
    await api('PATCH', `/businesses/${b}`, { maintainInventory: true, integrateAccounts: true, inventoryEnabled: true });
    const mehta = await api<{ id?: string; _id?: string }>('POST', `/parties?businessId=${b}`, { name: 'Mehta Stores', state: 'Delhi', stateCode: '07', accountGroupId: 'sundry_debtors' });
    const kisan = await api<{ id?: string; _id?: string }>('POST', `/parties?businessId=${b}`, { name: 'Kisan Mandi', state: 'Delhi', stateCode: '07', accountGroupId: 'sundry_creditors' });
    // No purchase rate: the stock on hand is worth nothing, so every figure rests on the vouchers.
    await api('POST', `/inventory?businessId=${b}`, { name: 'Pen', rate: 100, purchaseRate: 0, gstRate: 18, hsnCode: '9608', unit: 'PCS', stock: 50 });

    // Through the service: a second credit sale of 2,000 + 18 %, a receipt of 1,000, the supplier paid 472 and salaries of 300.
    const post = (fields: Record<string, unknown>) => api('POST', `/vouchers?businessId=${b}`, { status: 'posted', gst: 0, items: [], ...fields });
    // The id may arrive as id or _id, so both are accepted before it is tied to the vouchers.
    const toMehta = { partyId: String(mehta.id ?? mehta._id), partyName: 'Mehta Stores' };
    const toKisan = { partyId: String(kisan.id ?? kisan._id), partyName: 'Kisan Mandi' };
    // Business and party share state code 07, so the tax of 360 is split into equal CGST and SGST
    // halves of 180. These fields override the zero gst that post fills in by default.
    await post({ type: 'sale', voucherNo: 'SAL-0900', date: day(2), ...toMehta, amount: 2000, gst: 360, cgstAmount: 180, sgstAmount: 180, total: 2360 });
    await post({ type: 'receipt', voucherNo: 'RCT-0900', date: day(3), ...toMehta, amount: 1000, total: 1000 });
    await post({ type: 'payment', voucherNo: 'PAY-0900', date: day(4), ...toKisan, amount: 472, total: 472 });
    // This payment names no party. Its 300 lowers the profit, while the 472 paid to the supplier
    // settles a debt and does not.
    await post({ type: 'payment', voucherNo: 'PAY-0901', date: day(5), amount: 300, total: 300, narration: 'Salary for the month' });

    // Through the voucher form: a credit sale of 10 × 100 + 18 % and a credit purchase of 10 × 40 + 18 %.
    const page = app.stack.page;
    const form = new VoucherForm(page);
    await openBooks(app.stack, page, user._id, `${APP}#/vouchers/new`);
    // Adds 1,000 + 180 = 1,180 to what Mehta Stores owes. With the 2,360 above and 1,000 received,
    // 2,540 stays outstanding.
    await form.postSale({ party: 'Mehta Stores', lines: [{ item: 'Pen', qty: 10, rate: 100 }] });
    await openSignedIn(app.stack, page, user._id, `${APP}#/vouchers/new`, { keepStorage: true });
    // Comes to 400 + 72 = 472, exactly what PAY-0900 pays, so nothing is left owing to the
    // supplier. The tax held is then 180 + 360 − 72 = 468.
    await form.postPurchase({ party: 'Kisan Mandi', lines: [{ item: 'Pen', qty: 10, rate: 40 }] });

    await openSignedIn(app.stack, page, user._id, `${APP}#/reports`, { keepStorage: true });
    const reports = new ReportsPage(page);
    await reports.shown();
    const hub = await reports.openFinancials();
    await hub.serverLine().waitFor({ timeout: 20_000 });

    // Profit 1,000 + 2,000 − 400 − 300 = 2,300 on revenue of 3,000.
    await hub.openProfitLoss();
    // The margin is 2,300 / 3,000 = 76.67 %, shown to one decimal.
    await expect.poll(() => hub.netResult(), { timeout: 20_000 }).toEqual(['Net Profit', '76.7% margin on revenue', '₹2,300']);
    expect(await hub.lineAmount('Net Revenue / Net Turnover')).toBe('₹3,000');
    // Gross profit stops at 3,000 − 400 = 2,600; the salaries of 300 come off below it.
    expect(await hub.lineAmount('Gross Profit (Trading A/C)')).toBe('₹2,600');
    await page.screenshot({ path: `${SCREENS}analysis-profit-loss-1440x900.png`, fullPage: true });
    await hub.back();

    await hub.openBalanceSheet();
    const equity = await hub.sheetSide('LIABILITIES & EQUITY');
    // The same 2,300 as the net profit, which ties the two statements together.
    expect(equity).toContainEqual(['Retained Earnings (Profit)', '₹2,300']);
    expect(await hub.verdict()).toBe('Balanced');
    await hub.back();

    // Cash 1,000 − 472 − 300 = 228 by the receipts and payments; by the profit: 2,300 − 2,540 of new debts + 468 of tax held.
    await hub.openCashFlow();
    expect(await hub.lineAmount('Net Cash from Operating Activities (A)')).toBe('₹228');
    // Kept so that the indirect method can be compared with what the direct one showed, not just
    // with a constant.
    const direct = await hub.lineAmount('Closing Cash & Bank Balance');
    expect(direct).toBe('₹228');
    await page.screenshot({ path: `${SCREENS}analysis-cash-flow-direct-1440x900.png`, fullPage: true });
    await hub.cashFlowMethod('Indirect Method');
    // Brackets mark a negative: debts grew by 2,540, which is profit not yet received as cash.
    expect(await hub.lineAmount('(Increase) / Decrease in Trade Receivables')).toBe('(₹2,540)');
    expect(await hub.lineAmount('Closing Cash & Bank Balance')).toBe(direct);
    await page.screenshot({ path: `${SCREENS}analysis-cash-flow-indirect-1440x900.png`, fullPage: true });
    await hub.back();

    await hub.openRatios();
    // 2,600 / 3,000, here to two decimals.
    expect(await hub.ratio('Gross Profit %')).toBe('86.67 %');
    await page.screenshot({ path: `${SCREENS}analysis-ratios-1440x900.png`, fullPage: true });

    await reports.layout('Stacked');
    const years = await reports.openMultiYear();
    await years.serverLine().waitFor({ timeout: 20_000 });
    const table = await years.table();
    // The label column plus five years.
    expect(table[0]).toHaveLength(6);
    // Finds a row by its label and takes its last cell, the column where these books are expected.
    // A missing label gives undefined, which fails the comparison.
    const row = (label: string) => table.find((r) => r[0] === label)?.at(-1);
    expect(row('Net Revenue')).toBe('₹3,000');
    expect(row('Net Profit / Loss')).toBe('₹2,300');
    // Four vouchers posted through the service and two through the form.
    expect(row('Total Vouchers')).toBe('6');
    await page.screenshot({ path: `${SCREENS}analysis-five-year-table-1440x900.png`, fullPage: true });
  });
});
