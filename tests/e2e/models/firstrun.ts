import type { Page } from '../helpers';

/** The business profile wizard and the opening balances step that follows it. */
export class ProfileWizard {
  get root() {
    return this.page.locator('[role="dialog"]', { has: this.page.locator('#vo-wizard-title') });
  }

  get balances() {
    return this.page.locator('[role="dialog"]', { has: this.page.locator('#vo-ob-title') });
  }

  constructor(private readonly page: Page) {}

  async waitShown(timeout = 20_000): Promise<void> {
    await this.root.getByText('Get your account ready in 4 quick steps').waitFor({ timeout });
  }

  /** The name and GSTIN the wizard starts from, read on its business and location steps. */
  async startValues(): Promise<{ name: string; gstin: string }> {
    await this.root.getByRole('button', { name: 'Get started →' }).click();
    const name = await this.root.getByPlaceholder('e.g. Sharma Traders').inputValue();
    await this.root.getByRole('button', { name: 'Next →' }).click();
    const gstin = await this.root.getByPlaceholder('27AAPFU0939F1ZV').inputValue();
    return { name, gstin };
  }

  async skip(): Promise<void> {
    await this.root.getByRole('button', { name: 'Skip for now' }).click();
  }

  /** Enters cash and bank on the opening balances step and saves them; answers the date the step says they are as of. */
  async enterBalances({ cash, bank }: { cash: number; bank: number }): Promise<string> {
    await this.balances.waitFor({ timeout: 20_000 });
    await this.balances.getByRole('button', { name: 'Enter balances →' }).click();
    const asOf = await this.balances.getByTestId('ob-as-of').innerText();
    await this.balances.getByLabel('Cash in hand', { exact: true }).fill(String(cash));
    await this.balances.getByLabel('Bank balance', { exact: true }).fill(String(bank));
    await this.balances.getByRole('button', { name: 'Save & Finish →' }).click();
    await this.balances.waitFor({ state: 'detached', timeout: 20_000 });
    return asOf;
  }

  async skipBalances(): Promise<void> {
    await this.balances.waitFor({ timeout: 20_000 });
    await this.balances.getByRole('button', { name: 'Skip for now' }).click();
    await this.balances.waitFor({ state: 'detached' });
  }
}
