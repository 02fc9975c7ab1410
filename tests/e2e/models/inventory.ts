import { expect } from 'vitest';
import type { Page } from '../helpers';
import { focusedName, tabToName } from './keys';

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
  /**
   * In the product card: reaches the picker named `label` by Tab (reaching it opens its list; `openKey` opens a
   * list that is shut), moves by the arrows and picks with Enter, the focus staying on the picker.
   */
  async pickByKeys(label: string, openKey: 'Enter' | 'Space', downs: number): Promise<string> {
    const box = page.getByRole('combobox', { name: label, exact: true });
    await tabToName(page, label);
    if ((await box.getAttribute('aria-expanded')) !== 'true') await page.keyboard.press(openKey);
    await expect.poll(() => box.getAttribute('aria-expanded')).toBe('true');
    for (let i = 0; i < downs; i++) await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect.poll(() => box.getAttribute('aria-expanded')).toBe('false');
    expect(await focusedName(page)).toBe(label);
    return box.inputValue();
  },
  /** Reaches the picker by Tab with its list open, and Escape shuts the list with the value kept. */
  async openAndEscape(label: string): Promise<string> {
    const box = page.getByRole('combobox', { name: label, exact: true });
    const before = await box.inputValue();
    await tabToName(page, label);
    if ((await box.getAttribute('aria-expanded')) !== 'true') await page.keyboard.press('Space');
    await expect.poll(() => box.getAttribute('aria-expanded')).toBe('true');
    await page.keyboard.press('Escape');
    await expect.poll(() => box.getAttribute('aria-expanded')).toBe('false');
    expect(await box.inputValue()).toBe(before);
    return before;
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
