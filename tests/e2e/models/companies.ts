import type { Page } from '../helpers';

/** The company manager dialog opened from the sidebar. */
export class CompanyManager {
  get root() {
    return this.page.locator('[role="dialog"].vo-manager');
  }

  constructor(private readonly page: Page) {}

  row(name: string) {
    return this.root.locator(`li[data-company="${name}"]`);
  }

  async addCompany(name: string): Promise<void> {
    await this.root.getByRole('button', { name: '+ Add company' }).click();
    await this.root.getByLabel('New company name').fill(name);
    await this.root.getByRole('button', { name: 'Add', exact: true }).click();
    await this.row(name).waitFor();
  }

  /** Asks to switch to a password-protected company and answers its prompt; the dialog stays open on a refusal. */
  async switchWithPassword(name: string, password: string): Promise<void> {
    const field = this.root.getByLabel('Switch password');
    if (!(await field.isVisible())) await this.row(name).getByRole('button', { name: 'Switch' }).click();
    await field.fill(password);
    await field.press('Enter');
  }

  passwordError = () => this.root.getByRole('alert').textContent();

  async switchTo(name: string): Promise<void> {
    await this.row(name).getByRole('button', { name: 'Switch' }).click();
    await this.page.locator('.vo-manager').waitFor({ state: 'detached' });
  }
}

/** The full-window company selection shown when no company can be opened. */
export class CompanySelect {
  get root() {
    return this.page.locator('[data-screen="company-select"]');
  }
  get nameField() {
    return this.page.getByLabel('Company Name');
  }

  constructor(private readonly page: Page) {}

  async waitShown(timeout = 20_000): Promise<void> {
    await this.root.waitFor({ timeout });
    await this.page.getByRole('heading', { name: 'Create your first company' }).waitFor();
  }

  async create(name: string): Promise<void> {
    await this.nameField.fill(name);
    await this.page.getByRole('button', { name: 'Create Company' }).click();
  }
}
