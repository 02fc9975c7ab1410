import type { Page } from '../helpers';

/** The CA portal window: its sidebar, breadcrumb and screens. */
export class CaPortal {
  get root() {
    return this.page.locator('[data-testid="ca-portal"]');
  }
  get breadcrumb() {
    return this.page.locator('[data-testid="ca-breadcrumb"]');
  }
  get firmName() {
    return this.page.locator('[data-testid="ca-firm-name"]');
  }

  constructor(readonly page: Page) {}

  async shown(timeout = 20_000): Promise<void> {
    await this.root.waitFor({ timeout });
  }

  /** The screen shown now, by its key. */
  screen(): Promise<string | null> {
    return this.root.getAttribute('data-screen');
  }

  badge(screen: string) {
    return this.page.locator(`[data-section="practice"] [data-badge="${screen}"]`);
  }

  async practice(screen: 'dashboard' | 'clients' | 'filing' | 'reminders' | 'team' | 'ca-settings'): Promise<void> {
    const section = screen === 'ca-settings' ? '.ca-sidebar-foot' : '[data-section="practice"]';
    await this.page.locator(`${section} [data-screen="${screen}"]`).click();
    await this.page.locator(`[data-testid="ca-portal"][data-screen="${screen}"]`).waitFor();
  }

  /** Links a registered owner's business through the wizard and closes the "Client added" dialog. */
  /** Asks to add a client by the owner's address and answers what the wizard says about it. */
  async askToAddClient(ownerEmail: string): Promise<string> {
    await this.page.getByRole('button', { name: 'Add client', exact: true }).click();
    await this.page.getByLabel("Business Owner's Email").fill(ownerEmail);
    await this.page.getByRole('button', { name: 'Check & continue' }).click();
    return (await this.page.getByTestId('ca-wizard-error').textContent()) ?? '';
  }

  /** Opens a client's workspace from the client list. */
  async openClient(name: string): Promise<void> {
    await this.practice('clients');
    const row = this.page.locator('[role="row"]', { hasText: name });
    await row.getByRole('button', { name: 'Open' }).click();
    await this.page.getByRole('heading', { name: 'Client dashboard' }).waitFor();
    await this.page.getByText('Loading financial data…').waitFor({ state: 'detached' });
  }

  async exitClient(): Promise<void> {
    await this.page.getByRole('button', { name: 'Exit client' }).click();
  }

  /** Sends the reminder of one client from the reminders screen and waits for "Sent ✓". */
  async sendReminder(name: string): Promise<void> {
    await this.practice('reminders');
    const row = this.page.locator('[role="row"]', { hasText: name });
    await row.getByRole('button', { name: 'Send' }).click();
    await row.getByText('Sent ✓').waitFor();
  }

  async settingsTab(label: string): Promise<void> {
    await this.page.getByRole('tab', { name: label }).click();
  }

  /** Saves the open settings tab and waits for "Saved!". */
  async saveSettings(): Promise<void> {
    const save = this.page.locator('[data-testid="ca-settings-save"]');
    await save.click();
    await this.page.getByText('Saved!').first().waitFor();
  }

  select(label: string) {
    return this.page.getByLabel(label, { exact: true });
  }

  /** Types into a settings field and presses the tab's save button; answers the button's text once the save settled. */
  async saveWith(label: string, value: string): Promise<string> {
    await this.page.getByLabel(label, { exact: true }).fill(value);
    const save = this.page.locator('[data-testid="ca-settings-save"]');
    await save.click();
    await this.page.waitForFunction(() => !document.querySelector('[data-testid="ca-settings-save"]')?.textContent?.includes('Saving'));
    return (await save.textContent())?.trim() ?? '';
  }

  /** The refusal shown under a settings field, '' when none. */
  async fieldError(label: string): Promise<string> {
    const field = this.page.getByLabel(label, { exact: true });
    const id = await field.getAttribute('aria-describedby');
    return id ? ((await this.page.locator(`[id="${id}"]`).textContent())?.trim() ?? '') : '';
  }
}
