import type { Page } from '../helpers';

/** The console's Page Access section: one card per app page. */
export class PageAccessSection {
  get root() {
    return this.page.locator('[data-page-module="console/page-access"]');
  }
  constructor(private readonly page: Page) {}

  card(pageKey: string) {
    return this.root.locator(`[data-page-card="${pageKey}"]`);
  }
  status(pageKey: string) {
    return this.card(pageKey).locator('[data-page-status]');
  }
  async waitShown(): Promise<void> {
    await this.card('dashboard').waitFor({ timeout: 20_000 });
  }
  async switchEnabled(pageKey: string): Promise<void> {
    await this.card(pageKey).getByRole('switch', { name: 'Enabled' }).click();
  }
  /** Picks a user on the page's early-access list by typing part of the label. */
  async allowUser(pageKey: string, search: string, label: string): Promise<void> {
    const select = this.card(pageKey).locator('[data-allowlist-block] .ant-select');
    await select.click();
    await this.page.keyboard.type(search);
    const list = this.page.locator('.ant-select-dropdown:visible');
    await list.locator('.ant-select-item-option', { hasText: label }).click();
    await this.page.keyboard.press('Escape');
    await this.page.locator('.ant-select-dropdown').first().waitFor({ state: 'hidden' });
  }
  allowlistTag(pageKey: string) {
    return this.card(pageKey).locator('[data-allowlist-block] .ant-tag');
  }
}

/** The console's Feature Flags section. */
export class FeatureFlagsSection {
  get root() {
    return this.page.locator('[data-page-module="console/feature-flags"]');
  }
  constructor(private readonly page: Page) {}

  flag(key: string) {
    return this.root.locator(`[data-flag="${key}"]`);
  }
  async toggle(key: string): Promise<void> {
    await this.flag(key).getByRole('switch').click();
  }
  stateTag(key: string) {
    return this.flag(key).locator('.ant-tag').first();
  }

  /** Fills the new-flag dialog and presses OK; the dialog stays open when the service refuses. */
  async create(key: string, name: string): Promise<void> {
    await this.root.getByRole('button', { name: /New Flag/ }).click();
    const dialog = this.page.getByRole('dialog');
    await dialog.getByPlaceholder('new_dashboard_v2').fill(key);
    await dialog.getByLabel('Display Name').fill(name);
    await dialog.getByRole('button', { name: 'OK' }).click();
  }
}

/** The console's IP Blocklist section and its block dialog. */
export class IpBlocklistSection {
  get root() {
    return this.page.locator('[data-page-module="console/ip-blocklist"]');
  }
  get dialog() {
    return this.page.locator('[role="dialog"]', { hasText: 'Block IP Address' });
  }
  constructor(private readonly page: Page) {}

  row(ip: string) {
    return this.root.locator('tr', { hasText: ip });
  }
  async block(ip: string, reason: string, expires: string): Promise<void> {
    await this.root.getByRole('button', { name: 'Block IP' }).click();
    await this.dialog.getByLabel('IP Address').fill(ip);
    await this.dialog.getByLabel('Reason (optional)').fill(reason);
    await this.dialog.getByLabel('Block expires').fill(expires);
    await this.dialog.getByRole('button', { name: 'Block' }).click();
    await this.dialog.waitFor({ state: 'hidden' });
  }
}

/** The console's user import via CSV. */
export class UserImportSection {
  get root() {
    return this.page.locator('[data-page-module="console/user-import"]');
  }
  constructor(private readonly page: Page) {}

  /** Gives the file chooser a CSV and waits for the toast that says `outcome`. */
  async upload(name: string, text: string, outcome: string): Promise<void> {
    await this.root.locator('[data-csv-input]').setInputFiles({ name, mimeType: 'text/csv', buffer: Buffer.from(text, 'utf8') });
    await this.page.locator('.vo-toast-stack').getByText(outcome).first().waitFor({ timeout: 15_000 });
  }

  errors() {
    return this.root.locator('[data-import-result]').innerText();
  }
}
