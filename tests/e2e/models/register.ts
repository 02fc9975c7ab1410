import type { Page } from '../helpers';
import { pageEval } from '../helpers';

/** The voucher register page: its list, search, tabs and the opened voucher. */
export class VoucherRegister {
  get root() {
    return this.page.locator('[data-page-module="vouchers"]');
  }
  get search() {
    return this.page.getByPlaceholder('Search…');
  }
  get rows() {
    return this.page.locator('[data-register-row]');
  }
  get archiveRows() {
    return this.page.locator('[aria-label="Deleted vouchers list"] [role="row"]:not(:has([role="columnheader"]))');
  }
  get detail() {
    return this.page.locator('[data-voucher-detail], [data-page-module="voucher-detail-page"]');
  }

  constructor(private readonly page: Page) {}

  /** The header's "N entries" count as shown. */
  async entries(): Promise<string> {
    const text = (await this.page.locator('.vo-reg__header .vo-reg__muted').textContent()) ?? '';
    return text.split(' · ')[0].trim();
  }

  row(text: string) {
    return this.rows.filter({ hasText: text });
  }

  tab(name: RegExp) {
    return this.page.getByRole('tab', { name });
  }

  async rowNumbers(): Promise<string[]> {
    return pageEval<string[]>(this.page, `return [...document.querySelectorAll('[data-register-row] .vo-reg__no')].map((e) => e.firstChild?.textContent ?? '');`);
  }

  /** The search key ("/" or Control+f) from outside any field, then the text typed. */
  async searchFor(text: string, key = '/'): Promise<void> {
    await this.blur();
    await this.page.keyboard.press(key);
    await this.search.press('ControlOrMeta+a');
    await this.page.keyboard.press('Backspace');
    if (text) await this.page.keyboard.type(text);
  }

  async blur(): Promise<void> {
    await pageEval(this.page, 'document.activeElement?.blur();');
  }

  /** ArrowDown onto the first row, then Enter: the voucher opens in place of the list. */
  async openFirstByKeyboard(): Promise<void> {
    await this.blur();
    await this.page.keyboard.press('ArrowDown');
    await this.page.keyboard.press('Enter');
    await this.detail.waitFor();
  }

  /** The index of the register row that has the focus, or -1. */
  focusedRow(): Promise<number> {
    return pageEval<number>(this.page, `const r = document.activeElement?.closest('[data-register-row]'); return r ? Number(r.getAttribute('data-register-row')) : -1;`);
  }

  async deleteOpened(): Promise<void> {
    await this.detail.getByRole('button', { name: 'Delete', exact: true }).click();
    await this.page.locator('[role="alertdialog"], [role="dialog"]').getByRole('button', { name: 'Delete', exact: true }).click();
    await this.detail.waitFor({ state: 'detached' });
  }

  async syncFromServer(): Promise<void> {
    await this.page.getByRole('button', { name: /Sync from server/ }).click();
  }
}
