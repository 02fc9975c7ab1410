import type { Page } from '../helpers';

/** The Audit Log page: its action cards, filters and entry rows. */
export class AuditLogPage {
  constructor(private readonly page: Page) {}

  async shown(): Promise<void> {
    await this.page.getByRole('heading', { level: 1, name: /^Audit Log/ }).waitFor({ timeout: 20_000 });
    await this.page.getByText('Loading audit log…').waitFor({ state: 'detached', timeout: 20_000 });
  }

  /** The record id, action label and description of every row shown, top first. */
  async entries(): Promise<string[]> {
    return this.page.locator('.vo-audit__row').evaluateAll((rows) => rows.map((r) => (r.querySelector('.vo-audit__main')?.textContent ?? '').trim()));
  }

  /** The tone icon and the open/closed arrow the first row holding `text` draws: its style's, not its text. */
  async marks(text: string): Promise<{ icon: string; arrow: string }> {
    return this.row(text).evaluate((row) => {
      const drawn = (pseudo: string) => /^"([^"]*)"/.exec(getComputedStyle(row, pseudo).content)?.[1] ?? '';
      return { icon: drawn('::before'), arrow: drawn('::after') };
    });
  }

  /** Opens or closes the first row holding `text` from the keyboard: focused, then Enter. */
  async toggleByKey(text: string): Promise<void> {
    await this.row(text).focus();
    await this.page.keyboard.press('Enter');
  }

  private row(text: string) {
    return this.page.locator('.vo-audit__row', { hasText: text }).first();
  }

  async open(text: string): Promise<string> {
    await this.row(text).click();
    const details = this.page.getByLabel('Change details');
    await details.waitFor();
    return (await details.textContent()) ?? '';
  }
}
