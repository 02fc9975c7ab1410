/*
 * Drives one account's console page by clicking as an operator would. The name, account controls
 * and owned businesses are looked up inside `root`, while the transfer dialog and toasts are
 * sought on the whole page. `impersonate` and `unlock` return right after their click, so a caller
 * has to wait for the result itself.
 */
import type { Page } from '../helpers';

/** One platform account's page in the operator console, and the dialogs it opens. */
export class UserDetail {
  get root() {
    return this.page.locator('[data-user-detail]');
  }
  get name() {
    return this.root.locator('[data-user-name]');
  }
  get accountControl() {
    return this.root.locator('[data-account-control]');
  }
  get ownedBusinesses() {
    return this.root.locator('[data-owned-businesses]');
  }
  get transferDialog() {
    return this.page.getByRole('dialog', { name: /Transfer Business Ownership/ });
  }

  constructor(private readonly page: Page) {}

  async waitShown(name: string, timeout = 20_000): Promise<void> {
    await this.name.filter({ hasText: name }).waitFor({ timeout });
  }

  /** A toast's text, once shown. */
  async toast(text: string): Promise<void> {
    await this.page.getByText(text, { exact: false }).first().waitFor();
  }

  async impersonate(): Promise<void> {
    await this.accountControl.getByRole('button', { name: 'Impersonate user' }).click();
  }

  async unlock(): Promise<void> {
    await this.accountControl.getByRole('button', { name: 'Unlock account' }).click();
  }

  /**
   * Returns once the dialog has left the DOM; one that stays open makes the last wait time out.
   */
  async transfer(businessId: string, toUserId: string): Promise<void> {
    await this.ownedBusinesses.locator(`[data-owned-business="${businessId}"]`).getByRole('button', { name: 'Transfer' }).click();
    const field = this.transferDialog.getByPlaceholder("Paste the target user's MongoDB _id");
    await field.waitFor();
    // The field can be visible before it has the focus, so filling waits until a focus move during
    // opening can no longer disturb the entry.
    await this.page.waitForFunction(() => (document.activeElement as HTMLInputElement | null)?.placeholder?.startsWith('Paste the target'));
    await field.fill(toUserId);
    await this.transferDialog.getByRole('button', { name: 'Transfer' }).click();
    await this.transferDialog.waitFor({ state: 'detached' });
  }
}
