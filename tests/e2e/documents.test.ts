/*
 * Drives the purchase-order and delivery-chalan pages through the desktop host, then checks the
 * outcome in the page, in the printout and through the service's API. Each test signs up its own
 * owner and company, so numbers such as PO-0001 and DC-0001 are the first of their series. The
 * first test is one long chain: an order is sent, received and posted, a chalan then moves stock,
 * and both together decide the figures checked at the end. The second test covers only how Enter
 * moves the focus through chalan lines.
 */
import { describe, expect, it } from 'vitest';
import { appStackForFile, HOLD_PRINT_WINDOW, openBooks, openSignedIn, pageEval, SCREENS, serviceCall } from './helpers';
import { DeliveryChallans, PurchaseOrders, inventoryPage } from './models';

/**
 * The .invalid top-level domain is reserved and public DNS does not resolve it, so pages at this
 * address load only if the host itself answers for it.
 */
const APP = 'https://app.vornesa.invalid/index.html';
const app = appStackForFile('documents-page');

interface Doc {
  id: string;
  docType: string;
  docNo: string;
  status: string;
  convertedVoucherId?: string;
}

describe('purchase documents and delivery chalans in the desktop host', () => {
  it('raises, receives and posts an order once, and delivers a chalan between two locations once', async () => {
    const { user, tokens } = await app.stack.service.createUser({ email: 'ravi@example.com', password: 'Secret-123', name: 'Ravi Rao | Rao Metals', userType: 'business', companyName: 'Rao Metals' });
    // T is erased at run time, so it describes the response without checking it.
    const api = <T>(method: string, path: string, body?: unknown) => serviceCall<T>(app.stack, tokens.accessToken, method, path, body);
    const business = await api<{ id?: string; _id?: string }>('POST', '/businesses', { name: 'Rao Metals', email: 'ravi@example.com' });
    // Takes the id under either name; if both were absent, this would yield the text "undefined"
    // rather than throw here.
    const businessId = String(business.id ?? business._id);
    await api('PATCH', `/businesses/${businessId}`, { maintainInventory: true, integrateAccounts: true, inventoryEnabled: true });
    await api('POST', `/parties?businessId=${businessId}`, { name: 'Kisan Steel', accountGroupId: 'sundry_creditors' });
    // The purchase rate of 150, not the sale rate of 200, values the order raised below.
    const steel = await api<{ id: string }>('POST', `/inventory?businessId=${businessId}`, { name: 'Steel Rod', stock: 10, purchaseRate: 150, rate: 200, gstRate: 18, unit: 'KG' });
    // Fetches afresh on each call, so statuses read after the posting come from the service and
    // not from an earlier copy.
    const docs = async () => api<Doc[]>('GET', `/purchase-orders?businessId=${businessId}`);

    const page = app.stack.page;
    await openBooks(app.stack, page, user._id, `${APP}#/purchase-orders`);
    const po = new PurchaseOrders(page);
    await po.root.waitFor({ timeout: 20_000 });
    await po.raiseOrder('Kisan Steel', 'Steel Rod', 2);
    await po.row('PO-0001').waitFor();
    await page.screenshot({ path: `${SCREENS}purchase-orders.png` });
    await po.send('PO-0001');
    await po.receive('PO-0001');
    await po.row('GRN-0001').waitFor();
    await po.post('GRN-0001');
    expect(await po.banner.textContent()).toContain('created from GRN GRN-0001');
    await po.row('GRN-0001').getByText('✓ Voucher').waitFor();
    // With the button gone, the GRN cannot be posted a second time from its row.
    expect(await po.row('GRN-0001').getByRole('button', { name: '→ Voucher' }).count()).toBe(0);

    const vouchers = (await api<{ data: { type: string; narration: string; total: number }[] }>('GET', `/vouchers?businessId=${businessId}`)).data;
    // Comparing the whole filtered list, rather than looking for one match, makes a second
    // purchase voucher fail the test. The total is 2 × 150 = 300 plus 54 of tax.
    expect(vouchers.filter((v) => v.type === 'purchase').map((v) => [v.narration, v.total])).toEqual([['GRN GRN-0001', 354]]);
    const after = await docs();
    expect(after.find((d) => d.docNo === 'PO-0001')?.status).toBe('received');
    expect(after.find((d) => d.docNo === 'GRN-0001')).toMatchObject({ status: 'posted', convertedVoucherId: expect.any(String) });

    // Two locations with 10 rods at the godown; the chalan moves 4 to the shop.
    await pageEval(
      page,
      `localStorage.setItem('vornesa_locations_${businessId}', JSON.stringify([
         { id: 'loc-godown', businessId: '${businessId}', name: 'Main Godown', type: 'Warehouse' },
         { id: 'loc-shop', businessId: '${businessId}', name: 'City Shop', type: 'Retail' }]));
       localStorage.setItem('vornesa_locstock_${businessId}', JSON.stringify({ '${steel.id}': { 'loc-godown': 10 } }));`,
    );
    // keepStorage is needed here: the two locations and the 10 rods were just written to
    // localStorage, and the transfer below names them.
    await openSignedIn(app.stack, page, user._id, `${APP}#/delivery-chalan`, { keepStorage: true });
    const dc = new DeliveryChallans(page);
    await dc.root.waitFor({ timeout: 20_000 });
    await dc.newTransfer({ from: 'Main Godown', to: 'City Shop', product: 'Steel Rod', qty: 4, status: 'delivered' });
    await page.screenshot({ path: `${SCREENS}challan-form.png` });
    await dc.save();
    await dc.row('DC-0001').waitFor();
    await page.screenshot({ path: `${SCREENS}challan-list.png` });

    // Has to run before the printing, because the print count polled below is read from
    // window.__print on this page.
    await pageEval(page, HOLD_PRINT_WINDOW);
    await dc.openPrint('DC-0001');
    await page.screenshot({ path: `${SCREENS}challan-print.png` });
    // The wait is registered before the click and awaited after it. Awaiting it first would stall
    // until the timeout, and registering it after the click could miss a popup that opens at once.
    const popupOpened = page.waitForEvent('popup');
    await dc.print();
    const popup = await popupOpened;
    await expect.poll(() => pageEval<number>(page, 'return window.__print.printed'), { timeout: 20_000 }).toBe(1);
    const printed = await pageEval<{ title: string; text: string; scripts: number }>(
      popup,
      'return { title: document.title, text: document.body.textContent, scripts: document.querySelectorAll("script").length };',
    );
    expect(printed.title).toBe('Delivery Chalan DC-0001 — Rao Metals');
    expect(printed.text).toContain('From: Main Godown');
    // This is the rod's rate of 200 in plain figures; the next check keeps the rupee sign out of
    // the whole printout.
    expect(printed.text).toContain('200.00');
    expect(printed.text).not.toContain('₹');
    expect(printed.scripts).toBe(0);
    await popup.close();

    // The stock register's per-location figures moved once, and a fresh opening moves nothing more.
    const inv = inventoryPage(page);
    const locationCard = (name: string) => page.locator('.vo-inv__location', { hasText: name });
    // A transfer applied again on each page load would pass the first round and show up in the
    // second, as 6 − 4 = 2 and 4 + 4 = 8 units.
    for (let opening = 0; opening < 2; opening++) {
      await openSignedIn(app.stack, page, user._id, `${APP}#/inventory`, { keepStorage: true });
      await inv.module.waitFor({ timeout: 20_000 });
      await inv.tab('Stock General').click();
      await inv.tab('Stock Register').click();
      await expect.poll(() => locationCard('Main Godown').textContent(), { timeout: 20_000 }).toContain('6 units');
      expect(await locationCard('City Shop').textContent()).toContain('4 units');
    }
    const products = (await api<{ data: { id: string; stock: number }[] }>('GET', `/inventory?businessId=${businessId}`)).data;
    // The GRN's purchase voucher brought 2 rods in; the transfer left the product's own stock alone.
    expect(products.find((p) => p.id === steel.id)?.stock).toBe(12);
  });

  it('moves through a chalan line by keys: product to Qty, Qty to Rate, Rate to the next line or the narration', async () => {
    const { user, tokens } = await app.stack.service.createUser({ email: 'keys@example.com', password: 'Secret-123', name: 'Keya Sen | Sen Stores', userType: 'business', companyName: 'Sen Stores' });
    const api = <T>(method: string, path: string, body?: unknown) => serviceCall<T>(app.stack, tokens.accessToken, method, path, body);
    const business = await api<{ id?: string; _id?: string }>('POST', '/businesses', { name: 'Sen Stores', email: 'keys@example.com' });
    const businessId = String(business.id ?? business._id);
    await api('POST', `/inventory?businessId=${businessId}`, { name: 'Copper Wire', stock: 5, rate: 90, unit: 'M' });
    await api('POST', `/inventory?businessId=${businessId}`, { name: 'Brass Tap', stock: 5, rate: 40, unit: 'Pcs' });
    const page = app.stack.page;
    await openBooks(app.stack, page, user._id, `${APP}#/delivery-chalan`);
    const dc = new DeliveryChallans(page);
    await dc.root.waitFor({ timeout: 20_000 });
    await dc.button('+ New Chalan').first().click();
    await dc.button('+ Add Row').click();
    await dc.keyProduct(0, 'Copper');
    // Polled because the focus may move only after the choice of product has been processed.
    await expect.poll(() => dc.focused()).toBe('Qty');
    await page.keyboard.press('Enter');
    expect(await dc.focused()).toBe('Rate');
    await page.keyboard.press('Enter');
    // Enter in the first line's Rate lands on a product picker, and the next line is then filled
    // without another click on "+ Add Row".
    expect(await dc.focused()).toBe('Select product…');
    await dc.keyProduct(1, 'Brass');
    await expect.poll(() => dc.focused()).toBe('Qty');
    // Two presses cross Qty and Rate of the second line. This time Rate leads on to the purpose
    // field, and the count below shows that no third line was opened.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    expect(await dc.focused()).toMatch(/^Purpose details/);
    expect(await page.getByTestId('challan-line').count()).toBe(2);
  });
});
