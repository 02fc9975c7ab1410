import type { Page } from '../helpers';

/** The Delivery Chalans page: its list, the challan form and the print dialog. */
export class DeliveryChallans {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.locator('[data-page-module="delivery-challan"]');
  }
  get rows() {
    return this.page.locator('[data-testid="challan-row"]');
  }
  get printDialog() {
    return this.page.getByRole('dialog', { name: /^Delivery Chalan / });
  }
  row(challanNo: string) {
    return this.rows.filter({ hasText: challanNo });
  }
  button(name: string) {
    return this.page.getByRole('button', { name, exact: true });
  }

  private async choose(box: ReturnType<Page['locator']>, text: string) {
    await box.click();
    await box.fill(text);
    await this.page.getByRole('option', { name: new RegExp(text) }).first().click();
  }

  /** A transfer between two locations, one product line, saved with the given status. */
  async newTransfer(opts: { from: string; to: string; product: string; qty: number; status: 'open' | 'delivered' }) {
    await this.button('+ New Chalan').first().click();
    const form = this.page.locator('[data-testid="challan-form"]');
    await form.waitFor();
    await this.choose(form.locator('label', { hasText: 'From (Warehouse' }).getByRole('combobox'), opts.from);
    await this.choose(form.locator('label', { hasText: 'To (Warehouse' }).getByRole('combobox'), opts.to);
    await this.choose(form.getByTestId('challan-line').first().getByRole('combobox'), opts.product);
    await form.getByLabel('Qty').first().fill(String(opts.qty));
    await form.getByLabel('Status').selectOption(opts.status);
  }

  /** What holds the focus: a field's label or placeholder. */
  async focused(): Promise<string> {
    return this.page.evaluate(() => {
      const el = document.activeElement as HTMLInputElement | null;
      return el?.getAttribute('aria-label') || el?.getAttribute('placeholder') || el?.tagName || '';
    });
  }

  /** Types into the product field of a line and takes the first match with Enter. */
  async keyProduct(line: number, text: string) {
    const box = this.page.getByTestId('challan-line').nth(line).getByRole('combobox');
    await box.click();
    await box.fill(text);
    await box.press('Enter');
  }

  async save() {
    await this.button('Save').click();
    await this.page.locator('[data-testid="challan-list"]').waitFor();
  }

  async openPrint(challanNo: string) {
    await this.row(challanNo).getByRole('button', { name: 'View PDF' }).click();
    await this.printDialog.waitFor();
  }

  async print() {
    await this.printDialog.getByRole('button', { name: 'Print' }).click();
  }
}
