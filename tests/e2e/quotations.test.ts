/*
 * Takes a quotation through its whole life in the app, from form and print sheet to acceptance and
 * conversion, and then sends a bill on WhatsApp for the same party. What the pages show is checked
 * against the sales in the service's store: one after the conversion, two after the bill. The
 * steps depend on each other, as the quotation's number, read once from the list, finds its row
 * and its messages from then on. Item amounts are before tax and totals include it, so 20 and 21
 * both occur for the same goods.
 */
import { describe, expect, it } from 'vitest';
import { todayIsoDate } from '../../page/core/rules/dates';
import { appStackForFile, HOLD_PRINT_WINDOW, openBooks, openSignedIn, pageEval, SCREENS, serviceCall } from './helpers';
import { QuotationsPage, VoucherRegister, WhatsAppBilling } from './models';

const APP = 'https://app.vornesa.invalid/index.html';
const APP_ORIGIN = 'https://app.vornesa.invalid';
const app = appStackForFile('quotations-page');

interface Sale {
  type: string;
  voucherNo: string;
  date: string;
  status: string;
  paymentMode: string;
  narration: string;
  total: number;
  items: { productName: string; qty: number; rate: number; amount: number }[];
}

describe('quotations and WhatsApp bills in the desktop host', () => {
  it('creates, prints, accepts and converts a quotation into one sale, then bills on WhatsApp', async () => {
    const { user, tokens } = await app.stack.service.createUser({ email: 'ravi@patil.example', password: 'Secret-123', name: 'Ravi Patil | Patil Hardware', userType: 'business', companyName: 'Patil Hardware' });
    const api = <T>(method: string, path: string, body?: unknown) => serviceCall<T>(app.stack, tokens.accessToken, method, path, body);
    const business = await api<{ id?: string; _id?: string }>('POST', '/businesses', { name: 'Patil Hardware', email: 'ravi@patil.example' });
    const b = String(business.id ?? business._id);
    await api('PATCH', `/businesses/${b}`, { address: '14 Laxmi Road', city: 'Pune', gstin: '27AAPFU0939F1ZV', phone: '9822000000', upiId: 'patil@hdfcbank', maintainInventory: true, integrateAccounts: true });
    await api('POST', `/bank-accounts?businessId=${b}`, { name: 'HDFC Current', bankName: 'HDFC Bank', accountNo: '50100012345678', ifsc: 'HDFC0000123', type: 'current', isPrimary: true });
    await api('POST', `/parties?businessId=${b}`, { name: 'Mehta Traders', accountGroupId: 'sundry_debtors', phone: '+91 98765 43210', state: 'Maharashtra' });
    await api('POST', `/inventory?businessId=${b}`, { name: 'Hex bolt M12', rate: 10, purchaseRate: 6, gstRate: 5, unit: 'PCS', stock: 500 });
    await api('POST', `/inventory?businessId=${b}`, { name: 'Flat washer', rate: 10, purchaseRate: 4, gstRate: 5, unit: 'PCS', stock: 500 });
    // Reads the store again at each call and keeps the sales alone, so vouchers of another type
    // cannot change the counts below.
    const sales = async () => app.stack.service.store.list<Sale>('vouchers', b).map((d) => d.data).filter((v) => v.type === 'sale');

    const page = app.stack.page;
    await openBooks(app.stack, page, user._id, `${APP}#/quotations`);
    const q = new QuotationsPage(page);
    await q.shown();

    await q.startNew();
    await q.fill('Mehta Traders', [{ item: 'Hex bolt M12', qty: 1 }, { item: 'Flat washer', qty: 1 }], 'Delivery within 7 days');
    // The row removed is not one of the two just filled in, as the summary still comes to 20
    // before tax.
    await q.removeLastRow();
    // Two lines of 10 at 5 %: the stored tax is rounded once over the sum.
    expect(await q.summary()).toEqual(['₹20', '₹1', '₹21']);
    await page.screenshot({ path: `${SCREENS}quotation-form-1440x900.png` });
    await q.save();
    await expect.poll(() => q.quotationNumbers(), { timeout: 20_000 }).toHaveLength(1);
    // The list has exactly one quotation at this point, so its number can be taken without
    // searching.
    const [no] = await q.quotationNumbers();
    await expect.poll(() => q.row(no).textContent()).toContain('₹21');
    await page.screenshot({ path: `${SCREENS}quotations-list-1440x900.png` });

    await q.openPrint(no);
    for (const layout of ['Classic', 'Modern', 'Minimal'] as const) {
      await q.layout(layout);
      await q.sheet.screenshot({ path: `${SCREENS}quotation-${layout.toLowerCase()}.png` });
    }
    // The loop ends on Minimal. Going back to Classic fixes which layout is printed, and the
    // wording checked below belongs to that sheet.
    await q.layout('Classic');
    await pageEval(page, HOLD_PRINT_WINDOW);
    // Starts waiting before the print click, because the popup event could otherwise fire with
    // nobody listening.
    const popupOpened = page.waitForEvent('popup');
    await q.print();
    const popup = await popupOpened;
    await expect.poll(() => pageEval<number>(page, 'return window.__print.printed'), { timeout: 20_000 }).toBe(1);
    const printed = await pageEval<{ origin: string; title: string; text: string; scripts: number }>(
      popup,
      'return { origin: location.origin, title: document.title, text: document.body.textContent, scripts: document.querySelectorAll("script").length };',
    );
    // A blank window would report its origin as "null", so this shows that the printout was opened
    // at an address of the app.
    expect(printed.origin).toBe(APP_ORIGIN);
    expect(printed.title).toBe(`Quotation ${no} — Patil Hardware`);
    expect(printed.text).toContain('Bill To');
    expect(printed.text).not.toContain('Prepared For');
    expect(printed.text).toContain('Mehta Traders');
    // The sheet rounds each line's tax: 0.5 + 0.5 prints as 2.
    expect(printed.text).toContain('GST₹2');
    // 20 + 2 = 22 on the printed sheet, while the list shows 21 and the converted sale is posted
    // at 21. The two roundings differ by a rupee here, so a change to either shows up in this
    // test.
    expect(printed.text).toContain('Total₹22');
    expect(printed.scripts).toBe(0);
    await popup.close();
    await q.closePrint();

    await q.edit(no);
    await q.setStatus('Accepted');
    await q.save();
    await expect.poll(() => q.row(no).textContent()).toContain('Accepted');
    await q.convert(no);
    await expect.poll(() => q.success.textContent(), { timeout: 20_000 }).toMatch(new RegExp(`Invoice SAL-\\d{4} created from ${no}`));
    await expect.poll(() => q.row(no).textContent()).toContain('Converted');
    const posted = await sales();
    // Conversion must post one sale and no more. The message and the row's status are awaited
    // first, so the store is read after the conversion has finished.
    expect(posted).toHaveLength(1);
    expect(posted[0]).toMatchObject({ date: todayIsoDate(), status: 'posted', paymentMode: 'credit', narration: `Converted from Quotation ${no}`, total: 21 });
    // Amounts are before tax: 10 + 10, and with 1 of tax they make the total of 21.
    expect(posted[0].items.map((l) => [l.productName, l.qty, l.rate, l.amount])).toEqual([['Hex bolt M12', 1, 10, 10], ['Flat washer', 1, 10, 10]]);

    await openSignedIn(app.stack, page, user._id, `${APP}#/whatsapp-billing`, { keepStorage: true });
    const wa = new WhatsAppBilling(page);
    await wa.shown();
    // Must come before send, since chatLinks below reads the links this has caught.
    await wa.holdChatLinks();
    await wa.fill('Mehta Traders', 'Hex bolt M12', 2);
    // The party was stored as "+91 98765 43210". The field shows the ten digits without country
    // code or spaces, and the chat link puts 91 back in front.
    await expect.poll(() => wa.number.inputValue()).toBe('9876543210');
    // 2 × 10 = 20 plus 5 % tax is 21. The stored line below keeps the amount before tax, 20.
    await expect.poll(() => wa.preview.textContent()).toContain('Hex bolt M12 ×2 = ₹21');
    await wa.send();
    const [link] = await wa.chatLinks();
    expect(new URL(link).pathname).toBe('/919876543210');
    await expect.poll(async () => (await sales()).length, { timeout: 20_000 }).toBe(2);
    // Both sales are in the store by now, so the bill is told from the converted one by its
    // narration.
    const bill = (await sales()).find((v) => v.narration === 'WhatsApp bill sent to Mehta Traders')!;
    expect(bill.items.map((l) => [l.qty, l.rate, l.amount])).toEqual([[2, 10, 20]]);
    await wa.bill(bill.voucherNo).waitFor({ timeout: 20_000 });

    // Ends in the voucher register, where both the bill and the converted sale must be listed like
    // other vouchers.
    await openSignedIn(app.stack, page, user._id, `${APP}#/vouchers`, { keepStorage: true });
    const register = new VoucherRegister(page);
    await register.row(bill.voucherNo).first().waitFor({ timeout: 20_000 });
    await register.row(posted[0].voucherNo).first().waitFor({ timeout: 20_000 });
  });
});
