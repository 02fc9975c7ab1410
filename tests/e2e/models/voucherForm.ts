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
  /** The payment mode's pill, chosen with the keyboard after the account (which sets a mode of its own). */
  mode?: string;
  /** The row's adjustment, typed into its list as a clerk types the first letters ("ag" for Agst Ref). */
  adjustment?: string;
  /** A payment's TDS rate in per cent, under the section the form starts on. */
  tdsRate?: number;
}

export interface Transfer {
  /** Typed into the picker of the account the money leaves. */
  from: string;
  /** Typed into the picker of the account the money reaches. */
  to: string;
  amount: number;
  narration: string;
}

export interface JournalLeg {
  account: string;
  debit?: number;
  credit?: number;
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

  /**
   * Arrives at the date field by the keyboard (Tab away and Shift+Tab back: arriving selects its date) and types
   * digits day first over it; answers what it shows and what it stores.
   */
  async typeDateDayFirst(digits: string): Promise<{ shown: string; stored: string }> {
    await this.waitFocus('Date');
    await this.press('Tab');
    await expect.poll(() => this.focused()).not.toBe('Date');
    await this.press('Shift+Tab');
    await this.waitFocus('Date');
    await this.page.keyboard.type(digits);
    const field = this.card.getByLabel('Date', { exact: true });
    return { shown: await field.inputValue(), stored: (await field.getAttribute('data-date-value')) ?? '' };
  }

  /** The form drawn with the caret in its date, as it opens. */
  async shown(): Promise<void> {
    try {
      await this.card.waitFor({ timeout: 20_000 });
    } catch (error) {
      // Said with what the window showed instead, so a failure tells which key or screen went astray.
      const seen = await pageEval<string>(
        this.page,
        `const t = (sel) => [...document.querySelectorAll(sel)].map((n) => n.textContent.trim().slice(0, 120)).join(' | ');
         return ['page ' + document.querySelector('.vo-shell__body')?.getAttribute('data-page'), 'hash ' + location.hash,
           'focus ' + (document.activeElement?.outerHTML ?? '').slice(0, 160), 'dialogs ' + t('[role="dialog"], [role="alertdialog"], .swal2-popup'),
           'notices ' + t('[role="alert"], [role="status"]')].join('; ');`,
      ).catch(() => 'nothing readable');
      throw new Error(`${(error as Error).message}\nThe window showed: ${seen}`, { cause: error });
    }
    await this.waitFocus('Date');
  }

  /** The tax rates a sales line offers: the sales form's first line's rate list, closed again after reading. */
  async offeredSaleRates(): Promise<string[]> {
    await this.shown();
    await this.page.keyboard.press(KINDS.sale.key);
    await this.page.getByRole('heading', { name: KINDS.sale.heading }).waitFor({ timeout: 20_000 });
    const box = this.page.locator('.vf-item-row').first().locator('.vf-cell--rate').getByRole('combobox');
    await box.click();
    const options = this.page.locator(`[id="${await box.getAttribute('aria-controls')}"] [role="option"]`);
    await options.first().waitFor();
    // The chosen option carries a check mark after its label.
    const texts = (await options.allTextContents()).map((t) => t.replace(/✓$/, '').trim());
    await this.page.keyboard.press('Escape');
    return texts;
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

  /** The form's warnings of journal heads that name no ledger of the books. */
  suspenseWarnings(): Promise<string[]> {
    return pageEval<string[]>(this.page, `return [...document.querySelectorAll('.vf-journal .vf-note--warn')].map((n) => n.textContent.trim());`);
  }

  /** A journal of the given legs, posted with Ctrl+A; the form is open on any type. */
  async postJournal(legs: readonly JournalLeg[], narration: string): Promise<void> {
    await this.shown();
    await this.press('F7');
    await this.heading('Journal voucher').waitFor({ timeout: 20_000 });
    await this.waitFocus('Date');
    for (const [i, leg] of legs.entries()) {
      await this.tabTo(`Account head ${i + 1}`);
      await this.type(leg.account);
      await this.tabTo(`Debit ${i + 1}`);
      if (leg.debit) await this.type(String(leg.debit));
      await this.press('Tab');
      if (leg.credit) await this.type(String(leg.credit));
    }
    await this.tabTo('Narration');
    await this.type(narration);
    await this.press('Control+a');
    await this.saved();
  }

  /** A contra from one account to another, posted from its save button. */
  async postContra({ from, to, amount, narration }: Transfer): Promise<void> {
    await this.shown();
    await this.press('F4');
    await this.heading('Contra voucher').waitFor({ timeout: 20_000 });
    await this.waitFocus('Date');
    // Each picker is found by its caption: the account the money leaves is credited, the one it reaches debited.
    const picker = (caption: string) => `e.getAttribute('role') === 'combobox' && e.closest('.vf-contra .vf-field')?.firstElementChild?.textContent === ${JSON.stringify(caption)}`;
    await this.tabUntil(picker('Transfer from (credit)'), 'the account the money leaves');
    await this.pick(from);
    await this.tabUntil(`e.closest('.vf-contra') && e.getAttribute('placeholder') === '0'`, 'the transfer amount');
    await this.type(String(amount));
    await this.tabUntil(picker('Transfer to (debit)'), 'the account the money reaches');
    await this.pick(to);
    await this.tabTo('Narration');
    await this.type(narration);
    await this.press('Enter');
    await this.waitFocus('Save contra');
    await this.press('Enter');
    await this.saved();
  }

  private async settle({ account, party, amount, narration, adjustment, tdsRate, mode }: Settlement, save: string): Promise<void> {
    const keys = this.page.keyboard;
    await keys.press('Enter');
    await this.waitIn('.vf-account');
    await this.pick(account);
    await this.waitIn('.vf-alloc-row:first-child .vf-alloc-party');
    if (mode) await this.chooseMode(mode);
    if (party) {
      await this.pick(party);
      await this.waitFocus('Amount');
    } else {
      await this.tabTo('Amount');
    }
    if (adjustment) {
      await keys.press('Shift+Tab');
      await this.waitFocus('Adjustment');
      await this.type(adjustment);
      await keys.press('Enter');
      await this.waitFocus('Amount');
    }
    await this.type(String(amount));
    if (tdsRate !== undefined) {
      await this.tabUntil(`e.type === 'checkbox' && e.closest('.vf-tds')`, 'the TDS tick box');
      await keys.press('Space');
      await this.tabUntil(`e.closest('.vf-tds') && e.getAttribute('placeholder') === 'e.g. 2'`, 'the TDS rate');
      await this.type(String(tdsRate));
    }
    await this.tabTo('Narration');
    await this.type(narration);
    await keys.press('Enter');
    await this.waitFocus(save);
    await keys.press('Enter');
    await this.saved();
  }

  /**
   * A sale above the E-Way Bill limit, by keys alone: the save opens the E-Way Bill dialog, Tab reaches its
   * number, and Tab then Enter reach and press "Save with EWB →".
   */
  async postSaleWithEwayBill(voucher: StockVoucher, ewbNumber: string): Promise<void> {
    await this.post('sale', voucher, async () => {
      const dialog = this.page.getByRole('dialog').filter({ hasText: 'E-Way Bill Details' });
      await dialog.waitFor({ timeout: 20_000 });
      await this.tabUntil(`e.getAttribute('placeholder') === '12-digit EWB no.'`, 'the E-Way Bill number');
      await this.type(ewbNumber);
      await this.tabUntil(`e.tagName === 'BUTTON' && e.textContent.trim() === 'Save with EWB →'`, 'Save with EWB');
      await this.press('Enter');
    });
  }

  private async post(kind: keyof typeof KINDS, { party, lines }: StockVoucher, afterSave?: () => Promise<void>): Promise<void> {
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
    await afterSave?.();
    await this.saved();
  }

  /** Back from the first party to the chosen mode's pill, arrows to the wanted one, then forward to the party again. */
  private async chooseMode(mode: string): Promise<void> {
    const group = `[role="radiogroup"][aria-label="Payment mode"]`;
    for (let i = 0; i < 10; i++) {
      await this.page.keyboard.press('Shift+Tab');
      if (await pageEval<boolean>(this.page, `return !!document.activeElement?.closest(${JSON.stringify(group)});`)) break;
    }
    const labels = await pageEval<string[]>(this.page, `return [...document.querySelectorAll(${JSON.stringify(`${group} [role="radio"]`)})].map((b) => b.textContent);`);
    const steps = labels.indexOf(mode) - labels.indexOf(await this.focused());
    for (let i = 0; i < Math.abs(steps); i++) await this.page.keyboard.press(steps > 0 ? 'ArrowRight' : 'ArrowLeft');
    await this.page.getByRole('radio', { name: mode, checked: true }).waitFor({ timeout: 10_000 });
    await this.tabUntil(`e.closest('.vf-alloc-row:first-child .vf-alloc-party')`, 'the first party');
  }

  /** Types into a searchable select and takes the match with Enter once the list shows it. */
  async pick(text: string): Promise<void> {
    await this.page.keyboard.type(text);
    await this.page.locator('[role="listbox"] [role="option"]', { hasText: text }).first().waitFor({ timeout: 20_000 });
    await this.page.keyboard.press('Enter');
  }

  /** Types into a field that suggests as it goes, walks the list with ArrowDown to the option named `name`, takes it with Enter. */
  async pickWithArrows(typed: string, name: string): Promise<void> {
    await this.type(typed);
    await this.page.locator('[role="listbox"] [role="option"]', { hasText: name }).first().waitFor({ timeout: 20_000 });
    const highlighted = () =>
      pageEval<string>(this.page, `const id = document.activeElement?.getAttribute('aria-activedescendant'); return id ? (document.getElementById(id)?.querySelector('.ss-option__label')?.textContent ?? '') : '';`);
    for (let i = 0; i < 30 && (await highlighted()) !== name; i++) await this.press('ArrowDown');
    expect(await highlighted()).toBe(name);
    await this.press('Enter');
    await expect.poll(() => pageEval<string>(this.page, 'return document.activeElement?.value ?? "";'), { timeout: 10_000 }).toBe(name);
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

  /** The question a key that would leave the form (or drop its lines) asks while it holds input. */
  get discardQuestion() {
    return this.page.locator('.swal2-popup', { hasText: 'Discard this voucher?' });
  }

  /** Presses a key that must not lose the typed voucher, and keeps it with Enter on the question it asks. */
  async pressAndKeep(key: string): Promise<void> {
    await this.page.keyboard.press(key);
    await this.discardQuestion.waitFor({ timeout: 10_000 });
    await expect.poll(() => pageEval<string>(this.page, 'return document.activeElement?.textContent ?? "";')).toBe('Keep editing');
    await this.page.keyboard.press('Enter');
    await this.discardQuestion.waitFor({ state: 'detached', timeout: 10_000 });
  }

  /** Moves the focus off any field (onto the page itself), as a click on the page's background would. */
  async leaveFields(): Promise<void> {
    await pageEval(this.page, 'document.activeElement?.blur();');
  }

  /** Focuses the first element of the card matching the selector, as the form's own keys do. */
  async focusIn(selector: string): Promise<void> {
    await pageEval(this.page, `document.querySelector(${JSON.stringify(`.vf-card ${selector}`)})?.focus();`);
    await this.waitIn(selector);
  }

  /** What a searchable select of the card shows when closed. */
  shownIn(selector: string): Promise<string> {
    return pageEval<string>(this.page, `return document.querySelector(${JSON.stringify(`.vf-card ${selector} input`)})?.value ?? '';`);
  }

  /** The values of the item lines' names. */
  itemNames(): Promise<string[]> {
    return pageEval<string[]>(this.page, `return [...document.querySelectorAll('.vf-card input[aria-label="Item"]')].map((e) => e.value);`);
  }

  /** The shell's toast after a post or save; the register replaces the form. */
  async saved(): Promise<void> {
    await this.page.getByText('Voucher saved').first().waitFor({ timeout: 20_000 });
    await this.card.waitFor({ state: 'detached', timeout: 20_000 });
  }
}
