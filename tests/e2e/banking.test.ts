/*
 * Follows one cheque payment through the desktop app, from its number in the cheque book to a
 * reconciled bank account. The cheque book has to be set up before the payment is posted, because
 * the number is taken from it. The payment is then marked as cleared in the cheque register and
 * ticked in the reconciliation. At the end the host is restarted to show that the tick was stored
 * and not just held by the page.
 */
import { describe, expect, it } from 'vitest';
import { appStackForFile, HOLD_PRINT_WINDOW, openBooks, openSignedIn, pageEval, SCREENS, serviceCall } from './helpers';
import { BankingPage, VoucherForm } from './models';

const APP = 'https://app.vornesa.invalid/index.html';

const app = appStackForFile('banking');

describe('banking in the desktop host', () => {
  it('numbers a cheque payment from the cheque book, tallies it, reconciles the account and keeps the ticks across a restart', async () => {
    const { user, tokens } = await app.stack.service.createUser({ email: 'ravi@example.in', password: 'Secret-123', name: 'Ravi Shah | Shah Traders', userType: 'business', companyName: 'Shah Traders' });
    const api = <T>(method: string, path: string, body?: unknown) => serviceCall<T>(app.stack, tokens.accessToken, method, path, body);
    const business = await api<{ id?: string; _id?: string }>('POST', '/businesses', { name: 'Shah Traders', state: 'Gujarat', stateCode: '24', country: 'India' });
    const b = String(business.id ?? business._id);
    // No opening balance is given, so the payment below alone decides the book balance.
    await api('POST', `/bank-accounts?businessId=${b}`, { name: 'HDFC Current', type: 'current', isPrimary: true });
    await api('POST', `/parties?businessId=${b}`, { name: 'Kisan Mandi', state: 'Gujarat', stateCode: '24', accountGroupId: 'sundry_creditors' });

    let page = app.stack.page;
    let banking = new BankingPage(page);
    await openBooks(app.stack, page, user._id, `${APP}#/bank-recon`);
    await banking.shown();
    await banking.chooseAccount('HDFC Current');
    // The first cheque takes the start of the range, shown with six digits as 000500.
    await banking.setChequeBook({ from: 500, to: 599 });
    await page.screenshot({ path: `${SCREENS}banking-cheque-book-1440x900.png` });

    await openSignedIn(app.stack, page, user._id, `${APP}#/vouchers/new`, { keepStorage: true });
    // Must be in place before the payment is posted, since saving it prints and the count is read
    // from window.__print afterwards.
    await pageEval(page, HOLD_PRINT_WINDOW);
    const form = new VoucherForm(page);
    // No cheque number is passed; the form has to draw it from the book.
    await form.postPayment({ account: 'HDFC', party: 'Kisan', amount: 472, narration: 'Against the May bill', mode: 'Cheque' });
    // The fallback to 0 covers the time before anything is recorded; the poll then expects exactly
    // one print.
    await expect.poll(() => pageEval<number>(page, 'return window.__print?.printed ?? 0;'), { timeout: 20_000 }).toBe(1);

    await openSignedIn(app.stack, page, user._id, `${APP}#/bank-recon`, { keepStorage: true });
    await banking.shown();
    await banking.chooseAccount('HDFC Current');
    await banking.cheque('000500').waitFor({ timeout: 20_000 });
    await expect.poll(() => banking.cheque('000500').textContent()).toContain('Kisan Mandi');
    await banking.tally('000500');
    await expect.poll(() => banking.status('000500'), { timeout: 20_000 }).toBe('cleared');
    await page.screenshot({ path: `${SCREENS}banking-register-1440x900.png` });

    await banking.tab('Bank Reconciliation');
    await expect.poll(() => banking.entries(), { timeout: 20_000 }).toHaveLength(1);
    const [voucherNo] = await banking.entries();
    // Paying 472 from an account without an opening leaves −472. While the payment is unticked the
    // difference is the full 472.00; ticking it brings that to 0.00.
    await banking.statementBalance('-472');
    await expect.poll(() => banking.verdict()).toBe('Difference₹472.00');
    await banking.tick(voucherNo);
    await expect.poll(() => banking.verdict()).toBe('Reconciled₹0.00');
    await page.screenshot({ path: `${SCREENS}banking-reconciliation-1440x900.png` });

    await app.stack.restartHost();
    // The restart replaces the window, so the page is fetched again and the page model rebuilt on
    // it; the old ones belong to the closed host.
    page = app.stack.page;
    await page.setViewportSize({ width: 1440, height: 900 });
    banking = new BankingPage(page);
    await openSignedIn(app.stack, page, user._id, `${APP}#/bank-recon`, { keepStorage: true });
    await banking.shown();
    await banking.chooseAccount('HDFC Current');
    await banking.tab('Bank Reconciliation');
    // The same voucher number must come back, since the tick is looked up by it.
    await expect.poll(() => banking.entries(), { timeout: 20_000 }).toEqual([voucherNo]);
    expect(await banking.ticked(voucherNo)).toBe(true);
    // The statement balance is typed again but nothing is ticked again, so a zero difference shows
    // that the stored tick still counts.
    await banking.statementBalance('-472');
    await expect.poll(() => banking.verdict()).toBe('Reconciled₹0.00');
  }, 240_000);
});
