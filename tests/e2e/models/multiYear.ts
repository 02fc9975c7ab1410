import type { Page } from '../helpers';
import { pageEval } from '../helpers';

/** The Multi-Year tab of the Reports page: the chart with year cards, or the table when stacked. */
export class MultiYearTab {
  constructor(private readonly page: Page) {}

  async shown(): Promise<void> {
    await this.page.waitForSelector('[data-report="multi-year"]', { timeout: 20_000 });
  }

  serverLine() {
    return this.page.getByText('Five-year figures computed on server');
  }

  /** The stacked table: the header row, then one row per metric. */
  table(): Promise<string[][]> {
    return pageEval<string[][]>(this.page, `return [...document.querySelectorAll('.vo-my-table tr')].map((r) => [...r.cells].map((c) => c.textContent.trim()));`);
  }
}
