/*
 * Checks in the desktop app that bank and cash books carry correct running balances, and that a
 * journal entered by keyboard posts to the right ledgers. Both tests build their own company with
 * newCompany under a different email, so their books stay apart although they share one app stack.
 * The first posts a bank receipt, a cash payment and a credit sale, then reads the effect in the
 * reconciliation, the account ledger and the settings. The second works in the voucher form and
 * reads the saved journal back from the service.
 */
import { describe, expect, it } from 'vitest';
import { appStackForFile, openBooks, openSignedIn, SCREENS, serviceCall } from './helpers';
import { BankingPage, ReportsPage, SettingsPage, VoucherForm } from './models';

const APP = 'https://app.vornesa.invalid/index.html';

const app = appStackForFile('bank-book');

/** A new company with an opening bank and cash balance, a debtor, a supplier and one product. */
async function newCompany(email: string) {
  const { user, tokens } = await app.stack.service.createUser({ email, password: 'Secret-123', name: 'Asha Rao | Rao Hardware', userType: 'business', companyName: 'Rao Hardware' });
  const api = <T>(method: string, path: string, body?: unknown) => serviceCall<T>(app.stack, tokens.accessToken, method, path, body);
  const business = await api<{ id?: string; _id?: string }>('POST', '/businesses', { name: 'Rao Hardware', state: 'Maharashtra', stateCode: '27', country: 'India' });
  // Every later call is scoped to this id through its path or the businessId parameter.
  const b = String(business.id ?? business._id);
  await api('PATCH', `/businesses/${b}`, { maintainInventory: true, integrateAccounts: true, inventoryEnabled: true });
  // The opening and current balance are given the same value because nothing has been posted yet.
  // The expected ledger figures start from this 300,000 and the 50,000 of cash below.
  await api('POST', `/bank-accounts?businessId=${b}`, { name: 'HDFC Current', type: 'current', isPrimary: true, openingBalance: 300_000, balance: 300_000 });
  await api('POST', `/bank-accounts?businessId=${b}`, { name: 'Cash in hand', type: 'cash', openingBalance: 50_000, balance: 50_000 });
  const mehta = await api<{ id?: string; _id?: string }>('POST', `/parties?businessId=${b}`, { name: 'Mehta Hardware', state: 'Maharashtra', stateCode: '27', accountGroupId: 'sundry_debtors' });
  await api('POST', `/parties?businessId=${b}`, { name: 'Kisan Suppliers', state: 'Maharashtra', stateCode: '27', accountGroupId: 'sundry_creditors' });
  await api('POST', `/inventory?businessId=${b}`, { name: 'Pen', rate: 100, purchaseRate: 40, gstRate: 18, hsnCode: '9608', unit: 'PCS', stock: 50 });
  // Mehta's id is handed back because the journal test compares it with the posted leg; the
  // supplier is found by name alone.
  return { user, api, b, mehtaId: String(mehta.id ?? mehta._id) };
}

describe('the bank book in the desktop host', () => {
  it('reconciles only what moved the bank, under its opening, and keeps cash and bank books with running balances', async () => {
    const { user } = await newCompany('asha@example.in');
    const page = app.stack.page;
    const form = new VoucherForm(page);
    // Reopens the form for each further voucher, keeping the page's storage from the openBooks
    // call below.
    const newVoucher = () => openSignedIn(app.stack, page, user._id, `${APP}#/vouchers/new`, { keepStorage: true });

    await openBooks(app.stack, page, user._id, `${APP}#/vouchers/new`);
    // The one voucher of the three that touches the bank account; the next one is paid from cash.
    await form.postReceipt({ account: 'HDFC', party: 'Mehta', amount: 10_000, narration: 'Against the April bill', mode: 'NEFT' });
    await newVoucher();
    await form.postPayment({ account: 'Cash in hand', party: 'Kisan', amount: 2_000, narration: 'Loading charges' });
    await newVoucher();
    // 5 × 100 + 18 % = 590 on credit: no money moved.
    await form.postSale({ party: 'Mehta', lines: [{ item: 'Pen', qty: 5, rate: 100 }] });

    await openSignedIn(app.stack, page, user._id, `${APP}#/bank-recon`, { keepStorage: true });
    const banking = new BankingPage(page);
    await banking.shown();
    await banking.chooseAccount('HDFC Current');
    await banking.tab('Bank Reconciliation');
    // Exactly one entry: the cash payment and the credit sale must stay out of the bank's
    // reconciliation.
    await expect.poll(() => banking.entries(), { timeout: 20_000 }).toHaveLength(1);
    // The number is assigned on saving, so it is read here and reused to tick the entry and to
    // find it in the ledger.
    const [receiptNo] = await banking.entries();
    expect(receiptNo).toMatch(/^RCT/);
    // 3,00,000 opening + 10,000 received.
    expect(await banking.summaryLine('Opening balance')).toBe('₹3,00,000');
    expect(await banking.summaryLine('Book balance (Vornesa)')).toBe('₹3,10,000');
    // The statement balance equals the book balance, so once the receipt is ticked no difference
    // is left.
    await banking.statementBalance('310000');
    await banking.tick(receiptNo);
    // The verdict and its amount are read as one string, hence no space between them.
    await expect.poll(() => banking.verdict()).toBe('Reconciled₹0.00');
    await page.screenshot({ path: `${SCREENS}bank-book-reconciliation-1440x900.png` });

    await openSignedIn(app.stack, page, user._id, `${APP}#/reports`, { keepStorage: true });
    const reports = new ReportsPage(page);
    await reports.shown();
    const hub = await reports.openFinancials();
    const ledger = await hub.openAccountLedger();
    await ledger.choose('HDFC Current');
    expect(await ledger.group('HDFC Current')).toBe('Bank Accounts · Account Books');
    // After the first cell, a row holds the name, voucher number, debit, credit and running
    // balance. The receipt is a debit to the bank: 3,00,000 + 10,000 = 3,10,000 Dr. The opening
    // and closing rows show their balance in the debit column too.
    await expect.poll(() => ledger.rows(), { timeout: 20_000 }).toEqual([
      ['', 'Opening Balance', '', '₹3,00,000', '—', '₹3,00,000 Dr'],
      [expect.any(String), 'Mehta Hardware', receiptNo, '₹10,000', '—', '₹3,10,000 Dr'],
      ['', 'Closing Balance', '', '₹3,10,000', '—', '₹3,10,000 Dr'],
    ]);
    await ledger.choose('Cash in hand');
    expect(await ledger.group('Cash in hand')).toBe('Cash-in-hand · Account Books');
    // 50,000 opening − 2,000 paid out.
    await expect.poll(() => ledger.rows(), { timeout: 20_000 }).toEqual([
      ['', 'Opening Balance', '', '₹50,000', '—', '₹50,000 Dr'],
      [expect.any(String), 'Kisan Suppliers', expect.stringMatching(/^PMT/), '—', '₹2,000', '₹48,000 Dr'],
      ['', 'Closing Balance', '', '₹48,000', '—', '₹48,000 Dr'],
    ]);
    await page.screenshot({ path: `${SCREENS}bank-book-cash-ledger-1440x900.png` });

    await openSignedIn(app.stack, page, user._id, `${APP}#/settings`, { keepStorage: true });
    const settings = new SettingsPage(page);
    await settings.shown();
    await settings.tab('Banking');
    // Settings must show the closing balances of the ledgers, not the openings the accounts were
    // created with.
    await expect.poll(() => settings.ledgerBalance('HDFC Current'), { timeout: 20_000 }).toBe('₹3,10,000');
    expect(await settings.ledgerBalance('Cash in hand')).toBe('₹48,000');
  }, 240_000);

  it('offers a party and an expense ledger from the list as a journal head is typed, and posts the party by its id', async () => {
    // The api function and the ids are needed at the end, to read the journal from the service.
    const { user, api, b, mehtaId } = await newCompany('dev@example.in');
    const page = app.stack.page;
    const form = new VoucherForm(page);
    await openBooks(app.stack, page, user._id, `${APP}#/vouchers/new`);
    await form.shown();
    await form.press('F7');
    // The fields are reached by tabbing, so the journal layout has to be in place before the first
    // Tab.
    await form.heading('Journal voucher').waitFor({ timeout: 20_000 });
    await form.tabTo('Account head 1');
    // A name that matches no ledger, to bring up the Suspense warning once the field is left.
    await form.type('Discount Misc');
    await form.tabTo('Debit 1');
    await form.type('1500');
    await expect.poll(() => form.suspenseWarnings()).toEqual(['Discount Misc is not a ledger of these books — it will be kept under Suspense']);
    await page.screenshot({ path: `${SCREENS}bank-book-journal-suspense-1440x900.png` });
    // Goes back from the debit to the head. Focus is awaited because the retyping that follows
    // goes to whichever field has it.
    await form.press('Shift+Tab');
    await form.waitFocus('Account head 1');
    await form.retype('');
    await form.pickWithArrows('disc', 'Discount Allowed');
    // Picking an existing ledger must clear the warning, not just add a valid head beside it.
    await expect.poll(() => form.suspenseWarnings()).toEqual([]);
    await form.tabTo('Account head 2');
    // Typed first just to see and photograph the list; the field is then emptied and the party
    // picked with the arrow keys.
    await form.type('meh');
    await page.locator('[role="listbox"] [role="option"]', { hasText: 'Mehta Hardware' }).waitFor({ timeout: 20_000 });
    await page.screenshot({ path: `${SCREENS}bank-book-journal-offers-1440x900.png` });
    await form.retype('');
    await form.pickWithArrows('meh', 'Mehta Hardware');
    await form.tabTo('Credit 2');
    // Equals the debit of 1,500, so the journal balances before it is saved.
    await form.type('1500');
    await form.tabTo('Narration');
    await form.type('Cash discount on the April bill');
    // The form's save shortcut; the next line waits for the save, so the service is not asked too
    // early.
    await form.press('Control+a');
    await form.saved();
    const vouchers = await api<{ data: { type: string; journalLegs?: unknown[] }[] }>('GET', `/vouchers?businessId=${b}`);
    const journal = vouchers.data.find((v) => v.type === 'journal');
    // Exactly two legs, in the order entered. The expense ledger is coded by its name, but the
    // party by its id, so the entry reaches Mehta's own account and not just a matching name.
    // Other fields on the legs are left open.
    expect(journal?.journalLegs).toEqual([
      expect.objectContaining({ accountCode: 'Discount Allowed', accountName: 'Discount Allowed', debitAmount: 1_500 }),
      expect.objectContaining({ accountCode: mehtaId, accountName: 'Mehta Hardware', creditAmount: 1_500 }),
    ]);
  }, 240_000);
});
