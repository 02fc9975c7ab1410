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

  /** The at-risk businesses' scrolling box on the health monitor. */
  get atRiskBox() {
    return this.section('console/biz-health').getByRole('region', { name: 'At-risk businesses' });
  }

  /** Focuses the at-risk box with a click on its first row, as a user does before scrolling it by keys. */
  async focusAtRisk(): Promise<boolean> {
    await this.atRiskBox.locator('tbody tr[aria-rowindex] td').first().click();
    return this.page.evaluate(() => document.activeElement?.getAttribute('aria-label') === 'At-risk businesses');
  }

  /** Presses a key in the focused at-risk box and waits until the row numbered `rowIndex` (header = 1) is in its view. */
  async pressInAtRisk(key: string, rowIndex: number): Promise<void> {
    await this.page.keyboard.press(key);
    await this.page.waitForFunction((at) => {
      const box = document.querySelector('[role="region"][aria-label="At-risk businesses"]');
      const row = box?.querySelector(`tr[aria-rowindex="${at}"]`);
      if (!box || !row) return false;
      const b = box.getBoundingClientRect();
      const r = row.getBoundingClientRect();
      return r.top >= b.top - 1 && r.bottom <= b.bottom + 1;
    }, rowIndex);
  }

  /** The at-risk table as laid out: its row count, the drawn rows' heights, and the box's scroll height beside its header's. */
  atRiskLayout(): Promise<{ rowCount: number; heights: number[]; scrollHeight: number; headHeight: number }> {
    return this.page.evaluate(() => {
      const box = document.querySelector('[role="region"][aria-label="At-risk businesses"]') as HTMLElement;
      const table = box.querySelector('table') as HTMLTableElement;
      return {
        rowCount: Number(table.getAttribute('aria-rowcount')),
        heights: [...table.querySelectorAll('tbody tr[aria-rowindex]')].map((tr) => tr.getBoundingClientRect().height),
        scrollHeight: box.scrollHeight,
        headHeight: (table.querySelector('thead') as HTMLElement).getBoundingClientRect().height,
      };
    });
  }

  async screenshot(path: string): Promise<void> {
    await this.page.waitForFunction(() => !document.querySelector('.ant-spin-spinning'));
    await this.page.screenshot({ path });
  }
}
