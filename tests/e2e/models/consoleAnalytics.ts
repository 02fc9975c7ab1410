import type { Page } from '../helpers';
import { Console } from './console';

const MARKS = '.recharts-bar-rectangle, .recharts-area-area, .recharts-line-curve, .recharts-pie-sector';

/** The console's analytics sections: reached through the palette, drawn as charts, tiles and tables. */
export class ConsoleAnalytics {
  readonly console: Console;

  constructor(private readonly page: Page) {
    this.console = new Console(page);
  }

  /** Opens a section by its menu label through Ctrl+K and waits for its screen's mark. */
  async openFromPalette(label: string, module: string): Promise<void> {
    await this.console.openPalette();
    await this.console.searchPalette(label);
    const row = this.console.palette.getByRole('option').filter({ hasText: label }).first();
    await row.click();
    await this.console.palette.waitFor({ state: 'detached' });
    await this.console.section(module).waitFor();
  }

  section(module: string) {
    return this.console.section(module);
  }

  /** Waits until the section has drawn at least one chart mark (bar, area, line or slice) and counts them. */
  async chartMarks(module: string): Promise<number> {
    const marks = this.section(module).locator(MARKS);
    await marks.first().waitFor();
    return marks.count();
  }

  /** Waits for the section's first table row and counts the rows. */
  async tableRows(module: string): Promise<number> {
    const rows = this.section(module).locator('table tbody tr');
    await rows.first().waitFor();
    return rows.count();
  }

  kpi(module: string, label: string) {
    return this.section(module).locator('.vo-console-kpi').filter({ hasText: label }).locator('[data-kpi-value]');
  }

  async screenshot(path: string): Promise<void> {
    await this.page.waitForFunction(() => !document.querySelector('.ant-spin-spinning'));
    await this.page.screenshot({ path });
  }
}
