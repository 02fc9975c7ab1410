import type { Page } from '../helpers';

/** The full-window notice a business user sees while the service is down for maintenance. */
export class MaintenanceNotice {
  get root() {
    return this.page.locator('[data-maintenance-notice]');
  }
  get retryButton() {
    return this.root.getByRole('button', { name: /Try again|Trying…/ });
  }

  constructor(private readonly page: Page) {}

  async waitShown(): Promise<void> {
    await this.root.waitFor();
  }

  async waitGone(): Promise<void> {
    await this.root.waitFor({ state: 'detached' });
  }

  message(): Promise<string | null> {
    return this.root.locator('[data-maintenance-message]').textContent();
  }

  /** Whether the keyboard focus is on "Try again". */
  retryFocused(): Promise<boolean> {
    return this.page.evaluate(() => !!document.activeElement?.closest('[data-maintenance-notice]') && document.activeElement?.tagName === 'BUTTON');
  }

  async press(key: string): Promise<void> {
    await this.page.keyboard.press(key);
  }

  /** Presses Enter on the focused "Try again" and waits until that try is over (the notice may be gone after it). */
  async retryWithEnter(): Promise<void> {
    await this.page.keyboard.press('Enter');
    await this.page.waitForFunction(() => {
      const b = document.querySelector('[data-maintenance-notice] button');
      return !b || b.getAttribute('aria-busy') !== 'true';
    });
  }
}
