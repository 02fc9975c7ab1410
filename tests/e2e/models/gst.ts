import type { Download } from 'playwright-core';
import type { Page } from '../helpers';

/** The GST / Statutory tab of the Reports page: its sub-tabs, the filing period and the GSTR-1 export. */
export class GstTab {
  constructor(private readonly page: Page) {}

  get panel() {
    return this.page.locator('.vo-rgst');
  }

  async shown(): Promise<void> {
    await this.panel.waitFor({ timeout: 20_000 });
  }

  async open(subTab: 'GST Summary' | 'GSTR-1 Preview' | 'GSTR-3B Preview' | 'GSTR-9 Annual'): Promise<void> {
    await this.panel.getByRole('tab', { name: subTab, exact: true }).click();
  }

  /** The month field of the open sub-tab ("YYYY-MM"). */
  async setPeriod(period: string): Promise<void> {
    await this.panel.locator('input[type="month"]').first().fill(period);
  }

  /** A card of the open sub-tab by its title, such as "4A — B2B Invoices (GST-registered buyers)". */
  card(title: string) {
    return this.panel.locator('section.vo-rgst-card', { has: this.page.getByRole('heading', { name: title, exact: true }) });
  }

  /** The body rows of a card's table, cell texts in order. */
  async rows(title: string): Promise<string[][]> {
    return this.card(title)
      .locator('tbody tr')
      .evaluateAll((rows) => rows.map((r) => Array.from(r.querySelectorAll('td'), (td) => (td.textContent ?? '').trim())));
  }

  /** The label and value of each tile of a card, such as the payment of tax. */
  async tiles(title: string): Promise<string[][]> {
    return this.card(title)
      .locator('.vo-rgst-tile')
      .evaluateAll((tiles) => tiles.map((t) => [t.querySelector('.vo-rgst-tile__label'), t.querySelector('.vo-rgst-tile__value')].map((e) => (e?.textContent ?? '').trim())));
  }

  async exportGstr1(): Promise<Download> {
    const downloaded = this.page.waitForEvent('download');
    await this.panel.getByRole('button', { name: 'Export GSTR-1 JSON' }).click();
    return downloaded;
  }
}
