/*
 * Works the quotations page from the list through the form to the print dialog. Form entry runs on
 * keyboard focus: each key press is followed by a wait until the expected field holds the focus,
 * because typed text goes wherever the focus is. Opening the form, filling it and saving must
 * happen in that order, and the print methods need the dialog opened first. Printing and
 * converting return right after their click, so the caller waits for what follows.
 */
import { expect } from 'vitest';
import type { Page } from '../helpers';
import { pageEval } from '../helpers';

/** The quotations page: its list, the quotation form and the print dialog. */
export class QuotationsPage {
  get root() {
    return this.page.locator('[data-page-module="quotations"]');
  }
  get form() {
    return this.page.locator('[data-quotation-form]');
  }
  get printDialog() {
    return this.page.locator('.qp-print');
  }
  get sheet() {
    return this.page.locator('.qp-print__sheet');
  }
  get error() {
    return this.root.locator('.qp-banner--error');
  }
  get success() {
    return this.root.locator('.qp-banner--ok');
  }

  constructor(private readonly page: Page) {}

  async shown(): Promise<void> {
    await this.root.getByRole('heading', { name: 'Quotations', exact: true }).waitFor({ timeout: 20_000 });
  }

  row(quotationNo: string) {
    return this.page.locator(`[data-quotation-row="${quotationNo}"]`);
  }

  async quotationNumbers(): Promise<string[]> {
    return pageEval<string[]>(this.page, `return [...document.querySelectorAll('[data-quotation-row]')].map((r) => r.getAttribute('data-quotation-row'));`);
  }

  async startNew(): Promise<void> {
    await this.root.getByRole('button', { name: '+ New Quotation' }).first().click();
    await this.form.waitFor();
  }

  /** Types into the focused searchable select and takes the match with Enter once it shows. */
  private async pick(text: string): Promise<void> {
    await this.page.keyboard.type(text);
    // Enter pressed before the matching option is drawn could act on a list not yet filtered, so
    // the option is awaited first.
    await this.page.locator('[role="listbox"] [role="option"]', { hasText: text }).first().waitFor({ timeout: 20_000 });
    await this.page.keyboard.press('Enter');
  }

  /**
   * Names the focused element by its aria-label, else its placeholder, else its tag name. Fields
   * are therefore awaited by label ("Qty") or, where they have none, by placeholder ("Select
   * product…").
   */
  private async focused(): Promise<string> {
    return pageEval<string>(this.page, `const a = document.activeElement; return a?.getAttribute('aria-label') || a?.getAttribute('placeholder') || a?.tagName || '';`);
  }

  /**
   * Polls because the focus may move a moment after the key press that causes it.
   */
  private async waitFocus(name: string): Promise<void> {
    await expect.poll(() => this.focused(), { timeout: 10_000 }).toBe(name);
  }

  /** The party, then every line by keys alone: product, Qty, Rate, GST %; the last Enter leaves for the notes. */
  async fill(party: string, lines: { item: string; qty: number; rate?: number; gst?: number }[], notes: string): Promise<void> {
    // Expects a form with a single blank line, as the line count checked below starts from one.
    await this.form.getByPlaceholder('Select party…').click();
    await this.pick(party);
    await this.form.getByPlaceholder('Select product…').first().click();
    for (const [i, l] of lines.entries()) {
      await this.pick(l.item);
      await this.waitFocus('Qty');
      // Selects what the field already holds, so that the typed number replaces it instead of
      // being added to it.
      await this.page.keyboard.press('ControlOrMeta+a');
      await this.page.keyboard.type(String(l.qty));
      await this.page.keyboard.press('Enter');
      await this.waitFocus('Rate');
      // Without a rate the field keeps whatever the form put there, and Enter just moves on. The
      // GST field is treated the same way.
      if (l.rate !== undefined) {
        await this.page.keyboard.press('ControlOrMeta+a');
        await this.page.keyboard.type(String(l.rate));
      }
      await this.page.keyboard.press('Enter');
      await this.waitFocus('GST %');
      if (l.gst !== undefined) {
        await this.page.keyboard.press('ControlOrMeta+a');
        await this.page.keyboard.type(String(l.gst));
      }
      await this.page.keyboard.press('Enter');
      // A priced last line opens a new one and moves into its product field.
      await this.waitFocus('Select product…');
      // There is always one blank line beyond those filled: after the first (i = 0) the form holds
      // 2, after the third (i = 2) it holds 4.
      await expect.poll(() => this.form.locator('[data-line]').count()).toBe(i + 2);
    }
    // The focus is now in the blank line's product field, and Enter there with nothing picked
    // moves on to the notes.
    await this.page.keyboard.press('Enter');
    await this.waitFocus('Payment terms, delivery conditions, validity, notes…');
    await this.page.keyboard.type(notes);
  }

  /**
   * After filling, the last row is the blank one that the final priced line opened.
   */
  async removeLastRow(): Promise<void> {
    await this.form.getByRole('button', { name: 'Remove row' }).last().click();
  }

  async setStatus(label: string): Promise<void> {
    await this.form.getByLabel('Status').selectOption({ label });
  }

  /**
   * The form leaving the page is taken as the sign of a finished save; a form that stays open
   * fails here after 20 seconds.
   */
  async save(): Promise<void> {
    await this.form.getByRole('button', { name: 'Save' }).click();
    await this.form.waitFor({ state: 'detached', timeout: 20_000 });
  }

  async summary(): Promise<string[]> {
    return this.form.locator('.qp-summary dd').allTextContents();
  }

  async openPrint(quotationNo: string): Promise<void> {
    await this.row(quotationNo).getByRole('button', { name: '⬡ View' }).click();
    await this.sheet.waitFor();
  }

  async layout(name: 'Classic' | 'Modern' | 'Minimal'): Promise<void> {
    await this.printDialog.getByRole('tab', { name }).click();
    await expect.poll(() => this.printDialog.getByRole('tab', { name }).getAttribute('aria-selected')).toBe('true');
  }

  async print(): Promise<void> {
    await this.printDialog.getByRole('button', { name: 'Print' }).click();
  }

  async closePrint(): Promise<void> {
    await this.printDialog.getByRole('button', { name: 'Close' }).click();
    await this.sheet.waitFor({ state: 'detached' });
  }

  async edit(quotationNo: string): Promise<void> {
    // Clicks the fourth cell (the index counts from 0) to open the form.
    await this.row(quotationNo).locator('[role="cell"]').nth(3).click();
    await this.form.waitFor();
  }

  async convert(quotationNo: string): Promise<void> {
    await this.row(quotationNo).getByRole('button', { name: '→ Invoice' }).click();
  }
}
