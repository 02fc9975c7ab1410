import type { Page } from '../helpers';

/** The dashboard: its figure cards, the recent vouchers and the two charts. */
export class Dashboard {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.locator('[data-page-module="dashboard"]');
  }

  /** A figure card, by its title. */
  kpi(title: string) {
    return this.page.locator(`.vo-kpi:has-text("${title}")`);
  }

  kpiValue(title: string) {
    return this.kpi(title).locator('.vo-kpi__value');
  }

  /** Waits until the card of this title says the given text. */
  async waitForKpiText(title: string, text: string, timeout = 20_000): Promise<void> {
    await this.kpi(title).filter({ hasText: text }).waitFor({ timeout });
  }

  get recentVoucherRows() {
    return this.page.locator('[data-testid="recent-vouchers"] .vo-dash__vrow');
  }

  async waitForCharts(timeout = 20_000): Promise<void> {
    await this.page.waitForSelector('.recharts-surface', { timeout });
  }

  /** The bars one chart panel draws, by the panel's title. */
  chartBars(panel: string) {
    return this.page.locator(`.vo-panel:has-text("${panel}") .recharts-bar-rectangle`);
  }
}
