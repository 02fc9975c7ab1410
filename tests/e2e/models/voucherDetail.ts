import { expect } from 'vitest';
import type { Page } from '../helpers';
import { pageEval } from '../helpers';

/**
 * The voucher detail dialog opened from the dashboard's recent vouchers, with its invoice
 * preview, and the same voucher opened as a page from the register.
 */
export class VoucherDetail {
  get dialog() {
    return this.page.getByRole('dialog', { name: /^Voucher / });
  }
  /** The paper of the invoice preview, as drawn. */
  get paper() {
    return this.page.locator('.vo-invprev__frame');
  }
  get asPage() {
    return this.page.locator('[data-page-module="voucher-detail-page"]');
  }

  constructor(private readonly page: Page) {}

  async openFromRecent(voucherNo: string): Promise<void> {
    await this.page.locator('[data-testid="recent-vouchers"] .vo-dash__vrow', { hasText: voucherNo }).click();
    await this.page.getByRole('dialog', { name: `Voucher ${voucherNo}` }).waitFor({ timeout: 20_000 });
  }

  /** Opens the voucher's invoice preview from the dialog, in its GST layout. */
  async openPreview(voucherNo: string): Promise<void> {
    await this.openFromRecent(voucherNo);
    await this.button('Print / PDF').click();
    await this.layout('gst').waitFor({ timeout: 20_000 });
  }

  button(name: string) {
    return this.dialog.getByRole('button', { name, exact: true });
  }

  menuItem(name: RegExp) {
    return this.dialog.getByRole('menuitem', { name });
  }

  toast(text: string) {
    return this.page.locator('.vo-toast__message', { hasText: text });
  }

  private layout(name: string) {
    return this.page.locator(`[data-testid="invoice-paper"] [data-layout="${name}"]`);
  }

  async style(label: string, layout: string): Promise<void> {
    await this.page.getByRole('button', { name: label, exact: true }).click();
    await this.layout(layout).waitFor();
  }

  async print(): Promise<void> {
    await this.page.getByRole('toolbar').getByRole('button', { name: 'Print', exact: true }).click();
  }

  async close(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'Close' }).first().click();
    await this.dialog.waitFor({ state: 'detached' });
  }

  /** Waits until the dialog's opening animation has finished, so a screenshot shows the resting paper. */
  async settled(): Promise<void> {
    await expect.poll(() => pageEval<number>(this.page, 'return document.getAnimations().filter((a) => a.playState === "running").length')).toBe(0);
  }

  /** Voids the voucher shown as a page, confirming the question (asked in a dialog over the window). */
  async voidOnPage(): Promise<void> {
    await this.asPage.getByRole('button', { name: '⊘ Void' }).click();
    await this.page.getByRole('alertdialog', { name: 'Void voucher?' }).getByRole('button', { name: 'Void', exact: true }).click();
  }
}
