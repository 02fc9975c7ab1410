/*
 * Fills and sends a bill on the WhatsApp billing page and reads back the chat links the page tried
 * to open. `holdChatLinks` has to run before `send`, since it replaces `window.open` in the loaded
 * document; a full reload drops both the replacement and the collected list.
 */
import type { Page } from '../helpers';
import { pageEval } from '../helpers';

/** The WhatsApp billing page: the new bill, the bill cards and the chat links it opened. */
export class WhatsAppBilling {
  get root() {
    return this.page.locator('[data-page-module="whatsapp-billing"]');
  }
  get preview() {
    return this.page.getByRole('complementary', { name: 'Live Preview' });
  }
  get number() {
    return this.root.getByPlaceholder('9876543210');
  }

  constructor(private readonly page: Page) {}

  async shown(): Promise<void> {
    await this.root.getByRole('heading', { name: 'WhatsApp Billing', exact: true }).waitFor({ timeout: 20_000 });
  }

  /** Keeps every chat link the page opens instead of leaving for it. */
  async holdChatLinks(): Promise<void> {
    await pageEval(this.page, `window.__chats = []; window.open = (url) => { window.__chats.push(String(url)); return null; };`);
  }

  /**
   * Gives an empty list both when no link was opened and when `holdChatLinks` has not run in this
   * document.
   */
  async chatLinks(): Promise<string[]> {
    return pageEval<string[]>(this.page, 'return window.__chats ?? [];');
  }

  private async pick(placeholder: string, text: string): Promise<void> {
    await this.root.getByPlaceholder(placeholder).click();
    await this.page.keyboard.type(text);
    // Enter waits for an option containing the text; pressed sooner, it could act on a list not
    // yet filtered.
    await this.page.locator('[role="listbox"] [role="option"]', { hasText: text }).first().waitFor({ timeout: 20_000 });
    await this.page.keyboard.press('Enter');
  }

  async fill(customer: string, item: string, qty: number): Promise<void> {
    await this.pick('Select customer...', customer);
    await this.pick('Item 1', item);
    await this.root.getByLabel('Qty').fill(String(qty));
  }

  async send(): Promise<void> {
    await this.root.getByRole('button', { name: 'Send bill on WhatsApp' }).click();
    await this.root.getByText('Sent on WhatsApp!').waitFor({ timeout: 20_000 });
  }

  bill(voucherNo: string) {
    return this.page.locator(`[data-bill="${voucherNo}"]`);
  }
}
