/*
 * Follows the stock of one product through the desktop page, comparing what the page shows with
 * what the service stores. Rice starts at 0, rises by a purchase of 10, falls by a sale of 3 and
 * then loses 5 to a production run, so every expected figure depends on the steps before it. The
 * page is opened again after changes made elsewhere, because the inventory view has to read the
 * books afresh. The last part turns inventory off and checks the closing stock computed from the
 * same two vouchers.
 */
import { describe, expect, it } from 'vitest';
import { appStackForFile, openBooks, openSignedIn, SCREENS, serviceCall } from './helpers';
import { VoucherForm, inventoryPage } from './models';

const APP = 'https://app.vornesa.invalid/index.html';

const app = appStackForFile('inventory-page');

interface Product {
  id: string;
  name: string;
  stock: number;
}

/**
 * Holds only the fields the test compares; productId is optional because a voucher line need not
 * be tied to a catalogue product.
 */
interface Voucher {
  type: string;
  status: string;
  items: { productId?: string; qty: number; rate: number }[];
}

describe('inventory in the desktop host', () => {
  it('follows a purchase and a sale keyed into the voucher form in the catalogue, the movements and the closing stock, and records a production run once', async () => {
    const { user, tokens } = await app.stack.service.createUser({ email: 'lata@example.com', password: 'Secret-123', name: 'Lata Joshi | Joshi Foods', userType: 'business', companyName: 'Joshi Foods' });
    const api = <T>(method: string, path: string, body?: unknown) => serviceCall<T>(app.stack, tokens.accessToken, method, path, body);
    const business = await api<{ id?: string; _id?: string }>('POST', '/businesses', { name: 'Joshi Foods', email: 'lata@example.com' });
    const businessId = String(business.id ?? business._id);
    await api('PATCH', `/businesses/${businessId}`, { maintainInventory: true, integrateAccounts: true, inventoryEnabled: true });
    await api('POST', `/parties?businessId=${businessId}`, { name: 'Kisan Mandi', accountGroupId: 'sundry_creditors' });
    // Asks the service anew on each call, so a stock figure is never taken from an earlier answer.
    const products = async () => (await api<{ data: Product[] }>('GET', `/inventory?businessId=${businessId}`)).data;

    const page = app.stack.page;
    const inv = inventoryPage(page);
    await openBooks(app.stack, page, user._id, `${APP}#/inventory`);
    await inv.module.waitFor({ timeout: 20_000 });

    await inv.addProduct('Basmati Rice', '40');
    const rice = (await products()).find((p) => p.name === 'Basmati Rice')!;
    // With an opening stock of 0, the later 7 can come only from the two vouchers.
    expect(rice.stock).toBe(0);

    // The purchase and the sale, keyed into the voucher form.
    const form = new VoucherForm(page);
    // Each voucher starts from a newly opened form, so nothing keyed for the purchase can carry
    // over into the sale.
    const openForm = () => openSignedIn(app.stack, page, user._id, `${APP}#/vouchers/new`, { keepStorage: true });
    await openForm();
    await form.postPurchase({ party: 'Kisan Mandi', lines: [{ item: 'Basmati Rice', qty: 10, rate: 40 }] });
    await openForm();
    await form.postSale({ party: 'Kisan Mandi', lines: [{ item: 'Basmati Rice', qty: 3, rate: 50 }] });
    const posted = (await api<{ data: Voucher[] }>('GET', `/vouchers?businessId=${businessId}`)).data;
    // The product id in each line matters most: a line saved with just the item's name would not
    // move the stock. Sorting puts the purchase before the sale whatever order the service
    // returns.
    expect(posted.map((v) => [v.type, v.status, v.items.map((l) => [l.productId, l.qty, l.rate])]).sort()).toEqual([
      ['purchase', 'posted', [[rice.id, 10, 40]]],
      ['sale', 'posted', [[rice.id, 3, 50]]],
    ]);
    expect((await products()).find((p) => p.id === rice.id)?.stock).toBe(7);

    // A fresh opening reads the books again.
    await openSignedIn(app.stack, page, user._id, `${APP}#/inventory`, { keepStorage: true });
    await expect.poll(() => inv.productRow('Basmati Rice').locator('[data-testid="stock-cell"]').textContent(), { timeout: 20_000 }).toMatch(/^7 Piece/);

    await page.screenshot({ path: `${SCREENS}inventory-catalogue.png` });
    await inv.tab('Stock Movement').click();
    await expect.poll(() => inv.movementRows.count(), { timeout: 20_000 }).toBe(2);
    // The newest movement comes first, so the sale is row 0 although it was posted after the
    // purchase.
    expect(await inv.movementRows.nth(0).textContent()).toContain('↓ Out');
    expect(await inv.movementRows.nth(1).textContent()).toContain('↑ In');

    // Production: 2 kg of rice a batch yields 4 packs; 10 packs take 5 kg.
    const pack = await api<Product>('POST', `/inventory?businessId=${businessId}`, { name: 'Rice Pack', stock: 0 });
    await api('POST', `/inventory/boms?businessId=${businessId}`, {
      finishedProductId: pack.id, finishedProductName: 'Rice Pack', yieldQty: 4, lines: [{ materialId: rice.id, materialName: 'Basmati Rice', qtyPer: 2, unit: 'kg' }],
    });
    await openSignedIn(app.stack, page, user._id, `${APP}#/inventory`, { keepStorage: true });
    await inv.module.waitFor({ timeout: 20_000 });
    await inv.recordRun('Rice Pack (yield: 4)', '10');
    // The run has to appear on the page before the service is asked, otherwise the stock could be
    // read before the run is saved.
    await page.getByText('Rice Pack × 10').waitFor({ timeout: 20_000 });
    await page.screenshot({ path: `${SCREENS}inventory-production.png` });
    const after = await products();
    // Ten packs are 2.5 batches of 4, and 2.5 × 2 kg takes 5 from the 7 in stock, leaving 2.
    expect([after.find((p) => p.id === rice.id)?.stock, after.find((p) => p.id === pack.id)?.stock]).toEqual([2, 10]);
    // A single entry shows that one click path did not record the run twice, which would also have
    // used up the rice twice.
    expect(await api<unknown[]>('GET', `/inventory/production-entries?businessId=${businessId}`)).toHaveLength(1);

    // A business that keeps no inventory gets the closing stock of the same vouchers.
    await api('PATCH', `/businesses/${businessId}`, { inventoryEnabled: false });
    await openSignedIn(app.stack, page, user._id, `${APP}#/inventory`, { keepStorage: true });
    const closing = inv.closingRow('Basmati Rice');
    await closing.waitFor({ timeout: 20_000 });
    await page.screenshot({ path: `${SCREENS}inventory-closing-stock.png` });
    const cells = await closing.locator('[role="cell"]').allTextContents();
    // The first cell is skipped. Then come 10 bought and 3 sold, with 10 × 40 = ₹400 and 3 × 50 =
    // ₹150. The 5 used in production are not part of the 3, since these figures come from the
    // vouchers.
    expect(cells.slice(1, 5)).toEqual(['10', '3', '₹400', '₹150']);
  });
});
