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

  async open(text: string): Promise<string> {
    await this.page.locator('.vo-audit__row', { hasText: text }).first().click();
    const details = this.page.getByLabel('Change details');
    await details.waitFor();
    return (await details.textContent()) ?? '';
  }
}
