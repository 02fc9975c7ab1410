import type { Page } from '../helpers';

/** The inventory screens: products, stock movements, closing stock and production runs. */
export const inventoryPage = (page: Page) => ({
  module: page.locator('[data-page-module="inventory"]'),
  tab: (name: string) => page.getByRole('tab', { name: new RegExp(name) }),
  button: (name: string) => page.getByRole('button', { name, exact: true }),
  productRow: (name: string) => page.locator('[aria-label="Products"] [role="row"]', { hasText: name }),
  movementRows: page.locator('[aria-label="Stock movements"] tbody tr'),
  closingRow: (name: string) => page.locator('[aria-label="Closing stock"] [role="row"]', { hasText: name }),
  async addProduct(name: string, purchaseRate: string) {
    await this.button('Add item').click();
    await page.getByPlaceholder('e.g. Basmati Rice 5kg').fill(name);
    await page.getByLabel('PURCHASE RATE (₹)').fill(purchaseRate);
    await this.button('Add product').click();
    await this.productRow(name).waitFor({ timeout: 20_000 });
  },
  async recordRun(bomLabel: string, qty: string) {
    await this.tab('Stock General').click();
    await this.tab('Production Entries').click();
    await this.button('Record Production').click();
    await page.getByPlaceholder('Select BOM…').click();
    await page.getByRole('option', { name: bomLabel }).click();
    await page.locator('[aria-label="Record Production Run"] input[type="number"]').fill(qty);
    await page.locator('[aria-label="Record Production Run"]').getByRole('button', { name: 'Record Production' }).click();
  },
});
