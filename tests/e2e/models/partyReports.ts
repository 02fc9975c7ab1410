import type { Download } from 'playwright-core';
import type { Page } from '../helpers';
import { pageEval } from '../helpers';

/** The Sundry D/C tab: both sides, their key figures, the list and its CSV. */
export class SundryReport {
  constructor(private readonly page: Page) {}

  async shown(): Promise<void> {
    await this.page.getByRole('heading', { name: 'Sundry Debtors & Creditors' }).waitFor({ timeout: 20_000 });
  }

  serverLine() {
    return this.page.getByText('Sundry balances computed on server');
  }

  /** Waits until neither side's request runs. */
  async settled(): Promise<void> {
    await this.page.getByText('Loading sundry…').waitFor({ state: 'detached', timeout: 20_000 });
  }

  async side(label: 'Debtors' | 'Creditors'): Promise<void> {
    await this.page.getByRole('tablist', { name: 'Sundry view' }).getByRole('tab', { name: label }).click();
    await this.page.getByRole('table', { name: `Sundry ${label.toLowerCase()}` }).waitFor();
  }

  /** A key figure's value and its line, by its label ("Total receivable"). */
  async figure(label: string): Promise<[string, string]> {
    const card = this.page.getByRole('region', { name: label, exact: true });
    return [await card.locator('.vo-rep-key__value').innerText(), await card.locator('.vo-rep-key__line').innerText()];
  }

  /** Every listed row's cells, as shown. */
  rows(): Promise<string[][]> {
    return pageEval<string[][]>(
      this.page,
      `return [...document.querySelectorAll('.vo-sundry-row[title="Open ledger"]')].map((r) => [...r.querySelectorAll('[role="cell"]')].map((c) => c.textContent.trim()));`,
    );
  }

  row(name: string) {
    return this.page.locator('.vo-sundry-row[title="Open ledger"]', { has: this.page.getByText(name, { exact: true }) });
  }

  async exportCsv(): Promise<Download> {
    const downloaded = this.page.waitForEvent('download');
    await this.page.getByRole('button', { name: 'Export CSV' }).click();
    return downloaded;
  }
}

/** The Aging Report tab. */
export class AgingTab {
  constructor(private readonly page: Page) {}

  async shown(): Promise<void> {
    await this.page.getByRole('region', { name: 'Aging' }).waitFor({ timeout: 20_000 });
  }

  /** Every row of the page as [party, six buckets, total]. */
  rows(): Promise<string[][]> {
    return pageEval<string[][]>(
      this.page,
      `return [...document.querySelectorAll('section[aria-label="Aging"] tbody tr')].map((r) => [...r.querySelectorAll('td')].map((c) => c.textContent.trim()));`,
    );
  }
}

/** The Day Book tab: its range, its list and its printout. */
export class DayBookTab {
  constructor(private readonly page: Page) {}

  async shown(): Promise<void> {
    await this.page.locator('.vo-daybook__controls').waitFor({ timeout: 20_000 });
  }

  async range(label: 'Today' | 'This Week' | 'This Month'): Promise<void> {
    await this.page.locator('.vo-daybook__controls').getByRole('button', { name: label, exact: true }).click();
  }

  /** Waits until the day book's request has answered. */
  async settled(): Promise<void> {
    await this.page.getByText('Loading day book…').waitFor({ state: 'detached', timeout: 20_000 });
  }

  /** Every shown row's cells. */
  rows(): Promise<string[][]> {
    return pageEval<string[][]>(
      this.page,
      `return [...document.querySelectorAll('table[aria-label="Day book"] tbody tr')].map((r) => [...r.querySelectorAll('td')].map((c) => c.textContent.trim()));`,
    );
  }

  footer(): Promise<string> {
    return this.page.locator('table[aria-label="Day book"] tfoot tr').innerText();
  }

  /** Whether the type cards and the table card, marked hidden as while the next range loads, would still be drawn. */
  drawnWhenHidden(): Promise<boolean[]> {
    return pageEval<boolean[]>(
      this.page,
      `return ['.vo-daybook__cards', '.vo-daybook__table-card'].map((s) => {
         const e = document.querySelector(s);
         e.hidden = true;
         const drawn = getComputedStyle(e).display !== 'none';
         e.hidden = false;
         return drawn;
       });`,
    );
  }

  /** Prints; answers the print window (the page must hold it open first, as HOLD_PRINT_WINDOW does). */
  async print(): Promise<Page> {
    const popup = this.page.waitForEvent('popup');
    await this.page.getByRole('button', { name: '⎙ Print' }).click();
    return popup;
  }
}

/** The Account Ledger view of the Financials hub: one party's, or one cash or bank account's, ledger. */
export class AccountLedgerView {
  constructor(private readonly page: Page) {}

  async shown(): Promise<void> {
    await this.page.getByText('Select a party or account to view its ledger').waitFor({ timeout: 20_000 });
  }

  /** Chooses a ledger by typing into the picker and taking the option of that name with Enter. */
  async choose(name: string): Promise<void> {
    await this.page.locator('.vo-ledger__party [role="combobox"]').click();
    await this.page.keyboard.type(name);
    await this.page.locator('[role="listbox"] [role="option"]', { hasText: name }).first().waitFor({ timeout: 20_000 });
    await this.page.keyboard.press('Enter');
    await this.page.getByRole('region', { name: `Ledger of ${name}` }).waitFor({ timeout: 20_000 });
  }

  /** The group line under the ledger's name ("Bank Accounts · Account Books"). */
  group(name: string): Promise<string> {
    return this.page.getByRole('region', { name: `Ledger of ${name}` }).locator('.vo-rep-card__head .vo-rep-muted').first().innerText();
  }

  /** Every row of the ledger's table but the heads, as its cells' texts. */
  rows(): Promise<string[][]> {
    return pageEval<string[][]>(
      this.page,
      `return [...document.querySelectorAll('[role="table"][aria-label="Account ledger"] [role="row"]:not(.is-head)')].map((r) => [...r.querySelectorAll('[role="cell"]')].map((c) => c.textContent.trim()));`,
    );
  }
}
