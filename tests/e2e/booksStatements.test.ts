import { describe, expect, it } from 'vitest';
import { appStackForFile, dismissQuickSetup, openSignedIn, pageEval, serviceCall } from './helpers';
import { LedgerPage, ProfileWizard, ReportsPage, VoucherForm } from './models';

const APP = 'https://app.vornesa.invalid/index.html';

const app = appStackForFile('booksStatements');

/** The first day of the April–March year that holds today, as the opening balances step writes it. */
function yearStartText(now = new Date()): string {
  const year = now.getMonth() >= 3 ? now.getFullYear() : now.getFullYear() - 1;
  return `1 Apr ${year}`;
}

describe('statements that are the books, in the desktop host', () => {
  it('a new company’s opening cash and bank, a journal, a bank receipt and a credit sale agree on every statement', async () => {
    const { user, tokens } = await app.stack.service.createUser({ email: 'neha@example.in', password: 'Secret-123', name: 'Neha Joshi | Joshi Hardware', userType: 'business', companyName: 'Joshi Hardware' });
    const api = <T>(method: string, path: string, body?: unknown) => serviceCall<T>(app.stack, tokens.accessToken, method, path, body);
    const business = await api<{ id?: string; _id?: string }>('POST', '/businesses', { name: 'Joshi Hardware', state: 'Maharashtra', stateCode: '27', country: 'India' });
    const b = String(business.id ?? business._id);
    await api('PATCH', `/businesses/${b}`, { maintainInventory: true, integrateAccounts: true, inventoryEnabled: true });
    await api('POST', `/parties?businessId=${b}`, { name: 'Mehta Hardware', state: 'Maharashtra', stateCode: '27', accountGroupId: 'sundry_debtors' });
    // No purchase rate: the stock on hand is worth nothing, so the profit rests on the vouchers alone.
    await api('POST', `/inventory?businessId=${b}`, { name: 'Hinge', rate: 100, purchaseRate: 0, gstRate: 18, hsnCode: '8302', unit: 'PCS', stock: 50 });

    // The first run of a new company: the profile wizard skipped, then the opening balances step.
    const page = app.stack.page;
    await openSignedIn(app.stack, page, user._id, APP);
    await pageEval(page, `localStorage.setItem('vornesa_migr_prompted_${user._id}', '1'); localStorage.setItem('vornesa_setup_done_${user._id}', '1');`);
    await openSignedIn(app.stack, page, user._id, `${APP}#/vouchers/new`, { keepStorage: true });
    const wizard = new ProfileWizard(page);
    await wizard.waitShown();
    await wizard.skip();
    expect(await wizard.enterBalances({ cash: 50_000, bank: 300_000 })).toBe(`Balances as of ${yearStartText()} (start of the financial year)`);
    await dismissQuickSetup(page);

    // A credit sale of 10 × 100 + 18 % to Mehta; Mehta pays 1,000 into the bank; a journal allows Mehta a discount of 100.
    const form = new VoucherForm(page);
    const newVoucher = () => openSignedIn(app.stack, page, user._id, `${APP}#/vouchers/new`, { keepStorage: true });
    await newVoucher();
    await form.postSale({ party: 'Mehta Hardware', lines: [{ item: 'Hinge', qty: 10, rate: 100 }] });
    await newVoucher();
    await form.postReceipt({ account: 'Bank', party: 'Mehta', amount: 1000, narration: 'Part of the hinge bill' });
    await newVoucher();
    // The journal's heads are typed; choosing them from the form's ledger list is the entry form's own test.
    await form.postJournal([{ account: 'Discount Allowed', debit: 100 }, { account: 'Mehta Hardware', credit: 100 }], 'Discount on the hinge bill');

    // By hand: cash 50,000; bank 3,00,000 + 1,000 = 3,01,000; Mehta 1,180 − 1,000 − 100 = 80 Dr;
    // profit 1,000 − 100 = 900; output GST 180; the openings (3,50,000) stand against no capital.
    await openSignedIn(app.stack, page, user._id, `${APP}#/reports`, { keepStorage: true });
    const reports = new ReportsPage(page);
    await reports.shown();
    await expect.poll(() => reports.figure('Net profit').then(([value]) => value), { timeout: 20_000 }).toBe('₹900');
    expect((await reports.figure('Revenue'))[0]).toBe('₹1,000');

    const hub = await reports.openFinancials();
    await hub.serverLine().waitFor({ timeout: 20_000 });
    await hub.openTrialBalance();
    await expect.poll(() => hub.trialRows(), { timeout: 20_000 }).toEqual([
      ['Sundry Debtors', '₹80', '—'],
      ['Sales A/C', '—', '₹1,000'],
      ['Overheads', '₹100', '—'],
      ['Cash / Bank A/C', '₹3,51,000', '—'],
      ['Output GST (Payable)', '—', '₹180'],
      ['Difference in Opening Balances', '—', '₹3,50,000'],
      ['TOTAL', '₹3,51,180', '₹3,51,180'],
    ]);
    expect(await hub.verdict()).toBe('Balanced ₹3,50,000.00');
    await hub.back();

    await hub.openBalanceSheet();
    const assets = await hub.sheetSide('ASSETS');
    expect(assets.slice(0, 4)).toEqual([
      ['Cash & Bank', '₹3,51,000'],
      ['Cash-in-Hand', '₹50,000'],
      ['Bank Accounts', '₹3,01,000'],
      ['Sundry Debtors', '₹80'],
    ]);
    expect(assets.at(-1)).toEqual(['TOTAL ASSETS', '₹3,51,080']);
    const liabilities = await hub.sheetSide('LIABILITIES & EQUITY');
    expect(liabilities).toContainEqual(['Retained Earnings (Profit)', '₹900']);
    expect(liabilities).toContainEqual(['Difference in Opening Balances', '₹3,50,000']);
    expect(liabilities.at(-1)).toEqual(['TOTAL LIAB. + EQUITY', '₹3,51,080']);
    await hub.back();

    await hub.openProfitLoss();
    expect((await hub.netResult())[2]).toBe('₹900');
    await hub.back();

    await hub.openCashFlow();
    expect(await hub.lineAmount('Opening Cash & Bank Balance')).toBe('₹3,50,000');
    expect(await hub.lineAmount('Closing Cash & Bank Balance')).toBe('₹3,51,000');

    // The party ledger: the sale, the receipt and the journal's credit.
    await openSignedIn(app.stack, page, user._id, `${APP}#/ledger`, { keepStorage: true });
    const ledger = new LedgerPage(page);
    await ledger.shown();
    await expect.poll(() => ledger.balance('Mehta Hardware'), { timeout: 20_000 }).toBe('₹80Dr');

    // The bank reconciliation of the same books (the bank's book balance 3,01,000) is checked beside the banking screens.
  });
});
