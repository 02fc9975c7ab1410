import type { Page } from '../helpers';
import { tabUntil } from './keys';
import { pageEval } from '../helpers';
import { AccountLedgerView } from './partyReports';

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

  /** Reaches a tile by Tab and opens it with Enter. */
  async openTrialBalanceByKeys(): Promise<void> {
    await tabUntil(this.page, `e.classList.contains('vo-fin-tile') && e.getAttribute('data-tile') === 'trial'`, 'the Trial Balance tile');
    await this.page.keyboard.press('Enter');
    await this.page.waitForSelector('[data-view="trial"]', { timeout: 20_000 });
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: '← Financial reports' }).click();
    await this.shown();
  }

  async openAccountLedger(): Promise<AccountLedgerView> {
    await this.tile('Account Ledger').click();
    const view = new AccountLedgerView(this.page);
    await view.shown();
    return view;
  }

  async openInventory(): Promise<void> {
    await this.tile('Inventory').click();
    await this.page.getByRole('tab', { name: 'Statements' }).waitFor({ timeout: 20_000 });
  }

  /** A tab of the inventory report, or a view of the exception report. */
  async reportTab(name: 'Statements' | 'Books' | 'Aging' | 'Exception Reports' | 'Analysis & Verification'): Promise<void> {
    await this.page.getByRole('tab', { name, exact: true }).click();
  }

  async openExceptions(): Promise<void> {
    await this.tile('Exceptions').click();
    await this.page.getByRole('tab', { name: 'Exception Reports' }).waitFor({ timeout: 20_000 });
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

  async openProfitLoss(): Promise<void> {
    await this.openView('Profit & Loss', 'pl');
  }

  async openCashFlow(): Promise<void> {
    await this.openView('Cash Flow', 'cashflow');
  }

  async openRatios(): Promise<void> {
    await this.openView('Ratio Analysis', 'ratio');
  }

  /** The closing block of the profit and loss: ["Net Profit", "20.0% margin on revenue", "₹400"]. */
  netResult(): Promise<string[]> {
    return pageEval<string[]>(this.page, `const b = document.querySelector('[data-testid="pl-net"]'); return [b.querySelector('strong').textContent, b.querySelector('small').textContent, b.querySelector(':scope > b').textContent];`);
  }

  /** Chooses the cash-flow method and waits for its statement. */
  async cashFlowMethod(method: 'Direct Method' | 'Indirect Method'): Promise<void> {
    const button = this.page.getByRole('button', { name: method, exact: true });
    await button.click();
    await this.page.waitForSelector(`[data-view="cashflow"] button[aria-pressed="true"]:has-text("${method}")`, { timeout: 20_000 });
  }

  /** One statement line's amount by its label, on any statement view. */
  lineAmount(label: string): Promise<string> {
    return pageEval<string>(
      this.page,
      `const line = [...document.querySelectorAll('.vo-st-line')].find((l) => l.querySelector('span')?.firstChild?.textContent.trim() === ${JSON.stringify(label)}); return line ? line.querySelector('b').textContent.trim() : '';`,
    );
  }

  /** A ratio panel's row value by its label. */
  ratio(label: string): Promise<string> {
    return pageEval<string>(
      this.page,
      `const row = [...document.querySelectorAll('.vo-ratio-row')].find((r) => r.querySelector('span')?.firstChild?.textContent.trim() === ${JSON.stringify(label)}); return row ? row.querySelector('b').textContent.trim() : '';`,
    );
  }
}
