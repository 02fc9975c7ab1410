/*
 * Keys a small set of vouchers through the entry form and checks the trial balance and balance
 * sheet drawn from them, row by row. The service API sets up only the company, bank account,
 * parties and item. The single test has two stages on the same books: five vouchers that must
 * balance, then a lone opening balance of 500 that must be reported as a difference. The second
 * stage's totals build on the first's, so changing any voucher amount changes the expectations in
 * both.
 */
import { describe, expect, it } from 'vitest';
import { appStackForFile, openBooks, openSignedIn, SCREENS, serviceCall } from './helpers';
import { LedgerPage, ReportsPage, VoucherForm } from './models';

const APP = 'https://app.vornesa.invalid/index.html';

const app = appStackForFile('financials');

describe('the financial statements in the desktop host', () => {
  it('balance for books keyed through the voucher form, and say by how much once a lone opening is added', async () => {
    const { user, tokens } = await app.stack.service.createUser({ email: 'asha@example.in', password: 'Secret-123', name: 'Asha Rao | Rao Traders', userType: 'business', companyName: 'Rao Traders' });
    const api = <T>(method: string, path: string, body?: unknown) => serviceCall<T>(app.stack, tokens.accessToken, method, path, body);
    const business = await api<{ id?: string; _id?: string }>('POST', '/businesses', { name: 'Rao Traders', state: 'Delhi', stateCode: '07', country: 'India' });
    const b = String(business.id ?? business._id);
    await api('PATCH', `/businesses/${b}`, { maintainInventory: true, integrateAccounts: true, inventoryEnabled: true });
    await api('POST', `/bank-accounts?businessId=${b}`, { name: 'HDFC Current', type: 'current', isPrimary: true });
    await api('POST', `/parties?businessId=${b}`, { name: 'Mehta Stores', state: 'Delhi', stateCode: '07', accountGroupId: 'sundry_debtors' });
    await api('POST', `/parties?businessId=${b}`, { name: 'Kisan Mandi', state: 'Delhi', stateCode: '07', accountGroupId: 'sundry_creditors' });
    // No purchase rate: the stock on hand is worth nothing, so the statements rest on the vouchers alone.
    await api('POST', `/inventory?businessId=${b}`, { name: 'Pen', rate: 100, purchaseRate: 0, gstRate: 18, hsnCode: '9608', unit: 'PCS', stock: 50 });

    // A credit sale of 10 × 100 + 18 % and its receipt; a credit purchase of 10 × 40 + 18 % and its payment; salaries of 200.
    const page = app.stack.page;
    // One form object serves all five vouchers, since every reopening reuses the same page.
    const form = new VoucherForm(page);
    // openBooks makes the first opening; this one serves the later vouchers and keeps the browser
    // storage left so far.
    const newVoucher = () => openSignedIn(app.stack, page, user._id, `${APP}#/vouchers/new`, { keepStorage: true });
    await openBooks(app.stack, page, user._id, `${APP}#/vouchers/new`);
    await form.postSale({ party: 'Mehta Stores', lines: [{ item: 'Pen', qty: 10, rate: 100 }] });
    await newVoucher();
    // Settles the sale in full, 1,000 + 180 of tax, so the debtor ends at nil.
    await form.postReceipt({ account: 'HDFC', party: 'Mehta', amount: 1180, narration: 'Against the Pen bill' });
    await newVoucher();
    await form.postPurchase({ party: 'Kisan Mandi', lines: [{ item: 'Pen', qty: 10, rate: 40 }] });
    await newVoucher();
    // Clears the creditor in the same way: 400 + 72 of tax = 472.
    await form.postPayment({ account: 'HDFC', party: 'Kisan', amount: 472, narration: 'Against the Pen bill' });
    await newVoucher();
    // No party is given here, and the 200 is expected under Salaries in the trial balance.
    await form.postPayment({ account: 'HDFC', amount: 200, narration: 'Salary for May' });

    // Loads the reports page anew on each call, so that whatever was posted since the last call
    // can reach the figures. It returns only once the server line is visible; reading a statement
    // earlier could catch a page still loading.
    const openHub = async () => {
      await openSignedIn(app.stack, page, user._id, `${APP}#/reports`, { keepStorage: true });
      const reports = new ReportsPage(page);
      await reports.shown();
      const hub = await reports.openFinancials();
      await hub.serverLine().waitFor({ timeout: 20_000 });
      return hub;
    };
    // Reassigned after the opening balance is added, because the test leaves the reports page for
    // the ledger in between.
    let hub = await openHub();
    await page.screenshot({ path: `${SCREENS}financials-hub-1440x900.png` });

    // Cash 1,180 − 472 − 200 = 508; tax 180 out, 72 in; profit 1,000 − 400 − 200 = 400.
    await hub.openTrialBalance();
    await expect.poll(() => hub.verdict(), { timeout: 20_000 }).toBe('Balanced');
    // The rows are compared as a whole, so their order counts and so does absence: the settled
    // debtor and creditor get no row. Debits of 400 + 200 + 508 + 72 and credits of 1,000 + 180
    // both come to 1,180.
    expect(await hub.trialRows()).toEqual([
      ['Sales A/C', '—', '₹1,000'],
      ['Purchase A/C', '₹400', '—'],
      ['Salaries', '₹200', '—'],
      ['Cash / Bank A/C', '₹508', '—'],
      ['Output GST (Payable)', '—', '₹180'],
      ['Input GST (ITC)', '₹72', '—'],
      ['TOTAL', '₹1,180', '₹1,180'],
    ]);
    await page.screenshot({ path: `${SCREENS}financials-trial-balance-1440x900.png`, fullPage: true });
    await hub.back();
    await hub.openBalanceSheet();
    expect(await hub.verdict()).toBe('Balanced');
    expect(await hub.notice()).toBe('✓ Balance sheet is balanced.');
    expect(await hub.sheetSide('ASSETS')).toEqual([
      ['Cash & Bank', '₹508'],
      ['Sundry Debtors', '₹0'],
      ['Inventory (Stock)', '₹0'],
      ['Total Current Assets', '₹508'],
      ['Fixed Assets (Gross)', '₹0'],
      ['Net Fixed Assets', '₹0'],
      ['Total Non-Current Assets', '₹0'],
      ['TOTAL ASSETS', '₹508'],
    ]);
    // GST is netted to 180 − 72 = 108, which with the 400 of profit meets the 508 of assets.
    expect(await hub.sheetSide('LIABILITIES & EQUITY')).toEqual([
      ['Sundry Creditors', '₹0'],
      ['GST Payable (Net)', '₹108'],
      ['Total Current Liabilities', '₹108'],
      ["Owner's Capital", '₹0'],
      ['Retained Earnings (Profit)', '₹400'],
      ['Total Equity', '₹400'],
      ['TOTAL LIAB. + EQUITY', '₹508'],
    ]);
    // The two layouts are only captured as screenshots; the figures were compared above.
    for (const mode of ['Side-by-side', 'Stacked'] as const) {
      await new ReportsPage(page).layout(mode);
      await page.screenshot({ path: `${SCREENS}financials-balance-sheet-${mode === 'Stacked' ? 'stacked' : 'side'}-1440x900.png`, fullPage: true });
    }

    // A debtor's opening of 500 with nothing against it.
    await openSignedIn(app.stack, page, user._id, `${APP}#/ledger`, { keepStorage: true });
    const ledger = new LedgerPage(page);
    await ledger.shown();
    await ledger.addPartyWithOpening({ group: 'Sundry Debtors', name: 'Old Customer', opening: 500, side: 'Dr' });

    hub = await openHub();
    await hub.openTrialBalance();
    // The trial balance still reads as balanced because a difference row supplies the missing
    // credit, and the verdict names the amount. The balance sheet further down reports the same
    // 500 as not balanced.
    await expect.poll(() => hub.verdict(), { timeout: 20_000 }).toBe('Balanced ₹500.00');
    const rows = await hub.trialRows();
    expect(rows[0]).toEqual(['Sundry Debtors', '₹500', '—']);
    expect(rows.at(-2)).toEqual(['Difference in Opening Balances', '—', '₹500']);
    // The first stage's 1,180 grows by 500 on each side: the debtor's debit and the difference
    // row's credit.
    expect(rows.at(-1)).toEqual(['TOTAL', '₹1,680', '₹1,680']);
    expect(await hub.notice()).toContain('The opening balances leave ₹500.00 over.');
    await hub.back();
    await hub.openBalanceSheet();
    expect(await hub.verdict()).toBe('Not balanced ₹500.00');
    expect(await hub.notice()).toBe(
      '⚠ Assets and liabilities differ by ₹500.00 — shown as “Difference in Opening Balances”. Review opening balances and unclassified entries.',
    );
  });
});
