import type { Download } from 'playwright-core';
import type { Page } from '../helpers';

/** The Tax Returns page: the form lists, the form panel and its footer. */
export class TaxReturnsPage {
  constructor(private readonly page: Page) {}

  async shown(): Promise<void> {
    await this.page.getByRole('heading', { name: 'Tax Returns' }).waitFor({ timeout: 20_000 });
  }

  async chooseForm(name: string): Promise<void> {
    await this.page.getByRole('listbox', { name: 'Returns to file' }).getByRole('option').filter({ hasText: name }).first().click();
    await this.page.getByRole('heading', { level: 2, name: new RegExp(name) }).waitFor({ timeout: 20_000 });
  }

  /** The value a field of the form shows. */
  fieldValue(label: string): Promise<string> {
    return this.page.getByLabel(label, { exact: true }).inputValue();
  }

  /** Files the chosen return through the warning box; answers once the page shows it filed. */
  async markFiled(formName: string): Promise<void> {
    await this.page.getByRole('button', { name: `File ${formName} →` }).click();
    await this.page.getByRole('button', { name: 'Confirm & Mark Filed in Vornesa' }).click();
    await this.page.getByText(`${formName} filed successfully`).waitFor({ timeout: 20_000 });
  }

  async exportPdf(): Promise<Download> {
    const downloaded = this.page.waitForEvent('download');
    await this.page.getByRole('button', { name: '⬇ Export PDF' }).click();
    return downloaded;
  }
}
