/*
 * Follows one party through its whole life in the ledger: created in a dialog, given a sale and a
 * receipt by keyboard, shown in a statement, printed, and then left with the sale alone. Each
 * stage is checked against what the service returns, so the screen and the stored records must
 * agree. The stages share one party and build on each other, so their order matters. Amounts are
 * derived from the stored vouchers and not written into the test, apart from the receipt of 400.
 */
import { describe, expect, it } from 'vitest';
import { appStackForFile, HOLD_PRINT_WINDOW, openBooks, openSignedIn, pageEval, SCREENS, serviceCall } from './helpers';
import { LedgerPage, VoucherForm } from './models';

const APP = 'https://app.vornesa.invalid/index.html';
/**
 * The ampersand and the quotes are there for the print check, where a name inserted as markup
 * would read differently from one inserted as text.
 */
const PARTY = 'Shah & "Sons"';

// Service records as the test reads them back.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- loosely typed JSON from the dev-service
type Doc = Record<string, any>;


const app = appStackForFile('ledger-page');

describe('the ledger page in the desktop host', () => {
  it('adds a party, takes a sale and a receipt for it and shows and prints its statement as the service holds it', async () => {
    const { user, tokens } = await app.stack.service.createUser({ email: 'neha@example.in', password: 'Ledger-2027', name: 'Neha Shah | Shah Traders', userType: 'business', companyName: 'Shah Traders' });
    const api = <T>(method: string, path: string, body?: unknown) => serviceCall<T>(app.stack, tokens.accessToken, method, path, body);
    const business = await api<Doc>('POST', '/businesses', { name: 'Shah Traders', state: 'Maharashtra', stateCode: '27', country: 'India' });
    const b = String(business.id ?? business._id);
    await api('PATCH', `/businesses/${b}`, { maintainInventory: false, inventoryEnabled: true, integrateAccounts: true });
    // The receipt below picks this account by typing "HDFC", so it must exist before the form is
    // opened.
    await api('POST', `/bank-accounts?businessId=${b}`, { name: 'HDFC Current', type: 'current', isPrimary: true });

    const page = app.stack.page;
    const l = new LedgerPage(page);
    const f = new VoucherForm(page);
    await openBooks(app.stack, page, user._id, `${APP}#/ledger`);
    await l.shown();

    // ---- the party, through the add dialog: its GSTIN picks the state ----
    await l.addParty.click();
    await l.addDialog.waitFor();
    await l.addDialog.getByRole('option', { name: /Sundry Debtors/ }).click();
    await l.addDialog.getByLabel('Party / Account Name *').fill(PARTY);
    // Typed in lower case on purpose: the stored record is expected in upper case. The first two
    // digits of a GSTIN are the state code, here 27 for Maharashtra.
    await l.addDialog.getByLabel('GSTIN').fill('27aapfu0939f1zv');
    await l.addDialog.getByText('GSTIN format valid').waitFor();
    expect(await l.addDialog.getByRole('button', { name: 'Fetch' }).isEnabled()).toBe(true);
    await page.screenshot({ path: `${SCREENS}ledger-add-party.png` });
    await l.addDialog.getByRole('button', { name: 'Save Party' }).click();
    await l.toast('Party saved successfully');
    await l.addDialog.waitFor({ state: 'detached' });
    const [stored] = (await api<{ data: Doc[] }>('GET', `/parties?businessId=${b}`)).data;
    expect(stored).toMatchObject({ name: PARTY, gstin: '27AAPFU0939F1ZV', state: 'Maharashtra', stateCode: '27', accountGroupId: 'sundry_debtors' });

    // ---- a sale and a receipt for it, through the voucher form ----
    const openForm = async () => {
      await openSignedIn(app.stack, page, user._id, `${APP}#/vouchers/new`, { keepStorage: true });
      await f.shown();
    };
    await openForm();
    await f.press('F8');
    await f.heading('Sales voucher').waitFor();
    // Keystrokes go to whatever holds the focus, so each step waits for its field before typing.
    // Without these waits a fast run could put text into the previous field.
    await f.waitFocus('Date');
    await f.press('Enter');
    await f.waitIn('.vf-party');
    await f.type('Shah');
    await f.press('Enter');
    await f.waitFocus('Item');
    await f.type('Consulting');
    await f.press('Enter');
    await f.waitFocus('Qty');
    await f.press('Enter');
    await f.type('1000');
    await f.tabTo('Narration');
    await f.type('March retainer');
    await f.press('Enter');
    await f.waitFocus('Save sales');
    await f.press('Enter');
    await f.saved();

    await openForm();
    // No key is pressed to choose the type here, unlike F8 for the sale: the form is expected to
    // open as a receipt.
    await f.heading('Receipt voucher').waitFor();
    await f.waitFocus('Date');
    await f.press('Enter');
    await f.waitIn('.vf-account');
    await f.type('HDFC');
    await f.press('Enter');
    await f.waitIn('.vf-alloc-row:first-child .vf-alloc-party');
    await f.type('Shah');
    await f.press('Enter');
    await f.waitFocus('Amount');
    await f.type('400');
    await f.tabTo('Narration');
    await f.type('Part payment');
    await f.press('Enter');
    await f.waitFocus('Save & mark received');
    await f.press('Enter');
    await f.saved();

    // Narrowed to this party's posted vouchers, so the count of 2 below proves that each form was
    // saved exactly once.
    const vouchers = (await api<{ data: Doc[] }>('GET', `/vouchers?businessId=${b}`)).data.filter((v) => v.partyId === stored.id && v.status === 'posted');
    const sale = vouchers.find((v) => v.type === 'sale')!;
    const receipt = vouchers.find((v) => v.type === 'receipt')!;
    expect([vouchers.length, receipt.total]).toEqual([2, 400]);
    const money = (n: number) => `₹${n.toLocaleString('en-IN')}`;

    // ---- its statement: opening, the sale, the receipt, running forward to the service's balance ----
    await openSignedIn(app.stack, page, user._id, `${APP}#/ledger`, { keepStorage: true });
    await l.shown();
    await l.row(PARTY).waitFor();
    await page.screenshot({ path: `${SCREENS}ledger-list.png` });
    await l.row(PARTY).click();
    await l.heading(PARTY).waitFor();
    // Three rows: the opening balance, the sale and the receipt. Polling lets the statement fill
    // before its rows are read for the detailed checks.
    await expect.poll(() => l.entries().then((rows) => rows.length), { timeout: 15_000 }).toBe(3);
    // The sale raises what the party owes and the receipt lowers it, so a sale of 1,000 would
    // close at 600 Dr.
    const closing = sale.total - receipt.total;
    // Same-day rows keep the store's order (newest first), so only the last balance is fixed.
    const [opening, ...moves] = await l.entries();
    expect(opening).toEqual(['Opening Balance', '', '', '₹0 Dr']);
    // The running balance is left out because it depends on the row order. Sorting compares the
    // joined text of each row, which puts "By Cash" before "To Sales" whichever came first on
    // screen.
    expect(moves.map(([particulars, debit, credit]) => [particulars, debit, credit]).sort()).toEqual([
      [expect.stringMatching(/^By Cash \/ Bank A\/c .*Part payment$/), '', money(400)],
      ['To Sales A/c — March retainer', money(sale.total), ''],
    ]);
    expect(moves.at(-1)?.[3]).toBe(`${money(closing)} Dr`);
    expect(await l.closing()).toBe(`${money(closing)} Dr`);
    await page.screenshot({ path: `${SCREENS}ledger-statement.png`, fullPage: true });

    // ---- printed: the party's name is text on the paper, never markup ----
    await pageEval(page, HOLD_PRINT_WINDOW);
    // The wait is started before the click and awaited after it, otherwise a popup that opens
    // quickly could be missed.
    const popupOpened = page.waitForEvent('popup');
    await l.printButton.click();
    const popup = await popupOpened;
    await expect.poll(() => pageEval<number>(page, 'return window.__print.printed'), { timeout: 20_000 }).toBe(1);
    expect(await pageEval<number>(page, 'return window.__print.closed')).toBe(1);
    const printed = await pageEval<{ title: string; heading: string; html: string; scripts: number; totals: string }>(
      popup,
      `return {
         title: document.title,
         heading: document.querySelector('h1').textContent,
         html: document.querySelector('h1').innerHTML,
         scripts: document.querySelectorAll('script').length,
         totals: document.querySelector('tfoot tr').textContent,
       };`,
    );
    expect(printed).toMatchObject({ title: `Ledger — ${PARTY}`, heading: `Ledger Account: ${PARTY}`, scripts: 0 });
    // innerHTML writes an ampersand in text as &amp; but leaves quotes alone, so this exact string
    // shows that the name was added as plain text.
    expect(printed.html).toBe('Ledger Account: Shah &amp; "Sons"');
    // textContent joins the cells with nothing between them, which is why label, debit, credit and
    // balance run together here.
    expect(printed.totals).toBe(`Period Totals${money(sale.total)}${money(400)}${money(closing)} Dr`);
    await popup.close();

    // ---- the receipt deleted from its detail: it leaves the statement and the service ----
    await l.deleteFrom(await l.openVoucher(receipt.voucherNo));
    // Down from three rows to two: the opening balance and the sale. The closing balance must then
    // equal the full sale total.
    await expect.poll(() => l.entries().then((rows) => rows.length), { timeout: 20_000 }).toBe(2);
    expect(await l.closing()).toBe(`${money(sale.total)} Dr`);
    // Status is not filtered this time, so a receipt that was still listed under another status
    // would fail the check as well.
    const left = (await api<{ data: Doc[] }>('GET', `/vouchers?businessId=${b}`)).data.filter((v) => v.partyId === stored.id);
    expect(left.map((v) => v.type)).toEqual(['sale']);
  });
});
