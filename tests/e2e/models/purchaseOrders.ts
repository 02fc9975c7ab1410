/*
 * Walks a purchase from order to goods receipt to voucher, with each step waiting for the page to
 * show its outcome. The lists share one row locator, so a document can be found only while the
 * list holding it is on screen. Receiving ends on the goods receipt list, which is where posting
 * then looks for its row.
 */
import type { Page } from '../helpers';

/** The Purchase Orders page: the order and goods receipt lists and their forms. */
export class PurchaseOrders {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.locator('[data-page-module="purchase-orders"]');
  }
  get rows() {
    return this.page.locator('[data-testid="purchase-row"]');
  }
  get banner() {
    return this.page.locator('.dc-ok[role="status"]');
  }
  /**
   * Matches by contained text, so a number that begins another one, as PO-1 does PO-10, would find
   * both rows.
   */
  row(docNo: string) {
    return this.rows.filter({ hasText: docNo });
  }
  button(name: string) {
    return this.page.getByRole('button', { name, exact: true });
  }
  tab(name: 'Purchase Orders' | 'Goods Receipts') {
    return this.page.getByRole('tab', { name });
  }

  /** A new order for the supplier with one line of the product. */
  async raiseOrder(supplier: string, product: string, qty: number) {
    await this.button('+ New PO').first().click();
    await this.page.getByLabel('Supplier').selectOption({ label: supplier });
    await this.button('+ Add Item').click();
    await this.page.getByLabel('Product').selectOption({ label: product });
    await this.page.getByLabel('Qty').fill(String(qty));
    await this.button('Save PO').click();
    await this.page.locator('[data-testid="po-list"]').waitFor();
  }

  /**
   * Waits for the exact text "sent" in the row, so a following step starts from the changed
   * status.
   */
  async send(docNo: string) {
    await this.row(docNo).getByRole('button', { name: 'Send' }).click();
    await this.row(docNo).getByText('sent', { exact: true }).waitFor();
  }

  /** Receives the whole order in one goods receipt note. */
  async receive(docNo: string) {
    await this.row(docNo).getByRole('button', { name: 'Receive' }).click();
    // Saves the receipt form as it opened, with no quantity typed.
    await this.button('Save GRN').click();
    await this.page.locator('[data-testid="grn-list"]').waitFor();
  }

  async post(grnNo: string) {
    await this.row(grnNo).getByRole('button', { name: '→ Voucher' }).click();
    await this.page.getByRole('dialog', { name: 'Confirm' }).getByRole('button', { name: 'Confirm' }).click();
    await this.banner.waitFor();
  }
}
