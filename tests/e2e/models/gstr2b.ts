import type { Download } from 'playwright-core';
import type { Page } from '../helpers';

/** The GSTR-2B Reconciliation page: the upload, the status cards and the virtual table. */
export class Gstr2bPage {
  constructor(private readonly page: Page) {}

  async shown(): Promise<void> {
    await this.page.getByRole('heading', { name: 'GSTR-2B Reconciliation' }).waitFor({ timeout: 20_000 });
  }

  /** Chooses the statement file; answers once its period card shows. */
  async upload(path: string, period: string): Promise<void> {
    await this.page.locator('input[type="file"][aria-label="GSTR-2B file"]').setInputFiles(path);
    await this.page.getByText(`Period: ${period}`).waitFor({ timeout: 20_000 });
  }

  /** The status of every table row, top to bottom. */
  statuses(): Promise<string[]> {
    return this.page
      .locator('[role="rowgroup"][aria-label="Reconciliation rows"] [role="row"]')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-status') ?? ''));
  }

  async exportCsv(): Promise<Download> {
    const downloaded = this.page.waitForEvent('download');
    await this.page.getByRole('button', { name: 'Export CSV' }).click();
    return downloaded;
  }
}
