/*
 * Covers three operator console sections: maintenance mode, the live feed and account deletion
 * requests. Each class finds its section by the module mark on the page and offers a wait to call
 * before anything else. Changes are followed by waits on the page's own signs, such as loading
 * classes or a dialog closing, rather than fixed delays. Approving a deletion needs its review
 * dialog opened first.
 */
import type { Page } from '../helpers';

/** The console's "Maintenance & Banners" section: the maintenance card and its switch. */
export class MaintenanceSection {
  get root() {
    return this.page.locator('[data-page-module="console/maintenance"]');
  }
  get card() {
    return this.root.locator('[data-maintenance-card]');
  }
  get switch() {
    return this.card.getByRole('switch', { name: 'Maintenance mode' });
  }
  get message() {
    return this.card.getByLabel('Maintenance message');
  }

  constructor(private readonly page: Page) {}

  async shown(): Promise<void> {
    await this.root.waitFor();
    // The section appears before its state is known, so this keeps polling while the card is
    // absent or still says "loading". "unknown" counts as settled too.
    await this.page.waitForFunction(() => {
      const state = document.querySelector('[data-maintenance-card]')?.getAttribute('data-state');
      return state === 'on' || state === 'off' || state === 'unknown';
    });
  }

  /** "on", "off", "unknown" or "loading", as the card says. */
  state(): Promise<string | null> {
    return this.card.getAttribute('data-state');
  }

  async typeMessage(text: string): Promise<void> {
    // Only fills the field; sending the text takes a separate step.
    await this.message.fill(text);
  }

  /** Flips the switch and waits until the send and the reload after it are over. */
  async flip(): Promise<void> {
    await this.switch.click();
    await this.page.waitForFunction(() => !document.querySelector('[data-maintenance-card] .ant-switch-loading'));
  }

  async save(): Promise<void> {
    await this.card.getByRole('button', { name: 'Save maintenance settings' }).click();
    await this.page.waitForFunction(() => !document.querySelector('[data-maintenance-card] .ant-btn-loading'));
  }
}

/** The console's live activity feed. */
export class LiveFeedSection {
  get root() {
    return this.page.locator('[data-page-module="console/live-feed"]');
  }
  get events() {
    return this.root.locator('[data-feed-event]');
  }

  constructor(private readonly page: Page) {}

  async shown(): Promise<void> {
    // Waits for the section alone, so the feed may still have no events when this returns.
    await this.root.waitFor();
  }

  eventTitles(): Promise<string[]> {
    // Titles come in page order from the events drawn right now, and the list is empty when there
    // are none.
    return this.events.locator('strong').allInnerTexts();
  }
}

/** The console's "GDPR / Deletions" section and its review dialog. */
export class DeletionRequestsSection {
  get root() {
    return this.page.locator('[data-page-module="console/gdpr"]');
  }
  get dialog() {
    // Found through the mark inside it, so another open dialog is not taken for this one.
    return this.page.locator('[role="dialog"]', { has: this.page.locator('[data-dialog="review-deletion"]') });
  }

  constructor(private readonly page: Page) {}

  async shown(): Promise<void> {
    await this.root.waitFor();
  }

  row(email: string) {
    // Matches any row containing the text, so the address should be one that appears in a single
    // row.
    return this.root.locator('tr', { hasText: email });
  }

  async review(email: string): Promise<void> {
    await this.row(email).getByRole('button', { name: 'Review' }).click();
    await this.dialog.waitFor();
    // Open once its zoom-in is over.
    await this.page.waitForFunction(() => {
      const modal = document.querySelector('[data-dialog="review-deletion"]')?.closest('.ant-modal');
      // During the animation the modal carries a class containing "zoom". Requiring that class
      // gone and full opacity means later clicks meet a dialog that has stopped moving.
      return !!modal && !/zoom/.test(modal.className) && getComputedStyle(modal).opacity === '1';
    });
  }

  async approve(note = ''): Promise<void> {
    // An empty note leaves the field untouched.
    if (note) await this.dialog.getByPlaceholder('Optional review note (visible in audit log)').fill(note);
    await this.dialog.getByRole('button', { name: 'Approve & Delete Account' }).click();
    // "hidden" is met whether the dialog is removed from the page or merely kept there out of
    // sight.
    await this.dialog.waitFor({ state: 'hidden' });
  }
}
