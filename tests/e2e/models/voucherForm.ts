import { expect } from 'vitest';
import type { Page } from '../helpers';
import { pageEval } from '../helpers';

export interface VoucherLine {
  /** Typed into the line's item picker; the first product the list offers for it is taken. */
  item: string;
  qty: number;
  rate: number;
}

export interface StockVoucher {
  party: string;
  lines: readonly VoucherLine[];
}

export interface Settlement {
  /** The bank or cash account, typed into its picker. */
  account: string;
  /** Typed into the row's party picker; none leaves the row without a party. */
  party?: string;
  amount: number;
  narration: string;
}

const KINDS = {
  purchase: { key: 'F9', heading: 'Purchase voucher', save: 'Save purchase' },
  sale: { key: 'F8', heading: 'Sales voucher', save: 'Save sales' },
} as const;

/**
 * The voucher entry form, driven by the keyboard as a data-entry clerk drives it. It expects the
 * form open (`#/vouchers/new`); after a post the register replaces it.
 */
export class VoucherForm {
  get card() {
    return this.page.locator('.vf-card');
  }

  constructor(private readonly page: Page) {}

  /** The focused element's name: its label, else its placeholder, else its text; a filter field also says where it sits. */
  focused(): Promise<string> {
    return pageEval<string>(this.page, `const e = document.activeElement; const n = e ? (e.getAttribute('aria-label') || e.getAttribute('placeholder') || e.textContent || e.tagName).trim() : ''; return n === 'Type to filter…' ? n + ' in ' + (e.closest('td, .vf-field')?.className ?? '?') + ' ' + (e.closest('tr')?.getAttribute('data-row') ?? '') : n;`);
  }

  /** The number a new voucher will get (an editable field). */
  get numberField() {
    return this.page.getByLabel('Voucher number');
  }

  /** The number of the voucher being edited (shown, not editable). */
  get editedNumber() {
    return this.page.getByTestId('voucher-no');
  }

  heading(name: string) {
    return this.page.getByRole('heading', { name });
  }

  /** A dialog the form opens over itself, found by a text in it. */
  dialog(text: string) {
    return this.page.locator('[role="dialog"]', { hasText: text });
  }

  async type(text: string): Promise<void> {
    await this.page.keyboard.type(text);
  }

  async press(key: string): Promise<void> {
    await this.page.keyboard.press(key);
  }

  async waitFocus(name: string): Promise<void> {
    await expect.poll(() => this.focused(), { timeout: 20_000 }).toBe(name);
  }

  async waitIn(selector: string): Promise<void> {
    await expect.poll(() => pageEval<boolean>(this.page, `return !!document.activeElement?.closest(${JSON.stringify(selector)});`), { timeout: 20_000 }).toBe(true);
  }

  /** The form drawn with the caret in its date, as it opens. */
  async shown(): Promise<void> {
    await this.card.waitFor({ timeout: 20_000 });
    await this.waitFocus('Date');
  }

  async postPurchase(voucher: StockVoucher): Promise<void> {
    await this.post('purchase', voucher);
  }

  async postSale(voucher: StockVoucher): Promise<void> {
    await this.post('sale', voucher);
  }

  /** A receipt of one row, as the form opens on it. */
  async postReceipt(receipt: Settlement): Promise<void> {
    await this.shown();
    await this.heading('Receipt voucher').waitFor({ timeout: 20_000 });
    await this.settle(receipt, 'Save & mark received');
  }

  async postPayment(payment: Settlement): Promise<void> {
    await this.shown();
    await this.page.keyboard.press('F5');
    await this.heading('Payment voucher').waitFor({ timeout: 20_000 });
    await this.waitFocus('Date');
    await this.settle(payment, 'Save payment');
  }

  private async settle({ account, party, amount, narration }: Settlement, save: string): Promise<void> {
    const keys = this.page.keyboard;
    await keys.press('Enter');
    await this.waitIn('.vf-account');
    await this.pick(account);
    await this.waitIn('.vf-alloc-row:first-child .vf-alloc-party');
    if (party) {
      await this.pick(party);
      await this.waitFocus('Amount');
    } else {
      await this.tabTo('Amount');
    }
    await this.type(String(amount));
    await this.tabTo('Narration');
    await this.type(narration);
    await keys.press('Enter');
    await this.waitFocus(save);
    await keys.press('Enter');
    await this.saved();
  }

  private async post(kind: keyof typeof KINDS, { party, lines }: StockVoucher): Promise<void> {
    const { key, heading, save } = KINDS[kind];
    const keys = this.page.keyboard;
    await this.shown();
    await keys.press(key);
    await this.page.getByRole('heading', { name: heading }).waitFor({ timeout: 20_000 });
    await this.waitFocus('Date');
    await keys.press('Enter');
    await this.waitIn('.vf-party');
    await this.pick(party);
    for (const [i, line] of lines.entries()) {
      await this.waitFocus('Item');
      await this.pick(line.item);
      await this.waitFocus('Qty');
      await this.retype(String(line.qty));
      await keys.press('Enter');
      await this.waitFocus('Rate');
      await this.retype(String(line.rate));
      // Enter on a priced last line opens another; the last one leaves by Tab instead.
      if (i < lines.length - 1) await keys.press('Enter');
    }
    await this.tabTo('Narration');
    await keys.press('Enter');
    await this.waitFocus(save);
    await keys.press('Enter');
    await this.saved();
  }

  /** Types into a searchable select and takes the match with Enter once the list shows it. */
  async pick(text: string): Promise<void> {
    await this.page.keyboard.type(text);
    await this.page.locator('[role="listbox"] [role="option"]', { hasText: text }).first().waitFor({ timeout: 20_000 });
    await this.page.keyboard.press('Enter');
  }

  /** Replaces what the focused field holds, with keys. */
  async retype(text: string): Promise<void> {
    const length = await pageEval<number>(this.page, 'return (document.activeElement?.value ?? "").length;');
    await this.page.keyboard.press('End');
    for (let i = 0; i < length; i++) await this.page.keyboard.press('Backspace');
    await this.page.keyboard.type(text);
    await expect.poll(() => pageEval<string>(this.page, 'return document.activeElement?.value ?? "";'), { timeout: 10_000 }).toBe(text);
  }

  /** Tabs forward until the focused field's name is `name`. */
  async tabTo(name: string): Promise<void> {
    for (let i = 0; i < 120; i++) {
      if ((await this.focused()) === name) return;
      await this.page.keyboard.press('Tab');
    }
    throw new Error(`never reached ${name}; at ${await this.focused()}`);
  }

  /** Tabs forward until the focused element satisfies a condition on `e` (the active element), evaluated in the page. */
  async tabUntil(condition: string, what: string): Promise<void> {
    for (let i = 0; i < 150; i++) {
      if (await pageEval<boolean>(this.page, `const e = document.activeElement; return Boolean(e && (${condition}));`)) return;
      await this.page.keyboard.press('Tab');
    }
    throw new Error(`never reached ${what}`);
  }

  /** The shell's toast after a post or save; the register replaces the form. */
  async saved(): Promise<void> {
    await this.page.getByText('Voucher saved').first().waitFor({ timeout: 20_000 });
    await this.card.waitFor({ state: 'detached', timeout: 20_000 });
  }
}
