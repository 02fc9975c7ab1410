/*
 * Drives the voucher form with keys and typed text, then reads the stored vouchers and stock back
 * from the service. One business, its parties, products and accounts are made first and shared by
 * all the sections, so the order matters: the edit works on the sale just posted, and the stock
 * figures build on each other. Each waitFocus pins where the keyboard must stand before the next
 * key is sent, because a key sent early would land in another field.
 */
import { describe, expect, it } from 'vitest';
import { appStackForFile, dismissQuickSetup, openSignedIn, type Page, pageEval, SCREENS, serviceCall } from './helpers';
import { VoucherForm } from './models';

const APP = 'https://app.vornesa.invalid/index.html';
const SIZES = [
  [1440, 900],
  [1024, 680],
] as const;

const app = appStackForFile('voucher-entry');

// Service records as the tests read them back.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- loosely typed JSON from the dev-service
type Doc = Record<string, any>;

/**
 * Takes the same state at both sizes, giving names such as voucher-sale-1024x680.png, and ends at
 * 1440 by 900 so that the steps after it run in the larger layout again.
 */
async function shoot(page: Page, name: string) {
  for (const [width, height] of SIZES) {
    await page.setViewportSize({ width, height });
    await page.screenshot({ path: `${SCREENS}voucher-${name}-${width}x${height}.png`, fullPage: true });
  }
  await page.setViewportSize({ width: 1440, height: 900 });
}

describe('voucher entry in the desktop host, by keyboard', () => {
  it('posts a sale with three kinds of line and edits it, posts a two-row receipt and a journal, and gates a large sale on its E-Way Bill', async () => {
    const { user, tokens } = await app.stack.service.createUser({ email: 'ravi@example.com', password: 'Secret-123', name: 'Ravi Rao | Rao Traders', userType: 'business', companyName: 'Rao Traders' });
    const api = <T>(method: string, path: string, body?: unknown) => serviceCall<T>(app.stack, tokens.accessToken, method, path, body);
    const business = await api<Doc>('POST', '/businesses', { name: 'Rao Traders', email: 'ravi@example.com', state: 'Delhi', stateCode: '07', country: 'India' });
    const b = String(business.id ?? business._id);
    await api('PATCH', `/businesses/${b}`, { maintainInventory: true, inventoryEnabled: true, integrateAccounts: true });
    await api('POST', `/parties?businessId=${b}`, { name: 'Mehta Stores', state: 'Delhi', stateCode: '07', accountGroupId: 'sundry_debtors' });
    await api('POST', `/parties?businessId=${b}`, { name: 'Noor Agencies', state: 'Delhi', stateCode: '07', accountGroupId: 'sundry_debtors' });
    // The record is kept because stock() looks the product up by its id.
    const pen = await api<Doc>('POST', `/inventory?businessId=${b}`, { name: 'Pen', rate: 100, gstRate: 18, hsnCode: '9608', unit: 'PCS', stock: 50 });
    // The rate of 5 % is there to make a difference: the sale below types this name without
    // picking the product, and its line is expected to carry no tax.
    await api('POST', `/inventory?businessId=${b}`, { name: 'Ink', rate: 50, gstRate: 5, unit: 'BTL', stock: 20 });
    await api('POST', `/bank-accounts?businessId=${b}`, { name: 'HDFC Current', type: 'current', isPrimary: true });
    await api('POST', `/bank-accounts?businessId=${b}`, { name: 'Cash in hand', type: 'cash' });
    // Asks the service anew at each call, so the checks see what was stored and not what the form
    // shows.
    const vouchers = async () => (await api<{ data: Doc[] }>('GET', `/vouchers?businessId=${b}`)).data;
    const stock = async () => (await api<{ data: Doc[] }>('GET', `/inventory?businessId=${b}`)).data.find((p) => p.id === pen.id)?.stock;

    const page = app.stack.page;
    const f = new VoucherForm(page);
    await openSignedIn(app.stack, page, user._id, APP);
    // Written after the first opening, when the page's localStorage can be reached; openForm then
    // passes keepStorage, so the marks outlast the later openings.
    await pageEval(page, `localStorage.setItem('vornesa_onboarding_done_${user._id}', '1'); localStorage.setItem('vornesa_migr_prompted_${user._id}', '1'); localStorage.setItem('vornesa_setup_done_${user._id}', '1');`);
    const openForm = async () => {
      await openSignedIn(app.stack, page, user._id, `${APP}#/vouchers/new`, { keepStorage: true });
      await dismissQuickSetup(page);
      await f.shown();
    };

    // ---- the sale: a picked product, a typed product name, a custom item, a discount and freight ----
    await openForm();
    // The form opens as a receipt, as the receipt section below relies on, so a sale first needs
    // this key.
    await f.press('F8');
    await f.heading('Sales voucher').waitFor();
    // The number is filled in after the form is shown, hence the poll; this is the first sale of a
    // new business.
    await expect.poll(() => f.numberField.inputValue(), { timeout: 10_000 }).toBe('SAL-0001');
    await f.waitFocus('Date');
    await f.press('Enter');
    await f.waitIn('.vf-party');
    await f.pick('Mehta');
    await f.waitFocus('Item');
    await f.type('Pe');
    // The open list is on top where it is drawn, not clipped away by the grid's scroll box.
    await expect
      .poll(() => pageEval<boolean>(page, `const r = document.querySelector('[aria-label="Items to pick"]')?.getBoundingClientRect(); return !!r && !!document.elementFromPoint(r.left + r.width / 2, r.top + 10)?.closest('[aria-label="Items to pick"]');`), { timeout: 10_000 })
      .toBe(true);
    await f.press('Enter'); // picks Pen with its rate, tax and code
    await f.waitFocus('Qty');
    await f.retype('2');
    await f.press('Enter');
    await f.press('Enter'); // the rate 100 came with the product: a new line
    await f.waitFocus('Item');
    await f.type('ink');
    await f.press('Escape'); // keeps the typed name, which links by name
    await f.press('Enter');
    await f.waitFocus('Qty');
    // Enter on the untouched quantity keeps 1 and goes on to the rate, which has to be typed
    // because no product was picked to supply it.
    await f.press('Enter');
    await f.type('50');
    await f.press('Enter');
    await f.waitFocus('Item');
    await f.type('Gift wrap');
    // No product goes by this name, so the text itself becomes a custom line.
    await f.press('Enter');
    await f.waitFocus('Qty');
    await f.press('Enter');
    await f.type('30');
    await f.tabTo('Discount %');
    await f.type('10');
    // Tab leads from the discount to the freight field, so the 100 typed next is stored as
    // freight.
    await f.press('Tab');
    await f.type('100');
    await f.tabTo('Narration');
    await f.type('Diwali order');
    await shoot(page, 'sale');
    // Enter in the narration moves to the save button without saving; it takes the second Enter to
    // post.
    await f.press('Enter');
    await f.waitFocus('Save sales');
    await f.press('Enter');
    // Gift wrap belongs to no product, so the form asks before it posts; Enter accepts and the
    // save goes on.
    const confirm = f.dialog('Unlinked inventory items');
    await confirm.waitFor({ timeout: 10_000 });
    await f.press('Enter');
    await f.saved();

    const sale = (await vouchers()).find((v) => v.type === 'sale')!;
    // 2 × 100 @ 18 %, 1 × 50 (typed, linked, no tax), 1 × 30 custom: 280 − 10 % = 252 + freight 100 = 352;
    // tax 180 × 18 % = 32.4 + freight 18 = 50.4 → 50, split 25/25.
    expect(sale).toMatchObject({
      voucherNo: 'SAL-0001', status: 'posted', partyName: 'Mehta Stores', amount: 352, gst: 50, cgstAmount: 25, sgstAmount: 25, igstAmount: 0,
      total: 402, preTaxDiscountPercent: 10, freight: 100, narration: 'Diwali order',
    });
    expect(sale.items.map((l: Doc) => [l.productName, l.qty, l.rate, l.productId ? 'linked' : 'custom'])).toEqual([
      ['Pen', 2, 100, 'linked'],
      ['ink', 1, 50, 'linked'],
      ['Gift wrap', 1, 30, 'custom'],
    ]);
    // Two of the 50 pens are gone.
    expect(await stock()).toBe(48);

    // ---- the posted sale edited from the register: three pens instead of two ----
    await f.tabUntil(`e.getAttribute('role') === 'row' && e.textContent.includes('SAL-0001')`, 'the register row of SAL-0001');
    await f.press('Enter');
    // The expression is tested on the focused element, so the button is found only if Tab really
    // reaches it.
    await f.tabUntil(`e.tagName === 'BUTTON' && e.textContent.trim() === 'Edit'`, 'the Edit button');
    await f.press('Enter');
    await f.card.waitFor({ timeout: 20_000 });
    // Waits until the stored sale is in the form; typing sooner could change a form not yet
    // filled.
    await expect.poll(() => f.editedNumber.textContent(), { timeout: 10_000 }).toBe('SAL-0001');
    await f.tabTo('Qty');
    await f.retype('3');
    await f.tabTo('Narration');
    // The narration is passed through untouched, and the check below expects the old text to be
    // kept.
    await f.press('Enter');
    await f.waitFocus('Save sales');
    await f.press('Enter');
    await f.dialog('Unlinked inventory items').waitFor({ timeout: 10_000 });
    await f.press('Enter');
    await f.saved();
    const edited = (await vouchers()).filter((v) => v.type === 'sale');
    // An edit must change the record in place, not post a second sale.
    expect(edited).toHaveLength(1);
    // 380 − 10 % = 342 + 100 = 442; tax 270 × 18 % = 48.6 + 18 = 66.6 → 67.
    expect(edited[0]).toMatchObject({ id: sale.id, voucherNo: 'SAL-0001', amount: 442, gst: 67, total: 509, narration: 'Diwali order' });
    // Moves by the one extra pen, from 48 to 47; taking all three again would leave 45.
    expect(await stock()).toBe(47);

    // ---- a receipt from that party in two rows ----
    await openForm();
    // No key is needed here: the receipt is what a new form starts with.
    await f.heading('Receipt voucher').waitFor();
    await f.press('Enter');
    await f.waitIn('.vf-account');
    await f.pick('HDFC');
    await f.waitIn('.vf-alloc-row:first-child .vf-alloc-party');
    await f.pick('Mehta');
    await f.waitFocus('Amount');
    await f.type('300');
    // Enter after the first amount opens a second party row, which the next wait looks for as the
    // last one.
    await f.press('Enter');
    await f.waitIn('.vf-alloc-row:last-child .vf-alloc-party');
    await f.pick('Noor');
    await f.waitFocus('Amount');
    await f.type('150');
    await f.tabTo('Narration');
    await f.type('Part payment');
    await shoot(page, 'receipt');
    await f.press('Enter');
    await f.waitFocus('Save & mark received');
    await f.press('Enter');
    await f.saved();
    const receipts = (await vouchers()).filter((v) => v.type === 'receipt');
    // Each party row becomes a voucher of its own, with the shared account and narration. sort()
    // compares the rows as text, so Mehta comes before Noor whatever order the service gives.
    expect(receipts.map((r) => [r.partyName, r.amount, r.bankAccount, r.narration]).sort()).toEqual([
      ['Mehta Stores', 300, 'HDFC Current', 'On Account — Part payment'],
      ['Noor Agencies', 150, 'HDFC Current', 'On Account — Part payment'],
    ]);

    // ---- a journal ----
    await openForm();
    await f.press('F7');
    await f.heading('Journal voucher').waitFor();
    await f.tabTo('Account head 1');
    await f.type('Depreciation');
    await f.press('Tab');
    await f.type('1200');
    await f.tabTo('Account head 2');
    await f.type('Furniture');
    // Two Tabs step over the debit field to the credit field; for the first head a single Tab
    // stopped at the debit.
    await f.press('Tab');
    await f.press('Tab');
    await f.type('1200');
    await shoot(page, 'journal');
    // Saves straight from the credit field, without a walk to the save button.
    await f.press('Control+a');
    await f.saved();
    expect((await vouchers()).find((v) => v.type === 'journal')).toMatchObject({ status: 'posted', total: 1200, journalLegs: [
      { accountName: 'Depreciation', debitAmount: 1200, creditAmount: 0 },
      { accountName: 'Furniture', debitAmount: 0, creditAmount: 1200 },
    ] });

    // ---- the E-Way Bill dialog of a large sale ----
    await openForm();
    await f.press('F8');
    await f.waitFocus('Date');
    await f.press('Enter');
    await f.waitIn('.vf-party');
    await f.pick('Noor');
    await f.waitFocus('Item');
    await f.type('Pen');
    await f.press('Enter');
    await f.waitFocus('Qty');
    await f.retype('1');
    await f.press('Enter');
    // Overtypes the product's rate of 100. One pen at 60,000 with 18 % tax comes to 70,800, large
    // enough for the form to ask for the E-Way Bill.
    await f.retype('60000');
    await f.press('Control+a');
    const eway = f.dialog('E-Way Bill Details');
    await eway.waitFor({ timeout: 10_000 });
    // Typed without a click, so it reaches the dialog only if that took the focus when it opened.
    await f.type('12345678901');
    await shoot(page, 'eway-dialog');
    await f.press('Escape');
  });
});
