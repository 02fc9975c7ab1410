import type { Page } from '../helpers';
import { pageEval } from '../helpers';

/** The Financials tab of the Reports page: its hub of tiles and the statements it opens. */
export class FinancialsHub {
  constructor(private readonly page: Page) {}

  async shown(): Promise<void> {
    await this.page.waitForSelector('.vo-fin[data-financials="hub"]', { timeout: 20_000 });
  }

  tile(label: string) {
    return this.page.locator('.vo-fin-tile', { has: this.page.locator('.vo-fin-tile__label', { hasText: label }) });
  }

  serverLine() {
    return this.page.getByText('Financial statements computed on server');
  }

  private async openView(label: string, view: string): Promise<void> {
    await this.tile(label).click();
    await this.page.waitForSelector(`[data-view="${view}"]`, { timeout: 20_000 });
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: '← Financial reports' }).click();
    await this.shown();
  }

  async openTrialBalance(): Promise<void> {
    await this.openView('Trial Balance', 'trial');
  }

  async openBalanceSheet(): Promise<void> {
    await this.openView('Balance Sheet', 'balance');
  }

  /** The badge and the difference beside it: "Balanced", or "Not balanced ₹500.00". */
  verdict(): Promise<string> {
    return pageEval<string>(this.page, `return [...document.querySelectorAll('[data-testid="balance-verdict"] > span')].map((s) => s.textContent.trim()).join(' ');`);
  }

  /** The trial balance as [account, debit, credit] rows, the footer last. */
  trialRows(): Promise<string[][]> {
    return pageEval<string[][]>(
      this.page,
      `return [...document.querySelectorAll('.vo-fin-table tbody tr, .vo-fin-table tfoot tr')].map((r) => [...r.cells].map((c) => c.textContent.trim()));`,
    );
  }

  /** The trial balance's notice, or the balance sheet's status line. */
  notice(): Promise<string> {
    return pageEval<string>(this.page, `return (document.querySelector('.vo-fin-notice, .vo-fin-status')?.textContent ?? '').trim();`);
  }

  /** The lines of one side of the balance sheet as [label, amount]. */
  sheetSide(title: 'LIABILITIES & EQUITY' | 'ASSETS'): Promise<string[][]> {
    return pageEval<string[][]>(
      this.page,
      `const side = [...document.querySelectorAll('.vo-fin-side')].find((s) => s.getAttribute('aria-label') === ${JSON.stringify(title)}); return [...side.querySelectorAll('.vo-fin-line')].map((l) => [l.querySelector('dt').textContent.trim(), l.querySelector('dd').textContent.trim()]);`,
    );
  }
}
